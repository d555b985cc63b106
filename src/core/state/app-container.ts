/**
 * The app's composition root: named services, each created on first use and kept for the
 * life of the container (the process, in the app). Tests build their own container and put
 * fakes in place of whichever services they want.
 */
export interface ServiceKey<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
}

export function defineService<T>(
  name: string,
  create: (container: AppContainer) => T,
): ServiceKey<T> {
  return { name, create };
}

export type ServiceOverride = readonly [ServiceKey<unknown>, unknown];

/** Pairs a service with the value a test wants in its place. */
export function override<T>(key: ServiceKey<T>, value: T): ServiceOverride {
  return [key as ServiceKey<unknown>, value];
}

export class AppContainer {
  private readonly values = new Map<ServiceKey<unknown>, unknown>();
  private readonly creating = new Set<ServiceKey<unknown>>();

  constructor(overrides: readonly ServiceOverride[] = []) {
    for (const [key, value] of overrides) this.values.set(key, value);
  }

  /** The service if it has been created, without creating it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return this.values.get(key as ServiceKey<unknown>) as T | undefined;
  }

  /** Ends the services created so far that have an end (`dispose()`), newest first. */
  dispose(): void {
    for (const value of [...this.values.values()].reverse()) {
      const disposable = value as { dispose?: unknown } | null;
      if (typeof disposable?.dispose !== 'function') continue;
      try {
        disposable.dispose();
      } catch {
        // One service that cannot end cleanly does not keep the others running.
      }
    }
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = key as ServiceKey<unknown>;
    if (this.values.has(entry)) return this.values.get(entry) as T;
    if (this.creating.has(entry)) {
      throw new Error(`Service cycle while creating ${key.name}`);
    }
    this.creating.add(entry);
    try {
      const value = key.create(this);
      this.values.set(entry, value);
      return value;
    } finally {
      this.creating.delete(entry);
    }
  }
}
