/*
 * Drives the relay mode of sponsor e-mail against scripted HTTP answers and checks both what is
 * posted and what the sponsor ends up reading. Settings are loaded before each test and cleared
 * after it, because the service looks up the relay address at the moment of sending. Failures
 * mostly run through `mapSubmitError`, so those tests pin the final text on the form and not the
 * exception class behind it. The last block builds an app container under two configurations and
 * checks which service it hands out.
 */
import { AppConfig } from '@/core/config/app-config';
import { loadAppEnv } from '@/core/config/app-env';
import { dotenv } from '@/core/config/env-loader';
import { AppContainer } from '@/core/state/app-container';
import { mapSubmitError, OFFLINE_TEXT } from '@/features/sponsorship/submit-errors';
import { emailServiceKey } from './email-service';
import type { HttpFetch } from '@/domain/sponsorship/email-service-types';
import { RelayEmailService } from './relay-email-service';
import { relayAnswers } from '@/domain/sponsorship/relay-protocol';
import { ResendEmailService } from './resend-email-service';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';

const RELAY = 'https://relay.amrovi-radio.example/sponsorship';
/**
 * `confirmationSent` is true here, and the relay service still posts the submission; it forwards
 * the flag in the body and leaves the decision about a second confirmation to the relay.
 */
const submission = { submissionId: '6f1c2a9e-0000-4000-8000-000000000001', confirmationSent: true };

/**
 * The reader answers by file name: `env/prod.env` gets just the stream address, and any other name
 * gets `local`, so a test controls the e-mail settings through that one argument.
 */
async function configure(local: string) {
  await loadAppEnv({
    async readText(name) {
      return name === 'env/prod.env' ? 'STREAM_URL=https://stream.example/live' : local;
    },
  });
}

/**
 * A string body goes out untouched, which lets a row serve an HTML page; anything else is written
 * as JSON. The content type says JSON in both cases, so a page has to be recognised by its text. A
 * new `Response` is made per call because a response body can be read once.
 */
