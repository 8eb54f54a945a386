/*
 * Tests the feed pager's card life cycle without a view. Fake cards write each call into one
 * shared list, so the tests compare the exact order across cards and the page callback. The wait
 * for the next frame is replaced by a queue that the tests empty by hand, which lets them look at
 * the state before, between and after the turns.
 */
import { describe, expect, it } from 'vitest'
import { addPrintHook } from '../../utils/print'
import { CardSelectorState, type SelectorCard } from './card-selector-state'

function cards(count: number, calls: string[], failing: number[] = []): SelectorCard[] {
  return Array.from({ length: count }, (_, index) => ({
    // Being async, a failing card returns a rejected promise rather than throwing at the caller,
    // and its call is recorded first.
    onInit: async () => {
      calls.push(`onInit(${index})`)
      if (failing.includes(index)) throw new Error(`card ${index} failed`)
    },
    onView: (source: string) => void calls.push(`onView(${index}, ${source})`),
    onDismiss: () => void calls.push(`onDismiss(${index})`),
  }))
}

function selector(count: number, failing: number[] = []) {
  const calls: string[] = []
  const list = cards(count, calls, failing)
  const frames: (() => void)[] = []
  const state = new CardSelectorState(
    list,
    'HOME_PAGE',
    (card, index) => calls.push(`onPageChanged(${list.indexOf(card)}, ${index})`),
    (run) => frames.push(run),
  )
  return { state, calls, list, frames }
}

