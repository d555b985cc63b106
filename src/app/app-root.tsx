import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';

import { ContainerScope } from '@/core/state/container-context';
import { hideLaunchSplash } from '@/core/utils/launch-splash';
import { LiveAnnouncer } from '@/core/widgets/announcer';

import { AmroviApp } from './app';
import { restartAppContainer } from './restart-app-container';
import { RootErrorBoundary } from './root-error-boundary';

/**
 * The app inside its container, under the root error boundary. Restart ends the services of
 * the failed run, builds a fresh container and mounts the whole tree anew (router, message
 * bars and all), as a new launch would.
 */
export function AppRoot() {
  const [run, setRun] = useState(0);
  const restart = useCallback(() => {
    restartAppContainer();
    setRun((n) => n + 1);
  }, []);
  // The first frame is drawn, the app's or the error page: the platform's launch screen can
  // go. Hidden from here, above the boundary, since a child that throws on its first render
  // never runs its own effects.
  useEffect(() => hideLaunchSplash(), []);
  return (
    <>
      {/* Dark clock and battery icons for the error page; the app sets its own per page. */}
      <StatusBar style="dark" />
      <RootErrorBoundary key={run} onRestart={restart}>
        <ContainerScope>
          <AmroviApp />
          <LiveAnnouncer />
        </ContainerScope>
      </RootErrorBoundary>
    </>
  );
}
