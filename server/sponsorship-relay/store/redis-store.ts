import { Redis } from 'ioredis';

import type { RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import {
  RECORD_KEEP_MS,
  type DeliveryRecord,
  type LimitRule,
  type RelayStore,
  type StudioJob,
} from './relay-store';

// Each limit key is a hash: `n`, the uses so far, and a ring of at most `limit` use times in
// fields "0"…"limit-1". The use `limit` places back sits in the field the next use fills, so a
// check reads two fields whatever the key's volume. The key expires a window after its last use.
const TAKE_LIMITS = `
local now = tonumber(ARGV[1])
local used = {}
for i = 1, #KEYS do
  local limit = tonumber(ARGV[2 * i])
  local window = tonumber(ARGV[2 * i + 1])
  local n = tonumber(redis.call('HGET', KEYS[i], 'n') or '0')
  used[i] = n
  if n >= limit then
    local oldest = tonumber(redis.call('HGET', KEYS[i], tostring(n % limit)) or '0')
    local wait = oldest + window - now
    if wait > 0 then return {i, wait} end
  end
end
for i = 1, #KEYS do
  local limit = tonumber(ARGV[2 * i])
  redis.call('HSET', KEYS[i], 'n', used[i] + 1, tostring(used[i] % limit), now)
  redis.call('PEXPIRE', KEYS[i], ARGV[2 * i + 1])
end
return {0, 0}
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

const recordLapsesAt = (record: DeliveryRecord) => record.firstSeen + RECORD_KEEP_MS;

const ruleId = (rule: LimitRule) => `${rule.name}/${rule.limit}/${rule.windowMs}`;

type StoredJob = Omit<StudioJob, 'answers'> & { answers: RelayAnswers };

/**
 * Valkey or Redis as the store, so several relay instances share one ledger, one set of
 * limits and one queue. Every check-and-change is one Lua script, which the server runs alone.
 */
export async function openRedisStore(url: string, prefix = 'amrovi-relay:'): Promise<RelayStore> {
  const redis = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 2,
    enableOfflineQueue: true,
  });
  await redis.connect();
  const key = {
    limit: (rule: LimitRule, k: string) => `${prefix}limit:${ruleId(rule)}:${k}`,
    record: (id: string) => `${prefix}record:${id}`,
    lock: (id: string) => `${prefix}lock:${id}`,
    job: (id: string) => `${prefix}job:${id}`,
    queue: `${prefix}queue`,
  };

  return {
    kind: 'redis',
    async takeLimits(uses, now) {
      if (uses.length === 0) return undefined;
      const args = uses.flatMap(({ rule }) => [rule.limit, rule.windowMs]);
      const [refused, waitMs] = (await redis.eval(
        TAKE_LIMITS,
        uses.length,
        ...uses.map((u) => key.limit(u.rule, u.key)),
        now,
        ...args,
      )) as [number, number];
      return refused === 0 ? undefined : { rule: uses[refused - 1].rule, waitMs };
    },
    async readRecord(id, now) {
      const text = await redis.get(key.record(id));
      if (text === null) return undefined;
      const record = JSON.parse(text) as DeliveryRecord;
      return recordLapsesAt(record) > now ? record : undefined;
    },
    async writeRecord(id, record, now) {
      // The expiry is what is left of the keep time on the relay's clock, never an instant
      // that Redis would measure against a clock of its own.
      const leftMs = recordLapsesAt(record) - now;
      if (leftMs <= 0) await redis.del(key.record(id));
      else await redis.set(key.record(id), JSON.stringify(record), 'PX', leftMs);
    },
    async acquire(id, owner, ttlMs, now) {
      return (await redis.eval(ACQUIRE, 1, key.lock(id), owner, ttlMs, now)) === 1;
    },
    async release(id, owner) {
      await redis.eval(RELEASE, 1, key.lock(id), owner);
    },
    async putJob(job) {
      await redis
        .multi()
        .set(key.job(job.submissionId), JSON.stringify(job))
        .zadd(key.queue, job.dueAt, job.submissionId)
        .exec();
    },
    async takeDueJob(now, leaseMs) {
      const text = (await redis.eval(TAKE_DUE_JOB, 1, key.queue, now, leaseMs, key.job(''))) as
        string | null;
      if (text === null) return undefined;
      const job = JSON.parse(text) as StoredJob;
      return { ...job, dueAt: now + leaseMs };
    },
    async removeJob(id) {
      await redis.multi().del(key.job(id)).zrem(key.queue, id).exec();
    },
    async countJobs() {
      return redis.zcard(key.queue);
    },
    async ping() {
      await redis.ping();
    },
    async close() {
      await redis.quit();
    },
  };
}
