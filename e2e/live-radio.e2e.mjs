// The live radio as a listener meets it: the home play control, the mini player, the
// page's media session, and what a refused, slow, cut or lost connection looks like.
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

/**
 * One value serves the whole suite: the tests call it to open pages, and afterEach calls its
 * closeOpen.
 */
const newPage = browserPages();

/**
 * This line already shows while the player is still connecting, so on its own it does not prove
 * that sound is playing. The tests pair it with a wait for the Pause button.
 */
const LIVE_LINE = 'LIVE • Vadoredur Uviroz Avuvoro';
const SLOW_TEXT = 'Connection is slow or unavailable. Check your network and try again.';
const OFFLINE_BANNER = "You're offline. Connect to the internet to play Amrovi Radio.";
const BACK_ONLINE_BANNER = "You're back online. You can play the radio.";
/**
 * Stays in the mini player after SLOW_TEXT has gone from the page, so a failed start remains
 * explained once the passing message is dismissed.
 */
const FAILED_NOTICE = "The radio couldn't connect. Tap Play to try again.";
/**
 * Belongs to a rejected play() call, not to a failed connection, which has FAILED_NOTICE.
 */
const REFUSED_NOTICE = "Playback didn't start. Tap Play to try again.";

/**
 * Waits for the play control because goto settles on the page's load event, which does not promise
 * that the app has drawn its screen. Tests that need an init script or a fake clock cannot use
 * this helper, since those must be in place before goto.
 */
async function openHome() {
  const page = await newPage();
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('home-play-control').waitFor();
  return page;
}

/**
 * A locator looks its element up afresh at each use, so it may be built before the element exists
 * and stays valid after a redraw.
 */
const homeControl = (page) => page.getByTestId('home-play-control');
const miniBar = (page) => page.getByTestId('mini-player-bar');

/**
 * Returns once a Pause button is shown. Playwright's strict mode rejects a locator that matches
 * several elements, so first() keeps the wait valid when more than one button has that name.
 */
async function playFromHome(page) {
  await homeControl(page).click();
  await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
}

/** Keeps the page's media-session handlers, so a test can press the system's buttons. */
const recordMediaActions = (page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts, so recordMediaActions has to be called
    // before goto; handlers registered earlier than this would be missed.
    window.mediaActions = {};
    // Bound to its object because the native method throws when it is called without a
    // MediaSession as its receiver.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // The latest handler for an action replaces the one before, and a null that clears an action
      // is recorded too. Calling window.mediaActions.pause() therefore fails unless the app has a
      // pause handler in force.
      window.mediaActions[action] = handler;
      // The real registration still happens, so the browser's own session behaves as it would
      // without the recorder.
      set(action, handler);
    };
  });

/**
 * Copies the fields into a plain object, because evaluate hands its result back by serialising it.
 * Null fields and an empty artwork list mean that the page has no metadata set.
 */
const mediaSession = (page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return {
      title: m?.title ?? null,
      artist: m?.artist ?? null,
      album: m?.album ?? null,
      artwork: m ? m.artwork.map((a) => a.src) : [],
      state: navigator.mediaSession.playbackState,
    };
  });

