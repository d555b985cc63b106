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
import type { MediaSessionRequests, SessionPlaybackState } from './media-session';
import { runBeforeNextPaint } from './before-next-paint';
import {
  initialPlaybackState,
  isBehindLive,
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
/** How long after a drop the app goes on connecting again by itself. */
export const RECONNECT_WINDOW_MS = 120_000;
/** The wait between rounds of attempts while reconnecting on a network that is up. */
export const RECONNECT_ROUND_WAIT_MS = 5000;

/** What the controller needs of the audio handler. */
export interface PlaybackHandler {
  readonly player: StreamPlayer;
  readonly playbackState: ReadableStore<SessionPlaybackState>;
  /** Whether `play` would go on from the player's buffer rather than connect. */
  readonly canResume: boolean;
  goLive(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the stream (and a connection under way) but keeps the system's session. */
  dropSource(): Promise<void>;
  /** Where the system's play, pause and stop requests go from now on, until unsubscribed. */
  answerSystemWith(target: MediaSessionRequests): Unsubscribe;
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

/**
 * A wait until an instant on the clock. It ends at the first event at or after that instant
 * (a player report or failure, a network change), or by its timer while the app is in the
 * foreground: with the screen off, timers stop but events still arrive.
 */
interface DueWait {
  readonly at: number;
  readonly resolve: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The app's one playback state, and the listener's commands on it. Around the handler it adds
 * what a weak connection needs: no start while offline, three attempts two seconds apart, a
 * still-connecting hint after eight seconds, one reconnection of its own after a player
 * error, an offline stop, and, for two minutes after playback dropped without the listener
 * asking, connecting again by itself.
 *
 * What must happen with the screen off runs on events (the player's reports and failures,
 * the network's changes) and deadlines on the clock checked at each of them; timers only
 * draw what is on screen and stand in for the same rules in the foreground.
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
  /** Bumped by every new connection, Close and cancel: retries of an older one stop. */
  private connectionId = 0;
  /** When the latest connection attempt started (ms); the waits after a failure count from it. */
  private attemptStartedAt = 0;
  /** While reconnecting by itself: the instant (ms) at which it gives up. */
  private reconnectDeadline: number | undefined;
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  /** While reconnecting between rounds: the instant (ms) the next round is due. */
  private nextRoundAt: number | undefined;
  private roundTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waits = new Set<DueWait>();
  /** A state listeners are to be told of at the next frame (see `play`). */
  private waiting: PlaybackUiState | undefined;
  /** Cancels a notification of listeners that waits for the next frame. */
  private cancelDeferredNotify: (() => void) | undefined;
  private readonly ownSubscriptions: Unsubscribe[];
  private readonly reportListeners = new Set<() => void>();

  constructor(private readonly deps: PlaybackControllerDeps) {
    this.ownSubscriptions = [
      deps.reachability.subscribe((next, previous) => {
        // The sleep timer's deadline first: a timer that ran out offline must not let the
        // network's return start the radio.
        this.tellReportListeners();
        const was = AsyncValue.valueOf(previous);
        const now = AsyncValue.valueOf(next);
        if (was === 'online' && now !== 'online') {
          void this.handleWentOffline();
        } else if (was !== 'online' && now === 'online') {
          // The network is back: reconnect at once, not on a timer that may be asleep.
          const state = this.state;
          if (state.reconnecting && !isBusy(state)) void this.reconnect();
        }
        this.checkDeadlines();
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
    const handler = value.value;
    const { player, playbackState } = handler;
    this.subscriptions = [
      playbackState.subscribe((s) => this.onReport(s)),
      player.onPlayerState((report: PlayerStateReport) => this.onReport(report)),
      player.onVolume((volume) => this.publish({ ...this.state, volume })),
      player.onPlaybackEvent(
        () => {},
        (error) => {
          this.onPlayerError(error);
          this.checkDeadlines();
        },
      ),
      // The system's play, pause and stop (notification, lock screen, headset, media keys) are
      // the listener's own commands.
      handler.answerSystemWith({
        play: () => this.play(),
        pause: () => this.pause(),
        stop: () => this.close(),
      }),
    ];
    // Whatever the listener started while the handler came up stays; only the volume is news.
    this.publish({ ...this.state, volume: player.volume });
  }

  /** Cancels the timers and every subscription. */
  dispose(): void {
    this.cancelSlowConnectingTimer();
    this.endReconnectWindow();
    this.endWaits();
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

  /**
   * Calls back on every report of the player and every network change: the events that go on
   * arriving with the screen off (the sleep timer checks its deadline then).
   */
  onPlayerReport(listener: () => void): Unsubscribe {
    this.reportListeners.add(listener);
    return () => this.reportListeners.delete(listener);
  }

  private tellReportListeners(): void {
    for (const listener of [...this.reportListeners]) listener();
  }

  private onReport({ playing, processingState }: PlayerStateReport): void {
    this.tellReportListeners();
    this.followReport(playing, processingState);
    this.checkDeadlines();
  }

  private followReport(playing: boolean, processingState: ProcessingState): void {
    const state = this.state;
    if (!state.sessionActive) return;
    const status = mapReport(playing, processingState);
    // An error stays until an operation replaces it, or until the player plays after all (a
    // play request from the system): the screen follows what the listener hears.
    if (state.status === 'error' && status !== 'playing') return;
    if (processingState === 'completed' && !this.awaitingLive) {
      // A live stream has no end: the station's source went (an encoder restart, a hand-over).
      this.streamEnded();
      return;
    }
    // A reconnection passes through idle and paused on its way; only its outcome counts.
    if (this.awaitingLive && status !== 'playing' && status !== 'loading') {
      return;
    }
    const sounding = status === 'playing';
    if (sounding) {
      this.awaitingLive = false;
      this.endReconnectWindow();
    }
    this.publish({
      ...state,
      status,
      showSlowConnectingHint: status === 'loading' ? state.showSlowConnectingHint : false,
      ...(sounding ? { errorMessage: undefined, resumable: true, reconnecting: false } : {}),
    });
    if (status !== 'loading') this.cancelSlowConnectingTimer();
  }

  /**
   * The clock's deadlines, checked at every event: waits that are over end, the two-minute
   * window closes, and a reconnection round that is due starts.
   */
  private checkDeadlines(): void {
    const now = Date.now();
    for (const wait of [...this.waits]) if (now >= wait.at) this.endWait(wait);
    if (this.reconnectDeadline !== undefined && now >= this.reconnectDeadline) {
      this.giveUpReconnecting();
    } else if (this.nextRoundAt !== undefined && now >= this.nextRoundAt) {
      void this.reconnect();
    }
  }

  /** Resolves at `at` (ms): at the first event from then on, or by a timer in the foreground. */
  private waitUntil(at: number): Promise<void> {
    if (Date.now() >= at) return Promise.resolve();
    return new Promise((resolve) => {
      const wait: DueWait = {
        at,
        resolve,
        timer: setTimeout(() => this.endWait(wait), at - Date.now()),
      };
      this.waits.add(wait);
    });
  }

  private endWait(wait: DueWait): void {
    clearTimeout(wait.timer);
    this.waits.delete(wait);
    wait.resolve();
  }

  private endWaits(): void {
    for (const wait of [...this.waits]) this.endWait(wait);
  }

  private cancelSlowConnectingTimer(): void {
    if (this.slowHintTimer !== undefined) clearTimeout(this.slowHintTimer);
    this.slowHintTimer = undefined;
  }

  /** The hint is for a person looking at the screen: a timer, running until the first sound. */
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
    this.endReconnectWindow();
    // After Close nothing of the closed session may show up again.
    if (!this.state.sessionActive) return;
    this.publish({
      ...this.state,
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      showSlowConnectingHint: false,
      resumable: false,
      reconnecting: false,
    });
  }

  private setOfflineError(
    changes: Partial<Pick<PlaybackUiState, 'sessionActive' | 'resumable' | 'reconnecting'>> = {},
  ): void {
    this.publish({
      ...this.state,
      ...changes,
      status: 'error',
      errorMessage: OFFLINE_MESSAGE,
      showSlowConnectingHint: false,
    });
  }

  /** Starts a connection of its own: the retries of any earlier one stop. */
  private newConnection(): number {
    this.connectionId += 1;
    return this.connectionId;
  }

  private async goLiveWithRetries(id: number): Promise<void> {
    let lastError: unknown;
    for (let attempt = 1; attempt <= CONNECT_ATTEMPTS; attempt++) {
      if (attempt > 1) {
        // Counted from the start of the failed attempt: a failure reported after the wait
        // (the native player retries on its own first) starts the next attempt at once.
        await this.waitUntil(this.attemptStartedAt + RETRY_WAIT_MS);
        // Closed, cancelled or replaced meanwhile, or stopped by going offline: no further
        // attempts.
        const state = this.state;
        if (id !== this.connectionId || !state.sessionActive || state.status === 'error') return;
        this.publish({ ...this.state, status: 'loading', errorMessage: undefined });
      }
      this.attemptStartedAt = Date.now();
      try {
        const handler = this.handlerNow() ?? (await this.awaitHandler());
        await handler.goLive();
        // The connection went while this one was loading: it must not start playing now.
        if (this.state.status === 'error') await handler.pause();
        return;
      } catch (error) {
        if (isInterruptedLoad(error)) {
          if (id === this.connectionId) this.clearSlowConnectingHint();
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
    this.endReconnectWindow();
    if (this.awaitingLive && state.sessionActive && isBusy(state)) {
      // Already connecting (the system's play meanwhile, or Play during a reconnection): that
      // connection stands, now as the listener's own.
      this.publish({ ...state, reconnecting: false });
      if (this.slowHintTimer === undefined) this.armSlowConnectingHint();
      return;
    }
    // Only a stream the player still holds goes on from where it stopped; anything else (a
    // failure, a lost source) connects afresh at the live edge.
    const resume = isBehindLive(state) && (this.handlerNow()?.canResume ?? false);
    const opening: Partial<PlaybackUiState> = {
      status: resume ? 'playing' : 'loading',
      sessionActive: true,
      errorMessage: undefined,
      showSlowConnectingHint: false,
      reconnecting: false,
      ...(resume ? {} : { resumable: false }),
    };
    const id = this.newConnection();
    if (resume) {
      this.publish({ ...state, ...opening });
    } else {
      this.awaitingLive = true;
      this.publishBeforeNextPaint({ ...state, ...opening });
      this.armSlowConnectingHint();
    }
    try {
      if (resume) await this.resumeHandler();
      else await this.goLiveWithRetries(id);
    } catch (error) {
      if (id !== this.connectionId) return;
      if (isInterruptedLoad(error)) this.awaitingLive = false;
      else this.failSlowConnection();
    }
  }

  private async resumeHandler(): Promise<void> {
    await (this.handlerNow() ?? (await this.awaitHandler())).play();
  }

  async toggle(): Promise<void> {
    const state = this.state;
    // The Pause face of a reconnection: the listener wants it to stop.
    if (state.reconnecting) return this.pause();
    if (isBusy(state)) return;
    if (!this.isOnline() && state.status !== 'playing') {
      this.setOfflineError();
      return;
    }
    if (state.status === 'playing') await this.pause();
    else await this.play();
  }

  /**
   * The one way to stop, whoever asks (a Pause on any surface, the sleep timer, the system):
   * a connection or reconnection under way is cancelled and its source let go of, so the
   * session shows paused with Play and Close and nothing starts again by itself; sound that
   * plays is paused, and the state follows the player's paused report.
   */
  async pause(): Promise<void> {
    const state = this.state;
    if (state.reconnecting || isBusy(state) || this.awaitingLive) {
      await this.cancelConnecting();
      return;
    }
    await (await this.awaitHandler()).pause();
  }

  private async cancelConnecting(): Promise<void> {
    this.endReconnectWindow();
    this.newConnection();
    this.awaitingLive = false;
    this.recoveringFromPlayerError = false;
    this.cancelSlowConnectingTimer();
    const state = this.state;
    if (state.sessionActive) {
      this.publish({
        ...state,
        status: 'paused',
        errorMessage: undefined,
        showSlowConnectingHint: false,
        resumable: false,
        reconnecting: false,
      });
    }
    await this.dropHandlerSource();
  }

  /** Lets go of the stream and of any connection under way. */
  private async dropHandlerSource(): Promise<void> {
    try {
      await (await this.awaitHandler()).dropSource();
    } catch {
      // Stopped on screen whatever the player says.
    }
  }

  async close(): Promise<void> {
    this.cancelSlowConnectingTimer();
    this.endReconnectWindow();
    this.newConnection();
    this.awaitingLive = false;
    this.recoveringFromPlayerError = false;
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
      resumable: false,
      reconnecting: false,
    });
  }

  async catchLive(): Promise<void> {
    await this.connectAfresh('listener');
  }

  /**
   * A new connection at the live edge. One the listener asked for ends in the slow text when
   * it fails; the automatic one after a player error goes on reconnecting by itself.
   */
  private async connectAfresh(by: 'listener' | 'recovery'): Promise<void> {
    const droppedAt = Date.now();
    if (!this.isOnline()) {
      this.setOfflineError({ sessionActive: true, resumable: false });
      return;
    }
    if (by === 'listener') this.endReconnectWindow();
    this.publish({
      ...this.state,
      status: 'loading',
      sessionActive: true,
      errorMessage: undefined,
      showSlowConnectingHint: false,
      resumable: false,
      reconnecting: false,
    });
    this.armSlowConnectingHint();
    this.awaitingLive = true;
    const id = this.newConnection();
    try {
      await this.goLiveWithRetries(id);
    } catch (error) {
      if (id !== this.connectionId) return;
      if (isInterruptedLoad(error)) this.awaitingLive = false;
      else if (by === 'recovery') this.startReconnecting(droppedAt);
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
    // Unless the listener had paused, the sound is to come back with the network.
    const wanted = state.status === 'playing' || isBusy(state) || state.reconnecting;
    this.recoveringFromPlayerError = false;
    this.cancelSlowConnectingTimer();
    this.cancelRound();
    this.newConnection();
    if (wanted) this.openReconnectWindow(Date.now());
    this.setOfflineError({
      sessionActive: true,
      resumable: false,
      reconnecting: this.reconnectDeadline !== undefined,
    });
    this.awaitingLive = false;
    // The stream is let go of, not just paused: a new connection follows anyway, and the old
    // one must not go on downloading.
    await this.dropHandlerSource();
  }

  /** The live stream ended cleanly while the listener wanted it: a lost connection. */
  private streamEnded(): void {
    const state = this.state;
    const wanted = state.status === 'playing' || isBusy(state) || state.reconnecting;
    if (!wanted) {
      // Paused (or an error shows): nothing starts by itself, and the dead source goes.
      this.publish({ ...state, resumable: false });
      void this.dropHandlerSource();
      return;
    }
    this.recoveringFromPlayerError = false;
    this.cancelSlowConnectingTimer();
    this.newConnection();
    this.openReconnectWindow(Date.now());
    this.publish({
      ...state,
      status: 'paused',
      errorMessage: undefined,
      showSlowConnectingHint: false,
      resumable: false,
      reconnecting: this.reconnectDeadline !== undefined,
    });
    void this.reconnect();
  }

  /** Playback dropped without the listener asking: connect again by itself for a while. */
  private startReconnecting(droppedAt: number): void {
    this.awaitingLive = false;
    this.cancelSlowConnectingTimer();
    this.openReconnectWindow(droppedAt);
    if (this.reconnectDeadline === undefined) {
      this.failSlowConnection();
      return;
    }
    this.publish({
      ...this.state,
      status: 'paused',
      errorMessage: undefined,
      showSlowConnectingHint: false,
      resumable: false,
      reconnecting: true,
    });
    this.scheduleRound(this.attemptStartedAt + RECONNECT_ROUND_WAIT_MS);
  }

  /** Sets the give-up instant, kept from the first drop while reconnecting goes on. */
  private openReconnectWindow(droppedAt: number): void {
    if (this.reconnectDeadline === undefined) {
      const deadline = droppedAt + RECONNECT_WINDOW_MS;
      if (Date.now() >= deadline) return;
      this.reconnectDeadline = deadline;
    }
    // In the foreground a timer gives up on time; with the screen off, the next event does.
    if (this.giveUpTimer !== undefined) clearTimeout(this.giveUpTimer);
    this.giveUpTimer = setTimeout(
      () => this.giveUpReconnecting(),
      Math.max(0, this.reconnectDeadline - Date.now()),
    );
  }

  private cancelRound(): void {
    if (this.roundTimer !== undefined) clearTimeout(this.roundTimer);
    this.roundTimer = undefined;
    this.nextRoundAt = undefined;
  }

  private endReconnectWindow(): void {
    this.cancelRound();
    if (this.giveUpTimer !== undefined) clearTimeout(this.giveUpTimer);
    this.giveUpTimer = undefined;
    this.reconnectDeadline = undefined;
  }

  /** The next round at `at` (ms): at the first event from then on, or by a foreground timer. */
  private scheduleRound(at: number): void {
    this.cancelRound();
    // Already due (the failure came late, as the native player's does): at once.
    if (Date.now() >= at) {
      void this.reconnect();
      return;
    }
    this.nextRoundAt = at;
    this.roundTimer = setTimeout(() => void this.reconnect(), Math.max(0, at - Date.now()));
  }

  /** One round of attempts; offline, it waits for the network to come back instead. */
  private async reconnect(): Promise<void> {
    this.cancelRound();
    const state = this.state;
    if (!state.reconnecting || !state.sessionActive || !this.isOnline()) return;
    if (this.reconnectDeadline === undefined || Date.now() >= this.reconnectDeadline) {
      this.giveUpReconnecting();
      return;
    }
    this.publish({ ...state, status: 'loading', errorMessage: undefined });
    this.awaitingLive = true;
    const id = this.newConnection();
    try {
      await this.goLiveWithRetries(id);
    } catch (error) {
      if (id !== this.connectionId) return;
      this.awaitingLive = false;
      if (isInterruptedLoad(error)) return;
      const deadline = this.reconnectDeadline;
      if (this.state.reconnecting && deadline !== undefined && Date.now() < deadline) {
        this.publish({ ...this.state, status: 'paused' });
        this.scheduleRound(this.attemptStartedAt + RECONNECT_ROUND_WAIT_MS);
      } else {
        this.failSlowConnection();
      }
    }
  }

  /**
   * Two minutes have passed: it stays stopped, with what it would say without reconnecting:
   * the offline text while offline, or else the slow text, ending an attempt under way at
   * once.
   */
  private giveUpReconnecting(): void {
    this.endReconnectWindow();
    const state = this.state;
    if (!state.reconnecting) return;
    if (state.status === 'error') {
      this.publish({ ...state, reconnecting: false });
      if (this.slowHintTimer === undefined) this.armSlowConnectingHint();
      return;
    }
    const attemptUnderWay = isBusy(state) || this.awaitingLive;
    this.newConnection();
    this.failSlowConnection();
    if (attemptUnderWay) void this.dropHandlerSource();
  }

  private onPlayerError(error: unknown): void {
    const state = this.state;
    if (!state.sessionActive || isInterruptedLoad(error)) return;
    if (state.reconnecting || this.recoveringFromPlayerError) return;
    if (state.status !== 'playing' && !isBusy(state)) {
      // Paused (or stopped, or showing an error): nothing may start by itself. The broken
      // source goes, and the next Play connects afresh at the live edge.
      this.publish({ ...state, resumable: false });
      void this.dropHandlerSource();
      return;
    }
    this.recoveringFromPlayerError = true;
    void this.connectAfresh('recovery').finally(() => {
      this.recoveringFromPlayerError = false;
    });
  }

  /** Scales what is heard under the listener's volume, for the sleep timer's fade. */
  setFadeLevel(level: number): void {
    this.handlerNow()?.player.setFadeLevel(level);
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
