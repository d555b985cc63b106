import { useCallback, useState } from 'react';

import { ContainerScope } from '@/core/state/container-context';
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
  return (
    <RootErrorBoundary key={run} onRestart={restart}>
      <ContainerScope>
        <AmroviApp />
        <LiveAnnouncer />
      </ContainerScope>
    </RootErrorBoundary>
  );
}
