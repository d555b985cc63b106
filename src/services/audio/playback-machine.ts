/**
 * The listening session as a table: each state says what it needs, `step` gives the next state
 * and what to do for an event, and `toUi` is what the screens draw. Nothing here waits, reads a
 * clock or touches the player: the controller runs the effects and feeds the outcomes back in
 * as events, with the time and the network in the context of each step.
 */
import type { ProcessingState } from './stream-player';

export const OFFLINE_MESSAGE =
  'No internet connection. Connect to a network to listen to Amrovi Radio.';
export const SLOW_CONNECTION_MESSAGE =
  'Connection is slow or unavailable. Check your network and try again.';
/** Under a paused session whose start was refused (audio focus, a call, the browser's policy). */
export const PLAY_REFUSED_NOTICE = "Playback didn't start. Tap Play to try again.";
/** Under a paused session after a failure has been shown and dismissed. */
export const CONNECTION_FAILED_NOTICE = "The radio couldn't connect. Tap Play to try again.";

export const SLOW_CONNECTING_HINT_MS = 8000;
export const RETRY_WAIT_MS = 2000;
export const CONNECT_ATTEMPTS = 3;
/** How long after a drop the app goes on connecting again by itself. */
export const RECONNECT_WINDOW_MS = 120_000;
/** The wait between rounds of attempts while reconnecting on a network that is up. */
export const RECONNECT_ROUND_WAIT_MS = 5000;

/**
 * Who started a connection: the listener (or the system, for the listener), the one automatic
 * reconnection after a player error (it looks like a first connection), or a round of
 * reconnecting after a drop (it shows Pause, which cancels it).
 */
export type Starter = 'listener' | 'recovery' | 'reconnect';

export type Failure = 'offline' | 'slow';
export type Notice = 'refused' | 'failed';

/** Every state carries the id of the latest connection attempt; outcomes of older ones are stale. */
export type Session =
  | { readonly kind: 'idle'; readonly connection: number }
  | {
      readonly kind: 'connecting';
      readonly connection: number;
      readonly by: Starter;
      /** 1 to 3. */
      readonly attempt: number;
      readonly attemptStartedAt: number;
      /** The attempt is under way; false while waiting for the next one. */
      readonly inFlight: boolean;
      /** The attempt's load has finished; the first sound is awaited. */
      readonly loaded: boolean;
      /** When the still-connecting hint shows; none for rounds of reconnecting. */
      readonly hintAt: number | undefined;
      readonly hint: boolean;
      /** When playback dropped, for the automatic reconnection's two-minute window. */
      readonly droppedAt: number;
      /** The end of the two-minute window, while reconnecting after a drop. */
      readonly giveUpAt: number | undefined;
    }
  | {
      readonly kind: 'playing';
      readonly connection: number;
      /** Waiting for data mid-play. */
      readonly stalled: boolean;
    }
  | {
      readonly kind: 'paused';
      readonly connection: number;
      /** The player holds the stream where it stopped; Play goes on from there. */
      readonly resumable: boolean;
      readonly notice: Notice | undefined;
    }
  | {
      readonly kind: 'reconnecting';
      readonly connection: number;
      readonly giveUpAt: number;
      readonly offline: boolean;
      /** When the next round starts; none while offline (the network's return starts it). */
      readonly nextRoundAt: number | undefined;
    }
  | {
      readonly kind: 'failed';
      readonly connection: number;
      readonly failure: Failure;
      /** A refused Play while offline with no session open leaves none open. */
      readonly inSession: boolean;
    };

export type SessionKind = Session['kind'];
export type DeadlineName = 'hint' | 'retry' | 'round' | 'giveUp';

export type PlaybackEvent =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'toggle' }
  | { readonly type: 'close' }
  | { readonly type: 'catchLive' }
  | { readonly type: 'clearError' }
  | {
      readonly type: 'report';
      readonly playing: boolean;
      readonly processingState: ProcessingState;
      /** The player holds still on request (paused), rather than waiting for data. */
      readonly holding: boolean;
    }
  | { readonly type: 'loaded'; readonly connection: number; readonly holding: boolean }
  | {
      readonly type: 'attemptFailed';
      readonly connection: number;
      readonly cause: 'interrupted' | 'refused' | 'failed';
    }
  | { readonly type: 'resumeFailed'; readonly connection: number }
  | { readonly type: 'playerError'; readonly cause: 'refused' | 'failed' }
  | { readonly type: 'online' }
  | { readonly type: 'offline' }
  | { readonly type: 'deadline'; readonly name: DeadlineName };

