import { useEffect } from 'react'
import { useLatest } from '../use-latest'
import { useRoute } from './navigator-view'

/** While the calling page is shown, the back action closes it only when `mayPop` answers true. */
export function usePopGuard(mayPop: () => boolean): void {
  const { navigator, route } = useRoute()
  const latest = useLatest(mayPop)
  useEffect(() => navigator.guardPop(route.id, () => latest.current()), [navigator, route.id, latest])
}
