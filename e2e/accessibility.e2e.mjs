// axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules, with label-in-name on, over every screen
// and state a listener meets: each state below is reached the way a listener reaches it,
// through the app and the local station, then scanned; any violation fails the test with the
// rule, its impact and the elements it found.
//
// To add a state: add an entry to one of the groups of `states` with a name and a
// `reach(page)` that gets the page there and waits until it shows. See docs/accessibility.md.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  baseUrl,
  browserPages,
  londonDayAfter,
  resetStation,
  station,
  untilStream,
} from './harness.mjs';

/**
 * One page factory serves the whole run. Each test calls newPage() for a page of its own, and the
 * afterEach hooks of the suites call newPage.closeOpen(), so a test never closes its page itself,
 * even when it fails halfway.
 */
const newPage = browserPages();

/**
 * axe's tags don't include one another: wcag22aa selects only the rules that came with 2.2 at
 * level AA. Every version and level has to be listed, and dropping one quietly drops its rules
 * from all the scans.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * These texts are the app's own words, and the states wait for them through getByText. If the
 * app's wording changes, the constant must change too, or the wait runs into its timeout before
 * the scan begins.
 */
const OFFLINE_BANNER = "You're offline. Connect to the internet to play Amrovi Radio.";
const BACK_ONLINE_BANNER = "You're back online. You can play the radio.";
/**
 * The address given to page.route wherever a test submits a completed form: the request is
 * answered inside the browser with the status the test chooses, and no e-mail leaves.
 */
const EMAIL_API = 'https://api.resend.com/emails';
const SLOW_TEXT = 'Connection is slow or unavailable. Check your network and try again.';
const PRESENTERS_ERROR = 'Unable to load presenters right now.';
const PRESENTERS_EMPTY = 'Presenters will appear here soon.';
const REMINDER_REFUSED =
  'Notifications are off for Amrovi Radio. Allow them in your settings to get reminders.';
const REMINDER_ON = 'Reminder on: 10 minutes before each of these shows.';

/** Lets fades and slides end, so that colours are measured at rest. */
const settle = (page) => page.waitForTimeout(600);

/**
 * Scans the page as it stands and returns a short list of violations, empty when there are none.
 * It neither navigates nor asserts: the state's reach must already have waited for what is to be
 * scanned.
 */
