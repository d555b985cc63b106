// The listener's display settings: reduced motion stills everything that moves on its own,
// forced colours keep the current tab's, the buttons', the sponsorship card's and the bottom
// area's edges, and a doubled text size leaves every tab's label whole, the mini player's
// status words uncut, and the sponsorship form's steps, date box and cards grown and whole.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { baseUrl, browserPages } from './harness.mjs';

const newPage = browserPages();
// Pictures for a person to look at, taken when A11Y_SHOTS names a folder outside the repository.
const SHOTS = process.env.A11Y_SHOTS;

async function shoot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function playFromHome(page) {
  await page.goto(baseUrl + '/home');
  await page.getByTestId('home-play-control').click();
  await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 15_000 });
}

/** Animations of the page that are running (Web Animations and CSS alike). */
function runningAnimations(page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => a.effect?.target?.getAttribute('data-pulse') ?? a.effect?.target?.tagName),
  );
}

describe('reduced motion', () => {
  for (const { reducedMotion, moving } of [
    { reducedMotion: 'no-preference', moving: true },
    { reducedMotion: 'reduce', moving: false },
  ]) {
    it(`${reducedMotion}: Home and Now Playing ${moving ? 'move' : 'stand still'} while live`, async () => {
      const page = await newPage();
      await page.emulateMedia({ reducedMotion });
      await playFromHome(page);
      // The wave starts with the sound, drawn a frame or two after Pause shows: wait for it
      // where motion is allowed, and give it the same frames where it is not.
      if (moving) {
        await page.waitForFunction(() =>
          document.getAnimations().some((a) => a.playState === 'running'),
        );
      } else {
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
      }
      const onHome = await runningAnimations(page);
      await page.getByTestId('mini-player-bar').click();
      await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
      const onNowPlaying = await runningAnimations(page);
      if (moving) {
        // The same checks find the wave and the pulse when motion is allowed.
        assert.ok(onHome.length > 0, 'nothing moves on Home');
        assert.ok(onNowPlaying.includes('dot'), `Now Playing: ${onNowPlaying}`);
      } else {
        assert.deepEqual(onHome, []);
        assert.deepEqual(onNowPlaying, []);
        // The live dot is drawn, still and at full strength.
        const dots = await page
          .getByTestId('live-dot')
          .evaluateAll((all) =>
            all.map((d) => getComputedStyle(d.querySelector('[data-pulse="dot"]')).opacity),
          );
        assert.ok(dots.length > 0);
        assert.ok(
          dots.every((o) => o === '1'),
          `dot opacities: ${dots}`,
        );
      }
      assert.deepEqual(page.errors, []);
    });
  }
});

/** Sets the browser's text size: the root font size, which the app's text follows. */
function setTextSize(page, scale) {
  return page.evaluate((s) => {
    document.documentElement.style.fontSize = `${16 * s}px`;
  }, scale);
}

/**
 * The edge drawn on each side of an element: its width and whether it shows (a solid line in a
 * colour that is not see-through, as forced colours paint a see-through edge).
 */
function edgesOf(locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return Object.fromEntries(
      ['Top', 'Right', 'Bottom', 'Left'].map((side) => {
        const width = parseFloat(style[`border${side}Width`]);
        const shown =
          width > 0 &&
          style[`border${side}Style`] === 'solid' &&
          !/^rgba\(.*, 0\)$|^transparent$/.test(style[`border${side}Color`]);
        return [side.toLowerCase(), shown];
      }),
    );
  });
}

