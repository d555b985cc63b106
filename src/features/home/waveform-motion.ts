import { useIsFocused } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import { useBranchActive } from '@/core/navigation/branch-activity';
import { appForeground } from '@/services/presenters/app-foreground';

const subscribeToForeground = (onChange: () => void) => appForeground.onChange(onChange);

/**
 * Whether the listener can see the waves: Home is the page shown (its tab selected and no page
 * pushed over it) and the app is in front. Out of sight, a moving wave only spends power.
 */
export function useWaveInSight(): boolean {
  const branchActive = useBranchActive();
  const focused = useIsFocused();
  const inFront = useSyncExternalStore(subscribeToForeground, appForeground.isForeground);
  return branchActive && focused && inFront;
}
