export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

export type LifecycleObserver = (state: AppLifecycleState) => void

/** Whether the app is in the foreground, as the phone's platforms report it. */
export interface AppLifecycle {
  readonly state: AppLifecycleState
  addObserver(observer: LifecycleObserver): void
  removeObserver(observer: LifecycleObserver): void
}

/** Keeps the state and tells observers of each change; platforms feed it. */
export class LifecycleStates implements AppLifecycle {
  private current: AppLifecycleState = 'resumed'
  private readonly observers = new Set<LifecycleObserver>()

  get state(): AppLifecycleState {
    return this.current
  }

  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer)
  }

  removeObserver(observer: LifecycleObserver): void {
    this.observers.delete(observer)
  }

  /** Moves to `state`; a move to the current state tells nobody. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return
    this.current = state
    for (const observer of [...this.observers]) observer(state)
  }
}
