/*
 * Renders rows of the app and judges from their styles alone, with no layout computed, whether
 * enlarged text would be cut. Two checkers do the work: each starts at a Text, climbs its
 * ancestors to the rendered root and collects a sentence for every limit it meets, so an empty
 * list means a pass. The first looks for fixed heights at a scale of 1.3; the second, for a scale
 * of 2, adds line heights, word widths and text inputs. The last test feeds the second checker
 * known faults, to show that its empty lists mean something.
 */
import { screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppBottomNav } from '@/app/shell/app-bottom-nav';
import { renderWithApp } from '@/app/testing/render-with-app';
import { InfoCard } from '@/core/widgets/info-card';
import { MiniPlayerBar } from '@/features/now-playing/mini-player-bar';
import { DonationScreen } from '@/features/donation/donation-screen';
import { HeroSection } from '@/features/home/home-hero-section';
import { PresentersRow } from '@/features/home/presenters-row';
import { createPresenter } from '@/domain/presenters/presenter';
import { usePresenterSheetHost } from '@/components/presenters/presenter-details-sheet';
import { BasicDetailsStep } from '@/features/sponsorship/widgets/basic-details-step';
import { SponsorFormStepper } from '@/features/sponsorship/widgets/sponsor-form-stepper';
import { HomeSponsorshipCard } from '@/features/home/home-sponsorship-card';
import { SponsorshipScreen } from '@/features/sponsorship/sponsorship-screen';
import { fakePlayback } from '@/services/audio/testing/fake-playback';

jest.mock('expo-audio', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/features/sponsorship/data/download-sponsorship-form', () => ({
  downloadSponsorshipFormDocx: jest.fn(),
}));
// Icons are drawn at their own size whatever the text size (the icon font does not scale).
jest.mock('@/core/widgets/icons', () => {
  // Required inside the factory, since jest.mock is hoisted above the imports and may not use what
  // they bring in.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
  // With allowFontScaling false both checkers pass over the icons, so an icon in a fixed box is no
  // finding.
  const Icon = ({ name }: { name: string }) =>
    createElement(NativeText, { allowFontScaling: false }, `icon:${name}`);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});

/**
 * Compared with the texts' own caps only; the rows are not rendered at this scale, as a fixed
 * height shows in the style at any scale.
 */
const LARGE_TEXT = 1.3;

/**
 * The boxes between a row's root and one of its texts that would cut the text when it grows:
 * a fixed height (or a maximum) with no font-scale cap on the text to match it. Text that
 * scales with the system setting must sit in boxes that grow with it.
 */
function clippingBoxes(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const text of root.findAll((node) => node.type === Text, { deep: true })) {
    if (text.props.allowFontScaling === false) continue;
    const cap = text.props.maxFontSizeMultiplier as number | undefined;
    // A text capped at 1.2 never reaches 1.3, so its fixed box is taken as chosen to match. A cap
    // of 0 means no limit in React Native, so such a text is still checked.
    if (cap !== undefined && cap > 0 && cap < LARGE_TEXT) continue;
    const words = flattenText(text);
    for (
      let node: ReactTestInstance | null = text;
      node && node !== root.parent;
      node = node.parent
    ) {
      // Only host nodes, whose type is a string, are read; a component above them usually carries
      // the same style and would repeat the finding.
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      // minHeight is left out because such a box still grows. A height given as a percentage is
      // not a number and passes too.
      for (const key of ['height', 'maxHeight'] as const) {
        if (typeof style[key] === 'number') found.push(`"${words}" under ${key} ${style[key]}`);
      }
    }
  }
  return [...new Set(found)];
}

/**
 * Descends through components and nested texts down to the strings, joined with nothing between
 * them.
 */
function flattenText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : flattenText(child)))
    .join('');
}

/**
 * The default is evaluated on each call, so every render gets a fake playback of its own.
 */
