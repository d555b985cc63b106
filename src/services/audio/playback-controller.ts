import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import { Deadline } from '@/core/utils/deadline';
import {
  isOnlineFrom,
  reachabilityService,
  type NetworkReachability,
} from '@/services/connectivity/network-reachability';
import type { AmroviAudioHandler } from './amrovi-audio-handler';
import { onAppForeground } from './app-foreground';
import { initAudioService } from './audio-init';
import { monotonicNow } from './monotonic-clock';
import { runBeforeNextPaint } from './before-next-paint';
import type { MediaSessionRequests } from './media-session';
import { playerReports } from './player-reports';
import {
  initialSession,
  step,
  type DeadlineName,
  type Effect,
  type PlaybackEvent,
  type Session,
} from './playback-machine';
import { samePlaybackState, uiStateOf, type PlaybackUiState } from './playback-status';
import {
  isInterruptedLoad,
  isPlayRefused,
  type PlayerStateReport,
  type StreamPlayer,
  type Unsubscribe,
} from './stream-player';

export {
  CONNECT_ATTEMPTS,
  OFFLINE_MESSAGE,
  RECONNECT_ROUND_WAIT_MS,
  RECONNECT_WINDOW_MS,
  RETRY_WAIT_MS,
  SLOW_CONNECTING_HINT_MS,
  SLOW_CONNECTION_MESSAGE,
} from './playback-machine';

/** What the controller needs of the audio handler. */
export interface PlaybackHandler {
  readonly player: StreamPlayer;
  /** Whether `play` would go on from the player's buffer rather than connect. */
  readonly canResume: boolean;
  goLive(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the stream (and a connection under way) but keeps the system's session. */
  dropSource(): Promise<void>;
  /** Plays the bundled silence on a loop while on, so that the player goes on reporting. */
  setHeartbeat(on: boolean): Promise<void>;
  /** Where the system's play, pause and stop requests go from now on, until unsubscribed. */
  answerSystemWith(target: MediaSessionRequests): Unsubscribe;
}

export interface PlaybackControllerDeps {
  readonly handler: ReadableStore<AsyncValue<PlaybackHandler>>;
  /** The one source of "online": the connectivity monitor's latest answer. */
  readonly reachability: ReadableStore<AsyncValue<NetworkReachability>>;
  /** Milliseconds on a monotonic clock; the wall clock may step at any moment. */
  readonly now?: () => number;
  /** Calls back each time the app comes back to the foreground, until unsubscribed. */
  readonly onForeground?: (subscriber: () => void) => Unsubscribe;
}

/** In development, a pair the table leaves alone is worth a line in the log; never a crash. */
function logIgnored(session: Session, event: PlaybackEvent): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(`[Playback] ${event.type} ignored while ${session.kind}`);
  }
}

/**
 * Runs the playback table (playback-machine.ts): every command, player report, load outcome
 * and network change becomes an event; the next state is published before any of its effects
 * is awaited; the effects' outcomes come back as events.
 *
 * Deadlines are instants on a monotonic clock, checked at every event (with the screen off,
 * timers stop but events still arrive) and by a timer in the foreground.
 */
export class PlaybackController implements ReadableStore<PlaybackUiState> {
  readonly store: StoreApi<PlaybackUiState> = createStore<PlaybackUiState>()(() =>
    uiStateOf(initialSession),
  );
  private session: Session = initialSession;
  private volume = 1;
  /** The deadlines armed, in the order armed: of several that have passed, the first goes first. */
  private readonly deadlines = new Map<DeadlineName, Deadline>();
  /** The handler's commands run in order; a connection waits only for those before it. */
  private handlerWork: Promise<unknown> = Promise.resolve();
  /** A state subscribers are to be told of at the next frame (see `play`). */
  private waiting: PlaybackUiState | undefined;
  private cancelDeferredNotify: (() => void) | undefined;
  private subscriptions: Unsubscribe[] = [];
  private readonly ownSubscriptions: Unsubscribe[];
  private readonly reportSubscribers = new Set<() => void>();
  private readonly now: () => number;
  /** Ended: what was under way may still answer, but it steps the table no more. */
  private disposed = false;