export type Effect =
  | { readonly type: 'connect'; readonly connection: number }
  | { readonly type: 'resume'; readonly connection: number }
  | { readonly type: 'pause' }
  | { readonly type: 'dropSource' }
  | { readonly type: 'stop' }
  | { readonly type: 'arm'; readonly name: DeadlineName; readonly at: number }
  | { readonly type: 'disarm'; readonly name: DeadlineName }
  | { readonly type: 'heartbeat'; readonly on: boolean };

export interface StepContext {
  /** Milliseconds on a monotonic clock. */
  readonly now: number;
  readonly online: boolean;
  /** The handler still holds a stream that a resume would go on from. */
  readonly canResume: boolean;
}

export const initialSession: Session = { kind: 'idle', connection: 0 };

/** What the surfaces draw; the controller adds the volume. */
export interface SessionUi {
  readonly status: 'idle' | 'loading' | 'playing' | 'paused' | 'error';
  readonly sessionActive: boolean;
  readonly errorMessage: string | undefined;
  readonly showSlowConnectingHint: boolean;
  readonly resumable: boolean;
  readonly reconnecting: boolean;
  /** A short reason under a paused session: why it is not playing. */
  readonly notice: string | undefined;
}

const NOTICES: Record<Notice, string> = {
  refused: PLAY_REFUSED_NOTICE,
  failed: CONNECTION_FAILED_NOTICE,
};

const quiet = {
  errorMessage: undefined,
  showSlowConnectingHint: false,
  resumable: false,
  reconnecting: false,
  notice: undefined,
} as const;

/** The only projection screens read. */
export function toUi(session: Session): SessionUi {
  switch (session.kind) {
    case 'idle':
      return { ...quiet, status: 'idle', sessionActive: false };
    case 'connecting':
      return {
        ...quiet,
        status: 'loading',
        sessionActive: true,
        showSlowConnectingHint: session.hint,
        reconnecting: session.by === 'reconnect',
      };
    case 'playing':
      return {
        ...quiet,
        status: session.stalled ? 'loading' : 'playing',
        sessionActive: true,
        resumable: true,
      };
    case 'paused':
      return {
        ...quiet,
        status: 'paused',
        sessionActive: true,
        resumable: session.resumable,
        notice: session.notice && NOTICES[session.notice],
      };
    case 'reconnecting':
      return session.offline
        ? {
            ...quiet,
            status: 'error',
            sessionActive: true,
            errorMessage: OFFLINE_MESSAGE,
            reconnecting: true,
          }
        : { ...quiet, status: 'paused', sessionActive: true, reconnecting: true };
    case 'failed':
      return {
        ...quiet,
        status: 'error',
        sessionActive: session.inSession,
        errorMessage: session.failure === 'offline' ? OFFLINE_MESSAGE : SLOW_CONNECTION_MESSAGE,
      };
  }
}

/** The deadlines a state waits for, by name. */
export function deadlinesOf(session: Session): Partial<Record<DeadlineName, number>> {
  switch (session.kind) {
    case 'connecting':
      return {
        ...(session.hintAt !== undefined && !session.hint ? { hint: session.hintAt } : {}),
        ...(!session.inFlight ? { retry: session.attemptStartedAt + RETRY_WAIT_MS } : {}),
        ...(session.giveUpAt !== undefined ? { giveUp: session.giveUpAt } : {}),
      };
    case 'reconnecting':
      return {
        giveUp: session.giveUpAt,
        ...(!session.offline && session.nextRoundAt !== undefined
          ? { round: session.nextRoundAt }
          : {}),
      };
    default:
      return {};
  }
}

/**
 * While waiting between attempts nothing else reports on a phone whose timers have stopped: the
 * player plays the bundled silence on a loop meanwhile, whose reports carry the deadlines. It
 * ends with the wait, and at the latest with the two-minute window.
 */
export function wantsHeartbeat(session: Session): boolean {
  return session.kind === 'reconnecting' || (session.kind === 'connecting' && !session.inFlight);
}

type Transition = readonly [Session, readonly Effect[]];

const ignore = (session: Session): Transition => [session, []];

