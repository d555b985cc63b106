import Database from 'better-sqlite3';

import type { RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import {
  RECORD_KEEP_MS,
  type DeliveryRecord,
  type LimitRefusal,
  type LimitRule,
  type LimitUse,
  type RelayStore,
  type StudioJob,
} from './relay-store';

/** Keys the limits remember at most; past that the least recently used are forgotten. */
export const MAX_LIMIT_KEYS = 100_000;
const SWEEP_EVERY_MS = 60_000;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS limit_keys (
    rule TEXT NOT NULL, key TEXT NOT NULL, uses INTEGER NOT NULL, expires INTEGER NOT NULL,
    PRIMARY KEY (rule, key)) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS limit_keys_expires ON limit_keys (expires);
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
`;

/** A rule's own name for its rows: a changed limit or window starts its count afresh. */
const ruleId = (rule: LimitRule) => `${rule.name}/${rule.limit}/${rule.windowMs}`;

type JobRow = {
  id: string;
  answers: string;
  attempts: number;
  due_at: number;
  first_queued: number;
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

/**
 * The embedded store: one SQLite file in WAL mode. Every operation is one transaction, taken
 * with the write lock at its start, so relay processes sharing the file stay consistent.
 *
 * Each limit key keeps a ring of at most `limit` use times: the use `limit` places back is in
 * the slot the next use would fill, so a check reads one row whatever the key's volume.
 */
export function openSqliteStore(file: string, options: { maxLimitKeys?: number } = {}): RelayStore {
  const maxLimitKeys = options.maxLimitKeys ?? MAX_LIMIT_KEYS;
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL loses nothing when the process dies; only a power cut may take the last
  // transactions.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);

  const q = {
    keyUses: db.prepare<[string, string, number], { uses: number }>(
      'SELECT uses FROM limit_keys WHERE rule = ? AND key = ? AND expires > ?',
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
    forgetExpiredUses: db.prepare(
      `DELETE FROM limit_uses WHERE (rule, key) IN
         (SELECT rule, key FROM limit_keys WHERE expires <= ?)`,
    ),
    forgetExpiredKeys: db.prepare('DELETE FROM limit_keys WHERE expires <= ?'),
    countKeys: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM limit_keys'),
    oldestKeys: db.prepare<[number], { rule: string; key: string }>(
      'SELECT rule, key FROM limit_keys ORDER BY expires LIMIT ?',
    ),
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
    forgetRecords: db.prepare('DELETE FROM records WHERE expires <= ?'),
    lockOf: db.prepare<[string], { owner: string; until: number }>(
      'SELECT owner, until FROM locks WHERE id = ?',
    ),
    putLock: db.prepare('INSERT OR REPLACE INTO locks (id, owner, until) VALUES (?, ?, ?)'),
    release: db.prepare('DELETE FROM locks WHERE id = ? AND owner = ?'),
    putJob: db.prepare(
      `INSERT OR REPLACE INTO jobs (id, answers, attempts, due_at, first_queued, needs_budget)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    dueJob: db.prepare<[number], JobRow>(
      'SELECT * FROM jobs WHERE due_at <= ? ORDER BY due_at LIMIT 1',
    ),
    leaseJob: db.prepare('UPDATE jobs SET due_at = ? WHERE id = ?'),
    removeJob: db.prepare('DELETE FROM jobs WHERE id = ?'),
    countJobs: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM jobs'),
  };

  let lastSweep = 0;
  const sweep = db.transaction((now: number) => {
    q.forgetExpiredUses.run(now);
    q.forgetExpiredKeys.run(now);
    const over = q.countKeys.get()!.n - maxLimitKeys;
    if (over > 0) {
      for (const { rule, key } of q.oldestKeys.all(over)) {
        q.forgetKeyUses.run(rule, key);
        q.forgetKey.run(rule, key);
      }
    }
    q.forgetRecords.run(now);
  });

  const takeLimits = db.transaction(
    (uses: readonly LimitUse[], now: number): LimitRefusal | undefined => {
      const counts = uses.map(({ rule, key }) => {
        const id = ruleId(rule);
        const used = q.keyUses.get(id, key, now)?.uses ?? 0;
        const oldest =
          used >= rule.limit ? q.slotAt.get(id, key, used % rule.limit)?.at : undefined;
        return { id, used, waitMs: oldest === undefined ? 0 : oldest + rule.windowMs - now };
      });
      const refused = counts.findIndex((c) => c.waitMs > 0);
      if (refused >= 0) return { rule: uses[refused].rule, waitMs: counts[refused].waitMs };
      uses.forEach(({ rule, key }, i) => {
        const { id, used } = counts[i];
        q.putUse.run(id, key, used % rule.limit, now);
        q.putKey.run(id, key, used + 1, now + rule.windowMs);
      });
      return undefined;
    },
  );

  const acquire = db.transaction((id: string, owner: string, ttlMs: number, now: number) => {
    const held = q.lockOf.get(id);
    if (held && held.owner !== owner && held.until > now) return false;
    q.putLock.run(id, owner, now + ttlMs);
    return true;
  });

  const takeDueJob = db.transaction((now: number, leaseMs: number) => {
    const row = q.dueJob.get(now);
    if (!row) return undefined;
    q.leaseJob.run(now + leaseMs, row.id);
    return jobOfRow(row);
  });

  return {
    kind: 'sqlite',
    async takeLimits(uses, now) {
      if (now - lastSweep >= SWEEP_EVERY_MS) {
        lastSweep = now;
        sweep.immediate(now);
      }
      return takeLimits.immediate(uses, now);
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
    async writeRecord(id, record) {
      // Kept from firstSeen on the caller's clock: readRecord and the sweep compare with `now`.
      q.writeRecord.run(
        id,
        record.fingerprint,
        record.firstSeen,
        record.confirmation,
        record.studio,
        record.firstSeen + RECORD_KEEP_MS,
      );
    },
    async acquire(id, owner, ttlMs, now) {
      return acquire.immediate(id, owner, ttlMs, now);
    },
    async release(id, owner) {
      q.release.run(id, owner);
    },
    async putJob(job) {
      q.putJob.run(
        job.submissionId,
        JSON.stringify(job.answers),
        job.attempts,
        job.dueAt,
        job.firstQueued,
        job.needsBudget ? 1 : 0,
      );
    },
    async takeDueJob(now, leaseMs) {
      return takeDueJob.immediate(now, leaseMs);
    },
    async removeJob(id) {
      q.removeJob.run(id);
    },
    async countJobs() {
      return q.countJobs.get()!.n;
    },
    async ping() {
      db.prepare('SELECT 1').get();
    },
    async close() {
      db.close();
    },
  };
}
