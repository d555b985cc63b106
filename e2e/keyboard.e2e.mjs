// The sponsorship form used with a keyboard alone: Tab and Shift+Tab between fields, the
// arrows and Space in the radio groups, Space on the checkbox, Enter for a new line of the
// address, a date typed as DD-MM-YYYY, and the focus at each new step's heading. Then axe over
// the states a keyboard reaches, with the label-in-name rule on.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { baseUrl, browserPages, londonDayAfter } from './harness.mjs';

const newPage = browserPages();
const EMAIL_API = 'https://api.resend.com/emails';
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** What has the keyboard focus: its role, name, test id, value and checked state. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      testId: el?.getAttribute('data-testid'),
      value: 'value' in el ? el.value : undefined,
      checked: el?.getAttribute('aria-checked'),
    };
  });

/** Presses Tab (or Shift+Tab) until the focus is on what `wanted` accepts; fails after 40. */
async function tabTo(page, wanted, key = 'Tab') {
  const seen = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press(key);
    const f = await focused(page);
    seen.push(f.name || f.testId);
    if (wanted(f)) return f;
  }
  throw new Error(`never reached it: ${seen.join(' → ')}`);
}

const named = (pattern) => (f) => pattern.test(f.name);

/** The heading the focus lands on after Next or Back, read as it is said. */
async function focusOnStepHeading(page, step) {
  await page.waitForFunction(
    (n) => document.activeElement?.getAttribute('aria-label')?.startsWith(`Step ${n} of 3`),
    step,
  );
  return focused(page);
}

async function openFormByKeyboard(page) {
  await page.goto(baseUrl + '/sponsorship');
  await page.getByRole('heading', { name: 'Sponsorship', exact: true }).first().waitFor();
  await tabTo(page, named(/Sponsor a Programme/));
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Sponsorship Form');
}

/** Step 1 by keyboard, from the page's heading to a press of Next. */
async function stepOneByKeyboard(page, day) {
  let f = await tabTo(page, named(/^Programme date/));
  assert.equal(f.role, 'input');
  // Month first, as a browser in American English asks: refused, kept, and told why.
  await page.keyboard.type('01152027');
  await page
    .getByText('There is no month 15. Type the date as DD-MM-YYYY, for example 05-03-2027.')
    .waitFor();
  assert.equal((await focused(page)).value, '01152027');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(day.shown);
  await page.getByTestId('programme-weekday').getByText(/day$/).waitFor();

  // One Tab stop for the two cards; the arrow moves the choice.
  f = await page.keyboard.press('Tab').then(() => focused(page));
  assert.deepEqual([f.role, f.checked, f.name.slice(0, 8)], ['radio', 'true', 'Full Day']);
  await page.keyboard.press('ArrowRight');
  f = await focused(page);
  assert.deepEqual([f.checked, f.name.slice(0, 8)], ['true', 'Half Day']);

  // The time slots: none chosen, so the first is the stop; Space chooses it, the arrow moves on.
  f = await page.keyboard.press('Tab').then(() => focused(page));
  assert.deepEqual([f.role, f.name, f.checked], ['radio', '7.00am - 1.00pm', 'false']);
  await page.keyboard.press('Space');
  assert.equal((await focused(page)).checked, 'true');
  await page.keyboard.press('ArrowRight');
  f = await focused(page);
  assert.deepEqual([f.name, f.checked], ['1.00pm - 7.00pm', 'true']);

  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Full Name');
  await page.keyboard.type('Asha Patel');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Address');
  // Enter starts the second line; it does not jump to Post Code.
  await page.keyboard.type('1 Temple Road');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Leicester');
  assert.equal((await focused(page)).value, '1 Temple Road\nLeicester');
  for (const [name, text] of [
    ['Post Code', 'LE1 1AA'],
    ['Contact No.', '07700 900123'],
    ['Email ID', 'asha.patel@example.com'],
  ]) {
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, name);
    await page.keyboard.type(text);
  }

  // Purpose: four choices, one stop; the arrows go round to the last.
  f = await page.keyboard.press('Tab').then(() => focused(page));
  assert.deepEqual([f.role, f.name], ['radio', 'Birthday']);
  await page.keyboard.press('ArrowLeft');
  f = await focused(page);
  assert.deepEqual([f.name, f.checked], ['Any Other Event', 'true']);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Please specify');
  await page.keyboard.type('Graduation');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Message');
  await page.keyboard.type('Happy graduation, Meera!');
  // Shift+Tab goes back the same way.
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).name, 'Please specify');
  await page.keyboard.press('Shift+Tab');
  assert.deepEqual((await focused(page)).name, 'Any Other Event');

  await tabTo(page, (x) => x.name === 'Next');
  await page.keyboard.press('Enter');
}

