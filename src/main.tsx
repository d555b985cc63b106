import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { use } from 'react';

import { AmroviApp } from '@/app/app';
import { ContainerScope } from '@/core/state/container-context';
import { loadAppEnv } from '@/core/config/app-env';

/**
 * Locks portrait (not awaited), loads the env files, then shows the app. The native side
 * asks for the root component at once, so it is registered now and renders nothing until
 * the configuration is in; a configuration error is rethrown and the UI never shows.
 */
export function main(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  const configured = loadAppEnv();
  configured.catch(() => {}); // surfaced by `use` below, not as an unhandled rejection
  function Root() {
    use(configured);
    return (
      <ContainerScope>
        <AmroviApp />
      </ContainerScope>
    );
  }
  registerRootComponent(Root);
}

main();
