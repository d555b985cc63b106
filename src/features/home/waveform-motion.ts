import { useIsFocused } from '@react-navigation/native';

import { useBranchActive } from '@/core/navigation/branch-activity';
import { useAppInFront } from '@/services/query/app-front-hooks';

/**
 * Whether the listener can see the waves: Home is the page shown (its tab selected and no page
 * pushed over it) and the app is in front. Out of sight, a moving wave only spends power.
 */
export function useWaveInSight(): boolean {
  const branchActive = useBranchActive();
  const focused = useIsFocused();
  const inFront = useAppInFront();
  return branchActive && focused && inFront;
}
