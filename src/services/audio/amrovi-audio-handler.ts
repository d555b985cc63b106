import { AppConfig } from '@/core/config/app-config';
import { liveStreamUri } from './live-stream-uri';
import { resolveMediaArtUri } from './media-art';
import {
  BaseAudioHandler,
  MediaAction,
  MediaControls,
  type MediaItem,
  type SessionPlaybackState,
} from './media-session';
import {
  isInterruptedLoad,
  ProcessingState,
  type PlaybackEvent,
  type StreamPlayer,
} from './stream-player';

export const LIVE_STREAM_NOT_CONFIGURED = 'Live stream is not configured. Please try again later.';
export const LIVE_LOAD_TIMEOUT_MS = 25_000;

/** A failure the listener can be told about in words. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export class LoadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The live stream did not load within ${ms / 1000} seconds`);
    this.name = 'LoadTimeoutError';
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LoadTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface AmroviAudioHandlerOptions {
  player: StreamPlayer;
  /** Where the stream URL comes from; the configuration unless a test says otherwise. */
  streamUrl?: () => string;
  resolveArtUri?: () => Promise<string>;
}

/**
 * Owns the app's one player and speaks for it to the system's media session: the live item,
 * the playback state with its controls, and the system's play, pause and stop requests.
 */
export class AmroviAudioHandler extends BaseAudioHandler {
  readonly player: StreamPlayer;
  private _artUri: string | undefined;
  /** A `goLive` is under way: the state shows loading, and further calls return at once. */
  private _connecting = false;
  /** The live source is set and was started; `play` can resume it from the buffer. */
  private _sourceReady = false;
  private readonly streamUrl: () => string;
  private readonly resolveArtUri: () => Promise<string>;

  constructor({
    player,
    streamUrl = () => AppConfig.streamUrl,
    resolveArtUri = () => resolveMediaArtUri(),
  }: AmroviAudioHandlerOptions) {
    super();
    this.player = player;
    this.streamUrl = streamUrl;
    this.resolveArtUri = resolveArtUri;
    this.mediaItem.setState(this._baseMediaItem(), true);
    void this._loadArtwork();
    player.onPlaybackEvent((event) =>
      this.playbackState.setState(this._transformEvent(event), true),
    );
    this._emitState();
  }

  private _baseMediaItem(artUri?: string): MediaItem {
    const artwork = artUri ?? this._artUri;
    return {
      id: 'amrovi-live',
      title: 'Vadoredur Uviroz Avuvoro',
      album: 'Amrovi Radio',
      artist: 'Amrovi Radio',
      ...(artwork ? { artUri: artwork } : {}),
      playable: true,
      live: true,
    };
  }

  private async _loadArtwork(): Promise<void> {
    try {
      this._artUri = await this.resolveArtUri();
      this.mediaItem.setState(this._baseMediaItem(this._artUri), true);
    } catch {
      // Shown without artwork; the next connection tries again.
    }
  }

  private _transformEvent(event: PlaybackEvent): SessionPlaybackState {
    const { player } = this;
    return {
      processingState: this._connecting ? ProcessingState.loading : player.processingState,
      playing: player.playing,
      controls: [player.playing ? MediaControls.pause : MediaControls.play, MediaControls.stop],
      androidCompactActionIndices: [0, 1],
      systemActions: [MediaAction.play, MediaAction.pause, MediaAction.stop],
      position: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: player.speed,
      queueIndex: event.currentIndex,
    };
  }

  private _emitState(): void {
    this.playbackState.setState(this._transformEvent(this.player.playbackEvent), true);
  }

  /** (Re)connects the player to the live edge of the stream. */
  async goLive(): Promise<void> {
    if (this._connecting) return;
    const streamUrl = this.streamUrl();
    if (streamUrl === '') throw new StateError(LIVE_STREAM_NOT_CONFIGURED);

    if (this._artUri === undefined) void this._loadArtwork();
    else this.mediaItem.setState(this._baseMediaItem(this._artUri), true);

    this._connecting = true;
    this._emitState();
    try {
      await this.player.stop();
      const load = this.player.setSource(liveStreamUri(streamUrl));
      // A load given up on by the time limit may still fail later; nobody waits for it then.
      load.catch(() => {});
      await withTimeout(load, LIVE_LOAD_TIMEOUT_MS);
      this._sourceReady = true;
      this.player.play().catch(() => {
        // Playback errors reach the controller through the player's event stream.
      });
    } catch (error) {
      this._sourceReady = false;
      if (!isInterruptedLoad(error)) throw error;
    } finally {
      this._connecting = false;
      this._emitState();
    }
  }

  async play(): Promise<void> {
    if (this._connecting) return;
    if (this._sourceReady && this.player.hasSource) {
      this.player.play().catch(() => {});
      return;
    }
    await this.goLive();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this._sourceReady = false;
    await this.player.stop();
    await this.baseStop();
  }
}
