import type { AudioMetadata, AudioPlayer } from 'expo-audio';

import { applySessionRequests } from './system-media-session-requests';
import type { BaseAudioHandler, MediaItem, MediaSessionRequests } from './media-session';

function metadataOf(item: MediaItem | null): AudioMetadata | undefined {
  if (!item) return undefined;
  return {
    title: item.title,
    artist: item.artist,
    albumTitle: item.album,
    ...(item.artUri ? { artworkUrl: item.artUri } : {}),
  };
}

/**
 * Carries a handler's item and state to the system through expo-audio's lock-screen support:
 * the session opens with the first state that is not idle (a connection starting), follows the
 * item, and closes when the handler's stop ends it.
 */
export function connectSystemMediaSession(handler: BaseAudioHandler, native: AudioPlayer): void {
  let active = false;
  // Asked afresh on each request: the controller takes them over once it is up.
  const requests: MediaSessionRequests = {
    play: () => handler.systemRequests.play(),
    pause: () => handler.systemRequests.pause(),
    stop: () => handler.systemRequests.stop(),
  };

  handler.playbackState.subscribe((state) => {
    if (!active && (state.processingState !== 'idle' || state.playing)) {
      active = true;
      native.setActiveForLockScreen(true, metadataOf(handler.mediaItem.getState()), {
        isLiveStream: true,
        showSeekForward: false,
        showSeekBackward: false,
      });
    }
    if (active) applySessionRequests(requests, state);
  });

  handler.mediaItem.subscribe((item) => {
    const metadata = metadataOf(item);
    if (active && metadata) native.updateLockScreenMetadata(metadata);
  });

  handler.onSessionEnd(() => {
    if (!active) return;
    active = false;
    native.clearLockScreenControls();
  });
}
