/*
 * Pins down how a remote payload is read over the built-in configuration. The table cases feed
 * payload values through withOverrides and compare one field, so the readers are tested through
 * the record and not called directly. The later groups check that records do not change, that
 * built-in values are filled, and that an address is accepted or refused by the deployment passed
 * as policy. One built-in development record is shared by the cases, which works because
 * withOverrides returns a new record and leaves its receiver alone.
 */
import { describe, expect, it } from 'vitest'
import { developmentDeployment } from '../../deployment/development'
import { productionDeployment } from '../../deployment/production'
import type { JsonObject, JsonValue } from '../../utils/json'
import { AppConfigData } from './app-config-data'

const builtIn = AppConfigData.hardcoded(developmentDeployment)
/**
 * The development settings are also passed as the URL policy, because leaving that argument out
 * would use the deployment of the running build instead.
 */
const read = (payload: JsonObject) => builtIn.withOverrides(payload, developmentDeployment)

const quizPath = (value: JsonValue) => read({ endpoints: { setupWebviewQuizPath: value } }).endpoints
/**
 * The two flags have opposite built-in values, false for skipOnboarding here and true for
 * newHomePageEnabled below. A case that expects a read value can use the flag whose default
 * differs, so "TRUE" read through skip cannot pass merely by falling back.
 */
const skip = (value: JsonValue) => read({ experiments: { skipOnboarding: value } }).experiments
const newHome = (value: JsonValue) => read({ experiments: { newHomePageEnabled: value } }).experiments
const threshold = (value: JsonValue) => read({ experiments: { gameFeedbackThreshold: value } }).experiments
/**
 * Takes the whole endpoints section and not a single value, since the mirror list depends on two
 * keys, cmsDatabaseMirrors and the older cmsDatabaseUrl.
 */
const contentMirrors = (endpoints: JsonObject) => read({ endpoints }).endpoints.cmsDatabaseMirrors

const builtInMirrors = developmentDeployment.endpoints.cmsDatabaseMirrors
const a = 'https://a.example/data.min.db.br'
const b = 'https://b.example/data.min.db.br'

