// The web app built with SPONSORSHIP_RELAY_URL: the form goes to the station's relay, which
// holds the e-mail key and sends the two messages to a fake e-mail API on this machine. This
// file builds its own web app (the shared build sends directly) and serves it from a second
// local station, with the relay beside it.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { exportApp } from '../tools/export-app.mjs';
import { startLocalStation } from '../tools/local-station/server.mjs';
import { startLocalRelay } from '../tools/start-local-relay.mjs';
import { browserPages, londonDayAfter } from './harness.mjs';

const newPage = browserPages();
const STUDIO = 'studio@amrovi-radio.example';
const SPONSOR = 'asha.patel@example.com';
/**
 * Used only to search the bundle, so it must stay equal to the key the shared build embeds; a
 * different value would make that search pass without proving anything.
 */
const DIRECT_BUILD_KEY = 'test-key-for-local-station';
const RELAY_KEY = 'test-key-for-the-local-relay';
// Fixed ports beside the shared run's, so a rebuild finds its transforms in Metro's cache.
const port = Number(process.env.E2E_PORT ?? 8799) + 100;
/**
 * A folder of its own, so this build does not overwrite the one the shared station is serving.
 */
const dist = `${process.env.E2E_DIST ?? 'dist/e2e-web'}-relay`;

let station;
let relay;
// The relay holds the programme date to its own today and two years on: the page's clock starts
// at the relay's, as its first log line gives it, so the day picked is one the relay takes.
let relayStartedAt;
const onRelayClock = () => newPage({ at: relayStartedAt });

before(
  async () => {
    relay = await startLocalRelay({
      port: port + 1,
      allowedOrigin: `http://127.0.0.1:${port}`,
      studioRetryMs: 500,
      onLog: (line) => {
        if (relayStartedAt === undefined && line.includes('"listening"')) {
          relayStartedAt = JSON.parse(line).time;
        }
      },
    });
    exportApp({
      platform: 'web',
      outputDir: dist,
      env: { AMROVI_LOCAL_STATION: `http://127.0.0.1:${port}`, AMROVI_LOCAL_RELAY: relay.relayUrl },
    });
    station = await startLocalStation({ port, webRoot: dist });
  },
  { timeout: 600_000 },
);
after(async () => {
  await station?.close();
  await relay?.stop();
});

/**
 * Leaving out the body makes a GET, while an empty object still makes a POST, which is why /reset
 * is called with {}. A 204 has no body, and parsing it as JSON would throw.
 */
async function emailApi(path, body) {
  const base = relay.sentUrl.replace(/\/sent$/, '');
  const response = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status === 204 ? undefined : response.json();
}

/**
 * Goes through the form's steps and stops before Submit, so each test can prepare its own
 * expectations for the sending.
 */
async function fillForm(page) {
  await page.goto(`${station.url}/sponsorship`);
  await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
  await page.getByLabel('Programme date').fill(londonDayAfter(page, 10).iso);
  // Labels match by substring unless exact is set, and "Full Name" is also the start of the
  // signature field's label.
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Patel');
  await page.getByLabel('Address').fill('1 Temple Road\nLeicester');
  await page.getByLabel('Post Code').fill('LE1 1AA');
  await page.getByLabel('Contact No.').fill('07700 900123');
  await page.getByLabel('Email ID').fill(SPONSOR);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('family-name-0').fill('Meera Patel');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('bhajan-0').fill('Om Jai Jagdish Hare');
  await page.getByLabel('Full Name (as signature)').fill('Asha Patel');
  await page.getByText('Terms & Conditions.').click();
}

/** Every request the page makes, to show that none goes to the e-mail API or carries a key. */
function watchRequests(page) {
  // Has to be attached before the page navigates, or the requests of the first load would be
  // missed. Playwright gives header names in lower case, so the later look-up of 'authorization'
  // finds any spelling.
  const requests = [];
  page.on('request', (r) => requests.push({ url: r.url(), headers: r.headers() }));
  return requests;
}

describe('sponsorship through the relay', () => {
  it('submits to the relay, which sends both messages with the PDF', async () => {
    await emailApi('/reset', {});
    const page = await onRelayClock();
    const requests = watchRequests(page);
    await fillForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();

    const { deliveries } = await emailApi('/sent');
    assert.deepEqual(
      deliveries.map((d) => [d.body.to, d.body.reply_to]),
      [
        [[SPONSOR], STUDIO],
        [[STUDIO], SPONSOR],
      ],
    );
    for (const delivery of deliveries) {
      assert.equal(delivery.authorization, `Bearer ${RELAY_KEY}`);
      assert.match(delivery.idempotencyKey, /-(confirmation|studio)$/);
      const [attachment] = delivery.body.attachments;
      assert.equal(attachment.filename, 'sponsor-form.pdf');
      const pdf = await PDFDocument.load(Buffer.from(attachment.content, 'base64'));
      assert.ok(pdf.getPageCount() >= 1);
    }
    assert.equal(
      deliveries[0].body.attachments[0].content,
      deliveries[1].body.attachments[0].content,
    );

    const posts = requests.filter((r) => r.url === relay.relayUrl);
    assert.ok(posts.length >= 1, 'the form went to the relay');
    assert.ok(!requests.some((r) => r.url.includes('api.resend.com')), 'nothing to the e-mail API');
    assert.ok(!requests.some((r) => 'authorization' in r.headers), 'no request carries a key');
    assert.deepEqual(page.errors, []);
  });

  it('after a failed studio copy, tells the sponsor the station will receive it, and delivers it', async () => {
    await emailApi('/reset', {});
    await emailApi('/control', { answers: [{ status: 200 }, { status: 500, body: 'full' }] });
    const page = await onRelayClock();
    await fillForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText('Your confirmation email was sent. The station will receive your form shortly.')
      .waitFor();

    // The relay retries the studio copy by itself; the sponsor has nothing more to do.
    let sent;
    for (let i = 0; i < 100; i++) {
      sent = await emailApi('/sent');
      if (sent.deliveries.length === 2) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.deepEqual(
      sent.requests.map((r) => r.body.to),
      [[SPONSOR], [STUDIO], [STUDIO]],
    );
    assert.deepEqual(
      sent.deliveries.map((d) => d.body.to),
      [[SPONSOR], [STUDIO]],
    );
    assert.deepEqual(page.errors, []);
  });

  it('ships a web bundle without an e-mail key', async () => {
    const files = await readdir(dist, { recursive: true, withFileTypes: true });
    const texts = await Promise.all(
      files
        .filter((f) => f.isFile() && /\.(js|html|json|map)$/.test(f.name))
        .map((f) => readFile(join(f.parentPath ?? f.path, f.name), 'utf8')),
    );
    // With no files read, the searches for keys below would pass on an empty string.
    assert.ok(texts.length > 0);
    const bundle = texts.join('\n');
    // Shows that settings are embedded in the form NAME=, which gives the missing RESEND_API_KEY=
    // below its meaning.
    assert.ok(bundle.includes('SPONSORSHIP_RELAY_URL='), 'the relay address is embedded');
    // The name catches a key embedded as a setting, whatever its value; the two values catch a key
    // that got in some other way.
    for (const secret of ['RESEND_API_KEY=', DIRECT_BUILD_KEY, RELAY_KEY]) {
      assert.ok(!bundle.includes(secret), `${secret} is not in the bundle`);
    }
  });
});
