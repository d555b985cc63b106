/*
 * Renders each of the three form steps in an app container of its own, then checks both what the
 * screen shows and what reaches the form service's state. The tests press and type through the
 * rendered controls and read the answers back from the service that setUp returns. The native date
 * picker is mocked, so a test presses the date button first, takes onChange from the recorded open
 * call and calls it as the picker would. Expectations about today rest on a fake clock set before
 * the step renders, while the date bounds are tested as plain functions that are handed their own
 * now.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { AppContainer } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import { sponsorFormService } from '@/features/sponsorship/sponsor-form-controller';
import { BasicDetailsStep } from './basic-details-step';
import { BhajanRequestStep } from './bhajan-request-step';
import { FamilyDetailsStep } from './family-details-step';
import { programmeDateBounds, signatureDateBounds } from './step-dates';

// Jest lifts these mocks above the imports, so a factory has to load what it needs itself, here
// through requireActual.
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * The very function the steps call, since both sides import the mocked module; the cast only opens
 * up its mock records.
 */
const open = DateTimePickerAndroid.open as jest.Mock;

/**
 * The service comes from the same container that is handed to the render, so form.state holds what
 * the step on screen writes. A new container for each call keeps one test's answers out of the
 * next.
 */
function setUp(step: 'basic' | 'family' | 'bhajan') {
  const container = new AppContainer();
  const form = container.get(sponsorFormService);
  // All three elements are created but only the chosen one is rendered; creating an element does
  // not run its component.
  const ui = {
    basic: <BasicDetailsStep />,
    family: <FamilyDetailsStep />,
    bhajan: <BhajanRequestStep />,
  }[step];
  renderWithApp(ui, { container });
  return form;
}

