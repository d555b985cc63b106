/*
 * Tests the mini player bar against a fake playback service, so no sound or network is involved.
 * Each test renders the bar, puts the fake into a ready-made session and then checks the words,
 * the buttons and what a press calls. Text scale and page pushes are replaced by module mocks
 * whose variables the tests set or inspect.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import type { Session } from '@/services/audio/playback-machine';
import { fakePlayback } from '@/services/audio/testing/fake-playback';
import { sessions } from '@/services/audio/testing/sessions';
import { LIVE_STATUS_LINE, MiniPlayerBar } from './mini-player-bar';

jest.mock('expo-audio', () => ({}));
// Jest lifts this call above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));

/**
 * The name has to begin with "mock": Jest refuses a lifted factory that refers to other outside
 * variables.
 */
let mockTextScale = 1;
jest.mock('@/core/widgets/text-size', () => ({
  ...jest.requireActual('@/core/widgets/text-size'),
  // Reads the variable at each call, so a test can change the scale without mocking the module
  // again.
  useTextScale: () => mockTextScale,
}));

const mockPush = jest.fn();
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  // The wrapper looks mockPush up only when a page is pushed. Passing mockPush directly would read
  // it while the lifted factory runs, possibly before it has been assigned.
  pushPage: (...args: unknown[]) => mockPush(...args),
}));

function show({ online = true } = {}) {
  const playback = fakePlayback({ online });
  renderWithApp(<MiniPlayerBar />, { overrides: playback.overrides });
  return playback;
}

/**
 * Flattens the style first, because the button's style is an array and the opacity sits in its
 * second entry.
 */
const opacityOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity;

describe('MiniPlayerBar', () => {
  // The scale is shared by the whole file, so it goes back to 1 before each test; otherwise the
  // enlarged case would leak into later ones.
  beforeEach(() => {
    mockTextScale = 1;
  });

  // In the control column "spinner" stands for the busy button; other values are the button's
  // name, with " (disabled)" added where it must be dimmed.
  it.each<[string, Session, boolean, string, string, boolean]>([
    // session, online → status line, play control, close shown
    ['playing', sessions.playing(), true, LIVE_STATUS_LINE, 'Pause', false],
    ['connecting', sessions.connecting(), true, LIVE_STATUS_LINE, 'spinner', false],
    // Once the hint shows, Close is the way out of a connection that may take long.
    [
      'connecting past the hint',
      sessions.connecting({ hint: true }),
      true,
      'Still connecting…',
      'spinner',
      true,
    ],
    ['paused', sessions.paused(), true, LIVE_STATUS_LINE, 'Play', true],
    ['the slow text', sessions.failed('slow'), true, LIVE_STATUS_LINE, 'Play', true],
    ['the offline text', sessions.failed('offline'), true, 'No internet', 'Play', true],
    ['playing offline', sessions.playing(), false, 'No internet', 'Pause', false],
    [
      'connecting offline',
      sessions.connecting({ hint: true }),
      false,
      'No internet',
      'Play (disabled)',
      true,
    ],
    [
      'offline text offline',
      sessions.failed('offline'),
      false,
      'No internet',
      'Play (disabled)',
      true,
    ],
  ])('%s, online %s: "%s", %s, close %s', (name, session, online, line, control, closable) => {
    const playback = show({ online });
    // Set after the render, so the bar has to follow a change of state and not just its first one.
    playback.set(session);
    expect(screen.getByText(line)).toBeTruthy();
    if (control === 'spinner') {
      // The same button, named for what it does now, so that focus stays on it.
      expect(
        screen.getByTestId('mini-player-spinner', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Play|Pause/ })).toBeNull();
      const button = screen.getByRole('button', { name: 'Connecting' });
      // Busy yet not disabled, so the press below does reach the button; it is the handler that
      // must ignore it.
      expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
      fireEvent.press(button);
      expect(playback.toggle).not.toHaveBeenCalled();
    } else {
      // "Play (disabled)" gives the name "Play" and disabled true, so an opacity of 0.45 is
      // expected; plain "Play" gives false and 1.
      const name = control.replace(' (disabled)', '');
      const disabled = control.endsWith('(disabled)');
      expect(opacityOf(name)).toBe(disabled ? 0.45 : 1);
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(disabled);
    }
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(closable);
    // Named by what it shows, its status too, which a screen reader would otherwise never
    // reach; no button is part of it.
    const link = screen.getByRole('link');
    // With no label of its own the link is named by the text inside it, so the name and status
    // must both be found there.
    expect(link.props.accessibilityLabel).toBeUndefined();
    expect(within(link).getByText('Amrovi Radio')).toBeTruthy();
    expect(within(link).getByText(line)).toBeTruthy();
    expect(within(link).queryByRole('button')).toBeNull();
  });

  it.each<[string, Session, boolean, string]>([
    // The words say why nothing plays: offline, whatever else is under way.
    ['offline', sessions.reconnecting({ offline: true }), false, 'No internet'],
    ['a round under way', sessions.connecting({ by: 'reconnect' }), true, 'Reconnecting…'],
    ['between rounds', sessions.reconnecting(), true, 'Reconnecting…'],
  ])(
    'reconnecting (%s): its words, Pause that cancels it, and Close',
    (name, session, online, line) => {
      const playback = show({ online });
      playback.set(session);
      expect(screen.getByText(line)).toBeTruthy();
      expect(
        screen.queryByTestId('mini-player-spinner', { includeHiddenElements: true }),
      ).toBeNull();
      // Full opacity means the button is enabled, in the offline row too: a reconnection can be
      // cancelled without a network.
      expect(opacityOf('Pause')).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
      expect(playback.toggle).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    },
  );

  it('says its status words in a polite live region that stays mounted', () => {
    const playback = show();
    playback.set(sessions.connecting({ hint: true }));
    // A function, so that the region is looked up afresh after each change of session.
    const region = () => screen.getByTestId('mini-player-status');
    expect(region().props['aria-live']).toBe('polite');
    expect(within(region()).getByText('Still connecting…')).toBeTruthy();
    playback.set(sessions.playing());
    // The live line is no news: the region empties, and stays.
    expect(screen.getByText(LIVE_STATUS_LINE)).toBeTruthy();
    // The pattern matches any text of at least one character, so finding none means the region is
    // empty.
    expect(within(region()).queryByText(/./)).toBeNull();
  });

  it.each([
    // At the usual size, one line beside the buttons, cut with an ellipsis.
    [1, { numberOfLines: 1, ellipsizeMode: 'tail' }],
    // Enlarged, a line of its own across the bar, wrapping: no word of it is cut.
    [2, { numberOfLines: undefined, ellipsizeMode: undefined }],
  ])('draws the status line at %s× the text size', (fontScale, lines) => {
    // Has to be set before the render below, which is when the bar reads the scale.
    mockTextScale = fontScale;
    show().set(sessions.playing());
    const { numberOfLines, ellipsizeMode } = screen.getByText(LIVE_STATUS_LINE).props;
    expect({ numberOfLines, ellipsizeMode }).toEqual(lines);
  });

  it('toggles and closes without opening the now-playing page; the bar itself opens it', () => {
    const playback = show();
    playback.set(sessions.paused());
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(playback.toggle).toHaveBeenCalledTimes(1);
    expect(playback.close).toHaveBeenCalledTimes(1);
    // The buttons lie beside the link in the tree, not inside it, so neither press may reach the
    // link's handler.
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link'));
    expect(mockPush).toHaveBeenCalledWith(expect.anything(), 'nowPlaying');
  });
});
