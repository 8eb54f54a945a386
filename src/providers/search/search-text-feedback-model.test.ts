/*
 * Follows one rating through the text search: a first search supplies the query and results, the
 * rating opens a comment sheet, and a second search reports that a rating was given. The setup
 * runs the first search on a manual clock, so the test starts with results present and an empty
 * event list.
 */
import { beforeEach, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { seededRandom } from '../../platform/random'
import { openUserStore } from '../../testing/content-models'
import { testNavigation } from '../../testing/context-sources'
import { searchItem } from '../../testing/search-items'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { searchDelayMs, SearchModelText } from './search-model-text'

useTestPlatform()
let events: RecordedEvent[]
let search: SearchModelText
let clock: ManualClock

beforeEach(async () => {
  events = recordAnalytics()
  clock = new ManualClock()
  search = new SearchModelText({
    activityProvider: { searchActivities: async () => [searchItem({ id: '3' }), searchItem({ id: '9' })] },
    userStore: await openUserStore(),
    clock,
    random: seededRandom(5),
    trackEvent: (name, params) => events.push({ name, params }),
  })
  search.searchActivities('paint')
  // The results arrive only after the search delay, so the clock has to move before anything can
  // be rated.
  await clock.advance(searchDelayMs)
  // Drops the first search's events, so that index 0 is the rating and `slice(3)` below skips
  // exactly the three opening events.
  events.length = 0
})

it('rates, opens the comment sheet, reports its closing, and the next results say the search was rated', async () => {
  const { navigation } = testNavigation()
  void navigation.root.push({ route: 'searchResultsText', actionSource: 'HOME_PAGE' }, { kind: 'fullScreen' })
  const rating = search.feedbackModel
  let notified = 0
  rating.addListener(() => notified++)

  // Awaiting here would hang, as the promise completes when the sheet closes.
  const closed = rating.openFeedbackDialog(navigation, 4)
  expect([rating.rating, notified]).toEqual([4, 1])
  expect(navigation.root.top).toMatchObject({
    descriptor: { route: 'searchTextFeedback', model: rating },
    kind: 'sheet',
  })
  const params = { rating: 4, query: 'paint', results_ids: ['3', '9'] }
  expect(events).toEqual([
    { name: 'txt_search__rating_selected', params },
    { name: 'txt_search__feedback_open', params: {} },
    { name: 'modal_open', params: { type: 'TEXT_SEARCH_FEEDBACK_MODAL' } },
  ])

  // An empty comment still sends a submit event, with `feedback_text: ''`.
  rating.sendTextFeedback('')
  navigation.root.pop()
  await closed
  expect(events.slice(3)).toEqual([
    { name: 'txt_search__feedback_submit', params: { ...params, feedback_text: '' } },
    { name: 'modal_close', params: { type: 'TEXT_SEARCH_FEEDBACK_MODAL' } },
    { name: 'txt_search__feedback_close', params: {} },
  ])

  search.clearFoundActivities()
  search.searchActivities('glue')
  await clock.advance(searchDelayMs)
  expect(events.at(-1)).toMatchObject({
    name: 'txt_search__results',
    params: { query: 'glue', did_rate: true },
  })
  // The same model serves both searches, which keeps the rating of 4.
  expect(search.feedbackModel).toBe(rating)
})
