/*
 * Mounts the sponsor form screen in a real navigation stack and checks what a sponsor sees and
 * what reaches the e-mail service. `setUp` wires one controller, one mocked send function, one
 * online flag and one in-memory draft store into a container, and the tests then press buttons or
 * call the controller directly. The clock is fake, so timed effects happen only when `wait` moves
 * it, while promise results arrive only after an awaited `act`; many tests need both, in that
 * order. `fillValidForm` is the short way to the last step, and `barText` reads the message bar of
 * the container mounted last.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as ExpoCrypto from 'expo-crypto';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { AppContainer, override } from '@/core/state/app-container';
import { ContainerScope } from '@/core/state/container-context';
import { MessageBarHost } from '@/core/widgets/message-bar';
import { messageBarService } from '@/core/widgets/message-bar-controller';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import {
  EmailAdminCopyException,
  EmailConfigException,
  EmailHttpException,
  EmailNetworkException,
  EmailRateLimitException,
  EmailTimeoutException,
} from '@/domain/sponsorship/email-exceptions';
import { emailServiceKey, type EmailService } from './data/email-service';
import { draftText } from '@/domain/sponsorship/form-draft';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { FormDraftKeeper, formDraftService, type DraftStorage } from './form-draft-keeper';
import { SponsorFormController, sponsorFormService } from './sponsor-form-controller';
import { SponsorProgrammeScreen } from './sponsor-programme-screen';

// Jest lifts these mock calls above the imports, so the screen already loads with them in place.
// The factories fetch what they need through `jest.requireActual` because the imported names are
// not ready at that point.
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));
// The test renderer has no native views: a view stands for its own handle.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  // Because a view is returned as its own handle, a spy on `setAccessibilityFocus` receives the
  // view itself, and the tests can read its label and hint from `props`.
  findNodeHandle: (view: unknown) => view,
}));

/**
 * The whole label for an untouched form; a form with answers adds a second sentence about clearing
 * them.
 */
const EXIT_TEXT = 'Press back again to leave the form.';

/**
 * The route below the form. Leaving needs somewhere to land, and arriving on `beneath` is how the
 * tests recognise that the page closed.
 */
function Beneath() {
  return <Text>Sponsorship tab</Text>;
}

interface Setup {
  form: SponsorFormController;
  /**
   * Typed by the service's own parameters: in each recorded call, index 0 is the form record and
   * index 1 the submission with its id and `confirmationSent`.
   */
  send: jest.Mock<Promise<void>, Parameters<EmailService['sendSponsorshipForm']>>;
  online: StoreApi<boolean>;
  container: AppContainer;
  navigation: ReturnType<typeof createNavigationContainerRef<Record<string, undefined>>>;
  unmount: () => void;
}

/** The device's store for this test alone, holding `kept` as the draft of an earlier launch. */
function deviceStorage(kept?: string): DraftStorage & { kept: () => string | undefined } {
  // Lives in the closure, so passing one storage object to two `setUp` calls acts as one device
  // across two launches. The key is ignored, as one draft is all it holds.
  let value = kept;
  return {
    kept: () => value,
    // An absent draft is read as null, while `kept` reports the same state as undefined.
    getItem: async () => value ?? null,
    setItem: async (_key, text) => {
      value = text;
    },
    removeItem: async () => {
      value = undefined;
    },
  };
}

/**
 * Builds the app around one form page and returns the handles a test needs. The default storage is
 * made anew at each call, so no draft leaks from one test into the next.
 */
