/*
 * Exercises direct sending through Resend with a scripted fetch that replays answers in order and
 * keeps every request. A send is a sequence: build the PDF, send the confirmation, then send the
 * studio copy, and the tests check where it stops and which exception comes out of each step.
 * Settings are loaded before every test and reset afterwards, and `console.debug` is captured
 * because the log lines are part of what is checked. Later blocks cover retries under the same
 * submission id and the different errors that browser and phone fetches throw.
 */
import { dotenv } from '@/core/config/env-loader';
import { createSponsorForm } from '@/domain/sponsorship/sponsor-programme-form';
import {
  EmailAdminCopyException,
  EmailConfigException,
  EmailHttpException,
  EmailNetworkException,
  EmailRateLimitException,
  EmailTimeoutException,
} from '@/domain/sponsorship/email-exceptions';
import { AppContainer } from '@/core/state/app-container';
import { emailServiceKey } from './email-service';
import type { HttpFetch } from '@/domain/sponsorship/email-service-types';
import { ResendEmailService } from './resend-email-service';
import { sponsorshipEmailHtmlBuilder } from '@/domain/sponsorship/sponsorship-email-html-builder';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';

const KEY = 're_test_secret_key_123';
/**
 * The studio and reply-to addresses have spaces around them on purpose; the expected messages
 * carry them trimmed.
 */
const settings = {
  RESEND_API_KEY: KEY,
  RESEND_FROM: 'Amrovi Radio <sponsor@amrovi-radio.example>',
  RESEND_ADMIN_TO: ' Studio@Amrovi-Radio.example ',
  RESEND_CUSTOMER_REPLY_TO: ' replies@amrovi-radio.example ',
};

/**
 * Overrides replace single settings and leave the others in place: `{ RESEND_API_KEY: '' }` writes
 * the line `RESEND_API_KEY=`, a setting that is present but empty.
 */
async function configure(overrides: Partial<typeof settings> = {}) {
  const text = Object.entries({ ...settings, ...overrides })
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
  await dotenv.load(
    { readText: async () => `STREAM_URL=https://stream.example/live\n${text}` },
    'env',
  );
}

/**
 * One scripted outcome of a request: an HTTP answer, a rejected fetch, or 'hang', which stays
 * unanswered until the caller aborts.
 */
type Answer =
  { status: number; body?: string; contentType?: string } | { throws: unknown } | 'hang';

/**
 * `json` is the parsed body for comparing fields, while `init.body` keeps the raw text for checks
 * on how characters were written.
 */
interface Sent {
  url: string;
  init: RequestInit;
  json: Record<string, unknown>;
}

/** A fetch that answers from a script, one answer per request, and records what it was sent. */
function fakeFetch(...answers: Answer[]) {
  const sent: Sent[] = [];
  const fetch: HttpFetch = (url, init) => {
    sent.push({ url, init, json: JSON.parse(init.body as string) });
    // Once the script runs out, requests succeed with a 200. A test that gives no answers
    // therefore sees both messages accepted, and one that scripts a single failure needs no entry
    // for what follows.
    const answer = answers.shift() ?? { status: 200, body: '{"id":"x"}' };
    if (answer === 'hang') {
      // Rejects the way an aborted fetch does, with an error named `AbortError`, and at no other
      // moment.
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      );
    }
    if ('throws' in answer) return Promise.reject(answer.throws);
    // Latin-1 maps each character to one byte, so a row can spell out exact bytes: `\xc3\xa9`
    // becomes the two bytes that UTF-8 uses for é.
    const bytes = Buffer.from(answer.body ?? '', 'latin1');
    // A plain object takes the place of a real `Response`, whose constructor refuses statuses
    // below 200 and would make the 101 row impossible. It offers the status, the content type and
    // the bytes, so a service that reads anything else needs more added here.
    return Promise.resolve({
      status: answer.status,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? (answer.contentType ?? null) : null,
      },
      // A small Buffer can be a view into a larger shared block of memory. Cutting out its own
      // range keeps unrelated bytes from appearing in the body.
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    } as unknown as Response);
  };
  return { fetch, sent };
}

const pdfBase64 = Buffer.from([37, 80, 68, 70, 45, 255, 0, 1]).toString('base64');

/**
 * The default builder is created anew on each call, so its call count starts at zero for every
 * service.
 */
function service(fetch: HttpFetch, buildBase64 = jest.fn(async (): Promise<string> => pdfBase64)) {
  return { svc: new ResendEmailService({ fetch, pdfBuilder: { buildBase64 } }), buildBase64 };
}

/**
 * The spaces around the address check trimming: recipient, reply-to and log line are all expected
 * without them.
 */
