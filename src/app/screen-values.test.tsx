/*
 * Renders screens and single parts through the app's test harness and compares the styles they end
 * up with against literal sizes, spaces and colours. Queries find host elements by words, role or
 * test id; small helpers then flatten their styles, climb to the surrounding box or add up
 * padding, border, gap and margins, so a test checks the resulting space and not which style
 * property produced it. Playback is faked, and a test that must change the session keeps its own
 * fake and sets it after rendering. Renders that share one test are unmounted in turn, so that
 * queries meet a single tree.
 */
import { screen, fireEvent } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppBottomNav } from '@/app/shell/app-bottom-nav';
import { renderWithApp } from '@/app/testing/render-with-app';
import { override, type ServiceOverride } from '@/core/state/app-container';
import { AsyncValue } from '@/core/utils/async-value';
import { ContactScreen } from '@/features/contact/contact-screen';
import { DonationScreen } from '@/features/donation/donation-screen';
import { HeroSection } from '@/features/home/home-hero-section';
import { HomeSections } from '@/features/home/home-sections';
import { HomeSponsorshipCard } from '@/features/home/home-sponsorship-card';
import { BannerStrip } from '@/features/home/network-status-banner';
import { OnAirCard } from '@/components/presenters/on-air-card';
import { PresentersRow } from '@/features/home/presenters-row';
import { MoreScreen } from '@/features/more/more-screen';
import { MiniPlayerBar } from '@/features/now-playing/mini-player-bar';
import { NowPlayingScreen } from '@/features/now-playing/now-playing-screen';
import { createPresenter, type Presenter } from '@/domain/presenters/presenter';
import { usePresenterSheetHost } from '@/components/presenters/presenter-details-sheet';
import { PresentersStore, presentersService } from '@/services/presenters/presenters-services';
import { fakePlayback } from '@/services/audio/testing/fake-playback';
import { sessions } from '@/services/audio/testing/sessions';
import { BasicDetailsStep } from '@/features/sponsorship/widgets/basic-details-step';
import { BhajanRequestStep } from '@/features/sponsorship/widgets/bhajan-request-step';
import { FamilyDetailsStep } from '@/features/sponsorship/widgets/family-details-step';
import {
  paymentAccountLines,
  sponsorshipTerms,
  termsPriceLines,
} from '@/domain/sponsorship/sponsor-programme-content';

