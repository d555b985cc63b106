import type { RelayAnswers } from '@/domain/sponsorship/relay-protocol';

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/**
 * A limit: at most `limit` uses of one key in any sliding window of `windowMs`. With `maxKeys`,
 * the rule remembers that many keys at most: a new key beyond them is refused until one lapses,
 * so no flood of keys can push a count out of memory.
 */
export type LimitRule = Readonly<{
  name: string;
  limit: number;
  windowMs: number;
  maxKeys?: number;
}>;
export type LimitUse = Readonly<{ rule: LimitRule; key: string }>;
/**
 * The use that was refused, and how long until it would be let through. `full`: refused
 * because the rule already remembers as many keys as it may, not for this key's own count.
 */
export type LimitRefusal = Readonly<{ rule: LimitRule; waitMs: number; full?: boolean }>;

/** What the relay did with each of a submission's two messages. */
export type DeliveryRecord = Readonly<{
  /** The answers the id first came with; the same id with other answers is refused. */
  fingerprint: string;
  firstSeen: number;
  /** `held-back`: the confirmation budget was spent when the submission came. */
  confirmation: 'pending' | 'sent' | 'held-back';
  /** `queued`: a studio job is waiting in the queue. */
  studio: 'pending' | 'sent' | 'queued' | 'not-needed';
}>;

/**
 * What the relay still owes of a submission, and the answers to send it with. Written before the
 * first send (so a relay that dies mid-send leaves it behind for the queue), removed as soon as
 * nothing is owed. The record says what is owed: the confirmation while it is `pending`, the
 * studio copy while it is `pending` or `queued`. Retried with backoff for a day at most.
 */
export type StudioJob = Readonly<{
  submissionId: string;
  answers: RelayAnswers;
  /** Failed sends so far. */
  attempts: number;
  dueAt: number;
  firstQueued: number;
  /** Queued because the studio cap was spent: it takes its place in the cap when it goes. */
  needsBudget: boolean;
}>;

/**
 * Every method that depends on time takes `now` from its caller, so the relay's rules (a
 * record kept two days, a lock's lapse, limits per hour, a job's due time) are measured on the
 * relay's one clock, whichever store holds them.
 *
 * Everything the relay must remember across a restart and share between instances: the
 * delivery ledger, the abuse limits and the studio queue. Each operation is atomic in the
 * store itself, so several relay processes can use one store at once.
 */
export interface RelayStore {
  readonly kind: 'sqlite' | 'redis';
  /**
   * When every use is within its rule, records them all and answers undefined; otherwise
   * records none and answers the first refused use. One atomic step for all of them.
   */
  takeLimits(uses: readonly LimitUse[], now: number): Promise<LimitRefusal | undefined>;

  readRecord(id: string, now: number): Promise<DeliveryRecord | undefined>;
  /**
   * Creates or replaces the record of an id; it is kept for two days from `firstSeen`. In the
   * same atomic step, puts the id's job (`job`) or removes it (`'remove'`).
   */
  writeRecord(
    id: string,
    record: DeliveryRecord,
    now: number,
    job?: StudioJob | 'remove',
  ): Promise<void>;

  /** Work on one id by one owner at a time: false while another owner holds it. */
  acquire(id: string, owner: string, ttlMs: number, now: number): Promise<boolean>;
  release(id: string, owner: string): Promise<void>;

  /** Adds or replaces the job of its submission; it lapses a day and an hour after it was queued. */
  putJob(job: StudioJob, now: number): Promise<void>;
  /**
   * The job due soonest, if one is due by `now`, leased for `leaseMs`: its due time moves on by
   * that much, so another instance leaves it alone and takes it up should this one die.
   */
  takeDueJob(now: number, leaseMs: number): Promise<StudioJob | undefined>;
  removeJob(id: string): Promise<void>;
  countJobs(): Promise<number>;

  /** Writes a little and reads it back; throws when the store cannot be reached or written. */
  ping(now: number): Promise<void>;
  close(): Promise<void>;
}

/** How long a delivery record is kept: the id's day, and the studio queue's day after it. */
export const RECORD_KEEP_MS = 2 * DAY_MS;

/** A job is given up after a day; the store forgets it an hour after that at the latest. */
export const JOB_KEEP_MS = DAY_MS + HOUR_MS;

/** Where a store says what goes wrong with it that no caller sees (a lost connection). */
export type StoreLog = (event: string, fields: Readonly<Record<string, string | number>>) => void;
