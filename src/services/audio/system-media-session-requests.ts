import type { MediaSessionRequests, SessionPlaybackState } from './media-session';

/**
 * On Android the library's playback service answers the notification's play and pause on the
 * player itself, and its state reaches the app through the player's reports.
 */
export const applySessionRequests: (
  handler: MediaSessionRequests,
  state: SessionPlaybackState,
) => void = () => {};
