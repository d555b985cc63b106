import { Redis } from 'ioredis';

import type { RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import {
  JOB_KEEP_MS,
  RECORD_KEEP_MS,
  type DeliveryRecord,
  type LimitRule,
  type RelayStore,
  type StoreLog,
  type StudioJob,
} from './relay-store';

// Each limit key is a hash: `n`, the uses so far, and a ring of at most `limit` use times in
// fields "0"…"limit-1". The use `limit` places back sits in the field the next use fills, so a
// check reads two fields whatever the key's volume. The key expires a window after its last use.
// A rule with a cap on its keys lists them in a sorted set by lapse time: a new key past the
// cap is refused (never another forgotten) until a listed one lapses.
// KEYS: the limit keys, then their rules' key lists; ARGV: now, then limit, window, cap (0: none).
const TAKE_LIMITS = `
local now = tonumber(ARGV[1])
local count = #KEYS / 2
local used = {}
for i = 1, count do
  local limit = tonumber(ARGV[3 * i - 1])
  local window = tonumber(ARGV[3 * i])
  local cap = tonumber(ARGV[3 * i + 1])
  local n = 0
  local held = redis.call('HGET', KEYS[i], 'n')
  if held then n = tonumber(held) end
  used[i] = n
  if n >= limit then
    local oldest = tonumber(redis.call('HGET', KEYS[i], tostring(n % limit)) or '0')
    local wait = oldest + window - now
    if wait > 0 then return {i, wait, 0} end
  end
  if cap > 0 and not held then
    local list = KEYS[count + i]
    if redis.call('ZCARD', list) >= cap then
      local lapsed = redis.call('ZRANGEBYSCORE', list, '-inf', now, 'LIMIT', 0, 500)
      if #lapsed > 0 then redis.call('ZREM', list, unpack(lapsed)) end
      if redis.call('ZCARD', list) >= cap then
        local first = redis.call('ZRANGE', list, 0, 0, 'WITHSCORES')
        return {i, math.max(1, tonumber(first[2]) - now), 1}
      end
    end
  end
end
for i = 1, count do
  local limit = tonumber(ARGV[3 * i - 1])
  local window = tonumber(ARGV[3 * i])
  redis.call('HSET', KEYS[i], 'n', used[i] + 1, tostring(used[i] % limit), now)
  redis.call('PEXPIRE', KEYS[i], window)
  if tonumber(ARGV[3 * i + 1]) > 0 then
    redis.call('ZADD', KEYS[count + i], now + window, KEYS[i])
    redis.call('PEXPIRE', KEYS[count + i], window)
  end
end
return {0, 0, 0}
`;

// A lock is "until owner": the holder and the caller's time at which it lapses. Whose lock it
// is and whether it has lapsed are judged on the relay's clock; Redis's own expiry only clears
// the key away once it can no longer matter.
// KEYS[1] the lock; ARGV: owner, ttl, now.
const ACQUIRE = `
local held = redis.call('GET', KEYS[1])
if held then
  local sep = string.find(held, ' ', 1, true)
  local lapses = tonumber(string.sub(held, 1, sep - 1))
  local owner = string.sub(held, sep + 1)
  if owner ~= ARGV[1] and lapses > tonumber(ARGV[3]) then return 0 end
end
redis.call('SET', KEYS[1], (tonumber(ARGV[3]) + tonumber(ARGV[2])) .. ' ' .. ARGV[1], 'PX', ARGV[2])
return 1
`;

const RELEASE = `
local held = redis.call('GET', KEYS[1])
if held and string.sub(held, string.find(held, ' ', 1, true) + 1) == ARGV[1] then
  redis.call('DEL', KEYS[1])
end
return 1
`;

// KEYS[1] the queue (a sorted set of ids by due time); ARGV: now, lease, the jobs' key prefix.
const TAKE_DUE_JOB = `
local ids = redis.call('ZRANGEBYSCORE', KEYS[1], '-inf', ARGV[1], 'LIMIT', 0, 1)
if #ids == 0 then return false end
local job = redis.call('GET', ARGV[3] .. ids[1])
if not job then
  redis.call('ZREM', KEYS[1], ids[1])
  return false
end
redis.call('ZADD', KEYS[1], tonumber(ARGV[1]) + tonumber(ARGV[2]), ids[1])
return job
`;

// A record and its job written in one step, so that what is owed is never kept apart from the
// record that says it is owed. An expiry of 0 or less deletes (the time is already up).
// KEYS: the record, the job, the queue. ARGV: what to do with the record ('' leaves it, 'set'),
// the record, its expiry; what to do with the job ('' leaves it, 'remove', 'put'), the job, its
// expiry, its due time, the id, the queue's expiry.
const WRITE = `
if ARGV[1] == 'set' then
  if tonumber(ARGV[3]) > 0 then redis.call('SET', KEYS[1], ARGV[2], 'PX', ARGV[3])
  else redis.call('DEL', KEYS[1]) end
end
if ARGV[4] == 'put' and tonumber(ARGV[6]) > 0 then
  redis.call('SET', KEYS[2], ARGV[5], 'PX', ARGV[6])
  redis.call('ZADD', KEYS[3], ARGV[7], ARGV[8])
  redis.call('PEXPIRE', KEYS[3], ARGV[9])
elseif ARGV[4] ~= '' then
  redis.call('DEL', KEYS[2])
  redis.call('ZREM', KEYS[3], ARGV[8])
end
return 1
`;

const recordLapsesAt = (record: DeliveryRecord) => record.firstSeen + RECORD_KEEP_MS;
const jobLapsesAt = (job: StudioJob) => job.firstQueued + JOB_KEEP_MS;

const ruleId = (rule: LimitRule) => `${rule.name}/${rule.limit}/${rule.windowMs}`;

type StoredJob = Omit<StudioJob, 'answers'> & { answers: RelayAnswers };

/** How long one command may take before the store counts as failed. */
const COMMAND_TIMEOUT_MS = 2000;

/**
 * Valkey or Redis as the store, so several relay instances share one ledger, one set of
 * limits and one queue. Every check-and-change is one Lua script, which the server runs alone,
 * called by its hash: one round trip each. Every key carries an expiry, measured from the caller's `now`.
 *
 * While the server is away, commands fail at once (nothing waits in an offline queue), so a
 * request is answered promptly and honestly; the client reconnects by itself.
 */
export async function openRedisStore(
  url: string,
  prefix = 'amrovi-relay:',
  log: StoreLog = () => {},
): Promise<RelayStore> {
  const redis = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 0,
    enableOfflineQueue: false,
    commandTimeout: COMMAND_TIMEOUT_MS,
    retryStrategy: (times) => Math.min(times * 200, 2000),
    // Commands issued together by concurrent requests go out in one write and come back in one
    // read, rather than a system call each way per command.
    enableAutoPipelining: true,
  });
  // Without a listener ioredis prints its own unstructured lines; these join the relay's log,
  // once per outage rather than once per reconnection attempt.
  let down = false;
  redis.on('error', (error: Error & { code?: string }) => {
    if (down) return;
    down = true;
    log('store-error', { store: 'redis', code: error.code ?? error.name });
  });
  redis.on('ready', () => {
    if (!down) return;
    down = false;
    log('store-back', { store: 'redis' });
  });
  await redis.connect();
  // Each script is sent once and then called by its hash (ioredis sends it again should the
  // server have forgotten it, after a restart), rather than sent whole with every request.
  const scripts = {
    takeLimits: TAKE_LIMITS,
    acquire: ACQUIRE,
    release: RELEASE,
    takeDueJob: TAKE_DUE_JOB,
    write: WRITE,
  };
  for (const [name, lua] of Object.entries(scripts)) redis.defineCommand(name, { lua });
  // defineCommand adds the methods at run time; each takes its number of keys first.
  const script = redis as unknown as Record<
    keyof typeof scripts,
    (keys: number, ...args: (string | number)[]) => Promise<unknown>
  >;
  const key = {
    limit: (rule: LimitRule, k: string) => `${prefix}limit:${ruleId(rule)}:${k}`,
    limitKeys: (rule: LimitRule) => `${prefix}limit-keys:${ruleId(rule)}`,
    record: (id: string) => `${prefix}record:${id}`,
    lock: (id: string) => `${prefix}lock:${id}`,
    job: (id: string) => `${prefix}job:${id}`,
    queue: `${prefix}queue`,
    health: `${prefix}health`,
  };

  /**
   * Writes an id's record (unless `record` is undefined) and its job: put, removed, or left
   * alone (undefined), in one script call.
   */
  async function write(
    id: string,
    now: number,
    record: DeliveryRecord | undefined,
    job: StudioJob | 'remove' | undefined,
  ): Promise<void> {
    // Expiries are what is left of the keep times on the relay's clock, never an instant that
    // Redis would measure against a clock of its own.
    const put = job !== undefined && job !== 'remove';
    await script.write(
      3,
      key.record(id),
      key.job(id),
      key.queue,
      record ? 'set' : '',
      record ? JSON.stringify(record) : '',
      record ? recordLapsesAt(record) - now : 0,
      job === undefined ? '' : put ? 'put' : 'remove',
      put ? JSON.stringify(job) : '',
      put ? jobLapsesAt(job) - now : 0,
      put ? job.dueAt : 0,
      id,
      // The queue lives as long as its youngest job could.
      JOB_KEEP_MS,
    );
  }

  return {
    kind: 'redis',
    async takeLimits(uses, now) {
      if (uses.length === 0) return undefined;
      const args = uses.flatMap(({ rule }) => [rule.limit, rule.windowMs, rule.maxKeys ?? 0]);
      const [refused, waitMs, full] = (await script.takeLimits(
        uses.length * 2,
        ...uses.map((u) => key.limit(u.rule, u.key)),
        ...uses.map((u) => key.limitKeys(u.rule)),
        now,
        ...args,
      )) as [number, number, number];
      if (refused === 0) return undefined;
      const rule = uses[refused - 1].rule;
      return full === 1 ? { rule, waitMs, full: true } : { rule, waitMs };
    },
    async readRecord(id, now) {
      const text = await redis.get(key.record(id));
      if (text === null) return undefined;
      const record = JSON.parse(text) as DeliveryRecord;
      return recordLapsesAt(record) > now ? record : undefined;
    },
    async writeRecord(id, record, now, job) {
      await write(id, now, record, job);
    },
    async acquire(id, owner, ttlMs, now) {
      return (await script.acquire(1, key.lock(id), owner, ttlMs, now)) === 1;
    },
    async release(id, owner) {
      await script.release(1, key.lock(id), owner);
    },
    async putJob(job, now) {
      await write(job.submissionId, now, undefined, job);
    },
    async takeDueJob(now, leaseMs) {
      const text = (await script.takeDueJob(1, key.queue, now, leaseMs, key.job(''))) as
        string | null;
      if (text === null) return undefined;
      const job = JSON.parse(text) as StoredJob;
      if (jobLapsesAt(job) <= now) {
        await write(job.submissionId, now, undefined, 'remove');
        return undefined;
      }
      return { ...job, dueAt: now + leaseMs };
    },
    async removeJob(id) {
      await write(id, 0, undefined, 'remove');
    },
    async countJobs() {
      return redis.zcard(key.queue);
    },
    async ping(now) {
      await redis.set(key.health, String(now), 'PX', 60_000);
      if ((await redis.get(key.health)) !== String(now)) {
        throw new Error('the store did not keep a write');
      }
    },
    async close() {
      try {
        await redis.quit();
      } catch {
        redis.disconnect();
      }
    },
  };
}