describe('payload value readers', () => {
  // Each row carries a function, so the payload is read inside its own test and an exception there
  // fails that row, not the collection of the whole file.
  it.each<[string, () => unknown, unknown]>([
    // the per-platform rule: "android", then "value", then "ios"
    [
      'value and android give android',
      () => quizPath({ value: '/v', android: '/a' }).setupWebviewQuizPath,
      '/a',
    ],
    ['value and ios give value', () => quizPath({ value: '/v', ios: '/i' }).setupWebviewQuizPath, '/v'],
    ['ios alone gives ios', () => quizPath({ ios: '/i' }).setupWebviewQuizPath, '/i'],
    [
      'android given as null gives the default',
      () => quizPath({ android: null, value: '/v' }).setupWebviewQuizPath,
      '/webview/quiz_3_2',
    ],
    [
      'an object of other keys is no text',
      () => quizPath({ other: '/o' }).setupWebviewQuizPath,
      '/webview/quiz_3_2',
    ],
    ['per-platform whole number', () => threshold({ value: '40' }).gameFeedbackThreshold, 40],
    ['per-platform truth value', () => skip({ android: 'true', ios: false }).skipOnboarding, true],
    // texts
    ['blank text gives the default', () => quizPath('   ').setupWebviewQuizPath, '/webview/quiz_3_2'],
    ['text keeps its blanks', () => quizPath(' /quiz ').setupWebviewQuizPath, ' /quiz '],
    ['a number is no text', () => quizPath(5).setupWebviewQuizPath, '/webview/quiz_3_2'],
    ['null gives the default', () => quizPath(null).setupWebviewQuizPath, '/webview/quiz_3_2'],
    // truth values
    ['"TRUE" is true', () => skip('TRUE').skipOnboarding, true],
    ['" true" is not trimmed: default', () => skip(' true').skipOnboarding, false],
    ['"1" is true', () => skip('1').skipOnboarding, true],
    ['"0" is false', () => newHome('0').newHomePageEnabled, false],
    ['"yes" gives the default', () => newHome('yes').newHomePageEnabled, true],
    ['2 is true', () => skip(2).skipOnboarding, true],
    ['0.0 is false', () => newHome(0.0).newHomePageEnabled, false],
    // whole numbers
    ['7.9 truncates to 7', () => threshold(7.9).gameFeedbackThreshold, 7],
    ['-7.9 truncates to -7', () => threshold(-7.9).gameFeedbackThreshold, -7],
    ['"12" is 12', () => threshold('12').gameFeedbackThreshold, 12],
    ['"-12" is -12', () => threshold('-12').gameFeedbackThreshold, -12],
    ['"12.5" gives the default', () => threshold('12.5').gameFeedbackThreshold, 3],
    ['"" gives the default', () => threshold('').gameFeedbackThreshold, 3],
    ['true is no number', () => threshold(true).gameFeedbackThreshold, 3],
    // the content database mirrors and their older single-URL key
    ['mirrors as JSON text', () => contentMirrors({ cmsDatabaseMirrors: JSON.stringify([a, '', 7]) }), [a]],
    ['mirrors as plain text', () => contentMirrors({ cmsDatabaseMirrors: ` ${a} ` }), [a]],
    ['mirrors as a list', () => contentMirrors({ cmsDatabaseMirrors: [` ${a}`, 1, b] }), [a, b]],
    ['mirrors per platform', () => contentMirrors({ cmsDatabaseMirrors: { android: [b], ios: [a] } }), [b]],
    [
      'empty list falls back to the legacy key',
      () => contentMirrors({ cmsDatabaseMirrors: [], cmsDatabaseUrl: ` ${b} ` }),
      [b],
    ],
    ['empty list without legacy key', () => contentMirrors({ cmsDatabaseMirrors: [] }), builtInMirrors],
    ['legacy key alone', () => contentMirrors({ cmsDatabaseUrl: a }), [a]],
    ['JSON text of an empty list', () => contentMirrors({ cmsDatabaseMirrors: '[]' }), builtInMirrors],
  ])('%s', (_case, actual, expected) => {
    expect(actual()).toEqual(expected)
  })
})

describe('AppConfigData', () => {
  it('gives the built-in record for an empty payload, and ignores unknown keys and non-object sections', () => {
    expect(read({})).toEqual(builtIn)
    // An array and a text stand where sections are expected; both read as an empty section, so the
    // fields fall back to the receiver. The core object is dropped too, because withOverrides
    // builds an empty core whatever the payload says.
    expect(read({ endpoints: [], links: 'x', core: { a: 1 }, experiments: { unknownKey: true } })).toEqual(
      builtIn,
    )
  })

  it('resolves the per-platform built-in values as the Android build', () => {
    // The built-in setting is 20 for ios and 0 for android, so 0 shows that the android key was
    // taken.
    expect(builtIn.experiments.firstImpressionStoreReviewModalPercent).toBe(0)
    expect(builtIn.experiments.welcomeScreenEnabled).toBe(true)
    expect(builtIn.thirdParty.intercomApiKey).toBe(developmentDeployment.thirdParty.intercomApiKey.android)
  })

  it('overrides without changing the receiver, and copyWith replaces only the given fields', () => {
    const changed = read({ links: { feedbackUrl: 'https://forms.example/other' } })
    expect(changed.links.feedbackUrl).toBe('https://forms.example/other')
    expect(builtIn.links.feedbackUrl).toBe(developmentDeployment.links.feedbackUrl)
    const copy = builtIn.experiments.copyWith({ skipOnboarding: true })
    // The spread yields a plain object with the values alone, as copyWith sits on the prototype.
    // toEqual does not compare types, so that plain object can equal a section.
    expect(copy).toEqual({ ...builtIn.experiments, skipOnboarding: true })
    expect(Object.isFrozen(copy)).toBe(true)
  })

  it('has no empty built-in text in either deployment, and only https: addresses in production', () => {
    for (const settings of [developmentDeployment, productionDeployment]) {
      const record = AppConfigData.hardcoded(settings)
      for (const section of [record.thirdParty, record.endpoints, record.links, record.media]) {
        // flat opens the mirror list so that its addresses are checked one by one; the type test
        // below passes over values such as the boolean axiomEnabled.
        for (const value of Object.values(section).flat()) {
          if (typeof value === 'string') expect(value.trim()).not.toBe('')
        }
      }
    }
    const production = AppConfigData.hardcoded(productionDeployment)
    const urls = [
      ...Object.values(productionDeployment.media),
      production.endpoints.corvelServiceUrl,
      ...production.endpoints.cmsDatabaseMirrors,
      ...productionDeployment.configMirrors,
    ]
    for (const url of urls) expect(new URL(url).protocol).toBe('https:')
  })
})

