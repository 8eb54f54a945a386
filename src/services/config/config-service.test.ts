/*
 * Exercises ConfigService at start-up, on its packaged default documents and on values taken from
 * the app configuration. Before each test, analytics recording begins and the key-value store is
 * set up, and only then is a service made. Tests about defaults go through `initSingleton`, which
 * loads the defaults asset, and read `ConfigService.I`. Tests about configuration values register
 * an AppConfigService first and construct the service directly from `configServiceDeps()`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import type { JsonObject } from '../../utils/json'
import { addPrintHook } from '../../utils/print'
import { AppConfigData } from '../app-config/app-config-data'
import { AppConfigService } from '../app-config/app-config-service'
import { ContentFeedbackInfo } from '../cms-service/activity-data/activity'
import { PreviewData } from '../cms-service/activity-data/preview-data'
import { locator } from '../locator'
import { BoxNames, KeyValueStore } from '../store/key-value-store'
import { ConfigDefaultsError, ConfigService, configServiceDeps } from './config-service'

const t = useTestPlatform()
let events: RecordedEvent[]

beforeEach(async () => {
  // Recording has to begin before the service starts, because the start test reads its events by
  // position.
  events = recordAnalytics()
  await KeyValueStore.initSingleton()
})

/**
 * Lays `payload` over the hardcoded configuration and registers the result in the locator. Call it
 * before `configServiceDeps()`.
 */
function useConfig(payload: JsonObject): void {
  const config = AppConfigData.hardcoded().withOverrides(payload)
  locator.register(AppConfigService, new AppConfigService(config, { buildTimeMirrors: '' }))
}

/**
 * Spread under each fake asset source, so a case supplies only its own `loadString`.
 */
const noBytes = { loadBytes: async () => new Uint8Array() }

/**
 * Replaces the defaults asset, so it must run before `initSingleton`. Only the outer object is
 * stringified here: a document inside it must already be JSON text, or it arrives as an object.
 */
function useDefaults(defaults: unknown): void {
  t.platform.assets = { ...noBytes, loadString: async () => JSON.stringify(defaults) }
}

describe('ConfigService start', () => {
  it('opens its box, loads the packaged defaults and reports both steps in order', async () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    await ConfigService.initSingleton()
    // Removed before the assertions, so a failing one cannot leave the hook installed.
    removeHook()

    expect(events.map((event) => event.name)).toEqual(['config_service_ab_loaded', 'config_service_loaded'])
    expect(events[0]!.params).toEqual({ web_view_quiz_test: true })
    // The duration varies by run, so it is taken from the event and then matched against the
    // printed line.
    const elapsed = events[1]!.params.time_ms as number
    expect(Number.isInteger(elapsed)).toBe(true)
    expect(printed).toContain(`ConfigService: ConfigService init in ${elapsed}ms`)
    expect(KeyValueStore.I.isBoxOpen(BoxNames.configStore)).toBe(true)
    expect(ConfigService.I).toBeInstanceOf(ConfigService)
  })

  it.each([
    ['is not JSON', { loadString: async () => '{"search_feedback_config": ' }],
    ['is a list', { loadString: async () => '[]' }],
    ['is missing', { loadString: () => Promise.reject(new Error('ENOENT')) }],
  ])('fails when the defaults asset %s', async (_case, assets) => {
    t.platform.assets = { ...noBytes, ...assets }
    await expect(ConfigService.initSingleton()).rejects.toThrow()
    // A failed start must leave nothing registered for later code to pick up.
    expect(locator.isRegistered(ConfigService)).toBe(false)
  })
})

describe('the packaged defaults', () => {
  beforeEach(() => ConfigService.initSingleton())

  it('hold a search feedback trigger and the onboarding pages in their formats', () => {
    const search = ConfigService.I.searchFeedbackConfig
    expect(typeof search.formId).toBe('string')
    expect((search.showCounts as unknown[]).every(Number.isInteger)).toBe(true)
    const setup = ConfigService.I.setupPagesConfig
    expect(typeof setup.version).toBe('string')
    const pages = setup.pages as JsonObject[]
    // Without this check an empty list would pass, since the loop below would assert nothing.
    expect(pages.length).toBeGreaterThan(0)
    for (const page of pages) expect(typeof page.type).toBe('string')
  })

  // The reads are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has started the service.
  it.each([
    ['default_content_feedback_info', () => ConfigService.I.defaultFeedbackInfo],
    ['default_question_feedback_info', () => ConfigService.I.defaultQuestionFeedbackInfo],
    ['default_game_feedback_info', () => ConfigService.I._getDefaultFeedback('default_game_feedback_info')],
  ])('hold the feedback surveys under %s', (_key, read) => {
    const info = read()
    expect(info).toBeInstanceOf(ContentFeedbackInfo)
    expect(info.positiveSurveyId).toMatch(/_positive$/)
    expect(info.negativeSurveyId).toMatch(/_negative$/)
  })
})

