import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ProcessingState } from './stream-player';

/** The item the system shows in its media notification and on the lock screen. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly live: boolean;
}

export type MediaAction = 'play' | 'pause' | 'stop';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export const mediaControls = {
  play: { action: 'play', label: 'Play' },
  pause: { action: 'pause', label: 'Pause' },
  stop: { action: 'stop', label: 'Stop' },
} satisfies Record<string, MediaControl>;

/** The playback state shown to the system. */
export interface SessionPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[];
  readonly systemActions: readonly MediaAction[];
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export const idleSessionState: SessionPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  androidCompactActionIndices: [],
  systemActions: [],
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
};

/** The settings the app registers its media session with. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number;
  readonly artDownscaleHeight: number;
  readonly fastForwardIntervalSeconds: number;
  readonly rewindIntervalSeconds: number;
  readonly preloadArtwork: boolean;
}

/** What the system may ask of the app's handler. */
export interface MediaSessionRequests {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The base of a media-session handler: the two value streams the system follows, and the
 * standard stop that ends the system's session.
 */
export abstract class BaseAudioHandler implements MediaSessionRequests {
  readonly playbackState: StoreApi<SessionPlaybackState> = createStore<SessionPlaybackState>()(
    () => idleSessionState,
  );
  readonly mediaItem: StoreApi<MediaItem | null> = createStore<MediaItem | null>()(() => null);

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;

  private readonly sessionEndSubscribers = new Set<() => void>();
  private systemTarget: MediaSessionRequests | undefined;

  /**
   * What answers the system's play, pause and stop (notification, lock screen, headset, media
   * keys): the app's playback controller once it is up, so that they act as the app's own
   * buttons do; the handler itself until then.
   */
  answerSystemWith(target: MediaSessionRequests): () => void {
    this.systemTarget = target;
    return () => {
      if (this.systemTarget === target) this.systemTarget = undefined;
    };
  }

  get systemRequests(): MediaSessionRequests {
    return this.systemTarget ?? this;
  }

  /** Called when a stop ends the system's session (the notification goes away). */
  onSessionEnd(subscriber: () => void): () => void {
    this.sessionEndSubscribers.add(subscriber);
    return () => this.sessionEndSubscribers.delete(subscriber);
  }

  /** The standard stop: publishes the current state as idle, then ends the system's session. */
  protected async baseStop(): Promise<void> {
    const current = this.playbackState.getState();
    this.playbackState.setState({ ...current, processingState: 'idle', playing: false }, true);
    await Promise.resolve();
    for (const subscriber of [...this.sessionEndSubscribers]) subscriber();
  }
}
