import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppBottomNav } from '@/app/shell/app-bottom-nav';
import { renderWithApp } from '@/app/testing/render-with-app';
import { InfoCard } from '@/core/widgets/info-card';
import { MiniPlayerBar } from '@/features/now-playing/mini-player-bar';
import { DonationScreen } from '@/features/donation/donation-screen';
import { HomeSponsorshipCard } from '@/features/home/home-sponsorship-card';
import { SponsorshipScreen } from '@/features/sponsorship/sponsorship-screen';
import { fakePlayback } from '@/services/audio/testing/fake-playback';

jest.mock('expo-audio', () => ({}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/utils/download-sponsorship-form', () => ({
  downloadSponsorshipFormDocx: jest.fn(),
}));
// Icons are drawn at their own size whatever the text size (the icon font does not scale).
jest.mock('@/core/widgets/icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) =>
    createElement(NativeText, { allowFontScaling: false }, `icon:${name}`);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});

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
    if (cap !== undefined && cap > 0 && cap < LARGE_TEXT) continue;
    const words = flattenText(text);
    for (
      let node: ReactTestInstance | null = text;
      node && node !== root.parent;
      node = node.parent
    ) {
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of ['height', 'maxHeight'] as const) {
        if (typeof style[key] === 'number') found.push(`"${words}" under ${key} ${style[key]}`);
      }
    }
  }
  return [...new Set(found)];
}

function flattenText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : flattenText(child)))
    .join('');
}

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
    expect(root.findAll((node) => node.type === Text).length).toBeGreaterThan(0);
    expect(clippingBoxes(root)).toEqual([]);
  });
});
