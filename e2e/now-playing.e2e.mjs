import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserPages } from './harness.mjs';

const newPage = browserPages();

/** Remembers the audio element that plays, so a test can read the volume it really has. */
function watchAudio() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__playingMedia = this;
    return play.apply(this, args);
  };
}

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
    await page.getByRole('button', { name: 'Close', exact: true }).click();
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
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    const midway = await playingVolume(page);
    assert.ok(midway > 0.1 && midway < 0.5, `volume while dragging: ${midway}`);
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => window.__playingMedia.volume === 0);
    await page.getByTestId('volume-off').waitFor();

    // Closing the page keeps playing.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await miniPlayer.waitFor();
    assert.equal(await page.evaluate(() => window.__playingMedia.paused), false);
    assert.deepEqual(page.errors, []);
  });
});
