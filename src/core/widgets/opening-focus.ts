import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, type HostInstance } from 'react-native';

import { useBranchActive } from '@/core/navigation/branch-activity';
import { moveFocus } from './move-focus';
import { hideRingUnlessKeyboard } from './opening-focus-ring';

/**
 * Props for a screen's heading: each time the screen comes into view (opened, or its tab
 * chosen) focus moves there, so that keyboard and screen reader start at the top of the new
 * screen instead of on the page's body or a control of the screen left behind. On the web the
 * heading takes focus from script but stays out of the Tab order, and shows its ring only to
 * a keyboard user.
 */
export function useOpeningFocus() {
  const ref = useRef<HostInstance>(null);
  const focused = useIsFocused();
  const branchActive = useBranchActive();
  const shown = focused && branchActive;
  useEffect(() => {
    if (!shown) return;
    moveFocus(ref);
    hideRingUnlessKeyboard(ref);
  }, [shown]);
  return { ref, focusable: Platform.OS === 'web' ? false : undefined } as const;
}
