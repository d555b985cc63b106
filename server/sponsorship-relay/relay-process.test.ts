/*
 * Runs the relay as a real child process against a fake e-mail API, then stops it, kills it or
 * takes its store away at chosen moments. A typical test scripts the API's next answers, posts a
 * submission, waits until the API has seen a given number of requests, and only then interferes. A
 * second process on the same store shows what survived. The API is shared by the whole file and
 * reset before each test, while relays are collected as they start and killed after each test.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { relayAnswers, type RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { startFakeEmailApi, type FakeEmailApi } from './testing/fake-email-api';
import { privateRedis } from './testing/private-redis';
import { sampleFormAfter } from './testing/relay-day-form';
import { startRelayProcess, type RelayProcess } from './testing/relay-process';

const STUDIO = 'studio@amrovi-radio.example';
const dir = mkdtempSync(join(tmpdir(), 'relay-process-'));
let api: FakeEmailApi;
/** The sample form, dated from the last relay's clock. */
let sampleForm = fullSponsorForm;
const running: RelayProcess[] = [];

beforeAll(async () => {
  api = await startFakeEmailApi();
});
beforeEach(() => api.reset());
afterEach(async () => {
  // Taking the relays out of the list leaves it empty for the next test. A relay that has already
  // ended is harmless here: the signal finds no process and its exit promise is already settled.
  for (const relay of running.splice(0)) {
    relay.child.kill('SIGKILL');
    await relay.exited;
  }
});
afterAll(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's settings are spread last, so they override these defaults. Passing the same
 * settings twice is how a test restarts a relay on the store it had before.
 */
async function start(env: Record<string, string> = {}) {
  const relay = await startRelayProcess({
    RESEND_API_KEY: 're_process_test_key',
    RESEND_API_URL: api.url,
    RESEND_ADMIN_TO: STUDIO,
    RELAY_STORE_FILE: join(dir, 'relay.sqlite'),
    ...env,
  });
  running.push(relay);
  sampleForm = sampleFormAfter(relay.lines.find((l) => l.includes('"listening"'))!);
  return relay;
}

/**
 * The sample form is read at each call, so a relay must be started before a submission is built. A
 * fresh id makes a new submission; passing an earlier id makes a retry of it.
 */
const submission = (changes: Partial<RelayAnswers> = {}, submissionId = randomUUID()) => ({
  submissionId,
  confirmationSent: false,
  answers: { ...relayAnswers(sampleForm), ...changes },
});

async function post(url: string, body: unknown) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Checks every 20 ms and throws after the limit, so a condition that never comes true fails with
 * this error instead of using up the test's own timeout.
 */
async function waitFor(condition: () => boolean, ms = 10_000) {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('waited in vain');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A request whose body never finishes arriving. */
function slowBody(url: string): Promise<Socket> {
  // The header promises 5000 bytes but only 16 are sent, so the relay is left waiting for the
  // rest. The promise resolves once the socket is connected and the write is handed over.
  const { port } = new URL(url);
  return new Promise((ok) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        'POST /sponsorship HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\n' +
          'Content-Length: 5000\r\n\r\n{"submissionId":',
      );
      ok(socket);
    });
    // A socket error without a listener would be thrown as an uncaught exception, and the relay
    // may reset this connection when it shuts down.
    socket.on('error', () => {});
  });
}

/**
 * The first recipient tells the two messages of a submission apart: the studio's copy goes to this
 * address, the confirmation to the sponsor.
 */
const studioDeliveries = () => api.deliveries.filter((d) => d.body.to[0] === STUDIO);

