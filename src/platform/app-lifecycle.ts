import { Broadcast, type Subscription } from '../utils/broadcast'

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

export type LifecycleObserver = (state: AppLifecycleState) => void

/** Whether the app is in the foreground, as the phone's platforms report it. */
export interface AppLifecycle {
  readonly state: AppLifecycleState
  /** Tells `observer` each change of the state; returns its removal. */
  addObserver(observer: LifecycleObserver): Subscription
}

/** Keeps the state and tells observers of each change; platforms feed it. */
export class LifecycleStates implements AppLifecycle {
  private current: AppLifecycleState = 'resumed'
  private readonly changes = new Broadcast<AppLifecycleState>()

  get state(): AppLifecycleState {
    return this.current
  }

  addObserver(observer: LifecycleObserver): Subscription {
    return this.changes.listen(observer)
  }

  /** Moves to `state`; a move to the current state tells nobody. */
  moveTo(state: AppLifecycleState): void {
    if (state === this.current) return
    this.current = state
    this.changes.add(state)
  }
}
