// Load figures of the sponsorship relay, on this machine only: the relay in a process of its
// own (as deployed), a fake e-mail API on loopback, autocannon with 50 connections for 20 s
// against each of three requests, with the abuse limits raised out of the way.
//   npm run bench:relay                       (the embedded SQLite store)
//   npm run bench:relay -- redis://127.0.0.1:6390/15   (a Redis store; it is emptied first)
//   BENCH_FLOOD=150000 npm run bench:relay      (a flood of client addresses, see `flood`)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

import { relayAnswers } from '@/domain/sponsorship/relay-protocol';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { startFakeEmailApi } from '../server/sponsorship-relay/testing/fake-email-api';
import { sampleFormAfter } from '../server/sponsorship-relay/testing/relay-day-form';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
/**
 * Left out, it is undefined: the relay then gets a blank store setting and the report prints
 * "default".
 */
const storeUrl = process.argv[2];

const RAISED_LIMITS = {
  RELAY_LIMIT_PER_CLIENT: '100000000',
  RELAY_LIMIT_PER_RECIPIENT: '100000000',
  RELAY_LIMIT_GLOBAL: '100000000',
  RELAY_LIMIT_STUDIO: '100000000',
  RELAY_LIMIT_KEYS: '100000000',
};

function startRelay(
  emailApiUrl: string,
  storeDir: string,
  limits: Record<string, string> = RAISED_LIMITS,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/sponsorship-relay/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      RESEND_API_KEY: 'bench-key-for-the-fake-api',
      RESEND_API_URL: emailApiUrl,
      RESEND_ADMIN_TO: 'studio@amrovi-radio.example',
      RELAY_PORT: '0',
      RELAY_STORE_URL: storeUrl ?? '',
      RELAY_STORE_FILE: join(storeDir, 'relay.sqlite'),
      RELAY_MAX_CONNECTIONS: '1000',
      RELAY_MAX_CONNECTIONS_PER_CLIENT: '1000',
      RELAY_MAX_QUEUED: '100000000',
      ...limits,
    },
  });
  return new Promise((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`the relay ended (${code})`)));
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const entry = JSON.parse(line) as { event: string; url?: string };
      if (entry.event === 'listening') {
        // The relay holds the programme date to its own today and two years on.
        sampleForm = sampleFormAfter(line);
        ok({ url: entry.url!, child });
      }
    });
  });
}

let sampleForm = fullSponsorForm;
let counter = 0;
const newId = () =>
  `00000000-0000-4000-8000-${String(process.pid % 1000).padStart(3, '0')}${String(counter++).padStart(9, '0')}`;
const body = (submissionId: string, changes: object = {}) =>
  JSON.stringify({
    submissionId,
    confirmationSent: false,
    answers: { ...relayAnswers(sampleForm), ...changes },
  });

/**
 * CPU the relay process has used so far, in ms: all its threads, and its event loop alone (the
 * thread every request goes through). On a shared machine the rate swings with the other load;
 * the CPU a request costs swings far less.
 */
function cpuOf(pid: number): { all: number; loop: number } {
  // utime and stime, in clock ticks (100 a second), after the command name's closing bracket.
  const ms = (path: string) => {
    const fields = readFileSync(path, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  };
  return { all: ms(`/proc/${pid}/stat`), loop: ms(`/proc/${pid}/task/${pid}/stat`) };
}

async function load(
  title: string,
  url: string,
  pid: number,
  request: () => string,
  expected: number,
): Promise<string> {
  const before = cpuOf(pid);
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    requests: [{ setupRequest: (req) => ({ ...req, body: request() }) }],
  });
  const wrong = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => Number(status) !== expected)
    .map(([status, { count }]) => `${count}× ${status}`);
  const after = cpuOf(pid);
  const perRequest = (ms: number) => ((ms * 1000) / result.requests.total).toFixed(0);
  return `| ${title} | ${result.requests.average.toFixed(1)} | ${result.latency.p99} ms | ${perRequest(
    after.all - before.all,
  )} µs (${perRequest(after.loop - before.loop)} µs) | ${
    result.non2xx && expected < 300 ? `${result.non2xx} non-2xx ` : ''
  }${wrong.join(', ')} |`;
}

