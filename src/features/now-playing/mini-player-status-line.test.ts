/*
 * Table test of miniPlayerStatusLine, which picks one line of text from the playback state, the
 * online flag and the stream title. The rows pin the precedence: being offline, the offline error
 * and the slow hint each win over a known title, and LIVE_STATUS_LINE stands in when the title is
 * undefined.
 */
import { OFFLINE_MESSAGE } from '@/services/audio/playback-controller';
import { playbackState } from '@/services/audio/playback-status';
import { LIVE_STATUS_LINE, miniPlayerStatusLine } from './mini-player-bar';

// The audio module has no JS side under Jest; only the controller's messages are needed.
jest.mock('expo-audio', () => ({}));

describe('the mini player status line with the track now playing', () => {
  // Shared by the first three rows, so only the online flag and the title differ between them.
  const playing = playbackState({ status: 'playing', sessionActive: true });
  it.each([
    ['a known title', playing, true, 'Raga Yaman', 'LIVE • Raga Yaman'],
    ['no title yet', playing, true, undefined, LIVE_STATUS_LINE],
    ['offline, whatever the title', playing, false, 'Raga Yaman', 'No internet'],
    [
      'the offline error',
      playbackState({ status: 'error', errorMessage: OFFLINE_MESSAGE }),
      true,
      'Raga Yaman',
      'No internet',
    ],
    [
      'the slow hint',
      playbackState({ status: 'loading', showSlowConnectingHint: true }),
      true,
      'Raga Yaman',
      'Still connecting…',
    ],
  ])('%s', (_, state, online, title, line) => {
    expect(miniPlayerStatusLine(state, online, title)).toBe(line);
  });
});
