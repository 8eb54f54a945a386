import { Curves } from '../theme/tokens'

/** A card turns over in 700 ms. */
export const flipDurationMs = 700

/**
 * The eased values of the two faces at the switch's progress t: the face coming in follows ease-in-back,
 * the face going out its flipped form 1 - f(1 - t) over its own reversed run (1 - t).
 */
export function flipValues(t: number): { incoming: number; outgoing: number } {
  const incoming = Curves.easeInBack.at(t)
  return { incoming, outgoing: 1 - incoming }
}

/**
 * A face's transform about its centre at its own eased value a (1 when it stands flat), column by column
 * as CSS `matrix3d` takes it: turned about the vertical axis by π(1 - a), with the perspective entry
 * (row 3, column 0, the fourth value) at (|a - 0.5| - 0.5) · 0.003. A held face stops at a quarter turn,
 * edge on, so its reverse never shows, and its tilt is negated. On a flip card the face going out is held;
 * on the story page both faces are held while it turns to the hints, neither while it turns back.
 */
export function flipMatrix(a: number, goingOut: boolean, towardsHints?: boolean): number[] {
  const held = towardsHints ?? goingOut
  const full = Math.PI * (1 - a)
  const angle = held ? Math.min(full, Math.PI / 2) : full
  const tilt = (Math.abs(a - 0.5) - 0.5) * 0.003 * (held ? -1 : 1)
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  return [c, 0, -s, tilt, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1]
}

export function flipTransform(a: number, goingOut: boolean, towardsHints?: boolean): string {
  return `matrix3d(${flipMatrix(a, goingOut, towardsHints)
    .map((value) => (Math.abs(value) < 1e-12 ? 0 : value))
    .join(', ')})`
}