describe('live radio', () => {
  // These tests read the programme line: the station's track titles stay off here (the
  // title has its own tests in on-air.e2e.mjs).
  beforeEach(async () => {
    // The reset comes first so that the 404 mode set next is the last word on the track titles.
    await resetStation();
    await station({ streamStatus: { mode: '404' } });
  });
  afterEach(async () => {
    await newPage.closeOpen();
  });

  it('plays from the home screen; the mini player and the media session carry the live item', async () => {
    const page = await openHome();
    await playFromHome(page);
    await miniBar(page).getByText(LIVE_LINE).waitFor();
    const session = await mediaSession(page);
    // Without a track title the programme is the session's title and the station its artist. With
    // one, the programme moves to the artist field, as the tests in on-air.e2e.mjs check.
    assert.equal(session.title, 'Vadoredur Uviroz Avuvoro');
    assert.equal(session.artist, 'Amrovi Radio');
    assert.equal(session.album, 'Amrovi Radio');
    assert.match(session.artwork[0] ?? '', /logo.*\.png$/);
    assert.equal(session.state, 'playing');
    assert.equal((await streamSwitches()).attempts.length, 1);
    assert.deepEqual(page.errors, []);
  });

  it('resumes after a pause without a new connection, and Close removes the bar', async () => {
    const page = await openHome();
    await playFromHome(page);
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    // Waiting for Close lets the pause take effect before the session is read, because
    // mediaSession takes a single reading and does not wait.
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    assert.equal((await mediaSession(page)).state, 'paused');

    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor();
    // Still one attempt, so the second Play went on with the connection that the first one opened.
    assert.equal((await streamSwitches()).attempts.length, 1);

    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    await miniBar(page).getByRole('button', { name: 'Close' }).click();
    // Detached means gone from the document; a bar that was merely hidden would not satisfy this
    // wait.
    await miniBar(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Play' }).first().waitFor();
    const session = await mediaSession(page);
    // A null title shows that closing also cleared the metadata, so the system's controls no
    // longer name the radio.
    assert.equal(session.title, null);
    // The stopped player lets go of the stream.
    await untilStream((s) => s.open === 0, 5000);
  });

  // Both failures must lead to the same result, three attempts and then the slow text, so one body
  // is run for each switch.
  for (const [how, switches] of [
    ['refused', { refuse: true }],
    ['answered with 503', { unavailable: true }],
  ]) {
    it(`ends a stream that is ${how} in the slow text after three attempts`, async () => {
      // Set before the page opens, so that the very first attempt meets the failure.
      await station({ stream: switches });
      const page = await openHome();
      const started = Date.now();
      await homeControl(page).click();
      await page.getByText(SLOW_TEXT).waitFor({ timeout: 15_000 });
      const took = Date.now() - started;
      // Three attempts have two gaps of 2 s between their starts, 4000 ms in all when each fails
      // at once. The bound of 3500 leaves 500 ms of slack, yet still fails if one of the gaps is
      // skipped.
      assert.ok(took >= 3500, `slow text after ${took} ms, before the two 2-second waits`);
      assert.equal((await streamSwitches()).attempts.length, 3);
      // The error was shown once and dismissed: the control offers Play again, and the
      // mini player still says that the radio failed.
      await page.getByRole('button', { name: 'Play' }).first().waitFor();
      await page.getByText(SLOW_TEXT).waitFor({ state: 'detached', timeout: 6000 });
      await miniBar(page).getByText(FAILED_NOTICE).waitFor();
      // Clears both switches whichever case is running, so the Play that follows finds a working
      // stream.
      await station({ stream: { refuse: false, unavailable: false } });
      await miniBar(page).getByRole('button', { name: 'Play' }).click();
      await miniBar(page).getByText(LIVE_LINE).waitFor({ timeout: 15_000 });
      await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor();
    });
  }

  it('says "Still connecting…" after 8 s of a stream that answers late, then plays', async () => {
    // The notice is due at 8 s and the first byte at 10 s, which leaves about 2 s in which "Still
    // connecting…" can be seen.
    await station({ stream: { delayFirstByteMs: 10_000 } });
    const page = await openHome();
    await homeControl(page).click();
    await miniBar(page).getByText(LIVE_LINE).waitFor();
    await miniBar(page).getByText('Still connecting…').waitFor({ timeout: 10_000 });
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    // The programme line takes the notice's place again once the stream plays.
    await miniBar(page).getByText(LIVE_LINE).waitFor();
  });

  it('reconnects once by itself when the stream is cut while playing', async () => {
    await station({ stream: { cutAfterSeconds: 2 } });
    const page = await openHome();
    await playFromHome(page);
    // The browser's own retry is cut too; the player runs out of what it had, waits, gives
    // up on the dead connection and the app connects again, once.
    await untilStream((s) => s.attempts.length >= 2, 30_000);
    // Lifted once the second attempt has been seen, so that further cuts do not set off further
    // reconnections.
    await station({ stream: { cutAfterSeconds: 0 } });
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    // A quiet second in which an unwanted third attempt would show up in the count below.
    await page.waitForTimeout(1000);
    // Exactly two: the listener's Play and the app's own reconnection. The browser's internal
    // retry is not counted in attempts, which is why the number can be exact.
    assert.equal((await streamSwitches()).attempts.length, 2);
    await miniBar(page).getByText(LIVE_LINE).waitFor();
  });

  it('a step back of the wall clock during a stall changes nothing: the cut is mended as without it', async () => {
    await station({ stream: { cutAfterSeconds: 2 } });
    const page = await newPage();
    // Registered before goto, because the wait below reads window.__playingMedia and playback has
    // to be observed from the start.
    await page.addInitScript(watchAudio);
    await page.goto(`${baseUrl}/home`);
    await playFromHome(page);
    // The cut, and the browser's own retry of it, until the element waits for data.
    await page.waitForFunction(() => window.__playingMedia.readyState < 3, null, {
      timeout: 20_000,
    });
    // Taken from the test process, whose clock is untouched by the change made to the page's, so
    // the time measured at the end is real. At this point readyState is below 3, HAVE_FUTURE_DATA:
    // the element has nothing further to play.
    const stalledAt = Date.now();
    const now = await page.evaluate(() => Date.now());
    // Moves the page's date back by 600,000 ms without firing timers. A stall limit worked out
    // from differences of Date.now() would see about minus 600 s and wait ten minutes more, far
    // beyond the 20 s allowed below.
    await page.clock.setSystemTime(now - 10 * 60_000);
    // The stall's 6 s pass on the page's own clock: the app connects again.
    await untilStream((s) => s.attempts.length >= 2, 20_000);
    await station({ stream: { cutAfterSeconds: 0 } });
    await miniBar(page).getByText(LIVE_LINE).waitFor({ timeout: 15_000 });
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor();
    const took = Date.now() - stalledAt;
    assert.ok(took < 20_000, `mended ${took} ms after the stall`);
  });

  it('going offline stops with the red banner and "No internet"; back online shows green for 3 s and plays by itself', async () => {
    const page = await openHome();
    await playFromHome(page);
    await page.context().setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor();
    await miniBar(page).getByText('No internet').waitFor();
    // The player has let go of the stream and plays the silence meanwhile (its events carry
    // the deadlines), so the page's media session offers Pause, which ends the reconnection;
    // the home control is dimmed and cannot be used offline, while the mini player offers
    // Pause (to stop reconnecting) and Close.
    assert.equal((await mediaSession(page)).state, 'playing');
    // The attribute is read as a string, hence the comparison with 'true' and not with a boolean.
    assert.equal(await homeControl(page).getAttribute('aria-disabled'), 'true');
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    await untilStream((s) => s.open === 0, 5000);

    await page.context().setOffline(false);
    // Read after setOffline has returned, when the banner may already be up, so the measured time
    // can fall a little short of the real one.
    const back = Date.now();
    await page.getByText(BACK_ONLINE_BANNER).waitFor();
    await page.getByText(BACK_ONLINE_BANNER).waitFor({ state: 'detached', timeout: 5000 });
    const shown = Date.now() - back;
    // Around the nominal 3000 ms this allows 500 ms less, for the late start of the measurement,
    // and 1500 ms more, for the delay in noticing that the banner has gone.
    assert.ok(shown >= 2500 && shown <= 4500, `green banner shown for ${shown} ms`);
    // The listener neither paused nor closed: the stream comes back by itself, from the live
    // edge.
    await miniBar(page).getByText(LIVE_LINE).waitFor({ timeout: 15_000 });
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor();
    // Two attempts: the first Play and one reconnection. Time spent offline must not add more.
    assert.equal((await streamSwitches()).attempts.length, 2);
    assert.equal((await mediaSession(page)).state, 'playing');
  });

  it('Pause while reconnecting offline cancels it: back online, nothing starts by itself', async () => {
    const page = await openHome();
    await playFromHome(page);
    await page.context().setOffline(true);
    await miniBar(page).getByText('No internet').waitFor();
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    // Pause ends the reconnection but not the explanation: the notice stays for as long as the
    // page is offline.
    await miniBar(page).getByText('No internet').waitFor();
    await page.context().setOffline(false);
    await page.getByText(BACK_ONLINE_BANNER).waitFor();
    // Gives an automatic restart time to happen; the attempt count must still be the single one
    // from the first Play.
    await page.waitForTimeout(3000);
    assert.equal((await streamSwitches()).attempts.length, 1);
    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    await miniBar(page).getByText(LIVE_LINE).waitFor();
  });

  it('a paused stream that is cut stays paused; Play then connects afresh', async () => {
    // Three seconds leave room to press Pause before the cut arrives, so the cut meets a player
    // that is already paused.
    await station({ stream: { cutAfterSeconds: 3 } });
    const page = await openHome();
    await playFromHome(page);
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    await miniBar(page).getByRole('button', { name: 'Play' }).waitFor();
    // The cut, the browser's own retries of it, and more than the stall limit after them.
    await untilStream((s) => s.open === 0 && s.connections >= 1, 10_000);
    // The stall limit is 6 s, so 9 s goes 3 s past it. A stall timer left running during the pause
    // would have reconnected by then.
    await page.waitForTimeout(9000);
    // The browser's own new connection behind the paused screen is let go of too.
    const afterCut = await untilStream((s) => s.open === 0, 10_000);
    await page.waitForTimeout(4000);
    assert.equal((await streamSwitches()).open, 0);
    // Unlike attempts, connections also includes the browser's own retries. An equal count after 4
    // s shows that neither the app nor the browser has connected again.
    assert.equal((await streamSwitches()).connections, afterCut.connections);
    await station({ stream: { cutAfterSeconds: 0 } });
    // count() reads the page at once without waiting, which suits a check that something is absent
    // after the waits above.
    assert.equal(await miniBar(page).getByRole('button', { name: 'Pause' }).count(), 0);
    assert.equal((await mediaSession(page)).state, 'paused');
    assert.equal((await streamSwitches()).attempts.length, 1);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');

    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    // As long as the cut time used earlier, so a stream that was still being cut would lose its
    // Pause button here.
    await page.waitForTimeout(3000);
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor();
  });

  it('once "Still connecting…" shows, Close ends the session and its connection', async () => {
    // The notice comes at 8 s and the first byte would come at 12 s, which leaves about 4 s to
    // press Close while the connection is still unanswered.
    await station({ stream: { delayFirstByteMs: 12_000 } });
    const page = await openHome();
    await homeControl(page).click();
    await miniBar(page).getByTestId('mini-player-spinner').waitFor();
    // During the first seconds of connecting the bar shows the spinner without Close; that button
    // arrives with the notice.
    assert.equal(await miniBar(page).getByRole('button', { name: 'Close' }).count(), 0);
    await miniBar(page).getByText('Still connecting…').waitFor({ timeout: 10_000 });
    await miniBar(page).getByRole('button', { name: 'Close' }).click();
    await miniBar(page).waitFor({ state: 'detached' });
    // Past the moment the station would have answered: nothing is being sent.
    await page.waitForTimeout(5000);
    const switches = await streamSwitches();
    assert.equal(switches.open, 0);
    assert.equal(switches.attempts.length, 1);
  });

  it('going offline while connecting leaves no stream connection open', async () => {
    await station({ stream: { delayFirstByteMs: 3000 } });
    const page = await openHome();
    await homeControl(page).click();
    await miniBar(page).getByTestId('mini-player-spinner').waitFor();
    await page.context().setOffline(true);
    await miniBar(page).getByText('No internet').waitFor();
    // Longer than the 3 s delay, so a connection that had been left behind would have been
    // answered by now and would count as open.
    await page.waitForTimeout(4000);
    assert.equal((await streamSwitches()).open, 0);
  });

  it('after the slow text no stream connection is left open', async () => {
    // The station holds every attempt far past the 25 s load limit; the page's clock runs the
    // limit and the waits between attempts at once.
    await station({ stream: { delayFirstByteMs: 120_000 } });
    const page = await newPage();
    // Installed before goto so that the app's timers are created on the controlled clock. Starting
    // from page.startedAt keeps the date the page was opened with.
    await page.clock.install({ time: page.startedAt });
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('home-play-control').waitFor();
    await homeControl(page).click();
    // Each attempt after a failure starts no sooner than 2 s after the one before started, so
    // after a 25 s limit the next follows at once.
    for (let attempt = 1; attempt <= 3; attempt++) {
      // The attempt has to reach the station before the clock moves, because its 25 s limit starts
      // with it. Jumping ahead sooner could spend the time before the limit was set.
      await untilStream((s) => s.attempts.length === attempt);
      // Runs 500 ms past the 25 s limit. The 2 s spacing, counted from the start of the attempt,
      // is long over by then, so the next attempt needs no further step of the clock.
      await page.clock.runFor(25_500);
    }
    await page.getByText(SLOW_TEXT).waitFor();
    assert.equal((await streamSwitches()).attempts.length, 3);
    await untilStream((s) => s.open === 0, 5000);
  });

  it('a stream that ends cleanly (the source went, then 404s) reconnects by itself once it is back', async () => {
    const page = await openHome();
    await playFromHome(page);
    await station({ stream: { sourceDown: true } });
    await miniBar(page).getByText('Reconnecting…').waitFor({ timeout: 30_000 });
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    // A lower bound, because several tries may fail while the source is down and their number
    // depends on timing.
    await untilStream((s) => s.attempts.length >= 2, 15_000);
    await station({ stream: { sourceDown: false } });
    await miniBar(page).getByText(LIVE_LINE).waitFor({ timeout: 20_000 });
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor();
    // The notice must be gone once sound is back, and not stand beside the programme line.
    assert.equal(await miniBar(page).getByText('Reconnecting…').count(), 0);
    assert.equal((await mediaSession(page)).state, 'playing');
    assert.deepEqual(page.errors, []);
  });

  it('a system Pause while connecting shows paused with Play and Close, and the connection closes', async () => {
    await station({ stream: { delayFirstByteMs: 3000 } });
    const page = await newPage();
    await recordMediaActions(page);
    await page.goto(`${baseUrl}/home`);
    await homeControl(page).click();
    await miniBar(page).getByTestId('mini-player-spinner').waitFor();
    // Lets the request get under way, well before the first byte at 3 s, so that Pause meets a
    // pending connection.
    await page.waitForTimeout(500);
    // Calls the handler that the app registered, as the browser does when a system media key is
    // pressed.
    await page.evaluate(() => window.mediaActions.pause());
    await miniBar(page).getByRole('button', { name: 'Play' }).waitFor();
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    // With the 500 ms above this reaches about 4.5 s, past the 3 s first byte. A late answer must
    // neither reopen the stream nor bring the spinner back.
    await page.waitForTimeout(4000);
    assert.equal((await streamSwitches()).open, 0);
    assert.equal(await miniBar(page).getByTestId('mini-player-spinner').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('a system Pause while reconnecting offline ends it for good', async () => {
    const page = await newPage();
    await recordMediaActions(page);
    await page.goto(`${baseUrl}/home`);
    await playFromHome(page);
    await page.context().setOffline(true);
    await miniBar(page).getByText('No internet').waitFor();
    await miniBar(page).getByRole('button', { name: 'Close' }).waitFor();
    await page.evaluate(() => window.mediaActions.pause());
    await miniBar(page).getByRole('button', { name: 'Play' }).waitFor();
    await page.context().setOffline(false);
    await page.getByText(BACK_ONLINE_BANNER).waitFor();
    // Time for a reconnection that had survived the Pause to show itself; the count must stay at
    // the first Play's one attempt.
    await page.waitForTimeout(3000);
    assert.equal((await streamSwitches()).attempts.length, 1);
    assert.equal(await miniBar(page).getByText('Reconnecting…').count(), 0);
  });

  it('a refused Play (the browser says no) shows paused with Play and the reason, and tries nothing by itself', async () => {
    const page = await openHome();
    await page.evaluate(() => {
      const play = HTMLMediaElement.prototype.play;
      // Replaced on the prototype, so media elements are covered whether they were created before
      // or after this point.
      HTMLMediaElement.prototype.play = function (...args) {
        // The flag is read at each call, so the same page can play, be refused and play again
        // without reloading.
        if (window.__refusePlay) {
          // NotAllowedError is the name browsers use when their autoplay policy rejects play().
          return Promise.reject(new DOMException('play() was refused', 'NotAllowedError'));
        }
        // Passes the element on as the receiver, without which the native method would reject the
        // call.
        return play.apply(this, args);
      };
    });
    await playFromHome(page);
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    await miniBar(page).getByRole('button', { name: 'Play' }).waitFor();
    await page.evaluate(() => (window.__refusePlay = true));
    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByText(REFUSED_NOTICE).waitFor();
    // Longer than the 2 s spacing between automatic attempts, so a retry after the refusal would
    // be seen.
    await page.waitForTimeout(5000);
    assert.equal(await page.getByText('Reconnecting…').count(), 0);
    await miniBar(page).getByRole('button', { name: 'Play' }).waitFor();
    assert.equal((await streamSwitches()).attempts.length, 1);
    await untilStream((s) => s.open === 0, 5000);
    // The listener asks again, and it plays.
    await page.evaluate(() => (window.__refusePlay = false));
    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByText(LIVE_LINE).waitFor({ timeout: 15_000 });
    // The refusal released the first connection, so this Play has to open a second one.
    assert.equal((await streamSwitches()).attempts.length, 2);
    assert.deepEqual(page.errors, []);
  });

  it('opens the now-playing page from the mini player and hides the bar there', async () => {
    const page = await openHome();
    await playFromHome(page);
    // The position is measured from the bar's top left corner and replaces Playwright's default,
    // the centre.
    await miniBar(page).click({ position: { x: 120, y: 20 } });
    await page.waitForURL(/\/now-playing$/);
    await miniBar(page).waitFor({ state: 'detached' });
    await page.goBack();
    // The bar returns with the previous page, so opening the now-playing page did not end the
    // session.
    await miniBar(page).waitFor();
  });
});
