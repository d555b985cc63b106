import {
  CODE_POINTS_PER_CHARACTER,
  FIELD_LIMITS,
  type LimitedField,
} from '@/domain/sponsorship/form-rules';
import { relayAnswers, type RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import { sponsorshipEmailHtmlBuilder } from '@/domain/sponsorship/sponsorship-email-html-builder';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import { startRelayServer, type RunningRelay } from './relay-server';
import { readRelaySettings, type Environment } from './relay-settings';
import { startFakeEmailApi, type FakeEmailApi } from './testing/fake-email-api';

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

beforeAll(async () => {
  api = await startFakeEmailApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  logLines = [];
  responseTexts = [];
});
const consoleDebug = console.debug;
afterEach(async () => {
  await relay?.close();
  relay = undefined;
  console.debug = consoleDebug;
});

/** Starts a relay on loopback, sending to the fake e-mail API, its log kept in `logLines`. */
async function startRelay(env: Environment = {}) {
  const settings = readRelaySettings({
    RESEND_API_KEY: KEY,
    RESEND_API_URL: api.url,
    RESEND_FROM: FROM,
    RESEND_ADMIN_TO: STUDIO,
    RESEND_CUSTOMER_REPLY_TO: REPLIES,
    RELAY_TRUSTED_PROXY_HOPS: '1',
    RELAY_PORT: '0',
    ...env,
  });
  relay = await startRelayServer(settings, (line) => logLines.push(line));
  return relay;
}

const answers = (changes: Partial<RelayAnswers> = {}): RelayAnswers => ({
  ...relayAnswers(fullSponsorForm),
  ...changes,
});

/** A text of exactly the field's visible limit whose combining marks pass its stored cap. */
function overStoredCap(field: LimitedField): string {
  const limit = FIELD_LIMITS[field];
  const marks = Math.ceil((limit * CODE_POINTS_PER_CHARACTER) / limit);
  return `a${'\u0301'.repeat(marks)}`.repeat(limit);
}

function newId(): string {
  return `00000000-0000-4000-8000-${String(nextId++).padStart(12, '0')}`;
}

async function post(
  body: unknown,
  { client = '198.51.100.1', origin }: { client?: string; origin?: string } = {},
) {
  const response = await fetch(relay!.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-forwarded-for': client,
      ...(origin ? { origin } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  responseTexts.push(text);
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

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
    expect(confirmation).toMatchObject({
      authorization: `Bearer ${KEY}`,
      idempotencyKey: `${id}-confirmation`,
      body: {
        from: FROM,
        to: [SPONSOR],
        reply_to: REPLIES,
        subject: sponsorshipEmailHtmlBuilder.subject(fullSponsorForm),
        html: sponsorshipEmailHtmlBuilder.build(fullSponsorForm, 'Confirmation'),
      },
    });
    expect(studio).toMatchObject({
      authorization: `Bearer ${KEY}`,
      idempotencyKey: `${id}-studio`,
      body: {
        from: FROM,
        to: [STUDIO],
        reply_to: SPONSOR,
        subject: confirmation.body.subject,
        html: sponsorshipEmailHtmlBuilder.build(fullSponsorForm, 'Submission'),
      },
    });
    const [pdf] = confirmation.body.attachments!;
    expect(pdf.filename).toBe('sponsor-form.pdf');
    expect(Buffer.from(pdf.content, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(studio.body.attachments).toEqual([pdf]);
  });

  it('sends one message when the sponsor writes from the studio mailbox, in any case', async () => {
    await startRelay();
    const answer = await post(submit(newId(), { email: ' Studio@Amrovi-Radio.EXAMPLE ' }));
    expect(answer.body).toEqual({ confirmation: 'sent', studio: 'not-needed' });
    expect(sent().map((r) => r.body.to)).toEqual([['Studio@Amrovi-Radio.EXAMPLE']]);
  });

  it('takes control and direction-override characters out before building anything', async () => {
    await startRelay();
    await post(submit(newId(), { fullName: 'Asha\u202E Patel\u0007', message: 'Om\u2066 Shanti' }));
    const [confirmation] = sent();
    expect(confirmation.body.subject).toBe('Sponsor a Programme — 05-03-2026 (Asha Patel)');
    expect(confirmation.body.html).toContain('Dear Asha Patel,');
    expect(confirmation.body.html).toContain('Om Shanti');
    expect(confirmation.body.html).not.toMatch(/[\u0007\u202E\u2066]/);
  });
});

describe('a submission the form would refuse', () => {
  const tooLong = 'x'.repeat(10_000);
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
    const answer = await post(body);
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid-submission', fields } });
    expect(sent()).toHaveLength(0);
  });

  it('refuses a body larger than any form', async () => {
    await startRelay();
    const answer = await post(submit(newId(), { message: 'x'.repeat(70_000) }));
    expect(answer.status).toBe(413);
    expect(sent()).toHaveLength(0);
  });
});

