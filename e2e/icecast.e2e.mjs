// The app against a real broadcast server: Debian's Icecast on a loopback port, fed by
// ezstream with the station loop (tools/icecast). What Icecast does when its source goes (a
// clean end for listeners, then 404s with an HTML page) is what the station meets when an
// encoder restarts or a presenter hands over. The local station still makes the faults
// Icecast cannot (refusals, late answers, cuts; see live-radio.e2e.mjs).
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { exportApp } from '../tools/export-app.mjs';
import { startIcecast } from '../tools/icecast/start-icecast.mjs';
import { startLocalStation } from '../tools/local-station/server.mjs';
import { browserPages } from './harness.mjs';

// Ports beside the shared run's (the relay's tests use +100 and +101 at other times).
const port = Number(process.env.E2E_PORT ?? 8799) + 100;
const icecastPort = port + 2;
const dist = `${process.env.E2E_DIST ?? 'dist/e2e-web'}-icecast`;

let icecast;
let station;
const nextPage = browserPages();

before(
  async () => {
    icecast = await startIcecast({ port: icecastPort });
    exportApp({
      platform: 'web',
      outputDir: dist,
      env: {
        AMROVI_LOCAL_STATION: `http://127.0.0.1:${port}`,
        AMROVI_LOCAL_STREAM: icecast.streamUrl,
      },
    });
    station = await startLocalStation({ port, webRoot: dist });
  },
  { timeout: 600_000 },
);
after(async () => {
  await station?.close();
  await icecast?.stop();
});

async function listeners() {
  const { icestats } = await (await fetch(icecast.statusUrl)).json();
  return [icestats.source ?? []].flat().reduce((n, s) => n + (s.listeners ?? 0), 0);
}

async function until(test, what, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`${what} did not happen`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function openHome() {
  const page = await nextPage();
  await page.goto(`${station.url}/home`);
  await page.getByTestId('home-play-control').waitFor();
  return page;
}

const miniBar = (page) => page.getByTestId('mini-player-bar');
/** Waits for the media session (the notification and lock screen) to show `title`. */
const sessionTitleIs = (page, title, timeout) =>
  page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title, { timeout });
const sessionState = (page) => page.evaluate(() => navigator.mediaSession.playbackState);

async function play(page) {
  await page.getByTestId('home-play-control').click();
  await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
}

describe('against a real Icecast', () => {
  afterEach(async () => {
    await nextPage.closeOpen();
    await icecast.startSource();
    await icecast.setTitle('Amrovi Radio');
  });

  it('plays, and the media session says so', async () => {
    const page = await openHome();
    await play(page);
    assert.equal(await sessionState(page), 'playing');
    await until(async () => (await listeners()) === 1, 'one listener');
    assert.deepEqual(page.errors, []);
  });

  it('shows the title Icecast publishes, and its change', async () => {
    await icecast.setTitle('Raga Lalit, from Icecast');
    const page = await openHome();
    await play(page);
    await sessionTitleIs(page, 'Raga Lalit, from Icecast', 10_000);
    // The mini player names the programme, not the track.
    assert.equal(await miniBar(page).getByText('LIVE • Vadoredur Uviroz Avuvoro').count(), 1);
    await icecast.setTitle('Hanuman Chalisa, from Icecast');
    // The next reading, at most 15 seconds on.
    await sessionTitleIs(page, 'Hanuman Chalisa, from Icecast', 20_000);
    // The now-playing screen lists both, newest first, each with its London time.
    await miniBar(page).click({ position: { x: 120, y: 20 } });
    const items = page.getByTestId('recently-played-item');
    await items.nth(1).waitFor();
    const texts = await items.allInnerTexts();
    assert.equal(texts.length, 2);
    assert.match(texts[0], /^\d{1,2}:\d{2} [AP]M\s+Hanuman Chalisa, from Icecast$/);
    assert.match(texts[1], /^\d{1,2}:\d{2} [AP]M\s+Raga Lalit, from Icecast$/);
  });

  it('pauses, plays on, and Close lets go of the stream', async () => {
    await icecast.setTitle('');
    const page = await openHome();
    await play(page);
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    await miniBar(page).getByRole('button', { name: 'Close' }).click();
    await miniBar(page).waitFor({ state: 'detached' });
    await until(async () => (await listeners()) === 0, 'no listener left', 10_000);
  });

  it('the source stopped and restarted while playing: the app reconnects by itself', async () => {
    await icecast.setTitle('Evening aarti, from Icecast');
    const page = await openHome();
    await play(page);
    await icecast.stopSource();
    // Icecast ends the stream cleanly; once the buffer runs out the browser reports the end.
    await miniBar(page).getByText('Reconnecting…').waitFor({ timeout: 30_000 });
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    await page.waitForTimeout(6000);
    await icecast.startSource();
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 30_000 });
    await sessionTitleIs(page, 'Evening aarti, from Icecast', 20_000);
    assert.equal(await miniBar(page).getByText('Reconnecting…').count(), 0);
    assert.equal(await sessionState(page), 'playing');
    assert.deepEqual(page.errors, []);
  });
});
