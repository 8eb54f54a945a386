/** How fast the loading bubble types: one grapheme per step, and the pause with a whole text shown. */
export const typewriterStepMs = 30
export const typewriterPauseMs = 5000
/** Steps a typing lasts beyond its graphemes: a short hold once the text is whole. */
const holdSteps = 8

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The characters a reader sees: an emoji with its joiners and modifiers is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (segment) => segment.segment)
}

/** How long one text takes: its typing, held to `step × (count + 8)`, then the pause. */
export function typewriterCycleMs(count: number): number {
  return typewriterStepMs * (count + holdSteps) + typewriterPauseMs
}

/** What the typewriter shows `elapsedMs` after it started, and when that next changes. */
export interface TypewriterFrame {
  /** Which text of the list. */
  readonly index: number
  readonly shown: string
  /** Milliseconds from `elapsedMs` to the next change. */
  readonly nextChangeMs: number
}

/**
 * The typewriter's frame at a time: the texts are typed one after another, a grapheme each step (the
 * first one shows at once), each held whole and then paused, and after the last the first comes again.
 */
export function typewriterFrame(texts: readonly string[][], elapsedMs: number): TypewriterFrame {
  const total = texts.reduce((sum, text) => sum + typewriterCycleMs(text.length), 0)
  let time = total > 0 ? elapsedMs % total : 0
  for (const [index, text] of texts.entries()) {
    const cycle = typewriterCycleMs(text.length)
    if (time < cycle) {
      const typed = Math.floor(time / typewriterStepMs) + 1
      if (typed < text.length)
        return {
          index,
          shown: text.slice(0, typed).join(''),
          nextChangeMs: typed * typewriterStepMs - time,
        }
      return { index, shown: text.join(''), nextChangeMs: cycle - time }
    }
    time -= cycle
  }
  return { index: 0, shown: '', nextChangeMs: typewriterPauseMs }
}
