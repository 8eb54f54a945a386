export type Subscription = () => void

/** A stream that many can listen to; a listener gets the values added after it subscribed. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>()

  listen(listener: (value: T) => void): Subscription {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value)
  }
}
