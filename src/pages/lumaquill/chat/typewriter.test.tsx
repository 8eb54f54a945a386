import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { graphemes, typewriterCycleMs, typewriterFrame } from './typewriter'
import { TypewriterText } from './typewriter-text'

// "🧠" is two UTF-16 units, "🗺️" three, "👨‍👩‍👧" eight: each is one character to the reader.
const texts = ['🧠 Hi', '🗺️👨‍👩‍👧!']
const split = texts.map(graphemes)

describe('the loading bubble typewriter', () => {
  it('counts graphemes, not UTF-16 units', () => {
    expect(split).toEqual([
      ['🧠', ' ', 'H', 'i'],
      ['🗺️', '👨‍👩‍👧', '!'],
    ])
    // A typing is held to 30 ms × (count + 8), then the text stays 5 s.
    expect(typewriterCycleMs(4)).toBe(30 * 12 + 5000)
  })

  it.each([
    [0, 0, '🧠'],
    [29, 0, '🧠'],
    [30, 0, '🧠 '],
    [60, 0, '🧠 H'],
    [90, 0, '🧠 Hi'],
    [5359, 0, '🧠 Hi'],
    [5360, 1, '🗺️'],
    [5390, 1, '🗺️👨‍👩‍👧'],
    [5420, 1, '🗺️👨‍👩‍👧!'],
    // After the last text the first comes again.
    [5360 + 5330, 0, '🧠'],
  ])('at %i ms shows text %i as %s', (elapsed, index, shown) => {
    expect(typewriterFrame(split, elapsed)).toMatchObject({ index, shown })
  })
})

describe('TypewriterText', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('types each grapheme whole, one per 30 ms, and cycles while shown', () => {
    const view = render(<TypewriterText texts={texts} />)
    const shown = () => view.container.querySelector('[data-typewriter]')!.textContent
    expect(shown()).toBe('🧠')
    act(() => void vi.advanceTimersByTime(30))
    expect(shown()).toBe('🧠 ')
    act(() => void vi.advanceTimersByTime(60))
    expect(shown()).toBe('🧠 Hi')
    act(() => void vi.advanceTimersByTime(5360 - 90 + 30))
    expect(shown()).toBe('🗺️👨‍👩‍👧')
    // The second text's cycle (5330 ms) ends at 10690 ms: the first starts again.
    act(() => void vi.advanceTimersByTime(10690 - 5390))
    expect(shown()).toBe('🧠')
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