describe('forced colours', () => {
  for (const { width, textSize } of [
    { width: 390, textSize: 1 },
    { width: 320, textSize: 2 },
  ]) {
    const named = textSize === 1 ? '' : `-large-text-${width}`;
    it(`at ${width} wide and ${textSize}× the text size, marks the current tab by its edge, and buttons, the sponsorship card and the bottom area keep theirs`, async () => {
      const page = await newPage();
      await page.setViewportSize({ width, height: textSize === 1 ? 844 : 800 });
      await page.emulateMedia({ forcedColors: 'active' });
      // With the mini player open, to see it too in the picture.
      await playFromHome(page);
      await setTextSize(page, textSize);
      await page.getByRole('button', { name: 'Read More' }).waitFor();
      const edges = await page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((t) => {
          const style = getComputedStyle(t);
          return {
            selected: t.getAttribute('aria-selected') === 'true',
            drawn: style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0,
          };
        }),
      );
      assert.deepEqual(
        edges.map((e) => e.drawn),
        edges.map((e) => e.selected),
      );

      const all = { top: true, right: true, bottom: true, left: true };
      for (const name of ['Read More', 'Sponsor Us']) {
        assert.deepEqual(await edgesOf(page.getByRole('button', { name })), all, name);
      }
      // The card's fill is gone in forced colours; its own edge keeps its shape.
      assert.deepEqual(await edgesOf(page.getByTestId('home-sponsorship-card')), all);

      // The page above ends at a line across the top of the bottom area, over the mini player.
      const bottomEdge = page.getByTestId('bottom-area-edge');
      assert.equal((await edgesOf(bottomEdge)).top, true);
      const placed = await page.evaluate(() => {
        const edge = document.querySelector('[data-testid="bottom-area-edge"]');
        const slot = document.querySelector('[data-testid="mini-player-slot"]');
        return {
          edgeTop: edge.getBoundingClientRect().top,
          edgeWidth: edge.getBoundingClientRect().width,
          slotTop: slot.getBoundingClientRect().top,
        };
      });
      assert.deepEqual(placed, {
        edgeTop: placed.slotTop,
        edgeWidth: width,
        slotTop: placed.slotTop,
      });
      await shoot(page, `forced-colours${named}-home`);
      await page.getByRole('button', { name: 'Sponsor Us' }).scrollIntoViewIfNeeded();
      await shoot(page, `forced-colours${named}-sponsor-us`);

      await page.goto(baseUrl + '/sponsorship');
      await setTextSize(page, textSize);
      await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
      await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
      assert.deepEqual(await edgesOf(page.getByRole('button', { name: 'Next' })), all);
      await shoot(page, `forced-colours${named}-form`);
      assert.deepEqual(page.errors, []);
    });
  }

  it('leaves every edge added for forced colours see-through otherwise', async () => {
    const page = await newPage();
    await playFromHome(page);
    const none = { top: false, right: false, bottom: false, left: false };
    assert.deepEqual(await edgesOf(page.getByTestId('home-sponsorship-card')), none);
    assert.deepEqual(await edgesOf(page.getByTestId('bottom-area-edge')), none);
    assert.deepEqual(page.errors, []);
  });
});

/**
 * Each tab label's words, and whether each lies on one line; and whether any label is cut
 * (wider than what shows of it, or outside its tab or the screen).
 */
function tabLabels(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      const label = [...tab.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && el.textContent === tab.getAttribute('aria-label'),
      );
      const text = label.firstChild;
      const words = [];
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        words.push({ word: match[0], lines: tops.size });
      }
      const box = label.getBoundingClientRect();
      const tabBox = tab.getBoundingClientRect();
      const cut =
        label.scrollWidth > label.clientWidth + 1 ||
        box.left < tabBox.left - 1 ||
        box.right > tabBox.right + 1 ||
        tabBox.left < -1 ||
        tabBox.right > innerWidth + 1;
      const size = parseFloat(getComputedStyle(label).fontSize);
      return { label: tab.getAttribute('aria-label'), words, cut, size };
    }),
  );
}

/**
 * The mini player's status words: each on one line, none cut (by an ellipsis, or by the bar's
 * or the screen's edge).
 */
function statusWords(page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="mini-player-bar"]');
    const line = [...bar.querySelectorAll('*')].find(
      (el) => el.children.length === 0 && el.textContent.startsWith('LIVE •'),
    );
    const text = line.firstChild;
    const words = [];
    for (const match of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const rects = [...range.getClientRects()];
      words.push({ word: match[0], lines: new Set(rects.map((r) => Math.round(r.top))).size });
    }
    const box = line.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    const cut =
      line.scrollWidth > line.clientWidth + 1 ||
      line.scrollHeight > line.clientHeight + 1 ||
      box.right > Math.min(barBox.right, innerWidth) + 1 ||
      box.bottom > barBox.bottom + 1;
    return { text: text.data, words, cut };
  });
}

async function openFormFromTab(page) {
  await page.getByRole('tab', { name: 'Sponsorship', exact: true }).click();
  await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
  await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
}

