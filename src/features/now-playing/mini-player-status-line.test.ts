import { PLAY_REFUSED_NOTICE } from '@/services/audio/playback-machine';
import { uiStateOf } from '@/services/audio/playback-status';
import { sessions } from '@/services/audio/testing/sessions';
import { LIVE_STATUS_LINE, miniPlayerStatusLine } from './mini-player-bar';

// The audio module has no JS side under Jest; only the controller's messages are needed.
jest.mock('expo-audio', () => ({}));

describe('the mini player status line', () => {
  const playing = uiStateOf(sessions.playing());
  const reconnecting = uiStateOf(sessions.reconnecting());
  it.each([
    ['playing', playing, true, LIVE_STATUS_LINE],
    ['offline while playing', playing, false, 'No internet'],
    // The reconnection goes on offline; the words say why nothing plays.
    [
      'reconnecting offline',
      uiStateOf(sessions.reconnecting({ offline: true })),
      false,
      'No internet',
    ],
    ['reconnecting once the network is back', reconnecting, true, 'Reconnecting…'],
    ['the offline error, back online', uiStateOf(sessions.failed('offline')), true, 'No internet'],
    ['the slow hint', uiStateOf(sessions.connecting({ hint: true })), true, 'Still connecting…'],
    [
      'a refused start',
      uiStateOf(sessions.paused({ resumable: false, notice: 'refused' })),
      true,
      PLAY_REFUSED_NOTICE,
    ],
  ])('%s', (_, state, online, line) => {
    expect(miniPlayerStatusLine(state, online)).toBe(line);
  });
});
