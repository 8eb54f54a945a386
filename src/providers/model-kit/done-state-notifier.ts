import type { DoneActivityStates } from '../../services/cms-service/activity-data/activity-enums'
import type { ChangeNotifier } from '../../utils/change-notifier'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/** The text form of a done state in analytics: "DoneActivityStates.MARKED_AS_DONE". */
export function doneStateText(state: DoneActivityStates): string {
  return `DoneActivityStates.${state}`
}

/** An activity's done state; it changes only through the done-activities model. */
export function DoneStateNotifier<Base extends NotifierClass>(base: Base) {
  abstract class WithDoneState extends base {
    doneState: DoneActivityStates = 'NOT_DONE'

    setDoneState(state: DoneActivityStates): void {
      this.doneState = state
      this.notifyListeners()
    }
  }
  return WithDoneState
}
