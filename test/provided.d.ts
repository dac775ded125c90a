declare module 'vitest' {
  export interface ProvidedContext {
    /** One demo back end per test worker: the port of worker n (VITEST_POOL_ID) is at index n - 1. */
    demoPorts: number[];
  }
}

export {};
