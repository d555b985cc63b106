/*
 * Runs a real relay on loopback against a fake e-mail API and judges it from outside: by its HTTP
 * answers, the requests that reach the API, its log lines and its store files. One fake API serves
 * the whole run and is emptied before each test, while each test starts its own relay through
 * `startRelay`, which also replaces the shared sample form with one dated from that relay's clock.
 * A test therefore has to call `startRelay` before `submit` or `post`, since bodies are built from
 * whatever sample form is current. `post` keeps the text of each answer, so that later checks can
 * search everything the relay said as well as what it logged.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CODE_POINTS_PER_CHARACTER,
  FIELD_LIMITS,
  type LimitedField,
} from '@/domain/sponsorship/form-rules';
import { relayAnswers, type RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import { sponsorshipEmailHtmlBuilder } from '@/domain/sponsorship/sponsorship-email-html-builder';
import { programmeDateText } from '@/domain/sponsorship/sponsorship-form-rows';
import { RelayEmailHtmlBuilder } from './direct-email-service';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { createKeyHasher } from './hashed-keys';
import { startRelayServer, type RunningRelay } from './relay-server';
import { readRelaySettings, type Environment } from './relay-settings';
import { startFakeEmailApi, type FakeEmailApi } from './testing/fake-email-api';
import { sampleFormAfter } from './testing/relay-day-form';

/**
 * The same value serves as the API key and, through `logged`, as the source of the log's salt,
 * because the relays here are given no salt of their own.
 */
const KEY = 're_relay_test_secret_4711';
const STUDIO = 'studio@amrovi-radio.example';
const SPONSOR = 'asha.patel@example.com';
const REPLIES = 'replies@amrovi-radio.example';
const FROM = 'Amrovi Radio <sponsorship@amrovi-radio.example>';

let api: FakeEmailApi;
let relay: RunningRelay | undefined;
let logLines: string[];
let responseTexts: string[];
let nextId = 1;
/**
 * Numbers the store files. Each relay gets a fresh one unless the test names its own, so no limit
 * count or delivery carries over from an earlier test.
 */
let stores = 0;
const storeDir = mkdtempSync(join(tmpdir(), 'relay-app-'));
/** The sample form, dated from the running relay's clock. */
let sampleForm = fullSponsorForm;
/**
 * A function rather than a constant, because the subject contains the programme date and
 * `sampleForm` changes with every relay started.
 */
const relaySubject = () => new RelayEmailHtmlBuilder().subject(sampleForm);

beforeAll(async () => {
  api = await startFakeEmailApi();
});
afterAll(async () => {
  await api.close();
  rmSync(storeDir, { recursive: true, force: true });
});
beforeEach(() => {
  api.reset();
  logLines = [];
  responseTexts = [];
});
const consoleDebug = console.debug;
afterEach(async () => {
  // Runs after a failed test as well, so its port and store file are released. `relay` is then
  // cleared, and a test that starts no relay does not close the previous one a second time.
  await relay?.close();
  relay = undefined;
  console.debug = consoleDebug;
});

/** Starts a relay on loopback, sending to the fake e-mail API, its log kept in `logLines`. */
async function startRelay(env: Environment = {}) {
  // The test's own `env` is spread last, so it wins over these defaults; an empty string there
  // also replaces the default, which is how a test takes the key away. Port 0 lets the system pick
  // a free port. With one trusted hop, the `x-forwarded-for` header that `post` sends decides
  // which client a request belongs to.
  const settings = readRelaySettings({
    RESEND_API_KEY: KEY,
    RESEND_API_URL: api.url,
    RESEND_FROM: FROM,
    RESEND_ADMIN_TO: STUDIO,
    RESEND_CUSTOMER_REPLY_TO: REPLIES,
    RELAY_TRUSTED_PROXY_HOPS: '1',
    RELAY_PORT: '0',
    RELAY_STORE_FILE: join(storeDir, `relay-${stores++}.sqlite`),
    // On the event loop, as the PDF threads' own test below shows they build the same.
    RELAY_PDF_WORKERS: '0',
    ...env,
  });
  relay = await startRelayServer(settings, (line) => logLines.push(line));
  // Has to follow the start, since the form's date comes from the relay's own "listening" log
  // line. If that line were renamed, `find` would give undefined and the `!` would hide it from
  // the type checker.
  sampleForm = sampleFormAfter(logLines.find((l) => l.includes('"listening"'))!);
  return relay;
}

/**
 * A body made before the relay started (in a table), with the sample's date moved to the
 * running relay's month ahead; any other date is left as the case wrote it.
 */
function onRelayDay<T>(body: T): T {
  // Table rows are built while the file loads, when `sampleForm` is still `fullSponsorForm`, so an
  // untouched row carries exactly this date. A row with `date: null` or `2026-02-30` differs from
  // it and passes through unchanged, as do the string and array bodies, which have no `answers`.
  const staleDate = relayAnswers(fullSponsorForm).date;
  const given = (body as { answers?: { date?: unknown } }).answers;
  if (given?.date !== staleDate) return body;
  return { ...body, answers: { ...given, date: relayAnswers(sampleForm).date } };
}

