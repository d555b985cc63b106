import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import {
  isOnlineService,
  reachabilityService,
  type NetworkReachability,
} from '@/services/connectivity/network-reachability';
import { StateError, type AmroviAudioHandler } from './amrovi-audio-handler';
import { initAudioService } from './audio-init';
import type { SessionPlaybackState } from './media-session';
import { runBeforeNextPaint } from './before-next-paint';
import {
  initialPlaybackState,
  isBusy,
  samePlaybackState,
  type PlaybackStatus,
  type PlaybackUiState,
} from './playback-status';
import {
  isInterruptedLoad,
  type ProcessingState,
  type PlayerStateReport,
  type StreamPlayer,
  type Unsubscribe,
} from './stream-player';

export const OFFLINE_MESSAGE =
  'No internet connection. Connect to a network to listen to Amrovi Radio.';
export const SLOW_CONNECTION_MESSAGE =
  'Connection is slow or unavailable. Check your network and try again.';

export const SLOW_CONNECTING_HINT_MS = 8000;
export const RETRY_WAIT_MS = 2000;
export const CONNECT_ATTEMPTS = 3;

/** What the controller needs of the audio handler. */
export interface PlaybackHandler {
  readonly player: StreamPlayer;
  readonly playbackState: ReadableStore<SessionPlaybackState>;
  goLive(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

export interface PlaybackControllerDeps {
  readonly handler: ReadableStore<AsyncValue<PlaybackHandler>>;
  readonly isOnline: ReadableStore<boolean>;
  readonly reachability: ReadableStore<AsyncValue<NetworkReachability>>;
}

function mapReport(playing: boolean, processingState: ProcessingState): PlaybackStatus {
  if (playing) return 'playing';
  switch (processingState) {
    case 'loading':
    case 'buffering':
      return 'loading';
    case 'idle':
    case 'ready':
      return 'paused';
    default:
      return 'stopped';
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's one playback state, and the listener's commands on it. Around the handler it adds
 * what a weak connection needs: no start while offline, three attempts two seconds apart, a
 * still-connecting hint after eight seconds, one reconnection of its own after a player
 * error, and an offline stop.
 */
export class PlaybackController implements ReadableStore<PlaybackUiState> {
  readonly store: StoreApi<PlaybackUiState> = createStore<PlaybackUiState>()(
    () => initialPlaybackState,
  );
  private subscriptions: Unsubscribe[] = [];
  private slowHintTimer: ReturnType<typeof setTimeout> | undefined;
  private recoveringFromPlayerError = false;
  /** A connection was started and no `playing` report has come yet. */
  private awaitingLive = false;
  /** A state listeners are to be told of at the next frame (see `play`). */
  private waiting: PlaybackUiState | undefined;
  /** Cancels a notification of listeners that waits for the next frame. */
  private cancelDeferredNotify: (() => void) | undefined;
  private readonly ownSubscriptions: Unsubscribe[];

  constructor(private readonly deps: PlaybackControllerDeps) {
    this.ownSubscriptions = [
      deps.reachability.subscribe((next, previous) => {
        const was = AsyncValue.valueOf(previous);
        const now = AsyncValue.valueOf(next);
        if (was === 'online' && now !== 'online') {
          void this.handleWentOffline();
        }
      }),
      deps.handler.subscribe(() => this.attachHandler()),
    ];
    this.attachHandler();
  }

  getState = (): PlaybackUiState => this.store.getState();
  getInitialState = (): PlaybackUiState => this.store.getInitialState();
  subscribe: StoreApi<PlaybackUiState>['subscribe'] = (listener) => this.store.subscribe(listener);

  private get state(): PlaybackUiState {
    return this.waiting ?? this.store.getState();
  }

  private publish(next: PlaybackUiState): void {
    if (samePlaybackState(next, this.state)) return;
    // A later change is news of its own: it goes out at once, with the one still waiting.
    this.dropWaiting();
    this.store.setState(next, true);
  }

  private dropWaiting(): void {
    this.cancelDeferredNotify?.();
    this.cancelDeferredNotify = undefined;
    this.waiting = undefined;
  }

  /**
   * Changes the state at once but tells listeners in time for the next frame (at once off the
   * web), so that the surfaces' redraw does not hold back the stream's request, which starts
   * meanwhile.
   */
  private publishBeforeNextPaint(next: PlaybackUiState): void {
    if (samePlaybackState(next, this.state)) return;
    this.dropWaiting();
    this.waiting = next;
    let ran = false;
    const cancel = runBeforeNextPaint(() => {
      ran = true;
      this.dropWaiting();
      this.store.setState(next, true);
    });
    if (!ran) this.cancelDeferredNotify = cancel;
  }

  private attachHandler(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    const value = this.deps.handler.getState();
    if (value.kind !== 'data') return;
    const { player, playbackState } = value.value;
    this.subscriptions = [
      playbackState.subscribe((s) => this.onReport(s)),
      player.onPlayerState((report: PlayerStateReport) => this.onReport(report)),
      player.onVolume((volume) => this.publish({ ...this.state, volume })),
      player.onPlaybackEvent(
        () => {},
        (error) => this.onPlayerError(error),
      ),
    ];
    // Whatever the listener started while the handler came up stays; only the volume is news.
    this.publish({ ...this.state, volume: player.volume });
  }

  /** Cancels the timer and every subscription. */
  dispose(): void {
    this.cancelSlowConnectingTimer();
    this.dropWaiting();
    for (const unsubscribe of [...this.subscriptions, ...this.ownSubscriptions]) unsubscribe();
    this.subscriptions = [];
  }

  private handlerNow(): PlaybackHandler | undefined {
    const value = this.deps.handler.getState();
    return value.kind === 'data' ? value.value : undefined;
  }

  private awaitHandler(): Promise<PlaybackHandler> {
    const value = this.deps.handler.getState();
    if (value.kind === 'data') return Promise.resolve(value.value);
    if (value.kind === 'error') return Promise.reject(value.error);
    return new Promise((resolve, reject) => {
      const unsubscribe = this.deps.handler.subscribe((next) => {
        if (next.kind === 'loading') return;
        unsubscribe();
        if (next.kind === 'data') resolve(next.value);
        else reject(next.error);
      });
    });
  }

  private isOnline(): boolean {
    return this.deps.isOnline.getState();
  }

  private onReport({ playing, processingState }: PlayerStateReport): void {
    const state = this.state;
    if (!state.sessionActive) return;
    // An error stays until an operation replaces it.
    if (state.status === 'error') return;
    const status = mapReport(playing, processingState);
    // A reconnection passes through idle and paused on its way; only its outcome counts.
    if (this.awaitingLive && status !== 'playing' && status !== 'loading') {
      return;
    }
    if (status === 'playing') this.awaitingLive = false;
    this.publish({
      ...state,
      status,
      showSlowConnectingHint: status === 'loading' ? state.showSlowConnectingHint : false,
    });
    if (status !== 'loading') this.cancelSlowConnectingTimer();
  }

  private cancelSlowConnectingTimer(): void {
    if (this.slowHintTimer !== undefined) clearTimeout(this.slowHintTimer);
    this.slowHintTimer = undefined;
  }

  private armSlowConnectingHint(): void {
    this.cancelSlowConnectingTimer();
    this.slowHintTimer = setTimeout(() => {
      this.slowHintTimer = undefined;
      const state = this.state;
      if (state.sessionActive && isBusy(state)) {
        this.publish({ ...state, showSlowConnectingHint: true });
      }
    }, SLOW_CONNECTING_HINT_MS);
  }

  private clearSlowConnectingHint(): void {
    this.cancelSlowConnectingTimer();
    if (this.state.showSlowConnectingHint) {
      this.publish({ ...this.state, showSlowConnectingHint: false });
    }
  }

  private failSlowConnection(): void {
    this.awaitingLive = false;
    this.cancelSlowConnectingTimer();
    // After Close nothing of the closed session may show up again.
    if (!this.state.sessionActive) return;
    this.publish({
      ...this.state,
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      showSlowConnectingHint: false,
    });
  }

  private setOfflineError(changes: { sessionActive?: boolean } = {}): void {
    this.publish({
      ...this.state,
      ...changes,
      status: 'error',
      errorMessage: OFFLINE_MESSAGE,
      showSlowConnectingHint: false,
    });
  }

  private async goLiveWithRetries(): Promise<void> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= CONNECT_ATTEMPTS; attempt++) {
      if (attempt > 1) {
        await delay(RETRY_WAIT_MS);
        // Closed meanwhile, or stopped by going offline: no further attempts.
        if (!this.state.sessionActive || this.state.status === 'error') return;
        this.publish({ ...this.state, status: 'loading', errorMessage: undefined });
      }
      try {
        const handler = this.handlerNow() ?? (await this.awaitHandler());
        await handler.goLive();
        this.clearSlowConnectingHint();
        // The connection went while this one was loading: it must not start playing now.
        if (this.state.status === 'error') await handler.pause();
        return;
      } catch (error) {
        if (isInterruptedLoad(error)) {
          this.clearSlowConnectingHint();
          throw error;
        }
        lastError = error;
      }
    }
    throw lastError ?? new StateError(SLOW_CONNECTION_MESSAGE);
  }

  async play(): Promise<void> {
    if (!this.isOnline()) {
      this.setOfflineError();
      return;
    }
    const state = this.state;
    const resume = state.sessionActive && (state.status === 'paused' || state.status === 'stopped');
    const opening: Partial<PlaybackUiState> = {
      status: resume ? 'playing' : 'loading',
      sessionActive: true,
      errorMessage: undefined,
      showSlowConnectingHint: false,
    };
    if (resume) {
      this.publish({ ...state, ...opening });
    } else {
      this.awaitingLive = true;
      this.publishBeforeNextPaint({ ...state, ...opening });
      this.armSlowConnectingHint();
    }
    try {
      if (resume) await this.resumeHandler();
      else await this.goLiveWithRetries();
    } catch (error) {
      if (isInterruptedLoad(error)) this.awaitingLive = false;
      else this.failSlowConnection();
    }
  }

  private async resumeHandler(): Promise<void> {
    await (this.handlerNow() ?? (await this.awaitHandler())).play();
  }

  async toggle(): Promise<void> {
    const state = this.state;
    if (isBusy(state)) return;
    if (!this.isOnline() && state.status !== 'playing') {
      this.setOfflineError();
      return;
    }
    if (state.status === 'playing') await this.pause();
    else await this.play();
  }

  /** The state follows the player's paused report. */
  async pause(): Promise<void> {
    await (await this.awaitHandler()).pause();
  }

  async close(): Promise<void> {
    this.cancelSlowConnectingTimer();
    try {
      await (await this.awaitHandler()).stop();
    } catch {
      // Closing always ends the session on screen.
    }
    this.publish({
      ...this.state,
      status: 'idle',
      sessionActive: false,
      errorMessage: undefined,
      showSlowConnectingHint: false,
    });
  }

  async catchLive(): Promise<void> {
    if (!this.isOnline()) {
      this.setOfflineError({ sessionActive: true });
      return;
    }
    this.publish({
      ...this.state,
      status: 'loading',
      sessionActive: true,
      errorMessage: undefined,
      showSlowConnectingHint: false,
    });
    this.armSlowConnectingHint();
    this.awaitingLive = true;
    try {
      await this.goLiveWithRetries();
    } catch (error) {
      if (isInterruptedLoad(error)) this.awaitingLive = false;
      else this.failSlowConnection();
    }
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, volume));
    await (await this.awaitHandler()).player.setVolume(clamped);
    this.publish({ ...this.state, volume: clamped });
  }

