import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

export interface RouterLocation {
  /** The web path of the page on top, such as "/home" or "/now-playing". */
  readonly path: string;
}

/** The router's current location; the app's root provides it. */
export const RouterLocationContext = createContext<StoreApi<RouterLocation> | null>(null);

/** The path of the router's current location, such as "/home" or "/now-playing". */
export function useLocationPath(): string {
  const location = useContext(RouterLocationContext);
  if (!location) throw new Error('useLocationPath outside the app router');
  return useStore(location, (s) => s.path);
}