  constructor(private readonly deps: PlaybackControllerDeps) {
    this.now = deps.now ?? monotonicNow;
    this.ownSubscriptions = [
      deps.reachability.subscribe((next, previous) => {
        // The sleep timer's deadline first: a timer that ran out offline must not let the
        // network's return start the radio.
        this.tellReportListeners();
        const was = AsyncValue.valueOf(previous);
        const now = AsyncValue.valueOf(next);
        if (was === 'online' && now !== 'online') this.dispatch({ type: 'offline' });
        else if (was !== 'online' && now === 'online') this.dispatch({ type: 'online' });
        this.checkDeadlines();
      }),
      deps.handler.subscribe(() => this.attachHandler()),
      // Back in the foreground the timers run again; the deadlines that passed meanwhile are due.
      deps.onForeground?.(() => this.checkNow()) ?? (() => {}),
    ];
    this.attachHandler();
  }

  getState = (): PlaybackUiState => this.store.getState();
  getInitialState = (): PlaybackUiState => this.store.getInitialState();
  subscribe: StoreApi<PlaybackUiState>['subscribe'] = (subscriber) =>
    this.store.subscribe(subscriber);

  /** The session as the table holds it. */
  get currentSession(): Session {
    return this.session;
  }

  /** Puts the table in a whole state, with no effects: for the screens' tests. */
  replaceSession(session: Session): void {
    this.session = session;
    this.publish();
  }