  /** Dismisses an error once it has been shown. */
  clearError(): void {
    const state = this.state;
    if (state.status !== 'error') return;
    this.publish({
      ...state,
      status: state.sessionActive ? 'paused' : 'idle',
      errorMessage: undefined,
      showSlowConnectingHint: false,
    });
  }

  async handleWentOffline(): Promise<void> {
    const state = this.state;
    if (!state.sessionActive && !isBusy(state)) return;
    this.recoveringFromPlayerError = false;
    this.cancelSlowConnectingTimer();
    this.setOfflineError({ sessionActive: true });
    this.awaitingLive = false;
    try {
      await (await this.awaitHandler()).pause();
    } catch {
      // The offline state stands whatever the player says.
    }
  }

  private onPlayerError(error: unknown): void {
    if (!this.state.sessionActive || this.recoveringFromPlayerError || isInterruptedLoad(error)) {
      return;
    }
    this.recoveringFromPlayerError = true;
    void this.catchLive().finally(() => {
      this.recoveringFromPlayerError = false;
    });
  }
}

function asyncStore<T>(work: () => Promise<T>): ReadableStore<AsyncValue<T>> {
  const store = createStore<AsyncValue<T>>()(() => AsyncValue.loading());
  work().then(
    (value) => store.setState(AsyncValue.data(value), true),
    (error: unknown) => store.setState(AsyncValue.error(error), true),
  );
  return store;
}

/** The one handler, registered with the system's media session once per process. */
export const audioHandlerService = defineService<ReadableStore<AsyncValue<AmroviAudioHandler>>>(
  'audioHandlerService',
  () => asyncStore(initAudioService),
);

/** The controller; it is also the store of its `PlaybackUiState`, so `useServiceState` works on it. */
export const playbackService = defineService<PlaybackController>(
  'playbackService',
  (c) =>
    new PlaybackController({
      handler: c.get(audioHandlerService),
      isOnline: c.get(isOnlineService),
      reachability: c.get(reachabilityService),
    }),
);
