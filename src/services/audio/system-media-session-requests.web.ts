import type { MediaSessionRequests, SessionPlaybackState } from './media-session';

/**
 * expo-audio's web side points the page's media session at the bare player (play and pause
 * only, re-applied on every new source). The app answers them instead (the controller, once it
 * is up, through the handler), so that pause cancels a connection, play after a stop
 * reconnects and stop ends the session; applied again with every published state.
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