describe('documents of the defaults', () => {
  it('fail to read when missing, when given as an object instead of a text, or when not an object', async () => {
    // Each document breaks a different rule: an object in place of text, text holding a list, and
    // a survey pair lacking its negative id. "default_question_feedback_info" is left out
    // entirely.
    useDefaults({
      search_feedback_config: { formId: 'x', showCounts: [3] },
      setup_pages_config: '["not", "an", "object"]',
      default_content_feedback_info: '{"positive_survey_id": "a"}',
      gameFeedbackThreshold: 4,
    })
    await ConfigService.initSingleton()
    const service = ConfigService.I
    expect(() => service.searchFeedbackConfig).toThrow(ConfigDefaultsError)
    expect(() => service.setupPagesConfig).toThrow(/is not a JSON object/)
    expect(() => service.defaultQuestionFeedbackInfo).toThrow(
      /default_question_feedback_info" is not valid JSON/,
    )
    expect(() => service.defaultFeedbackInfo).toThrow(/negative_survey_id/)
    expect(service._getString('missing')).toBe('')
    // The number 4 comes back as the text "4"; `_getString` converts where the document getters
    // above throw.
    expect(service._getString('gameFeedbackThreshold')).toBe('4')
  })

  it('are decoded afresh at every read', async () => {
    await ConfigService.initSingleton()
    // Emptying the first result's list would show in the second read if both shared one decoded
    // object.
    const first = ConfigService.I.setupPagesConfig
    ;(first.pages as unknown[]).length = 0
    expect((ConfigService.I.setupPagesConfig.pages as unknown[]).length).toBeGreaterThan(0)
  })
})

describe('configuration values', () => {
  // 150 is cut to 100 and -5 raised to 0, while 40 passes through. For the per-platform object the
  // expected 0 is the android entry, not the ios 20.
  it.each([
    [150, 100],
    [-5, 0],
    [40, 40],
    [{ ios: 20, android: 0 }, 0],
  ])('clamps the store review percentage %j to %i', (value, expected) => {
    useConfig({ experiments: { firstImpressionStoreReviewModalPercent: value } })
    expect(new ConfigService(configServiceDeps()).firstImpressionStoreReviewModalPercent).toBe(expected)
  })

  it('passes on the current configuration', () => {
    // The texts "true" and "8" are expected back as a boolean and a number.
    useConfig({
      experiments: { newHomePageEnabled: false, skipOnboarding: 'true', gameFeedbackThreshold: '8' },
      links: {
        feedbackUrl: 'https://forms.example/feedback',
        firstImpressionReviewUrl: 'https://apps.example/app?action=write-review',
      },
    })
    const service = new ConfigService(configServiceDeps())
    expect([service.newHomePageTest, service.skipOnboarding, service.gameFeedbackThreshold]).toEqual([
      false,
      true,
      8,
    ])
    expect(service.feedbackUrl).toBe('https://forms.example/feedback')
    expect(service.firstImpressionReviewUrl).toBe('https://apps.example/app?action=write-review')
  })

  it('gives a new preview record at every read, from the media addresses', () => {
    useConfig({})
    const { media } = AppConfigService.I.config
    const service = new ConfigService(configServiceDeps())
    const [first, second] = [service.charadesPreview, service.charadesPreview]
    // Different objects with equal content: a caller that changes one preview cannot affect the
    // next read.
    expect(first).not.toBe(second)
    expect(first).toEqual(second)
    expect(first.toJson()).toEqual({
      gif_url: media.charadesPreviewGifUrl,
      preview_url: media.charadesPreviewVideoUrl,
      thumbnail_url: media.charadesPreviewThumbnailUrl,
    })
    // The constructor takes gif, video, then thumbnail, so swapped addresses would fail here.
    expect(service.flagsPreview).toEqual(
      new PreviewData(media.flagsPreviewGifUrl, media.flagsPreviewVideoUrl, media.flagsPreviewThumbnailUrl),
    )
  })
})