  private isOnline(): boolean {
    return isOnlineFrom(this.deps.reachability.getState());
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

  private attachHandler(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    const handler = this.handlerNow();
    if (!handler) return;
    const { player } = handler;
    this.subscriptions = [
      player.onPlayerState((report) => this.onReport(report)),
      player.onHeartbeat((playing) => {
        this.tellReportListeners();
        // The silence paused from outside (the notification's Pause while reconnecting).
        if (!playing) this.dispatch({ type: 'pause' });
        this.checkDeadlines();
      }),
      player.onVolume((volume) => {
        this.volume = volume;
        this.publish();
      }),
      player.onPlaybackEvent(
        // Every report, changed or not (expo-audio's periodic ones while playing): a moment to
        // look at the clock.
        () => {
          this.tellReportListeners();
          this.checkDeadlines();
        },
        (error) => {
          if (!isInterruptedLoad(error)) {
            this.dispatch({
              type: 'playerError',
              cause: isPlayRefused(error) ? 'refused' : 'failed',
            });
          }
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
    this.volume = player.volume;
    this.publish();
  }

  /** Cancels the timers and every subscription; a connection's late answer changes nothing. */
  dispose(): void {
    this.disposed = true;
    for (const deadline of this.deadlines.values()) deadline.dispose();
    this.deadlines.clear();
    this.dropWaiting();
    for (const unsubscribe of [...this.subscriptions, ...this.ownSubscriptions]) unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Calls back on every report of the player and every network change: the events that go on
   * arriving with the screen off (the sleep timer checks its deadline then).
   */
  onPlayerReport(subscriber: () => void): Unsubscribe {
    this.reportSubscribers.add(subscriber);
    return () => this.reportSubscribers.delete(subscriber);
  }

  private tellReportListeners(): void {
    for (const subscriber of [...this.reportSubscribers]) subscriber();
    playerReports.tell();
  }

  private onReport({ playing, processingState, holding = false }: PlayerStateReport): void {
    this.dispatch({ type: 'report', playing, processingState, holding });
    this.checkDeadlines();
  }

  // The interpreter.

  private dispatch(event: PlaybackEvent, publishing: 'now' | 'beforeNextPaint' = 'now'): void {
    if (this.disposed) return;
    const [next, effects] = step(
      this.session,
      event,
      {
        now: this.now(),
        online: this.isOnline(),
        canResume: this.handlerNow()?.canResume ?? false,
      },
      logIgnored,
    );
    if (next === this.session && effects.length === 0) return;
    this.session = next;
    if (publishing === 'beforeNextPaint') this.publishBeforeNextPaint();
    else this.publish();
    for (const effect of effects) this.run(effect);
  }

  private run(effect: Effect): void {
    switch (effect.type) {
      case 'arm':
        this.arm(effect.name, effect.at);
        return;
      case 'disarm':
        this.disarm(effect.name);
        return;
      case 'connect':
        void this.connect(effect.connection);
        return;
      case 'resume':
        void this.resume(effect.connection);
        return;
      case 'pause':
        this.queue((handler) => handler.pause());
        return;
      case 'dropSource':
        this.queue((handler) => handler.dropSource());
        return;
      case 'stop':
        this.queue((handler) => handler.stop());
        return;
      case 'heartbeat':
        this.queue((handler) => handler.setHeartbeat(effect.on));
        return;
    }
  }

  /** One command after those before it; its failure changes nothing on screen. */
  private queue(work: (handler: PlaybackHandler) => Promise<void>): Promise<void> {
    const done = this.handlerWork.then(async () => work(await this.awaitHandler()));
    this.handlerWork = done.catch(() => {});
    return this.handlerWork as Promise<void>;
  }

  private async connect(connection: number): Promise<void> {
    try {
      // After the commands before it (a Close's stop, a drop), not after a connection.
      await this.handlerWork;
      const handler = this.handlerNow() ?? (await this.awaitHandler());
      await handler.goLive();
      const holding = handler.player.holding;
      this.dispatch({ type: 'loaded', connection, holding });
    } catch (error) {
      const cause = isInterruptedLoad(error)
        ? 'interrupted'
        : isPlayRefused(error)
          ? 'refused'
          : 'failed';
      this.dispatch({ type: 'attemptFailed', connection, cause });
    }
    this.checkDeadlines();
  }

  private async resume(connection: number): Promise<void> {
    try {
      await (this.handlerNow() ?? (await this.awaitHandler())).play();
    } catch {
      this.dispatch({ type: 'resumeFailed', connection });
    }
  }

  private arm(name: DeadlineName, at: number): void {
    this.disarm(name);
    const deadline = new Deadline({
      now: this.now,
      onDue: () => {
        this.deadlines.delete(name);
        this.dispatch({ type: 'deadline', name });
      },
    });
    deadline.arm(at);
    this.deadlines.set(name, deadline);
  }

  private disarm(name: DeadlineName): void {
    this.deadlines.get(name)?.disarm();
    this.deadlines.delete(name);
  }

  /**
   * The deadlines that have passed, each told to the table once. A deadline that an earlier
   * one's step disarmed or moved is not due any more.
   */
  private checkDeadlines(): void {
    for (const deadline of [...this.deadlines.values()]) deadline.check();
  }

  /** The app came back to the foreground: a moment to check the clock. */
  checkNow(): void {
    this.checkDeadlines();
  }

  // Publishing.

  private get current(): PlaybackUiState {
    return uiStateOf(this.session, this.volume);
  }

  private publish(): void {
    const next = this.current;
    if (samePlaybackState(next, this.waiting ?? this.store.getState())) return;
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
   * Tells subscribers in time for the next frame (at once off the web), so that the surfaces'
   * redraw does not hold back the stream's request, which starts meanwhile.
   */
  private publishBeforeNextPaint(): void {
    const next = this.current;
    if (samePlaybackState(next, this.waiting ?? this.store.getState())) return;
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

  // The listener's commands.

  async play(): Promise<void> {
    const starting = this.session.kind !== 'connecting';
    this.dispatch({ type: 'play' }, starting ? 'beforeNextPaint' : 'now');
  }

  async toggle(): Promise<void> {
    this.dispatch({ type: 'toggle' }, 'beforeNextPaint');
    await this.handlerWork;
  }

  /**
   * The one way to stop, whoever asks (a Pause on any surface, the sleep timer, the system):
   * a connection or reconnection under way is cancelled and its source let go of; sound that
   * plays is paused, and the state follows the player's paused report.
   */
  async pause(): Promise<void> {
    this.dispatch({ type: 'pause' });
    await this.handlerWork;
  }

  /** Ends the session; the screen shows it before the player has stopped. */
  async close(): Promise<void> {
    this.dispatch({ type: 'close' });
    await this.handlerWork;
  }

  async catchLive(): Promise<void> {
    this.dispatch({ type: 'catchLive' });
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, volume));
    await (await this.awaitHandler()).player.setVolume(clamped);
    this.volume = clamped;
    this.publish();
  }

  /** Dismisses an error once it has been shown. */
  clearError(): void {
    this.dispatch({ type: 'clearError' });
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

/**
 * Not ended with its container: the system's media session takes one handler per process,
 * so a restart stops its stream and carries it into the next container
 * (app/restart-app-container.ts).
 */
function keptForTheProcess(): void {}

/** The one handler, registered with the system's media session once per process. */
export const audioHandlerService = defineService<ReadableStore<AsyncValue<AmroviAudioHandler>>>(
  'audioHandlerService',
  () => asyncStore(initAudioService),
  keptForTheProcess,
);

/**
 * The controller; it is also the store of its `PlaybackUiState`, so `useServiceState` works on
 * it. Its end lets go of the handler's player, the network and the foreground.
 */
export const playbackService = defineService<PlaybackController>(
  'playbackService',
  (c) =>
    new PlaybackController({
      handler: c.get(audioHandlerService),
      reachability: c.get(reachabilityService),
      onForeground: onAppForeground,
    }),
);
