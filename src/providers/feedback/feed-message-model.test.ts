/*
 * Follows a message card from the fetched notification to its place in the feed, its view and
 * popup, and the answer the user gives. `provider` builds a card provider over one fixed message
 * and writes the effects of its fakes into a single `log`, so the tests can check order as well as
 * content. `fetchLatestMessage` has to run first, since it sets the `latestModel` that the other
 * steps work on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import { Navigation } from '../../services/navigation/navigation'
import { testActionTriggers } from '../../testing/action-triggers'
import { addPrintHook } from '../../utils/print'
import type { JsonObject } from '../../utils/json'
import type { FeedCardModel } from '../model-kit/feed-card-model'
import { FeedbackCardProvider, type FeedbackCardProviderDeps } from './feedback-card-provider'
import { DsCardModel, FeedbackCardModel, FirstImpressionsCardModel, NpsCardModel } from './feed-message-model'
import { testFeedbackForms } from '../../testing/feedback-forms'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'
import { Rating } from './rating'

// The survey card's form loads with the load-state kit, which times and reports its loads.
useTestPlatform()
// `void` drops the result, because vitest would run a returned function as teardown.
beforeEach(() => void recordAnalytics())

/**
 * The name comes back in the `action_trigger` event, which is how the answer tests tell the
 * positive trigger from the negative one.
 */
const trigger = (name: string): JsonObject => ({ type: 'DONE_TRIGGER', analyticsName: name })
/**
 * `extra` is spread last, so it can replace a default: passing `positiveTrigger` swaps in a bad
 * trigger and leaves the rest of the payload valid.
 */
const payload = (extra: JsonObject = {}, feedPosition: JsonObject = { startIndex: 1 }): JsonObject => ({
  feedPosition,
  positiveTrigger: trigger('positive'),
  negativeTrigger: trigger('negative'),
  ...extra,
})

/** A provider over one message, with every effect written to `log` in order. */
function provider(message: NotificationData | Error | null, change: Partial<FeedbackCardProviderDeps> = {}) {
  const log: string[] = []
  const track = (name: string, params: Record<string, unknown> = {}) =>
    void log.push(`${name} ${JSON.stringify(params)}`)
  const cards = new FeedbackCardProvider({
    messages: () => ({
      fetchLatestMessage: async () => {
        // An `Error` given as the message plays a failing service: the fetch rejects with it.
        if (message instanceof Error) throw message
        return message
      },
      markMessageAsRead: async () => void log.push('markMessageAsRead'),
      viewMessage: async (_m, view) => void log.push(`viewMessage ${JSON.stringify(view)}`),
    }),
    getFeedbackCard: async (name) => builtInFeedback.feedbackCard(name),
    multiForm: (formName) => testFeedbackForms().multiForm(formName),
    haptics: { selectionClick: () => void log.push('click') },
    track,
    triggers: testActionTriggers({ track, readLatestModel: async () => void log.push('read') }),
    ...change,
  })
  return { cards, log }
}

/**
 * Only `contentId` is filled in; the cast covers the rest. The placement test looks for the
 * message card by identity, so these need no more.
 */
const card = (id: string) => ({ contentId: id }) as FeedCardModel

describe('placing the message card in the feed', () => {
  // Columns are feed length, start, repeat and the indexes expected after insertion. A feed of 25
  // with start 10 and repeat 10 gets cards at 10 and 20, counted with the inserted cards in place;
  // 30 would lie past the end. At the exact end the cases differ: length 10 with start 10 and a
  // repeat gets none, while length 7 with start 7 and no repeat gets one appended. A repeat of 0
  // or below places a single card, and a negative start places none.
  it.each<[number, number, number | null, number[]]>([
    [9, 10, 10, []],
    [10, 10, 10, []],
    [11, 10, 10, [10]],
    [25, 10, 10, [10, 20]],
    [7, 7, null, [7]],
    [5, 6, null, []],
    [5, -1, null, []],
    [12, -1, 10, []],
    [12, 2, 0, [2]],
    [12, 2, -3, [2]],
    [12, 0, null, [0]],
  ])(
    'a feed of %d with start %d and repeat %s gets the card at %j',
    async (length, startIndex, repeatCount, at) => {
      // Without a repeat the key is left out altogether, not sent as null.
      const position: JsonObject = repeatCount === null ? { startIndex } : { startIndex, repeatCount }
      const { cards } = provider(new NotificationData('m', 'NPS_MESSAGE', false, payload({}, position)))
      await cards.fetchLatestMessage()
      const feed = Array.from({ length }, (_, i) => card(String(i)))
      // Inserts into the array it is given, so `feed` itself is inspected afterwards.
      cards.insertCards(feed)
      // One model object can sit at several places, so the search compares identity and collects
      // each index.
      const places = feed.flatMap((item, index) => (item === cards.latestModel ? [index] : []))
      expect(places).toEqual(at)
      expect(feed).toHaveLength(length + at.length)
    },
  )
})

