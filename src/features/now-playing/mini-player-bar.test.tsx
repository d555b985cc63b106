import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/app/testing/render-with-app';
import { OFFLINE_MESSAGE, SLOW_CONNECTION_MESSAGE } from '@/services/audio/playback-controller';
import type { PlaybackStatus } from '@/services/audio/playback-status';
import { fakePlayback } from '@/services/audio/testing/fake-playback';
import { LIVE_STATUS_LINE, MiniPlayerBar } from './mini-player-bar';

jest.mock('expo-audio', () => ({}));
jest.mock('@/core/widgets/icons', () => jest.requireActual('@/core/widgets/testing/icon-mock'));

const mockPush = jest.fn();
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  pushPage: (...args: unknown[]) => mockPush(...args),
}));

function show({ online = true } = {}) {
  const playback = fakePlayback({ online });
  renderWithApp(<MiniPlayerBar />, { overrides: playback.overrides });
  return playback;
}

const opacityOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity;

describe('MiniPlayerBar', () => {
  it.each<[PlaybackStatus, boolean, string | undefined, boolean, string, string, boolean]>([
    // status, online, error, hint → status line, play control, close shown
    ['playing', true, undefined, false, LIVE_STATUS_LINE, 'Pause', false],
    ['loading', true, undefined, false, LIVE_STATUS_LINE, 'spinner', false],
    // Once the hint shows, Close is the way out of a connection that may take long.
    ['loading', true, undefined, true, 'Still connecting…', 'spinner', true],
    ['paused', true, undefined, false, LIVE_STATUS_LINE, 'Play', true],
    ['stopped', true, undefined, false, LIVE_STATUS_LINE, 'Play', true],
    ['error', true, SLOW_CONNECTION_MESSAGE, false, LIVE_STATUS_LINE, 'Play', true],
    ['error', true, OFFLINE_MESSAGE, false, 'No internet', 'Play', true],
    ['playing', false, undefined, false, 'No internet', 'Pause', false],
    ['loading', false, undefined, true, 'No internet', 'Play (disabled)', true],
    ['error', false, OFFLINE_MESSAGE, false, 'No internet', 'Play (disabled)', true],
  ])(
    '%s, online %s, error %s, hint %s: "%s", %s, close %s',
    (status, online, errorMessage, hint, line, control, closable) => {
      const playback = show({ online });
      playback.set(status, { errorMessage, hint });
      expect(screen.getByText(line)).toBeTruthy();
      if (control === 'spinner') {
        // The same button, named for what it does now, so that focus stays on it.
        expect(
          screen.getByTestId('mini-player-spinner', { includeHiddenElements: true }),
        ).toBeTruthy();
        expect(screen.queryByRole('button', { name: /Play|Pause/ })).toBeNull();
        const button = screen.getByRole('button', { name: 'Connecting' });
        expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
        fireEvent.press(button);
        expect(playback.toggle).not.toHaveBeenCalled();
      } else {
        const name = control.replace(' (disabled)', '');
        const disabled = control.endsWith('(disabled)');
        expect(opacityOf(name)).toBe(disabled ? 0.45 : 1);
        expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(
          disabled,
        );
      }
      expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(closable);
      // Its name carries its status, which a screen reader would otherwise never reach.
      expect(screen.getByRole('link', { name: `Amrovi Radio, ${line}` })).toBeTruthy();
    },
  );

  it.each<[PlaybackStatus, boolean, string | undefined, string]>([
    // status, online, error while the app reconnects by itself → status line
    ['error', false, OFFLINE_MESSAGE, 'No internet'],
    ['loading', false, undefined, 'No internet'],
    ['loading', true, undefined, 'Reconnecting…'],
    ['paused', true, undefined, 'Reconnecting…'],
  ])(
    'reconnecting (%s, online %s): "%s", Pause that cancels it, and Close',
    (status, online, errorMessage, line) => {
      const playback = show({ online });
      playback.set(status, { errorMessage, reconnecting: true, resumable: false });
      expect(screen.getByText(line)).toBeTruthy();
      expect(
        screen.queryByTestId('mini-player-spinner', { includeHiddenElements: true }),
      ).toBeNull();
      expect(opacityOf('Pause')).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
      expect(playback.toggle).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    },
  );

  it('says its status words in a polite live region that stays mounted', () => {
    const playback = show();
    playback.set('loading', { hint: true });
    const region = () => screen.getByTestId('mini-player-status');
    expect(region().props['aria-live']).toBe('polite');
    expect(within(region()).getByText('Still connecting…')).toBeTruthy();
    playback.set('playing');
    // The live line is no news: the region empties, and stays.
    expect(screen.getByText(LIVE_STATUS_LINE)).toBeTruthy();
    expect(within(region()).queryByText(/./)).toBeNull();
  });

  it('keeps the status line to one line, cut with an ellipsis', () => {
    show().set('playing');
    expect(screen.getByText(LIVE_STATUS_LINE).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('toggles and closes without opening the now-playing page; the bar itself opens it', () => {
    const playback = show();
    playback.set('paused');
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(playback.toggle).toHaveBeenCalledTimes(1);
    expect(playback.close).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: `Amrovi Radio, ${LIVE_STATUS_LINE}` }));
    expect(mockPush).toHaveBeenCalledWith(expect.anything(), 'nowPlaying');
  });
});
