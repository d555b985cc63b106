import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { AmroviAudioHandler } from './amrovi-audio-handler';
import { ExpoStreamPlayer } from './expo-stream-player';
import type { AudioServiceConfig } from './media-session';
import { connectSystemMediaSession } from './system-media-session';

/**
 * How the app wants its media session set up. expo-audio's playback service fixes most of
 * this itself (its own channel, icon and buttons); docs/playback.md lists what differs.
 */
export const audioServiceConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'zov.uzudarazoro.zev.audio',
  androidNotificationChannelName: 'Amrovi Radio',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: false,
  artDownscaleWidth: 200,
  artDownscaleHeight: 200,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};

/** Creates the app's one player and handler and registers them with the system's media session. */
export async function initAudioService(): Promise<AmroviAudioHandler> {
  // Background playback, and lock-screen controls that stay with this player. Focus is asked
  // for as a music app does (AUDIOFOCUS_GAIN): other apps stop and stay stopped while the
  // radio is paused; transient focus ('doNotMix') would tell them to resume at each pause.
  // A call pauses the radio and its end resumes it; unplugged headphones pause it.
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMixPersistent',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
  // The focus is kept between a pause and the next play (`keepAudioSessionActive`), so that
  // asking again at the first sound (expo-player-platform.ts) costs other apps nothing.
  const native = createAudioPlayer(null, { updateInterval: 500, keepAudioSessionActive: true });
  const handler = new AmroviAudioHandler({ player: new ExpoStreamPlayer(native) });
  connectSystemMediaSession(handler, native);
  return handler;
}
