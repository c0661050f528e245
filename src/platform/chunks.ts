// Loading code that is not part of the start-up chunk.

/** One fetch of a chunk at a time; a failed fetch is forgotten so the next use tries again. */
export function chunkLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}
