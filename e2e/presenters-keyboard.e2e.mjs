// The presenters on Home used with a keyboard alone: Enter opens a presenter's week, Tab stays
// in the sheet and never lands on its backdrop, Space turns the reminder on and off, Escape
// closes it with the focus back on that presenter; a failed or empty list says so in words,
// with Refresh. Then axe, with the label-in-name rule on, over Home and the open sheet.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { baseUrl, browserPages, station } from './harness.mjs';

const newPage = browserPages();
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const ERROR_TEXT = 'Unable to load presenters right now.';
const EMPTY_TEXT = 'Presenters will appear here soon.';
const REFUSED_TEXT =
  'Notifications are off for Amrovi Radio. Allow them in your settings to get reminders.';
const ON_TEXT = 'Reminder on: 10 minutes before each of these shows.';

// Only this module's switches: other test files share the station and run alongside.
const resetPresenters = () =>
  station({
    presenters: { mode: 'ok', onAirNow: false, onAirPresenterId: 14, delayMs: 0, document: null },
  });

/** Where the keyboard's focus is: its role, name, text, and whether it is in the sheet. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? '',
      text: el?.textContent?.trim() ?? '',
      testId: el?.getAttribute('data-testid'),
      checked: el?.getAttribute('aria-checked'),
      inSheet: el?.closest('[role="dialog"]') !== null,
      inRow: el?.closest('[data-testid="presenters-row"]') !== null,
      scrim: el?.closest('[data-testid="sheet-scrim"]') !== null,
    };
  });

/** Presses Tab until the focus is on what `wanted` accepts; fails after 40. */
async function tabTo(page, wanted) {
  const seen = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    seen.push(f.name || f.text || f.testId || f.role);
    if (wanted(f)) return f;
  }
  throw new Error(`never reached it: ${seen.join(' → ')}`);
}

const presenter = (name) => (f) => f.inRow && f.text.endsWith(name);

async function openHome(page) {
  await page.goto(baseUrl + '/home');
  await page.getByRole('heading', { name: 'Welcome to Amrovi Radio' }).waitFor();
}

/** Tabs to a presenter in the row and opens the sheet with Enter. */
async function openSheetByKeyboard(page, name) {
  await openHome(page);
  await page.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
  await tabTo(page, presenter(name));
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name }).waitFor();
  // The sheet slides up; the focus moves into it as it opens.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
}

