// Code that only some screens need, loaded on the first call that needs it
// (its own chunk, off the start path).

export interface LazyModule<T> {
  /** The module once loaded, else null. */
  get(): T | null;
  /** Loads it once; a failed load may be tried again by a later call. */
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => value,
    load() {
      loading ??= importer().then(
        (module) => (value = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
