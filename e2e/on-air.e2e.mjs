/*
 * Drives the app in a browser against a local station, switching the station's answers to check
 * who is shown on air, how the presenter list is stored and refreshed, and which track title is
 * displayed. A test sets its switches before loading a page when the first request must meet them,
 * and afterwards when a running page must react. Each group puts its own switches back before and
 * after each test, because the station is shared with other test files. The presenter list is kept
 * in the page's localStorage, so loading the same page twice tests the stored copy, while a new
 * page starts without one.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { baseUrl, browserPages, station } from './harness.mjs';

/**
 * This file never calls closeOpen; the tests that start playback close their own pages through the
 * opened list below.
 */
const newPage = browserPages();
const ERROR_TEXT = 'Unable to load presenters right now.';

// Only this module's switches: other test files share the station and run alongside.
const resetPresenters = () =>
  station({
    presenters: { mode: 'ok', onAirNow: false, onAirPresenterId: 14, delayMs: 0, document: null },
  });

/**
 * Reads a running count, so callers take it before and after a step and compare the two instead of
 * expecting a fixed number.
 */
async function presenterRequests() {
  const res = await fetch(`${baseUrl}/station/control`);
  return (await res.json()).presenters.requests;
}

/** The London weekday of the page's clock, which the local station's on-air slot follows. */
const londonWeekday = (page) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', weekday: 'long' }).format(
    page.startedAt,
  );

/** The floating message bar: its polite region, apart from the section's own words. */
const messageBar = (page) => page.locator('[aria-live="polite"]');

/**
 * Takes a page, so a test can call it twice on the same one: the second call reloads the app while
 * its localStorage stays.
 */
async function openHome(page) {
  await page.goto(baseUrl + '/home');
  await page.getByRole('heading', { name: 'Welcome to Amrovi Radio' }).waitFor();
}

