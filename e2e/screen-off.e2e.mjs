// The phone's screen off, in the browser: the page clock is paused, so no timer of the page
// fires, while the wall clock is moved on by hand; only events arrive (the network's, the
// media element's). What must go on in a pocket runs on those events.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  baseUrl,
  browserPages,
  resetStation,
  station,
  streamSwitches,
  untilStream,
  watchAudio,
} from './harness.mjs';

const nextPage = browserPages();

/** A page playing the live stream from the now-playing screen, its clock under the test's hand. */
async function playing() {
  const page = await nextPage();
  await page.addInitScript(watchAudio);
  await page.clock.install();
  await page.goto(`${baseUrl}/now-playing`);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

/** The screen goes off: from now on no timer of the page fires. */
async function screenOff(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The wall clock moves on by `ms` while the screen is off; no timer fires. */
async function later(page, ms) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + ms);
}

const pauseFace = (page) => page.getByRole('button', { name: 'Pause', exact: true });
const playFace = (page) => page.getByRole('button', { name: 'Play', exact: true });

const cases = [
  {
    name: 'the network coming back reconnects',
    async run(page) {
      await page.context().setOffline(true);
      await page.getByText('Reconnecting…').first().waitFor();
      await later(page, 40_000);
      await page.context().setOffline(false);
      await untilStream((s) => s.attempts.length === 2, 15_000);
      await page.waitForFunction(() => !window.__playingMedia.paused);
      await pauseFace(page).waitFor();
    },
    attempts: 2,
  },
  {
    name: 'a failure report (the stream stalled past its limit) starts the next attempt',
    async run(page) {
      await station({ stream: { cutAfterSeconds: 1 } });
      // The cut, and the browser's own retries of it, until the element waits for data.
      await page.waitForFunction(() => window.__playingMedia.readyState < 3, null, {
        timeout: 20_000,
      });
      await station({ stream: { cutAfterSeconds: 0 } });
      await later(page, 10_000);
      // The element's next report of its stalled download is the moment of the check.
      await untilStream((s) => s.attempts.length === 2, 30_000);
      await pauseFace(page).waitFor({ timeout: 20_000 });
    },
    attempts: 2,
  },
  {
    name: 'a sleep-timer deadline that has passed fades and pauses on the next player reports',
    async run(page) {
      await page.clock.resume();
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('button', { name: '15 min' }).click();
      await page.getByText('Sleep in 15:00').waitFor();
      await screenOff(page);
      await later(page, 15 * 60_000 - 5000);
      await page.waitForFunction(() => window.__playingMedia.volume < 0.9);
      assert.equal(await page.evaluate(() => window.__playingMedia.paused), false);
      await later(page, 6000);
      await page.waitForFunction(() => window.__playingMedia.paused);
      await playFace(page).waitFor();
      assert.equal(await page.evaluate(() => window.__playingMedia.volume), 1);
    },
    attempts: 1,
  },
  {
    name: 'a paused session starts nothing',
    async run(page) {
      await page.clock.resume();
      await pauseFace(page).click();
      await playFace(page).waitFor();
      await screenOff(page);
      await page.context().setOffline(true);
      await later(page, 30_000);
      await page.context().setOffline(false);
      await later(page, 180_000);
      await page.waitForTimeout(3000);
      await playFace(page).waitFor();
    },
    attempts: 1,
  },
];

describe('the station dropping its source with the screen off (the network stays up)', () => {
  beforeEach(async () => {
    await resetStation();
    await station({ streamStatus: { mode: '404' } });
  });
  afterEach(async () => {
    await station({ stream: { sourceDown: false } });
    await nextPage.closeOpen();
  });

  it('comes back by itself once the source returns', async () => {
    const page = await playing();
    await screenOff(page);
    await station({ stream: { sourceDown: true } });
    await page.getByText('Reconnecting…').first().waitFor({ timeout: 20_000 });
    // A few rounds fail against the 404 while the silence between them carries the checks.
    await later(page, 20_000);
    await untilStream((s) => s.attempts.length >= 3, 30_000);
    await station({ stream: { sourceDown: false } });
    await later(page, 6000);
    // The next round, on the silence's events, connects and plays the stream itself.
    await page.getByText('Reconnecting…').first().waitFor({ state: 'detached', timeout: 30_000 });
    await pauseFace(page).waitFor();
    await page.waitForFunction(
      () => !window.__playingMedia.paused && window.__playingMedia.src.includes('live'),
    );
    assert.deepEqual(page.errors, []);
  });

  it('a source that stays away is given up at about two minutes, with Play shown', async () => {
    const page = await playing();
    await screenOff(page);
    await station({ stream: { sourceDown: true } });
    await page.getByText('Reconnecting…').first().waitFor({ timeout: 20_000 });
    await later(page, 100_000);
    await page.waitForTimeout(3000);
    assert.equal((await page.getByText('Reconnecting…').count()) > 0, true);
    await later(page, 25_000);
    await playFace(page).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Reconnecting…').count(), 0);
    const attempts = (await streamSwitches()).attempts.length;
    await later(page, 60_000);
    await page.waitForTimeout(3000);
    assert.equal((await streamSwitches()).attempts.length, attempts);
    assert.deepEqual(page.errors, []);
  });

  it('the player paused behind the app while connecting shows Play, not Connecting', async () => {
    const page = await nextPage();
    await page.addInitScript(watchAudio);
    await page.clock.install();
    await station({ stream: { delayFirstByteMs: 1500 } });
    await page.goto(`${baseUrl}/now-playing`);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Connecting' }).waitFor();
    await screenOff(page);
    // A headset or the lock screen pauses the element itself.
    await page.waitForFunction(() => window.__playingMedia !== undefined);
    await page.evaluate(() => window.__playingMedia.pause());
    await playFace(page).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: 'Connecting' }).count(), 0);
    await untilStream((s) => s.open === 0, 10_000);
    assert.deepEqual(page.errors, []);
  });
});

describe('with the screen off', () => {
  beforeEach(async () => {
    await resetStation();
    await station({ streamStatus: { mode: '404' } });
  });
  afterEach(async () => {
    await nextPage.closeOpen();
  });

  for (const { name, run, attempts } of cases) {
    it(name, async () => {
      const page = await playing();
      await screenOff(page);
      await run(page);
      assert.equal((await streamSwitches()).attempts.length, attempts);
      assert.deepEqual(page.errors, []);
    });
  }
});
