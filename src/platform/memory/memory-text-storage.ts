import type { TextStorage } from '../text-storage'

/** Texts kept for the life of the process; a "restart" is a new client over the same instance. */
export class MemoryTextStorage implements TextStorage {
  private readonly items = new Map<string, string>()

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value)
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  keys(): string[] {
    return [...this.items.keys()]
  }
}