describe('who is on air, on the home screen', () => {
  beforeEach(resetPresenters);
  // Leave a working API behind for the files that run next.
  afterEach(resetPresenters);

  it('shows the presenter the station puts on air now, and opens their week', async () => {
    await station({ presenters: { onAirNow: true, onAirPresenterId: 14 } });
    const page = await newPage();
    await openHome(page);
    const card = page.getByTestId('on-air-card');
    await card.getByText('Kelavi Sunderoth').waitFor();
    // The times are matched by shape alone, because the slot moves with the page's clock. The \s*
    // parts absorb the line breaks that innerText puts between elements.
    assert.match(
      await card.innerText(),
      /ON AIR NOW\s*Kelavi Sunderoth\s*\d{1,2}:\d\d [AP]M - \d{1,2}:\d\d [AP]M/,
    );

    await card.click();
    const sheet = page.getByTestId('presenter-details-sheet');
    await sheet.getByRole('heading', { name: 'Kelavi Sunderoth' }).waitFor();
    await sheet.getByText('Kirtan from the community, live from the studio.').waitFor();
    await sheet.getByText('This week').waitFor();
    const week = await sheet.innerText();
    // The weekday is London's, not the machine's: at 23:30 UTC in summer London is at 00:30 on the
    // next day. The sheet's whole text is the failure message, so a mismatch shows what was
    // listed.
    assert.ok(week.includes(londonWeekday(page)), week);
    // Names match by substring unless exact is set, so this keeps out longer labels that contain
    // the word.
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await sheet.waitFor({ state: 'hidden' });
    assert.deepEqual(page.errors, []);
  });

  it("puts the built-in schedule's show on air at its hour, whatever the machine's clock says", async () => {
    // Sunday 20 December 2026, 11 AM in London: Kelavi's Sunday show runs 10 AM to 12 PM.
    const page = await newPage({ at: '2026-12-20T11:00:00Z' });
    await openHome(page);
    const card = page.getByTestId('on-air-card');
    await card.getByText('Kelavi Sunderoth').waitFor();
    await card.getByText('10:00 AM - 12:00 PM').waitFor();
    // "Live now" is what the card says when nobody is on air, so its absence confirms that a show
    // fills the card.
    assert.equal(await card.getByText('Live now').count(), 0);
  });

  it('lists the active presenters in their order, and a tap opens that week', async () => {
    const page = await newPage();
    await openHome(page);
    await page.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
    const row = page.getByTestId('presenters-row');
    const names = await row.getByRole('button').allInnerTexts();
    // A button's text can run over several lines with the name last, so the text is split at line
    // breaks and the last piece kept. The comparison also fixes the order and rules out extra
    // presenters.
    assert.deepEqual(
      names.map((n) => n.split('\n').pop().trim()),
      ['Mirovan Ashtelu', 'Pashudri Velamonte', 'Kelavi Sunderoth'],
    );
    // At the quiet hour nobody is on air unless the station says so.
    await page.getByTestId('on-air-card').getByText('Live now').waitFor();

    await row.getByRole('button', { name: 'Pashudri Velamonte' }).click();
    const sheet = page.getByTestId('presenter-details-sheet');
    // A presenter without any slots still opens a sheet, with this sentence in place of a week.
    await sheet.getByText('Schedule coming soon').waitFor();
  });

  it('with the API down and nothing stored, says so and shows the station on the card', async () => {
    await station({ presenters: { mode: '503' } });
    const page = await newPage();
    await openHome(page);
    // Limited to the message bar because the section shows the same sentence, and an unscoped
    // locator would match both.
    const bar = messageBar(page).getByText(ERROR_TEXT);
    await bar.waitFor();
    const card = page.getByTestId('on-air-card');
    await card.getByText('Amrovi Radio').waitFor();
    await card.getByText('Live now').waitFor();
    // The section keeps its heading and says so in words, with a Refresh.
    const section = page.getByTestId('presenters-section');
    await section.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
    await section.getByText(ERROR_TEXT).waitFor();
    await section.getByRole('button', { name: 'Refresh presenters' }).waitFor();
    assert.equal(await page.getByTestId('presenters-row').count(), 0);
    // A later section of the home screen still appears, so the failure stays within the presenters
    // part.
    await page.getByRole('heading', { name: 'Sponsorship' }).waitFor();
    // The message bar goes after 3 seconds; the section's words stay.
    await bar.waitFor({ state: 'hidden', timeout: 5000 });
    assert.equal(await section.getByText(ERROR_TEXT).isVisible(), true);
  });

  it("answers from today's copy without asking again, even when the API is down", async () => {
    const page = await newPage();
    await openHome(page);
    await page.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
    // Taken after the list has appeared, so the first load's request is already included.
    const asked = await presenterRequests();
    // With the API failing from here on, a list on the second load can only have come from the
    // stored copy.
    await station({ presenters: { mode: '503' } });
    await openHome(page);
    await page.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
    await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
    assert.equal(await presenterRequests(), asked);
  });

  // A damaged answer and a dropped connection fail at different stages, but both must fall back to
  // the stored copy.
  for (const mode of ['broken', 'refuse']) {
    it(`falls back to yesterday's copy when the API is ${mode}, and keeps it`, async () => {
      const page = await newPage();
      await openHome(page);
      await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
      // Dating the copy 2000-01-01 makes it out of date, so the next load has to ask the API. The
      // JSON is returned so that it can be compared afterwards.
      const stored = await page.evaluate(() => {
        localStorage.setItem('presenters_cache_london_date', '2000-01-01');
        return localStorage.getItem('presenters_cache_json');
      });
      await station({ presenters: { mode } });
      const before = await presenterRequests();
      await openHome(page);
      await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
      // A dropped connection may be retried by the browser itself, so count at least one.
      assert.ok((await presenterRequests()) > before);
      // A failed request must leave both entries as they were. If the date moved to today, the old
      // list would count as fresh and the next load would not ask again.
      assert.deepEqual(
        await page.evaluate(() => [
          localStorage.getItem('presenters_cache_json'),
          localStorage.getItem('presenters_cache_london_date'),
        ]),
        [stored, '2000-01-01'],
      );
      // No error is shown here, since the older list can still be displayed.
      assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    });
  }

  it('gives up on a hanging API after 15 seconds', async () => {
    await station({ presenters: { mode: 'hang' } });
    const page = await newPage();
    // Started before the page loads, because the request goes out during loading. The measured
    // time includes that loading, so it can exceed 15 s.
    const started = Date.now();
    await openHome(page);
    // The message bar and the section can both hold this text, hence first().
    await page.getByText(ERROR_TEXT).first().waitFor({ timeout: 25_000 });
    const waited = (Date.now() - started) / 1000;
    assert.ok(waited >= 14.5, `gave up after ${waited} s`);
    await page.getByTestId('on-air-card').getByText('Live now').waitFor();
  });
});