describe('the relay process', () => {
  it('on SIGTERM, finishes the send in flight, drops a slow body and ends', async () => {
    const relay = await start({ RELAY_STORE_FILE: join(dir, 'sigterm.sqlite') });
    const slow = await slowBody(relay.url);
    // The listener is attached before the signal is sent, so a close that comes early is not
    // missed.
    const slowClosed = new Promise((done) => slow.once('close', done));
    // The delay keeps the first send open for 1.5 seconds, and the signal goes out only after the
    // API has received that request.
    api.answerNext({ delayMs: 1500 });
    const sending = post(relay.url, submission());
    await waitFor(() => api.requests.length === 1);

    const signalled = Date.now();
    relay.child.kill('SIGTERM');
    await expect(sending).resolves.toEqual({
      status: 200,
      body: { confirmation: 'sent', studio: 'sent' },
    });
    await expect(relay.exited).resolves.toBe(0);
    await slowClosed;
    expect(Date.now() - signalled).toBeLessThan(10_000);
    // Once it stopped listening, nobody new gets in.
    await expect(fetch(relay.url, { method: 'POST' })).rejects.toThrow();
  }, 30_000);

  it('killed between a failed studio copy and its retry, delivers it once after a restart', async () => {
    const env = { RELAY_STORE_FILE: join(dir, 'sigkill.sqlite'), RELAY_STUDIO_RETRY_MS: '1500' };
    const first = await start(env);
    // Answers are used in order: the confirmation is accepted, then the studio copy fails. The
    // 1500 ms retry interval leaves time to kill the relay before it tries again.
    api.answerNext({ status: 200 }, { status: 500, body: 'studio mailbox full' });
    const id = randomUUID();
    await expect(post(first.url, submission({}, id))).resolves.toEqual({
      status: 200,
      body: { confirmation: 'sent', studio: 'queued' },
    });
    first.child.kill('SIGKILL');
    await expect(first.exited).resolves.toBe('SIGKILL');
    expect(studioDeliveries()).toHaveLength(0);

    const second = await start(env);
    await waitFor(() => studioDeliveries().length === 1);
    // What the ledger kept: the same id again sends nothing.
    await expect(post(second.url, submission({}, id))).resolves.toEqual({
      status: 200,
      body: { confirmation: 'already-sent', studio: 'already-sent' },
    });
    // Waiting longer than the 1500 ms retry interval gives a wrongly repeated studio copy time to
    // show up.
    await new Promise((r) => setTimeout(r, 2000));
    expect(studioDeliveries()).toHaveLength(1);
    expect(studioDeliveries()[0].idempotencyKey).toBe(`${id}-studio`);
    expect(api.deliveries).toHaveLength(2);
  }, 30_000);

  it('keeps its limits across a restart', async () => {
    const env = { RELAY_STORE_FILE: join(dir, 'limits.sqlite'), RELAY_LIMIT_PER_CLIENT: '1' };
    const first = await start(env);
    // Each post has its own id, so the 429 after the restart comes from the client's limit of one
    // and not from a repeated submission.
    expect((await post(first.url, submission())).status).toBe(200);
    first.child.kill('SIGKILL');
    await first.exited;
    const second = await start(env);
    expect((await post(second.url, submission())).status).toBe(429);
  }, 30_000);
});

const confirmations = () => api.deliveries.filter((d) => d.body.to[0] !== STUDIO);
/**
 * A function and not a constant, so each test gets an empty store of its own while restarts inside
 * a test reuse one result.
 */
const redisEnv = () => ({
  RELAY_STORE_URL: process.env.RELAY_TEST_REDIS_URL!,
  RELAY_STORE_PREFIX: `test-${randomUUID()}:`,
});
const sqliteEnv = () => ({ RELAY_STORE_FILE: join(dir, `${randomUUID()}.sqlite`) });

describe.each([
  ['SQLite', sqliteEnv],
  ['Redis', redisEnv],
])('a relay on %s killed in the middle of a send', (_, storeEnv) => {
  // The number is how many requests the API must have received before the kill. In the second row
  // the confirmation is answered and the studio copy hangs, so the kill waits for request 2.
  it.each([
    ['before the confirmation was accepted', [{ hang: true }], 1],
    ['between the confirmation and the studio copy', [{ status: 200 }, { hang: true }], 2],
    ['after both were accepted, before it heard so', [{}, { deliverThenHang: true }], 2],
  ])(
    '%s: the retry is answered at once and each message reaches its mailbox once',
    async (__, plan, requests) => {
      const env = storeEnv();
      const first = await start(env);
      api.answerNext(...plan);
      const id = randomUUID();
      // The kill makes this request fail while the test is awaiting something else. Catching it
      // right here avoids an unhandled rejection and gives a value to check later.
      const sending = post(first.url, submission({}, id)).catch(() => 'dropped');
      await waitFor(() => api.requests.length === requests);
      first.child.kill('SIGKILL');
      await first.exited;
      await expect(sending).resolves.toBe('dropped');

      const second = await start(env);
      const asked = performance.now();
      const retry = await post(second.url, submission({}, id));
      expect(performance.now() - asked).toBeLessThan(5000);
      // The retry reports both as sent in every row, even where the API took the confirmation
      // before the kill; the counts below show that neither mailbox got a second one.
      expect(retry).toEqual({ status: 200, body: { confirmation: 'sent', studio: 'sent' } });
      expect(confirmations()).toHaveLength(1);
      expect(studioDeliveries()).toHaveLength(1);
      expect(studioDeliveries()[0].idempotencyKey).toBe(`${id}-studio`);
      // Nothing is owed any more: the queue sends nothing later.
      second.child.kill('SIGTERM');
      await second.exited;
      const third = await start({ ...env, RELAY_RECOVER_AFTER_MS: '1' });
      await new Promise((r) => setTimeout(r, 1500));
      expect(api.deliveries).toHaveLength(2);
      third.child.kill('SIGKILL');
    },
    40_000,
  );

  it('with no retry from the sponsor, the queue sends what a killed relay owed', async () => {
    // Nothing is posted again until both messages have arrived, so the deliveries can only come
    // from the second relay's own recovery.
    const env = { ...storeEnv(), RELAY_RECOVER_AFTER_MS: '2000' };
    const first = await start(env);
    api.answerNext({ hang: true });
    const id = randomUUID();
    const sending = post(first.url, submission({}, id)).catch(() => 'dropped');
    await waitFor(() => api.requests.length === 1);
    first.child.kill('SIGKILL');
    await first.exited;
    await sending;

    const second = await start(env);
    await waitFor(() => studioDeliveries().length === 1);
    expect(confirmations().map((d) => d.idempotencyKey)).toEqual([`${id}-confirmation`]);
    await expect(post(second.url, submission({}, id))).resolves.toEqual({
      status: 200,
      body: { confirmation: 'already-sent', studio: 'already-sent' },
    });
    expect(second.lines.some((l) => l.includes('"studio-copy-delivered"'))).toBe(true);
  }, 40_000);
});

