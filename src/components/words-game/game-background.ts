/**
 * The play page's doodles as one path in fractions of the page (x of its width, y of its height): four
 * wavy bands at the edges, a small star near the bottom-right corner and two rings, each an outer outline
 * with an inner one drawn the other way round so that its middle stays empty. The middle of the page,
 * where the timer and the word stand, stays clear.
 */
type Point = readonly [number, number]

const fmt = (n: number) => String(Math.round(n * 10) / 10)

/** A band from `from` to `to`: a wavy edge of 11 curves out, 12 straight segments back, closed. */
function band(from: Point, to: Point, amplitude: number, thickness: number): string[] {
  const steps = 11
  const dx = to[0] - from[0]
  const dy = to[1] - from[1]
  const length = Math.hypot(dx, dy)
  const normal: Point = [-dy / length, dx / length]
  const along = (t: number, side: number): Point => [
    from[0] + dx * t + normal[0] * side,
    from[1] + dy * t + normal[1] * side,
  ]
  const parts = [`M${point(from)}`]
  for (let i = 0; i < steps; i++) {
    const bulge = i % 2 === 0 ? amplitude : -amplitude
    const c1 = along((i + 1 / 3) / steps, bulge)
    const c2 = along((i + 2 / 3) / steps, bulge)
    parts.push(`C${point(c1)} ${point(c2)} ${point(along((i + 1) / steps, 0))}`)
  }
  for (let i = steps; i >= 0; i--) parts.push(`L${point(along(i / steps, thickness))}`)
  parts.push('Z')
  return parts
}

/** A ring: 4 curves around clockwise, then 4 the other way inside. */
function ring(centre: Point, outer: number, inner: number): string[] {
  return [...circle(centre, outer, 1), ...circle(centre, inner, -1)]
}

function circle([cx, cy]: Point, r: number, turn: 1 | -1): string[] {
  const k = 0.5523 * r
  const at = (angle: number): Point => [cx + r * Math.cos(angle), cy + r * Math.sin(angle) * ASPECT]
  const parts = [`M${point(at(0))}`]
  for (let q = 0; q < 4; q++) {
    const a0 = (turn * q * Math.PI) / 2
    const a1 = (turn * (q + 1) * Math.PI) / 2
    const p0 = at(a0)
    const p1 = at(a1)
    const c1: Point = [p0[0] - turn * k * Math.sin(a0), p0[1] + turn * k * Math.cos(a0) * ASPECT]
    const c2: Point = [p1[0] + turn * k * Math.sin(a1), p1[1] - turn * k * Math.cos(a1) * ASPECT]
    parts.push(`C${point(c1)} ${point(c2)} ${point(p1)}`)
  }
  parts.push('Z')
  return parts
}

/** A small star: 9 curved points and 8 straight flanks. */
function star([cx, cy]: Point, r: number): string[] {
  const corners = 17
  const at = (i: number, radius: number): Point => {
    const angle = (i / corners) * 2 * Math.PI
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle) * ASPECT]
  }
  const parts = [`M${point(at(0, r))}`]
  for (let i = 1; i <= corners; i++) {
    const end = at(i % corners, i % 2 === 0 ? r : r * 0.55)
    if (i % 2 === 1) {
      const c = at(i - 0.5, r * 1.2)
      parts.push(`C${point(c)} ${point(c)} ${point(end)}`)
    } else parts.push(`L${point(end)}`)
  }
  parts.push('Z')
  return parts
}

/** The base drawing is 820 x 375; radii are in width fractions, so heights scale by this. */
const ASPECT = 820 / 375

let scale: Point = [1, 1]
const point = ([x, y]: Point) => `${fmt(x * scale[0])} ${fmt(y * scale[1])}`

/** The path's outlines at a page of `width` x `height`. */
export function gameBackgroundPath(width: number, height: number): string {
  scale = [width, height]
  return [
    ...band([0, 0.25], [0.085, 0], 0.012, 0.025),
    ...band([0.82, 0], [1, 0.35], 0.014, -0.03),
    ...band([1, 0.52], [0.75, 1], 0.016, 0.03),
    ...band([0, 0.76], [0.115, 1], 0.012, -0.025),
    ...star([0.92, 0.88], 0.018),
    ...ring([0.305, 0.1], 0.02, 0.011),
    ...ring([0.38, 0.9], 0.022, 0.012),
  ].join('')
}
