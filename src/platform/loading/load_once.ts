/** Code fetched on demand: one fetch at a time, kept once there; a failed fetch is tried again. */
export interface LoadOnce<T> {
  /** What was loaded, when it is already there. */
  now(): T | undefined;
  /** Fetches it, or hands over what is already there or on its way. */
  load(): Promise<T>;
}

export function loadOnce<T>(fetchIt: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    now: () => loaded,
    load: () =>
      (pending ??= fetchIt().then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
}