/** A document of one presenter with the given slots (Kelavi, as the station's own). */
const oneShowDocument = (...schedule) => ({
  success: true,
  data: [
    {
      id: 14,
      name: 'Kelavi Sunderoth',
      short_description: 'Kirtan from the community, live from the studio.',
      photo: null,
      is_active: true,
      display_order: 1,
      schedule: schedule.map(([day, start_time, end_time], i) => ({
        id: i + 1,
        day,
        start_time,
        end_time,
      })),
    },
  ],
});

// Each case gives the station a single slot and opens the page at a fixed time, so the result does
// not depend on when the tests run.
describe('late shows, with the browser clock set', () => {
  beforeEach(resetPresenters);
  afterEach(resetPresenters);

  // Both slots end at a smaller clock time than they start. In minutes of the day the first runs
  // from 1320 to 0 with the clock at 1410, and the second from 1380 to 60 with the clock at 30 on
  // Sunday. A plain check that start <= now < end would fail for both, and the second must also
  // look back to Saturday's slots.
  for (const [what, clock, slot] of [
    // Saturday 13 January 2024, London on GMT.
    ['a late show at 23:30', '2024-01-13T23:30:00Z', ['Saturday', '10:00 PM', '12:00 AM']],
    [
      'a show across midnight at 00:30',
      '2024-01-14T00:30:00Z',
      ['Saturday', '11:00 PM', '1:00 AM'],
    ],
  ]) {
    it(`puts ${what} London on the card, and lists it on its own day`, async () => {
      await station({ presenters: { document: oneShowDocument(slot) } });
      const page = await newPage({ at: clock });
      await openHome(page);
      const card = page.getByTestId('on-air-card');
      await card.getByText('Kelavi Sunderoth').waitFor();
      await card.getByText(`${slot[1]} - ${slot[2]}`).waitFor();
      await card.click();
      // In the second case the page's day is already Sunday, yet the show must be listed under
      // Saturday, the day it starts.
      const saturday = page.getByTestId('schedule-Saturday');
      await saturday.getByText(`${slot[1]} - ${slot[2]}`).waitFor();
      assert.equal(await page.getByText('Schedule coming soon').count(), 0);
    });
  }
});

