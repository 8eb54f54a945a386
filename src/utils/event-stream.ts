/**
 * A stream of events for one reader, as an async iterable: `add` queues an event, `close` ends the
 * stream after the queued ones, `fail` ends it with an error. Nothing is added after the end.
 */
export class EventStream<T> implements AsyncIterable<T> {
  private readonly queue: T[] = []
  private end: { error: unknown } | { error?: undefined } | null = null
  private wake: (() => void) | null = null

  get isOpen(): boolean {
    return this.end === null
  }

  add(event: T): void {
    if (this.end) return
    this.queue.push(event)
    this.wakeReader()
  }

  close(): void {
    if (this.end) return
    this.end = {}
    this.wakeReader()
  }

  fail(error: unknown): void {
    if (this.end) return
    this.end = { error }
    this.wakeReader()
  }

  private wakeReader(): void {
    const wake = this.wake
    this.wake = null
    wake?.()
  }

  async *[Symbol.asyncIterator](): AsyncIterator<T> {
    for (;;) {
      if (this.queue.length > 0) {
        yield this.queue.shift()!
        continue
      }
      if (this.end) {
        if ('error' in this.end && this.end.error !== undefined) throw this.end.error
        return
      }
      await new Promise<void>((resolve) => (this.wake = resolve))
    }
  }
}
