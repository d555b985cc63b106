import { AppState } from 'react-native';

import type { ForegroundSource } from './presenters-retry';

/** The app's foreground through React Native's AppState (the page's visibility on the web). */
export const appForeground: ForegroundSource = {
  // Before the first report the app is starting, in front of the listener.
  isForeground: () => AppState.currentState == null || AppState.currentState === 'active',
  onChange(listener) {
    let inFront = appForeground.isForeground();
    const subscription = AppState.addEventListener('change', (state) => {
      const now = state === 'active';
      if (now !== inFront) listener(now);
      inFront = now;
    });
    return () => subscription.remove();
  },
};