function setUp(storage = deviceStorage(), { bottomInset = 0 } = {}): Setup {
  // Resolves without a delivery notice, which leads to the plain success text. Tests replace the
  // result for one call or for good.
  const send = jest.fn<Promise<void>, Parameters<EmailService['sendSponsorshipForm']>>(() =>
    Promise.resolve(),
  );
  const online = createStore<boolean>()(() => true);
  const emailService: EmailService = { sendSponsorshipForm: send };
  // The controller asks for the online state at each Submit, so changing the `online` store after
  // mounting still takes effect.
  const form = new SponsorFormController({
    emailService: () => emailService,
    isOnline: () => online.getState(),
  });
  // The container hands out the very controller built above, and the draft keeper gets it too.
  // With two controllers, the tests would fill one record while the page drew or kept another.
  const container = new AppContainer([
    override(emailServiceKey, emailService),
    override(isOnlineService, online),
    override(sponsorFormService, form),
    override(formDraftService, new FormDraftKeeper(form, storage, () => () => {})),
  ]);
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const Stack = createStackNavigator();
  // The initial metrics let the safe-area provider draw its children at once, without waiting for
  // a native measurement. The stack starts at index 1, so the form is open with `beneath` under
  // it, and the message bar host sits outside the navigator so that a bar can outlast the page.
  const { unmount } = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <ContainerScope container={container}>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'beneath' }, { name: 'form' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="beneath" component={Beneath} />
            <Stack.Screen name="form" component={SponsorProgrammeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // Kept at module level for `barText`, which takes no arguments; the latest `setUp` wins when a
  // test mounts twice.
  currentContainer = container;
  // The page resets the record after its first frame.
  act(() => jest.advanceTimersByTime(20));
  return {
    form: container.get(sponsorFormService),
    send,
    online,
    container,
    navigation,
    unmount,
  };
}

const routeName = (s: Setup) => s.navigation.getCurrentRoute()?.name;
let currentContainer: AppContainer;
/**
 * Reads the bar's store, not the screen; undefined means no bar is showing.
 */
const barText = () => currentContainer.get(messageBarService).store.getState().current?.text;
const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
/**
 * Goes back through the navigation container and not through a button, so the page's guard has to
 * catch the navigation itself.
 */
const systemBack = (s: Setup) => act(() => s.navigation.goBack());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A record that passes every step, on the last step. */
function fillValidForm(n: SponsorFormController) {
  // The two `tryGoNext` calls lead from step 0 to 1 and on to 2. The first passes only because
  // every step-0 answer is set before it, the default full day needing no time slot; the family
  // step has no rules. Were one of those answers missing, both calls would return false and the
  // form would stay on step 0.
  act(() => {
    n.setDate(new Date(2026, 5, 1));
    n.setFullName('Asha Patel');
    n.setAddress('1 Temple Road');
    n.setPostCode('AB1 2CD');
    n.setContact('07700 900123');
    n.setEmail('asha@example.com');
    n.tryGoNext();
    n.tryGoNext();
    n.setBhajan(0, 'Om Jai Jagdish Hare');
    n.setSignatureName('Asha Patel');
    n.setAgreedToTerms(true);
  });
}

// Must come before `setUp`, which moves the fake clock, and before any form is made, since a new
// form takes its signature date from the current time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 20, 10) }));
afterEach(() => jest.useRealTimers());

describe('the exit guard', () => {
  const panel = () => screen.queryByTestId('exit-question');

  // Both ways back run the same body, so the arrow and the system back cannot drift apart in what
  // they ask or clear.
  it.each([
    ['the app-bar arrow', (_: Setup) => pressBack()],
    ['the system back', (s: Setup) => systemBack(s)],
  ])('through %s: one press asks and waits, a second leaves and resets', (_, back) => {
    const s = setUp();
    act(() => s.form.setFullName('Asha'));
    back(s);
    // TalkBack's focus goes to the question, which says both sentences.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
    // The focus moves on a short timer, so the spy set after the press is still in time to see it.
    wait(20);
    const focused = focus.mock.lastCall?.[0] as unknown as { props: Record<string, unknown> };
    expect(focused.props['aria-label']).toBe(`${EXIT_TEXT} Your answers will be cleared.`);
    expect(routeName(s)).toBe('form');
    // No clock decides: a minute later the question is still there, the answers too.
    wait(60_000);
    expect(panel()).not.toBeNull();
    expect(s.form.state.fullName).toBe('Asha');
    back(s);
    wait(20);
    expect(routeName(s)).toBe('beneath');
    expect(s.form.state.fullName).toBe('');
    expect(barText()).toBeUndefined();
  });

  it('Stay closes the question and keeps the answers; Leave leaves', () => {
    const s = setUp();
    act(() => s.form.setFullName('Asha'));
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Stay on the form' }));
    expect(panel()).toBeNull();
    expect(s.form.state.fullName).toBe('Asha');
    // Asked afresh: one press is a question again, never a departure.
    pressBack();
    expect(routeName(s)).toBe('form');
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    wait(20);
    expect(routeName(s)).toBe('beneath');
    expect(s.form.state.fullName).toBe('');
  });

  it('asks for an untouched form too, without speaking of answers', () => {
    const s = setUp();
    systemBack(s);
    // A string label has to match in full, so the longer sentence about clearing answers would not
    // satisfy this.
    expect(screen.getAllByLabelText(EXIT_TEXT).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText(/cleared/)).toBeNull();
    wait(20);
    expect(routeName(s)).toBe('form');
    // The first press was the system back and this one is the arrow: the two share one question,
    // so either can answer the other.
    pressBack();
    wait(20);
    expect(routeName(s)).toBe('beneath');
  });

  it('ignores back while sending, and hides the arrow', async () => {
    const s = setUp();
    // A promise that never settles keeps the form in its sending state for the whole test.
    s.send.mockReturnValue(new Promise(() => {}));
    fillValidForm(s.form);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('submitting-overlay')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Two presses, because on an idle form the second would leave.
    systemBack(s);
    systemBack(s);
    wait(20);
    expect(routeName(s)).toBe('form');
    expect(barText()).toBeUndefined();
  });
});

describe('the footer and stepper', () => {
  it('offers Next alone on step 1, Back and Next on 2, Back and Submit on 3', () => {
    const s = setUp();
    // The label may sit under either prop, so both are tried. The filter drops the app bar's plain
    // `Back` and keeps only the footer's buttons.
    const labels = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel)
        .filter((l: string) => /Back|Next|Submit/.test(l) && l !== 'Back');
    expect(labels()).toEqual(['Next']);
    fillValidForm(s.form);
    // From the last step back to the middle one: one of the two connectors is done here, and both
    // are after Next.
    act(() => s.form.goBack());
    expect(labels()).toEqual(['Back to the previous step', 'Next']);
    expect(screen.getByTestId('step-done-0')).toBeTruthy();
    expect(screen.getAllByTestId('step-connector-done')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(labels()).toEqual(['Back to the previous step', 'Submit']);
    expect(screen.getAllByTestId('step-connector-done')).toHaveLength(2);
  });

  it('shows the six step-1 messages on Next with nothing filled', () => {
    setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Step 0 has seven rules, but the half-day slot passes because a new form is a full day; that
    // leaves date, name, address, post code, contact and e-mail. With each message also under its
    // field, the page holds 6 + 6 = 12.
    expect(within(screen.getByTestId('inline-error-list')).queryAllByText(/^Please /)).toHaveLength(
      6,
    );
    // And each under its own field.
    expect(screen.queryAllByText(/^Please /)).toHaveLength(12);
  });

  it('moves TalkBack to the first field in error, whose hint is its message, and says how many', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    // The view handed to the screen reader, by what it says.
    const focused = () => {
      const view = focus.mock.lastCall?.[0] as unknown as { props: Record<string, unknown> };
      return [
        view.props['aria-label'] ?? view.props.accessibilityLabel,
        view.props.accessibilityHint,
      ];
    };
    const s = setUp();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    wait(20);
    expect(say).toHaveBeenLastCalledWith('6 answers need attention');
    expect(focused()).toEqual([
      'Programme date, no date chosen',
      'Please choose the programme date.',
    ]);

    // The last step: the signature first, then the checkbox alone.
    fillValidForm(s.form);
    // Filling the form ended on the last step with no errors shown. Undoing these two answers
    // makes exactly its two rules fail, the signature first.
    act(() => {
      s.form.setSignatureName('');
      s.form.setAgreedToTerms(false);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Submit answers through a promise, so that is let through first; only then does moving the
    // clock run the focus timer.
    await act(async () => {});
    wait(20);
    expect(say).toHaveBeenLastCalledWith('2 answers need attention');
    expect(focused()).toEqual([
      'Full Name (as signature)',
      'Please enter your full name as signature.',
    ]);
    // With the signature back, the checkbox is the one rule still failing, which also covers the
    // singular wording.
    act(() => s.form.setSignatureName('Asha Patel'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
    wait(20);
    expect(say).toHaveBeenLastCalledWith('1 answer needs attention');
    expect(focused()).toEqual([
      'I agree to the Terms & Conditions',
      'Please agree to the Terms & Conditions.',
    ]);
    expect(s.send).not.toHaveBeenCalled();
    focus.mockRestore();
    say.mockRestore();
  });

  // The form record has no field for the open panel, so nothing in it could bring the panel back
  // open.
  it('closes the terms panel again when the sponsor comes back to step 3', () => {
    const s = setUp();
    fillValidForm(s.form);
    fireEvent.press(screen.getByText('Read Terms & Conditions'));
    expect(screen.getByTestId('terms-body')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the previous step' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Read Terms & Conditions')).toBeTruthy();
    expect(screen.queryByTestId('terms-body')).toBeNull();
  });
});

describe('the keyboard', () => {
  const paddingOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom as number;
  /** The events as React Native's Android root view sends them (edge to edge, 24 dp bar). */
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    act(() => {
      // The keyboard's top edge is the window height less the bar and the keyboard: for 300 that
      // is 844 - 24 - 300 = 520.
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: 844 - 24 - height, width: 390, height },
      });
    });

  it('makes room for it above the footer, which keeps the bottom inset once, and gives the room back when it closes', () => {
    // The same 24 as the bar in the keyboard events, so an inset counted twice would show up as
    // 324 instead of 300.
    setUp(deviceStorage(), { bottomInset: 24 });
    const footer = paddingOf('sponsor-form-footer');
    expect(paddingOf('keyboard-room')).toBe(0);

    keyboard('keyboardDidShow', 300);
    expect(paddingOf('keyboard-room')).toBe(300);
    expect(paddingOf('sponsor-form-footer')).toBe(footer);

    // A taller keyboard (the emoji panel) while it stays open.
    keyboard('keyboardDidShow', 360);
    // The new height replaces the old one; adding them would give 660.
    expect(paddingOf('keyboard-room')).toBe(360);

    keyboard('keyboardDidHide', 0);
    expect(paddingOf('keyboard-room')).toBe(0);
    expect(paddingOf('sponsor-form-footer')).toBe(footer);
    // At least the inset, since the footer may have padding of its own besides.
    expect(footer).toBeGreaterThanOrEqual(24);
  });
});

