// Code that only some screens need comes with its first use, not with the
// start page: one load for every caller, and a failed load tried again at the
// next use rather than kept.
export function loadedOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
