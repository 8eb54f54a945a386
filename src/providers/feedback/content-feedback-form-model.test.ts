/*
 * Drives the content rating prompt against a user store opened for each test, then judges it by
 * the events, triggers and store flags it leaves behind. The `let` variables are shared state that
 * `beforeEach` replaces and `deps` reads, so models have to be built inside a test. Activities
 * share a single first-time flag in the store, while a deck and the game each write a key of their
 * own.
 */
import { systemClock } from '../../platform/clock'
import { beforeEach, describe, expect, it } from 'vitest'
import { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import type { Box } from '../../services/store/key-value-store'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { openUserStore } from '../../testing/content-models'
import { testNavigation } from '../../testing/context-sources'
import { testFeedbackForms } from '../../testing/feedback-forms'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import type { JsonObject } from '../../utils/json'
import { LoadState } from '../model-kit/load-state-notifier'
import { ActivityFeedbackFormModel } from './activity-feedback-form-model'
import {
  GameFeedbackFormModel,
  QuestionFeedbackFormModel,
  type ContentFeedbackDeps,
  type ContentFeedbackFormModel,
} from './content-feedback-form-model'
import { Rating } from './rating'
import { ActionTrigger } from '../../services/cms-service/ui-items/action-trigger'

useTestPlatform()
let events: RecordedEvent[]
let triggers: JsonObject[]
let store: Box

/**
 * Kept as raw JSON next to its parsed form, because `triggers` collects JSON objects and is
 * compared with this one.
 */
const firstTimeAction = { type: 'OPEN_FORM', formName: 'first_usage_survey', analyticsName: 'first' }
const info = new ContentFeedbackInfo(
  'activity_feedback_positive',
  'activity_feedback_negative',
  ActionTrigger.fromJson(firstTimeAction),
)

beforeEach(async () => {
  recordAnalytics()
  events = []
  triggers = []
  store = await openUserStore()
})

function deps(overrides: Partial<ContentFeedbackDeps> = {}): ContentFeedbackDeps {
  const track = (name: string, params = {}) => void events.push({ name, params })
  return {
    feedbackInfo: info,
    // The models ask for the store at each use, so they get a function instead of the box itself.
    store: () => store,
    forms: testFeedbackForms({ triggers, failures: [] }, { track }),
    track,
    clock: systemClock,
    ...overrides,
  }
}

const activity = (id = '42', more: Partial<ContentFeedbackDeps> = {}) =>
  new ActivityFeedbackFormModel({ contentId: id }, deps(more))
const deck = () => new QuestionFeedbackFormModel({ questionCollection: { id: 7 } }, deps())
const game = () => new GameFeedbackFormModel(deps())

const ratings = () => events.filter((event) => event.name === 'content_rating_sent')

describe('content feedback', () => {
  it('opens its sheet with the content named in the open event', async () => {
    const { navigation, tab } = testNavigation()
    const model = activity()
    // Held, not awaited, so that the sheet can be inspected while it is open and popped before the
    // wait.
    const closed = model.open(navigation)
    expect(tab.top).toMatchObject({ descriptor: { route: 'contentFeedback', model }, kind: 'sheet' })
    tab.pop()
    await closed
    expect(events).toEqual([
      { name: 'content_feedback_open', params: { metadata: { activity_id: '42' } } },
      { name: 'modal_open', params: { type: 'content_feedback_modal' } },
      { name: 'modal_close', params: { type: 'content_feedback_modal' } },
    ])
  })

  it('the top face gives the positive survey, the others the negative one; a new face swaps it and is sent again', async () => {
    const { navigation } = testNavigation()
    const model = activity()
    await model.initModel()
    expect(model.loadState).toBe(LoadState.DONE)
    // No await is needed: `setRating` sets the rating, and `openSurvey` sets `isAnswered` before
    // its first await, so both are in place when the call returns.
    model.setRating(navigation, Rating.high)
    expect([model.isAnswered, model.survey.formName]).toEqual([true, 'activity_feedback_positive'])
    expect(model.survey.analyticsMetadata).toEqual({ activity_id: '42' })
    // The survey is loaded already: the sheet shows it in the same frame as the rating.
    expect(model.survey.selectors.length).toBeGreaterThan(0)
    // The survey getter tests for HIGH alone, so MID falls to the negative survey together with
    // LOW.
    for (const rating of [Rating.low, Rating.mid]) {
      model.setRating(navigation, rating)
      expect(model.survey.formName).toBe('activity_feedback_negative')
    }
    expect(ratings().map((event) => event.params)).toEqual(
      ['high', 'low', 'mid'].map((rating) => ({ rating, metadata: { activity_id: '42' } })),
    )
  })

  it('runs the first-time action for the first activity rated on this install only', async () => {
    const { navigation } = testNavigation()
    const first = activity('1')
    // Both ratings start before either is awaited. The second skips the action because the first
    // has already called the flag's write, so this also relies on a write being readable at once,
    // before its promise settles.
    await Promise.all([first.setRating(navigation, Rating.low), first.setRating(navigation, Rating.high)])
    // A new model for another activity has no memory of the first; the flag in the shared store is
    // what holds the action back.
    await activity('2').setRating(navigation, Rating.mid)
    expect(triggers).toEqual([firstTimeAction])
    expect(userStoreSchema.didSentContentFeedback.read(store)).toBe(true)
  })

  it.each<[string, () => ContentFeedbackFormModel, 'question_feedback' | 'game_feedback', JsonObject]>([
    ['a deck', deck, 'question_feedback', { question_collection_id: 7 }],
    ['the game', game, 'game_feedback', { words_game: true }],
  ])('rating %s stores its key once and never runs the first-time action', async (_, make, key, metadata) => {
    const { navigation } = testNavigation()
    // `didSendFeedback` exists on the one-time kinds and not on the base type that the table's
    // factories return.
    const model = make() as QuestionFeedbackFormModel | GameFeedbackFormModel
    expect(model.didSendFeedback).toBe(false)
    await model.setRating(navigation, Rating.high)
    // The awaited promise covers the survey, not this write, which `setRating` starts separately.
    expect([model.didSendFeedback, userStoreSchema.didSendFeedback(key).read(store)]).toEqual([true, true])
    expect(triggers).toEqual([])
    // Rating a deck or the game leaves the activities' flag unset, so the first activity rated
    // later can still run its action.
    expect(userStoreSchema.didSentContentFeedback.read(store)).toBe(false)
    expect(ratings()[0]!.params).toEqual({ rating: 'high', metadata })
    expect(model.survey.analyticsMetadata).toEqual(metadata)
  })

  it('a survey that cannot be loaded keeps the load state and passes the failure on', async () => {
    const model = activity('42', {
      feedbackInfo: new ContentFeedbackInfo('activity_feedback_positive', 'gone'),
    })
    await expect(model.initModel()).rejects.toThrow('Survey gone not found in cache')
    // DONE is set after both surveys have loaded, so one rejection skips it even though the
    // positive survey exists.
    expect(model.loadState).toBe(LoadState.LOADING)
  })
})
