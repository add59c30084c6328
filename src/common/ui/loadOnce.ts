/**
 * One load for every caller of a lazily loaded part. The module loader waits for a part's styles only
 * in the first call that asks for them: a second call made while they are still on their way would draw
 * the part without its styles, and the blocks would jump once they arrive. A load that failed is tried
 * again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    }))
}
