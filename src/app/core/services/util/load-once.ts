/**
 * Wraps a lazy load (a dynamic import, mostly) so that it runs once and its promise is shared; a
 * load that fails is forgotten, so that the next call tries again (a chunk that could not be
 * fetched offline may well come once the connection is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