async function scan(page) {
  // Lets the sheet's slide and fades end, so that colours are measured at rest.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page })
    // Off by default in axe: what a control shows must be part of its name, for voice control.
    // (Options first: they replace what the tags set.)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_AA)
    .analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]}`),
  }));
}

describe("a presenter's week by keyboard", () => {
  beforeEach(resetPresenters);
  afterEach(async () => {
    await newPage.closeOpen();
    await resetPresenters();
  });

  it('opens with Enter, keeps Tab inside, and Escape gives the focus back to that presenter', async () => {
    const page = await newPage();
    await page.context().grantPermissions(['notifications'], { origin: baseUrl });
    await openSheetByKeyboard(page, 'Kelavi Sunderoth');
    const first = await focused(page);
    assert.equal(first.scrim, false);
    assert.equal(first.inSheet, true);

    // Twice round the sheet: every stop is in it, and none is the backdrop.
    const stops = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    for (const stop of stops) {
      assert.equal(stop.scrim, false, `the backdrop took the focus: ${JSON.stringify(stop)}`);
      assert.equal(stop.inSheet, true, `the focus left the sheet: ${JSON.stringify(stop)}`);
    }
    const names = new Set(stops.map((s) => s.name));
    assert.ok(names.has('Close'), [...names].join(', '));
    assert.ok(names.has('Remind me'), [...names].join(', '));
    // Shift+Tab goes round the other way, still inside.
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Shift+Tab');
      const f = await focused(page);
      assert.equal(f.inSheet && !f.scrim, true, JSON.stringify(f));
    }

    await page.keyboard.press('Escape');
    await page.getByTestId('presenter-details-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      document.activeElement?.textContent?.endsWith('Kelavi Sunderoth'),
    );
    const back = await focused(page);
    assert.equal(back.inRow, true, JSON.stringify(back));
    assert.equal(back.role, 'button');
    assert.ok(back.text.endsWith('Kelavi Sunderoth'));
    assert.deepEqual(page.errors, []);
  });

  it('gives the focus back to the on-air card when that opened the sheet', async () => {
    await station({ presenters: { onAirNow: true, onAirPresenterId: 14 } });
    const page = await newPage();
    await openHome(page);
    await page.getByTestId('on-air-card').getByText('Kelavi Sunderoth').waitFor();
    await tabTo(page, (f) => f.testId === 'on-air-card' && f.text.includes('Kelavi Sunderoth'));
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Kelavi Sunderoth' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.keyboard.press('Escape');
    await page.getByTestId('presenter-details-sheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'on-air-card',
    );
  });

  it('Space turns the reminder on, says when it rings, and off again', async () => {
    const page = await newPage();
    await page.context().grantPermissions(['notifications'], { origin: baseUrl });
    await openSheetByKeyboard(page, 'Kelavi Sunderoth');
    const bell = page.getByRole('switch', { name: 'Remind me' });
    await tabTo(page, (f) => f.role === 'switch');
    assert.equal(await bell.getAttribute('aria-checked'), 'false');

    await page.keyboard.press('Space');
    await page.waitForFunction(() =>
      document.activeElement?.matches('[role="switch"][aria-checked="true"]'),
    );
    await page.getByTestId('reminder-notice').getByText(ON_TEXT).waitFor();
    // Space does not scroll the sheet or the page under it.
    assert.equal((await focused(page)).role, 'switch');

    await page.keyboard.press('Space');
    await page.waitForFunction(() =>
      document.activeElement?.matches('[role="switch"][aria-checked="false"]'),
    );
    assert.equal(await page.getByText(ON_TEXT).count(), 0);
  });

  it('a refused permission is said once under the switch, which stays to try again', async () => {
    const page = await newPage();
    await openSheetByKeyboard(page, 'Kelavi Sunderoth');
    await tabTo(page, (f) => f.role === 'switch');
    await page.keyboard.press('Space');
    const notice = page.getByTestId('reminder-notice');
    await notice.getByText(REFUSED_TEXT).waitFor();
    // Once, in the sheet's own polite region: no message bar over the presenter's text.
    assert.equal(await page.getByText(REFUSED_TEXT).count(), 1);
    assert.equal(await notice.getAttribute('aria-live'), 'polite');
    await page.getByText('Kirtan from the community, live from the studio.').waitFor();
    const bell = page.getByRole('switch', { name: 'Remind me' });
    assert.equal(await bell.getAttribute('aria-checked'), 'false');
    assert.equal((await focused(page)).role, 'switch');

    // Allowed later in the browser's settings: the same switch turns it on.
    await page.context().grantPermissions(['notifications'], { origin: baseUrl });
    await page.keyboard.press('Space');
    await notice.getByText(ON_TEXT).waitFor();
    assert.equal(await bell.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByText(REFUSED_TEXT).count(), 0);
  });

  it('offers no reminder for a presenter with no shows', async () => {
    const page = await newPage();
    await page.context().grantPermissions(['notifications'], { origin: baseUrl });
    await openSheetByKeyboard(page, 'Pashudri Velamonte');
    await page.getByText('Schedule coming soon').waitFor();
    assert.equal(await page.getByRole('switch').count(), 0);
  });
});

describe('the presenters section when there are none to show', () => {
  beforeEach(resetPresenters);
  afterEach(async () => {
    await newPage.closeOpen();
    await resetPresenters();
  });

  it('after a failed load keeps its heading, says so, and Refresh loads them', async () => {
    await station({ presenters: { mode: '503' } });
    const page = await newPage();
    await openHome(page);
    const section = page.getByTestId('presenters-section');
    await section.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
    await section.getByText(ERROR_TEXT).waitFor();
    // The message bar goes after 3 seconds; the section's words stay.
    await page.waitForTimeout(3500);
    assert.equal(await section.getByText(ERROR_TEXT).isVisible(), true);

    await resetPresenters();
    await tabTo(page, (f) => f.name === 'Refresh presenters');
    await page.keyboard.press('Enter');
    await page.getByTestId('presenters-row').getByText('Kelavi Sunderoth').waitFor();
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
  });

  it('an empty list says so in words under its heading', async () => {
    await station({ presenters: { document: { success: true, data: [] } } });
    const page = await newPage();
    await openHome(page);
    const section = page.getByTestId('presenters-section');
    await section.getByRole('heading', { name: 'Meet Our Presenters' }).waitFor();
    await section.getByText(EMPTY_TEXT).waitFor();
    await page.waitForTimeout(3500);
    assert.equal(await section.getByText(EMPTY_TEXT).isVisible(), true);
  });
});

describe('axe with label-in-name on, over the presenters', () => {
  beforeEach(resetPresenters);
  afterEach(async () => {
    await newPage.closeOpen();
    await resetPresenters();
  });

  const states = [
    {
      name: 'Home with the presenters',
      reach: async (page) => {
        await openHome(page);
        await page.getByTestId('presenters-row').getByText('Kelavi Sunderoth').waitFor();
      },
    },
    {
      name: "a presenter's sheet, opened by keyboard",
      reach: (page) => openSheetByKeyboard(page, 'Kelavi Sunderoth'),
    },
    {
      name: 'a refused reminder',
      reach: async (page) => {
        await openSheetByKeyboard(page, 'Kelavi Sunderoth');
        await tabTo(page, (f) => f.role === 'switch');
        await page.keyboard.press('Space');
        await page.getByText(REFUSED_TEXT).waitFor();
      },
    },
    {
      name: 'Home after the presenters failed',
      reach: async (page) => {
        await station({ presenters: { mode: '503' } });
        await openHome(page);
        await page.getByTestId('presenters-section').getByText(ERROR_TEXT).waitFor();
      },
    },
  ];

  for (const state of states) {
    it(state.name, async () => {
      const page = await newPage();
      await state.reach(page);
      assert.deepEqual(await scan(page), []);
    });
  }
});
