/** Small texts by key that outlive a restart: where the hosted sign-in client keeps its session. */
export interface TextStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}