describe('refreshing the presenters', () => {
  beforeEach(resetPresenters);
  afterEach(resetPresenters);

  it('hides the list during a slow refresh, the on-air card showing the station, from the visible refresh button', async () => {
    const page = await newPage();
    await openHome(page);
    await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
    // Slowed after the first load, so the delay falls on the refresh and not on the opening of the
    // page.
    await station({ presenters: { delayMs: 3000 } });
    const asked = await presenterRequests();
    await page.getByRole('button', { name: 'Refresh presenters' }).click();
    // Waits for the busy state before anything is checked, because the old list may still be on
    // screen just after the click.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Refresh presenters"][aria-busy="true"]') !== null,
    );
    assert.ok((await presenterRequests()) > asked);
    // While the answer is on its way the list and its heading are hidden, the on-air card
    // shows the station, and the refresh button stands busy where the list was.
    for (let i = 0; i < 5; i++) {
      assert.equal(await page.getByRole('heading', { name: 'Meet Our Presenters' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Kelavi Sunderoth' }).count(), 0);
      assert.match(await page.getByTestId('on-air-card').innerText(), /Amrovi Radio\s+Live now/);
      await page.waitForTimeout(400);
    }
    // Satisfied when the button is no longer busy and also when it is gone. The undefined fills
    // the argument slot, since the options come third.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Refresh presenters"][aria-busy="true"]') === null,
      undefined,
      { timeout: 10_000 },
    );
    await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
  });

  it("says so when a refresh fails, and keeps today's list", async () => {
    const page = await newPage();
    await openHome(page);
    await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
    await station({ presenters: { mode: '503' } });
    await page.getByRole('button', { name: 'Refresh presenters' }).click();
    await page.getByText(ERROR_TEXT).first().waitFor();
    // The list is hidden during a refresh, so this wait shows that the failure put the earlier one
    // back.
    await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
  });

  it('brings the list back by itself when the API was down at launch and the connection returns', async () => {
    await station({ presenters: { mode: '503' } });
    const page = await newPage();
    await openHome(page);
    await page.getByText(ERROR_TEXT).first().waitFor();
    await page.getByRole('button', { name: 'Refresh presenters' }).waitFor();
    // The API is repaired before the connection is toggled, so the request made on coming back
    // online can succeed.
    await station({ presenters: { mode: 'ok' } });
    await page.context().setOffline(true);
    // Gives the page time to notice that it is offline; without that there would be no return for
    // it to react to.
    await page.waitForTimeout(500);
    await page.context().setOffline(false);
    await page.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Kelavi Sunderoth' }).waitFor();
  });
});

describe('the track now playing', () => {
  const resetTitles = () =>
    station({ streamStatus: { mode: 'ok', title: null, changeEveryMs: 30_000 } });
  // Pages that start playback are collected here so that afterEach can close them even when a test
  // fails midway.
  const opened = [];
  beforeEach(resetTitles);
  afterEach(async () => {
    await resetTitles();
    // splice(0) empties the list while handing over its pages, so a later test does not try to
    // close them again. Closing the context ends the page along with its playback.
    for (const page of opened.splice(0)) await page.context().close();
  });

  // A single reading that gives null when no metadata is set; sessionTitleIs below keeps checking
  // until the title matches.
  const sessionTitle = (page) =>
    page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

  // A new title can take up to 15 s to be read, so the 20 s limit leaves 5 s to spare.
  const sessionTitleIs = (page, title) =>
    page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title, {
      timeout: 20_000,
    });

  it('shows the station title on the now-playing screen and in the media session; the mini player keeps the programme', async () => {
    await station({ streamStatus: { title: 'Raga Yaman at dusk' } });
    const page = await newPage();
    opened.push(page);
    await openHome(page);
    await page.getByTestId('home-play-control').click();
    const bar = page.getByTestId('mini-player-bar');
    await sessionTitleIs(page, 'Raga Yaman at dusk');
    await bar.getByText('LIVE • Vadoredur Uviroz Avuvoro').waitFor();
    // The title has already reached the media session at this point, so its absence from the bar
    // is not a matter of timing.
    assert.equal(await bar.getByText(/Raga Yaman/).count(), 0);
    assert.equal(
      await page.evaluate(() => navigator.mediaSession.metadata.artist),
      'Vadoredur Uviroz Avuvoro',
    );

    // The station moves on: the next reading, at most 15 seconds on, shows it.
    await station({ streamStatus: { title: 'Shri Ram Dhun' } });
    await sessionTitleIs(page, 'Shri Ram Dhun');
    // Opened after the second title has arrived, so the screen has to show the current track and
    // not the one playing at the start.
    await bar.click();
    const screen = page.getByTestId('now-playing-screen');
    await screen.getByTestId('stream-title').getByText('Shri Ram Dhun').waitFor();
  });

  it('shows nothing when the status document is broken', async () => {
    // A good title is shown first, so that the later return to the programme name is a real change
    // and not the state the page began in.
    await station({ streamStatus: { title: 'Raga Yaman at dusk' } });
    const page = await newPage();
    opened.push(page);
    await openHome(page);
    await page.getByTestId('home-play-control').click();
    const bar = page.getByTestId('mini-player-bar');
    await sessionTitleIs(page, 'Raga Yaman at dusk');
    await station({ streamStatus: { mode: 'broken' } });
    // With an unreadable status the session goes back to the programme name; the last known track
    // must not linger.
    await sessionTitleIs(page, 'Vadoredur Uviroz Avuvoro');
    assert.equal(await sessionTitle(page), 'Vadoredur Uviroz Avuvoro');
    await bar.click();
    await page.getByTestId('now-playing-screen').waitFor();
    // The title element is left out altogether, not kept with empty text.
    assert.equal(await page.getByTestId('stream-title').count(), 0);
    assert.deepEqual(page.errors, []);
  });
});
