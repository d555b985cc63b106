// The Listen Back tab against the local station's archive (same origin as the app here).
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { baseUrl, browserPages, station, untilLaterPagesLoaded } from './harness.mjs';

const newPage = browserPages();
const PANEL = 'Unable to load Listen Back';

/**
 * The station's archive mode outlives a page, so a test that sets "refuse" would leave it for the
 * next one. This runs after each test, and also mid-test where the archive has to recover.
 */
const resetArchive = () => station({ archive: { mode: 'ok', delayMs: 0 } });
const archive = (page) => page.frameLocator('iframe[title="Listen Back"]');
/**
 * Returns a live array that goes on filling after the call. It sees only requests made from then
 * on, so call it before the navigation under test. The match is on the path's prefix, so files
 * fetched below the archive count as well as its pages.
 */
const archiveRequests = (page) => {
  const seen = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/station/archive/')) seen.push(r.url());
  });
  return seen;
};

/**
 * Returns only when the heading inside the iframe is showing, so callers can look the frame up in
 * page.frames() straight away. It cannot be used where the archive is expected to fail, as the
 * heading would never come.
 */
async function openListenBack(page) {
  await page.goto(baseUrl + '/listen');
  await archive(page).getByRole('heading', { name: 'Listen Back' }).waitFor();
}

