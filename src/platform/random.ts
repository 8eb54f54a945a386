/** Randomness as a port, so shuffles and picks are repeatable under test. */
export interface Random {
  /** A number in [0, 1). */
  next(): number
  /** A whole number in [0, max). */
  nextInt(max: number): number
}

function fromSource(next: () => number): Random {
  return { next, nextInt: (max) => Math.floor(next() * max) }
}

export const systemRandom: Random = fromSource(Math.random)

/** mulberry32: small, fast and good enough for shuffling content. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0
  return fromSource(() => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  })
}

/** A copy of `items` in a random order (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1)
    ;[copy[i], copy[j]] = [copy[j]!, copy[i]!]
  }
  return copy
}

export type NewId = () => string

export const randomId: NewId = () => crypto.randomUUID()

export function sequentialIds(prefix = 'id'): NewId {
  let counter = 0
  return () => `${prefix}-${++counter}`
}
