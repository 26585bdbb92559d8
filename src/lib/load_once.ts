/** A value loaded on first use, such as a module's code that no start needs. */
export interface LoadOnce<T> {
  /**
   * Starts the load at the first call and returns its promise; every later call returns the
   * same promise, while it loads and after. A failed load is forgotten once its callers have
   * been told, so that the next call tries again.
   */
  readonly load: () => Promise<T>;
  /** The value once the load has succeeded, for callers that cannot wait; undefined before. */
  readonly loaded: () => T | undefined;
}

/** Loads `start`'s value once, on the first `load()`, and keeps it (see `LoadOnce`). */
export function loadOnce<T>(start: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: { readonly loaded: T } | undefined;
  return {
    load: () => {
      loading ??= start().then(
        (loaded) => {
          value = { loaded };
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value?.loaded,
  };
}
