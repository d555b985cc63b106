/** What a play button shows: the spinner while connecting, else Pause or Play. */
export type PlayerFaceName = 'connecting' | 'pause' | 'play';

/**
 * How a surface's play button treats a phone with no network:
 * - 'enabled': it stays as it is (Now Playing leaves what happens then to the controller);
 * - 'disabled': it cannot be pressed (Home);
 * - 'pause-only': only Pause can be pressed, and a connection under way shows a disabled
 *   Play in place of the spinner (the mini player).
 */
export type OfflineRule = 'enabled' | 'disabled' | 'pause-only';

export interface PlayerFace {
  readonly name: PlayerFaceName;
  /** What the button is called, for a screen reader and the browser tests. */
  readonly label: 'Connecting' | 'Pause' | 'Play';
  /** Connecting: the button keeps its place and its focus, and a press does nothing. */
  readonly busy: boolean;
  readonly enabled: boolean;
  /** The icon drawn when the button is not connecting. */
  readonly icon: 'pause' | 'play-arrow';
}

const LABELS = { connecting: 'Connecting', pause: 'Pause', play: 'Play' } as const;

/** What the playback state asks every play button to show, before a surface's own rules. */
export interface PlaybackShows {
  /** Sound is playing, or the app is reconnecting by itself. */
  readonly pause: boolean;
  /** A connection the listener asked for is under way. */
  readonly spinner: boolean;
}

/** What a play button shows for the playback state, the network and the surface's rule. */
export function playerFaceOf(
  shows: PlaybackShows,
  online: boolean,
  offline: OfflineRule,
): PlayerFace {
  const busy = shows.spinner && (online || offline !== 'pause-only');
  const name: PlayerFaceName = busy ? 'connecting' : shows.pause ? 'pause' : 'play';
  const enabled = online || offline === 'enabled' || (offline === 'pause-only' && shows.pause);
  return { name, label: LABELS[name], busy, enabled, icon: shows.pause ? 'pause' : 'play-arrow' };
}
