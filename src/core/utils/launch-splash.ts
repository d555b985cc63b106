/**
 * The splash the platform shows before the app's own (on Android, the launch screen). Until the
 * native launch screen is configured it has nothing to hide, and the app's splash counts its
 * second from when it is drawn.
 */
export function hideLaunchSplash(): void {}

/** How long the listener has already been looking at a splash when the app's splash appears. */
export function launchSplashElapsedMs(): number {
  return 0;
}
