// The Donate tab, the contact page and the More menu with its pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserPages } from './harness.mjs';

/**
 * Each test calls this for a page of its own, so a clipboard grant or a replaced `window.open` is
 * set up inside the test that needs it.
 */
const newPage = browserPages();

/** Links handed to the browser to open elsewhere (react-native-web's Linking uses window.open). */
async function recordOpenedLinks(page) {
  // Must be registered before `goto`: an init script runs at the start of documents loaded after
  // it, ahead of the app's code. The list also starts empty again on a reload.
  await page.addInitScript(() => {
    window.__openedLinks = [];
    window.open = (url, target, features) => {
      window.__openedLinks.push({ url: String(url), target, features });
      return null;
    };
  });
  // Hands back a reader, not the list: each call copies what the page holds at that moment, so a
  // test calls it again after every tap.
  return () => page.evaluate(() => window.__openedLinks);
}

describe('station information', () => {
  it('the Donate tab copies the sort code to the clipboard exactly', async () => {
    const page = await newPage();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    await page.goto(baseUrl + '/donate');
    const sortCode = page.getByRole('group', { name: 'Branch Sort Code' });
    await sortCode.getByRole('button', { name: 'Copy' }).click();
    // The clipboard is written asynchronously, so this polls until it holds exactly six digits;
    // "00-11-22" would time out after 5 s.
    await page.waitForFunction(
      async () => (await navigator.clipboard.readText()) === '001122',
      null,
      { timeout: 5000 },
    );
    const accountName = page.getByRole('group', { name: 'Account Name' });
    assert.equal(await accountName.getByRole('button', { name: 'Copy' }).count(), 0);
  });

  it('the help card stands 24 below the thanks above it', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/donate');
    const thanks = await page.getByText('Every contribution makes a difference.').boundingBox();
    const card = await page
      .getByRole('button', { name: /Need help with your donation/ })
      .boundingBox();
    // A box's `y` is its top edge: thanks at 500, 20 high, and a card at 544 leave 24. Rounding
    // absorbs fractions of a pixel.
    assert.equal(Math.round(card.y - (thanks.y + thanks.height)), 24);
  });

  it('a contact row opens the mail app with the enquiry filled in', async () => {
    const page = await newPage();
    const openedLinks = await recordOpenedLinks(page);
    await page.goto(baseUrl + '/contact');
    await page.getByRole('button', { name: /Email Us/ }).click();
    await page.waitForFunction(() => window.__openedLinks.length > 0);
    const [opened] = await openedLinks();
    assert.equal(
      opened.url,
      'mailto:studio@amrovi-radio.example?subject=Enquiry&body=Hello%2C%20I%E2%80%99d%20like%20to%20get%20in%20touch%20with%20Amrovi%20Radio.',
    );
    assert.match(page.url(), /\/contact$/, 'the app itself stays where it was');

    await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
    // The mailto link stays at index 0, so the second tap is awaited as a length above 1 and read
    // at index 1.
    await page.waitForFunction(() => window.__openedLinks.length > 1);
    assert.equal((await openedLinks())[1].url, 'https://wa.me/447700900418');
  });

  it('the More menu opens Founder, About Us and Contact Us, and Back returns to it', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/more');
    const cases = [
      ['Founder', '/founder', 'Sri Anand Verma'],
      ['About Us', '/about', 'About Us'],
      ['Contact Us', '/contact', 'We’d love to hear from you!'],
    ];
    // Every round must end on /more, since the next one looks for its row there. The URL can
    // change before the screen is drawn, so both the path and the heading are awaited.
    for (const [row, path, heading] of cases) {
      // Anchored at the start only, so the row matches whatever text follows its label.
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await page.waitForURL((u) => u.pathname === path);
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((u) => u.pathname === '/more');
      await page.getByRole('heading', { name: 'More', exact: true }).waitFor();
    }
  });

  it('draws the Instagram mark in white on its button: a rounded square, a lens and a flash dot', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/contact');
    const mark = page.getByRole('button', { name: 'Instagram' }).getByTestId('instagram-mark');
    // Runs in the page and returns plain strings, as elements cannot cross to Node. Stroke is read
    // before fill, so an outlined shape with `fill="none"` still reports its line colour.
    const shapes = await mark.evaluate((svg) => ({
      size: [svg.getAttribute('width'), svg.getAttribute('height')],
      hidden: svg.getAttribute('aria-hidden'),
      shapes: [...svg.children].map((s) => [
        s.tagName,
        s.getAttribute('stroke') ?? s.getAttribute('fill'),
      ]),
    }));
    assert.deepEqual(shapes, {
      size: ['22', '22'],
      hidden: 'true',
      shapes: [
        ['rect', '#FFFFFF'],
        ['circle', '#FFFFFF'],
        ['circle', '#FFFFFF'],
      ],
    });
  });
});