describe('fetching the message', () => {
  // The message type decides the card class. A plain notification and an absent message both end
  // in null, without counting as failures.
  it.each<[string, NotificationData | Error | null, string | null]>([
    ['NPS', new NotificationData('m', 'NPS_MESSAGE', false, payload()), 'NpsCardModel'],
    [
      'a survey',
      new NotificationData('m', 'DS_MESSAGE', false, { feedPosition: { startIndex: 1 }, formName: 'f' }),
      'DsCardModel',
    ],
    [
      'a first impression',
      new NotificationData('m', 'FIRST_IMPRESSION', false, payload()),
      'FirstImpressionsCardModel',
    ],
    [
      'a catalogue card',
      new NotificationData('m', 'FEEDBACK_MESSAGE', false, {
        feedPosition: { startIndex: 1 },
        cardName: 'aha_moment_followup',
      }),
      'FeedbackCardModel',
    ],
    ['a plain notification', new NotificationData('m', 'NOTIFICATION', false, {}), null],
    ['no message', null, null],
  ])('makes the card of %s', async (_case, message, kind) => {
    const { cards } = provider(message)
    await cards.fetchLatestMessage()
    expect(
      cards.latestModel === null
        ? null
        : (cards.latestModel.constructor as unknown as { modelName: string }).modelName,
    ).toBe(kind)
  })

  // The failures come from three different steps: the service call, the lookup of the card by name
  // and the reading of the payload's triggers. The outcome is the same for each: no rejection, one
  // printed failure and no card.
  it.each<[string, NotificationData | Error, string]>([
    ['a failing service', new Error("Can't show first impression yet"), "Can't show first impression yet"],
    [
      'an unknown card',
      new NotificationData('m', 'FEEDBACK_MESSAGE', false, {
        feedPosition: { startIndex: 1 },
        cardName: 'nope',
      }),
      'not found',
    ],
    [
      'a payload with a bad trigger',
      new NotificationData('m', 'NPS_MESSAGE', false, payload({ positiveTrigger: { type: 'X' } })),
      'unimplemented',
    ],
  ])('prints and clears the card on %s', async (_case, message, reason) => {
    const { cards } = provider(message)
    // An older card is put in place first, so the null below proves that it was cleared and not
    // merely never set.
    cards.latestModel = new NpsCardModel(
      new NotificationData('old', 'NPS_MESSAGE', false, payload()),
      {} as never,
    )
    const lines: string[] = []
    const remove = addPrintHook((line) => lines.push(line))
    await cards.fetchLatestMessage()
    // Unhooked before the checks, so a failed expectation cannot leave the hook installed for
    // later tests.
    remove()
    expect(cards.latestModel).toBeNull()
    expect(lines.filter((line) => line.startsWith('FAILED TO GET MESSAGE PAYLOAD - '))).toHaveLength(1)
    // The reason is looked for across the printed lines together, not just in the one with the
    // prefix.
    expect(lines.join('\n')).toContain(reason)
  })

  // With no card, reading resolves quietly and the service is not asked to mark anything.
  it('reads nothing without a card', async () => {
    const { cards, log } = provider(null)
    await cards.fetchLatestMessage()
    await cards.readLatestModel()
    expect(log).toEqual([])
  })
})

describe('answering', () => {
  async function nps() {
    const made = provider(new NotificationData('m', 'NPS_MESSAGE', false, payload()))
    await made.cards.fetchLatestMessage()
    return { ...made, model: made.cards.latestModel as NpsCardModel }
  }

  // The boundary lies between 8 and 9. Null means the user never moved the score: the model then
  // submits its initial 5, which counts as negative. The 0 row makes sure that a real zero is sent
  // as 0 and not mistaken for an unset score.
  it.each<[number | null, string]>([
    [null, 'negative'],
    [8, 'negative'],
    [0, 'negative'],
    [9, 'positive'],
    [10, 'positive'],
  ])('an NPS score of %s runs the %s trigger', async (score, which) => {
    const { model, log } = await nps()
    if (score !== null) model.setScore(score)
    // Tracks into the provider's own log, so events sent through the context and effects of the
    // service appear in one sequence.
    const triggers = testActionTriggers({
      track: (name, params) => void log.push(`${name} ${JSON.stringify(params)}`),
    })
    model.sendNpsResults(triggers.context(new Navigation({ route: 'mainApp' }).root))
    // `sendNpsResults` is not awaited, so a zero timeout lets the promise work it started finish
    // before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The trigger and the read mark both start; neither waits for the other.
    expect(log[0]).toBe(`nps_value_submit {"nps_score":${score ?? 5}}`)
    // Sorted because the two entries may come in either order; `action_trigger` sorts before
    // `markMessageAsRead`.
    expect(log.slice(1).sort()).toEqual([
      `action_trigger {"name":"${which}","parentUI":null}`,
      'markMessageAsRead',
    ])
    expect(model.isRead).toBe(true)
  })

  // Only the top face counts as positive; the middle one goes with the low one.
  it.each<[string, Rating, string]>([
    ['LOW', Rating.low, 'negative'],
    ['MID', Rating.mid, 'negative'],
    ['HIGH', Rating.high, 'positive'],
  ])('a first impression of %s runs the %s trigger', async (_name, rating, which) => {
    const { cards, log } = provider(new NotificationData('m', 'FIRST_IMPRESSION', false, payload()))
    await cards.fetchLatestMessage()
    const triggers = testActionTriggers({
      track: (name, params) => void log.push(`${name} ${JSON.stringify(params)}`),
    })
    ;(cards.latestModel as FirstImpressionsCardModel).sendRating(
      triggers.context(new Navigation({ route: 'mainApp' }).root),
      rating,
    )
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log[0]).toBe(`first_impression_rating {"rating":"${rating.getStringValue()}"}`)
    expect(log.slice(1).sort()).toEqual([
      `action_trigger {"name":"${which}","parentUI":null}`,
      'markMessageAsRead',
    ])
  })

  it('marks read: sets the flag and notifies before the service records it', async () => {
    const { model, log } = await nps()
    // The listener writes the flag's value at the moment it is called, which shows that `isRead`
    // was set before the notification went out.
    model.addListener(() => log.push(`notified, read ${model.isRead}`))
    await model.markAsRead()
    expect(log).toEqual(['notified, read true', 'markMessageAsRead'])
  })
})

