import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KeyValueStore, type Box } from '../../services/store/key-value-store'
import {
  recordAnalytics,
  registeredTrack,
  useTestPlatform,
  type RecordedEvent,
} from '../../testing/test-platform'
import { NewUXFeedbackModel } from './new-ux-feedback-model'

useTestPlatform()
let store: Box
let events: RecordedEvent[]

beforeEach(async () => {
  events = recordAnalytics()
  await KeyValueStore.initSingleton()
  store = await KeyValueStore.I.openBox('user_store')
})
afterEach(() => KeyValueStore.I.close())

const model = () =>
  new NewUXFeedbackModel({
    userStore: () => store,
    newHomePageEnabled: () => true,
    userCreatedAt: () => null,
    now: () => Date.UTC(2024, 0, 1),
    track: registeredTrack,
  })

describe('the new-home promotion', () => {
  it('is offered until done, which stores false under new_ux_promo_shown and notifies', async () => {
    const promo = model()
    let notified = 0
    promo.addListener(() => (notified += 1))
    promo.promoNextClicked()
    expect(promo.canShowPromo).toBe(true)
    await promo.promoDone()
    expect(events.map((e) => e.name)).toEqual(['ux_promo_modal__next_click', 'ux_promo_modal__done'])
    expect(store.get('new_ux_promo_shown')).toBe(false)
    expect(notified).toBe(1)
    expect(model().canShowPromo).toBe(false)
  })
})