/**
 * `sampleForm` is read at each call, so the date depends on when the call is made: during a test
 * it is the running relay's, in a table it is the original sample's.
 */
const answers = (changes: Partial<RelayAnswers> = {}): RelayAnswers => ({
  ...relayAnswers(sampleForm),
  ...changes,
});

/** A text of exactly the field's visible limit whose combining marks pass its stored cap. */
function overStoredCap(field: LimitedField): string {
  // Repeats a letter followed by enough combining marks to pass the cap. If the limit were 10 and
  // 4 code points were allowed per character, `marks` would be 4: ten visible letters of 5 code
  // points each, 50 against a cap of 40. The visible length stays exactly at the limit, so only
  // the stored cap can refuse the text.
  const limit = FIELD_LIMITS[field];
  const marks = Math.ceil((limit * CODE_POINTS_PER_CHARACTER) / limit);
  return `a${'\u0301'.repeat(marks)}`.repeat(limit);
}

function newId(): string {
  // Shaped like a UUID and counted up, the first ending in 000000000001. The counter is not reset
  // between tests, so an id from here is a new submission unless the test reuses it on purpose.
  return `00000000-0000-4000-8000-${String(nextId++).padStart(12, '0')}`;
}

/**
 * Sends a string body as it stands, which lets a test post broken JSON, and serialises anything
 * else. Calls that name no `client` share one address and therefore one client budget. Without
 * `origin` the header is left out altogether, as opposed to being sent empty.
 */