describe('submitting', () => {
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // Lets pending promise callbacks run without moving the fake clock.
  const settle = () => act(async () => {});

  it('sends once, tells the sponsor, resets and closes; the message outlives the page', async () => {
    const s = setUp();
    fillValidForm(s.form);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Can be checked without waiting, because the controller calls the service before its first
    // pause. The sending flag is up by then too, so a second `submit` would end as `busy`.
    expect(s.send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submitting-overlay')).toBeTruthy();
    // Its words at the sizes the card is drawn with, off the type scale.
    const sizeOf = (words: string) => StyleSheet.flatten(screen.getByText(words).props.style);
    expect(sizeOf('Sending…')).toMatchObject({ fontSize: 17 });
    expect(sizeOf('Sending your sponsorship form.\nPlease wait a moment.')).toMatchObject({
      fontSize: 13.5,
      lineHeight: 13.5 * 1.4,
    });
    // Still readable after the reset, which publishes a fresh record and leaves the sent one
    // untouched.
    expect(s.send.mock.calls[0][0].fullName).toBe('Asha Patel');
    await settle();
    wait(20);
    expect(routeName(s)).toBe('beneath');
    expect(barText()).toBe('Sponsorship email sent successfully.');
    expect(s.form.state.fullName).toBe('');
    expect(s.form.state.currentStep).toBe(0);
    // Long enough for the bar to run out by itself.
    wait(4000);
    expect(barText()).toBeUndefined();
  });

  it('sends nothing when the last step has messages', () => {
    const s = setUp();
    fillValidForm(s.form);
    // Blanks alone count as no signature, because the rule trims before testing.
    act(() => s.form.setSignatureName('  '));
    submit();
    expect(s.send).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('sponsor-form-error-signatureName')).getByText(
        'Please enter your full name as signature.',
      ),
    ).toBeTruthy();
  });

  // Each row pairs an error with the text shown for it. The status alone does not decide: 403
  // leads to three different texts, depending on the provider's message. An unknown HTTP failure
  // and a plain `TypeError` share the general text.
  it.each([
    [
      new EmailAdminCopyException(),
      'Confirmation email was sent, but the studio copy failed. Please try again.',
    ],
    [new EmailRateLimitException(), 'Too many requests. Please wait a moment and try again.'],
    [new EmailTimeoutException(), 'The request timed out. Please try again.'],
    [new EmailNetworkException(), 'No internet connection. Check your connection and try again.'],
    [new EmailConfigException(), 'Email sending is not configured. Please try again later.'],
    [
      new EmailHttpException('You can ONLY SEND TESTING EMAILS to your own address', 403),
      'Resend test mode only allows sending to your Resend account email. Use that address in the form, or verify a domain and update RESEND_FROM.',
    ],
    [
      new EmailHttpException('Please Verify A Domain first', 403),
      'Resend test mode only allows sending to your Resend account email. Use that address in the form, or verify a domain and update RESEND_FROM.',
    ],
    [
      new EmailHttpException('API calls are disabled for non-browser applications', 403),
      'Email sending is blocked in EmailJS. Enable "Allow EmailJS API for non-browser applications" in Account → Security.',
    ],
    [
      new EmailHttpException('The Private Key is required', 403),
      'EmailJS private key mode is on. Turn it off in Account → Security, or add the private key to the app config.',
    ],
    [
      new EmailHttpException('strict mode is on', 403),
      'EmailJS private key mode is on. Turn it off in Account → Security, or add the private key to the app config.',
    ],
    [new EmailHttpException('', 500), 'Could not send the sponsorship email. Please try again.'],
    [new TypeError('boom'), 'Could not send the sponsorship email. Please try again.'],
  ])(
    'a failure (%s) is told as its own text, on step 3 with every answer kept',
    async (error, text) => {
      const s = setUp();
      // Keeps the test output quiet, since an unknown HTTP failure writes a debug line.
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      fillValidForm(s.form);
      // Only the first call fails; the second falls back to the default that resolves, so the
      // retry below can go through.
      s.send.mockRejectedValueOnce(error);
      submit();
      await settle();
      // Told once, above Submit, in the page's assertive region; no bar says it again.
      expect(screen.getByTestId('submit-error').props.children).toBe(text);
      expect(barText()).toBeUndefined();
      expect(s.form.state).toMatchObject({
        currentStep: 2,
        isSubmitting: false,
        submitError: text,
        fullName: 'Asha Patel',
        signatureName: 'Asha Patel',
      });
      expect(s.form.state.bhajans[0]).toBe('Om Jai Jagdish Hare');
      expect(routeName(s)).toBe('form');
      // Submit works again.
      submit();
      await settle();
      expect(s.send).toHaveBeenCalledTimes(2);
      debug.mockRestore();
    },
  );

  it('tells the general failure and keeps every answer when the submission itself cannot be made', async () => {
    const s = setUp();
    fillValidForm(s.form);
    // The phone's id source fails once (a native module error, say).
    const ids = jest.spyOn(ExpoCrypto, 'randomUUID').mockImplementationOnce(() => {
      throw new Error('native module unavailable');
    });
    submit();
    await settle();
    // The id is made inside the controller's `try`, before the service is called, so its failure
    // is told like any other and nothing is sent.
    expect(s.send).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit-error').props.children).toBe(
      'Could not send the sponsorship email. Please try again.',
    );
    expect(s.form.state).toMatchObject({
      currentStep: 2,
      isSubmitting: false,
      fullName: 'Asha Patel',
      signatureName: 'Asha Patel',
      agreedToTerms: true,
    });
    expect(screen.queryByTestId('submitting-overlay')).toBeNull();
    submit();
    await settle();
    expect(s.send).toHaveBeenCalledTimes(1);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(s.send.mock.calls[0][1].submissionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    ids.mockRestore();
  });

  // The last column is the `confirmationSent` expected on the retry. A failed studio copy marks
  // the submission as confirmed, and unchanged answers reuse it, giving true. A changed answer
  // alters the fingerprint and makes a new submission, giving false. A failed confirmation keeps
  // the submission but marks nothing, so it stays false.
  it.each([
    ['the studio copy failed, then Submit again', new EmailAdminCopyException(), undefined, true],
    [
      'the studio copy failed, an answer changed, then Submit',
      new EmailAdminCopyException(),
      (n: SponsorFormController) => n.setBhajan(1, 'Achyutam Keshavam'),
      false,
    ],
    ['the confirmation failed, then Submit again', new EmailRateLimitException(), undefined, false],
  ] as const)('%s: the retry says what is still to send', async (_, error, change, confirmed) => {
    const s = setUp();
    fillValidForm(s.form);
    s.send.mockRejectedValueOnce(error);
    submit();
    await settle();
    if (change) act(() => change(s.form));
    submit();
    await settle();
    const [first, retry] = s.send.mock.calls.map((call) => call[1]);
    expect(first.confirmationSent).toBe(false);
    expect(retry.confirmationSent).toBe(confirmed);
    // The id survives exactly when no answer was changed between the two attempts.
    expect(retry.submissionId === first.submissionId).toBe(change === undefined);
  });

  it('writes one debug line with the status and the message as received for an unknown HTTP failure', async () => {
    const s = setUp();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    fillValidForm(s.form);
    s.send.mockRejectedValueOnce(new EmailHttpException('Internal Trouble', 500));
    submit();
    await settle();
    // Comparing the whole list of calls proves there was one line and no more. The exception puts
    // the status before the received message, and the log line adds its own beginning.
    expect(debug.mock.calls).toEqual([
      ['Sponsorship email HTTP 500: Email request failed (500): Internal Trouble'],
    ]);
    debug.mockRestore();
  });

  it('offline, keeps the answers and says so above Submit, leaving a bar already showing', () => {
    const s = setUp();
    fillValidForm(s.form);
    act(() => s.online.setState(false, true));
    // A fresh symbol makes this bar belong to another owner, so the form has no claim to replace
    // or close it.
    act(() => s.container.get(messageBarService).show(Symbol('other'), 'Earlier message'));
    submit();
    // No waiting is needed: the offline check comes before the controller's first pause.
    expect(s.send).not.toHaveBeenCalled();
    expect(barText()).toBe('Earlier message');
    const offline = 'No internet connection. Check your connection and try again.';
    expect(s.form.state.submitError).toBe(offline);
    expect(screen.getByTestId('submit-error').props.children).toBe(offline);
    wait(4000);
    expect(barText()).toBeUndefined();
    expect(s.form.state.signatureName).toBe('Asha Patel');
  });

  it('changes nothing once the page is gone before the service answers', async () => {
    const s = setUp();
    let answer!: (error: Error) => void;
    // The promise runs its callback at once, so `answer` is set by the time the test calls it. It
    // decides when the service fails, here after the page has gone.
    s.send.mockReturnValue(new Promise((_, reject) => (answer = reject)));
    fillValidForm(s.form);
    submit();
    // The page goes away under the sending (the app is closed, say).
    s.unmount();
    const before = s.form.state;
    answer(new EmailTimeoutException());
    await settle();
    // Compares identity, not content: every update publishes a new object, so the same object
    // means nothing was written. The sending flag therefore stays up, until a page that opens
    // later calls `resumeEditing`.
    expect(s.form.state).toBe(before);
    expect(before.isSubmitting).toBe(true);
    expect(barText()).toBeUndefined();
  });
});