// A duration card is named by its title, price and hours; a pill by its label.
const pill = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}(,|$)`) });

describe('BasicDetailsStep', () => {
  beforeEach(() => {
    // Months count from zero, so this is 1 March 2026. The 15:30 matters: the bounds expected
    // below are at midnight, which shows that the time of day is dropped.
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 15, 30) });
    // The mock outlives each test, and the date tests read open.mock.calls[0], which must be the
    // press made in their own test.
    open.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('names each duration card by what it shows, and each group by its label', () => {
    setUp('basic');
    // Named by their own texts: no label of their own to drift from what they show.
    const [full, half] = screen.getAllByRole('radio');
    // The two cards are the first two radios in tree order, so this breaks if another radio is
    // placed before them.
    for (const [card, texts] of [
      [full, ['Full Day', '£101.00', '7.00am - 7.00pm']],
      [half, ['Half Day', '£51.00', '7.00am - 1.00pm\nor 1.00pm - 7.00pm']],
    ] as const) {
      expect(card.props['aria-label']).toBeUndefined();
      for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    }
    // The time slot group exists only for a half day, so the card is pressed before the three
    // group labels are looked up.
    fireEvent.press(half);
    for (const name of ['Sponsorship for', 'Half Day — Time Slot', 'Purpose']) {
      expect(screen.getByLabelText(name).props.role).toBe('radiogroup');
    }
  });

  it('limits every free-text field to its length', () => {
    setUp('basic');
    const name = screen.getByLabelText('Full Name');
    // The event goes straight to the change handler and no native maxLength applies, so the cut
    // from 150 to 100 has to happen in JavaScript.
    fireEvent.changeText(name, 'x'.repeat(150));
    expect(name.props.value).toHaveLength(100);
  });

  it('shows placeholders until a date is picked, then the date and its weekday', async () => {
    const form = setUp('basic');
    expect(screen.getByText('DD-MM-YYYY')).toHaveStyle({ color: colors.textPlaceholder });
    expect(screen.getByText('Select a date first')).toBeTruthy();

    // A screen reader hears the label and the date, or that none is chosen yet.
    fireEvent.press(screen.getByRole('button', { name: 'Programme date, no date chosen' }));
    const [{ value, minimumDate, maximumDate, onChange }] = open.mock.calls[0];
    // With no date chosen the picker opens on the first allowed day, which is today; the last is
    // the same day two years on.
    expect([value, minimumDate, maximumDate]).toEqual([
      new Date(2026, 2, 1),
      new Date(2026, 2, 1),
      new Date(2028, 2, 1),
    ]);
    // The picker hands back noon on 5 March and the state keeps midnight of that day, so the time
    // is stripped on the way in.
    await act(async () => onChange({ type: 'set' }, new Date(2026, 2, 5, 12)));
    expect(screen.getByText('05-03-2026')).toBeTruthy();
    expect(screen.getByText('Thursday')).toBeTruthy();
    expect(form.state.date).toEqual(new Date(2026, 2, 5));
    expect(
      screen.getByRole('button', { name: 'Programme date, Thursday 5 March 2026' }),
    ).toBeTruthy();
  });

  it('keeps the date when the picker is dismissed', async () => {
    const form = setUp('basic');
    fireEvent.press(screen.getByRole('button', { name: /^Programme date/ }));
    await act(async () => open.mock.calls[0][0].onChange({ type: 'dismissed' }, undefined));
    expect(form.state.date).toBeUndefined();
  });

  it('shows the half-day slots only for a half day, and forgets the slot on a full day', () => {
    const form = setUp('basic');
    expect(screen.queryByText('Half Day — Time Slot')).toBeNull();
    fireEvent.press(pill('Half Day'));
    expect(screen.getByText('Half Day — Time Slot')).toBeTruthy();
    // The pattern in pill is anchored at the start, so this finds the slot and not the Half Day
    // card, whose name also holds these hours but begins with its title.
    expect(pill('7.00am - 1.00pm')).not.toBeChecked();
    expect(pill('1.00pm - 7.00pm')).not.toBeChecked();
    fireEvent.press(pill('1.00pm - 7.00pm'));
    expect(pill('1.00pm - 7.00pm')).toBeChecked();
    fireEvent.press(pill('Full Day'));
    expect(screen.queryByText('Half Day — Time Slot')).toBeNull();
    expect(form.state.halfDaySlot).toBeUndefined();
    // Coming back to a half day shows that the slot was really cleared, not just hidden along with
    // its group.
    fireEvent.press(pill('Half Day'));
    expect(pill('1.00pm - 7.00pm')).not.toBeChecked();
  });

  it('shows "Please specify" for another event, and empties it for a named purpose', () => {
    const form = setUp('basic');
    expect(screen.queryByText('Please specify')).toBeNull();
    fireEvent.press(pill('Any Other Event'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your purpose...'), 'Graduation');
    // Pressing the purpose that is already chosen must not count as a change, or the typed text
    // would be lost.
    fireEvent.press(pill('Any Other Event'));
    expect(screen.getByPlaceholderText('Enter your purpose...').props.value).toBe('Graduation');
    fireEvent.press(pill('Birthday'));
    expect(screen.queryByText('Please specify')).toBeNull();
    expect(form.state.customPurpose).toBe('');
    fireEvent.press(pill('Any Other Event'));
    expect(screen.getByPlaceholderText('Enter your purpose...').props.value).toBe('');
  });

  it('counts the message in code units and stops plain text at 600', () => {
    setUp('basic');
    // Looked up afresh on each call, so it reads the counter as it stands after the latest change.
    const counter = () => screen.getByTestId('message-counter').props.children;
    expect(counter()).toBe('0 / 600');
    const message = screen.getByPlaceholderText('Your message to be announced...');
    fireEvent.changeText(message, 'x'.repeat(700));
    expect(counter()).toBe('600 / 600');
    // An emoji is one character to the limit and two code units to the counter.
    fireEvent.changeText(message, '🙏'.repeat(10));
    expect(counter()).toBe('20 / 600');
  });

  it('lists the step’s messages once Next was pressed, and drops each as it is mended', () => {
    const form = setUp('basic');
    expect(screen.queryByTestId('inline-error-list')).toBeNull();
    // The void drops the return value, so act gets a synchronous callback and needs no await.
    act(() => void form.tryGoNext());
    const messages = () =>
      within(screen.getByTestId('inline-error-list'))
        .queryAllByText(/^Please /)
        .map((t) => t.props.children);
    // The comparison is ordered: the messages must come in this sequence, the date first and the
    // e-mail last.
    expect(messages()).toEqual([
      'Please choose the programme date.',
      'Please enter your full name.',
      'Please enter your address.',
      'Please enter your post code.',
      'Please enter your contact number.',
      'Please enter a valid email address.',
    ]);
    // No second tryGoNext is made: typing alone takes the name's message away and leaves five of
    // the six.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your full name'), 'Asha Patel');
    expect(messages()).not.toContain('Please enter your full name.');
    expect(messages()).toHaveLength(5);
  });

  it('shows each message under its own field, outlined, as the field’s description', () => {
    const form = setUp('basic');
    const field = () => screen.getByPlaceholderText('Enter your full name');
    expect(screen.queryByTestId('sponsor-form-error-fullName')).toBeNull();
    expect(field().props.accessibilityHint).toBeUndefined();
    act(() => void form.tryGoNext());
    const message = screen.getByTestId('sponsor-form-error-fullName');
    expect(within(message).getByText('Please enter your full name.')).toBeTruthy();
    // The hint comes from the native variant of fieldErrorProps; the web one would set
    // aria-invalid and aria-describedby instead.
    expect(field().props.accessibilityHint).toBe('Please enter your full name.');
    // The style may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(field().props.style).borderColor).toBe(colors.danger);
    // The date's and the e-mail's messages stand under them too; the family step has none.
    expect(screen.getByTestId('sponsor-form-error-date')).toBeTruthy();
    expect(screen.getByTestId('sponsor-form-error-email')).toBeTruthy();

    fireEvent.changeText(field(), 'Asha Patel');
    expect(screen.queryByTestId('sponsor-form-error-fullName')).toBeNull();
    expect(field().props.accessibilityHint).toBeUndefined();
    expect(StyleSheet.flatten(field().props.style).borderColor).toBe(colors.brand);
  });

  it('sends every keystroke to the record and shows markup as typed', () => {
    const form = setUp('basic');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), '<b>1 Lane</b>\nTown');
    expect(form.state.address).toBe('<b>1 Lane</b>\nTown');
    expect(screen.getByPlaceholderText('Enter your address').props.value).toBe(
      '<b>1 Lane</b>\nTown',
    );
  });
});

describe('date bounds', () => {
  // The first cell of each row only fills %s in the test's name. In the second row, 29 February
  // 2028 plus two years names a day that 2030 lacks, so Date rolls it on to 1 March 2030.
  it.each([
    [
      'an ordinary day',
      new Date(2026, 4, 20, 23, 59),
      new Date(2026, 4, 20),
      new Date(2028, 4, 20),
    ],
    [
      '29 February overflows',
      new Date(2028, 1, 29, 8),
      new Date(2028, 1, 29),
      new Date(2030, 2, 1),
    ],
  ])('programme date on %s', (_, now, first, last) => {
    expect(programmeDateBounds(now, undefined)).toEqual({ first, last, initial: first });
  });

  it('lets the signature go a year back and two on, opening on its own day', () => {
    const signed = new Date(2028, 0, 3);
    // Both ends overflow here: neither 2027 nor 2030 has a 29 February, so each bound lands on 1
    // March. The chosen 3 January 2028 lies between them and is kept as the opening day.
    expect(signatureDateBounds(new Date(2028, 1, 29, 10), signed)).toEqual({
      first: new Date(2027, 2, 1),
      last: new Date(2030, 2, 1),
      initial: signed,
    });
  });

  it('still opens on a chosen day that midnight has put in the past', () => {
    const chosen = new Date(2026, 4, 19);
    // One minute into 20 May the first allowed day has moved past the chosen 19 May, yet initial
    // stays the chosen date, the same object, and is not pulled up to first.
    expect(programmeDateBounds(new Date(2026, 4, 20, 0, 1), chosen).initial).toBe(chosen);
  });
});

describe('FamilyDetailsStep', () => {
  it('shows six numbered rows keyed from family-name-0', () => {
    const form = setUp('family');
    // Test ids count from 0 and the numbers on screen from 1, so family-name-0 stands in the row
    // marked 1.
    for (let i = 0; i < 6; i++) {
      expect(screen.getByTestId(`family-name-${i}`)).toBeTruthy();
      expect(screen.getByTestId(`family-relation-${i}`)).toBeTruthy();
      expect(screen.getByText(String(i + 1))).toBeTruthy();
    }
    expect(screen.queryByTestId('family-name-6')).toBeNull();
    fireEvent.changeText(screen.getByTestId('family-relation-2'), 'Grandmother');
    expect(form.state.family[2].relationship).toBe('Grandmother');
  });
});

describe('BhajanRequestStep', () => {
  // The signature date defaults to today, so the clock has to be fixed before the step renders for
  // 01-03-2026 to hold.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 1, 9) }));
  afterEach(() => jest.useRealTimers());

  it('shows five bhajan rows and today as the signature date', () => {
    const form = setUp('bhajan');
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`bhajan-${i}`))).toHaveLength(5);
    expect(screen.queryByTestId('bhajan-5')).toBeNull();
    expect(screen.getByText('01-03-2026')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bhajan-4'), 'Om Jai Jagdish Hare');
    expect(form.state.bhajans[4]).toBe('Om Jai Jagdish Hare');
  });

  it('ticks and clears the agreement once per tap on the sentence, leaving the terms closed', () => {
    const form = setUp('bhajan');
    // The spy still runs the real method, so the state changes and the second press asks for
    // false. Comparing the whole call list also catches a tap handled twice, by the sentence and
    // by something around it.
    const setAgreed = jest.spyOn(form, 'setAgreedToTerms');
    fireEvent.press(screen.getByText('Terms & Conditions.'));
    expect(setAgreed.mock.calls).toEqual([[true]]);
    fireEvent.press(screen.getByText(/^I confirm the above details/));
    expect(setAgreed.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('terms-body')).toBeNull();
    // The two taps above left the agreement off, so one press on the box itself turns it on.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(form.state.agreedToTerms).toBe(true);
  });

  it('opens and closes the terms panel from its header', () => {
    setUp('bhajan');
    fireEvent.press(screen.getByText('Read Terms & Conditions'));
    expect(screen.getByText('No filmy songs to be played.')).toBeTruthy();
    expect(screen.getByText('Full Day Only — £101.00 (7.00am – 7.00pm)')).toBeTruthy();
    // The header is found by the same words again, so its text must not change while the panel is
    // open.
    fireEvent.press(screen.getByText('Read Terms & Conditions'));
    expect(screen.queryByTestId('terms-body')).toBeNull();
  });

  it('shows the payment details with the station account', () => {
    setUp('bhajan');
    expect(screen.getByText('Sort Code: 00-11-22')).toBeTruthy();
    expect(screen.getByText('Account Number: 33445566')).toBeTruthy();
  });
});