async function post(
  body: unknown,
  {
    client = '198.51.100.1',
    origin,
    contentType = 'application/json',
  }: { client?: string; origin?: string; contentType?: string } = {},
) {
  const response = await fetch(relay!.url, {
    method: 'POST',
    headers: {
      'content-type': contentType,
      'x-forwarded-for': client,
      ...(origin ? { origin } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  responseTexts.push(text);
  // Parsing fails the test if the relay answers with anything but JSON, so every refusal that goes
  // through `post` is checked for that too.
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

/**
 * `confirmationSent` is the app's claim that the first message already went out. It defaults to
 * false, the state of a first attempt.
 */
const submit = (id: string, changes: Partial<RelayAnswers> = {}, confirmationSent = false) =>
  ({ submissionId: id, confirmationSent, answers: answers(changes) }) as const;

const sent = () => api.requests;

describe('a submission through the relay', () => {
  it('sends the confirmation, then the studio copy, as the app itself would', async () => {
    await startRelay();
    const id = newId();
    const answer = await post(submit(id));

    expect(answer).toMatchObject({ status: 200, body: { confirmation: 'sent', studio: 'sent' } });
    const [confirmation, studio] = sent();
    expect(sent()).toHaveLength(2);
    // The two messages of one submission carry different idempotency keys built from the same id.
    // With a shared key, an API that honours such keys could take the studio copy for a repeat of
    // the confirmation.
    expect(confirmation).toMatchObject({
      authorization: `Bearer ${KEY}`,
      idempotencyKey: `${id}-confirmation`,
      body: {
        from: FROM,
        to: [SPONSOR],
        reply_to: REPLIES,
        // The date and package the sponsor picked, nothing they typed.
        subject: `Sponsor a Programme — ${programmeDateText(sampleForm)} — Half day (£51.00)`,
        html: sponsorshipEmailHtmlBuilder.build(sampleForm, 'Confirmation'),
      },
    });
    // The reply addresses cross over: the sponsor's replies go to the station's reply address,
    // while the studio's replies go straight to the sponsor.
    expect(studio).toMatchObject({
      authorization: `Bearer ${KEY}`,
      idempotencyKey: `${id}-studio`,
      body: {
        from: FROM,
        to: [STUDIO],
        reply_to: SPONSOR,
        subject: confirmation.body.subject,
        html: sponsorshipEmailHtmlBuilder.build(sampleForm, 'Submission'),
      },
    });
    const [pdf] = confirmation.body.attachments!;
    expect(pdf.filename).toBe('sponsor-form.pdf');
    // A PDF file starts with the five bytes `%PDF-`, so this proves that the attachment decodes to
    // a PDF without fixing its content.
    expect(Buffer.from(pdf.content, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(studio.body.attachments).toEqual([pdf]);
  });

  it('builds the same PDF on its PDF threads as on the event loop', async () => {
    await startRelay({ RELAY_PDF_WORKERS: '2' });
    // Two submissions at once, each with a confirmation and a studio copy, give the four
    // attachments compared at the end. The local name `answers` hides the helper in this test
    // only; `submit` still uses the outer one.
    const answers = await Promise.all([post(submit(newId())), post(submit(newId()))]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    const onThreads = sent().map((r) => r.body.attachments?.[0].content);
    // Closed here by hand because the next `startRelay` overwrites `relay`, and the clean-up after
    // the test closes just the one it finds there.
    await relay!.close();
    // Drops the four requests already recorded, so that `sent()[0]` below is the first message of
    // the second relay.
    api.reset();
    await startRelay({ RELAY_PDF_WORKERS: '0' });
    await post(submit(newId()));
    const onLoop = sent()[0].body.attachments![0].content;
    // Comparing whole files works only as long as a PDF holds nothing that changes from one build
    // to the next, such as the time it was made.
    expect(onThreads).toEqual([onLoop, onLoop, onLoop, onLoop]);
  });

  it('sends one message when the sponsor writes from the studio mailbox, in any case', async () => {
    await startRelay();
    const answer = await post(submit(newId(), { email: ' Studio@Amrovi-Radio.EXAMPLE ' }));
    expect(answer.body).toEqual({ confirmation: 'sent', studio: 'not-needed' });
    // Letter case is ignored when the address is compared with the studio's, but the message goes
    // to the address as typed, with just the surrounding spaces removed.
    expect(sent().map((r) => r.body.to)).toEqual([['Studio@Amrovi-Radio.EXAMPLE']]);
  });

  it('takes control and direction-override characters out before building anything', async () => {
    await startRelay();
    // U+202E and U+2066 change the direction in which text is displayed, and U+0007 is a control
    // character. They have to go without leaving a gap, so "Asha", U+202E, " Patel", U+0007
    // becomes exactly "Asha Patel".
    await post(submit(newId(), { fullName: 'Asha\u202E Patel\u0007', message: 'Om\u2066 Shanti' }));
    const [confirmation] = sent();
    expect(confirmation.body.subject).toBe(relaySubject());
    expect(confirmation.body.html).toContain('Dear Asha Patel,');
    expect(confirmation.body.html).toContain('Om Shanti');
    expect(confirmation.body.html).not.toMatch(/[\u0007\u202E\u2066]/);
  });
});

describe('a submission the form would refuse', () => {
  // Far beyond a name, yet small enough to get past the size check: the row that uses it twice
  // sends some 20,000 characters and still gets a 400 naming the fields, not a 413.
  const tooLong = 'x'.repeat(10_000);
  // The rows can share one fixed submission id because each runs against a relay with its own
  // store. The last column lists the refused fields in the order in which the relay reports them.
  it.each<[string, unknown, string[]]>([
    ['text that is not JSON', '{"submissionId":', ['submission']],
    ['JSON that is not an object', '[1, 2]', ['submission']],
    ['no answers at all', { submissionId: 'a1b2c3d4e5f6a7b8c9d0' }, ['answers']],
    ['a submission id of the wrong shape', { ...submit('x'), submissionId: 'x' }, ['submissionId']],
    [
      'answers of the wrong kind',
      {
        ...submit('a1b2c3d4e5f6a7b8c9d0'),
        answers: { ...answers(), duration: 'week', family: 'x' },
      },
      ['duration', 'family'],
    ],
    ['a day that does not exist', submit('a1b2c3d4e5f6a7b8c9d0', { date: '2026-02-30' }), ['date']],
    [
      'a pasted page in the name and a bhajan',
      submit('a1b2c3d4e5f6a7b8c9d0', {
        fullName: tooLong,
        bhajans: ['', '', '', '', tooLong],
      }),
      ['fullName', 'bhajans.4'],
    ],
    [
      'empty required answers and no agreement',
      submit('a1b2c3d4e5f6a7b8c9d0', {
        date: null,
        email: 'asha@',
        signatureName: ' ',
        agreedToTerms: false,
      }),
      ['date', 'email', 'signatureName', 'agreedToTerms'],
    ],
    [
      'a half day without its slot',
      submit('a1b2c3d4e5f6a7b8c9d0', { duration: 'halfDay', halfDaySlot: null }),
      ['halfDaySlot'],
    ],
    [
      'a name made only of control characters',
      submit('a1b2c3d4e5f6a7b8c9d0', { fullName: '\u202E\u0000' }),
      ['fullName'],
    ],
    [
      'answers of invisible characters only',
      submit('a1b2c3d4e5f6a7b8c9d0', {
        postCode: '\u200B',
        contact: '\u2060',
        signatureName: '\u{E0020}',
      }),
      ['postCode', 'contact', 'signatureName'],
    ],
    [
      'a name within its letters but over its stored cap (combining marks)',
      submit('a1b2c3d4e5f6a7b8c9d0', { fullName: overStoredCap('fullName') }),
      ['fullName'],
    ],
  ])('%s: 400 naming the fields, nothing sent', async (_, body, fields) => {
    await startRelay();
    const answer = await post(onRelayDay(body));
    // `toMatchObject` allows further properties on an object but compares arrays in full, so a
    // missing, additional or reordered field name fails the row.
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid-submission', fields } });
    expect(sent()).toHaveLength(0);
  });

  it('refuses a body larger than any form', async () => {
    await startRelay();
    // 70,000 characters in a single field, against the 20,000 or so that reach the field checks
    // above, so the refusal comes from the size of the body.
    const answer = await post(submit(newId(), { message: 'x'.repeat(70_000) }));
    expect(answer.status).toBe(413);
    expect(sent()).toHaveLength(0);
  });
});

describe('requests from another site', () => {
  // The first row breaks both rules and expects 403, which fixes the order: the origin is judged
  // before the content type. The `text/plain` and form rows matter because browsers send such
  // posts across sites without a preflight, so CORS alone would not keep them from arriving.
  it.each([
    ['a page elsewhere posting text/plain', 'https://evil.example', 'text/plain', 403],
    ['a page elsewhere posting JSON', 'https://evil.example', 'application/json', 403],
    ['no origin, text/plain', undefined, 'text/plain;charset=UTF-8', 415],
    ['no origin, a form post', undefined, 'application/x-www-form-urlencoded', 415],
    ['the allowed origin, text/plain', 'http://127.0.0.1:8790', 'text/plain', 415],
  ])('%s: %p and nothing sent', async (_, origin, contentType, status) => {
    await startRelay({ RELAY_ALLOWED_ORIGINS: 'http://127.0.0.1:8790' });
    const answer = await post(
      submit(newId(), { fullName: 'Visit https://evil.example/claim-your-refund now' }),
      { origin, contentType },
    );
    expect(answer.status).toBe(status);
    expect(sent()).toHaveLength(0);
  });

  // A missing origin has to be accepted, since a native app sends none. Turning it away would shut
  // out the phones along with foreign pages.
  it.each([
    ['a phone (no origin)', undefined],
    ['the allowed web build', 'http://127.0.0.1:8790'],
  ])('lets %s send', async (_, origin) => {
    await startRelay({ RELAY_ALLOWED_ORIGINS: 'http://127.0.0.1:8790' });
    // The `charset` parameter is there on purpose: the type has to be recognised with parameters
    // behind it, not by comparing the whole header.
    const answer = await post(submit(newId()), {
      origin,
      contentType: 'application/json; charset=utf-8',
    });
    expect(answer.status).toBe(200);
    expect(sent()).toHaveLength(2);
  });

  it('answers a browser’s preflight only for the origins it was given', async () => {
    await startRelay({ RELAY_ALLOWED_ORIGINS: 'http://127.0.0.1:8790' });
    const preflight = (origin: string) =>
      fetch(relay!.url, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8790');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8790');
    const other = await preflight('https://elsewhere.example');
    // The refusal is the absence of the header, which is what makes a browser hold back the real
    // request; the status of the preflight is not checked.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** A client as the log names it: hashed with the salt the relay derives from its key. */
const logged = (client: string) => createKeyHasher('', KEY).logClient(client);

/**
 * Parses every line, so a log line that is not JSON fails the test that asked for the events.
 */
const eventsOf = (lines: string[]) =>
  lines.map((l) => JSON.parse(l)).filter((l) => l.event === 'sponsorship');

describe('the client limit', () => {
  it('lets a client make a few requests an hour, then answers 429 with when to come back', async () => {
    await startRelay({ RELAY_LIMIT_PER_CLIENT: '2' });
    // A malformed request uses up the budget as well. With a limit of 2, this 400 and the next 200
    // spend it, and the third request gets the 429.
    expect((await post('not json', { client: '203.0.113.7' })).status).toBe(400);
    expect((await post(submit(newId()), { client: '203.0.113.7' })).status).toBe(200);
    const refused = await post(submit(newId()), { client: '203.0.113.7' });
    expect(refused).toMatchObject({
      status: 429,
      body: { error: 'rate-limited', limit: 'client' },
    });
    // The header counts in seconds and the window is an hour, so a fresh refusal says close to
    // 3,600; the margin of 100 leaves room for a slow machine.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect((await post(submit(newId()), { client: '203.0.113.8' })).status).toBe(200);
    expect(sent()).toHaveLength(4);
  });

  it('counts an IPv6 client by its /64, however it writes its address', async () => {
    await startRelay({ RELAY_LIMIT_PER_CLIENT: '2' });
    const statuses = [];
    // Three spellings within 2001:db8:7:1::/64: a short one, one in capitals with other host bits,
    // and one with leading zeros. All reduce to the same key, so the third goes over the limit of
    // 2, while the 2001:db8:7:2 network below has a budget of its own.
    for (const client of ['2001:db8:7:1::1', '2001:DB8:7:1:ffff::2', '2001:0db8:0007:0001::3']) {
      statuses.push((await post(submit(newId()), { client })).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
    expect((await post(submit(newId()), { client: '2001:db8:7:2::1' })).status).toBe(200);
    // The log names the client by the hash of its /64, refused request included, so the lines of
    // one network can be matched without showing its address.
    expect(eventsOf(logLines).map((e) => e.client)).toEqual(
      ['2001:db8:7:1::/64', '2001:db8:7:1::/64', '2001:db8:7:1::/64', '2001:db8:7:2::/64'].map(
        logged,
      ),
    );
  });

  // None of these passes `isIP`, so `clientAddress` falls back to the socket. The long text stays
  // below Node's default header limit of 16 KiB; beyond that, Node would refuse the request before
  // the relay saw it.
  it.each([
    ['a name instead of an address', 'relay-test-client'],
    ['15 KB of text', 'x'.repeat(15_000)],
    ['an address with a port', '203.0.113.9:443'],
  ])('takes the socket’s address when the forwarded entry is %s', async (_, client) => {
    await startRelay();
    expect((await post(submit(newId()), { client })).status).toBe(200);
    const [event] = eventsOf(logLines);
    expect(event.client).toBe(logged('127.0.0.1'));
    // The forwarded text alone is 15,000 characters, so a log below 10,000 cannot contain it.
    expect(logLines.join('\n').length).toBeLessThan(10_000);
  });

  it('without trusted proxies, never reads X-Forwarded-For', async () => {
    await startRelay({ RELAY_TRUSTED_PROXY_HOPS: '0', RELAY_LIMIT_PER_CLIENT: '1' });
    expect((await post(submit(newId()), { client: '203.0.113.1' })).status).toBe(200);
    expect((await post(submit(newId()), { client: '203.0.113.2' })).status).toBe(429);
  });

  it('keeps the address a connection opened from when it closes before the answer', async () => {
    await startRelay({ RELAY_TRUSTED_PROXY_HOPS: '0' });
    const { port } = new URL(relay!.url);
    const body = 'x'.repeat(100);
    await new Promise<void>((done) => {
      // A raw socket, because `fetch` would wait for the answer. The callback of `end` runs once
      // the request is written and destroys the connection straight away. Node no longer reports a
      // remote address for a destroyed socket, so the relay has to note it when the connection
      // opens.
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.end(
          `POST /sponsorship HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${body.length}\r\n\r\n${body}`,
          () => socket.destroy(),
        );
      });
      socket.on('close', () => done());
    });
    // No answer comes back to wait for, so the log line is the sign that the relay has dealt with
    // the request. The body is a hundred letters and not JSON, hence the 400.
    await waitFor(() => eventsOf(logLines).length > 0);
    expect(eventsOf(logLines)[0]).toMatchObject({ client: logged('127.0.0.1'), status: 400 });
  });
});

/**
 * Checks every 10 ms and returns at once if the condition already holds. It throws after `ms`, so
 * a condition that stays false ends in a clear error.
 */
async function waitFor(condition: () => boolean, ms = 5000) {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('waited in vain');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the confirmation budget', () => {
  it('keys a sponsor address without its +tag and letter case', async () => {
    await startRelay({ RELAY_LIMIT_PER_RECIPIENT: '1' });
    expect((await post(submit(newId()), { client: '203.0.113.1' })).body).toEqual({
      confirmation: 'sent',
      studio: 'sent',
    });
    for (const [i, email] of [
      'ASHA.patel+1@example.com',
      'asha.patel+relay@Example.com',
    ].entries()) {
      expect(
        (await post(submit(newId(), { email }), { client: `203.0.113.${i + 2}` })).body,
      ).toEqual({ confirmation: 'held-back', studio: 'sent' });
    }
    expect((await post(submit(newId(), { email: 'ravi@example.com' }))).body).toEqual({
      confirmation: 'sent',
      studio: 'sent',
    });
    // Two confirmations in all; every studio copy went.
    expect(sent().map((r) => r.body.to[0])).toEqual([
      SPONSOR,
      STUDIO,
      STUDIO,
      STUDIO,
      'ravi@example.com',
      STUDIO,
    ]);
  });

  it('lets at most its budget reach one mailbox through dot, +tag and googlemail variants', async () => {
    // The studio limit is raised because all 50 forms must reach the studio while just three
    // confirmations go out; a lower cap could queue some of the copies.
    await startRelay({ RELAY_LIMIT_PER_RECIPIENT: '3', RELAY_LIMIT_STUDIO: '1000' });
    const variant = (i: number) => {
      const local = 'ashapatel'
        .split('')
        .map((c, j) => (i & (1 << j) ? `${c}.` : c))
        .join('');
      const tag = i % 3 === 0 ? `+${i}` : '';
      const host = i % 2 === 0 ? 'gmail.com' : 'GoogleMail.com';
      return `${local.replace(/\.$/, '')}${tag}@${host}`;
    };
    for (let i = 0; i < 50; i++) {
      const answer = await post(submit(newId(), { email: variant(i) }), {
        client: `203.0.113.${i + 1}`,
      });
      expect(answer.status).toBe(200);
    }
    const toMailbox = sent().filter((r) => r.body.to[0] !== STUDIO);
    expect(toMailbox).toHaveLength(3);
    // Every studio copy still went: the station hears of each form.
    expect(sent().filter((r) => r.body.to[0] === STUDIO)).toHaveLength(50);
  });

  it('keeps its counts when a flood of new clients fills the keys it may remember', async () => {
    await startRelay({ RELAY_LIMIT_KEYS: '40', RELAY_LIMIT_GLOBAL: '1' });
    expect((await post(submit(newId()), { client: '203.0.113.1' })).body).toEqual({
      confirmation: 'sent',
      studio: 'sent',
    });
    const flood = [];
    for (let i = 0; i < 60; i++) {
      flood.push((await post('not json', { client: `198.18.${i >> 8}.${i & 255}` })).status);
    }
    // 39 keys were left: the rest of the flood is refused, nothing forgotten.
    expect(flood.filter((status) => status === 400)).toHaveLength(39);
    // 60 new clients meet 39 free places, so 21 are refused. Making room by forgetting older keys
    // would let a flood wipe out the counts, which the last check of this test rules out.
    expect(flood.filter((status) => status === 429)).toHaveLength(21);
    expect(logLines.some((l) => l.includes('"limit-keys-full"'))).toBe(true);
    // The global budget is still spent: a client it knows gets no second confirmation.
    const after = await post(submit(newId(), { email: 'new.sponsor@example.com' }), {
      client: '203.0.113.1',
    });
    expect(after.body).toEqual({ confirmation: 'held-back', studio: 'sent' });
  });

  it('spent by a stranger, still lets the studio receive every real sponsorship', async () => {
    await startRelay({ RELAY_LIMIT_GLOBAL: '2', RELAY_LIMIT_STUDIO: '3' });
    // These two forms use up the global budget of 2 confirmations. The third is held back, but its
    // studio copy still goes, because the two kinds of message have separate budgets.
    for (const email of ['a@example.com', 'b@example.com']) {
      expect((await post(submit(newId(), { email }), { client: '203.0.113.1' })).status).toBe(200);
    }
    const real = await post(submit(newId(), { email: 'real.sponsor@example.com' }), {
      client: '203.0.113.2',
    });
    expect(real).toMatchObject({
      status: 200,
      body: { confirmation: 'held-back', studio: 'sent' },
    });
    const last = sent().at(-1)!;
    expect(last).toMatchObject({ body: { to: [STUDIO], reply_to: 'real.sponsor@example.com' } });
    expect(sent().filter((r) => r.body.to[0] !== STUDIO)).toHaveLength(2);
  });

  it('past the studio cap too, queues the studio copy for when there is room', async () => {
    await startRelay({ RELAY_LIMIT_GLOBAL: '1', RELAY_LIMIT_STUDIO: '1' });
    await post(submit(newId(), { email: 'a@example.com' }));
    await post(submit(newId(), { email: 'b@example.com' }));
    const third = await post(submit(newId(), { email: 'c@example.com' }));
    expect(third.body).toEqual({ confirmation: 'held-back', studio: 'queued' });
    // The first form sends both messages and the second, its confirmation held back, just the
    // studio copy: 2 + 1 + 0 makes 3. So a studio cap of 1 lets two copies out, which means that
    // the copy sent along with a confirmation does not count against it.
    expect(sent()).toHaveLength(3);
    // Not yet: the cap has no room for an hour.
    await relay!.runQueue();
    expect(sent()).toHaveLength(3);
  });

  it('does not count a retry of a known submission as a new one', async () => {
    await startRelay({ RELAY_LIMIT_PER_RECIPIENT: '1', RELAY_LIMIT_GLOBAL: '1' });
    const id = newId();
    // Plans the answer to the next API request only; the ones after it succeed again. The failed
    // first attempt has already taken the single place in both budgets, so the retry gets through
    // only because its id is known.
    api.answerNext({ status: 500, body: 'down' });
    expect((await post(submit(id))).body).toEqual({ error: 'email-rejected', status: 500 });
    expect((await post(submit(id))).body).toEqual({ confirmation: 'sent', studio: 'sent' });
  });
});

describe('sending nothing twice', () => {
  it('queues a failed studio copy and delivers it, with the same PDF, without a retry', async () => {
    await startRelay({ RELAY_STUDIO_RETRY_MS: '1' });
    const id = newId();
    // Planned answers are used up in the order the requests arrive: the confirmation takes the
    // first, the studio copy the second, and the queue's own attempt meets the normal success.
    api.answerNext(
      { status: 200, body: '{"id":"c"}' },
      { status: 500, body: 'studio mailbox full' },
    );
    expect(await post(submit(id))).toMatchObject({
      status: 200,
      body: { confirmation: 'sent', studio: 'queued' },
    });
    await waitFor(() => sent().length === 3);
    const [confirmation, failedStudio, studio] = sent();
    expect(failedStudio.idempotencyKey).toBe(`${id}-studio`);
    // The repeat carries the key of the failed attempt, so if the API had in fact accepted that
    // one, it could recognise the second as the same message.
    expect(studio).toMatchObject({ idempotencyKey: `${id}-studio`, body: { to: [STUDIO] } });
    expect(studio.body.attachments).toEqual(confirmation.body.attachments);
    expect((await post(submit(id))).body).toEqual({
      confirmation: 'already-sent',
      studio: 'already-sent',
    });
    expect(sent()).toHaveLength(3);
  });

  it('retries a studio copy with longer waits, and the app’s retry sends nothing meanwhile', async () => {
    await startRelay({ RELAY_STUDIO_RETRY_MS: '200' });
    const id = newId();
    // The confirmation succeeds, the studio copy fails within the request, and the queue then
    // meets 503 and 502 before it gets through: five API requests, which is what the wait below
    // counts.
    api.answerNext({ status: 200 }, { status: 500 }, { status: 503 }, { status: 502 });
    await post(submit(id));
    expect((await post(submit(id))).body).toEqual({
      confirmation: 'already-sent',
      studio: 'queued',
    });
    await waitFor(() => sent().length === 5, 10_000);
    const studioTimes = logLines
      .map((l) => JSON.parse(l))
      .filter((l) => l.event === 'studio-copy-retry' || l.event === 'studio-copy-delivered')
      .map((l) => ({ event: l.event, attempts: l.attempts, at: Date.parse(l.time) }));
    // `attempts` counts the queue's own tries. The failure inside the request is not among them,
    // so delivery is attempt 3 although the studio copy was sent four times.
    expect(studioTimes.map((t) => [t.event, t.attempts])).toEqual([
      ['studio-copy-retry', 1],
      ['studio-copy-retry', 2],
      ['studio-copy-delivered', 3],
    ]);
    // 200 ms, then 400 ms (the queue looks every 200 ms).
    expect(studioTimes[2].at - studioTimes[1].at).toBeGreaterThanOrEqual(400);
  });

  it('takes the app at its word that the confirmation went out, but only to leave it out', async () => {
    await startRelay();
    const answer = await post(submit(newId(), {}, true));
    expect(answer.body).toEqual({ confirmation: 'already-sent', studio: 'sent' });
    expect(sent().map((r) => r.body.to)).toEqual([[STUDIO]]);
  });

  it('answers the same submission again without sending anything', async () => {
    await startRelay();
    const id = newId();
    await post(submit(id));
    const again = await post(submit(id));
    expect(again).toMatchObject({
      status: 200,
      body: { confirmation: 'already-sent', studio: 'already-sent' },
    });
    expect(sent()).toHaveLength(2);
  });

  it('sends once when the same submission arrives twice at the same moment', async () => {
    await startRelay();
    const id = newId();
    const answers = await Promise.all([post(submit(id)), post(submit(id))]);
    // Which of the two gets there first is not fixed, so the pair is compared without regard to
    // order: one answer says both were sent, the other that both already had been.
    expect(answers.map((a) => a.body)).toEqual(
      expect.arrayContaining([
        { confirmation: 'sent', studio: 'sent' },
        { confirmation: 'already-sent', studio: 'already-sent' },
      ]),
    );
    expect(sent()).toHaveLength(2);
  });

  it('refuses a known submission id that comes back with other answers', async () => {
    await startRelay();
    const id = newId();
    await post(submit(id));
    const reused = await post(submit(id, { fullName: 'Someone Else' }));
    // The answers are compared as well as the id. Replying "already-sent" here would tell the
    // sender that a form went out which nobody received.
    expect(reused).toMatchObject({ status: 422, body: { error: 'submission-reused' } });
    expect(sent()).toHaveLength(2);
  });
});

describe('failures of the e-mail API', () => {
  it.each<[string, { status: number; body?: string }[], number, object]>([
    [
      'its 429 on the confirmation',
      [{ status: 429 }],
      429,
      { error: 'rate-limited', limit: 'email-api' },
    ],
    [
      'an account in test mode: a code, not the API’s words',
      [
        {
          status: 403,
          body: '{"message":"You can only send testing emails to your own email address"}',
        },
      ],
      502,
      { error: 'email-rejected', status: 403 },
    ],
  ])('%s', async (_, planned, status, body) => {
    await startRelay();
    api.answerNext(...planned);
    const answer = await post(submit(newId()));
    expect(answer).toMatchObject({ status });
    // `toEqual` allows no further property, so wording from the API cannot slip into the answer
    // unnoticed. A 429 is passed on as such, while the 403 becomes a 502 with the API's status in
    // the body.
    expect(answer.body).toEqual(body);
    // A 429 says when to come back, whichever limit it was.
    expect(answer.headers.get('retry-after')).toBe(status === 429 ? '60' : null);
  });

  it('its 429 on the studio copy: the studio copy is queued', async () => {
    await startRelay();
    api.answerNext({ status: 200 }, { status: 429 });
    // The same 429 fails the whole request when it meets the confirmation. Here the sponsor's
    // message has already gone, so the request succeeds and the rest is left to the queue.
    expect((await post(submit(newId()))).body).toEqual({ confirmation: 'sent', studio: 'queued' });
  });

  it('cannot be reached', async () => {
    // Nothing normally listens on port 1, so the connection is refused at once and the test need
    // not wait for a timeout.
    await startRelay({ RESEND_API_URL: 'http://127.0.0.1:1/emails' });
    expect(await post(submit(newId()))).toMatchObject({
      status: 502,
      body: { error: 'email-unreachable' },
    });
  });

  it('has no key: 503, nothing sent, and the health check says so', async () => {
    await startRelay({ RESEND_API_KEY: '' });
    expect(await post(submit(newId()))).toMatchObject({
      status: 503,
      body: { error: 'not-configured' },
    });
    expect(sent()).toHaveLength(0);
    // The leading slash replaces the path of the relay's address, so this asks the same host and
    // port for `/health`.
    const health = await fetch(new URL('/health', relay!.url));
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ ok: false, configured: false, store: 'sqlite' });
  });

  it('with a key, the health check is ok', async () => {
    await startRelay();
    const health = await fetch(new URL('/health', relay!.url));
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ ok: true, configured: true, store: 'sqlite' });
  });
});

describe('what the relay lets out', () => {
  it('never writes the key, or a sponsor address in full, in a log line or an answer', async () => {
    await startRelay({ RELAY_LIMIT_PER_CLIENT: '3' });
    // The first post gets the 401 and ends as 502. The second uses the 200 for its confirmation
    // and the 500 for its studio copy, which is queued, so it ends as 200. The third meets the
    // normal success, and the fourth is over the limit of 3. That gives the statuses 502, 200, 200
    // and 429 checked below.
    api.answerNext(
      { status: 401, body: `{"message":"API key ${KEY} is invalid"}` },
      { status: 200 },
      { status: 500, body: `key=${KEY}` },
    );
    await post(submit(newId()));
    await post(submit(newId()));
    await post(submit(newId()));
    await post(submit(newId()));

    // Without this, a relay that sent nothing would pass the checks below, which look only for
    // what must be absent.
    expect(sent().length).toBeGreaterThan(0);
    // The API's words reach neither the log (it keeps the status) nor an answer.
    expect(logLines.join('\n')).not.toContain('invalid');
    expect(logLines.join('\n')).not.toContain('key=');
    expect(responseTexts.join('\n')).not.toContain('invalid');
    for (const text of [...logLines, ...responseTexts]) {
      expect(text).not.toContain(KEY);
      expect(text).not.toContain(SPONSOR);
    }
    // The log tells what happened to each request, without the answers themselves.
    expect(eventsOf(logLines).map((e) => e.status)).toEqual([502, 200, 200, 429]);
    expect(logLines.join('\n')).not.toContain(fullSponsorForm.message.slice(0, 40));
    expect(logLines.join('\n')).not.toContain('12 Example Road');
  });
});

describe('the programme date', () => {
  // Both are real calendar days, unlike the 30th of February above, so it is their distance from
  // today that gets them refused.
  it.each(['1900-01-01', '9999-12-31'])(
    '%s, which the app never offers, is refused',
    async (date) => {
      await startRelay();
      expect(await post(submit(newId(), { date }))).toMatchObject({
        status: 400,
        body: { error: 'invalid-submission', fields: ['date'] },
      });
      expect(sent()).toHaveLength(0);
    },
  );
});

describe('what the relay keeps', () => {
  it('after delivery and a checkpoint, holds none of the answers in its files', async () => {
    const file = join(storeDir, 'at-rest.sqlite');
    await startRelay({ RELAY_STORE_FILE: file, RELAY_STUDIO_RETRY_MS: '1' });
    // One delivered at once, one after its studio copy was queued.
    await post(submit(newId()));
    // The empty plan stands for the normal success, so the confirmation goes out and the 500 falls
    // on the studio copy.
    api.answerNext({}, { status: 500 });
    expect((await post(submit(newId()), { client: '198.51.100.2' })).body).toEqual({
      confirmation: 'sent',
      studio: 'queued',
    });
    // Two messages from the first form, then a confirmation, a failed studio copy and its repeat
    // from the second: five requests once everything is delivered.
    await waitFor(() => sent().length === 5);
    // The files are read after closing because SQLite writes its log back into the database when
    // the last connection closes. Clearing `relay` keeps the clean-up from closing it again.
    await relay!.close();
    relay = undefined;
    // The mask removes the file type bits, leaving read and write for the owner and nothing for
    // anyone else.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // SQLite usually deletes the two side files on a clean close, so just those that still exist
    // are read.
    const files = [file, `${file}-wal`, `${file}-shm`].filter(existsSync);
    const bytes = Buffer.concat(files.map((f) => readFileSync(f)));
    for (const answer of [
      'Asha Patel',
      'Ravi Patel',
      '07700 900123',
      '12 Example Road',
      'SM1 4AR',
      SPONSOR,
      'asha.patel',
      '198.51.100',
      'Naming ceremony',
    ]) {
      // The value is paired with the result so that a failure names the text that was found, where
      // a bare true or false would not.
      expect([answer, bytes.includes(Buffer.from(answer))]).toEqual([answer, false]);
    }
  });
});

describe('an e-mail API that answers too much', () => {
  it('reads 64 KiB of a 50 MB error page, answers as usual and stays healthy', async () => {
    await startRelay();
    // The name stands at the very start of the page, inside the part that the relay does read, so
    // its absence from the log shows that the text was dropped and not merely cut off.
    api.answerNext({ status: 500, body: `Asha Patel ${'x'.repeat(50 * 1024 * 1024)}` });
    const health: number[] = [];
    let sending = true;
    // Probes the health check about every 20 ms while the submission runs, to show that the large
    // answer does not block the event loop. It ends once `sending` is false, and awaiting it lets
    // the last probe finish and brings any failed one to light.
    const probing = (async () => {
      while (sending) {
        const probe = await fetch(new URL('/health', relay!.url));
        health.push(probe.status);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    const answer = await post(submit(newId()));
    sending = false;
    await probing;
    expect(answer.body).toEqual({ error: 'email-rejected', status: 500 });
    // If no probe had finished, the set below would be empty and would say nothing about the
    // relay's health.
    expect(health.length).toBeGreaterThan(0);
    expect(new Set(health)).toEqual(new Set([200]));
    const log = logLines.join('\n');
    expect(log).not.toContain('Asha Patel');
    expect(log).not.toContain('xxxxxxxxxx');
    expect(log.length).toBeLessThan(5000);
  });
});
