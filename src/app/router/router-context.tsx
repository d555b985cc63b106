import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import type { AppRouter } from './app-router';

export const RouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside the app router');
  return router;
}

/** The path of the router's current location, such as "/home" or "/now-playing". */
export function useLocationPath(): string {
  return useStore(useAppRouter().location, (s) => s.path);
}