function connect(
  session: Session,
  by: Starter,
  ctx: StepContext,
  window: { droppedAt?: number; giveUpAt?: number } = {},
): Transition {
  const connection = session.connection + 1;
  return [
    {
      kind: 'connecting',
      connection,
      by,
      attempt: 1,
      attemptStartedAt: ctx.now,
      inFlight: true,
      loaded: false,
      hintAt: by === 'reconnect' ? undefined : ctx.now + SLOW_CONNECTING_HINT_MS,
      hint: false,
      droppedAt: window.droppedAt ?? ctx.now,
      giveUpAt: window.giveUpAt,
    },
    [{ type: 'connect', connection }],
  ];
}

function paused(
  session: Session,
  resumable: boolean,
  notice?: Notice,
  effects: readonly Effect[] = [],
): Transition {
  return [{ kind: 'paused', connection: session.connection, resumable, notice }, effects];
}

function failed(session: Session, failure: Failure, effects: readonly Effect[] = []): Transition {
  const inSession = !(session.kind === 'idle' || (session.kind === 'failed' && !session.inSession));
  return [{ kind: 'failed', connection: session.connection, failure, inSession }, effects];
}

/** Cancelled by the listener: nothing starts again by itself, and the stream is let go of. */
const cancelled = (session: Session) => paused(session, false, undefined, [{ type: 'dropSource' }]);

function play(session: Session, ctx: StepContext): Transition {
  if (!ctx.online) {
    switch (session.kind) {
      case 'playing':
      case 'reconnecting':
        return ignore(session);
      case 'connecting':
        return failed(session, 'offline', [{ type: 'dropSource' }]);
      default:
        return failed(session, 'offline');
    }
  }
  switch (session.kind) {
    case 'playing':
      return ignore(session);
    case 'connecting':
      // The connection under way stands, now as the listener's own.
      return [
        {
          ...session,
          by: 'listener',
          giveUpAt: undefined,
          hintAt: session.hintAt ?? ctx.now + SLOW_CONNECTING_HINT_MS,
        },
        [],
      ];
    case 'paused':
      if (session.resumable && ctx.canResume) {
        return [
          { kind: 'playing', connection: session.connection, stalled: false },
          [{ type: 'resume', connection: session.connection }],
        ];
      }
      return connect(session, 'listener', ctx);
    default:
      return connect(session, 'listener', ctx);
  }
}

function pause(session: Session): Transition {
  switch (session.kind) {
    case 'connecting':
    case 'reconnecting':
      return cancelled(session);
    case 'playing':
      // The player pauses; its report shows it.
      return session.stalled ? cancelled(session) : [session, [{ type: 'pause' }]];
    default:
      return ignore(session);
  }
}

function toggle(session: Session, ctx: StepContext): Transition {
  switch (session.kind) {
    case 'connecting':
      // The spinner ignores a press. While the app reconnects by itself the button shows
      // Pause instead, and pressing it cancels the reconnection.
      return session.by === 'reconnect' ? cancelled(session) : ignore(session);
    case 'reconnecting':
      return cancelled(session);
    case 'playing':
      return session.stalled ? ignore(session) : pause(session);
    default:
      return play(session, ctx);
  }
}

function catchLive(session: Session, ctx: StepContext): Transition {
  if (!ctx.online) {
    const live = session.kind === 'connecting' || session.kind === 'playing';
    return [
      { kind: 'failed', connection: session.connection, failure: 'offline', inSession: true },
      live ? [{ type: 'dropSource' }] : [],
    ];
  }
  return connect(session, 'listener', ctx);
}

/** Three attempts failed: the listener is told; a drop goes on reconnecting for two minutes. */
function attemptsSpent(
  session: Extract<Session, { kind: 'connecting' }>,
  ctx: StepContext,
): Transition {
  if (session.by === 'listener') return failed(session, 'slow');
  const giveUpAt = session.giveUpAt ?? session.droppedAt + RECONNECT_WINDOW_MS;
  if (ctx.now >= giveUpAt) return failed(session, 'slow');
  const nextRoundAt = session.attemptStartedAt + RECONNECT_ROUND_WAIT_MS;
  // A failure reported late (the native player retries on its own first) starts it at once.
  if (ctx.now >= nextRoundAt) return connect(session, 'reconnect', ctx, { giveUpAt });
  return [
    {
      kind: 'reconnecting',
      connection: session.connection,
      giveUpAt,
      offline: false,
      nextRoundAt,
    },
    [],
  ];
}

function nextAttempt(
  session: Extract<Session, { kind: 'connecting' }>,
  ctx: StepContext,
): Transition {
  const connection = session.connection + 1;
  return [
    {
      ...session,
      connection,
      attempt: session.attempt + 1,
      attemptStartedAt: ctx.now,
      inFlight: true,
      loaded: false,
    },
    [{ type: 'connect', connection }],
  ];
}