const form = { ...fullSponsorForm, email: '  asha.patel@example.com ' };
/**
 * With `confirmationSent` false, a send has both messages ahead of it, unless sponsor and studio
 * share an address.
 */
const firstTry = { submissionId: 'sub-1', confirmationSent: false } as const;
const subject = sponsorshipEmailHtmlBuilder.subject(form);

let debug: jest.SpyInstance;
beforeEach(async () => {
  await configure();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// The reset of timers and settings runs after every test, including those that never changed them,
// so a failed test leaves nothing behind for the next.
afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
  dotenv.reset();
});

describe('sendSponsorshipForm', () => {
  it('sends the confirmation, then the studio copy, each as the API expects', async () => {
    const { fetch, sent } = fakeFetch();
    const { svc, buildBase64 } = service(fetch);
    await svc.sendSponsorshipForm(form, firstTry);

    // Both messages share one built PDF.
    expect(buildBase64).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
    const attachments = [{ filename: 'sponsor-form.pdf', content: pdfBase64 }];
    // The comparison covers order as well as content. The two messages mirror each other: a reply
    // to the confirmation goes to the configured reply address, and a reply to the studio copy
    // goes to the sponsor.
    expect(sent.map((s) => s.json)).toEqual([
      {
        from: settings.RESEND_FROM,
        to: ['asha.patel@example.com'],
        reply_to: 'replies@amrovi-radio.example',
        subject,
        html: sponsorshipEmailHtmlBuilder.build(form, 'Confirmation'),
        attachments,
      },
      {
        from: settings.RESEND_FROM,
        to: ['Studio@Amrovi-Radio.example'],
        reply_to: 'asha.patel@example.com',
        subject,
        html: sponsorshipEmailHtmlBuilder.build(form, 'Submission'),
        attachments,
      },
    ]);
    // Each key joins the submission id to the message's role. The two messages of one submission
    // thus have different keys, while a retry of either repeats its own.
    expect(sent.map((s) => (s.init.headers as Record<string, string>)['Idempotency-Key'])).toEqual([
      'sub-1-confirmation',
      'sub-1-studio',
    ]);
    for (const { url, init, json } of sent) {
      expect(url).toBe('https://api.resend.com/emails');
      expect(init.method).toBe('POST');
      expect(init.redirect).toBe('manual');
      expect(init.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: `Bearer ${KEY}`,
        'Idempotency-Key': expect.stringMatching(/^sub-1-(confirmation|studio)$/),
      });
      // `toEqual` on the key list also fixes the order of the fields, which the object comparison
      // above ignores.
      expect(Object.keys(json)).toEqual([
        'from',
        'to',
        'reply_to',
        'subject',
        'html',
        'attachments',
      ]);
      // Written as UTF-8 text, not as \u escapes.
      expect(init.body).toContain('Sponsor a Programme — 05-03-2026');
      expect(init.body).toContain('£51.00');
    }
    // Exactly two log lines are expected, so a successful send must not log anything further.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'Resend customer → asha.patel@example.com',
      'Resend admin → Studio@Amrovi-Radio.example',
    ]);
  });

  it('sends one message when the sponsor is the studio, ignoring letter case', async () => {
    const { fetch, sent } = fakeFetch();
    await service(fetch).svc.sendSponsorshipForm(
      { ...form, email: 'STUDIO@amrovi-radio.EXAMPLE' },
      firstTry,
    );
    // The addresses differ in letter case alone and count as one mailbox. The message that goes
    // out is the sponsor's, in the spelling the sponsor typed.
    expect(sent.map((s) => s.json.to)).toEqual([['STUDIO@amrovi-radio.EXAMPLE']]);
  });

  // A failed PDF build is logged and does not stop the send. The `attachments` field must then be
  // absent, not an empty list.
  it('sends both messages without an attachment when the PDF cannot be built', async () => {
    const { fetch, sent } = fakeFetch();
    const failing = jest.fn(async (): Promise<string> => {
      throw new Error('writer broke');
    });
    await service(fetch, failing).svc.sendSponsorshipForm(form, firstTry);
    expect(sent).toHaveLength(2);
    for (const { json } of sent) expect(json).not.toHaveProperty('attachments');
    // The `s` flag lets `.*` run across line breaks: the message comes first and the stack trace,
    // which repeats it, follows on the next lines. It is the first call because the PDF is built
    // before any message is sent.
    expect(debug.mock.calls[0][0]).toMatch(
      /^Sponsorship PDF build failed: Error: writer broke\n.*writer broke/s,
    );
  });

  it('fails as not configured without an API key, building and sending nothing', async () => {
    await configure({ RESEND_API_KEY: '' });
    const { fetch, sent } = fakeFetch();
    const { svc, buildBase64 } = service(fetch);
    const result = svc.sendSponsorshipForm(form, firstTry);
    // Both expectations look at the same promise, so the form is submitted once although it is
    // awaited twice.
    await expect(result).rejects.toBeInstanceOf(EmailConfigException);
    await expect(result).rejects.toThrow('Email sending is not configured.');
    expect(buildBase64).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  // The last column is the number of requests made, which shows where the sequence stopped. After
  // a failed confirmation it is 1, since the studio copy is not attempted. At 2 the confirmation
  // is already out, so a 429, a 500 or a network error on the studio copy all become the
  // studio-copy failure. The same 429 on the confirmation keeps its own type.
  it.each([
    ['429 on the confirmation', [{ status: 429, body: 'slow down' }], EmailRateLimitException, 1],
    ['429 on the studio copy', [{ status: 200 }, { status: 429 }], EmailAdminCopyException, 2],
    [
      '500 on the studio copy',
      [{ status: 202 }, { status: 500, body: 'x' }],
      EmailAdminCopyException,
      2,
    ],
    [
      'a network error on the studio copy',
      [{ status: 200 }, { throws: new TypeError('Network request failed') }],
      EmailAdminCopyException,
      2,
    ],
    [
      'a network error on the confirmation',
      [{ throws: new TypeError('Failed to fetch') }],
      EmailNetworkException,
      1,
    ],
    ['302 on the confirmation', [{ status: 302 }], EmailHttpException, 1],
  ] as const)('%s', async (_, answers, failure, requests) => {
    const { fetch, sent } = fakeFetch(...(answers as unknown as Answer[]));
    await expect(service(fetch).svc.sendSponsorshipForm(form, firstTry)).rejects.toBeInstanceOf(
      failure,
    );
    expect(sent).toHaveLength(requests);
  });

  // The studio-copy failure covers delivery problems. A RangeError points to a fault in code and
  // has to arrive as the very same object.
  it('passes an unexpected error of the studio copy through unchanged', async () => {
    const odd = new RangeError('odd');
    const { fetch } = fakeFetch({ status: 200 }, { throws: odd });
    await expect(service(fetch).svc.sendSponsorshipForm(form, firstTry)).rejects.toBe(odd);
  });

  it('tells the studio-copy failure in words', async () => {
    const { fetch } = fakeFetch({ status: 200 }, { status: 429 });
    await expect(service(fetch).svc.sendSponsorshipForm(form, firstTry)).rejects.toThrow(
      'Confirmation email was sent, but the studio copy failed. Please try again.',
    );
  });
});

