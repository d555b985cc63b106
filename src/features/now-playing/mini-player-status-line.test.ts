import { OFFLINE_MESSAGE } from '@/services/audio/playback-controller';
import { playbackState } from '@/services/audio/playback-status';
import { LIVE_STATUS_LINE, miniPlayerStatusLine } from './mini-player-bar';

// The audio module has no JS side under Jest; only the controller's messages are needed.
jest.mock('expo-audio', () => ({}));

describe('the mini player status line', () => {
  const playing = playbackState({ status: 'playing', sessionActive: true });
  const reconnecting = playbackState({
    status: 'loading',
    sessionActive: true,
    reconnecting: true,
  });
  it.each([
    ['playing', playing, true, LIVE_STATUS_LINE],
    ['offline while playing', playing, false, 'No internet'],
    // The reconnection goes on offline; the words say why nothing plays.
    ['reconnecting offline', reconnecting, false, 'No internet'],
    ['reconnecting once the network is back', reconnecting, true, 'Reconnecting…'],
    [
      'the offline error, back online',
      playbackState({ status: 'error', errorMessage: OFFLINE_MESSAGE }),
      true,
      'No internet',
    ],
    [
      'the slow hint',
      playbackState({ status: 'loading', showSlowConnectingHint: true }),
      true,
      'Still connecting…',
    ],
  ])('%s', (_, state, online, line) => {
    expect(miniPlayerStatusLine(state, online)).toBe(line);
  });
});
