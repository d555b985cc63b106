import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { AppContainer, type ServiceKey, type ServiceOverride } from './app-container';

const ContainerContext = createContext<AppContainer | null>(null);

/** The app's one container; created lazily so importing this module costs nothing. */
let processContainer: AppContainer | undefined;
export function appContainer(): AppContainer {
  processContainer ??= new AppContainer();
  return processContainer;
}

/**
 * Drops the process's container, so the next `appContainer()` builds every service anew, except
 * those `carried` over (a resource the process holds once, or a test's fakes).
 */
export function resetAppContainer(carried: readonly ServiceOverride[] = []): void {
  processContainer = carried.length ? new AppContainer(carried) : undefined;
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

function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/**
 * A service of the container, without watching it. For the domains' own hook modules:
 * screens and widgets read state through those hooks, never through the container.
 */
export function useService<T>(key: ServiceKey<T>): T {
  return useContainer().get(key);
}

/** A store that can be watched; controllers and value services expose one. */
export type ReadableStore<S> = Pick<StoreApi<S>, 'getState' | 'subscribe'>;

const identity = <S,>(s: S) => s;

/**
 * Watches a service's store: the component redraws when the selected slice changes. For the
 * domains' own hook modules, as `useService` is.
 */
export function useServiceState<S>(key: ServiceKey<ReadableStore<S>>): S;
export function useServiceState<S, U>(
  key: ServiceKey<ReadableStore<S>>,
  selector: (state: S) => U,
): U;
export function useServiceState<S, U>(
  key: ServiceKey<ReadableStore<S>>,
  selector?: (state: S) => U,
): U | S {
  const store = useService(key) as StoreApi<S>;
  return useStore(store, (selector ?? identity) as (state: S) => U);
}
