/*
 * Drives the playback table with random sequences of actions and throws when a rule breaks, so
 * that fast-check can shrink the failing sequence. A run stands in for the controller: it holds
 * the session, a simulated clock, the network flag and the armed deadlines. Actions become events
 * for `step`, whose effects are applied to the run before the new state is checked against them.
 * Time moves only when a wait action delivers the deadlines that fall due. Two further properties
 * cover silence after Close and the end of the reconnecting window, and a plain example covers an
 * ignored event.
 */
import * as fc from 'fast-check';

import {
  deadlinesOf,
  initialSession,
  RECONNECT_WINDOW_MS,
  step,
  toUi,
  type DeadlineName,
  type Effect,
  type PlaybackEvent,
  type Session,
} from './playback-machine';

/** What a random run does next: an event for the table, or time passing, or the network. */
type Action =
  | {
      readonly kind: 'command';
      readonly type: 'play' | 'pause' | 'toggle' | 'close' | 'catchLive' | 'clearError';
    }
  | {
      readonly kind: 'report';
      readonly playing: boolean;
      readonly processingState: 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
      readonly holding: boolean;
    }
  | { readonly kind: 'loaded'; readonly stale: boolean; readonly holding: boolean }
  | {
      readonly kind: 'attemptFailed';
      /**
       * A stale outcome is sent with the id before the latest one, which the table must not take
       * for the current attempt.
       */
      readonly stale: boolean;
      readonly cause: 'interrupted' | 'refused' | 'failed';
    }
  | { readonly kind: 'resumeFailed' }
  | { readonly kind: 'playerError'; readonly cause: 'refused' | 'failed' }
  | { readonly kind: 'network'; readonly online: boolean }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'canResume'; readonly value: boolean };

/**
 * Fields are drawn independently, so reports can combine in ways a real player may not produce.
 * Waits mix a range up to 3 s, which often lands near the 2 s retry, with one up to 130 s, which
 * can outlast the 120 s window.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('command' as const),
    type: fc.constantFrom('play', 'pause', 'toggle', 'close', 'catchLive', 'clearError'),
  }),
  fc.record({
    kind: fc.constant('report' as const),
    playing: fc.boolean(),
    processingState: fc.constantFrom('idle', 'loading', 'buffering', 'ready', 'completed'),
    holding: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('loaded' as const), stale: fc.boolean(), holding: fc.boolean() }),
  fc.record({
    kind: fc.constant('attemptFailed' as const),
    stale: fc.boolean(),
    cause: fc.constantFrom('interrupted', 'refused', 'failed'),
  }),
  fc.constant({ kind: 'resumeFailed' as const }),
  fc.record({
    kind: fc.constant('playerError' as const),
    cause: fc.constantFrom('refused', 'failed'),
  }),
  fc.record({ kind: fc.constant('network' as const), online: fc.boolean() }),
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.oneof(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 0, max: 130_000 })),
  }),
  fc.record({ kind: fc.constant('canResume' as const), value: fc.boolean() }),
);

/** A run of the table, keeping what its effects asked for, with the invariants checked at each step. */
class Run {
  session: Session = initialSession;
  /**
   * Simulated milliseconds; no real timer runs, so a two-minute window costs nothing to test.
   */
  now = 0;
  online = true;
  canResume = true;
  /** The deadlines as the effects armed them. */
  readonly armed = new Map<DeadlineName, number>();
  /** The latest connection started, and whether it is still live (not stopped or dropped). */
  latestConnection = 0;
  closedSincePlay = false;
  readonly steps: string[] = [];

  send(event: PlaybackEvent): void {
    const before = this.session;
    const [next, effects] = step(before, event, {
      now: this.now,
      online: this.online,
      canResume: this.canResume,
    });
    this.steps.push(
      `${before.kind} --${event.type}--> ${next.kind} [${effects.map((e) => e.type)}]`,
    );
    this.session = next;
    // The effects go in before the check, which compares the armed deadlines with those of the new
    // state.
    this.apply(effects);
    this.check(before, event, effects);
  }

