/** A value that is loading, loaded, or failed; loading and error may keep the previous value. */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: T; readonly error?: unknown }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: T };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its helpers share the name
export const AsyncValue = {
  /** `error`: an earlier failure a reload still carries until its outcome replaces it. */
  loading<T>(previous?: T, error?: unknown): AsyncValue<T> {
    return {
      kind: 'loading',
      ...(previous === undefined ? {} : { previous }),
      ...(error === undefined ? {} : { error }),
    };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return previous === undefined ? { kind: 'error', error } : { kind: 'error', error, previous };
  },
  /** The freshest value it carries, if any. */
  valueOf<T>(v: AsyncValue<T>): T | undefined {
    return v.kind === 'data' ? v.value : v.previous;
  },
};
