/** A promise settled from outside, which can tell whether it has been. */
export class Completer<T> {
  readonly promise: Promise<T>
  private resolveWith!: (value: T) => void
  private done = false

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveWith = resolve
    })
  }

  get isCompleted(): boolean {
    return this.done
  }

  complete(value: T): void {
    if (this.done) return
    this.done = true
    this.resolveWith(value)
  }
}
