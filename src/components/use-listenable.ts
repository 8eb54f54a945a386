import { useCallback, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from '../utils/change-notifier'

/** Re-renders the calling view once per `notifyListeners` of `model`; unsubscribes on unmount. */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange)
      return () => model.removeListener(onChange)
    },
    [model],
  )
  useSyncExternalStore(subscribe, () => model.changeVersion)
  return model
}