describe('the sponsorship form by keyboard alone', () => {
  afterEach(() => newPage.closeOpen());

  it('is completed with Tab, Shift+Tab, Space, Enter, the arrows and a typed date', async () => {
    const page = await newPage();
    const sent = [];
    await page.route(EMAIL_API, async (route) => {
      sent.push(JSON.parse(route.request().postData() ?? '{}'));
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":"m"}' });
    });
    const day = londonDayAfter(page, 10);
    await openFormByKeyboard(page);
    await stepOneByKeyboard(page, day);

    let f = await focusOnStepHeading(page, 2);
    assert.equal(f.name, 'Step 2 of 3, Family Details: Family Names & Relation');
    // The next Tab is the step's first field, not the footer or the app bar.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'family-name-0');
    await page.keyboard.type('Meera Patel');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'family-relation-0');
    await page.keyboard.type('Daughter');

    // Back to step 1 and on again: the focus follows each step to its heading.
    await tabTo(page, named(/^Back to the previous step$/));
    await page.keyboard.press('Enter');
    await focusOnStepHeading(page, 1);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).value, day.shown, 'the typed date is kept');
    await tabTo(page, (x) => x.name === 'Next');
    await page.keyboard.press('Space');
    await focusOnStepHeading(page, 2);
    await tabTo(page, (x) => x.name === 'Next');
    await page.keyboard.press('Enter');

    f = await focusOnStepHeading(page, 3);
    assert.equal(f.name, 'Step 3 of 3, Bhajan Request: Bhajan Request (Max. 5)');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'bhajan-0');
    await page.keyboard.type('Om Jai Jagdish Hare');
    await tabTo(page, (x) => x.name === 'Full Name (as signature)');
    await page.keyboard.type('Asha Patel');
    // The signature's day cannot be emptied: a refused one keeps the last day, and says so.
    f = await page.keyboard.press('Tab').then(() => focused(page));
    const today = londonDayAfter(page, 0).shown;
    assert.deepEqual([f.name, f.value], ['Signature date', today]);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('31-02-2027');
    await page.getByText(`February 2027 has no day 31. The date stays ${today}.`).waitFor();
    await page.keyboard.press('Control+A');
    const signed = londonDayAfter(page, 1).shown;
    await page.keyboard.type(signed);
    await tabTo(page, named(/Read Terms & Conditions/));
    await page.keyboard.press('Enter');
    await page.getByTestId('terms-body').waitFor();
    f = await tabTo(page, (x) => x.role === 'checkbox');
    assert.equal(f.checked, 'false');
    await page.keyboard.press('Space');
    assert.equal((await focused(page)).checked, 'true');
    await tabTo(page, (x) => x.name === 'Submit');
    await page.keyboard.press('Enter');
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    await page.waitForURL(`${baseUrl}/sponsorship`);

    assert.equal(sent.length, 2);
    for (const body of sent) {
      assert.ok(body.html.includes(day.shown), 'the typed date reaches the e-mail');
      assert.ok(body.html.includes('1.00pm - 7.00pm'));
      assert.ok(body.html.includes('Graduation'));
      assert.ok(body.html.includes(signed), 'the typed signature day too');
    }
    assert.deepEqual(page.errors, []);
  });

  it('asks before leaving, for as long as it takes, and Escape stays', async () => {
    const page = await newPage();
    await openFormByKeyboard(page);
    await tabTo(page, (x) => x.name === 'Full Name');
    await page.keyboard.type('Asha');
    await tabTo(page, (x) => x.name === 'Back', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'exit-question',
    );
    await page.getByText('Your answers will be cleared.').waitFor();
    await page.waitForTimeout(3000);
    await page.getByText('Press back again to leave the form.').waitFor();
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Stay on the form');
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-question').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), 'Asha');
    assert.equal(page.url(), `${baseUrl}/sponsorship/programme`);
  });
});

async function scan(page) {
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

const states = [
  {
    name: 'step 1 with a refused typed date',
    reach: async (page) => {
      await openFormByKeyboard(page);
      await tabTo(page, named(/^Programme date/));
      await page.keyboard.type('31-04-2027');
      await page.getByText('April 2027 has no day 31.').waitFor();
    },
  },
  {
    name: 'step 2 with nothing filled',
    reach: async (page) => {
      await openFormByKeyboard(page);
      await stepOneByKeyboard(page, londonDayAfter(page, 10));
      await focusOnStepHeading(page, 2);
    },
  },
  {
    name: 'step 3 by keyboard, with the terms open',
    reach: async (page) => {
      await openFormByKeyboard(page);
      await stepOneByKeyboard(page, londonDayAfter(page, 10));
      await focusOnStepHeading(page, 2);
      await tabTo(page, (x) => x.name === 'Next');
      await page.keyboard.press('Enter');
      await focusOnStepHeading(page, 3);
      await tabTo(page, named(/Read Terms & Conditions/));
      await page.keyboard.press('Enter');
      await page.getByTestId('terms-body').waitFor();
    },
  },
  {
    name: 'the exit question',
    reach: async (page) => {
      await openFormByKeyboard(page);
      await tabTo(page, (x) => x.name === 'Full Name');
      await page.keyboard.type('Asha');
      await page.goBack();
      await page.getByTestId('exit-question').waitFor();
    },
  },
  {
    name: 'answers kept after a reload',
    reach: async (page) => {
      await openFormByKeyboard(page);
      await tabTo(page, (x) => x.name === 'Full Name');
      await page.keyboard.type('Asha');
      await page.waitForFunction(
        () => localStorage.getItem('sponsor_form_draft')?.includes('Asha') === true,
      );
      await page.reload();
      await page.getByTestId('kept-answers-notice').waitFor();
    },
  },
];

describe('states a keyboard reaches pass axe, label-in-name included', () => {
  afterEach(() => newPage.closeOpen());

  for (const state of states) {
    it(state.name, async () => {
      const page = await newPage();
      await state.reach(page);
      assert.deepEqual(await scan(page), []);
    });
  }
});