describe('large text', () => {
  for (const { width, textSize, tab } of [
    { width: 320, textSize: 2, tab: 'Home' },
    { width: 360, textSize: 2, tab: 'Home' },
    { width: 320, textSize: 2, tab: 'Sponsorship' },
    { width: 360, textSize: 1, tab: 'Sponsorship' },
  ]) {
    it(`at ${width} wide and ${textSize}× the text size, with ${tab} chosen, keeps every tab label whole`, async () => {
      const page = await newPage();
      await page.setViewportSize({ width, height: 800 });
      await playFromHome(page);
      await setTextSize(page, textSize);
      if (tab !== 'Home') await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[role="tab"][aria-label="${name}"]`)?.ariaSelected === 'true',
        tab,
      );
      // Once the mini player has slid open.
      await page.waitForFunction(() => {
        const slot = document.querySelector('[data-testid="mini-player-slot"]');
        return slot.firstElementChild && slot.offsetHeight === slot.firstElementChild.offsetHeight;
      });
      for (const { label, words, cut, size } of await tabLabels(page)) {
        // The text did grow: each label is drawn at the scaled size.
        assert.equal(size, 12 * textSize, label);
        assert.equal(cut, false, `${label} is cut`);
        for (const { word, lines } of words) assert.equal(lines, 1, `${label}: "${word}" split`);
      }
      const heights = await page.evaluate(() => ({
        tabBar: document.querySelector('[role="tablist"]').getBoundingClientRect().height,
        miniPlayer: document.querySelector('[data-testid="mini-player-slot"]').offsetHeight,
      }));
      console.log(`${width} px, ${textSize}× text: ${JSON.stringify(heights)}`);
      const status = await statusWords(page);
      assert.equal(status.text, 'LIVE • Vadoredur Uviroz Avuvoro');
      assert.equal(status.cut, false, 'the status line is cut');
      for (const { word, lines } of status.words) {
        assert.equal(lines, 1, `the status line's "${word}" is split`);
      }
      if (textSize === 2) {
        await shoot(page, `large-text-${width}-${tab.toLowerCase()}`);
        if (tab === 'Home') {
          await openFormFromTab(page);
          await shoot(page, `large-text-${width}-form`);
        }
      }
      assert.deepEqual(page.errors, []);
    });
  }
});

/**
 * How the sponsorship form's first step is drawn: each step's title (its lines, whether any is
 * cut or runs into the underline under the current step's), each step's circle and the digit
 * in it, the date box's placeholder, the text fields' answers, and the sponsorship lengths'
 * cards.
 */
function formFirstStep(page) {
  return page.evaluate(() => {
    const lines = (el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // One box per line (a line of words may come as several boxes).
      const byTop = new Map();
      for (const r of range.getClientRects()) {
        const top = Math.round(r.top);
        const seen = byTop.get(top);
        byTop.set(top, { top: r.top, bottom: Math.max(r.bottom, seen?.bottom ?? r.bottom) });
      }
      return [...byTop.values()].sort((a, b) => a.top - b.top);
    };
    const steps = [...document.querySelectorAll('[role="listitem"][aria-label^="Step "]')].map(
      (item, index) => {
        const circle = item.querySelector(`[data-testid="step-circle-${index}"]`);
        const title = [...item.querySelectorAll('*')].find(
          (el) => el.children.length === 0 && !circle.contains(el) && el.textContent.trim(),
        );
        const style = getComputedStyle(title);
        const box = title.getBoundingClientRect();
        const textBottom = box.bottom - parseFloat(style.borderBottomWidth);
        const titleLines = lines(title);
        const digit = circle.querySelector('*') ?? circle;
        return {
          title: title.textContent,
          lineCount: titleLines.length,
          overlapping: titleLines.some(
            (line, i) => i > 0 && line.top < titleLines[i - 1].bottom - 0.5,
          ),
          // The words run past the box (a cut last line) or into the underline.
          cut:
            title.scrollHeight > title.clientHeight + 1 ||
            titleLines.some((line) => line.bottom > textBottom + 0.5),
          underlined: parseFloat(style.borderBottomWidth) > 0,
          circle: circle.getBoundingClientRect().width,
          digitHeight: digit.getBoundingClientRect().height,
        };
      },
    );
    const date = document.querySelector('input[aria-label="Programme date"]');
    // The typed answers, and whether their box holds a line of them.
    const fields = ['Full Name', 'Address'].map((label) => {
      const input = document.querySelector(`[aria-label="${label}"]`);
      const style = getComputedStyle(input);
      // The box, edge and all, is a line of the text and its padding tall.
      const needed =
        parseFloat(style.lineHeight) +
        parseFloat(style.paddingTop) +
        parseFloat(style.paddingBottom);
      return {
        label,
        size: parseFloat(style.fontSize),
        placeholder: parseFloat(getComputedStyle(input, '::placeholder').fontSize),
        holdsLine: input.offsetHeight >= needed - 0.5,
      };
    });
    const cards = [
      ...document.querySelectorAll(
        '[role="radiogroup"][aria-label="Sponsorship for"] [role="radio"]',
      ),
    ].map((card) => {
      const title = [...card.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && /Day$/.test(el.textContent),
      );
      return {
        title: title.textContent,
        titleLines: lines(title).length,
        top: Math.round(card.getBoundingClientRect().top),
      };
    });
    return {
      steps,
      placeholder: {
        text: date.placeholder,
        size: parseFloat(getComputedStyle(date, '::placeholder').fontSize),
      },
      fields,
      cards,
    };
  });
}