function attemptFailed(
  session: Extract<Session, { kind: 'connecting' }>,
  cause: 'interrupted' | 'refused' | 'failed',
  ctx: StepContext,
): Transition {
  switch (cause) {
    case 'interrupted':
      // Something else stopped the player: nothing more is tried.
      return paused(session, false);
    case 'refused':
      // Not the network: the listener asks again.
      return paused(session, false, 'refused', [{ type: 'dropSource' }]);
    case 'failed':
      if (session.attempt >= CONNECT_ATTEMPTS) return attemptsSpent(session, ctx);
      // Counted from the start of the failed attempt: a later failure starts the next at once.
      if (ctx.now >= session.attemptStartedAt + RETRY_WAIT_MS) return nextAttempt(session, ctx);
      return [{ ...session, inFlight: false, loaded: false }, []];
  }
}

function report(
  session: Session,
  event: Extract<PlaybackEvent, { type: 'report' }>,
  ctx: StepContext,
): Transition {
  const { playing, processingState, holding } = event;
  const waitingForData = processingState === 'loading' || processingState === 'buffering';
  switch (session.kind) {
    case 'idle':
    case 'reconnecting':
      return ignore(session);
    case 'failed':
      // The player plays after all (the system's Play): the screen follows what is heard.
      return session.inSession && playing
        ? [{ kind: 'playing', connection: session.connection, stalled: false }, []]
        : ignore(session);
    case 'connecting':
      if (playing) return [{ kind: 'playing', connection: session.connection, stalled: false }, []];
      // Paused behind the app's back once loaded (a headset, the notification, a lost focus).
      if (session.loaded && holding) return cancelled(session);
      // A connection passes through idle and paused on its way; only its outcome counts.
      return ignore(session);
    case 'playing':
      if (playing) return session.stalled ? [{ ...session, stalled: false }, []] : ignore(session);
      if (processingState === 'completed') {
        // A live stream has no end: the station's source went. Reconnect for two minutes.
        return connect(session, 'reconnect', ctx, { giveUpAt: ctx.now + RECONNECT_WINDOW_MS });
      }
      if (waitingForData && !holding) {
        return session.stalled ? ignore(session) : [{ ...session, stalled: true }, []];
      }
      return paused(session, true);
    case 'paused':
      if (playing) return [{ kind: 'playing', connection: session.connection, stalled: false }, []];
      if (processingState === 'completed' && session.resumable) {
        return paused(session, false, undefined, [{ type: 'dropSource' }]);
      }
      return ignore(session);
  }
}

function playerError(session: Session, cause: 'refused' | 'failed', ctx: StepContext): Transition {
  switch (session.kind) {
    case 'playing':
      if (cause === 'refused') return paused(session, false, 'refused', [{ type: 'dropSource' }]);
      return connect(session, 'recovery', ctx);
    case 'connecting':
      if (cause === 'refused') return paused(session, false, 'refused', [{ type: 'dropSource' }]);
      // Before the load ends its failure comes as the load's; after it, the attempt failed.
      return session.loaded ? attemptFailed(session, 'failed', ctx) : ignore(session);
    case 'paused':
      // Nothing may start by itself: the broken source goes, and Play connects afresh.
      return paused(session, false, cause === 'refused' ? 'refused' : session.notice, [
        { type: 'dropSource' },
      ]);
    default:
      return ignore(session);
  }
}

function wentOffline(session: Session, ctx: StepContext): Transition {
  switch (session.kind) {
    case 'connecting':
    case 'playing':
    case 'reconnecting': {
      // The sound is to come back with the network; the stream is let go of meanwhile.
      const giveUpAt =
        (session.kind !== 'playing' ? session.giveUpAt : undefined) ??
        ctx.now + RECONNECT_WINDOW_MS;
      return [
        {
          kind: 'reconnecting',
          connection: session.connection,
          giveUpAt,
          offline: true,
          nextRoundAt: undefined,
        },
        session.kind === 'reconnecting' ? [] : [{ type: 'dropSource' }],
      ];
    }
    case 'paused':
      return failed(session, 'offline', [{ type: 'dropSource' }]);
    case 'failed':
      return session.inSession ? failed(session, 'offline') : ignore(session);
    case 'idle':
      return ignore(session);
  }
}

