import { createContext, useContext } from 'react';

/** Whether the tab a component sits in is the one shown; the shell provides it. */
export const BranchActiveContext = createContext(true);

/** False inside a hidden tab: animation drivers there stay paused. */
export function useBranchActive(): boolean {
  return useContext(BranchActiveContext);
}