function renderRows(ui: ReactElement, overrides = fakePlayback().overrides) {
  renderWithApp(ui, { overrides });
  return screen.UNSAFE_root;
}

describe('at a font scale of 1.3 no row cuts its text', () => {
  it.each<[string, () => ReactElement]>([
    [
      'the tab bar',
      () => <AppBottomNav currentIndex={1} onSelected={() => {}} listenLabel="Listen Back" />,
    ],
    ['the mini player', () => <MiniPlayerBar />],
    [
      'an information card',
      () => (
        <InfoCard icon="radio" title="Our Mission">
          To share music, faith and community with listeners everywhere.
        </InfoCard>
      ),
    ],
    ['the home screen’s sponsorship card', () => <HomeSponsorshipCard />],
    ['the sponsorship action cards', () => <SponsorshipScreen />],
    ['the bank rows and the donation help card', () => <DonationScreen />],
  ])('%s', (name, ui) => {
    const root = renderRows(ui());
    // A row that drew no text would give an empty list as well, and pass without having been
    // checked.
    expect(root.findAll((node) => node.type === Text).length).toBeGreaterThan(0);
    expect(clippingBoxes(root)).toEqual([]);
  });
});

const LARGEST_TEXT = 2;
/** A small phone: 360 dp wide, its text at twice the usual size. */
const smallPhone = { width: 360, height: 780, scale: 3, fontScale: LARGEST_TEXT };

/** A word's width at a font size, generous for a bold Latin face (0.62 em a letter). */
const wordWidth = (word: string, fontSize: number) => word.length * fontSize * 0.62;

/**
 * What would cut or break a text at `fontScale`: a fixed height above it, a line height
 * below 1.2 times its size (descenders and accents clipped), or a fixed width narrower than
 * its longest word (which then breaks, "Monda/y"). Text inputs are held to the same line.
 */
function crampedText(root: ReactTestInstance, fontScale: number): string[] {
  const found: string[] = [];
  for (const text of root.findAll((node) => node.type === Text, { deep: true })) {
    if (text.props.allowFontScaling === false) continue;
    const words = flattenText(text);
    const own = StyleSheet.flatten(text.props.style) ?? {};
    // React Native's default size of 14 stands in when the text's own style sets none; a size
    // inherited from an outer Text is not looked up.
    const fontSize = (own.fontSize ?? 14) * fontScale;
    // Both numbers are unscaled, as size and line height grow by the same factor. Size 13 needs at
    // least 15.6, so 18 passes; size 11 needs 13.2, so 11 is reported. With no size of its own the
    // comparison is with NaN, and nothing is reported.
    if (typeof own.lineHeight === 'number' && own.lineHeight < own.fontSize * 1.2) {
      found.push(`"${words}" has line height ${own.lineHeight} for size ${own.fontSize}`);
    }
    const longest = words.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
    for (
      let node: ReactTestInstance | null = text;
      node && node !== root.parent;
      node = node.parent
    ) {
      if (typeof node.type !== 'string') continue;
      // Above a scrolling box, a limit only makes it scroll.
      if ((node.type as string) === 'RCTScrollView') break;
      // The loop has ended by now at a scroll view, so neither that view's own height nor anything
      // above it counts.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of ['height', 'maxHeight'] as const) {
        if (typeof style[key] === 'number') found.push(`"${words}" under ${key} ${style[key]}`);
      }
      // "Wednesday" at size 13 and scale 2 is 9 × 26 × 0.62, about 145, too wide for a box of 96;
      // at scale 1 it would be about 73 and fit.
      if (typeof style.width === 'number' && wordWidth(longest, fontSize) > style.width) {
        found.push(`"${longest}" is wider than its box of ${style.width}`);
      }
    }
  }
  for (const input of root.findAll((node) => node.type === TextInput, { deep: true })) {
    const style = StyleSheet.flatten(input.props.style) ?? {};
    // The line grows with the text but the padding does not: 20 × 2 + 12 × 2 asks for 64, so a
    // field of 44 is reported and one of exactly 64 passes.
    const line = (style.lineHeight ?? 20) * fontScale;
    const padding = (style.paddingVertical ?? 0) * 2;
    // Here minHeight counts as well: a field must have room for one enlarged line even at its
    // smallest.
    for (const key of ['height', 'minHeight'] as const) {
      if (typeof style[key] === 'number' && style[key] < line + padding) {
        found.push(`field "${input.props['aria-label']}" ${key} ${style[key]} under one line`);
      }
    }
  }
  return [...new Set(found)];
}