  private apply(effects: readonly Effect[]): void {
    for (const effect of effects) {
      switch (effect.type) {
        case 'arm':
          // A deadline that moves is armed again without a disarm first, so the new time must
          // replace the old one.
          this.armed.set(effect.name, effect.at);
          break;
        case 'disarm':
          // A deadline that has just fired is already gone from the map, yet `step` still disarms
          // it because the earlier state waited for it; deleting it again does nothing.
          this.armed.delete(effect.name);
          break;
        case 'connect':
          if (this.closedSincePlay) throw new Error('a connection started after Close');
          // Ids must strictly grow, since outcomes of older attempts are told apart by id alone.
          if (effect.connection <= this.latestConnection) {
            throw new Error('a connection reused an older id');
          }
          this.latestConnection = effect.connection;
          break;
        default:
          break;
      }
    }
  }

  private check(before: Session, event: PlaybackEvent, effects: readonly Effect[]): void {
    const connects = effects.filter((e) => e.type === 'connect');
    if (connects.length > 1) throw new Error('two connections started at once');
    // The armed deadlines are exactly those the state handles.
    const wanted = deadlinesOf(this.session);
    const armed = Object.fromEntries(this.armed);
    // Both sides are sorted because JSON keeps insertion order: arming hint before retry or after
    // it must compare equal.
    if (JSON.stringify(sorted(wanted)) !== JSON.stringify(sorted(armed))) {
      throw new Error(
        `armed ${JSON.stringify(armed)} but the state waits for ${JSON.stringify(wanted)}`,
      );
    }
    const ui = toUi(this.session);
    if (
      ui.status === 'playing' &&
      effects.some((e) => ['connect', 'dropSource', 'stop'].includes(e.type))
    ) {
      throw new Error('shows Playing while the stream was let go of');
    }
    // Holding counts as a pause only once the load has finished, or when the current load itself
    // ends holding. Earlier reports of holding belong to a connection starting up, and a stale
    // load says nothing about this one.
    const pausedAfterLoad =
      (event.type === 'report' &&
        !event.playing &&
        event.holding &&
        before.kind === 'connecting' &&
        before.loaded) ||
      (event.type === 'loaded' &&
        event.holding &&
        before.kind === 'connecting' &&
        before.connection === event.connection);
    if (pausedAfterLoad && ui.status === 'loading') {
      throw new Error('shows Connecting after the player reported paused');
    }
    // Inside the window there is always a next attempt under way or a deadline pending.
    if (
      this.session.kind === 'connecting' &&
      !this.session.inFlight &&
      wanted.retry === undefined
    ) {
      throw new Error('connecting with nothing under way or pending');
    }
    if (this.session.kind === 'reconnecting') {
      if (wanted.giveUp === undefined) throw new Error('reconnecting without an end');
      // Offline needs no next round, as the network's return starts it; online, a missing round
      // would leave only the give-up deadline.
      if (!this.session.offline && wanted.round === undefined) {
        throw new Error('reconnecting online with no next round');
      }
      if (wanted.giveUp - this.now > RECONNECT_WINDOW_MS)
        throw new Error('a window past two minutes');
    }
  }

