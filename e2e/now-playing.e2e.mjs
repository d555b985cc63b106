/*
 * Drives the full player in a real browser and checks both its controls and the media element
 * behind them. The playback tests add watchAudio before the page loads and then read
 * window.__playingMedia, so volume and pause are judged on the element itself, not only on the
 * buttons. They start the radio first, since there is nothing to measure until Pause is offered.
 * The last test needs no sound and inspects the artwork's SVG.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserPages, watchAudio } from './harness.mjs';

const newPage = browserPages();

/**
 * Gives null while no element has played, which keeps that case apart from a volume of 0.
 */
const playingVolume = (page) => page.evaluate(() => window.__playingMedia?.volume ?? null);

describe('now-playing screen', () => {
  it('opens from the mini player, hides it, offers Catch Live after a pause, and sets the volume', async () => {
    const page = await newPage();
    await page.addInitScript(watchAudio);

    // Start a session from the full player, then fold it away to the mini player.
    await page.goto(baseUrl + '/now-playing');
    await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
    await page.getByText(/^with /).waitFor();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Close Now Playing' }).click();
    await page.waitForURL((u) => u.pathname !== '/now-playing');
    const miniPlayer = page.getByTestId('mini-player-bar');
    await miniPlayer.waitFor();

    // The mini player opens the full player, which hides it while it is up.
    await miniPlayer.click();
    await page.waitForURL(/\/now-playing$/);
    await page.getByRole('heading', { name: 'Now Playing' }).waitFor();
    await miniPlayer.waitFor({ state: 'hidden' });

    // Behind live after a pause; Catch Live goes back to the live edge.
    assert.equal(await page.getByRole('button', { name: 'Catch Live' }).count(), 0);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Catch Live' }).waitFor();
    await page.getByRole('button', { name: 'Catch Live' }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Catch Live' }).waitFor({ state: 'hidden' });

    // Dragging the slider to the left end mutes the element that plays.
    assert.equal(await playingVolume(page), 1);
    const slider = page.getByRole('slider', { name: 'Volume' });
    const box = await slider.boundingBox();
    // Presses at 60% of the slider's width and drags to 30%. The accepted range of 0.1 to 0.5
    // leaves room for a track that does not fill its box exactly.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    const midway = await playingVolume(page);
    assert.ok(midway > 0.1 && midway < 0.5, `volume while dragging: ${midway}`);
    // Ends 20 px outside the left edge: a drag past the end has to stop at exactly 0.
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => window.__playingMedia.volume === 0);
    await page.getByTestId('volume-off').waitFor();

    // Closing the page keeps playing.
    await page.getByRole('button', { name: 'Close Now Playing' }).click();
    await miniPlayer.waitFor();
    // The page is closed but the element is not paused, so playback does not belong to the screen.
    assert.equal(await page.evaluate(() => window.__playingMedia.paused), false);
    assert.deepEqual(page.errors, []);
  });

  it('keeps the listener volume on the new source after Catch Live', async () => {
    const page = await newPage();
    await page.addInitScript(watchAudio);
    await page.goto(baseUrl + '/now-playing');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });

    const slider = page.getByRole('slider', { name: 'Volume' });
    const box = await slider.boundingBox();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.28, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // Kept as the exact value to compare with after Catch Live; the range check first rules out a
    // slider that did not move.
    const chosen = await playingVolume(page);
    assert.ok(chosen > 0.1 && chosen < 0.5, `volume set to ${chosen}`);

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const before = await page.evaluate(() => window.__playingMedia);
    await page.getByRole('button', { name: 'Catch Live' }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    // A new element plays, at the volume the slider shows.
    assert.equal(await page.evaluate((old) => window.__playingMedia === old, before), false);
    assert.equal(await playingVolume(page), chosen);
    assert.deepEqual(page.errors, []);
  });

  it('the sleep timer fades the sound out, pauses, and puts the volume back', async () => {
    const page = await newPage();
    await page.addInitScript(watchAudio);
    // Installed before the page loads so that the sleep timer runs on this clock and the 15
    // minutes can be skipped.
    await page.clock.install({ time: page.startedAt });
    await page.goto(baseUrl + '/now-playing');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('button', { name: '15 min' }).click();
    await page.getByText('Sleep in 15:00').waitFor();

    // Five seconds before the deadline: half way through the fade, still playing.
    await page.clock.fastForward('14:55');
    await page.waitForFunction(() => window.__playingMedia.volume < 0.9);
    // With half of the fade left the volume should be near 0.5; the wide range allows for the
    // clock moving on between steps.
    const fading = await playingVolume(page);
    assert.ok(fading > 0.1 && fading < 0.9, `volume during the fade: ${fading}`);
    assert.equal(await page.evaluate(() => window.__playingMedia.paused), false);

    // 14:55 and 00:06 make 15:01, one second past the deadline.
    await page.clock.fastForward('00:06');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.equal(await page.evaluate(() => window.__playingMedia.paused), true);
    // Full volume again although the sound had faded out, so the next Play is not silent.
    assert.equal(await playingVolume(page), 1);
    await page.getByRole('button', { name: 'Sleep timer' }).waitFor();
    // Paused by the timer, the stream is still held: Catch Live is offered.
    await page.getByRole('button', { name: 'Catch Live' }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('draws the pattern behind the logo in cream, through the colour matrix on sRGB values', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/now-playing');
    const pattern = page.getByTestId('artwork-pattern');
    await pattern.waitFor();
    const drawn = await pattern.evaluate(async (svg) => {
      const image = svg.querySelector('image');
      const filter = svg.querySelector('filter');
      // Fetches the picture from inside the page, so a broken address shows up as a wrong status
      // or type.
      const answer = await fetch(image.getAttribute('href'));
      return {
        box: [svg.getAttribute('width'), svg.getAttribute('height'), getComputedStyle(svg).opacity],
        picture: [answer.status, answer.headers.get('content-type')],
        filteredBy: image.getAttribute('filter') === `url(#${filter.id})`,
        space: filter.getAttribute('color-interpolation-filters'),
        matrix: filter.querySelector('feColorMatrix').getAttribute('values').split(' ').map(Number),
      };
    });
    assert.deepEqual(drawn.box, ['260', '260', '0.45']);
    assert.deepEqual(drawn.picture, [200, 'image/png']);
    assert.equal(drawn.filteredBy, true);
    // SVG filters work in linear RGB by default, where the same offsets would come out as a
    // lighter colour.
    assert.equal(drawn.space, 'sRGB');
    // Red, green and blue of 255, 250 and 240 as fractions: 1, about 0.980 and about 0.941.
    const cream = [1, 250 / 255, 240 / 255];
    // Four rows of five, for red, green, blue and alpha. The first three ignore the picture and
    // give the constant cream; alpha is 1.35 R + 0.75 G + 0.1 B. Black gives 0 and vanishes, a
    // grey of 0.2 gives 0.44, and white gives 2.2, which is clamped to 1. The comparison is exact,
    // so the attribute has to carry the fractions unrounded.
    assert.deepEqual(drawn.matrix, [
      ...[0, 0, 0, 0, cream[0]],
      ...[0, 0, 0, 0, cream[1]],
      ...[0, 0, 0, 0, cream[2]],
      ...[1.35, 0.75, 0.1, 0, 0],
    ]);
  });
});
