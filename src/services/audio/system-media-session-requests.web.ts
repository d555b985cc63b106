import type { MediaSessionRequests, SessionPlaybackState } from './media-session';

/**
 * expo-audio's web side points the page's media session at the bare player (play and pause
 * only, re-applied on every new source). The handler answers them instead, so that play after
 * a stop reconnects and stop ends the session; applied again with every published state.
 */
export function applySessionRequests(
  handler: MediaSessionRequests,
  state: SessionPlaybackState,
): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return;
  const set = (action: MediaSessionAction, fn: () => Promise<void>) => {
    try {
      session.setActionHandler(action, () => void fn().catch(() => {}));
    } catch {
      // This browser does not offer that action.
    }
  };
  set('play', () => handler.play());
  set('pause', () => handler.pause());
  set('stop', () => handler.stop());
  session.playbackState = state.playing ? 'playing' : 'paused';
}
