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
