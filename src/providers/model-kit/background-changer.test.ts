/*
 * Applies two mixins to the plain notifier and checks their state together with the number of
 * notifications. The background tests follow the colour index from page to page, and the grid
 * tests also read the recorded analytics events.
 */
import { describe, expect, it } from 'vitest'
import { recordAnalytics, registeredTrack, useTestPlatform } from '../../testing/test-platform'
import { ChangeNotifier } from '../../utils/change-notifier'
import { BackgroundChanger } from './background-changer'
import { GridChangerMixin } from './grid-changer-mixin'

class PagedModel extends BackgroundChanger(ChangeNotifier) {}

class SearchModel extends GridChangerMixin(ChangeNotifier) {
  /**
   * The expected event names below begin with this text, so changing it changes the events.
   */
  static readonly modelName = 'SearchModel'
  protected readonly trackEvent = registeredTrack
}

useTestPlatform()

describe('BackgroundChanger', () => {
  it('steps up for a higher page, down otherwise, wrapping around the six colours', () => {
    const model = new PagedModel()
    let notified = 0
    model.addListener(() => notified++)
    // The last page starts at 0. Pages 1 to 3 step up and 2 to 0 step down; the second 0 is not
    // higher than the last page, so it also steps down, from index 0 to -1, which wraps to 5.
    const indexes = [1, 2, 3, 2, 1, 0, 0].map((page) => {
      model.setGradient(page)
      return model.colorIndex
    })
    expect(indexes).toEqual([1, 2, 3, 2, 1, 0, 5])
    expect(notified).toBe(7)
    expect(model.backgroundGradient).toEqual({
      begin: 'topLeft',
      end: 'bottomRight',
      colors: [0xffffaf2e, 0xffffaf2e],
    })
  })

  it('wraps from the last colour to the first', () => {
    const model = new PagedModel()
    // Five steps reach index 5, the last of the palette; the sixth gives 6 and wraps to 0.
    for (const page of [1, 2, 3, 4, 5, 6]) model.setGradient(page)
    expect(model.colorIndex).toBe(0)
    expect(model.backgroundGradient.colors[0]).toBe(0xff33a6d3)
  })
})

describe('GridChangerMixin', () => {
  it('flips between grid and list and names the event after the declared model name', () => {
    const events = recordAnalytics()
    const model = new SearchModel()
    let notified = 0
    model.addListener(() => notified++)
    expect(model.isGrid).toBe(true)
    model.toggleGrid()
    model.toggleGrid()
    expect(model.isGrid).toBe(true)
    expect(notified).toBe(2)
    expect(events).toEqual([
      { name: 'SearchModel__view_change', params: { view: 'LIST' } },
      { name: 'SearchModel__view_change', params: { view: 'GRID' } },
    ])
  })
})
