/**
 * index.html shows the app's splash picture from the first paint, while the scripts load; the
 * app removes it once it has drawn its own first screen over it.
 */
const shownSinceNavigation =
  typeof document !== 'undefined' && document.getElementById('launch-splash') !== null;

export function hideLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}

/**
 * How long the page has shown the splash when the app's splash appears: since navigation started
 * (`performance.now()` counts from there), so the app's splash only makes up the rest of the
 * second.
 */
export function launchSplashElapsedMs(): number {
  return shownSinceNavigation ? performance.now() : 0;
}
