import * as SplashScreen from 'expo-splash-screen';

// Android's launch screen (the splash picture's middle on the splash orange) is held from the
// moment the bundle runs until the app has drawn its own first screen over it, so launch goes
// from the icon to the app's splash with nothing between.
void SplashScreen.preventAutoHideAsync().catch(() => {});

export function hideLaunchSplash(): void {
  SplashScreen.hide();
}

/**
 * How long the listener has already been looking at the app's splash picture when the app's
 * splash appears: on Android the launch screen shows only its middle, so the app's splash
 * still counts its full second.
 */
export function launchSplashElapsedMs(): number {
  return 0;
}
