/**
 * The app's composition root: named services, each created on first use and kept for the
 * life of the container (the process, in the app, until a restart). Tests build their own
 * container and put fakes in place of whichever services they want.
 *
 * Every service says how it ends. A container restart ends the services it made, so that no
 * subscription, timer or player of the old run goes on working beside the new one.
 */

/** Something that holds what must end with its owner: subscriptions, timers, a player. */
export interface Disposable {
  dispose(): void;
}

export interface ServiceKey<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
  /** Ends the service when its container ends. */
  end(service: T): void;
}

/**
 * The ending of a service that holds nothing to end: a plain value, or a store fed only by
 * other services of the same container, which end with it.
 */
export function holdsNothing(): void {}

/**
 * A service that ends with its container through its own `dispose()`. One that has none
 * does not compile here: it names its ending instead (below), so that no service forgets
 * what it holds.
 */
export function defineService<T extends Disposable>(
  name: string,
  create: (container: AppContainer) => T,
): ServiceKey<T>;
/** A service that ends otherwise: `holdsNothing` for one without resources. */
export function defineService<T>(
  name: string,
  create: (container: AppContainer) => T,
  end: (service: T) => void,
): ServiceKey<T>;
export function defineService<T>(
  name: string,
  create: (container: AppContainer) => T,
  end: (service: T) => void = (service) => (service as Disposable).dispose(),
): ServiceKey<T> {
  return { name, create, end };
}

export type ServiceOverride = readonly [ServiceKey<unknown>, unknown];

/** Pairs a service with the value a test wants in its place. */
export function override<T>(key: ServiceKey<T>, value: T): ServiceOverride {
  return [key as ServiceKey<unknown>, value];
}

export class AppContainer {
  private readonly values = new Map<ServiceKey<unknown>, unknown>();
  /** The services this container made, in the order made; what it was handed is not its own. */
  private made: ServiceKey<unknown>[] = [];
  private readonly creating = new Set<ServiceKey<unknown>>();

  constructor(overrides: readonly ServiceOverride[] = []) {
    for (const [key, value] of overrides) this.values.set(key, value);
  }

  /** The service if it has been created, without creating it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    return this.values.get(key as ServiceKey<unknown>) as T | undefined;
  }

  /**
   * Ends the services this container made, newest first, so each ends before those it was
   * built on. What the container was handed (a carried audio handler, a test's fakes) belongs
   * to whoever handed it.
   */
  dispose(): void {
    const made = this.made;
    this.made = [];
    for (const key of made.reverse()) {
      const value = this.values.get(key);
      this.values.delete(key);
      try {
        key.end(value);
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
      this.made.push(entry);
      return value;
    } finally {
      this.creating.delete(entry);
    }
  }
}
