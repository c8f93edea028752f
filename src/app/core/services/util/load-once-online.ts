import { loadOnce } from './load-once';

/**
 * `loadOnce` for code downloaded on demand that is never asked for while the browser is offline:
 * it would remember the failed download and refuse that script for the rest of the session. An
 * offline call fails at once, and the next call tries again.
 */
export function loadOnceOnline<T>(load: () => Promise<T>, what: string): () => Promise<T> {
  return loadOnce(() =>
    navigator.onLine
      ? Promise.resolve().then(load)
      : Promise.reject(new Error(`offline: ${what} not loaded`)),
  );
}