function answering(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: HttpFetch = async (url, init) => {
    calls.push({ url, init });
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { calls, fetch };
}

/**
 * `new Response('', { status: 204 })` throws, since a 204 may not carry a body, not even an empty
 * string. Passing null is the way to build one. Nothing is recorded, so `calls` stays empty.
 */
function answeringEmpty(status: number) {
  const fetch: HttpFetch = async () => new Response(null, { status });
  return { calls: [], fetch };
}

beforeEach(() => configure(`SPONSORSHIP_RELAY_URL=${RELAY}`));
// Without the reset, the relay address of one test would still be loaded in the next; the timers
// go back to real ones because the time-out test replaces them.
afterEach(() => {
  dotenv.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RelayEmailService', () => {
  it('posts the answers and the submission to the relay, with no key of any kind', async () => {
    const { calls, fetch } = answering(200, { confirmation: 'already-sent', studio: 'sent' });
    await new RelayEmailService({ fetch }).sendSponsorshipForm(fullSponsorForm, submission);

    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    expect(url).toBe(RELAY);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      redirect: 'manual',
    });
    // The expected answers take the same trip through JSON as the posted ones: that drops
    // undefined fields and turns values such as dates into strings, so both sides have the shape
    // the relay receives.
    expect(JSON.parse(init.body as string)).toEqual({
      ...submission,
      answers: JSON.parse(JSON.stringify(relayAnswers(fullSponsorForm))),
    });
    // Searches headers and body together, so a credential added in either place under these words
    // fails the test.
    expect(JSON.stringify(init)).not.toMatch(/authorization|bearer/i);
  });

  // What the sponsor reads for each answer of the relay.
  it.each([
    [
      'a limit of the relay',
      429,
      { error: 'rate-limited', limit: 'recipient' },
      'Too many requests. Please wait a moment and try again.',
    ],
    [
      'the e-mail API’s limit',
      429,
      { error: 'rate-limited', limit: 'email-api' },
      'Too many requests. Please wait a moment and try again.',
    ],
    [
      'a failed studio copy',
      502,
      { error: 'studio-copy-failed' },
      'Confirmation email was sent, but the studio copy failed. Please try again.',
    ],
    [
      'the e-mail API timing out',
      504,
      { error: 'email-timeout' },
      'The request timed out. Please try again.',
    ],
    [
      'a relay without a key',
      503,
      { error: 'not-configured' },
      'Email sending is not configured. Please try again later.',
    ],
    [
      'the e-mail API refusing a message (its words stay in the relay’s log)',
      502,
      { error: 'email-rejected', status: 403 },
      'Could not send the sponsorship email. Please try again.',
    ],
    [
      'a page of another origin',
      403,
      { error: 'origin-not-allowed' },
      'Could not send the sponsorship email. Please try again.',
    ],
    [
      'a wrong address that answers 200 with a page',
      200,
      '<html>Welcome</html>',
      'Could not send the sponsorship email. Please try again.',
    ],
    [
      'a 200 whose JSON is not a delivery',
      200,
      { ok: true },
      'Could not send the sponsorship email. Please try again.',
    ],
    ['a 204 with no body', 204, '', 'Could not send the sponsorship email. Please try again.'],
    [
      'a delivery with a state the app does not know',
      200,
      { confirmation: 'sent', studio: 'lost' },
      'Could not send the sponsorship email. Please try again.',
    ],
    [
      'a refused submission',
      400,
      { error: 'invalid-submission', fields: ['email'] },
      'Could not send the sponsorship email. Please try again.',
    ],
    [
      'an unreachable e-mail API',
      502,
      { error: 'email-unreachable' },
      'Could not send the sponsorship email. Please try again.',
    ],
    [
      'a proxy’s error page',
      502,
      '<html>Bad gateway</html>',
      'Could not send the sponsorship email. Please try again.',
    ],
    ['a redirect', 302, '', 'Could not send the sponsorship email. Please try again.'],
  ])('%s', async (_, status, body, text) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The 204 row needs the null-body helper; its empty string in the table is not used.
    const { fetch } = status === 204 ? answeringEmpty(204) : answering(status, body);
    const sending = new RelayEmailService({ fetch }).sendSponsorshipForm(
      fullSponsorForm,
      submission,
    );
    // A send that succeeds yields 'sent', which matches no expected text, so a row cannot pass by
    // accident. For example, a 502 with `email-rejected` and status 403 becomes an HTTP failure
    // carrying 403 and an empty text, and the sponsor reads the general sentence.
    await expect(sending.then(() => 'sent', mapSubmitError)).resolves.toBe(text);
  });

  // A notice appears when at least one message is held back or queued, and then it carries both
  // flags. `already-sent` with `not-needed` sets neither flag, so the result is undefined, the
  // same as for two sent messages.
  it.each([
    [{ confirmation: 'sent', studio: 'sent' }, undefined],
    [{ confirmation: 'already-sent', studio: 'not-needed' }, undefined],
    [
      { confirmation: 'sent', studio: 'queued' },
      { confirmationHeldBack: false, studioQueued: true },
    ],
    [
      { confirmation: 'held-back', studio: 'sent' },
      { confirmationHeldBack: true, studioQueued: false },
    ],
    [
      { confirmation: 'held-back', studio: 'queued' },
      { confirmationHeldBack: true, studioQueued: true },
    ],
  ])('takes the relay’s delivery %j as delivered, with notice %j', async (body, notice) => {
    const { fetch } = answering(200, body);
    await expect(
      new RelayEmailService({ fetch }).sendSponsorshipForm(fullSponsorForm, submission),
    ).resolves.toEqual(notice);
  });

  // The two errors differ in kind: the browser rejects with a TypeError, while the phone's error
  // is a plain Error recognisable by its name `FetchError`. Both have to end in the same offline
  // text.
  it.each([
    ['the browser', new TypeError('Failed to fetch')],
    ['a phone', Object.assign(new Error('Network request failed'), { name: 'FetchError' })],
  ])('reports a relay out of reach on %s as the connection failure', async (_, error) => {
    const fetch: HttpFetch = () => Promise.reject(error);
    const sending = new RelayEmailService({ fetch }).sendSponsorshipForm(
      fullSponsorForm,
      submission,
    );
    await expect(sending.catch(mapSubmitError)).resolves.toBe(OFFLINE_TEXT);
  });

  // `toBe` asks for the same object, so wrapping the RangeError in an e-mail exception would fail
  // here too.
  it('passes a fault in code through unchanged, rather than blaming the connection', async () => {
    const odd = new RangeError('odd');
    const fetch: HttpFetch = () => Promise.reject(odd);
    await expect(
      new RelayEmailService({ fetch }).sendSponsorshipForm(fullSponsorForm, submission),
    ).rejects.toBe(odd);
  });

  it('gives up after 50 seconds without an answer', async () => {
    // Fake timers go in before the send, because the time limit is started during it. This fetch
    // settles through the abort signal alone, so nothing but the time limit can end the request.
    jest.useFakeTimers();
    const fetch: HttpFetch = (_url, init) =>
      new Promise((_, fail) =>
        init.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
      );
    const sending = new RelayEmailService({ fetch })
      .sendSponsorshipForm(fullSponsorForm, submission)
      .catch(mapSubmitError);
    await jest.advanceTimersByTimeAsync(49_999);
    // One millisecond short of the limit the promise must be pending. Had it settled, the callback
    // just attached would run before the awaited empty promise continues, and `settled` would be
    // true.
    let settled = false;
    void sending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sending).resolves.toBe('The request timed out. Please try again.');
  });

  // The addresses fail the service's pattern in three ways: empty, without a scheme, and with a
  // scheme other than http or https.
  it.each(['', 'relay.example/sponsorship', 'ftp://relay.example'])(
    'with a relay address of %p, reports missing configuration and sends nothing',
    async (url) => {
      // Replaces the settings loaded by `beforeEach`. The API key is present on purpose: it must
      // not rescue a relay service whose address is unusable.
      await configure(`SPONSORSHIP_RELAY_URL=${url}\nRESEND_API_KEY=k`);
      const { calls, fetch } = answering(200, {});
      const sending = new RelayEmailService({ fetch }).sendSponsorshipForm(
        fullSponsorForm,
        submission,
      );
      await expect(sending.catch(mapSubmitError)).resolves.toBe(
        'Email sending is not configured. Please try again later.',
      );
      // The address is checked before the request is built, so a rejected one costs no network
      // call.
      expect(calls).toHaveLength(0);
    },
  );
});

describe('emailServiceKey', () => {
  it.each([
    ['a relay is configured', `SPONSORSHIP_RELAY_URL=${RELAY}`, RelayEmailService],
    ['no relay is configured', 'RESEND_API_KEY=k', ResendEmailService],
  ])('when %s, the app sends through the matching service', async (_, local, kind) => {
    await configure(local);
    expect(AppConfig.sponsorshipRelayUrl === '').toBe(kind === ResendEmailService);
    // Each row asks a new container, since a container keeps the service it has built and would
    // hand the first row's choice to the second.
    expect(new AppContainer().get(emailServiceKey)).toBeInstanceOf(kind);
  });
});