describe('CardSelectorState', () => {
  it.each([
    // cards, calls after the first layout
    [1, ['onView(0, HOME_PAGE)', 'onInit(0)']],
    [3, ['onView(0, HOME_PAGE)', 'onInit(0)', 'onInit(1)', 'onInit(2)']],
    [9, ['onView(0, HOME_PAGE)', 'onInit(0)', 'onInit(1)', 'onInit(2)', 'onInit(3)', 'onInit(4)']],
    [0, []],
  ])('the first layout of %i cards calls %j', (count, expected) => {
    const { state, calls } = selector(count)
    // No await is needed: `initCards` calls `onInit` on its cards before its first await, so the
    // calls are already recorded.
    state.firstLayout()
    expect(calls).toEqual(expected)
  })

  it.each([
    // cards, from, to, calls
    [
      9,
      2,
      3,
      [
        'onDismiss(2)',
        'onPageChanged(3, 3)',
        'onView(3, HOME_PAGE)',
        'onInit(3)',
        'onInit(4)',
        'onInit(5)',
        'onInit(6)',
        'onInit(7)',
      ],
    ],
    [6, 3, 4, ['onDismiss(3)', 'onPageChanged(4, 4)', 'onView(4, HOME_PAGE)', 'onInit(4)', 'onInit(5)']],
    [2, 1, 0, ['onDismiss(1)', 'onPageChanged(0, 0)', 'onView(0, HOME_PAGE)', 'onInit(0)', 'onInit(1)']],
  ])('with %i cards, paging from %i to %i calls %j', (count, from, to, expected) => {
    const { state, calls } = selector(count)
    // Brings the selector to the starting page; its calls are then cleared so that only the second
    // change is compared.
    state.pageChanged(from)
    calls.length = 0
    state.pageChanged(to)
    expect(calls).toEqual(expected)
    expect(state.currentPage).toBe(to)
  })

  it.each([
    // pages the pager reports in one frame, the turns that follow, then the calls
    [
      [3],
      [
        ['onDismiss(0)', 'onPageChanged(3, 3)'],
        ['onView(3, HOME_PAGE)', 'onInit(3)', 'onInit(4)', 'onInit(5)'],
      ],
    ],
    [[0, 0], []],
    [
      [1, 1, 1],
      [
        ['onDismiss(0)', 'onPageChanged(1, 1)'],
        ['onView(1, HOME_PAGE)', 'onInit(1)', 'onInit(2)', 'onInit(3)', 'onInit(4)', 'onInit(5)'],
      ],
    ],
    [
      [1, 0],
      [
        ['onDismiss(0)', 'onPageChanged(1, 1)'],
        ['onView(1, HOME_PAGE)', 'onInit(1)', 'onInit(2)', 'onInit(3)', 'onInit(4)', 'onInit(5)'],
        ['onDismiss(1)', 'onPageChanged(0, 0)'],
        ['onView(0, HOME_PAGE)', 'onInit(0)', 'onInit(1)', 'onInit(2)', 'onInit(3)', 'onInit(4)'],
      ],
    ],
  ])('pages reached %j change after the frame, one step a turn: %j', (reached, turns) => {
    const { state, calls, frames } = selector(6)
    // A page equal to the last one reported queues nothing, so [1, 1, 1] acts like [1] and [0, 0]
    // does nothing at all.
    for (const page of reached) state.pageReached(page)
    expect(calls).toEqual([])
    const seen: string[][] = []
    // A step that leaves others waiting puts the next run into `frames`, so the loop goes on until
    // the steps run out. With [1, 0], page 1 is viewed before it is dismissed, because its view is
    // put ahead of the change to 0.
    while (frames.length > 0) {
      calls.length = 0
      frames.shift()!()
      seen.push([...calls])
    }
    expect(seen).toEqual(turns)
    expect(state.currentPage).toBe(reached.at(-1))
  })

  it('a page change waiting when the pager goes makes no calls, and one that throws does not stop the next', () => {
    const { state, calls, list, frames } = selector(4)
    state.pageReached(1)
    // The waiting step is taken off the queue but not run, so the current page is still 0
    // afterwards.
    state.attached = false
    frames.shift()!()
    expect(calls).toEqual([])
    expect(frames).toEqual([])

    state.attached = true
    const dismiss = list[0]!.onDismiss
    // Throws once and then restores the recording version. The throw comes before the current page
    // moves, so card 0 is still current and is dismissed again on the way to page 3.
    list[0]!.onDismiss = () => {
      list[0]!.onDismiss = dismiss
      throw new Error('dismissal failed')
    }
    state.pageReached(2)
    state.pageReached(3)
    // The error reaches whoever runs the frame, yet the step for page 3 has already been given its
    // own turn.
    expect(() => frames.shift()!()).toThrow('dismissal failed')
    while (frames.length > 0) frames.shift()!()
    expect(calls).toEqual(['onDismiss(0)', 'onPageChanged(3, 3)', 'onView(3, HOME_PAGE)', 'onInit(3)'])
  })

  it('a list that shrinks under the current page moves to its last card once, after the frame', () => {
    const { state, calls, list, frames } = selector(6)
    state.pageChanged(5)
    calls.length = 0
    // Page 5 no longer exists in a list of three, so the current page becomes 2 at once while the
    // calls wait for the frame.
    expect(state.setCards(list.slice(0, 3))).toBe(true)
    expect(state.currentPage).toBe(2)
    // Page 2 fits the list now, so the same list again moves nothing and queues no second frame.
    expect(state.setCards(list.slice(0, 3))).toBe(false)
    expect(calls).toEqual([])
    frames.forEach((run) => run())
    expect(frames).toHaveLength(1)
    // The dismissal names card 2, not 5, because `currentPage` was already moved when the frame
    // ran.
    expect(calls).toEqual(['onDismiss(2)', 'onPageChanged(2, 2)', 'onView(2, HOME_PAGE)', 'onInit(2)'])
  })

  it('an empty list makes no calls and does not throw', () => {
    const { state, calls, frames } = selector(4)
    state.pageChanged(2)
    calls.length = 0
    // False even though page 2 is gone: an empty list has no last card to move to.
    expect(state.setCards([])).toBe(false)
    state.firstLayout()
    state.pageChanged(1)
    frames.forEach((run) => run())
    expect(calls).toEqual([])
  })

  it('a rejected onInit is logged and the others are still prepared', async () => {
    const { state, calls } = selector(3, [1])
    const lines: string[] = []
    const stop = addPrintHook((line) => lines.push(line))
    // `initCards` catches the failure itself, so this await resolves, and the log line is written
    // before the hook is removed.
    await state.initCards()
    stop()
    expect(calls).toEqual(['onInit(0)', 'onInit(1)', 'onInit(2)'])
    expect(lines[0]).toBe('== CardSelector: A card could not be prepared: Error: card 1 failed')
  })
})