async function scan(page) {
  await settle(page);
  const results = await new AxeBuilder({ page })
    // Off by default in axe: what a control shows must be part of its name, for voice control.
    // (Options first: they replace what the tags set.)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_AA)
    // The Listen Back frame shows the station's own website, which this app does not draw;
    // the frame's title and the app around it are still checked.
    .exclude('iframe[title="Listen Back"]')
    .analyze();
  // Keeps only what a failure message needs. axe's failureSummary starts with a heading line such
  // as "Fix any of the following:", so index 1 after the split is the first actual reason; further
  // reasons for the same element are left out.
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]}`),
  }));
}

/**
 * A full page load, so whatever the page held in memory, a playing radio included, is gone
 * afterwards. Station switches that should shape the first requests must be set before this call.
 */
async function home(page) {
  await page.goto(baseUrl + '/home');
  await page.getByTestId('home-play-control').waitFor();
  await page.getByRole('heading', { name: 'Welcome to Amrovi Radio' }).waitFor();
}

async function playFromHome(page) {
  await home(page);
  await page.getByTestId('home-play-control').click();
  // More than one Pause button can be on the page, since the mini player has its own, and
  // Playwright refuses to wait on a locator that matches several elements; first() settles on one.
  await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
}

/**
 * Gets to Now Playing through the mini player instead of page.goto, because loading a new document
 * would end the session that has just started.
 */
async function nowPlayingWhilePlaying(page) {
  await playFromHome(page);
  await page.getByTestId('mini-player-bar').click();
  await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
}

async function openForm(page) {
  await page.goto(baseUrl + '/sponsorship');
  await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
  await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
}

async function fillStepOne(page) {
  await page.getByLabel('Programme date').fill(londonDayAfter(page, 10).iso);
  // Without exact, getByLabel accepts part of a label, and "Full Name" is also part of "Full Name
  // (as signature)", the label on step 3.
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Patel');
  await page.getByLabel('Address').fill('1 Temple Road\nLeicester');
  await page.getByLabel('Post Code').fill('LE1 1AA');
  await page.getByLabel('Contact No.').fill('07700 900123');
  await page.getByLabel('Email ID').fill('asha.patel@example.com');
  await page.getByRole('radio', { name: 'Half Day' }).click();
  // The slot is chosen after Half Day and nothing touches the day's length afterwards: going over
  // to Full Day and back drops the slot, which is what the "time slot missing" state relies on.
  await page.getByRole('radio', { name: '1.00pm - 7.00pm', exact: true }).click();
  await page.getByRole('radio', { name: 'Birthday', exact: true }).click();
}

/**
 * Only clicks. Depending on the answers the form moves on or shows its errors, so each caller
 * waits for the outcome it expects. The pattern is tied to the start of the name alone, so words
 * after "Next" don't matter.
 */
const next = (page) => page.getByRole('button', { name: /^Next/ }).click();

/**
 * The steps are reached in order through the form itself: openForm, valid answers, Next. Step 1
 * holds the listener back while an answer is missing, so a new required question there has to be
 * added to fillStepOne, or this and stepThree stop at the wait for their first field.
 */
async function stepTwo(page) {
  await openForm(page);
  await fillStepOne(page);
  await next(page);
  await page.getByTestId('family-name-0').waitFor();
}

async function fillStepTwo(page) {
  await page.getByTestId('family-name-0').fill('Meera Patel');
  await page.getByTestId('family-relation-0').fill('Daughter');
}

async function stepThree(page) {
  await stepTwo(page);
  await fillStepTwo(page);
  await next(page);
  await page.getByTestId('bhajan-0').waitFor();
}

/**
 * The click toggles the terms' box, so this expects it unticked. A second call on the same form
 * would untick it again.
 */
async function fillStepThree(page) {
  await page.getByTestId('bhajan-0').fill('Om Jai Jagdish Hare');
  await page.getByLabel('Full Name (as signature)').fill('Asha Patel');
  await page.getByRole('checkbox').click();
}

/**
 * Each entry becomes one test with a fresh page, so no entry may count on what an earlier one did.
 * The name is the test's title and also labels the line printed under AXE_REPORT.
 */
const screensAndForm = [
  { name: 'Home, idle', reach: home },
  { name: 'Home, playing', reach: playFromHome },
  {
    name: 'Home, offline',
    reach: async (page) => {
      await home(page);
      // The connection is cut only after Home has loaded; offline from the start, the page itself
      // could not be fetched.
      await page.context().setOffline(true);
      await page.getByText(OFFLINE_BANNER).waitFor();
    },
  },
  {
    name: 'Home, back online',
    reach: async (page) => {
      await home(page);
      await page.context().setOffline(true);
      // The app must have noticed the loss before the connection returns. Switched back at once,
      // the change could pass unseen and the second banner would never come.
      await page.getByText(OFFLINE_BANNER).waitFor();
      await page.context().setOffline(false);
      await page.getByText(BACK_ONLINE_BANNER).waitFor();
    },
  },
  {
    name: 'Home, after visiting three tabs',
    reach: async (page) => {
      await home(page);
      // Home comes last, so the scan meets it after the other tabs have been opened, along with
      // anything they leave in the document.
      for (const tab of ['Donate', 'More', 'Home']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
      }
      await page.getByRole('heading', { name: 'Welcome to Amrovi Radio' }).waitFor();
    },
  },
  {
    name: 'Home, the presenter sheet',
    reach: async (page) => {
      // Set before home() because the app asks for its presenters as Home loads. The presenter
      // with id 14 is the Kelavi Sunderoth looked for below.
      await station({ presenters: { onAirNow: true, onAirPresenterId: 14 } });
      await home(page);
      // Waits for the name before clicking, so that the click falls on a card already filled from
      // the schedule.
      await page.getByTestId('on-air-card').getByText('Kelavi Sunderoth').waitFor();
      await page.getByTestId('on-air-card').click();
      await page
        .getByTestId('presenter-details-sheet')
        .getByRole('heading', { name: 'Kelavi Sunderoth' })
        .waitFor();
    },
  },
  {
    name: 'Home, presenters failed with a message bar',
    reach: async (page) => {
      await station({ presenters: { mode: '503' } });
      await page.goto(baseUrl + '/home');
      // The same sentence can stand in the presenters section and in the message bar at once;
      // first() keeps the wait from failing on two matches.
      await page.getByText('Unable to load presenters right now.').first().waitFor();
    },
  },
  {
    name: 'Now Playing, idle',
    reach: async (page) => {
      await page.goto(baseUrl + '/now-playing');
      await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
    },
  },
  { name: 'Now Playing, playing', reach: nowPlayingWhilePlaying },
  {
    name: 'Now Playing, choosing a sleep time',
    reach: async (page) => {
      await nowPlayingWhilePlaying(page);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('button', { name: '30 min' }).waitFor();
    },
  },
  {
    name: 'Now Playing, with the sleep timer',
    reach: async (page) => {
      await nowPlayingWhilePlaying(page);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('button', { name: '30 min' }).click();
      await page.getByTestId('sleep-timer-left').waitFor();
    },
  },
  {
    name: 'Now Playing, reconnecting',
    reach: async (page) => {
      await nowPlayingWhilePlaying(page);
      await page.context().setOffline(true);
      await page.getByText('Reconnecting…').first().waitFor();
    },
  },
  {
    name: 'Listen Back, loaded',
    reach: async (page) => {
      await page.goto(baseUrl + '/listen');
      // Waits for a heading inside the frame even though scan leaves the frame out: it is the
      // proof that the page has loaded, and that the app around it is in its loaded state.
      await page
        .frameLocator('iframe[title="Listen Back"]')
        .getByRole('heading', { name: 'Listen Back' })
        .waitFor();
    },
  },
  {
    name: 'Listen Back, error panel',
    reach: async (page) => {
      await station({ archive: { mode: 'refuse' } });
      await page.goto(baseUrl + '/listen');
      await page.getByText('Unable to load Listen Back').waitFor();
    },
  },
  ...[
    ['/donate', 'Donate'],
    ['/sponsorship', 'Sponsorship'],
    ['/more', 'More'],
    ['/about', 'About Us'],
    ['/founder', 'Founder'],
    ['/contact', 'Contact Us'],
  ].map(([path, heading]) => ({
    name: `${heading} page`,
    // One reach serves all six pairs of path and heading. exact matters because a heading is
    // otherwise matched by part of its name: "Sponsorship" would also accept "Sponsorship Form".
    reach: async (page) => {
      await page.goto(baseUrl + path);
      await page.getByRole('heading', { name: heading, exact: true }).first().waitFor();
    },
  })),
  {
    name: 'Donate, after a copy',
    reach: async (page) => {
      await page.goto(baseUrl + '/donate');
      // The search is narrowed to the sort code's group, so a Copy button belonging to another
      // detail on the page cannot be the one clicked.
      const sortCode = page.getByRole('group', { name: 'Branch Sort Code' });
      await sortCode.getByRole('button', { name: /Copy/ }).click();
      // waitFor looks for a visible element by default. The announcer speaks to screen readers and
      // need not be visible, so being in the document with the word is enough.
      await page.getByTestId('live-announcer').getByText('Copied').waitFor({ state: 'attached' });
    },
  },
  { name: 'Form step 1, empty', reach: openForm },
  {
    name: 'Form step 1, with errors',
    reach: async (page) => {
      await openForm(page);
      await next(page);
      await page.getByTestId('inline-error-list').waitFor();
    },
  },
  {
    name: 'Form step 1, with the half-day time slot missing',
    reach: async (page) => {
      await openForm(page);
      await fillStepOne(page);
      // fillStepOne has left Half Day with a slot chosen. Full Day drops the slot and Half Day
      // returns without one, so Next finds everything answered except the slot.
      await page.getByRole('radio', { name: 'Full Day' }).click();
      await page.getByRole('radio', { name: 'Half Day' }).click();
      await next(page);
      await page.locator('#sponsor-form-error-halfDaySlot').waitFor();
    },
  },
  {
    name: 'Form step 1, answers kept after a reload',
    reach: async (page) => {
      await openForm(page);
      await page.getByLabel('Full Name', { exact: true }).fill('Asha Patel');
      // The draft must be in localStorage before the reload, or the typed name is lost with the
      // page. While there is no draft, getItem gives null and the expression undefined, which is
      // not true, so the wait goes on.
      await page.waitForFunction(
        () => localStorage.getItem('sponsor_form_draft')?.includes('Asha Patel') === true,
      );
      await page.reload();
      await page.getByRole('button', { name: 'Start over' }).waitFor();
    },
  },
  {
    name: 'Form step 1, filled',
    reach: async (page) => {
      await openForm(page);
      await fillStepOne(page);
    },
  },
  { name: 'Form step 2, empty', reach: stepTwo },
  {
    name: 'Form step 2, filled',
    reach: async (page) => {
      await stepTwo(page);
      await fillStepTwo(page);
    },
  },
  { name: 'Form step 3, empty', reach: stepThree },
  {
    name: 'Form step 3, with errors',
    reach: async (page) => {
      await stepThree(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByTestId('inline-error-list').waitFor();
    },
  },
  {
    name: 'Form step 3, filled',
    reach: async (page) => {
      await stepThree(page);
      await fillStepThree(page);
    },
  },
  {
    name: 'Form step 3, a refused Submit',
    reach: async (page) => {
      // The route has to be in place before Submit is pressed; it is set up front, and the steps
      // in between don't send to this address.
      await page.route(EMAIL_API, (route) =>
        route.fulfill({ status: 429, contentType: 'application/json', body: '{}' }),
      );
      await stepThree(page);
      await fillStepThree(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page
        .getByText('Too many requests. Please wait a moment and try again.')
        .first()
        .waitFor();
    },
  },
];

const miniBar = (page) => page.getByTestId('mini-player-bar');

/** Opens Now Playing from the mini player, whatever the session is doing. */
async function openNowPlaying(page) {
  await miniBar(page).click();
  await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
}

/**
 * Starts the radio from Home against a stream that answers after a minute: the page's clock
 * runs the 8 seconds to the still-connecting hint at once.
 */
async function slowStart(page) {
  // The order matters: the station's delay is set before anything asks for the stream, and the
  // clock is installed before the page loads, so the app's timers run on the page's clock from
  // their start.
  await station({ stream: { delayFirstByteMs: 60_000 } });
  await page.clock.install({ time: page.startedAt });
  await home(page);
  await page.getByTestId('home-play-control').click();
  // The spinner shows that connecting has begun, and with it the countdown to the hint. Moving the
  // clock earlier would spend the time before there was a timer to run out.
  await miniBar(page).getByTestId('mini-player-spinner').waitFor();
  // 8,500 ms takes the page past the 8,000 ms mark with 500 to spare. Only the page's clock jumps:
  // the station still counts its 60,000 ms in real time, so the stream stays unanswered while the
  // state is scanned.
  await page.clock.runFor(8_500);
  await miniBar(page).getByText('Still connecting…').waitFor();
}

/** Starts the radio from Home against a stream the station will not give, until it fails. */
async function failedStart(page, switches, { onNowPlaying = false } = {}) {
  // The switches go to the station as given: { refuse: true } turns the connection away, {
  // unavailable: true } answers it with 503. Both end in the same message, so one helper covers
  // them.
  await station({ stream: switches });
  await home(page);
  await page.getByTestId('home-play-control').click();
  // Now Playing is opened straight after the click, while the attempts are still going on, so that
  // the failure arrives with that screen in front.
  if (onNowPlaying) await openNowPlaying(page);
  // Three attempts 2 seconds apart, then the failure is told in a message bar.
  await page.getByText(SLOW_TEXT).waitFor({ timeout: 15_000 });
}

/**
 * Plays, then the station cuts the stream and refuses every new connection: the app goes on
 * reconnecting by itself, and says so.
 */
async function cutStream(page, { onNowPlaying = false } = {}) {
  await playFromHome(page);
  if (onNowPlaying) await openNowPlaying(page);
  // Given only once the radio plays. Set earlier, refuse would stop the first connection, and the
  // state would be a failed start instead of a reconnection.
  await station({ stream: { cutAfterSeconds: 1, refuse: true } });
  // Waits until the station itself counts no open stream, so the words awaited next belong to a
  // connection that has really gone.
  await untilStream((s) => s.open === 0);
  const words = onNowPlaying
    ? page.getByText('Reconnecting…')
    : miniBar(page).getByText('Reconnecting…');
  // The browser can play on from what it has buffered after the cut, so the words may come well
  // after the connection has closed.
  await words.waitFor({ timeout: 30_000 });
}

const theRadioInTrouble = [
  { name: 'Home, a slow start', reach: slowStart },
  {
    name: 'Now Playing, a slow start',
    reach: async (page) => {
      await slowStart(page);
      await openNowPlaying(page);
      await page.getByRole('button', { name: 'Close the stream' }).waitFor();
    },
  },
  { name: 'Home, a refused stream', reach: (page) => failedStart(page, { refuse: true }) },
  {
    name: 'Now Playing, a refused stream',
    reach: (page) => failedStart(page, { refuse: true }, { onNowPlaying: true }),
  },
  {
    name: 'Home, a stream answered with 503',
    reach: (page) => failedStart(page, { unavailable: true }),
  },
  {
    name: 'Now Playing, a stream answered with 503',
    reach: (page) => failedStart(page, { unavailable: true }, { onNowPlaying: true }),
  },
  { name: 'Home, a cut stream', reach: (page) => cutStream(page) },
  { name: 'Now Playing, a cut stream', reach: (page) => cutStream(page, { onNowPlaying: true }) },
];

/** Opens a presenter's week from the row on Home. */
async function openPresenter(page, name) {
  await home(page);
  await page.getByTestId('presenters-row').getByText(name).click();
  // The name already stands in the row that was clicked, so the wait looks inside the sheet, where
  // it can only be found once the sheet has opened.
  await page.getByTestId('presenter-details-sheet').getByRole('heading', { name }).waitFor();
}

/** Until the station has had the app's request for the presenters. */
async function untilPresentersAsked() {
  // Asks the station's control address up to 100 times with 100 ms between, roughly 10 seconds in
  // all, and throws if no request was counted. The count must stand at 0 before the page loads, or
  // an earlier page's request would satisfy it at once.
  for (let i = 0; i < 100; i += 1) {
    const res = await fetch(`${baseUrl}/station/control`);
    if ((await res.json()).presenters.requests > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the app never asked for the presenters');
}

/** What the presenters section shows on Home for each way the schedule can come back. */
const schedules = [
  {
    how: 'an empty',
    switches: { document: { success: true, data: [] } },
    // Each shows returns a locator without waiting; the states below wait on it. It is tied to the
    // presenters section because a message bar may carry the same kind of text elsewhere on the
    // page.
    shows: (page) => page.getByTestId('presenters-section').getByText(PRESENTERS_EMPTY),
  },
  {
    how: 'a failing',
    switches: { mode: 'refuse' },
    shows: (page) => page.getByTestId('presenters-section').getByText(PRESENTERS_ERROR),
  },
  {
    how: 'a broken',
    switches: { mode: 'broken' },
    shows: (page) => page.getByTestId('presenters-section').getByText(PRESENTERS_ERROR),
  },
  {
    // It never answers: Home shows its other sections while it waits.
    how: 'a silent',
    switches: { mode: 'hang' },
    shows: (page) => page.getByRole('heading', { name: 'Sponsorship' }),
  },
];

/**
 * Three states of a single presenter, then two for each of the four entries in schedules, one on
 * Home and one on Now Playing: 3 + 4 × 2 = 11 tests.
 */
const theSchedule = [
  {
    name: 'a reminder refused',
    // No notification permission is granted to this page, so turning the switch on ends in the
    // refusal notice. The next state differs only in granting it first.
    reach: async (page) => {
      await openPresenter(page, 'Kelavi Sunderoth');
      await page.getByRole('switch', { name: 'Remind me' }).click();
      await page.getByTestId('reminder-notice').getByText(REMINDER_REFUSED).waitFor();
    },
  },
  {
    name: 'a reminder granted',
    reach: async (page) => {
      // Granted before the switch is touched, since the answer has to be there when the app asks,
      // and only for the app's own origin.
      await page.context().grantPermissions(['notifications'], { origin: baseUrl });
      await openPresenter(page, 'Kelavi Sunderoth');
      await page.getByRole('switch', { name: 'Remind me' }).click();
      await page.getByTestId('reminder-notice').getByText(REMINDER_ON).waitFor();
    },
  },
  {
    name: 'a presenter with no slots',
    reach: async (page) => {
      await openPresenter(page, 'Pashudri Velamonte');
      await page.getByText('Schedule coming soon').waitFor();
    },
  },
  ...schedules.flatMap(({ how, switches, shows }) => [
    {
      name: `Home, ${how} schedule`,
      reach: async (page) => {
        await station({ presenters: switches });
        await home(page);
        // Needed most for the silent schedule: its sign is the Sponsorship heading, which shows
        // with or without an answer. This makes sure that the request is really out and waiting
        // when the page is scanned.
        await untilPresentersAsked();
        await shows(page).waitFor({ timeout: 20_000 });
      },
    },
    {
      name: `Now Playing, ${how} schedule`,
      reach: async (page) => {
        await station({ presenters: switches });
        await home(page);
        await untilPresentersAsked();
        // Home must show the outcome of the schedule before the radio starts, so Now Playing is
        // opened with that outcome already known to the app.
        await shows(page).waitFor({ timeout: 20_000 });
        await page.getByTestId('home-play-control').click();
        await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
        await openNowPlaying(page);
        await page.getByTestId('now-playing-on-air').waitFor();
      },
    },
  ]),
];

const theFormsQuestions = [
  {
    // Nothing on step 2 is required: Next goes on to step 3, at its heading.
    name: 'Form step 2, Next with nothing filled',
    reach: async (page) => {
      await stepTwo(page);
      await next(page);
      // Visible content would not be enough here: the wait ends when focus itself is on the
      // element labelled "Step 3 of 3…". With nothing suitable focused the chain gives undefined,
      // and the check is simply repeated.
      await page.waitForFunction(() =>
        document.activeElement?.getAttribute('aria-label')?.startsWith('Step 3 of 3'),
      );
    },
  },
  {
    name: 'Form step 3, by keyboard',
    reach: async (page) => {
      await stepTwo(page);
      await fillStepTwo(page);
      await page.getByRole('button', { name: /^Next/ }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() =>
        document.activeElement?.getAttribute('aria-label')?.startsWith('Step 3 of 3'),
      );
      // On from the heading to the terms' box, ticked with Space.
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        // The walk stops at the first checkbox. If 40 Tabs don't reach one, Space goes to whatever
        // has the focus, and the wait for a ticked box then fails the test.
        const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
        if (role === 'checkbox') break;
      }
      await page.keyboard.press('Space');
      await page.getByRole('checkbox', { checked: true }).waitFor();
    },
  },
  {
    name: 'the exit guard',
    reach: async (page) => {
      await openForm(page);
      // One answer is typed before Back is pressed, so that there is something to lose when the
      // question about leaving appears.
      await page.getByLabel('Full Name', { exact: true }).fill('Asha Patel');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('exit-question').waitFor();
    },
  },
  {
    name: 'the terms',
    reach: async (page) => {
      await stepThree(page);
      await page.getByText('Read Terms & Conditions').click();
      await page.getByTestId('terms-body').waitFor();
    },
  },
];

const pagesReachedFromOthers = [
  {
    name: 'About Us after Read More',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Read More' }).click();
      await page.getByRole('heading', { name: 'About Us', exact: true }).first().waitFor();
    },
  },
  {
    name: 'Donate, with its help open',
    reach: async (page) => {
      await page.goto(baseUrl + '/donate');
      await page.getByRole('button', { name: /Need help with your donation/ }).click();
      await page.getByTestId('help-channels').waitFor();
    },
  },
  {
    name: 'Contact Us after Email Us',
    reach: async (page) => {
      // The mail app cannot open here: the link it would have opened is kept instead.
      await page.addInitScript(() => {
        window.__openedLinks = [];
        window.open = (url) => {
          window.__openedLinks.push(String(url));
          return null;
        };
      });
      await page.goto(baseUrl + '/contact');
      await page.getByRole('button', { name: /Email Us/ }).click();
      await page.waitForFunction(() => window.__openedLinks.length > 0);
    },
  },
  {
    name: 'the Sponsorship tab after sending',
    reach: async (page) => {
      await page.route(EMAIL_API, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":"msg-1"}' }),
      );
      await stepThree(page);
      await fillStepThree(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Sponsorship email sent successfully.').waitFor();
      // A string without wildcards must match the whole URL, so the form's own address does not
      // pass. The exact heading below likewise rules out "Sponsorship Form".
      await page.waitForURL(`${baseUrl}/sponsorship`);
      await page.getByRole('heading', { name: 'Sponsorship', exact: true }).first().waitFor();
    },
  },
];

/**
 * Each pair is a suite's title and its entries. A new group of states is run only once it is
 * listed here.
 */
const states = [
  ['every screen and state passes axe (WCAG 2.2 A and AA)', screensAndForm],
  ['the radio when the stream is slow, refused, unavailable or cut', theRadioInTrouble],
  ["the presenters' schedule and reminders", theSchedule],
  ["the form's errors, keyboard, exit guard and terms", theFormsQuestions],
  ['pages reached from other pages', pagesReachedFromOthers],
];

for (const [group, groupStates] of states) {
  describe(group, () => {
    afterEach(async () => {
      // Pages are closed before the station is reset, so that no page still at work can send it a
      // request afterwards and disturb the next test. The hook also runs after a failed test.
      await newPage.closeOpen();
      await resetStation();
    });

    for (const state of groupStates) {
      it(state.name, async () => {
        const page = await newPage();
        await state.reach(page);
        const violations = await scan(page);
        // Any non-empty AXE_REPORT prints a line for each state, before the assertion so that
        // failing states are listed too. Two rules with 3 and 1 elements give "2 rules, 4 nodes:
        // color-contrast(3) link-name(1)".
        if (process.env.AXE_REPORT) {
          console.log(
            `AXE ${JSON.stringify(state.name)} ${violations.length} rules, ${violations.reduce(
              (n, v) => n + v.nodes.length,
              0,
            )} nodes: ${violations.map((v) => `${v.rule}(${v.nodes.length})`).join(' ')}`,
          );
        }
        // Compared with an empty list instead of checking the length, so that a failure prints the
        // rules and elements found.
        assert.deepEqual(violations, []);
      });
    }
  });
}

/** What has the keyboard focus: its name (aria-label or text) and whether it is hidden. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body, and the name becomes the text of the whole
    // page. An empty aria-label is kept as it is: ?? falls back to the text only when the
    // attribute is missing.
    const el = document.activeElement;
    return {
      tag: el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      testId: el?.getAttribute('data-testid'),
      hidden: Boolean(el?.closest('[aria-hidden="true"], [inert]')),
    };
  });

/** Whether the focused control is marked invalid, and the text of what describes it. */
const focusedError = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // aria-describedby holds ids separated by spaces, and the texts are joined in that order.
    // Without the attribute the list is empty and the description is ''; an id that finds no
    // element adds no text.
    const ids = el?.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
    return {
      invalid: el?.getAttribute('aria-invalid'),
      description: ids.map((id) => document.getElementById(id)?.textContent?.trim()).join(' '),
    };
  });

/** What the page's announcer last said to a screen reader. */
const announced = (page) => page.getByTestId('live-announcer').innerText();

describe('focus and announcements a keyboard or screen reader user depends on', () => {
  // Hooks declared inside a describe apply to that suite alone, so the clean-up has to be repeated
  // here.
  afterEach(async () => {
    await newPage.closeOpen();
    await resetStation();
  });

  it('Next with errors moves focus to the first field to mend and says how many there are', async () => {
    const page = await newPage();
    await openForm(page);
    await next(page);
    // The click leaves focus on the Next button until the form moves it, so the test waits for an
    // input to have it before reading anything.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    assert.match((await focused(page)).name, /^Programme date/);
    assert.deepEqual(await focusedError(page), {
      invalid: 'true',
      description: 'Please choose the programme date.',
    });
    assert.equal(await announced(page), '6 answers need attention');

    // Everything but the e-mail address: focus goes straight to it, further down the page.
    await fillStepOne(page);
    // fillStepOne answers everything, and emptying this one field leaves a single error: the
    // announcement must now use the singular.
    await page.getByLabel('Email ID').fill('');
    await next(page);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Email ID',
    );
    assert.equal(await announced(page), '1 answer needs attention');
    assert.deepEqual(await focusedError(page), {
      invalid: 'true',
      description: 'Please enter a valid email address.',
    });
    const box = await page.getByLabel('Email ID').boundingBox();
    // boundingBox measures from the top of the viewport, so a negative y means scrolled off above.
    // Both edges must lie between 0 and 844: a field 50 high passes at y = 794 and fails at 795.
    assert.ok(box.y >= 0 && box.y + box.height <= 844, `the field is in view at y = ${box.y}`);

    // Mended, the field is no longer invalid nor described by a message.
    await page.getByLabel('Email ID').fill('asha.patel@example.com');
    // Read straight after typing, without pressing Next again: the error must go as soon as the
    // answer is valid. fill has put the focus on the field, so it is the one examined.
    assert.deepEqual(await focusedError(page), { invalid: null, description: '' });
  });

  it('Submit with errors focuses the first one; a refused Submit keeps its reason above Submit until the next try', async () => {
    const page = await newPage();
    let status = 429;
    // The handler reads status when a request arrives, not when the route is set, so assigning 200
    // later changes the reply without a new route.
    await page.route(EMAIL_API, (route) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        body: status === 200 ? '{"id":"msg-1"}' : '{}',
      }),
    );
    await stepThree(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForFunction(
      () =>
        document.activeElement?.tagName === 'TEXTAREA' ||
        document.activeElement?.tagName === 'INPUT',
    );
    assert.equal((await focused(page)).name, 'Full Name (as signature)');
    assert.deepEqual(await focusedError(page), {
      invalid: 'true',
      description: 'Please enter your full name as signature.',
    });
    assert.equal(await announced(page), '2 answers need attention');

    // The checkbox alone: it takes the focus, invalid and described by its message.
    await page.getByLabel('Full Name (as signature)').fill('Asha Patel');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'checkbox');
    assert.deepEqual(await focusedError(page), {
      invalid: 'true',
      description: 'Please agree to the Terms & Conditions.',
    });
    assert.equal(await announced(page), '1 answer needs attention');
    await page.getByLabel('Full Name (as signature)').fill('');

    // The terms' box has stayed unticked through both failed attempts, so the single click in
    // fillStepThree ticks it.
    await fillStepThree(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    const reason = page.getByTestId('submit-error');
    await reason.waitFor();
    assert.equal(
      await reason.innerText(),
      'Too many requests. Please wait a moment and try again.',
    );
    // Still there once the message bar has gone.
    await page.waitForTimeout(4500);
    assert.equal(
      await reason.innerText(),
      'Too many requests. Please wait a moment and try again.',
    );

    status = 200;
    // Nothing is filled in again: the second try succeeds only if the form has kept its answers
    // through the refusal.
    await page.getByRole('button', { name: 'Submit' }).click();
    await reason.waitFor({ state: 'detached' });
  });

  it('keeps Tab out of the tabs not shown', async () => {
    const page = await newPage();
    await home(page);
    // The other tabs are opened first, so that their screens may remain in the document, and Home
    // comes last. A screen never visited would prove nothing about hidden controls.
    for (const tab of ['Donate', 'More', 'Sponsorship', 'Home']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
    }
    await page.getByRole('heading', { name: 'Welcome to Amrovi Radio' }).waitFor();
    const seen = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      // Every stop is recorded before it is checked, so a failure shows the whole path up to the
      // hidden control.
      seen.push(f.name);
      assert.equal(
        f.hidden,
        false,
        `Tab reached a hidden control: ${f.name} (${seen.join(' → ')})`,
      );
    }
    // The walk went through Home's own controls and the tab bar.
    assert.ok(seen.includes('Read More'), seen.join(' → '));
    // Together with "Read More" this shows that the walk moved: focus stuck on one visible element
    // would pass all 30 checks in the loop.
    assert.ok(seen.includes('Donate'), seen.join(' → '));
  });

  it('says "Connecting" and then "Playing" politely, once each, whichever control started the radio', async () => {
    // A stream that takes a second to answer, so that the player shows it is connecting (on a
    // link that sounds within a tenth of a second it goes straight to Pause, and only "Playing"
    // is said).
    await station({ stream: { delayFirstByteMs: 1000 } });
    const page = await newPage();
    await home(page);
    // Everything the page's announcer says, in order.
    await page.evaluate(() => {
      window.__said = [];
      const region = document.querySelector('[data-testid="live-announcer"]');
      // Watches from before Play is pressed, and must be set after home(), whose page load would
      // discard it. A change that leaves the region empty is skipped, so clearing it does not
      // count as an announcement.
      new MutationObserver(() => {
        const words = region.innerText.trim();
        if (words) window.__said.push(words);
      }).observe(region, { childList: true, subtree: true, characterData: true });
    });
    const said = () => page.evaluate(() => window.__said);
    /** What was said once there are `n` announcements, or after 10 s: compared whole after. */
    const saidOnce = async (n) => {
      await page
        .waitForFunction((count) => window.__said.length >= count, n, { timeout: 10_000 })
        .catch(() => {});
      return said();
    };
    assert.equal(await page.getByTestId('live-announcer').getAttribute('aria-live'), 'polite');
    // The page at rest, its presenters in, before the listener presses Play.
    await page.getByTestId('presenters-row').getByText('Kelavi Sunderoth').waitFor();

    await page.getByTestId('home-play-control').click();
    await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
    assert.deepEqual(await saidOnce(2), ['Connecting', 'Playing']);

    // A pause is the listener's own doing, and the button says it: nothing is said of it.
    // Played on from the mini player, the radio goes on from the stream it holds, without
    // connecting, and sound again is said again.
    await miniBar(page).getByRole('button', { name: 'Pause' }).click();
    await miniBar(page).getByRole('button', { name: 'Play' }).waitFor();
    await miniBar(page).getByRole('button', { name: 'Play' }).click();
    await miniBar(page).getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    // The list is compared from its beginning, so an extra announcement made during the pause, or
    // one that came late after the first comparison, fails here.
    assert.deepEqual(await saidOnce(3), ['Connecting', 'Playing', 'Playing']);
    assert.deepEqual(page.errors, []);
  });

  it('keeps focus on a play control that changes face, and opens each screen at its heading', async () => {
    const page = await newPage();
    await home(page);
    assert.equal(await page.title(), 'Home – Amrovi Radio');
    await page.getByTestId('home-play-control').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
    // The button's name has changed from playing to pausing, yet it must be the same element. Were
    // it replaced, focus would drop to the body and testId would be null.
    assert.equal((await focused(page)).testId, 'home-play-control');

    await page.getByTestId('mini-player-bar').click();
    await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
    // Focus may move a moment after the heading appears, so the test waits for it before reading
    // the tag.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Now Playing');
    assert.equal((await focused(page)).tag, 'h1');
    assert.equal(await page.title(), 'Now Playing – Amrovi Radio');

    const slider = page.getByRole('slider', { name: 'Volume' });
    await slider.focus();
    // Two presses of the left arrow must take off 20 in all, so the test needs a starting volume
    // of at least 20: from 100 it expects 80, read out as "80%". The starting value is passed to
    // waitForFunction because code run in the page cannot see the test's variables.
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      (b) =>
        Number(document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow')) === b - 20,
      before,
    );
    assert.equal(await slider.getAttribute('aria-valuetext'), `${before - 20}%`);

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('button', { name: '30 min' }).click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Cancel timer',
    );
    assert.equal(await announced(page), 'Sleep in 30 minutes');
  });

  it('names the mini player and the on-air card by the words they show, line by line, and nothing else', async () => {
    await station({ presenters: { onAirNow: true, onAirPresenterId: 14 } });
    const page = await newPage();
    await playFromHome(page);
    await page.getByTestId('on-air-card').getByText('Kelavi Sunderoth').waitFor();
    // The card's lines as drawn, the avatar's letter apart.
    const shown = await page
      .getByTestId('on-air-card')
      .evaluate((el) => el.innerText.split('\n').filter((line) => line.trim() !== ''));
    // Chromium's own names, as a screen reader or voice control gets them.
    const nameOf = (selector) => chromiumName(page, selector);
    // The time comes from the card itself, as it depends on the schedule. Counting from the end
    // leaves out the avatar's letter: of four lines, slice(-3, -1) takes the second and third, and
    // the last is the time.
    const time = shown.at(-1);
    assert.deepEqual(shown.slice(-3, -1), ['ON AIR NOW', 'Kelavi Sunderoth']);
    assert.equal(
      await nameOf('[data-testid="on-air-card"]'),
      `ON AIR NOW Kelavi Sunderoth ${time}`,
    );
    assert.equal(
      await nameOf('[data-testid="mini-player-bar"] [role="link"]'),
      'Amrovi Radio LIVE • Vadoredur Uviroz Avuvoro',
    );
    // The buttons lie beside the link, not in it.
    assert.equal(
      await page.locator('[data-testid="mini-player-bar"] [role="link"] [role="button"]').count(),
      0,
    );
    assert.deepEqual(page.errors, []);
  });
});

/** The accessible name Chromium computes for the first element `selector` finds. */
async function chromiumName(page, selector) {
  // DevTools sessions exist only in Chromium, so the tests that use this cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The session needs the document's root first: querySelector searches from a node id, and ids
    // belong to the session that handed them out.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // Without relatives the answer is about the element alone, so nodes[0] is the element asked
    // for and not one of its ancestors. If it has no name, the result is undefined.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    return nodes[0]?.name?.value;
  } finally {
    // Detached even when a command fails, so that no session stays attached to the page.
    await cdp.detach();
  }
}
