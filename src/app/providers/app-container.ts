/**
 * The app's composition root: named providers, each created on first use and kept
 * for the life of the container (the process, in the app). Tests build their own
 * container and override whichever providers they want to fake.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
}

export function provider<T>(name: string, create: (container: AppContainer) => T): Provider<T> {
  return { name, create };
}

export type ProviderOverride = readonly [Provider<unknown>, unknown];

/** Pairs a provider with the value a test wants in its place. */
export function override<T>(p: Provider<T>, value: T): ProviderOverride {
  return [p as Provider<unknown>, value];
}

export class AppContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const [p, value] of overrides) this.values.set(p, value);
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) {
      throw new Error(`Provider cycle while creating ${p.name}`);
    }
    this.creating.add(key);
    try {
      const value = p.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }
}