describe('addresses from a payload', () => {
  const production = AppConfigData.hardcoded(productionDeployment)
  // Uses the same settings for the built-in record and for the policy, so a refused address shows
  // up as that deployment's own corvelServiceUrl.
  const backend = (settings: typeof productionDeployment, value: string) =>
    AppConfigData.hardcoded(settings).withOverrides({ endpoints: { corvelServiceUrl: value } }, settings)
      .endpoints.corvelServiceUrl

  // Even the loopback address is refused under the production settings, while the development
  // table below takes such addresses. The last row has no scheme and is refused as well.
  it.each([
    ['https://api2.example', 'https://api2.example'],
    ['http://api.evil.example', productionDeployment.endpoints.corvelServiceUrl],
    ['http://127.0.0.1:8740', productionDeployment.endpoints.corvelServiceUrl],
    ['ftp://files.example/x', productionDeployment.endpoints.corvelServiceUrl],
    ['javascript:alert(1)', productionDeployment.endpoints.corvelServiceUrl],
    ['api.example/no-scheme', productionDeployment.endpoints.corvelServiceUrl],
  ])('production accepts %s as %s', (value, expected) => {
    expect(backend(productionDeployment, value)).toBe(expected)
  })

  it.each([
    ['http://127.0.0.1:9999', 'http://127.0.0.1:9999'],
    ['http://localhost:1/x', 'http://localhost:1/x'],
    ['http://[::1]:1/', 'http://[::1]:1/'],
    ['http://api.evil.example', developmentDeployment.endpoints.corvelServiceUrl],
  ])('development and test accept %s as %s', (value, expected) => {
    expect(backend(developmentDeployment, value)).toBe(expected)
  })

  it('refuses a content mirror list that holds one refused address, and falls back to the legacy key', () => {
    // The first address alone would be accepted, yet it is not kept: a partly refused list counts
    // as no list. Without the legacy key the built-in mirrors remain; with it, the result is that
    // single address.
    const endpoints = { cmsDatabaseMirrors: [a, 'http://bucket.evil.example/data.min.db.br'] }
    const refused = production.withOverrides({ endpoints }, productionDeployment)
    expect(refused.endpoints.cmsDatabaseMirrors).toEqual(productionDeployment.endpoints.cmsDatabaseMirrors)
    const legacy = production.withOverrides(
      { endpoints: { ...endpoints, cmsDatabaseUrl: b } },
      productionDeployment,
    )
    expect(legacy.endpoints.cmsDatabaseMirrors).toEqual([b])
  })

  it('checks media and link addresses too, but not the deep-link host', () => {
    // deepLinkActivityHost is read as text and not as an address. links.example has no scheme, so
    // the URL check would refuse it, as it does api.example/no-scheme above.
    const changed = production.withOverrides(
      {
        media: { charadesPreviewGifUrl: 'http://cdn.evil.example/a.gif' },
        links: { privacyPolicyUrl: 'http://evil.example/privacy', deepLinkActivityHost: 'links.example' },
      },
      productionDeployment,
    )
    expect(changed.media.charadesPreviewGifUrl).toBe(productionDeployment.media.charadesPreviewGifUrl)
    expect(changed.links.privacyPolicyUrl).toBe(productionDeployment.links.privacyPolicyUrl)
    expect(changed.links.deepLinkActivityHost).toBe('links.example')
  })
})
