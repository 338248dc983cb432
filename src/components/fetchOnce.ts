/**
 * One fetch shared by every caller, whoever asks first: they all get its result. A failed fetch
 * (offline) is forgotten, so the next caller tries again.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
