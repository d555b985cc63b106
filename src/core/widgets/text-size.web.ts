import { useEffect, useState } from 'react';

/** The browser's usual text size, which the app's sizes are drawn against. */
const BROWSER_TEXT_SIZE = 16;

/**
 * A text size or line height in `rem`, so that it follows the browser's text-size setting (the
 * root font size) as the phone's follows the system's font size; at the usual setting it is the
 * same number of pixels.
 */
export function scaledTextSize(points: number): number {
  return `${points / BROWSER_TEXT_SIZE}rem` as unknown as number;
}

function currentTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rootSize > 0 ? rootSize / BROWSER_TEXT_SIZE : 1;
}

/**
 * How much larger than usual the browser draws text (1 at the usual size), followed as the
 * setting changes: the browser tells no event of it, so a box one `rem` wide is watched for a
 * change of size.
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(currentTextScale);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const observer = new ResizeObserver(() => setScale(currentTextScale()));
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}
