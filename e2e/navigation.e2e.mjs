/*
 * Checks that addresses and screens agree, from the splash through the tabs to the pages that
 * cover them. Each test opens its own page and compares what is visible with the path in the
 * address bar. Playback is not touched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserPages } from './harness.mjs';

const newPage = browserPages();
const tabs = ['Home', 'Listen Back', 'Donate', 'Sponsorship', 'More'];

describe('navigation shell', () => {
  it('shows the splash, then Home with the five labelled tabs', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/');
    await page.getByTestId('splash').waitFor();
    // Read as soon as the splash is visible, before the app moves on to Home by itself.
    assert.match(page.url(), /\/splash$/);
    await page.waitForURL(/\/home$/, { timeout: 5000 });
    for (const name of tabs) {
      await page.getByRole('tab', { name, exact: true }).waitFor();
    }
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
  });

  it('opens every path by deep link', async () => {
    const page = await newPage();
    const tabCases = [
      ['/home', 'Home'],
      ['/listen', 'Listen Back'],
      ['/donate', 'Donate'],
      ['/sponsorship', 'Sponsorship'],
      ['/more', 'More'],
    ];
    for (const [path, tab] of tabCases) {
      await page.goto(baseUrl + path);
      // Asks for the selected tab, since all five are in the bar whichever one is open.
      await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, path);
    }
    const pageCases = [
      ['/about', 'About Us'],
      ['/founder', 'Founder'],
      ['/contact', 'Contact Us'],
      ['/sponsorship/programme', 'Sponsorship Form'],
      ['/now-playing', 'Now Playing'],
    ];
    for (const [path, heading] of pageCases) {
      await page.goto(baseUrl + path);
      await page.getByText(heading, { exact: true }).first().waitFor();
      assert.equal(new URL(page.url()).pathname, path);
    }
  });

  it('covers the bottom bar with a page above the shell, and Back returns', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/more');
    await page.getByRole('tab', { name: 'More' }).waitFor();
    // This is a fresh load rather than a step inside the app, so Back may end on Home or More and
    // both are accepted.
    await page.goto(baseUrl + '/about');
    await page.getByRole('heading', { name: 'About Us' }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/(home|more)$/);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});
