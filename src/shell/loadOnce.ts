// Code asked for once and shared by everyone who needs it: the first call starts the
// load, later calls get the same promise; a load that failed (no network) is tried
// again by the next call.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