describe('the abuse limits', () => {
  it('lets a client make a few requests an hour, then answers 429 with when to come back', async () => {
    await startRelay({ RELAY_LIMIT_PER_CLIENT: '2' });
    expect((await post('not json', { client: '203.0.113.7' })).status).toBe(400);
    expect((await post(submit(newId()), { client: '203.0.113.7' })).status).toBe(200);
    const refused = await post(submit(newId()), { client: '203.0.113.7' });
    expect(refused).toMatchObject({
      status: 429,
      body: { error: 'rate-limited', limit: 'client' },
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3500);
    expect((await post(submit(newId()), { client: '203.0.113.8' })).status).toBe(200);
    expect(sent()).toHaveLength(4);
  });

  it('sends a few new submissions an hour to one sponsor address, whoever asks', async () => {
    await startRelay({ RELAY_LIMIT_PER_RECIPIENT: '1' });
    expect((await post(submit(newId()), { client: '203.0.113.1' })).status).toBe(200);
    const refused = await post(submit(newId(), { email: 'ASHA.patel@example.com' }), {
      client: '203.0.113.2',
    });
    expect(refused).toMatchObject({ status: 429, body: { limit: 'recipient' } });
    expect((await post(submit(newId(), { email: 'ravi@example.com' }))).status).toBe(200);
    expect(sent()).toHaveLength(4);
  });

  it('caps all new submissions in an hour', async () => {
    await startRelay({ RELAY_LIMIT_GLOBAL: '2' });
    for (const email of ['a@example.com', 'b@example.com']) {
      expect((await post(submit(newId(), { email }), { client: email })).status).toBe(200);
    }
    const refused = await post(submit(newId(), { email: 'c@example.com' }), { client: 'c' });
    expect(refused).toMatchObject({ status: 429, body: { limit: 'global' } });
    expect(sent()).toHaveLength(4);
  });

  it('does not count a retry of a known submission as a new one', async () => {
    await startRelay({ RELAY_LIMIT_PER_RECIPIENT: '1', RELAY_LIMIT_GLOBAL: '1' });
    const id = newId();
    api.answerNext({ status: 500, body: 'down' });
    expect((await post(submit(id))).body).toEqual({
      error: 'email-rejected',
      status: 500,
      detail: 'down',
    });
    expect((await post(submit(id))).status).toBe(200);
  });
});

describe('sending nothing twice', () => {
  it('after a failed studio copy, a retry sends only the studio copy, with the same PDF', async () => {
    await startRelay();
    const id = newId();
    api.answerNext(
      { status: 200, body: '{"id":"c"}' },
      { status: 500, body: 'studio mailbox full' },
    );
    expect(await post(submit(id))).toMatchObject({
      status: 502,
      body: { error: 'studio-copy-failed' },
    });

    const retry = await post(submit(id));
    expect(retry).toMatchObject({
      status: 200,
      body: { confirmation: 'already-sent', studio: 'sent' },
    });
    const [confirmation, failedStudio, studio] = sent();
    expect(sent()).toHaveLength(3);
    expect(failedStudio.idempotencyKey).toBe(`${id}-studio`);
    expect(studio).toMatchObject({ idempotencyKey: `${id}-studio`, body: { to: [STUDIO] } });
    expect(studio.body.attachments).toEqual(confirmation.body.attachments);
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
    expect(answers.map((a) => a.body)).toEqual([
      { confirmation: 'sent', studio: 'sent' },
      { confirmation: 'already-sent', studio: 'already-sent' },
    ]);
    expect(sent()).toHaveLength(2);
  });

  it('refuses a known submission id that comes back with other answers', async () => {
    await startRelay();
    const id = newId();
    await post(submit(id));
    const reused = await post(submit(id, { fullName: 'Someone Else' }));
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
      'an account in test mode',
      [
        {
          status: 403,
          body: '{"message":"You can only send testing emails to your own email address"}',
        },
      ],
      502,
      {
        error: 'email-rejected',
        status: 403,
        detail: '{"message":"You can only send testing emails to your own email address"}',
      },
    ],
    [
      'its 429 on the studio copy',
      [{ status: 200 }, { status: 429 }],
      502,
      { error: 'studio-copy-failed' },
    ],
  ])('%s', async (_, planned, status, body) => {
    await startRelay();
    api.answerNext(...planned);
    expect(await post(submit(newId()))).toMatchObject({ status, body });
  });

  it('cannot be reached', async () => {
    await startRelay({ RESEND_API_URL: 'http://127.0.0.1:1/emails' });
    expect(await post(submit(newId()))).toMatchObject({
      status: 502,
      body: { error: 'email-unreachable' },
    });
  });

  it('has no key: 503, and nothing is sent', async () => {
    await startRelay({ RESEND_API_KEY: '' });
    expect(await post(submit(newId()))).toMatchObject({
      status: 503,
      body: { error: 'not-configured' },
    });
    expect(sent()).toHaveLength(0);
  });
});

describe('what the relay lets out', () => {
  it('never writes the key, or a sponsor address in full, in a log line or an answer', async () => {
    await startRelay({ RELAY_LIMIT_PER_CLIENT: '3' });
    api.answerNext(
      { status: 401, body: `{"message":"API key ${KEY} is invalid"}` },
      { status: 200 },
      { status: 500, body: `key=${KEY}` },
    );
    await post(submit(newId()));
    await post(submit(newId()));
    await post(submit(newId()));
    await post(submit(newId()));

    expect(sent().length).toBeGreaterThan(0);
    expect(responseTexts.join('\n')).toContain('[redacted]');
    for (const text of [...logLines, ...responseTexts]) {
      expect(text).not.toContain(KEY);
      expect(text).not.toContain(SPONSOR);
    }
    // The log tells what happened to each request, without the answers themselves.
    const events = logLines.map((l) => JSON.parse(l)).filter((l) => l.event === 'sponsorship');
    expect(events.map((e) => e.status)).toEqual([502, 502, 200, 429]);
    expect(logLines.join('\n')).not.toContain(fullSponsorForm.message.slice(0, 40));
    expect(logLines.join('\n')).not.toContain('12 Example Road');
  });

  it('answers a browser only from the origins it was given', async () => {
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
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
