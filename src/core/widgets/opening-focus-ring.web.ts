import type { RefObject } from 'react';

/** Whether the listener's last input was a key, rather than a touch, a click or nothing yet. */
let keyboardLast = false;

if (typeof document !== 'undefined') {
  // Capturing, so that a control that stops the event still tells us what was used.
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  document.addEventListener('pointerdown', () => (keyboardLast = false), true);
}

/**
 * A screen's heading takes focus when the screen opens, so that a keyboard starts there; like
 * `:focus-visible`, its ring is drawn only for a keyboard user. The browser draws one for any
 * focus given by script on a page nobody has touched yet, round the logo or title of each
 * screen, for a touch user too. The ring comes back when the heading next takes focus from a key.
 */
export function hideRingUnlessKeyboard(target: RefObject<object | null>): void {
  const element = target.current as HTMLElement | null;
  if (!element || keyboardLast || document.activeElement !== element) return;
  element.style.outline = 'none';
  element.addEventListener('blur', () => element.style.removeProperty('outline'), { once: true });
}
