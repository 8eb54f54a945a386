import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { TabsModel } from '../../providers/pages/tabs-model'
import { BaseActivityCard } from '../cards/base-activity-card'
import { KeyObjectFinder } from '../key-object-finder/key-object-finder'
import { useRoute } from '../navigator-view/navigator-view'
import { NetworkImage } from '../network-image/network-image'
import { useRootModel } from '../root-models-context'
import { Curves, Radii } from '../theme/tokens'
import { useLatest } from '../use-latest'

export const favoritesFlightMs = 800

interface Point {
  x: number
  y: number
}

interface Size {
  width: number
  height: number
}

/**
 * A view flying from one box on screen to another in 800 ms on the ease-in-back curve (it first draws
 * back a little, then speeds up), shrinking or growing to the end size on the way.
 */
export function FavoritesAnimation({
  startPosition,
  endPosition,
  startSize,
  endSize,
  children,
  onComplete,
}: {
  startPosition: Point
  endPosition: Point
  startSize: Size
  endSize: Size
  /** The flying view; it fills the moving box. */
  children: ReactNode
  onComplete: () => void
}) {
  const box = useRef<HTMLDivElement>(null)
  const complete = useLatest(onComplete)

  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const frame = (point: Point, size: Size) => ({
      left: `${point.x}px`,
      top: `${point.y}px`,
      width: `${size.width}px`,
      height: `${size.height}px`,
    })
    const flight = element.animate([frame(startPosition, startSize), frame(endPosition, endSize)], {
      duration: favoritesFlightMs,
      easing: Curves.easeInBack.css,
      fill: 'forwards',
    })
    flight.finished.then(
      () => complete.current(),
      () => undefined,
    )
    return () => flight.cancel()
  }, [startPosition, endPosition, startSize, endSize, complete])

  return (
    <div
      ref={box}
      style={{ position: 'fixed', left: startPosition.x, top: startPosition.y, ...startSize }}
      data-favorites-flight
    >
      {children}
    </div>
  )
}

interface Flight {
  startPosition: Point
  startSize: Size
  endPosition: Point
  endSize: Size
}

function measureFlight(cardKey: string, tabs: TabsModel): Flight | null {
  const card = document.querySelector(`[data-card-key="${CSS.escape(cardKey)}"]`)
  if (!card || !tabs.profileIconKey.current) return null
  const from = new KeyObjectFinder({ current: card })
  const to = new KeyObjectFinder(tabs.profileIconKey)
  return {
    startPosition: from.getPosition(),
    startSize: from.getSize(),
    endPosition: to.getPosition(),
    endSize: to.getSize(),
  }
}

/**
 * The transparent route of a saved card's flight: the card's picture, as a rounded card, flies from the
 * card (found by its key) to the PROFILE tab's icon, where the favourites are listed. At the end it
 * closes its own route, and only that: after a back during the flight, another page may be on top.
 * When the card or the icon is not on screen there is nothing to fly, and the route closes at once.
 */
export function FavoritesAnimationOverlay({ cardKey, imageUrl }: { cardKey: string; imageUrl: string }) {
  const { navigator, route } = useRoute()
  const tabs = useRootModel(TabsModel)
  // Measured once, as the route comes in: the card that was just tapped and the tab bar are laid out.
  const [flight] = useState(() => measureFlight(cardKey, tabs))
  useEffect(() => {
    if (!flight) navigator.remove(route.id)
  }, [flight, navigator, route.id])

  if (!flight) return null
  return (
    <FavoritesAnimation {...flight} onComplete={() => navigator.remove(route.id)}>
      <BaseActivityCard radius={Radii.card} color={0x1a000000}>
        <NetworkImage url={imageUrl} fit="cover" />
      </BaseActivityCard>
    </FavoritesAnimation>
  )
}
