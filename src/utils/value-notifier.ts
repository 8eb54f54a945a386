import { ChangeNotifier } from './change-notifier'

/** One value whose every replacement notifies the listeners. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super()
  }

  get value(): T {
    return this.current
  }

  set value(next: T) {
    this.current = next
    this.notifyListeners()
  }
}