describe('one request', () => {
  // Turns either outcome into a plain value, 'sent' or the error itself, so that tests can inspect
  // an error's fields and an unexpected success shows up as a mismatch.
  async function failureOf(...answers: Answer[]): Promise<unknown> {
    const { fetch } = fakeFetch(...answers);
    return service(fetch)
      .svc.sendSponsorshipForm(form, firstTry)
      .then(
        () => 'sent',
        (error: unknown) => error,
      );
  }

  it.each([200, 201, 204, 299])('accepts status %s', async (status) => {
    // The status is given twice because a complete send makes two requests, and both must accept
    // it.
    expect(await failureOf({ status }, { status })).toBe('sent');
  });

  // The message shows the body after a colon, or ends in a full stop when the body is empty. The
  // last rows check decoding: the JSON body is read as UTF-8, so `\xc3\xa9` gives é, while
  // `text/plain` without a charset is read as Latin-1, where the single byte `\xe9` gives é. A
  // charset may also be quoted and in capitals.
  it.each([
    [500, 'Internal trouble', '', 'Email request failed (500): Internal trouble'],
    [500, '', '', 'Email request failed (500).'],
    [302, '', '', 'Email request failed (302).'],
    [101, '', '', 'Email request failed (101).'],
    [300, 'moved', 'text/plain', 'Email request failed (300): moved'],
    [
      403,
      '{"message":"You can only send testing emails to your own email address"}',
      'application/json',
      'Email request failed (403): {"message":"You can only send testing emails to your own email address"}',
    ],
    [
      422,
      'caf\xc3\xa9 \xc2\xa3',
      'application/json; charset=utf-8',
      'Email request failed (422): café £',
    ],
    [422, 'caf\xe9 \xa3', 'text/plain', 'Email request failed (422): café £'],
    [422, 'caf\xe9', 'text/plain; charset="ISO-8859-1"', 'Email request failed (422): café'],
  ])('fails on status %s with body %j (%s)', async (status, body, contentType, message) => {
    const error = await failureOf({ status, body, contentType });
    expect(error).toBeInstanceOf(EmailHttpException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('logs status and body of a failure, never the key', async () => {
    await failureOf({ status: 401, body: 'API key is invalid' });
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Resend error 401: API key is invalid');
    // Joins all captured lines, so the key would be found in whichever of them it appeared.
    expect(lines.join('\n')).not.toContain(KEY);
  });

  // A TypeError from fetch means the network; a SyntaxError does not and keeps its own class.
  it.each([
    ['a network TypeError', new TypeError('Network request failed'), EmailNetworkException],
    ['another error', new SyntaxError('weird'), SyntaxError],
  ])('turns %s into the right failure', async (_, thrown, failure) => {
    expect(await failureOf({ throws: thrown })).toBeInstanceOf(failure);
  });

  it('gives up after 20 seconds without an answer, not before', async () => {
    jest.useFakeTimers();
    const { fetch, sent } = fakeFetch('hang');
    const outcome = service(fetch)
      .svc.sendSponsorshipForm(form, firstTry)
      .then(
        () => 'sent',
        (e: unknown) => e,
      );
    // The asynchronous form also lets pending promises run between timers, which the send needs in
    // order to get past the PDF build and reach its request.
    await jest.advanceTimersByTimeAsync(19_999);
    // The request is already out at this point, so the silence that follows is a wait for an
    // answer and not a send that never began.
    expect(sent).toHaveLength(1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(EmailTimeoutException);
    expect(error).toMatchObject({ message: 'Email request timed out.' });
    // A time-out on the confirmation ends the whole send; the studio copy is not tried.
    expect(sent).toHaveLength(1);
  });

  it('does not leave a timer running after an answer', async () => {
    jest.useFakeTimers();
    const { fetch } = fakeFetch();
    await service(fetch).svc.sendSponsorshipForm(form, firstTry);
    // Both requests have been answered by now, so a time limit left uncleared by either would
    // still be counted as a pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('exceptions', () => {
  // The HTTP case passes an empty text, so its message closes after the status with no colon.
  it.each([
    ['config', new EmailConfigException(), 'Email sending is not configured.'],
    ['rate limit', new EmailRateLimitException(), 'Email rate limit exceeded.'],
    ['time-out', new EmailTimeoutException(), 'Email request timed out.'],
    ['network', new EmailNetworkException(), 'Network error while sending email.'],
    ['HTTP', new EmailHttpException('', 418), 'Email request failed (418).'],
  ])('the %s failure has its message', (_, error, message) => {
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('emailServiceKey', () => {
  it('gives one Resend service per container', () => {
    const container = new AppContainer();
    const svc = container.get(emailServiceKey);
    expect(svc).toBeInstanceOf(ResendEmailService);
    // `toBe` checks identity: the container builds the service at the first request and hands back
    // that instance afterwards.
    expect(container.get(emailServiceKey)).toBe(svc);
  });
});

it('attaches the real PDF, Base64-encoded', async () => {
  const { fetch, sent } = fakeFetch();
  // No PDF builder is passed, so the service falls back to its own and the attachment is a real
  // document.
  await new ResendEmailService({ fetch }).sendSponsorshipForm(
    createSponsorForm({ email: 'a@example.com' }),
    firstTry,
  );
  const content = (sent[0].json.attachments as { content: string }[])[0].content;
  expect(Buffer.from(content, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Base64 in one unbroken run, with padding at the end alone; a line break inside it would fail
  // the pattern.
  expect(content).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(sent[1].json.attachments).toEqual(sent[0].json.attachments);
});

describe('a retry of the same submission', () => {
  const studio = 'Studio@Amrovi-Radio.example';
  const sponsor = 'asha.patel@example.com';
  // The same id with the confirmation marked as sent describes a retry after the studio copy
  // failed; `fresh` has a new id and starts over with both messages.
  const retried = { submissionId: 'sub-1', confirmationSent: true } as const;
  const fresh = { submissionId: 'sub-2', confirmationSent: false } as const;

  // Each expected entry pairs a recipient with its idempotency key. When the studio is itself the
  // sponsor, the single message counts as the confirmation, so once that is marked as sent,
  // nothing remains to send and the list is empty.
  it.each([
    [
      'after a failed studio copy sends only the studio copy',
      form,
      retried,
      [[studio, 'sub-1-studio']],
    ],
    [
      'after the answers changed sends both again, under the new id',
      { ...form, message: 'A changed message' },
      fresh,
      [
        [sponsor, 'sub-2-confirmation'],
        [studio, 'sub-2-studio'],
      ],
    ],
    [
      'to the studio as the sponsor sends the one message once',
      { ...form, email: 'studio@amrovi-radio.example' },
      firstTry,
      [['studio@amrovi-radio.example', 'sub-1-confirmation']],
    ],
    [
      'to the studio as the sponsor, confirmed before, sends nothing',
      { ...form, email: 'studio@amrovi-radio.example' },
      retried,
      [],
    ],
  ] as const)('%s', async (_, answers, submission, expected) => {
    const { fetch, sent } = fakeFetch();
    await service(fetch).svc.sendSponsorshipForm(answers, submission);
    expect(
      sent.map((s) => [
        (s.json.to as string[])[0],
        (s.init.headers as Record<string, string>)['Idempotency-Key'],
      ]),
    ).toEqual(expected);
  });

  // The one scripted answer meets the studio copy, because the confirmation is skipped. The
  // failure type is the same as on the first try, so the caller can retry again in the same way.
  it('fails as the studio copy again when the retried studio copy fails', async () => {
    const { fetch, sent } = fakeFetch({ status: 500, body: 'down' });
    await expect(service(fetch).svc.sendSponsorshipForm(form, retried)).rejects.toBeInstanceOf(
      EmailAdminCopyException,
    );
    expect(sent).toHaveLength(1);
  });

  it('attaches the very same PDF to the retried studio copy', async () => {
    const first = fakeFetch({ status: 200 }, { status: 500 });
    await expect(
      new ResendEmailService({ fetch: first.fetch }).sendSponsorshipForm(form, firstTry),
    ).rejects.toBeInstanceOf(EmailAdminCopyException);
    const retry = fakeFetch();
    // A second service instance makes the retry, so nothing stored in the first can supply the
    // PDF. The retry repeats the key `sub-1-studio`, and a repeated idempotency key stands for the
    // same request, so the attachment has to match.
    await new ResendEmailService({ fetch: retry.fetch }).sendSponsorshipForm(form, retried);
    expect(retry.sent).toHaveLength(1);
    // The studio copy was the second request of the first try and is the first request of the
    // retry, hence the different indexes.
    expect(retry.sent[0].json.attachments).toEqual(first.sent[1].json.attachments);
  });
});

describe('what each fetch throws', () => {
  // The error type of Expo's fetch, the `fetch` of the app on a phone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FetchError } = require('expo/src/winter/fetch/FetchErrors') as {
    FetchError: new (message: string) => Error;
  };

  // The four errors share no single class or name, so recognising TypeError alone would miss the
  // phone's error and the plain one.
  it.each([
    ["Expo's FetchError", new FetchError('java.net.UnknownHostException: Unable to resolve host')],
    ["the browser's TypeError", new TypeError('Failed to fetch')],
    ['a plain Error of another fetch', new Error('socket hang up')],
    ['a DOMException', new DOMException('A network error occurred.', 'NetworkError')],
  ])('reads %s as the network failure', async (_, thrown) => {
    const { fetch } = fakeFetch({ throws: thrown });
    await expect(service(fetch).svc.sendSponsorshipForm(form, firstTry)).rejects.toBeInstanceOf(
      EmailNetworkException,
    );
  });

  // The same error that means a network failure on the confirmation is reported as the studio-copy
  // failure once the confirmation has been accepted.
  it("reads Expo's FetchError on the studio copy as the studio-copy failure", async () => {
    const { fetch } = fakeFetch({ status: 200 }, { throws: new FetchError('timeout') });
    await expect(service(fetch).svc.sendSponsorshipForm(form, firstTry)).rejects.toBeInstanceOf(
      EmailAdminCopyException,
    );
  });

  it("reads a browser's opaque redirect as the redirect failure, as a phone's 302", async () => {
    const sent: RequestInit[] = [];
    const fetch: HttpFetch = async (_url, init) => {
      sent.push(init);
      // With `redirect: 'manual'` a browser hides the redirect and reports status 0 with no
      // headers or body. The service reports it as 302, so a sponsor gets the same failure in the
      // browser as on a phone, where the real status is visible.
      return {
        type: 'opaqueredirect',
        status: 0,
        headers: { get: () => null },
        arrayBuffer: async () => new ArrayBuffer(0),
      } as unknown as Response;
    };
    const error = await service(fetch)
      .svc.sendSponsorshipForm(form, firstTry)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EmailHttpException);
    expect(error).toMatchObject({ statusCode: 302, message: 'Email request failed (302).' });
    // One request in all: the redirect is not followed, and the studio copy is not sent after it.
    expect(sent).toHaveLength(1);
  });
});