describe('a relay whose Redis goes away in the middle of a request', () => {
  // A port of this run's own, beside the suite's shared server.
  const redis = privateRedis(Number(process.env.RELAY_TEST_REDIS_PORT ?? 6390) + 1);
  afterEach(() => redis.stop());

  it('tells the sponsor what went, and sends nothing twice once Redis is back', async () => {
    await redis.start();
    const relay = await start({ RELAY_STORE_URL: redis.url, RELAY_STUDIO_RETRY_MS: '200' });
    // The confirmation is answered at once and the studio copy after a second. Redis is stopped
    // inside that second, when both requests are already with the API.
    api.answerNext({}, { delayMs: 1000 });
    const id = randomUUID();
    const sending = post(relay.url, submission({}, id));
    await waitFor(() => api.requests.length === 2);
    await redis.stop();
    const asked = performance.now();
    await expect(sending).resolves.toEqual({
      status: 200,
      body: { confirmation: 'sent', studio: 'sent' },
    });
    expect(performance.now() - asked).toBeLessThan(5000);

    await redis.start();
    // The record the relay could not write reaches Redis (empty after its restart) first.
    await waitFor(() => relay.lines.some((l) => l.includes('"store-write-recovered"')));
    await expect(post(relay.url, submission({}, id))).resolves.toEqual({
      status: 200,
      body: { confirmation: 'already-sent', studio: 'already-sent' },
    });
    // Still the two requests from before the outage: the repeated post added none.
    expect(api.requests).toHaveLength(2);
    // Every line the relay wrote is one of its own JSON lines, the outage among them.
    expect(relay.stderr.join('')).toBe('');
    // Parsing each line is a check in itself, as a line that is not JSON throws and fails the
    // test.
    const events = relay.lines.map((l) => (JSON.parse(l) as { event: string }).event);
    expect(events).toEqual(
      expect.arrayContaining(['store-error', 'store-write-failed', 'store-back']),
    );
  }, 30_000);

  it('answers at once, sending nothing, while Redis is away', async () => {
    await redis.start();
    const relay = await start({ RELAY_STORE_URL: redis.url });
    // Redis stops only after the relay is up, so the outage meets a running relay and not one that
    // is starting.
    await redis.stop();
    const asked = performance.now();
    await expect(post(relay.url, submission())).resolves.toEqual({
      status: 500,
      body: { error: 'internal' },
    });
    expect(performance.now() - asked).toBeLessThan(3000);
    expect(api.requests).toHaveLength(0);
    const health = await fetch(new URL('/health', relay.url));
    expect(health.status).toBe(503);
  }, 30_000);
});

describe('two relay processes on one Redis', () => {
  const shared = redisEnv;

  it('deliver a submission sent to both at once only once', async () => {
    // Called once for both relays: a second call would make another random prefix, and the two
    // would not see each other's records.
    const env = shared();
    const [a, b] = await Promise.all([start(env), start(env)]);
    // The slow first answer keeps one relay's send open while the other handles the same id.
    api.answerNext({ delayMs: 300 });
    const body = submission();
    const answers = await Promise.all([post(a.url, body), post(b.url, body)]);
    // Either process may win the race, so the two answers are accepted in any order.
    expect(answers.map((x) => x.body)).toEqual(
      expect.arrayContaining([
        { confirmation: 'sent', studio: 'sent' },
        { confirmation: 'already-sent', studio: 'already-sent' },
      ]),
    );
    expect(api.deliveries).toHaveLength(2);
  }, 30_000);

  it('count the per-recipient limit across both', async () => {
    const env = { ...shared(), RELAY_LIMIT_PER_RECIPIENT: '2' };
    const [a, b] = await Promise.all([start(env), start(env)]);
    const sponsor = 'asha.patel@example.com';
    const answers = [];
    // Posts go one at a time because the order decides the result. With a limit of 2, the first
    // two use it up and the last two are held back. Capitals and a "+2" tag still count as the
    // same recipient, and the studio copy goes out regardless.
    for (const [relay, email] of [
      [a, sponsor],
      [b, 'Asha.Patel+2@example.com'],
      [a, 'asha.patel+3@example.com'],
      [b, sponsor],
    ] as const) {
      answers.push((await post(relay.url, submission({ email }))).body);
    }
    expect(answers).toEqual([
      { confirmation: 'sent', studio: 'sent' },
      { confirmation: 'sent', studio: 'sent' },
      { confirmation: 'held-back', studio: 'sent' },
      { confirmation: 'held-back', studio: 'sent' },
    ]);
  }, 30_000);
});
