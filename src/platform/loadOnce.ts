// Code fetched once on demand (a chunk, a stylesheet): every caller shares the one load, and a load that failed
// (a network that failed once) is asked again by the next caller.

/** Wraps `load` so that it runs once and its promise is kept, unless it failed. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = null
      throw e
    }))
}
