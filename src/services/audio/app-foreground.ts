import { AppState } from 'react-native';

import type { Unsubscribe } from './stream-player';

/**
 * Calls back each time the app comes back to the foreground (on the web, when the page is
 * shown again): the timers run again, and deadlines that passed meanwhile are due.
 */
export function onAppForeground(subscriber: () => void): Unsubscribe {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') subscriber();
  });
  return () => subscription.remove();
}
