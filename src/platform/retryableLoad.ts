/**
 * A load (of code on demand, say) shared by every caller once it has succeeded. A load that
 * failed is forgotten, so the next call loads again instead of handing out the same failure.
 */
export function retryableLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * Loads told apart by a key (a font face, say), each shared by its callers once it has succeeded;
 * a load that failed is forgotten, so the next call for its key loads again.
 */
export function retryableLoads<T>(): (key: string, load: () => Promise<T>) => Promise<T> {
  const loads = new Map<string, Promise<T>>();
  return (key, load) => {
    let pending = loads.get(key);
    if (pending === undefined) {
      pending = load();
      loads.set(key, pending);
      pending.catch(() => loads.delete(key));
    }
    return pending;
  };
}
