import { AppConfig } from '@/core/config/app-config';
import { programmeTitle } from '@/core/content/station-content';
import { liveStreamUri } from './live-stream-uri';
import { resolveMediaArtUri } from './media-art';
import {
  BaseAudioHandler,
  mediaControls,
  type MediaItem,
  type SessionPlaybackState,
} from './media-session';
import {
  InterruptedLoadError,
  isInterruptedLoad,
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
  private artUri: string | undefined;
  /** A `goLive` is under way: the state shows loading, and further calls return at once. */
  private connecting = false;
  /** The live source is set and was started; `play` can resume it from the buffer. */
  private sourceReady = false;
  /** Counts connections and stops, so a connection knows when a stop has overtaken it. */
  private generation = 0;
  private streamTitle: string | undefined;
  /** Between the first connection and a stop: the system's session (notification) is open. */
  private sessionOpen = false;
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
    this.mediaItem.setState(this.baseMediaItem(), true);
    void this.loadArtwork();
    player.onPlaybackEvent((event) =>
      this.playbackState.setState(this.transformEvent(event), true),
    );
    // The system's Play after the stream was let go of (offline, a failed connection, a
    // cancelled reconnection) plays the player's silence: it means the radio, at the live edge.
    player.onUnsourcedPlay(() => {
      if (this.sessionOpen) void this.systemRequests.play().catch(() => {});
    });
    this.emitState();
  }

  private baseMediaItem(artUri?: string): MediaItem {
    const artwork = artUri ?? this.artUri;
    const track = this.streamTitle;
    return {
      id: 'amrovi-live',
      // The track now playing leads where the system has one line to spare; the programme
      // moves to the line under it.
      title: track ?? programmeTitle,
      album: 'Amrovi Radio',
      artist: track ? programmeTitle : 'Amrovi Radio',
      ...(artwork ? { artUri: artwork } : {}),
      playable: true,
      live: true,
    };
  }

  /** The stream's current title, for the lock screen, the notification and car displays. */
  showStreamTitle(title: string | undefined): void {
    if (title === this.streamTitle) return;
    this.streamTitle = title;
    this.mediaItem.setState(this.baseMediaItem(), true);
  }

  private async loadArtwork(): Promise<void> {
    try {
      this.artUri = await this.resolveArtUri();
      this.mediaItem.setState(this.baseMediaItem(this.artUri), true);
    } catch {
      // Shown without artwork; the next connection tries again.
    }
  }

  private transformEvent(event: PlaybackEvent): SessionPlaybackState {
    const { player } = this;
    const playing = !this.connecting && player.playing;
    return {
      processingState: this.connecting ? 'loading' : player.processingState,
      // While connecting nothing is heard, whatever the old source last said.
      playing,
      controls: [playing ? mediaControls.pause : mediaControls.play, mediaControls.stop],
      androidCompactActionIndices: [0, 1],
      systemActions: ['play', 'pause', 'stop'],
      position: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: player.speed,
      queueIndex: event.currentIndex,
    };
  }

  private emitState(): void {
    this.playbackState.setState(this.transformEvent(this.player.playbackEvent), true);
  }

  /** (Re)connects the player to the live edge of the stream. */
  async goLive(): Promise<void> {
    if (this.connecting) return;
    const streamUrl = this.streamUrl();
    if (streamUrl === '') throw new StateError(LIVE_STREAM_NOT_CONFIGURED);

    if (this.artUri === undefined) void this.loadArtwork();
    else this.mediaItem.setState(this.baseMediaItem(this.artUri), true);

    this.connecting = true;
    this.sessionOpen = true;
    const generation = ++this.generation;
    this.emitState();
    try {
      await this.player.stop();
      // A stop while the old source was let go of ends this connection before it opens.
      if (generation !== this.generation) throw new InterruptedLoadError();
      const load = this.player.setSource(liveStreamUri(streamUrl));
      // A load given up on by the time limit may still fail later; nobody waits for it then.
      load.catch(() => {});
      // Asked at once, so the player starts as soon as it has enough audio rather than after
      // the load has been reported; on a slow link that report comes late.
      this.player.play().catch(() => {
        // Playback errors reach the controller through the player's event stream.
      });
      await withTimeout(load, LIVE_LOAD_TIMEOUT_MS);
      this.sourceReady = true;
    } catch (error) {
      this.sourceReady = false;
      if (isInterruptedLoad(error)) return;
      // A load given up on must not go on downloading in the background.
      if (generation === this.generation) await this.player.stop().catch(() => {});
      throw error;
    } finally {
      this.connecting = false;
      this.emitState();
    }
  }

  /** Whether `play` would go on from the player's buffer rather than connect. */
  get canResume(): boolean {
    return !this.connecting && this.sourceReady && this.player.hasSource;
  }

  /** The bundled silence on a loop while on (see `StreamPlayer.setHeartbeat`). */
  async setHeartbeat(on: boolean): Promise<void> {
    if (on && (this.connecting || this.sourceReady)) return;
    await this.player.setHeartbeat(on);
    // On the web a new source takes the page's media session back to the bare element: the
    // state, published again, points it at the app's commands.
    this.emitState();
  }

  /**
   * Lets go of the stream, and of any connection under way, but keeps the system's session:
   * the next `play` connects afresh.
   */
  async dropSource(): Promise<void> {
    this.sourceReady = false;
    this.generation += 1;
    await this.player.stop();
  }

  async play(): Promise<void> {
    if (this.connecting) return;
    if (this.canResume) {
      this.player.play().catch(() => {});
      return;
    }
    await this.goLive();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.sessionOpen = false;
    this.sourceReady = false;
    this.generation += 1;
    await this.player.stop();
    await this.baseStop();
  }
}
