import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { AppContainer, type Provider } from './app-container';

const ContainerContext = createContext<AppContainer | null>(null);

/** The app's one container; created lazily so importing this module costs nothing. */
let processContainer: AppContainer | undefined;
export function appContainer(): AppContainer {
  processContainer ??= new AppContainer();
  return processContainer;
}

export function ContainerScope({
  container,
  children,
}: {
  container?: AppContainer;
  children: ReactNode;
}) {
  const [value] = useState(() => container ?? appContainer());
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/** Reads a provider's object (a controller, a service) without watching it. */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** A store that can be watched; controllers and value providers expose one. */
export type ReadableStore<S> = Pick<StoreApi<S>, 'getState' | 'subscribe'>;

const identity = <S,>(s: S) => s;

/** Watches a provider's store: the component redraws when the selected slice changes. */
export function useWatch<S>(p: Provider<ReadableStore<S>>): S;
export function useWatch<S, U>(p: Provider<ReadableStore<S>>, selector: (state: S) => U): U;
export function useWatch<S, U>(p: Provider<ReadableStore<S>>, selector?: (state: S) => U): U | S {
  const store = useRead(p) as StoreApi<S>;
  return useStore(store, (selector ?? identity) as (state: S) => U);
}
