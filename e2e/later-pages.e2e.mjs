// The pages after the first screen come in chunks of their own, fetched while the browser is
// idle once Home is up: a listener whose connection drops later can still open every page, and
// one whose fetch failed is told so and can try again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserPages, resetStation } from './harness.mjs';

const newPage = browserPages();

const LATER_PAGES = /\/later-pages-[0-9a-f]+\.js$/;
const SPONSOR_FORM = /\/sponsor-programme-screen-[0-9a-f]+\.js$/;
const FAILED = 'Unable to open this page';
const OFFLINE_BANNER = "You're offline. Connect to the internet to play Amrovi Radio.";

const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const miniBar = (page) => page.getByTestId('mini-player-bar');

/** Makes the later pages' chunk fail to load; `failed` settles when the first fetch has failed. */
async function blockLaterPages(page) {
  await page.route(LATER_PAGES, (route) => route.abort('internetdisconnected'));
  const failed = page.waitForEvent('requestfailed', {
    predicate: (r) => LATER_PAGES.test(r.url()),
    timeout: 15_000,
  });
  return { failed };
}

/** Opens the app at its start, as a listener does, and waits for Home. */
async function startApp(page) {
  await page.goto(baseUrl + '/');
  await page.waitForURL(/\/home$/, { timeout: 5000 });
  await tab(page, 'Home').and(page.locator('[aria-selected="true"]')).waitFor();
}

describe('the pages after the first screen', () => {
  it('all open offline once the app has started and the browser has been idle', async () => {
    const page = await newPage();
    const chunks = [LATER_PAGES, SPONSOR_FORM].map((url) =>
      page.waitForResponse((r) => url.test(r.url()) && r.ok(), { timeout: 15_000 }),
    );
    await startApp(page);
    // A session, so that the mini player can open Now Playing later on.
    await page.getByTestId('home-play-control').click();
    await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
    await Promise.all(chunks);

    await page.context().setOffline(true);
    const fetchedOffline = [];
    // (The form, once open, fetches its PDF builder in a direct build: a part of sending, not a page.)
    page.on('request', (r) => {
      if ([LATER_PAGES, SPONSOR_FORM].some((url) => url.test(r.url())))
        fetchedOffline.push(r.url());
    });
    await miniBar(page).getByText('No internet').waitFor();

    const tabs = [
      ['Listen Back', page.getByRole('heading', { name: 'Listen Back' }).first()],
      ['Donate', page.getByText('Thank you for contributing!')],
      ['Sponsorship', page.getByRole('button', { name: 'Sponsor a Programme' })],
      ['More', page.getByText('Know more about us')],
    ];
    for (const [name, content] of tabs) {
      await tab(page, name).click();
      await content.waitFor();
    }

    const fromMore = [
      ['About Us', page.getByText('Our Mission')],
      ['Founder', page.getByText('Founder, Amrovi Radio')],
      ['Contact Us', page.getByText('We’d love to hear from you!')],
    ];
    for (const [row, content] of fromMore) {
      await page.getByText(row, { exact: true }).click();
      await content.waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Know more about us').waitFor();
    }

    await miniBar(page).click();
    await page.getByRole('button', { name: 'Close Now Playing' }).click();
    await miniBar(page).waitFor();

    await tab(page, 'Sponsorship').click();
    await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
    await page.getByRole('radio', { name: 'Half Day' }).waitFor();

    assert.equal(await page.getByText(FAILED).count(), 0);
    assert.deepEqual(fetchedOffline, []);
    assert.deepEqual(page.errors, []);
    await resetStation();
  });

  it('say when their code could not be fetched, and open on Retry or when back online', async () => {
    const page = await newPage();
    const prefetch = await blockLaterPages(page);
    await startApp(page);
    await prefetch.failed;

    // The fetch while idle failed; the tab tries again, and says why it cannot show.
    await tab(page, 'Donate').click();
    await page.getByRole('heading', { name: FAILED }).waitFor();
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Thank you for contributing!').waitFor();
    await tab(page, 'More').click();
    await page.getByText('Know more about us').waitFor();
  });

  it('offline, a tab not fetched yet says so, and loads by itself when back online', async () => {
    const page = await newPage();
    const prefetch = await blockLaterPages(page);
    await startApp(page);
    await prefetch.failed;
    await page.unrouteAll();

    await page.context().setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor();
    await tab(page, 'More').click();
    await page.getByRole('heading', { name: FAILED }).waitFor();
    await page.context().setOffline(false);
    await page.getByText('Know more about us').waitFor();
  });

  it('say so above the shell too, under an app bar whose Back returns', async () => {
    const page = await newPage();
    await blockLaterPages(page);
    await page.goto(baseUrl + '/home');
    await tab(page, 'Home').waitFor();
    await page.goto(baseUrl + '/about');
    await page.getByRole('heading', { name: FAILED }).waitFor();
    await page.getByRole('heading', { name: 'About Us' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/home$/);
    await tab(page, 'Home').waitFor();
  });
});
