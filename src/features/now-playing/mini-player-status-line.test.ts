import { PLAY_REFUSED_NOTICE } from '@/services/audio/playback-machine';
import { uiStateOf } from '@/services/audio/playback-status';
import { sessions } from '@/services/audio/testing/sessions';
import { LIVE_STATUS_LINE, miniPlayerStatusLine } from './mini-player-bar';

// The audio module has no JS side under Jest; only the controller's messages are needed.
jest.mock('expo-audio', () => ({}));

describe('the mini player status line with the track now playing', () => {
  const playing = uiStateOf(sessions.playing());
  it.each([
    ['a known title', playing, true, 'Raga Yaman', 'LIVE • Raga Yaman'],
    ['no title yet', playing, true, undefined, LIVE_STATUS_LINE],
    ['offline, whatever the title', playing, false, 'Raga Yaman', 'No internet'],
    ['the offline error', uiStateOf(sessions.failed('offline')), true, 'Raga Yaman', 'No internet'],
    [
      'the slow hint',
      uiStateOf(sessions.connecting({ hint: true })),
      true,
      'Raga Yaman',
      'Still connecting…',
    ],
    [
      'a refused start',
      uiStateOf(sessions.paused({ resumable: false, notice: 'refused' })),
      true,
      'Raga Yaman',
      PLAY_REFUSED_NOTICE,
    ],
  ])('%s', (_, state, online, title, line) => {
    expect(miniPlayerStatusLine(state, online, title)).toBe(line);
  });
});