describe('large text on the sponsorship form', () => {
  for (const { width, textSize } of [
    { width: 320, textSize: 2 },
    { width: 360, textSize: 2 },
    { width: 320, textSize: 1 },
  ]) {
    it(`at ${width} wide and ${textSize}× the text size, draws the steps, the date box, the text fields and the cards whole`, async () => {
      const page = await newPage();
      await page.setViewportSize({ width, height: 800 });
      await page.goto(baseUrl + '/sponsorship');
      await setTextSize(page, textSize);
      await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
      await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
      await page.getByRole('radio', { name: /^Full Day/ }).waitFor();
      const { steps, placeholder, fields, cards } = await formFirstStep(page);

      assert.deepEqual(
        steps.map((s) => s.title),
        ['Basic Details', 'Family Details', 'Bhajan Request'],
      );
      assert.deepEqual(
        steps.map((s) => s.underlined),
        [true, false, false],
      );
      for (const step of steps) {
        assert.equal(step.cut, false, `${step.title} is cut`);
        assert.equal(step.overlapping, false, `${step.title}: its lines overlap`);
        // The circle grows with the text and keeps room round its digit.
        assert.equal(step.circle, 26 * textSize, step.title);
        assert.ok(step.digitHeight < step.circle - 4, `${step.title}: ${JSON.stringify(step)}`);
      }
      assert.deepEqual(placeholder, { text: 'DD-MM-YYYY', size: 14 * textSize });
      for (const field of fields) {
        const size = 14 * textSize;
        assert.deepEqual(field, { label: field.label, size, placeholder: size, holdsLine: true });
      }

      assert.deepEqual(
        cards.map((c) => [c.title, c.titleLines]),
        [
          ['Full Day', 1],
          ['Half Day', 1],
        ],
      );
      // Side by side at the usual size; one under the other once the text is large.
      const sideBySide = cards[0].top === cards[1].top;
      assert.equal(sideBySide, textSize === 1);
      if (textSize === 2) {
        await shoot(page, `large-text-${width}-form-steps`);
        await page.getByRole('radio', { name: /^Full Day/ }).scrollIntoViewIfNeeded();
        await shoot(page, `large-text-${width}-form-cards`);
      }
      assert.deepEqual(page.errors, []);
    });
  }
});

describe("a screen's opening focus", () => {
  /** The focused element's role and whether a ring is drawn round it. */
  const focusRing = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      const style = getComputedStyle(el);
      return {
        role: el.getAttribute('role'),
        ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      };
    });

  it('draws no ring for a touch, and one for a keyboard', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/home');
    await page.getByRole('button', { name: 'Read More' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.deepEqual(await focusRing(page), { role: 'heading', ring: false });

    // A tap on another tab: its heading takes focus, without a ring.
    await page.getByRole('tab', { name: 'Donate', exact: true }).click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.deepEqual(await focusRing(page), { role: 'heading', ring: false });

    // Chosen from the keyboard, the next tab's heading shows where the focus is.
    const donateHeading = await page.evaluate(() => document.activeElement.textContent);
    await page.getByRole('tab', { name: 'More', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (left) =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent !== left,
      donateHeading,
    );
    assert.deepEqual(await focusRing(page), { role: 'heading', ring: true });
    assert.deepEqual(page.errors, []);
  });
});
