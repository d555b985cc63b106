// What a listener sees of the shell: tabs that keep their state, the Home re-tap, and pages
// that open above the whole shell and close back to where they were opened.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserPages, resetStation } from './harness.mjs';

const newPage = browserPages();

/** Waits until the shell shows with `tab` selected. */
async function onTab(page, tab) {
  await page.waitForFunction(
    (name) =>
      document
        .querySelector(`[role="tab"][aria-label="${name}"]`)
        ?.getAttribute('aria-selected') === 'true',
    tab,
  );
}

async function tapTab(page, tab) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await onTab(page, tab);
}

/**
 * The scroll offset of the tallest scrolling area the listener can see (hidden tabs carry
 * aria-hidden), or null when none shows.
 */
function visibleScroller(page) {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((el) => {
      const style = getComputedStyle(el);
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 50 &&
        !el.closest('[aria-hidden="true"]')
      );
    });
    scrollers.sort((a, b) => b.clientHeight - a.clientHeight);
    return scrollers[0] ? { top: scrollers[0].scrollTop, max: scrollers[0].scrollHeight } : null;
  });
}

async function scrollVisibleBy(page, dy) {
  const box = page.viewportSize();
  await page.mouse.move(box.width / 2, box.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('div')].some(
      (el) => el.scrollTop > 0 && !el.closest('[aria-hidden="true"]'),
    ),
  );
}

/** The role of what the listener would touch at the bottom centre of the screen. */
function touchedAtBottom(page) {
  return page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight - 20);
    return el?.closest('[role="tablist"]') ? 'tab bar' : 'page';
  });
}

describe('the shell, as a listener uses it', () => {
  it('shows a tab as it was left when the listener comes back to it', async () => {
    // Home is tall enough to scroll once the presenters have come from a working station.
    await resetStation();
    const page = await newPage();
    await page.goto(baseUrl + '/home');
    await onTab(page, 'Home');
    await page.getByTestId('presenters-row').waitFor();
    assert.equal((await visibleScroller(page))?.top, 0);

    await scrollVisibleBy(page, 400);
    const left = await visibleScroller(page);
    assert.ok(left.top > 100, `Home scrolled to ${left.top}`);

    await tapTab(page, 'Donate');
    assert.equal(new URL(page.url()).pathname, '/donate');
    await tapTab(page, 'Sponsorship');
    await tapTab(page, 'Home');
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal((await visibleScroller(page)).top, left.top);
  });

  it('keeps a page above the shell over the bottom bar, and Back returns to the tab it came from', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/more');
    await onTab(page, 'More');
    assert.equal(await touchedAtBottom(page), 'tab bar');

    await page.getByRole('button', { name: /About Us/ }).click();
    await page.waitForURL(/\/about$/);
    await page.getByRole('heading', { name: 'About Us', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'hidden' });
    // After the slide-in, the page covers the whole screen, bottom bar included.
    await page.waitForTimeout(400);
    assert.equal(await touchedAtBottom(page), 'page');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/more$/);
    await onTab(page, 'More');
    await page.getByRole('button', { name: /Founder/ }).waitFor();
    assert.equal(await touchedAtBottom(page), 'tab bar');
  });

  it('returns to the page a secondary page was opened from with the browser’s Back too', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/home');
    await onTab(page, 'Home');
    await page.getByRole('button', { name: 'Read More' }).click();
    await page.waitForURL(/\/about$/);
    await page.getByRole('heading', { name: 'About Us', exact: true }).waitFor();

    await page.goBack();
    await page.waitForURL(/\/home$/);
    await onTab(page, 'Home');
    await page.getByRole('button', { name: 'Read More' }).waitFor();
  });

  it('re-tapping Home shows the home page, from Home and from another tab', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/sponsorship');
    await onTab(page, 'Sponsorship');
    await tapTab(page, 'Home');
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.getByRole('button', { name: 'Read More' }).waitFor();

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/home');
    await onTab(page, 'Home');
    await page.getByRole('button', { name: 'Read More' }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('slides the mini player open above the bottom bar, and shut over the bar after Close', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/home');
    const bottomBarTop = () =>
      page.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().top);
    const barTopBefore = await bottomBarTop();
    await page.getByTestId('home-play-control').click();
    const bar = page.getByTestId('mini-player-bar');
    await bar.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
    await bar.getByRole('button', { name: 'Pause' }).click();
    await page.waitForTimeout(400);
    const open = await page.getByTestId('mini-player-slot').evaluate((el) => el.offsetHeight);
    assert.ok(open >= 48, `open slot ${open} high`);
    // From the press of Close, every frame's slot height and whether the bar is still drawn.
    await page.evaluate(() => {
      window.slotFrames = [];
      const slot = document.querySelector('[data-testid="mini-player-slot"]');
      const started = performance.now();
      const sample = () => {
        window.slotFrames.push({
          height: slot.offsetHeight,
          bar: slot.querySelector('[data-testid="mini-player-bar"]') !== null,
        });
        if (performance.now() - started < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await bar.getByRole('button', { name: 'Close' }).click();
    await bar.waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    const frames = await page.evaluate(() => window.slotFrames);
    const shutting = frames.filter((f) => f.height > 4 && f.height < open - 4);
    assert.ok(shutting.length > 0, `no frame between open and shut: ${JSON.stringify(frames)}`);
    // While it shuts the bar is still there, sliding down behind the slot's edge.
    assert.ok(
      shutting.every((f) => f.bar),
      JSON.stringify(shutting),
    );
    assert.equal(frames.at(-1).height, 0);
    // The bottom bar stays where it was.
    assert.equal(await bottomBarTop(), barTopBefore);
    assert.deepEqual(page.errors, []);
  });
});
