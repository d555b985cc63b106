/*
 * Runs the real `initAudioService` against a mocked expo-audio that records the audio mode and the
 * player options it receives, so the tests check what is asked of the platform and not how a phone
 * answers.
 */
import type { InterruptionMode } from 'expo-audio';

import { initAudioService } from './audio-init';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory use
 * outer variables only under such a name.
 */
const mockAudio = {
  mode: undefined as { interruptionMode?: InterruptionMode } | undefined,
  options: undefined as { keepAudioSessionActive?: boolean } | undefined,
};
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async (mode: { interruptionMode?: InterruptionMode }) => {
    mockAudio.mode = mode;
  },
  createAudioPlayer: (_source: unknown, options: { keepAudioSessionActive?: boolean }) => {
    mockAudio.options = options;
    return { addListener: () => ({ remove() {} }), volume: 1 };
  },
}));
jest.mock('./system-media-session', () => ({ connectSystemMediaSession: () => {} }));

// What a focus change does to the radio is driven through the phone model
// (playback-on-a-phone.test.ts).
describe('audio focus on Android', () => {
  it('asks for lasting focus, so other apps do not resume while the radio is paused', async () => {
    await initAudioService();
    expect(mockAudio.mode?.interruptionMode).toBe('doNotMixPersistent');
  });

  it('keeps the focus between a pause and the next play, so asking again costs nothing', async () => {
    await initAudioService();
    expect(mockAudio.options?.keepAudioSessionActive).toBe(true);
  });
});
