import { useEffect, useState } from 'react'
import { useTicker } from '../ticker/ticker-context'
import { Durations, shimmerGradient, type Colour } from '../theme/tokens'

/** The placeholders' default shimmer: black at 5 % with a band of black at 10 %. */
export const shimmerColours = { main: 0x0d000000, second: 0x1a000000 } as const
/**
 * The feed and grid card placeholders' own colours: black at 20 % with a band at 12 % of that (2.4 %).
 * Darker than the tiles' shimmer and close to the grey of a card whose picture is loading, so the
 * loading feed reads as loading and its grey bars can be seen; opaque black would draw a black slab.
 */
export const cardShimmerColours = {
  main: 0x33000000,
  second: 0x06000000,
} as const

/** Where the shimmer stands `elapsedMs` after it started: -3 to 10, linear, repeating every 1.5 s. */
export function gradientPosition(elapsedMs: number): number {
  const t = (elapsedMs % Durations.shimmer) / Durations.shimmer
  return -3 + 13 * t
}

/** The CSS background of a shimmering placeholder, redrawn on every frame while it is shown. */
export function useShimmer(colours: { main: Colour; second: Colour } = shimmerColours): string {
  const ticker = useTicker()
  const [elapsed, setElapsed] = useState(0)
  useEffect(() => ticker.start(setElapsed), [ticker])
  return shimmerGradient(gradientPosition(elapsed), colours.main, colours.second)
}