describe('answers kept on the device', () => {
  const settle = () => act(async () => {});
  // The draft as the device would hold it, on the last step unless `changes` says otherwise, so
  // that Submit is there as soon as the form opens.
  const earlierLaunch = (changes: Partial<typeof fullSponsorForm> = {}) =>
    draftText({ ...fullSponsorForm, currentStep: 2, ...changes });

  it('come back on opening, with a notice that stays until an answer changes', async () => {
    const s = setUp(deviceStorage(earlierLaunch()));
    // The storage answers through promises, so the kept answers are in the form only after this.
    await settle();
    expect(s.form.state.fullName).toBe(fullSponsorForm.fullName);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(screen.getByText('Your answers were kept')).toBeTruthy();
    // No clock takes it away, nor a step back.
    wait(60_000);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the previous step' }));
    expect(screen.getByText('Your answers were kept')).toBeTruthy();
    // The first change to an answer ends the notice; moving between steps does not count as one.
    act(() => s.form.setFamilyName(0, 'Meera'));
    expect(screen.queryByText('Your answers were kept')).toBeNull();
  });

  it('Start over empties the form and the device; Dismiss only closes the notice', async () => {
    const storage = deviceStorage(earlierLaunch());
    const s = setUp(storage);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Your answers were kept')).toBeNull();
    expect(s.form.state.fullName).toBe(fullSponsorForm.fullName);
    s.unmount();

    // The same storage again: the notice returns because Dismiss left the draft in place. The
    // first page was unmounted so that only one is on screen.
    const again = setUp(storage);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    await settle();
    expect(again.form.state.fullName).toBe('');
    expect(again.form.state.currentStep).toBe(0);
    // Start over must clear the device as well, or the old answers would come back at the next
    // launch.
    expect(storage.kept()).toBeUndefined();
    expect(screen.queryByText('Your answers were kept')).toBeNull();
  });

  it('an empty form opens without the notice', async () => {
    setUp();
    await settle();
    expect(screen.queryByText('Your answers were kept')).toBeNull();
  });

  it('after a restart, a retry sends the studio copy alone, under the same id', async () => {
    const first = deviceStorage();
    const before = setUp(first);
    await settle();
    fillValidForm(before.form);
    before.send.mockRejectedValueOnce(new EmailAdminCopyException());
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    const sent = before.send.mock.calls[0][1];
    before.unmount();

    // Only the stored text crosses over; the controller, container and storage are all new, as
    // after a restart. The id and the confirmed mark can therefore have come only from the draft.
    const after = setUp(deviceStorage(first.kept()));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(after.send.mock.calls[0][1]).toEqual({
      submissionId: sent.submissionId,
      confirmationSent: true,
    });
  });

  it('a sent form keeps nothing', async () => {
    const storage = deviceStorage(earlierLaunch());
    const s = setUp(storage);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(s.send).toHaveBeenCalledTimes(1);
    // The send resets the record, and the draft keeper then removes the stored copy; a draft left
    // here would offer a form already delivered.
    expect(storage.kept()).toBeUndefined();
  });
});