function deadline(session: Session, name: DeadlineName, ctx: StepContext): Transition {
  const at = deadlinesOf(session)[name];
  if (at === undefined || ctx.now < at) return ignore(session);
  switch (name) {
    case 'hint':
      return session.kind === 'connecting' ? [{ ...session, hint: true }, []] : ignore(session);
    case 'retry':
      return session.kind === 'connecting' ? nextAttempt(session, ctx) : ignore(session);
    case 'round':
      return session.kind === 'reconnecting'
        ? connect(session, 'reconnect', ctx, { giveUpAt: session.giveUpAt })
        : ignore(session);
    case 'giveUp':
      // What it would say without reconnecting; an attempt under way ends at once.
      if (session.kind === 'reconnecting') {
        return failed(session, session.offline ? 'offline' : 'slow');
      }
      return failed(session, 'slow', [{ type: 'dropSource' }]);
  }
}

function transition(session: Session, event: PlaybackEvent, ctx: StepContext): Transition {
  switch (event.type) {
    case 'play':
      return play(session, ctx);
    case 'pause':
      return pause(session);
    case 'toggle':
      return toggle(session, ctx);
    case 'close':
      return [{ kind: 'idle', connection: session.connection }, [{ type: 'stop' }]];
    case 'catchLive':
      return catchLive(session, ctx);
    case 'clearError':
      if (session.kind !== 'failed') return ignore(session);
      return session.inSession
        ? paused(session, false, session.failure === 'slow' ? 'failed' : undefined)
        : [{ kind: 'idle', connection: session.connection }, []];
    case 'report':
      return report(session, event, ctx);
    case 'loaded':
      if (session.kind === 'connecting' && session.connection === event.connection) {
        if (event.holding) return cancelled(session);
        return [{ ...session, loaded: true }, []];
      }
      // A load that finished after its connection was given up must not go on downloading.
      return session.kind === 'connecting' || session.kind === 'playing'
        ? ignore(session)
        : [session, [{ type: 'dropSource' }]];
    case 'attemptFailed':
      return session.kind === 'connecting' && session.connection === event.connection
        ? attemptFailed(session, event.cause, ctx)
        : ignore(session);
    case 'resumeFailed':
      return session.kind === 'playing' && session.connection === event.connection
        ? failed(session, 'slow')
        : ignore(session);
    case 'playerError':
      return playerError(session, event.cause, ctx);
    case 'online':
      if (session.kind !== 'reconnecting' || !session.offline) return ignore(session);
      // The network is back: a round at once, not on a timer that may be asleep.
      return ctx.now >= session.giveUpAt
        ? failed(session, 'offline')
        : connect(session, 'reconnect', ctx, { giveUpAt: session.giveUpAt });
    case 'offline':
      return wentOffline(session, ctx);
    case 'deadline':
      return deadline(session, event.name, ctx);
  }
}

/** Which pairs the table handles; anything else is ignored on purpose (see `step`). */
function handled(session: Session, next: Session, effects: readonly Effect[]): boolean {
  return next !== session || effects.length > 0;
}

/**
 * The next state and what to do for one event. The deadlines to arm and disarm, and the
 * heartbeat, follow from the states before and after, so no deadline outlives the state that
 * handles it.
 */
export function step(
  session: Session,
  event: PlaybackEvent,
  ctx: StepContext,
  onIgnored?: (session: Session, event: PlaybackEvent) => void,
): [Session, Effect[]] {
  const [next, effects] = transition(session, event, ctx);
  if (!handled(session, next, effects)) {
    onIgnored?.(session, event);
    return [session, []];
  }
  const before = deadlinesOf(session);
  const after = deadlinesOf(next);
  const disarm: Effect[] = [];
  const arm: Effect[] = [];
  for (const name of Object.keys(before) as DeadlineName[]) {
    if (after[name] === undefined) disarm.push({ type: 'disarm', name });
  }
  for (const [name, at] of Object.entries(after) as [DeadlineName, number][]) {
    if (before[name] !== at) arm.push({ type: 'arm', name, at });
  }
  const wasBeating = wantsHeartbeat(session);
  const beating = wantsHeartbeat(next);
  const heartbeat: Effect[] = wasBeating === beating ? [] : [{ type: 'heartbeat', on: beating }];
  // The silence stops before a connection takes the player, and starts after a drop.
  return beating
    ? [next, [...disarm, ...effects, ...arm, ...heartbeat]]
    : [next, [...disarm, ...heartbeat, ...effects, ...arm]];
}