/**
 * One presenter with a description and three days, one with the bare minimum, so the row is drawn
 * with both. The minutes count from midnight: 360 is 6:00 AM.
 */
const presenters = [
  createPresenter({
    id: 14,
    name: 'Kelavi Sunderoth',
    isActive: true,
    shortDescription: 'Kirtan from the community, live from the studio.',
    schedule: ['Monday', 'Wednesday', 'Saturday'].map((day) => ({
      day,
      startTime: '6:00 AM',
      endTime: '8:00 AM',
      startMinutes: 360,
      endMinutes: 480,
    })),
  }),
  createPresenter({ id: 3, name: 'Suvena Tirakal', isActive: true }),
];

function OpenSheet() {
  const [host, element] = usePresenterSheetHost();
  // Opened in an effect, once the host's element is mounted. The void keeps open's result from
  // being returned to React as a clean-up function.
  useEffect(() => void host.open(presenters[0]), [host]);
  return <>{element}</>;
}

describe('at a font scale of 2 on a 360 dp phone, text grows instead of being cut', () => {
  beforeEach(() => {
    // Spied on the module object, hence the namespace import. This sets what components read from
    // the hook; the checker gets its scale as an argument.
    jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue(smallPhone);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => ReactElement]>([
    ['the hero and its live player', () => <HeroSection />],
    ['the presenters row', () => <PresentersRow presenters={presenters} onOpen={() => {}} />],
    ['the presenter sheet’s day rows', () => <OpenSheet />],
    ['the multi-line address field and step one', () => <BasicDetailsStep />],
    ['the stepper', () => <SponsorFormStepper currentStep={1} steps={3} />],
    [
      'the tab bar',
      () => <AppBottomNav currentIndex={3} onSelected={() => {}} listenLabel="Listen Back" />,
    ],
    ['the mini player', () => <MiniPlayerBar />],
  ])('%s', async (_name, ui) => {
    const root = renderRows(ui());
    // Waits for text to appear, since the sheet, for one, opens only after the first render.
    await screen.findAllByText(/\w/);
    expect(root.findAll((node) => node.type === Text).length).toBeGreaterThan(0);
    expect(crampedText(root, LARGEST_TEXT)).toEqual([]);
  });

  it('finds the faults it is there for', () => {
    const root = renderRows(
      <ReactNative.View>
        <ReactNative.View style={{ width: 96 }}>
          <ReactNative.Text style={{ fontSize: 13, lineHeight: 18 }}>Wednesday</ReactNative.Text>
        </ReactNative.View>
        <ReactNative.View style={{ height: 415 }}>
          <ReactNative.Text style={{ fontSize: 11, lineHeight: 11 }}>Step title</ReactNative.Text>
        </ReactNative.View>
        <ReactNative.TextInput
          aria-label="Address"
          style={{ minHeight: 44, lineHeight: 20, paddingVertical: 12 }}
        />
      </ReactNative.View>,
    );
    // The order is part of the expectation: texts come in tree order, each with its line height
    // before its boxes, and inputs come last. The height of 415 is reported though the title would
    // fit, because any fixed height counts, whatever its size.
    expect(crampedText(root, LARGEST_TEXT)).toEqual([
      '"Wednesday" is wider than its box of 96',
      '"Step title" has line height 11 for size 11',
      '"Step title" under height 415',
      'field "Address" minHeight 44 under one line',
    ]);
  });
});
