/**
 * A load (a chunk's import) made once and shared by every caller; after a
 * failure the next call loads again, so a dropped connection does not leave
 * the code unreachable for the rest of the process.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (!loading) {
      const current = load()
      loading = current
      current.catch(() => {
        if (loading === current) loading = null
      })
    }
    return loading
  }
}
