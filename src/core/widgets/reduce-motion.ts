import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's "remove animations" setting, followed while it changes; off until it answers.
 * Anything that moves on its own (a pulse, a page sliding in) stands still or fades with it on.
 */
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
      subscription?.remove();
    };
  }, []);
  return reduce;
}