jest.mock('expo-audio', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Icons as text that keeps the colour and size they were drawn with.
jest.mock('@/core/widgets/icons', () => {
  // React and Text are required inside the factory because it runs before this module's own
  // imports are ready; Jest also rejects a factory that refers to ordinary outer variables.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The colour and size travel as extra props on the host text, where icon() reads them back. They
  // go in through a spread because TypeScript's excess-property check would refuse names that Text
  // does not declare.
  const Icon = ({ name, color, size }: { name: string; color: string; size: number }) =>
    createElement(Text, { testID: `icon:${name}`, ...{ iconColor: color, iconSize: size } }, name);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});

type Drawn = ViewStyle & TextStyle & Record<string, unknown>;

/** The style a host element is drawn with, all its layers flattened into one. */
const drawn = (node: ReactTestInstance): Drawn =>
  (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as Drawn;

/** The nearest host view above `node` (its own box when it is one). */
function boxOf(node: ReactTestInstance): ReactTestInstance {
  // A host element has a string as its type while a component has a function or object, so
  // comparing with 'View' passes over the wrappers in between. Starting at the node itself means a
  // view is returned unchanged; callers that want the box around a view pass its parent.
  let at: ReactTestInstance | null = node;
  while (at && (at.type as unknown) !== 'View') at = at.parent;
  if (!at) throw new Error('no view above the element');
  return at;
}

/**
 * The room inside a drawn style's outer edge on each side, however it was written: its padding
 * and its border, which a see-through edge takes from the padding.
 */
function insideOf(style: Drawn) {
  // The fallback order follows React Native's own: a side's padding wins over its axis, and the
  // axis over the plain padding. With padding 18 and paddingRight 12, the right side reads 12 and
  // the other three 18.
  const all = style.padding as number | undefined;
  const across = (style.paddingHorizontal as number | undefined) ?? all;
  const down = (style.paddingVertical as number | undefined) ?? all;
  const edge = (style.borderWidth as number | undefined) ?? 0;
  // The border is added after the fallback, so padding 17 with a border of 1 measures 18, the same
  // as padding 18 with no border. A side with no padding at all counts as 0 plus the border.
  const side = (own: unknown, shared: number | undefined) =>
    ((own as number | undefined) ?? shared ?? 0) + edge;
  return {
    top: side(style.paddingTop, down),
    right: side(style.paddingRight, across),
    bottom: side(style.paddingBottom, down),
    left: side(style.paddingLeft, across),
  };
}

/**
 * Decorative icons and shapes can be hidden from accessibility, and a query without this option
 * passes over hidden elements.
 */
const hidden = { includeHiddenElements: true };

/** The host text drawing these words. */
const text = (words: string | RegExp) => screen.getByText(words);

/** An icon's colour and size as drawn. */
const icon = (name: string, index = 0) => {
  // Several icons may share a name; the index picks one in tree order, the first by default. The
  // query throws when there is none at all.
  const found = screen.getAllByTestId(`icon:${name}`, hidden)[index];
  return { color: found.props.iconColor as string, size: found.props.iconSize as number };
};

/**
 * The space drawn between two boxes that follow each other in one column or row: the
 * parent's gap, the first's margin after it and the second's margin before it.
 */
function spaceBetween(first: ReactTestInstance, second: ReactTestInstance, axis: 'column' | 'row') {
  // Margins do not collapse in React Native's layout, so the gap and both facing margins simply
  // add up: a gap of 5, a marginBottom of 9 and no marginTop make 14.
  const [after, before] =
    axis === 'column'
      ? (['marginBottom', 'marginTop'] as const)
      : (['marginRight', 'marginLeft'] as const);
  // The search starts from each element's parent because boxOf would return the element itself
  // when it is a view. Both must reach the very same instance, otherwise one parent's gap would
  // say nothing about the space between them.
  const parent = boxOf(first.parent as ReactTestInstance);
  if (parent !== boxOf(second.parent as ReactTestInstance)) throw new Error('not siblings');
  const a = drawn(first);
  const b = drawn(second);
  const gap = Number(drawn(parent).gap ?? 0);
  // A margin on the facing side replaces the plain margin, and a missing one counts as 0.
  return gap + Number(a[after] ?? a.margin ?? 0) + Number(b[before] ?? b.margin ?? 0);
}

/** A line height given as a multiple of the text's size, as drawn. */
const lines = (size: number, multiple: number) => ({
  fontSize: size,
  lineHeight: expect.closeTo(size * multiple, 5),
});

/**
 * Lets a colour match whichever case its hex digits are written in; a missing colour becomes
 * "UNDEFINED" and fails the comparison.
 */
const upper = (colour: unknown) => String(colour).toUpperCase();

/**
 * The slot gives its times twice, as words and as minutes after midnight, and the two must agree:
 * 6 × 60 = 360 and 8 × 60 = 480.
 */
const kelavi = createPresenter({
  id: 14,
  name: 'Kelavi Sunderoth',
  shortDescription: 'Kirtan from the community.',
  isActive: true,
  schedule: [
    { day: 'Monday', startTime: '6:00 AM', endTime: '8:00 AM', startMinutes: 360, endMinutes: 480 },
  ],
});

/**
 * The store is filled before anything renders, so a test can read the loaded screen at once
 * without waiting for the fake load. The second argument of setState replaces the whole state
 * instead of merging the new value's fields into the old one.
 */
function presentersLoaded(list: readonly Presenter[]): ServiceOverride {
  const presenters = new PresentersStore({ load: jest.fn(async () => [...list]) });
  presenters.store.setState(AsyncValue.data(list), true);
  return override(presentersService, presenters);
}

function OpenSheet() {
  const [host, element] = usePresenterSheetHost();
  // The sheet can only be opened once the component holding its element has mounted, hence the
  // effect. The void drops what open returns, since React would take an effect's return value for
  // its clean-up.
  useEffect(() => void host.open(kelavi), [host]);
  return <>{element}</>;
}

/**
 * The playback fake made here is not handed back, so tests that change the session create their
 * own and call renderWithApp directly.
 */
function show(ui: ReactElement, overrides: ServiceOverride[] = []) {
  renderWithApp(ui, { overrides: [...fakePlayback().overrides, ...overrides] });
}

describe('what the screens draw, value by value as the design gives them', () => {
  // No clock of the screens' (the minute tick, the title poller) outlives a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("Home's on-air card: radius 15, 10 up and down, its name at 1.55 lines, its time at 1.2", () => {
    show(<OnAirCard onOpenSchedule={() => {}} />);
    expect(drawn(screen.getByTestId('on-air-card'))).toMatchObject({
      borderRadius: 15,
      paddingVertical: 10,
      paddingLeft: 12,
    });
    // lines(12, 1.55) expects a line height of 18.6. The helper compares to five decimals because
    // such products are seldom exact in floating point.
    expect(drawn(text('Amrovi Radio'))).toMatchObject({ ...lines(12, 1.55), fontWeight: '700' });
    expect(drawn(text('Live now'))).toMatchObject(lines(11, 1.2));
    expect(upper(drawn(text('ON AIR NOW')).color)).toBe('#BF4A12');
  });

  it("Home's sponsorship card: radius 14, 18 inside (12 at the right), gaps 14 and 5", () => {
    show(<HomeSponsorshipCard />);
    const card = screen.getByTestId('home-sponsorship-card');
    expect(drawn(card)).toMatchObject({ borderRadius: 14, gap: 5 });
    // Measured with insideOf and not by property name, so the card may divide its 18 between
    // padding and border in any way.
    expect(insideOf(drawn(card))).toEqual({ top: 18, right: 12, bottom: 18, left: 18 });
    const words = text(/Align your brand/);
    expect(drawn(words)).toMatchObject({ ...lines(15, 1.35), color: '#FFFFFF' });
    const button = screen.getByRole('button', { name: 'Sponsor Us' });
    expect(spaceBetween(words, button, 'column')).toBe(14);
  });

  it("Home's presenters row: items 10 apart, the name 6 under the avatar at 1.2 lines", () => {
    show(<PresentersRow presenters={[kelavi]} onOpen={() => {}} />);
    const row = screen.getByTestId('presenters-row');
    // The row's items are laid out by its content container, so the gap is read from that style
    // and not from the row's own, which drawn() would give.
    expect(StyleSheet.flatten(row.props.contentContainerStyle)).toMatchObject({ gap: 10 });
    expect(drawn(screen.getByRole('button', { name: 'Kelavi Sunderoth' }))).toMatchObject({
      gap: 6,
    });
    expect(drawn(text('Kelavi Sunderoth'))).toMatchObject(lines(11, 1.2));
  });

  it("Home's hero: 10 between the logo and the player, 30 between the player and the card", () => {
    show(<HeroSection onAirCard={<OnAirCard onOpenSchedule={() => {}} />} />);
    const logo = screen.getByTestId('hero-logo');
    const cluster = screen.getByTestId('live-player-cluster');
    const card = screen.getByTestId('on-air-card');
    // Both measurements also require the logo, the player and the card to share one parent box;
    // wrapping one of them in a further view makes spaceBetween throw.
    expect(spaceBetween(logo, cluster, 'column')).toBe(10);
    expect(spaceBetween(cluster, card, 'column')).toBe(30);
  });

  it("Home's welcome: the title at 1.2 lines and the introduction at 1.4", () => {
    show(<HomeSections onOpenPresenter={() => {}} />, [presentersLoaded([kelavi])]);
    expect(drawn(text('Welcome to Amrovi Radio'))).toMatchObject(lines(18, 1.2));
    expect(drawn(text(/is a 24\/7 spiritual radio station/))).toMatchObject(lines(13, 1.4));
  });

  it('the schedule sheet: a #D9D9D9 handle, the description at 1.35 lines, the slots at 1.4', async () => {
    show(<OpenSheet />);
    // The sheet opens from an effect after the first render, so its content is awaited before any
    // style is read.
    await screen.findByText('This week');
    expect(upper(drawn(screen.getByTestId('sheet-handle')).backgroundColor)).toBe('#D9D9D9');
    expect(drawn(text('Kirtan from the community.'))).toMatchObject(lines(13, 1.35));
    expect(drawn(text('6:00 AM - 8:00 AM'))).toMatchObject(lines(13, 1.4));
  });

  it('Now Playing: 6 before "with", the pills 5 and 3 down, the on-air card radius 18 and 10 down', async () => {
    const playback = fakePlayback();
    renderWithApp(<NowPlayingScreen />, { overrides: playback.overrides });
    await screen.findByText('Now Playing');
    const programme = text('Vadoredur Uviroz Avuvoro');
    expect(drawn(programme)).toMatchObject(lines(20, 1.2));
    expect(spaceBetween(programme, text('with Amrovi Radio'), 'column')).toBe(6);
    // The words sit in a host text, so boxOf climbs from them to the pill drawn around them; the
    // badge further down is found the same way.
    expect(drawn(boxOf(text('LIVE')))).toMatchObject({
      paddingHorizontal: 12,
      paddingVertical: 5,
      gap: 8,
    });
    expect(drawn(screen.getByTestId('now-playing-on-air'))).toMatchObject({
      borderRadius: 18,
      paddingHorizontal: 12,
      paddingVertical: 10,
    });
    const badge = boxOf(text('ON AIR NOW'));
    expect(drawn(badge)).toMatchObject({ gap: 6, paddingHorizontal: 8, paddingVertical: 3 });
    // The play control's glyph and spinner in the station's orange, 3:1 on the white circle.
    expect(icon('play-arrow')).toEqual({ color: '#F26522', size: 32 });
    playback.set(sessions.connecting());
    // The spinner is looked up by its size prop, so changing that size makes the lookup fail
    // before the colour is compared.
    const spinner = screen.UNSAFE_getByProps({ size: 28 });
    expect(spinner.props.color).toBe('#F26522');
  });

  it('Donate: rows divided by #EEEAE6, 10 below the heading, values at 1.25 lines, a 10 % shadow', () => {
    show(<DonationScreen />);
    const dividers = screen.getAllByTestId('bank-row-divider');
    expect(dividers).toHaveLength(4);
    for (const d of dividers)
      expect(drawn(d)).toMatchObject({ height: 1, backgroundColor: '#EEEAE6' });
    // Matching by string is exact and case-sensitive, so the capitals here find the heading and
    // "Amrovi Radio" further down finds the value in the row.
    const heading = boxOf(text('AMROVI RADIO'));
    expect(spaceBetween(heading, boxOf(dividers[0].parent as ReactTestInstance), 'column')).toBe(
      10,
    );
    expect(drawn(text('Amrovi Radio'))).toMatchObject({ ...lines(14, 1.25), fontWeight: '600' });
    const card = screen.getByTestId('bank-card');
    // Only the end of the shadow is fixed, black at 0.1; its offsets and blur may change without
    // failing this.
    expect(String(drawn(card).boxShadow)).toMatch(/rgba\(0, 0, 0, 0\.1\)$/);
  });

  it('Contact: 28 above and between, rows 14 down, 36 to Follow Us, dots 18 apart, its colours', () => {
    show(<ContactScreen />);
    const heading = text('We’d love to hear from you!');
    expect(drawn(heading)).toMatchObject(lines(22, 1.25));
    const subtitle = text('Reach out to us through any of the following channels.');
    expect(drawn(subtitle)).toMatchObject({ ...lines(14, 1.35), color: '#6B6B6B' });
    const list = screen.getByTestId('contact-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingTop: 28,
      paddingHorizontal: 20,
      paddingBottom: 48,
    });
    const row = screen.getAllByTestId('contact-channel')[0];
    expect(drawn(row)).toMatchObject({ paddingVertical: 14, gap: 14, alignItems: 'flex-start' });
    expect(drawn(text('Call Us'))).toMatchObject(lines(16, 1.2));
    // The first row's parent box stands for the whole list of channels, and the spaces above and
    // below it are measured from that one box.
    const channels = boxOf(row.parent as ReactTestInstance);
    expect(spaceBetween(boxOf(heading.parent as ReactTestInstance), channels, 'column')).toBe(28);
    const circle = screen.getAllByTestId('contact-icon-circle', hidden)[0];
    expect(drawn(circle)).toMatchObject({ width: 44, height: 44, backgroundColor: '#FFE4D6' });
    for (const d of screen.getAllByTestId('contact-divider')) {
      expect(drawn(d)).toMatchObject({ height: 1, backgroundColor: '#E6E6E6' });
    }
    const follow = boxOf(text('Follow Us'));
    // This needs the "Follow Us" words to have a box of their own beside the channels, since the
    // nearest view above them is what gets compared.
    expect(spaceBetween(channels, follow, 'column')).toBe(36);
    const dots = screen.getAllByTestId('social-dot');
    expect(drawn(dots[0])).toMatchObject({ width: 48, height: 48, backgroundColor: '#2B2B2B' });
    expect(drawn(boxOf(dots[0].parent as ReactTestInstance))).toMatchObject({ gap: 18 });
    // The microphone at 8 % of the orange.
    expect(icon('microphone-outline')).toEqual({ color: 'rgba(242, 101, 34, 0.08)', size: 120 });
    const band = screen.getByTestId('contact-footer');
    expect(drawn(band)).toMatchObject({
      backgroundColor: '#F26522',
      paddingHorizontal: 16,
      paddingVertical: 14,
    });
  });

  it('More: a #B8B8B8 chevron, the subtitle #6A6A6A 6 under the title, each at its line', () => {
    show(<MoreScreen />);
    expect(icon('chevron-right').color).toBe('#B8B8B8');
    const title = text('Founder');
    const subtitle = text('Sri Anand Verma');
    expect(drawn(title)).toMatchObject({ ...lines(16, 1.15), color: '#1A1A1A' });
    expect(drawn(subtitle)).toMatchObject({ ...lines(13, 1.2), color: '#6A6A6A' });
    // Title and subtitle are texts, not views, but spaceBetween accepts them because it only asks
    // for a common parent box.
    expect(spaceBetween(title, subtitle, 'column')).toBe(6);
    for (const d of screen.getAllByTestId('more-divider')) {
      expect(drawn(d)).toMatchObject({
        backgroundColor: '#E6E6E6',
        marginLeft: 16,
        marginRight: 24,
      });
    }
  });

  it('the offline strip: topInset + 8 above, 14 across, 10 below, the message at 1.25 lines', () => {
    renderWithApp(<BannerStrip topInset={24} tone="danger" icon="wifi-off" message="Offline." />);
    const message = text('Offline.');
    // With topInset at 24, the strip adds its own 8 and gives 32, so its content stays below the
    // system's status bar.
    expect(drawn(boxOf(message.parent as ReactTestInstance))).toMatchObject({
      paddingTop: 32,
      paddingHorizontal: 14,
      paddingBottom: 10,
      gap: 10,
    });
    expect(drawn(message)).toMatchObject({ ...lines(13, 1.25), fontWeight: '600' });
  });

  it("the station's orange for the selected tab's icon and the mini player's glyph, 6 around it", () => {
    show(<AppBottomNav currentIndex={0} onSelected={() => {}} listenLabel="Listen Back" />);
    expect(icon('home').color).toBe('#F26522');
    // The bar is taken down before the player renders, because the next render takes over the
    // shared screen object.
    screen.unmount();

    const playback = fakePlayback();
    renderWithApp(<MiniPlayerBar />, { overrides: playback.overrides });
    // The session is set after rendering, so the player has to follow the store's change; the
    // paused session is the one that shows the play glyph read next.
    playback.set(sessions.paused());
    const glyph = screen.getByTestId('icon:play-arrow', { includeHiddenElements: true });
    expect([glyph.props.iconColor, glyph.props.iconSize]).toEqual(['#F26522', 18]);
    expect(drawn(boxOf(glyph.parent as ReactTestInstance))).toMatchObject({
      padding: 6,
      backgroundColor: '#FFFFFF',
    });
  });

  it("the sponsor form's small print at 12.5 and its lines at 1.35 and 1.4, a duration's title at 14.5", () => {
    // Returns just the two fields, so toEqual can check them strictly and still ignore colour,
    // weight and the rest.
    const size = (words: string | RegExp) => {
      const { fontSize, lineHeight } = drawn(text(words));
      return { fontSize, lineHeight };
    };
    show(<BasicDetailsStep />);
    expect(size('Full Day').fontSize).toBe(14.5);
    // Compared exactly, unlike lines(): the expected value is the same product of size and
    // multiple, so a step that rounded 12 × 1.35 = 16.2 to a whole number would fail here.
    expect(size('7.00am - 7.00pm')).toEqual({ fontSize: 12, lineHeight: 12 * 1.35 });
    screen.unmount();

    show(<FamilyDetailsStep />);
    expect(size(/^Optional — list family names/)).toEqual({ fontSize: 13, lineHeight: 13 * 1.35 });
    screen.unmount();

    show(<BhajanRequestStep />);
    expect(size(/^Optional — we will try/)).toEqual({ fontSize: 12.5, lineHeight: 12.5 * 1.35 });
    expect(size('Payment made by: Bank Transfer / Cash / Cheque')).toEqual({
      fontSize: 13,
      lineHeight: 13 * 1.35,
    });
    // The words come from the programme's own content, so rewording the account or the terms does
    // not break these size checks.
    expect(size(paymentAccountLines[0])).toEqual({ fontSize: 13, lineHeight: 13 * 1.35 });
    expect(size(/^Please pay at least 3 working days/)).toEqual({
      fontSize: 12.5,
      lineHeight: 12.5 * 1.35,
    });
    expect(drawn(screen.getByTestId('terms-sentence'))).toMatchObject({
      fontSize: 13,
      lineHeight: 13 * 1.35,
    });
    // The terms are opened before their lines are looked up. Price lines and terms share the size
    // 12.5, and the terms' line height comes to 12.5 × 1.4 = 17.5.
    fireEvent.press(screen.getByText('Read Terms & Conditions'));
    expect(size(termsPriceLines[0]).fontSize).toBe(12.5);
    expect(size(sponsorshipTerms[0])).toEqual({ fontSize: 12.5, lineHeight: 12.5 * 1.4 });
  });
});