describe('Listen Back', () => {
  afterEach(() => resetArchive());

  it('shows the archive, follows its links inside, and a re-tap goes back one page or reloads', async () => {
    const page = await newPage();
    const requests = archiveRequests(page);
    await openListenBack(page);
    const tab = page.getByRole('tab', { name: 'Listen Back' });

    await archive(page).getByRole('link', { name: 'Morning Bhajans' }).click();
    await archive(page).getByRole('heading', { name: 'Morning Bhajans' }).waitFor();
    assert.match(page.url(), /\/listen$/, 'the app stays on the Listen Back tab');

    await tab.click();
    await archive(page).getByRole('heading', { name: 'Listen Back' }).waitFor();

    // On the start page there is nothing to go back to: the start page loads afresh.
    const before = requests.length;
    // The wait is set up before the tap, or a quick request could go out unseen. The address is
    // compared whole, so a picture or an episode below the start page does not pass for the
    // reload.
    const reload = page.waitForRequest((r) => r.url() === `${baseUrl}/station/archive/`);
    await tab.click();
    await reload;
    await archive(page).getByRole('heading', { name: 'Listen Back' }).waitFor();
    assert.ok(requests.length > before);
    // count() answers at once without waiting, so the load has to be over before the panel's
    // absence means anything.
    await page.getByRole('progressbar').waitFor({ state: 'hidden' });
    assert.equal(await page.getByText(PANEL).count(), 0, 'a missing cover picture is no failure');
  });

  it('a page that heads for another site by script, without a tap, opens nothing', async () => {
    const page = await newPage();
    const elsewhere = [];
    // Listening on the context rather than the page also catches a request made by a window the
    // archive might open.
    page.context().on('request', (r) => {
      if (new URL(r.url()).hostname === 'elsewhere.example') elsewhere.push(r.url());
    });
    const popups = [];
    page.context().on('page', (p) => popups.push(p));
    // With no dialog listener Playwright dismisses dialogs by itself, and a question would go
    // unnoticed.
    page.on('dialog', (d) => assert.fail(`no question without a tap: ${d.message()}`));
    await openListenBack(page);
    const title = await page.title();

    // Going to an address needs the Frame itself, which a frameLocator does not give. The app's
    // own frame is at /listen, so the prefix picks out the archive's.
    const frame = page.frames().find((f) => f.url().startsWith(`${baseUrl}/station/archive/`));
    // Resolves once the page has loaded; its script heads away 50 ms later, and the frame's
    // policy turns that into the browser's own error page, so the heading is soon gone.
    const answer = await frame.goto(`${baseUrl}/station/archive/episodes/away`);
    assert.equal(answer.status(), 200);
    // Nothing happening cannot be waited for, so this leaves the script's 50 ms ample room before
    // the checks.
    await page.waitForTimeout(500);

    assert.deepEqual(elsewhere, [], 'nothing of the other site is fetched');
    assert.ok(page.frames().every((f) => !f.url().includes('elsewhere.example')));
    assert.equal(popups.length, 0, 'no window opens');
    assert.equal(await page.title(), title, 'the page cannot reach into the app');
    assert.equal(page.url(), `${baseUrl}/listen`);
    // The whole string is compared, so an added, dropped or reordered token fails here. Neither
    // allow-popups nor allow-top-navigation is in it, which is what keeps windows shut and the
    // app's address in place.
    assert.equal(
      await page.locator('iframe[title="Listen Back"]').getAttribute('sandbox'),
      'allow-scripts allow-forms allow-presentation',
    );
  });

  it('a file the archive offers is not saved, and the page stays as it was', async () => {
    const page = await newPage();
    const downloads = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const files = [];
    // An empty download list would also result if the links had never been followed; the answers
    // recorded here rule that out.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/station/archive/files/')) files.push(r.url());
    });
    await openListenBack(page);
    const frame = page.frames().find((f) => f.url().startsWith(`${baseUrl}/station/archive/`));
    await frame.goto(`${baseUrl}/station/archive/episodes/files`);

    // A link whose answer is an attachment, and a link with the download attribute.
    await archive(page).getByRole('link', { name: 'Save Morning Bhajans' }).click();
    await archive(page).getByRole('link', { name: 'Save Evening Satsang' }).click();
    await page.waitForTimeout(1000);

    assert.deepEqual(downloads, [], 'the browser saves nothing (the frame lacks allow-downloads)');
    assert.ok(files.length >= 1, 'the file was asked for, so its answer was refused');
    await archive(page).getByRole('heading', { name: 'Files' }).waitFor();
    assert.equal(await page.getByText(PANEL).count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.equal(page.url(), `${baseUrl}/listen`);
  });

  it('going offline shows the panel, and the page comes back with the connection', async () => {
    const page = await newPage();
    await openListenBack(page);
    await page.context().setOffline(true);
    await page.getByText(PANEL).waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();

    await page.context().setOffline(false);
    // "hidden" also holds for a panel that never appeared, so the wait for it to show has to come
    // first. Retry is not pressed: the connection's return alone must bring the page back.
    await page.getByText(PANEL).waitFor({ state: 'hidden' });
    await archive(page).getByRole('heading', { name: 'Listen Back' }).waitFor();
  });

  it('opened offline, it shows the panel without asking for the page', async () => {
    const page = await newPage();
    // Listening starts before Home opens, so an archive page fetched ahead of the tap would count
    // too.
    const requests = archiveRequests(page);
    await page.goto(baseUrl + '/home');
    await page.getByRole('tab', { name: 'Listen Back' }).waitFor();
    // The tab's own code must be in before the connection goes, or the tap could not get as far as
    // this panel.
    await untilLaterPagesLoaded(page);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Listen Back' }).click();
    await page.getByText(PANEL).waitFor();
    assert.deepEqual(requests, []);

    await page.context().setOffline(false);
    await archive(page).getByRole('heading', { name: 'Listen Back' }).waitFor();
  });

  it('a refused connection shows the panel instead of the browser’s error page; Retry loads it', async () => {
    // Set before the page opens, so that the very first load is refused.
    await station({ archive: { mode: 'refuse' } });
    const page = await newPage();
    await page.goto(baseUrl + '/listen');
    await page.getByText(PANEL).waitFor();

    await resetArchive();
    await page.getByRole('button', { name: 'Retry' }).click();
    await archive(page).getByRole('heading', { name: 'Listen Back' }).waitFor();
    await page.getByText(PANEL).waitFor({ state: 'hidden' });
  });

  it('opened first without a connection, the panel shows its icons and no error reaches the page', async () => {
    const page = await newPage();
    // Icon fonts that arrive late: drawn only if they were loaded with the app, before the
    // connection went.
    await page.route(/\.ttf(\?|$)/, async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      // The page may be gone when the delay ends, and continue() then rejects; unhandled, that
      // would fail the run.
      await route.continue().catch(() => {});
    });
    await page.goto(baseUrl + '/home');
    await page.getByRole('tab', { name: 'Listen Back' }).waitFor();
    await untilLaterPagesLoaded(page);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Listen Back' }).click();
    await page.getByText(PANEL).waitFor();

    const glyphs = await page.evaluate(() =>
      ['\ue648', '\ue5d5'].map((glyph) => {
        // Only elements without children are considered: a wrapper has the same textContent as the
        // icon inside it and comes earlier in the document, so its font could be read instead.
        const node = [...document.querySelectorAll('div, span')].find(
          (n) => n.childElementCount === 0 && n.textContent === glyph,
        );
        const family = node ? getComputedStyle(node).fontFamily : '';
        // A glyph that is not found gives false for both, and the font check is not run with an
        // empty family.
        return { drawn: !!node, fontReady: !!node && document.fonts.check(`36px ${family}`) };
      }),
    );
    assert.deepEqual(
      glyphs,
      [
        { drawn: true, fontReady: true },
        { drawn: true, fontReady: true },
      ],
      'the Wi-Fi-off and refresh icons are drawn in their loaded font',
    );
    // Longer than the 1500 ms hold above: a font asked for just as the connection went is let go
    // at 1500 ms and has 500 ms to fail before the errors are read.
    await page.waitForTimeout(2000); // late font requests fail now, offline
    assert.deepEqual(page.errors.map(String), []);
    await page.context().setOffline(false);
  });
});
