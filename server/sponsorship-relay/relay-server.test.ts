/*
 * Starts the relay on a local port and checks its connection limits, timeouts and startup warning
 * from outside. Tests that need a relay get it from `start`, and most then use `open` to hold a
 * raw socket that is silent or stuck mid-request. The relay and its log lines live in module
 * variables that are reset after each test, so a test may call `start` once: a second call would
 * lose the first relay unclosed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readRelaySettings } from './relay-settings';
import { SERVER_TIMES, startRelayServer, type RunningRelay } from './relay-server';

const dir = mkdtempSync(join(tmpdir(), 'relay-server-'));
let relay: RunningRelay | undefined;
let lines: string[] = [];
afterEach(async () => {
  await relay?.close();
  relay = undefined;
  lines = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function start(env: Record<string, string> = {}, times = SERVER_TIMES) {
  // Port 0 lets the system pick a free port, so tests must read it from the returned `url`. A
  // fresh store file per start keeps counts from carrying over, and `env` comes last so that a
  // test can override any of these.
  const settings = readRelaySettings({
    RESEND_API_KEY: 're_server_test_key',
    RESEND_API_URL: 'http://127.0.0.1:1/emails',
    RELAY_PORT: '0',
    RELAY_STORE_FILE: join(dir, `${Math.random()}.sqlite`),
    ...env,
  });
  relay = await startRelayServer(settings, (line) => lines.push(line), times);
  return relay;
}

function open(url: string, text: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  const { port } = new URL(url);
  return new Promise((ok) => {
    let received = '';
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(text);
      // `closed` is wrapped in an object because resolving with the bare promise would make `open`
      // wait for the close itself.
      ok({ socket, closed: new Promise((done) => socket.once('close', () => done(received))) });
    });
    socket.on('data', (chunk) => (received += chunk.toString()));
    // A reset by the relay raises `error`, which would throw without a listener; `close` still
    // follows and settles the promise.
    socket.on('error', () => {});
  });
}

describe('the relay server', () => {
  it('holds a request 30 s at most, its headers 10 s', () => {
    expect(SERVER_TIMES).toEqual({
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      shutdownGraceMs: 45_000,
    });
  });

  // The same rules at a scale a test can wait for.
  const short = { requestTimeoutMs: 1500, headersTimeoutMs: 800, shutdownGraceMs: 1000 };

  it('answers a body that does not finish in time with 408 and closes', async () => {
    const { url } = await start({}, short);
    const started = Date.now();
    const { closed } = await open(
      url,
      'POST /sponsorship HTTP/1.1\r\nHost: r\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"a":',
    );
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
    // Overdue requests are looked for every min(1000, 800) = 800 ms, so the 1500 ms limit may act
    // as late as about 2300 ms, inside the 3000 allowed.
    expect(Date.now() - started).toBeLessThan(short.requestTimeoutMs + 1500);
  });

  it('closes a connection whose headers do not finish in time', async () => {
    const { url } = await start({}, short);
    const started = Date.now();
    // The blank line that ends the headers is left out, so the headers timeout applies.
    const { closed } = await open(url, 'POST /sponsorship HTTP/1.1\r\nHost: r\r\n');
    await closed;
    expect(Date.now() - started).toBeLessThan(short.headersTimeoutMs + 1500);
  });

  it('takes no more connections than it is told', async () => {
    const { url } = await start({ RELAY_MAX_CONNECTIONS: '2' });
    const idle = await Promise.all([open(url, ''), open(url, '')]);
    const third = await open(url, 'GET /health HTTP/1.1\r\nHost: r\r\n\r\n');
    // The third socket does connect, then is dropped without a byte, hence the empty text rather
    // than an HTTP error.
    expect(await third.closed).toBe('');
    for (const { socket } of idle) socket.destroy();
  });

  it('takes no more connections from one client than its share, and others still get in', async () => {
    const { url } = await start({ RELAY_MAX_CONNECTIONS_PER_CLIENT: '2' });
    const idle = await Promise.all([open(url, ''), open(url, '')]);
    const third = await open(url, 'GET /health HTTP/1.1\r\nHost: r\r\n\r\n');
    expect(await third.closed).toBe('');
    idle[0].socket.destroy();
    await idle[0].closed;
    // Let the relay see the close before the next connection comes.
    await new Promise((r) => setTimeout(r, 50));
    const health = await fetch(new URL('/health', url), { headers: { connection: 'close' } });
    expect(health.status).toBe(200);
    idle[1].socket.destroy();
  });

  it('behind a proxy, leaves the per-client share to the proxy', async () => {
    const { url } = await start({
      RELAY_MAX_CONNECTIONS_PER_CLIENT: '1',
      RELAY_TRUSTED_PROXY_HOPS: '1',
    });
    const idle = await open(url, '');
    // With a share of 1 still enforced, this second connection from the same address would be
    // dropped.
    const health = await fetch(new URL('/health', url));
    expect(health.status).toBe(200);
    idle.socket.destroy();
  });

  it.each([
    ['0.0.0.0', '1', true],
    ['127.0.0.1', '1', false],
    ['0.0.0.0', '0', false],
  ])('on %s with %s trusted hops, warns of chosen addresses: %p', async (host, hops, warns) => {
    await start({ RELAY_HOST: host, RELAY_TRUSTED_PROXY_HOPS: hops });
    const events = lines.map((l) => (JSON.parse(l) as { event: string }).event);
    expect(events.includes('proxy-hops-on-every-interface')).toBe(warns);
  });
});
