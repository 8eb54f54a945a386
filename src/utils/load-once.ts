/**
 * Code that nothing needs before a user's act, loaded at its first use: `load` (a dynamic `import()`)
 * runs once and every caller gets the same module. A failed load is tried again at the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }
}
