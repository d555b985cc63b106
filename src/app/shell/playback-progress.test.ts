/*
 * Checks which words, if any, go with a step from one playback state to the next. The states are
 * built from session fixtures through `uiStateOf`, so the table covers that mapping and the
 * spinner rule as well as `playbackProgressToSay` itself.
 */
import { uiStateOf } from '@/services/audio/playback-status';
import { sessions } from '@/services/audio/testing/sessions';

import { playbackProgressToSay } from './playback-progress';

// The audio module has no JS side under Jest; only the controller's messages are needed.
jest.mock('expo-audio', () => ({}));

describe('what is said of a change of playback', () => {
  const idle = uiStateOf(sessions.idle());
  const connecting = uiStateOf(sessions.connecting());
  const stillConnecting = uiStateOf(sessions.connecting({ hint: true }));
  const playing = uiStateOf(sessions.playing());
  const stalled = uiStateOf(sessions.playing({ stalled: true }));
  const paused = uiStateOf(sessions.paused());
  const reconnecting = uiStateOf(sessions.reconnecting());
  const reconnectAttempt = uiStateOf(sessions.connecting({ by: 'reconnect' }));
  const failed = uiStateOf(sessions.failed('slow'));

  // Each row holds a name, the state before, the state after and the words expected. Order
  // matters: connecting to playing says "Playing", while playing to stalled says "Connecting". The
  // reconnecting rows expect nothing because neither of those states turns the spinner on, and the
  // volume row because the status is playing on both sides.
  it.each([
    ['a start', idle, connecting, 'Connecting'],
    ['a resume', paused, connecting, 'Connecting'],
    ['a try after a failure', failed, connecting, 'Connecting'],
    ['sound starting', connecting, playing, 'Playing'],
    ['sound back after a stall', stalled, playing, 'Playing'],
    ['sound back after reconnecting', reconnectAttempt, playing, 'Playing'],
    ['a stall', playing, stalled, 'Connecting'],
    // Said in words by the mini player, which shows them.
    ['the still-connecting hint', connecting, stillConnecting, undefined],
    ['a drop, reconnecting', playing, reconnecting, undefined],
    ['a round of reconnecting', reconnecting, reconnectAttempt, undefined],
    ['a failure', connecting, failed, undefined],
    ['a pause', playing, paused, undefined],
    ['the volume', playing, { ...playing, volume: 0.5 }, undefined],
  ])('%s', (_, previous, next, said) => {
    expect(playbackProgressToSay(previous, next)).toBe(said);
  });
});
