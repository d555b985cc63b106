import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { use } from 'react';

import { AppRoot } from '@/app/app-root';
import { loadIconFonts } from '@/app/load-icon-fonts';
import { loadAppEnv } from '@/core/config/app-env';

/**
 * Locks portrait (not awaited), loads the env files and the icon fonts, then shows the app.
 * The native side asks for the root component at once, so it is registered now and renders
 * nothing until the configuration is in; a configuration error is rethrown and the UI never
 * shows.
 */
export function main(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  const configured = Promise.all([loadAppEnv(), loadIconFonts()]);
  configured.catch(() => {}); // surfaced by `use` below, not as an unhandled rejection
  function Root() {
    use(configured);
    return <AppRoot />;
  }
  registerRootComponent(Root);
}

main();