/** The relay's resident memory now and at its peak, from the kernel's account of the process. */
function memoryOf(pid: number): string {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return `${(kb('VmRSS') / 1024).toFixed(0)} MB (peak ${(kb('VmHWM') / 1024).toFixed(0)} MB)`;
}

/**
 * BENCH_FLOOD=150000: with the default limits (the global budget lowered to 2 and spent), that
 * many invalid posts from as many client addresses; then whether the budget still holds, and
 * the relay's memory before and after.
 */
async function flood(apiUrl: string, storeDir: string, posts: number) {
  mkdirSync(join(storeDir, 'flood'));
  const { url, child } = await startRelay(apiUrl, join(storeDir, 'flood'), {
    RELAY_TRUSTED_PROXY_HOPS: '1',
    RELAY_LIMIT_GLOBAL: '2',
  });
  const post = (client: string, text: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
      body: text,
    }).then(async (r) => `${r.status} ${await r.text()}`);
  try {
    for (const email of ['one@example.com', 'two@example.com']) {
      await post('192.0.2.1', body(newId(), { email }));
    }
    const before = memoryOf(child.pid!);
    let n = 0;
    const address = () => {
      const i = n++;
      return `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
    };
    const started = performance.now();
    const result = await autocannon({
      url,
      connections: CONNECTIONS,
      amount: posts,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            headers: { ...req.headers, 'x-forwarded-for': address() },
            body: '{"submissionId":"not-a-form"}',
          }),
        },
      ],
    });
    const seconds = (performance.now() - started) / 1000;
    console.log(`\nflood: ${posts} posts from distinct addresses in ${seconds.toFixed(1)} s`);
    console.log(`answers: ${JSON.stringify(result.statusCodeStats)}`);
    console.log(`memory: before ${before}, after ${memoryOf(child.pid!)}`);
    console.log(
      `known client, new sponsor: ${await post('192.0.2.1', body(newId(), { email: 'three@example.com' }))}`,
    );
    console.log(
      `new client: ${await post('192.0.2.200', body(newId(), { email: 'four@example.com' }))}`,
    );
  } finally {
    child.removeAllListeners('exit');
    await new Promise((done) => {
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  }
}

async function main() {
  const api = await startFakeEmailApi();
  const storeDir = mkdtempSync(join(tmpdir(), 'bench-relay-'));
  const floodPosts = Number(process.env.BENCH_FLOOD ?? 0);
  if (floodPosts > 0) {
    try {
      await flood(api.url, storeDir, floodPosts);
    } finally {
      await api.close();
      rmSync(storeDir, { recursive: true, force: true });
    }
    return;
  }
  const loadBefore = loadavg();
  const { url, child } = await startRelay(api.url, storeDir);
  const pid = child.pid!;
  try {
    const repeated = newId();
    const first = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body(repeated),
    });
    if (first.status !== 200) throw new Error(`the first submission got ${first.status}`);
    const rows = [
      await load('a new submission (PDF plus two API calls)', url, pid, () => body(newId()), 200),
      await load('the same id again', url, pid, () => body(repeated), 200),
      await load(
        'a refusal (invalid answers, 400)',
        url,
        pid,
        () => body(newId(), { email: 'x' }),
        400,
      ),
    ];
    console.log(`\nstore: ${storeUrl ?? 'default'}; ${CONNECTIONS} connections, ${SECONDS} s each`);
    // The machine's own load beside the figures: on a shared machine they move with it.
    const shown = (averages: number[]) => averages.map((n) => n.toFixed(2)).join(' ');
    console.log(`load average: before ${shown(loadBefore)}, after ${shown(loadavg())}`);
    console.log(
      '| request | requests/s | p99 | relay CPU a request (its event loop) | other answers |\n|---|---|---|---|---|',
    );
    for (const row of rows) console.log(row);
  } finally {
    child.removeAllListeners('exit');
    await new Promise((done) => {
      child.once('exit', done);
      child.kill('SIGTERM');
    });
    await api.close();
    rmSync(storeDir, { recursive: true, force: true });
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
