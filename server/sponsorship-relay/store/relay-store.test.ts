/*
 * Holds the SQLite and Redis stores to one contract, then checks what is particular to each. The
 * shared suites run once per entry of `stores`, open a fresh store before a test, close it after,
 * and reach it only through `RelayStore`. Time is passed in as an argument counted from a fixed
 * instant, so hours and days go by without waiting. The SQLite part reads the database file and
 * its WAL as raw bytes and moves the checkpoint timers by hand, while the Redis part looks at keys
 * and expiries through a second client. The Redis tests need a server at `RELAY_TEST_REDIS_URL`.
 */
import Database from 'better-sqlite3';
import { Redis } from 'ioredis';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';

import { relayAnswers } from '@/domain/sponsorship/relay-protocol';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { openRedisStore } from './redis-store';
import {
  DAY_MS,
  HOUR_MS,
  JOB_KEEP_MS,
  RECORD_KEEP_MS,
  type LimitRule,
  type RelayStore,
} from './relay-store';
import { openSqliteStore } from './sqlite-store';

// Both stores run on the same pinned clock. The far instants lie years from whatever date the
// machine reads, so a store that measured anything against its own clock (Redis's expiries,
// SQLite's `now`) would be caught on any day the suite runs.
const T0 = Date.UTC(2026, 11, 20, 11, 0, 0);
const instants: [string, number][] = [
  ['in December 2026', T0],
  ['in 1999', Date.UTC(1999, 0, 1, 12, 0, 0)],
  ['in 2061', Date.UTC(2061, 5, 30, 23, 0, 0)],
];
const dir = mkdtempSync(join(tmpdir(), 'relay-store-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A random file name or key prefix gives each opened store an empty space of its own, so tests can
 * reuse ids such as `id-1` and keys such as `all` without meeting what another test left.
 */
const stores: [string, () => Promise<RelayStore>][] = [
  ['SQLite', async () => openSqliteStore(join(dir, `${randomUUID()}.sqlite`))],
  ['Redis', () => openRedisStore(process.env.RELAY_TEST_REDIS_URL!, `test-${randomUUID()}:`)],
];

const three: LimitRule = { name: 'recipient', limit: 3, windowMs: HOUR_MS };
const one: LimitRule = { name: 'global', limit: 1, windowMs: HOUR_MS };

describe.each(stores)('the %s store', (_, open) => {
  let store: RelayStore;
  beforeEach(async () => {
    store = await open();
  });
  afterEach(() => store.close());

  describe('limits', () => {
    it('lets `limit` uses through in a sliding hour, and says how long the next must wait', async () => {
      const use = [{ rule: three, key: 'a@example.com' }];
      for (const minute of [0, 10, 20]) {
        await expect(store.takeLimits(use, T0 + minute * 60_000)).resolves.toBeUndefined();
      }
      // Refused knocks do not count: the wait runs from the first use, not the last knock.
      for (const minute of [30, 40, 59]) {
        // With three uses on record, the oldest one decides. At minute 30 that is the use at T0,
        // which leaves the window at minute 60, so the wait is 30 minutes; at minute 59 it is one.
        await expect(store.takeLimits(use, T0 + minute * 60_000)).resolves.toEqual({
          rule: three,
          waitMs: (60 - minute) * 60_000,
        });
      }
      // A use exactly `windowMs` old no longer counts, so the wait is zero here and the use goes
      // through, taking the place of the one at T0.
      await expect(store.takeLimits(use, T0 + HOUR_MS)).resolves.toBeUndefined();
      // The oldest use is now the one at minute 10, which leaves the window at minute 70. Asked 1
      // ms after minute 60, the store answers ten minutes less 1 ms.
      await expect(store.takeLimits(use, T0 + HOUR_MS + 1)).resolves.toEqual({
        rule: three,
        waitMs: 10 * 60_000 - 1,
      });
      // Another key has its own count.
      await expect(
        store.takeLimits([{ rule: three, key: 'b@example.com' }], T0 + HOUR_MS),
      ).resolves.toBeUndefined();
    });

    it('records all the uses of one step or none of them', async () => {
      await store.takeLimits([{ rule: one, key: 'all' }], T0);
      const both = [
        { rule: three, key: 'a@example.com' },
        { rule: one, key: 'all' },
      ];
      await expect(store.takeLimits(both, T0 + 1)).resolves.toMatchObject({ rule: one });
      // The refused step left the first rule's count alone: three uses still go through.
      for (let i = 0; i < 3; i++) {
        await expect(
          store.takeLimits([{ rule: three, key: 'a@example.com' }], T0 + 2 + i),
        ).resolves.toBeUndefined();
      }
    });

    it('starts afresh when the limit is changed', async () => {
      await store.takeLimits([{ rule: one, key: 'all' }], T0);
      // In SQLite the rows are filed under name, limit and window, so `global/1/3600000` and
      // `global/2/3600000` are separate counts. Ring slots are numbered modulo the limit, so a
      // ring filled under one limit could not be read under another.
      const raised = { ...one, limit: 2 };
      await expect(
        store.takeLimits([{ rule: raised, key: 'all' }], T0 + 1),
      ).resolves.toBeUndefined();
    });

    it('costs the same after 50,000 uses of a key as after 1,000', async () => {
      // The limit is far above the uses made here, so none is refused and the key's history keeps
      // growing.
      const busy: LimitRule = { name: 'client', limit: 100_000_000, windowMs: HOUR_MS };
      const use = [{ rule: busy, key: '198.51.100.7' }];
      // One use per millisecond puts some 51,000 uses within 51 seconds, well inside the hour, so
      // none lapses. It also stays under SQLite's sweep interval of 60 seconds, so no second sweep
      // starts during the late timings.
      let t = T0;
      const timeOf = async (checks: number) => {
        const started = process.hrtime.bigint();
        for (let i = 0; i < checks; i++) await store.takeLimits(use, t++);
        return Number(process.hrtime.bigint() - started) / checks;
      };
      // A warm-up whose time is thrown away, so the cost of first calls does not inflate `early`
      // and flatter the ratio.
      await timeOf(1_000);
      // The quicker of two runs is taken, so one pause of the machine does not decide the result.
      const early = Math.min(await timeOf(500), await timeOf(500));
      while (t - T0 < 50_000) await timeOf(1_000);
      const late = Math.min(await timeOf(500), await timeOf(500));
      // The old in-memory log copied every use at each check: 48 times slower at 50,000.
      expect(late / early).toBeLessThan(3);
    }, 60_000);
  });

  describe.each(instants)('with the clock %s', (__, start) => {
    it('keeps a delivery record for two days from its first sight, and no longer', async () => {
      const record = {
        fingerprint: 'f1',
        firstSeen: start,
        confirmation: 'sent',
        studio: 'queued',
      } as const;
      await store.writeRecord('id-1', record, start);
      await expect(store.readRecord('id-1', start + DAY_MS)).resolves.toEqual(record);
      // The later write has the same fingerprint and `firstSeen`, so it changes the state but must
      // not extend the keep time, which still ends two days after `start` and not three.
      await store.writeRecord('id-1', { ...record, studio: 'sent' }, start + DAY_MS);
      await expect(store.readRecord('id-1', start + DAY_MS)).resolves.toMatchObject({
        studio: 'sent',
      });
      await expect(store.readRecord('id-1', start + 2 * DAY_MS - 1)).resolves.toMatchObject({
        studio: 'sent',
      });
      // The end is exclusive: the record is readable at two days less 1 ms and gone at two days
      // exactly.
      await expect(store.readRecord('id-1', start + 2 * DAY_MS)).resolves.toBeUndefined();
      await expect(store.readRecord('id-2', start)).resolves.toBeUndefined();
    });

    it('gives an id to one owner at a time, and to another once it is released or lapsed', async () => {
      await expect(store.acquire('id-1', 'a', 1000, start)).resolves.toBe(true);
      await expect(store.acquire('id-1', 'b', 1000, start + 1)).resolves.toBe(false);
      // Taken at `start + 1` for 1000 ms, this lock runs until `start + 1001`. The last two checks
      // of the test fall on either side of that instant.
      await expect(store.acquire('id-2', 'b', 1000, start + 1)).resolves.toBe(true);
      await store.release('id-1', 'b'); // not b's to release
      // A release has to match both id and owner. Otherwise an owner whose lock had lapsed could
      // free the id under the one who took it next.
      await expect(store.acquire('id-1', 'b', 1000, start + 2)).resolves.toBe(false);
      await store.release('id-1', 'a');
      await expect(store.acquire('id-1', 'b', 1000, start + 3)).resolves.toBe(true);
      // Lapsed on the relay's clock, whatever the store's own clock says.
      await expect(store.acquire('id-2', 'c', 1000, start + 1000)).resolves.toBe(false);
      await expect(store.acquire('id-2', 'c', 1000, start + 1001)).resolves.toBe(true);
    });
  });

  it('hands out a due job once, and again when its lease has run out', async () => {
    const job = {
      submissionId: 'id-1',
      answers: relayAnswers(fullSponsorForm),
      attempts: 0,
      dueAt: T0 + 1000,
      firstQueued: T0,
      needsBudget: false,
    };
    await store.putJob(job, T0);
    await expect(store.countJobs()).resolves.toBe(1);
    await expect(store.takeDueJob(T0, 5000)).resolves.toBeUndefined();
    // The SQLite store keeps answers as JSON text, so they are compared with what survives that
    // round trip; a property set to undefined, for one, does not.
    await expect(store.takeDueJob(T0 + 1000, 5000)).resolves.toMatchObject({
      submissionId: 'id-1',
      answers: JSON.parse(JSON.stringify(job.answers)),
    });
    // Taking the job at T0 + 1000 moved its due time on by the 5000 ms lease, to T0 + 6000, so
    // nothing is due now.
    await expect(store.takeDueJob(T0 + 1001, 5000)).resolves.toBeUndefined();
    // The job was never removed, as if its taker had died, so it comes up again at the very
    // instant the lease ends.
    await expect(store.takeDueJob(T0 + 6000, 5000)).resolves.toMatchObject({
      submissionId: 'id-1',
    });
    await store.removeJob('id-1');
    await expect(store.countJobs()).resolves.toBe(0);
    // A day after queuing is still inside the keep time of a day and an hour, so the job is
    // missing because it was removed, not because it lapsed.
    await expect(store.takeDueJob(T0 + DAY_MS, 5000)).resolves.toBeUndefined();
  });
});

describe.each(stores)('the %s store, full of keys', (_, open) => {
  let store: RelayStore;
  beforeEach(async () => {
    store = await open();
  });
  afterEach(() => store.close());

  it('refuses a new key past the cap, forgets none, and takes one again once a key lapses', async () => {
    const capped: LimitRule = { name: 'client', limit: 10, windowMs: HOUR_MS, maxKeys: 50 };
    // The uses are 1 ms apart, so the keys lapse one by one: k0 at T0 + HOUR_MS, k1 a millisecond
    // later, and so on up to k49.
    for (let i = 0; i < 50; i++) {
      await expect(
        store.takeLimits([{ rule: capped, key: `k${i}` }], T0 + i),
      ).resolves.toBeUndefined();
    }
    // The wait runs to the first lapse among the held keys. That is k0's at T0 + HOUR_MS, and 100
    // ms of the hour have gone.
    await expect(store.takeLimits([{ rule: capped, key: 'new' }], T0 + 100)).resolves.toEqual({
      rule: capped,
      waitMs: HOUR_MS - 100,
      full: true,
    });
    // The keys it holds still count, and the uncapped budget beside them is untouched.
    await expect(
      store.takeLimits([{ rule: capped, key: 'k0' }], T0 + 200),
    ).resolves.toBeUndefined();
    await expect(
      store.takeLimits(
        [
          { rule: one, key: 'all' },
          { rule: capped, key: 'newer' },
        ],
        T0 + 300,
      ),
    ).resolves.toMatchObject({ full: true });
    // `one` allows a single use an hour, so this succeeds only if the step refused just before
    // recorded nothing for it.
    await expect(store.takeLimits([{ rule: one, key: 'all' }], T0 + 300)).resolves.toBeUndefined();
    // k1 lapses an hour after its use at T0 + 1: room for one more.
    await expect(
      store.takeLimits([{ rule: capped, key: 'new' }], T0 + HOUR_MS + 1),
    ).resolves.toBeUndefined();
    // Forgetting k1 left 49 keys and `new` made it 50 again. k0 was used again at T0 + 200 and k2
    // lapses 1 ms from now, so there is no room yet.
    await expect(
      store.takeLimits([{ rule: capped, key: 'another' }], T0 + HOUR_MS + 1),
    ).resolves.toMatchObject({ full: true });
  });

  it('writes a record and puts or removes its job in one step', async () => {
    const record = {
      fingerprint: 'f',
      firstSeen: T0,
      confirmation: 'pending',
      studio: 'pending',
    } as const;
    const job = {
      submissionId: 'id-9',
      answers: relayAnswers(fullSponsorForm),
      attempts: 0,
      dueAt: T0 + 1000,
      firstQueued: T0,
      needsBudget: false,
    };
    await store.writeRecord('id-9', record, T0, job);
    await expect(store.countJobs()).resolves.toBe(1);
    await store.writeRecord(
      'id-9',
      { ...record, confirmation: 'sent', studio: 'sent' },
      T0 + 1,
      'remove',
    );
    await expect(store.countJobs()).resolves.toBe(0);
    await expect(store.readRecord('id-9', T0 + 2)).resolves.toMatchObject({ studio: 'sent' });
  });

  it('forgets a job a day and an hour after it was queued', async () => {
    // The job falls due at the same instant its keep time ends, so the lapse has to win over the
    // due time: in SQLite `due_at <= now` holds, but `first_queued > now - JOB_KEEP_MS` does not.
    const job = {
      submissionId: 'id-8',
      answers: relayAnswers(fullSponsorForm),
      attempts: 3,
      dueAt: T0 + DAY_MS + HOUR_MS,
      firstQueued: T0,
      needsBudget: false,
    };
    await store.putJob(job, T0);
    await expect(store.takeDueJob(T0 + DAY_MS + HOUR_MS, 1000)).resolves.toBeUndefined();
  });

  it('keeps each write whole when many arrive at once', async () => {
    // Ten owners at once for one id, ten uses at once of a rule that lets three through.
    const owners = await Promise.all(
      Array.from({ length: 10 }, (_, i) => store.acquire('id-1', `owner-${i}`, 1000, T0)),
    );
    // Only the number of winners is checked, since the contract does not say which owner gets the
    // lock.
    expect(owners.filter(Boolean)).toHaveLength(1);
    const uses = await Promise.all(
      Array.from({ length: 10 }, () => store.takeLimits([{ rule: three, key: 'a' }], T0)),
    );
    expect(uses.filter((refusal) => refusal === undefined)).toHaveLength(3);
    // Written, not only answered: the same store sees them next time.
    await expect(store.acquire('id-1', 'someone-else', 1000, T0 + 1)).resolves.toBe(false);
    await expect(store.takeLimits([{ rule: three, key: 'a' }], T0 + 1)).resolves.toMatchObject({
      rule: three,
    });
  });

  it('proves it can write when asked for its health', async () => {
    await expect(store.ping(T0)).resolves.toBeUndefined();
  });
});

describe('the SQLite store', () => {
  const answers = relayAnswers(fullSponsorForm);
  // Looks for the text as raw bytes, because a row that queries no longer return can still be
  // legible in the log. A WAL that does not exist counts as not holding it.
  const walHolds = (file: string, text: string) =>
    existsSync(`${file}-wal`) && readFileSync(`${file}-wal`).includes(Buffer.from(text));

  describe('after a delivery', () => {
    // The store's own timers are faked; its writes are committed on the event loop as ever.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    // Real timers come back after each test, so the tests that follow do not run on a stopped
    // clock.
    afterEach(() => jest.useRealTimers());

    const deliver = async (store: RelayStore, id: string) => {
      const job = { submissionId: id, answers, attempts: 0, dueAt: T0, firstQueued: T0 };
      await store.putJob({ ...job, needsBudget: false }, T0);
      // The removal is what starts both checkpoint timers; putting a job starts neither.
      await store.removeJob(id);
    };

    it('empties its WAL once the store has been quiet for 200 ms', async () => {
      const file = join(dir, `${randomUUID()}.sqlite`);
      const store = openSqliteStore(file);
      await deliver(store, 'id-1');
      // The WAL is appended to, so the pages written with the job remain in it after the row is
      // deleted, until a checkpoint empties it.
      expect(walHolds(file, fullSponsorForm.fullName)).toBe(true);
      jest.advanceTimersByTime(199);
      expect(walHolds(file, fullSponsorForm.fullName)).toBe(true);
      jest.advanceTimersByTime(1);
      // The checkpoint truncates the WAL to zero bytes but leaves the file in place while the
      // store is open, so its size can be read.
      expect(statSync(`${file}-wal`).size).toBe(0);
      await store.close();
    });

    it('empties it within 5 s however busy the store stays', async () => {
      const file = join(dir, `${randomUUID()}.sqlite`);
      const store = openSqliteStore(file);
      await deliver(store, 'id-1');
      // A write every 100 ms never lets the store be quiet for 200 ms.
      for (let ms = 100; ms < 5000; ms += 100) {
        // Each write restarts the 200 ms quiet timer but leaves the 5000 ms one alone. The loop
        // ends at 4900 ms, so the step after it reaches 5000 while the quiet timer still has 100
        // ms to run.
        jest.advanceTimersByTime(100);
        await store.acquire(`id-${ms}`, 'a', 1000, T0);
      }
      expect(walHolds(file, fullSponsorForm.fullName)).toBe(true);
      jest.advanceTimersByTime(100);
      expect(walHolds(file, fullSponsorForm.fullName)).toBe(false);
      expect(statSync(`${file}-wal`).size).toBe(0);
      await store.close();
    });
  });

  it('keeps its file to its owner, overwrites what it deletes and empties its WAL on close', async () => {
    const file = join(dir, 'private.sqlite');
    const store = openSqliteStore(file);
    const job = {
      submissionId: 'id-7',
      answers: relayAnswers(fullSponsorForm),
      attempts: 0,
      dueAt: T0,
      firstQueued: T0,
      needsBudget: false,
    };
    await store.putJob(job, T0);
    await store.removeJob('id-7');
    // A write still waiting for its commit when the store closes is kept.
    const late = store.writeRecord(
      'id-8',
      { fingerprint: 'f', firstSeen: T0, confirmation: 'sent', studio: 'sent' },
      T0,
    );
    await store.close();
    await expect(late).resolves.toBeUndefined();
    const reopened = openSqliteStore(file);
    await expect(reopened.readRecord('id-8', T0)).resolves.toMatchObject({ studio: 'sent' });
    await reopened.close();
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const name = fullSponsorForm.fullName;
    // Both files are read as bytes after the last close. The WAL may be gone by then, which counts
    // as empty.
    for (const part of [file, `${file}-wal`]) {
      const bytes = existsSync(part) ? readFileSync(part) : Buffer.alloc(0);
      expect(bytes.includes(Buffer.from(name))).toBe(false);
    }
    // WAL mode is recorded in the database file itself, so a separate connection can confirm it.
    const db = new Database(file, { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});

describe('the Redis store', () => {
  let prefix: string;
  let store: RelayStore;
  let redis: Redis;
  beforeEach(async () => {
    prefix = `test-${randomUUID()}:`;
    store = await openRedisStore(process.env.RELAY_TEST_REDIS_URL!, prefix);
    // A second connection, so the tests can see key names, expiries and scores that `RelayStore`
    // does not expose.
    redis = new Redis(process.env.RELAY_TEST_REDIS_URL!);
  });
  afterEach(async () => {
    await store.close();
    redis.disconnect();
  });

  const record = {
    fingerprint: 'f',
    firstSeen: T0,
    confirmation: 'sent',
    studio: 'queued',
  } as const;
  const job = (id: string, firstQueued: number) => ({
    submissionId: id,
    answers: relayAnswers(fullSponsorForm),
    attempts: 1,
    dueAt: firstQueued + 1000,
    firstQueued,
    needsBudget: false,
  });

  it("gives a record and its job what is left of their keep times on the caller's clock", async () => {
    // Written three hours after the record was first seen, and an hour after its job was queued.
    const now = T0 + 3 * HOUR_MS;
    await store.writeRecord('id-5', record, now, job('id-5', T0 + 2 * HOUR_MS));
    // Redis counts down from the write; the test allows it a minute to get here.
    const left = (key: string) => redis.pttl(`${prefix}${key}`);
    const within = (ms: number) => [ms - 60_000, ms];
    const [recordLeft, jobLeft, queueLeft] = await Promise.all([
      left('record:id-5'),
      left('job:id-5'),
      left('queue'),
    ]);
    // Kept 48 hours from first sight and written 3 hours in, the record has 45 hours left.
    expect(recordLeft).toBeGreaterThan(within(RECORD_KEEP_MS - 3 * HOUR_MS)[0]);
    expect(recordLeft).toBeLessThanOrEqual(within(RECORD_KEEP_MS - 3 * HOUR_MS)[1]);
    // The job's 25 hours run from its queuing an hour before the write, which leaves 24.
    expect(jobLeft).toBeGreaterThan(within(JOB_KEEP_MS - HOUR_MS)[0]);
    expect(jobLeft).toBeLessThanOrEqual(within(JOB_KEEP_MS - HOUR_MS)[1]);
    // The queue is one key for all jobs, so it gets the full 25 hours from this write, with
    // nothing taken off for the age of this job.
    expect(queueLeft).toBeGreaterThan(within(JOB_KEEP_MS)[0]);
    expect(queueLeft).toBeLessThanOrEqual(within(JOB_KEEP_MS)[1]);
    // Its place in the queue is its due time, as given.
    await expect(redis.zscore(`${prefix}queue`, 'id-5')).resolves.toBe(
      String(T0 + 2 * HOUR_MS + 1000),
    );
  });

  it('deletes, rather than keeps, what is already past its keep time', async () => {
    await store.writeRecord('id-6', record, T0, job('id-6', T0));
    // At this `now` the record has exactly nothing left and the job is 23 hours past its end. The
    // write has to clear the copies the first one stored, not merely skip storing new ones.
    await store.writeRecord('id-6', record, T0 + RECORD_KEEP_MS, job('id-6', T0));
    await expect(redis.exists(`${prefix}record:id-6`, `${prefix}job:id-6`)).resolves.toBe(0);
    await expect(store.countJobs()).resolves.toBe(0);
  });

  it('calls its scripts again, all at once, once the server has forgotten them', async () => {
    await store.writeRecord('id-7', record, T0);
    // This empties the script cache of the whole server, whatever the prefix, so a call by hash
    // alone is then answered with an error until the script is loaded again.
    await redis.script('FLUSH');
    await Promise.all([
      store.writeRecord('id-7', { ...record, studio: 'sent' }, T0 + 1, 'remove'),
      store.acquire('id-7', 'owner', 1000, T0 + 1),
      store.takeLimits([{ rule: three, key: 'a' }], T0 + 1),
      store.putJob(job('id-8', T0), T0 + 1),
    ]);
    await expect(store.readRecord('id-7', T0 + 2)).resolves.toMatchObject({ studio: 'sent' });
    await expect(store.acquire('id-7', 'someone-else', 1000, T0 + 2)).resolves.toBe(false);
    // The one job is `id-8`, which shows that the put made during the rush took effect.
    await expect(store.countJobs()).resolves.toBe(1);
  });
});
