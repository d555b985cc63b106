/*
 * Runs a table of playback states, network states and offline rules through `playerFaceOf` and
 * checks the label, enabled flag, busy flag and icon that come back. Each row gives only the label
 * and enabled flag; the busy flag and icon are worked out from the label.
 */
import { playerFaceOf, type OfflineRule } from './player-face';

const idle = { pause: false, spinner: false };
const connecting = { pause: false, spinner: true };
const playing = { pause: true, spinner: false };

describe('playerFaceOf', () => {
  // What each surface's button shows and whether it can be pressed: Now Playing ('enabled'),
  // Home ('disabled') and the mini player ('pause-only'), online and offline.
  it.each<[string, typeof idle, boolean, OfflineRule, string, boolean]>([
    ['idle online', idle, true, 'disabled', 'Play', true],
    ['connecting online', connecting, true, 'pause-only', 'Connecting', true],
    ['playing online', playing, true, 'disabled', 'Pause', true],
    ['idle offline on Now Playing', idle, false, 'enabled', 'Play', true],
    ['connecting offline on Now Playing', connecting, false, 'enabled', 'Connecting', true],
    ['idle offline on Home', idle, false, 'disabled', 'Play', false],
    ['connecting offline on Home', connecting, false, 'disabled', 'Connecting', false],
    ['playing offline on Home', playing, false, 'disabled', 'Pause', false],
    ['idle offline in the mini player', idle, false, 'pause-only', 'Play', false],
    ['connecting offline in the mini player', connecting, false, 'pause-only', 'Play', false],
    ['playing offline in the mini player', playing, false, 'pause-only', 'Pause', true],
  ])('%s: %s', (_case, shows, online, rule, label, enabled) => {
    const face = playerFaceOf(shows, online, rule);
    // Busy must agree with the label: connecting offline under 'pause-only' expects Play, so busy
    // has to be false there although `spinner` is true.
    expect({ label: face.label, enabled: face.enabled, busy: face.busy }).toEqual({
      label,
      enabled,
      busy: label === 'Connecting',
    });
    // The icon follows `pause` alone, so a Connecting row still expects 'play-arrow'; no fixture
    // sets both flags.
    expect(face.icon).toBe(label === 'Pause' ? 'pause' : 'play-arrow');
  });
});
