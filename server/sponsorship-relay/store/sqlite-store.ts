import Database from 'better-sqlite3';
import { chmodSync, closeSync, openSync } from 'node:fs';

import type { RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import {
  JOB_KEEP_MS,
  RECORD_KEEP_MS,
  type DeliveryRecord,
  type LimitRefusal,
  type LimitRule,
  type LimitUse,
  type RelayStore,
  type StudioJob,
} from './relay-store';

const SWEEP_EVERY_MS = 60_000;
/** Rows one sweep step deletes, so a sweep of many keys never holds the event loop for long. */
const SWEEP_BATCH = 500;
/**
 * After a delivery the WAL is folded back into the file and emptied once no write has come for
 * a moment, and this long after the delivery at the latest, however busy the store is: each
 * checkpoint waits for the disk (tens of ms when it is busy), so a busy relay takes one every
 * few seconds rather than one a second.
 */
export const CHECKPOINT_QUIET_MS = 200;
export const CHECKPOINT_WITHIN_MS = 5000;
/** The most writes one commit takes, so the file's write lock is never held for long. */
const BATCH_MAX = 200;

/** A write waiting for the next commit. */
type Pending = Readonly<{
  step: () => unknown;
  done: (value: unknown) => void;
  failed: (error: unknown) => void;
}>;
type Outcome = Readonly<{ ok: true; value: unknown } | { ok: false; error: unknown }>;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS limit_keys (
    rule TEXT NOT NULL, key TEXT NOT NULL, uses INTEGER NOT NULL, expires INTEGER NOT NULL,
    PRIMARY KEY (rule, key)) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS limit_keys_lapse ON limit_keys (rule, expires);
  CREATE TABLE IF NOT EXISTS limit_counts (
    rule TEXT PRIMARY KEY, keys INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS limit_uses (
    rule TEXT NOT NULL, key TEXT NOT NULL, slot INTEGER NOT NULL, at INTEGER NOT NULL,
    PRIMARY KEY (rule, key, slot)) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS records (
    id TEXT PRIMARY KEY, fingerprint TEXT NOT NULL, first_seen INTEGER NOT NULL,
    confirmation TEXT NOT NULL, studio TEXT NOT NULL, expires INTEGER NOT NULL) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS records_expires ON records (expires);
  CREATE TABLE IF NOT EXISTS locks (
    id TEXT PRIMARY KEY, owner TEXT NOT NULL, until INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS jobs (
    id TEXT PRIMARY KEY, answers TEXT NOT NULL, attempts INTEGER NOT NULL,
    due_at INTEGER NOT NULL, first_queued INTEGER NOT NULL, needs_budget INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS jobs_due ON jobs (due_at);
  CREATE INDEX IF NOT EXISTS jobs_queued ON jobs (first_queued);
  CREATE TABLE IF NOT EXISTS health (id INTEGER PRIMARY KEY, at INTEGER NOT NULL);
`;

/** A rule's own name for its rows: a changed limit or window starts its count afresh. */
const ruleId = (rule: LimitRule) => `${rule.name}/${rule.limit}/${rule.windowMs}`;

type JobRow = {
  id: string;
  answers: string;
  attempts: number;
  due_at: number;
  first_queued: number;
  /**
   * 1 for true and 0 for false, as `putJob` writes them.
   */
  needs_budget: number;
};

const jobOfRow = (row: JobRow): StudioJob => ({
  submissionId: row.id,
  answers: JSON.parse(row.answers) as RelayAnswers,
  attempts: row.attempts,
  dueAt: row.due_at,
  firstQueued: row.first_queued,
  needsBudget: row.needs_budget === 1,
});

/** The file, made readable by its owner alone before SQLite writes a byte (its WAL follows it). */
function createPrivately(file: string): void {
  if (file === ':memory:' || file === '') return;
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/**
 * The embedded store: one SQLite file in WAL mode. Every operation is one transaction, taken
 * with the write lock at its start, so relay processes sharing the file stay consistent.
 *
 * Each limit key keeps a ring of at most `limit` use times: the use `limit` places back is in
 * the slot the next use would fill, so a check reads one row whatever the key's volume.
 *
 * Deleted rows are overwritten (secure_delete), and the WAL is checkpointed and emptied soon
 * after a delivery, so a sponsor's answers are gone from both files once nothing is owed.
 *
 * Writes that arrive on one turn of the event loop are committed together, each in a savepoint
 * of its own: a commit is most of a small write's cost, and under load many requests write at
 * once. A write's promise settles only once its commit is in the file, so nothing is answered
 * before it is written.
 */
export function openSqliteStore(file: string): RelayStore {
  createPrivately(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL loses nothing when the process dies; only a power cut may take the last
  // transactions.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('secure_delete = ON');
  db.exec(SCHEMA);

  const q = {
    keyRow: db.prepare<[string, string], { uses: number; expires: number }>(
      'SELECT uses, expires FROM limit_keys WHERE rule = ? AND key = ?',
    ),
    slotAt: db.prepare<[string, string, number], { at: number }>(
      'SELECT at FROM limit_uses WHERE rule = ? AND key = ? AND slot = ?',
    ),
    putUse: db.prepare(
      'INSERT OR REPLACE INTO limit_uses (rule, key, slot, at) VALUES (?, ?, ?, ?)',
    ),
    putKey: db.prepare(
      'INSERT OR REPLACE INTO limit_keys (rule, key, uses, expires) VALUES (?, ?, ?, ?)',
    ),
    keyCount: db.prepare<[string], { keys: number }>(
      'SELECT keys FROM limit_counts WHERE rule = ?',
    ),
    addKeys: db.prepare(
      `INSERT INTO limit_counts (rule, keys) VALUES (?, ?)
       ON CONFLICT (rule) DO UPDATE SET keys = keys + excluded.keys`,
    ),
    lapsedKeysOf: db.prepare<[string, number, number], { key: string }>(
      'SELECT key FROM limit_keys WHERE rule = ? AND expires <= ? LIMIT ?',
    ),
    firstLapseOf: db.prepare<[string], { expires: number }>(
      'SELECT expires FROM limit_keys WHERE rule = ? ORDER BY expires LIMIT 1',
    ),
    rules: db.prepare<[], { rule: string }>('SELECT rule FROM limit_counts'),
    forgetKey: db.prepare('DELETE FROM limit_keys WHERE rule = ? AND key = ?'),
    forgetKeyUses: db.prepare('DELETE FROM limit_uses WHERE rule = ? AND key = ?'),
    readRecord: db.prepare<
      [string, number],
      { fingerprint: string; first_seen: number; confirmation: string; studio: string }
    >(
      'SELECT fingerprint, first_seen, confirmation, studio FROM records WHERE id = ? AND expires > ?',
    ),
    writeRecord: db.prepare(
      `INSERT OR REPLACE INTO records (id, fingerprint, first_seen, confirmation, studio, expires)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    // What went, on the record as it was first written: its lapse (and the index on it) stays.
    moveRecordOn: db.prepare(
      `UPDATE records SET confirmation = ?, studio = ?
       WHERE id = ? AND fingerprint = ? AND first_seen = ?`,
    ),
    lapsedRecords: db.prepare<[number, number], { id: string }>(
      'SELECT id FROM records WHERE expires <= ? LIMIT ?',
    ),
    forgetRecord: db.prepare('DELETE FROM records WHERE id = ?'),
    lapsedJobs: db.prepare<[number, number], { id: string }>(
      'SELECT id FROM jobs WHERE first_queued <= ? LIMIT ?',
    ),
    lockOf: db.prepare<[string], { owner: string; until: number }>(
      'SELECT owner, until FROM locks WHERE id = ?',
    ),
    putLock: db.prepare('INSERT OR REPLACE INTO locks (id, owner, until) VALUES (?, ?, ?)'),
    release: db.prepare('DELETE FROM locks WHERE id = ? AND owner = ?'),
    lapsedLocks: db.prepare('DELETE FROM locks WHERE until <= ?'),
    putJob: db.prepare(
      `INSERT OR REPLACE INTO jobs (id, answers, attempts, due_at, first_queued, needs_budget)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    dueJob: db.prepare<[number, number], JobRow>(
      'SELECT * FROM jobs WHERE due_at <= ? AND first_queued > ? ORDER BY due_at LIMIT 1',
    ),
    leaseJob: db.prepare('UPDATE jobs SET due_at = ? WHERE id = ?'),
    removeJob: db.prepare('DELETE FROM jobs WHERE id = ?'),
    countJobs: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM jobs'),
    health: db.prepare('INSERT OR REPLACE INTO health (id, at) VALUES (1, ?)'),
    healthAt: db.prepare<[], { at: number }>('SELECT at FROM health WHERE id = 1'),
  };

  /** Forgets up to `batch` lapsed keys of a rule; answers how many went. */
  function forgetLapsedKeys(rule: string, now: number, batch: number): number {
    const lapsed = q.lapsedKeysOf.all(rule, now, batch);
    for (const { key } of lapsed) {
      q.forgetKeyUses.run(rule, key);
      q.forgetKey.run(rule, key);
    }
    if (lapsed.length > 0) q.addKeys.run(rule, -lapsed.length);
    return lapsed.length;
  }

  /** One small step of the sweep; answers whether there is more to do. */
  const sweepStep = db.transaction((now: number): boolean => {
    let more = false;
    for (const { rule } of q.rules.all()) {
      if (forgetLapsedKeys(rule, now, SWEEP_BATCH) === SWEEP_BATCH) more = true;
    }
    const records = q.lapsedRecords.all(now, SWEEP_BATCH);
    for (const { id } of records) q.forgetRecord.run(id);
    const jobs = q.lapsedJobs.all(now - JOB_KEEP_MS, SWEEP_BATCH);
    for (const { id } of jobs) q.removeJob.run(id);
    q.lapsedLocks.run(now);
    return more || records.length === SWEEP_BATCH || jobs.length === SWEEP_BATCH;
  });

  let lastSweep = 0;
  let sweeping = false;
  let closed = false;
  function sweep(now: number): void {
    if (sweeping || closed) return;
    sweeping = true;
    // A step at a time, each on a later turn of the event loop, so requests go on between them.
    const step = () => {
      if (closed || !sweepStep.immediate(now)) {
        sweeping = false;
        return;
      }
      setImmediate(step);
    };
    setImmediate(step);
  }

  // Both set while a delivery's answers may still be in the WAL.
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let latestTimer: ReturnType<typeof setTimeout> | undefined;
  function checkpoint(): void {
    clearTimeout(quietTimer);
    clearTimeout(latestTimer);
    quietTimer = latestTimer = undefined;
    if (!closed) db.pragma('wal_checkpoint(TRUNCATE)');
  }
  function checkpointSoon(): void {
    quietTimer ??= setTimeout(checkpoint, CHECKPOINT_QUIET_MS).unref();
    latestTimer ??= setTimeout(checkpoint, CHECKPOINT_WITHIN_MS).unref();
  }

  // Each step is one statement or a transaction function, which inside the batch's transaction
  // runs in a savepoint of its own (better-sqlite3 nests them that way): one that fails is
  // undone alone, and the others are kept.
  const commitBatch = db.transaction((writes: readonly Pending[]): Outcome[] =>
    writes.map(({ step }) => {
      try {
        return { ok: true, value: step() };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );

  let waiting: Pending[] = [];
  let flushing = false;
  function flush(): void {
    const writes = waiting.slice(0, BATCH_MAX);
    waiting = waiting.slice(writes.length);
    if (waiting.length > 0) setImmediate(flush);
    else flushing = false;
    if (writes.length === 0) return;
    if (closed) {
      for (const write of writes) write.failed(new Error('the store is closed'));
      return;
    }
    // A write puts off the checkpoint of a quiet store (not the latest one).
    quietTimer?.refresh();
    let outcomes: Outcome[];
    try {
      outcomes = commitBatch.immediate(writes);
    } catch (error) {
      // The commit failed (a full disk, a file another holds too long): none of them is kept.
      for (const write of writes) write.failed(error);
      return;
    }
    outcomes.forEach((outcome, i) => {
      if (outcome.ok) writes[i].done(outcome.value);
      else writes[i].failed(outcome.error);
    });
  }

  /**
   * Runs `step` (one statement, or a transaction function) in the next commit; settles once
   * that commit is written.
   */
  function write<T>(step: () => T): Promise<T> {
    if (closed) return Promise.reject(new Error('the store is closed'));
    return new Promise<T>((done, failed) => {
      waiting.push({ step, done: done as (value: unknown) => void, failed });
      if (!flushing) {
        flushing = true;
        setImmediate(flush);
      }
    });
  }

  const takeLimits = db.transaction(
    (uses: readonly LimitUse[], now: number): LimitRefusal | undefined => {
      const counts = uses.map(({ rule, key }) => {
        const id = ruleId(rule);
        const row = q.keyRow.get(id, key);
        const used = row && row.expires > now ? row.uses : 0;
        const oldest =
          used >= rule.limit ? q.slotAt.get(id, key, used % rule.limit)?.at : undefined;
        return {
          id,
          used,
          isNew: row === undefined,
          waitMs: oldest === undefined ? 0 : oldest + rule.windowMs - now,
        };
      });
      const refused = counts.findIndex((c) => c.waitMs > 0);
      if (refused >= 0) return { rule: uses[refused].rule, waitMs: counts[refused].waitMs };
      // A key the rule has no room for is refused: its count is never made up by forgetting
      // another's.
      for (const [i, { rule }] of uses.entries()) {
        const { id, isNew } = counts[i];
        if (!isNew || rule.maxKeys === undefined) continue;
        const held = q.keyCount.get(id)?.keys ?? 0;
        if (held < rule.maxKeys) continue;
        forgetLapsedKeys(id, now, SWEEP_BATCH);
        if ((q.keyCount.get(id)?.keys ?? 0) < rule.maxKeys) continue;
        const lapse = q.firstLapseOf.get(id)?.expires ?? now + rule.windowMs;
        return { rule, waitMs: Math.max(1, lapse - now), full: true };
      }
      uses.forEach(({ rule, key }, i) => {
        const { id, used, isNew } = counts[i];
        q.putUse.run(id, key, used % rule.limit, now);
        q.putKey.run(id, key, used + 1, now + rule.windowMs);
        if (isNew) q.addKeys.run(id, 1);
      });
      return undefined;
    },
  );

  function putJobRow(job: StudioJob): void {
    q.putJob.run(
      job.submissionId,
      JSON.stringify(job.answers),
      job.attempts,
      job.dueAt,
      job.firstQueued,
      job.needsBudget ? 1 : 0,
    );
  }

  const writeRecord = db.transaction(
    (id: string, record: DeliveryRecord, job: StudioJob | 'remove' | undefined) => {
      const { changes } = q.moveRecordOn.run(
        record.confirmation,
        record.studio,
        id,
        record.fingerprint,
        record.firstSeen,
      );
      // Kept from firstSeen on the caller's clock: readRecord and the sweep compare with `now`.
      if (changes === 0) {
        q.writeRecord.run(
          id,
          record.fingerprint,
          record.firstSeen,
          record.confirmation,
          record.studio,
          record.firstSeen + RECORD_KEEP_MS,
        );
      }
      if (job === 'remove') q.removeJob.run(id);
      else if (job) putJobRow(job);
    },
  );

  const acquire = db.transaction((id: string, owner: string, ttlMs: number, now: number) => {
    const held = q.lockOf.get(id);
    if (held && held.owner !== owner && held.until > now) return false;
    q.putLock.run(id, owner, now + ttlMs);
    return true;
  });

  const takeDueJob = db.transaction((now: number, leaseMs: number) => {
    const row = q.dueJob.get(now, now - JOB_KEEP_MS);
    if (!row) return undefined;
    q.leaseJob.run(now + leaseMs, row.id);
    return { ...jobOfRow(row), dueAt: now + leaseMs };
  });

  return {
    kind: 'sqlite',
    async takeLimits(uses, now) {
      if (now - lastSweep >= SWEEP_EVERY_MS) {
        lastSweep = now;
        sweep(now);
      }
      return write(() => takeLimits(uses, now));
    },
    async readRecord(id, now) {
      const row = q.readRecord.get(id, now);
      return row
        ? {
            fingerprint: row.fingerprint,
            firstSeen: row.first_seen,
            confirmation: row.confirmation as DeliveryRecord['confirmation'],
            studio: row.studio as DeliveryRecord['studio'],
          }
        : undefined;
    },
    async writeRecord(id, record, now, job) {
      await write(() => writeRecord(id, record, job));
      if (job === 'remove') checkpointSoon();
    },
    async acquire(id, owner, ttlMs, now) {
      return write(() => acquire(id, owner, ttlMs, now));
    },
    async release(id, owner) {
      await write(() => q.release.run(id, owner));
    },
    async putJob(job) {
      await write(() => putJobRow(job));
    },
    async takeDueJob(now, leaseMs) {
      return write(() => takeDueJob(now, leaseMs));
    },
    async removeJob(id) {
      await write(() => q.removeJob.run(id));
      checkpointSoon();
    },
    async countJobs() {
      return q.countJobs.get()!.n;
    },
    async ping(now) {
      const kept = await write(() => {
        q.health.run(now);
        return q.healthAt.get()?.at;
      });
      if (kept !== now) throw new Error('the store did not keep a write');
    },
    async close() {
      // What is waiting is written first: a caller may already count on it.
      while (waiting.length > 0) flush();
      closed = true;
      clearTimeout(quietTimer);
      clearTimeout(latestTimer);
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
    },
  };
}
