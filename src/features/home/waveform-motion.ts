import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useBranchActive } from '@/core/navigation/branch-activity';
import { appForeground } from '@/features/presenters/app-foreground';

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

/** The system's "remove animations" setting, followed while it changes; off until it answers. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // A change reported before the first answer is newer than that answer.
    let settled = false;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (!settled) setReduce(enabled);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      settled = true;
      setReduce(enabled);
    });
    return () => {
      settled = true;
      // The web's version gives no subscription where the browser cannot tell.
      subscription?.remove();
    };
  }, []);
  return reduce;
}