describe('viewing and opening', () => {
  it.each<[string, NotificationData, string]>([
    ['nps', new NotificationData('m', 'NPS_MESSAGE', false, payload()), 'nps_card_view {}'],
    [
      'ds',
      new NotificationData('m', 'DS_MESSAGE', false, { feedPosition: { startIndex: 1 }, formName: 'f' }),
      'ds_card_view {}',
    ],
    [
      'first impression',
      new NotificationData('m', 'FIRST_IMPRESSION', false, payload()),
      'first_impression_card_view {}',
    ],
    [
      'feedback',
      new NotificationData('m', 'FEEDBACK_MESSAGE', false, {
        feedPosition: { startIndex: 1 },
        cardName: 'aha_moment_followup',
      }),
      'feedback_card_view {"card_id":"18"}',
    ],
  ])('the %s card sends its view event after "feed_card_view"', async (_case, message, event) => {
    const { cards, log } = provider(message)
    await cards.fetchLatestMessage()
    // The log is read straight after this call, so both events have to be sent synchronously.
    cards.latestModel!.onView('HOME_PAGE')
    // The general event is compared by name alone; the card's own event is then checked with its
    // parameters.
    expect(log.map((line) => line.split(' ')[0])).toEqual(['feed_card_view', event.split(' ')[0]])
    expect(log[1]).toBe(event)
  })

  it('records the popup view, then opens the NPS sheet on the current navigator', async () => {
    const { cards, log } = await (async () => {
      const made = provider(new NotificationData('m', 'NPS_MESSAGE', false, payload()))
      await made.cards.fetchLatestMessage()
      return made
    })()
    const navigation = new Navigation({ route: 'mainApp' })
    // Not awaited, as nothing here closes the sheet. The log is checked at once, so the popup view
    // must be recorded and the sheet opened without waiting for the service to answer.
    void cards.latestModel!.showModal(navigation)
    expect(log).toEqual([
      'viewMessage {"cardView":false,"popupView":true}',
      'modal_open {"type":"nps_selection_modal"}',
    ])
    expect(navigation.root.top).toMatchObject({ kind: 'sheet', descriptor: { route: 'feedMessage' } })
  })

  it('a catalogue card with neither modal nor trigger opens nothing', async () => {
    const message = new NotificationData('m', 'FEEDBACK_MESSAGE', false, {
      feedPosition: { startIndex: 1 },
      cardName: 'longterm_usage_survey_card',
    })
    const { cards, log } = provider(message)
    await cards.fetchLatestMessage()
    expect((cards.latestModel as FeedbackCardModel).card.modal).toBeNull()
    const navigation = new Navigation({ route: 'mainApp' })
    await cards.latestModel!.showModal(navigation)
    // The one route left is the root `mainApp`, so nothing was pushed on top of it.
    expect(navigation.root.routes).toHaveLength(1)
    // The popup view is recorded even though no popup follows.
    expect(log).toEqual(['viewMessage {"cardView":false,"popupView":true}'])
  })

  it("loads the survey card's form when the card is prepared", async () => {
    const { cards } = provider(
      new NotificationData('m', 'DS_MESSAGE', false, {
        feedPosition: { startIndex: 1 },
        formName: 'demographic_survey',
      }),
    )
    await cards.fetchLatestMessage()
    const card = cards.latestModel as DsCardModel
    // Fetching the message only creates the form model; its questions are not there until `onInit`
    // has finished.
    expect(card.formModel.isLoading).toBe(true)
    await card.onInit()
    expect([card.formModel.isLoading, card.formModel.questions.length > 0]).toEqual([false, true])
  })
})
