// Load figures of the sponsorship relay, on this machine only: the relay in a process of its
// own (as deployed), a fake e-mail API on loopback, autocannon with 50 connections for 20 s
// against each of three requests, with the abuse limits raised out of the way.
//   npm run bench:relay                       (the embedded SQLite store)
//   npm run bench:relay -- redis://127.0.0.1:6390/15   (a Redis store; it is emptied first)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

import { relayAnswers } from '@/domain/sponsorship/relay-protocol';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { startFakeEmailApi } from '../server/sponsorship-relay/testing/fake-email-api';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
/**
 * Left out, it is undefined: the relay then gets a blank store setting and the report prints
 * "default".
 */
const storeUrl = process.argv[2];

/**
 * Resolves once the relay logs its listening event. Port 0 lets the system pick a free port, so
 * the address can be learnt only from that log line.
 */
function startRelay(
  emailApiUrl: string,
  storeDir: string,
): Promise<{ url: string; child: ChildProcess }> {
  // The script path is relative, so the bench must be started from the project root. The inherited
  // environment is spread first, so the settings listed after it win.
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
      RELAY_LIMIT_PER_CLIENT: '100000000',
      RELAY_LIMIT_PER_RECIPIENT: '100000000',
      RELAY_LIMIT_GLOBAL: '100000000',
      RELAY_LIMIT_STUDIO: '100000000',
      RELAY_MAX_CONNECTIONS: '1000',
    },
  });
  return new Promise((ok, fail) => {
    // Turns a relay that dies while starting into a rejection. Once the promise has resolved this
    // has no effect, but the listener stays until main removes it.
    child.once('exit', (code) => fail(new Error(`the relay ended (${code})`)));
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      // Each line on the relay's stdout has to be JSON. Reading goes on after the listening event,
      // which also keeps the pipe from filling up.
      const entry = JSON.parse(line) as { event: string; url?: string };
      if (entry.event === 'listening') ok({ url: entry.url!, child });
    });
  });
}

let counter = 0;
/**
 * Shaped like a version 4 UUID, with the last group built from three digits of the process id and
 * nine of the counter: pid 41234 and counter 7 end in 234000000007.
 */
const newId = () =>
  `00000000-0000-4000-8000-${String(process.pid % 1000).padStart(3, '0')}${String(counter++).padStart(9, '0')}`;
const body = (submissionId: string, changes: object = {}) =>
  JSON.stringify({
    submissionId,
    confirmationSent: false,
    answers: { ...relayAnswers(fullSponsorForm), ...changes },
  });

async function load(
  title: string,
  url: string,
  request: () => string,
  expected: number,
): Promise<string> {
  // setupRequest builds the body for each request as it is sent. A fixed body would repeat one
  // submission id and turn the new-submission run into the repeated one.
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    requests: [{ setupRequest: (req) => ({ ...req, body: request() }) }],
  });
  // Keeps the statuses other than the expected one: with 200 expected, 900 answers of 200 and 3 of
  // 429 give "3× 429".
  const wrong = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => Number(status) !== expected)
    .map(([status, { count }]) => `${count}× ${status}`);
  // The non-2xx total is shown only when a 2xx is expected, since in the refusal run the right
  // answer, 400, counts as non-2xx too.
  return `| ${title} | ${result.requests.average.toFixed(1)} | ${result.latency.p99} ms | ${
    result.non2xx && expected < 300 ? `${result.non2xx} non-2xx ` : ''
  }${wrong.join(', ')} |`;
}

async function main() {
  const api = await startFakeEmailApi();
  const storeDir = mkdtempSync(join(tmpdir(), 'bench-relay-'));
  const { url, child } = await startRelay(api.url, storeDir);
  try {
    const repeated = newId();
    // Sent once before the load, so the repeated-id run meets an id the relay has already answered
    // with 200.
    const first = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body(repeated),
    });
    if (first.status !== 200) throw new Error(`the first submission got ${first.status}`);
    // Each await finishes before the next load starts, so the three runs never compete for the
    // relay.
    const rows = [
      await load('a new submission (PDF plus two API calls)', url, () => body(newId()), 200),
      await load('the same id again', url, () => body(repeated), 200),
      await load('a refusal (invalid answers, 400)', url, () => body(newId(), { email: 'x' }), 400),
    ];
    console.log(`\nstore: ${storeUrl ?? 'default'}; ${CONNECTIONS} connections, ${SECONDS} s each`);
    console.log('| request | requests/s | p99 | other answers |\n|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    // The start-up listener goes first, as this exit is intended. Waiting for the exit comes
    // before closing the API and deleting the folder, because the relay uses both while it runs.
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
