export type Listener = () => void

/** The one observable base of every view model: views subscribe through `useListenable`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>()
  private version = 0

  addListener(listener: Listener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  /** Increases on every notification; React compares it to decide whether to re-render. */
  get changeVersion(): number {
    return this.version
  }

  notifyListeners(): void {
    this.version += 1
    // A listener may unsubscribe itself while we iterate.
    for (const listener of [...this.listeners]) listener()
  }
}