  /** Time passes; each deadline that falls due is told to the table, earliest first. */
  wait(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Looked up afresh on each pass, because a delivered deadline can arm or disarm others. Say
      // an attempt begun at 0 fails at 500 and 10,000 ms then pass: retry fires at 2000, the hint
      // at 8000, and the clock ends at 10,500.
      const due = [...this.armed].filter(([, at]) => at <= until).sort((a, b) => a[1] - b[1])[0];
      if (!due) break;
      const [name, at] = due;
      // The clock never runs backwards, even for a deadline already behind it.
      this.now = Math.max(this.now, at);
      const before = this.session;
      this.armed.delete(name);
      this.send({ type: 'deadline', name });
      // `step` hands back the very same session object for an ignored event, so identity is enough
      // to detect one.
      if (this.session === before)
        throw new Error(`the ${name} deadline fell due in a state that ignores it`);
    }
    this.now = until;
  }

  act(a: Action): void {
    switch (a.kind) {
      case 'command':
        if (a.type === 'close') this.closedSincePlay = true;
        // These commands may connect, so the flag is cleared before sending: the connect effect is
        // judged inside `send`.
        if (a.type === 'play' || a.type === 'toggle' || a.type === 'catchLive') {
          this.closedSincePlay = false;
        }
        this.send({ type: a.type });
        return;
      case 'report':
        this.send({
          type: 'report',
          playing: a.playing,
          processingState: a.processingState,
          holding: a.holding,
        });
        return;
      case 'loaded':
        this.send({
          type: 'loaded',
          connection: a.stale ? this.latestConnection - 1 : this.latestConnection,
          holding: a.holding,
        });
        return;
      case 'attemptFailed':
        this.send({
          type: 'attemptFailed',
          connection: a.stale ? this.latestConnection - 1 : this.latestConnection,
          cause: a.cause,
        });
        return;
      case 'resumeFailed':
        this.send({ type: 'resumeFailed', connection: this.session.connection });
        return;
      case 'playerError':
        this.send({ type: 'playerError', cause: a.cause });
        return;
      case 'network':
        if (a.online === this.online) return;
        // Set before sending, so the context of the step agrees with the event it carries.
        this.online = a.online;
        this.send({ type: a.online ? 'online' : 'offline' });
        return;
      case 'wait':
        this.wait(a.ms);
        return;
      case 'canResume':
        // No event goes with this; the table reads it only when Play meets a resumable paused
        // session.
        this.canResume = a.value;
        return;
    }
  }
}

function sorted(record: Partial<Record<string, number>>): [string, number | undefined][] {
  return Object.entries(record).sort(([a], [b]) => a.localeCompare(b));
}

/**
 * After Close only the player's late reports and outcomes arrive: a run that never presses
 * Play again must start nothing, whatever they say.
 */
const afterClose = fc.array(
  action.filter((a) => !(a.kind === 'command' && ['play', 'toggle', 'catchLive'].includes(a.type))),
  { maxLength: 40 },
);

describe('the playback table, over random runs', () => {
  it('holds its invariants for every sequence of events', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 80 }), (actions) => {
        const run = new Run();
        // No expectation is needed here, as a broken rule throws from inside the run.
        for (const a of actions) run.act(a);
      }),
      { numRuns: 3000 },
    );
  });

  it('starts no connection after Close until Play', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), afterClose, (before, after) => {
        const run = new Run();
        // The random prefix lets Close arrive in many different states, including mid-attempt and
        // while reconnecting.
        for (const a of before) run.act(a);
        run.act({ kind: 'command', type: 'close' });
        for (const a of after) run.act(a);
        expect(toUi(run.session).sessionActive).toBe(false);
      }),
      { numRuns: 2000 },
    );
  });

  it('ends every drop by two minutes: given up, or playing again, or stopped by the listener', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 60 }), (actions) => {
        const run = new Run();
        for (const a of actions) run.act(a);
        // Nothing else happens for two minutes and a bit: no connection outcome, no report.
        run.wait(RECONNECT_WINDOW_MS + 30_000);
        // A window has at most 120 s left, so 150 s of silence must pass its end.
        expect(run.session.kind).not.toBe('reconnecting');
        // A listener's own attempt has no give-up time and may stay under way without an outcome;
        // one waiting to retry would have started again after 2 s.
        if (run.session.kind === 'connecting') expect(run.session.inFlight).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('ignores pairs it does not list, telling the development log, and never throws', () => {
    const ignored: string[] = [];
    const [next, effects] = step(
      initialSession,
      { type: 'report', playing: true, processingState: 'ready', holding: false },
      { now: 0, online: true, canResume: false },
      (session, event) => ignored.push(`${event.type} in ${session.kind}`),
    );
    // Checks identity rather than equality, which `wait` relies on to notice ignored deadlines.
    expect(next).toBe(initialSession);
    expect(effects).toEqual([]);
    expect(ignored).toEqual(['report in idle']);
  });
});
