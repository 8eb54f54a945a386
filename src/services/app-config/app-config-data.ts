/*
 * Builds the immutable configuration record and lays remote payload values over it. hardcoded
 * turns the deployment settings into six frozen sections; withOverrides then walks a table of
 * value kinds for each section that takes overrides, picks the reader for a key and gives it the
 * current value as fallback. The value readers first resolve a per-platform object, then convert
 * it, and what does not convert leaves the current value in place. Addresses must also pass the
 * URL policy of the deployment. Nothing is changed in place: each step yields new frozen records.
 */
import { deployment, type DeploymentSettings } from '../../deployment/deployment'
import { isJsonObject, type JsonObject } from '../../utils/json'
import { print } from '../../utils/print'
import { isAcceptedUrl, type UrlPolicy } from './url-policy'

/**
 * Tells a key that is present with null from one that is absent, and does not see inherited names
 * such as toString.
 */
const hasKey = (object: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(object, key)

// ---------------------------------------------------------------------------------------------------
// Value readers. A payload value may come in its own type, as a text, or per platform.

/**
 * A per-platform value is an object with any of the keys "android", "value" and "ios". The web app
 * takes the Android value first, so it always behaves as the Android build.
 */
export function _resolvePlatformValue(value: unknown): unknown {
  if (!isJsonObject(value)) return value
  // Presence decides, not usefulness: {android: null, value: "/v"} gives null, and the caller then
  // falls back to its default without looking at value. The chosen value is returned as it is, so
  // a per-platform object nested inside is not resolved again.
  if (hasKey(value, 'android')) return value.android
  if (hasKey(value, 'value')) return value.value
  if (hasKey(value, 'ios')) return value.ios
  return value
}

/** Whole-number text: `parseInt` would read "12.5" as 12 and `Number` would read "" as 0. */
function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null
  const number = Number.parseInt(text, 10)
  // Digits beyond the exact range of a number would be rounded: "9007199254740993" parses as
  // 9007199254740992, so it is treated as unreadable.
  return Number.isSafeInteger(number) ? number : null
}

function toWholeNumber(value: unknown): number | null {
  // Numbers lose their fraction toward zero, 7.9 to 7 and -7.9 to -7, whereas the text "7.9" is
  // refused by parseWholeNumber. Null means unreadable and stays distinct from a real 0, which the
  // callers' ?? keeps.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'string') return parseWholeNumber(value)
  return null
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

export function _resolvePlatformStringValue(value: unknown): string {
  const resolved = _resolvePlatformValue(value)
  return isFilledText(resolved) ? resolved : ''
}

export function _resolvePlatformIntValue(value: unknown): number {
  return toWholeNumber(_resolvePlatformValue(value)) ?? 0
}

/** The text as given (not trimmed) unless it is missing, not a text, or blank. */
export function _readString(object: JsonObject, key: string, fallback: string): string {
  const resolved = _resolvePlatformValue(object[key])
  return isFilledText(resolved) ? resolved : fallback
}

/** Texts are lower-cased but not trimmed: " true" is no truth value. */
export function _readBool(object: JsonObject, key: string, fallback: boolean): boolean {
  const resolved = _resolvePlatformValue(object[key])
  if (typeof resolved === 'boolean') return resolved
  // Numbers other than 0 count as true, so 2 is true, while the text "2" matches nothing below and
  // gives the fallback.
  if (typeof resolved === 'number') return resolved !== 0
  if (typeof resolved === 'string') {
    const text = resolved.toLowerCase()
    if (text === 'true' || text === '1') return true
    if (text === 'false' || text === '0') return false
  }
  return fallback
}

export function _readInt(object: JsonObject, key: string, fallback: number): number {
  return toWholeNumber(_resolvePlatformValue(object[key])) ?? fallback
}

export function _readMap(object: JsonObject, key: string): JsonObject {
  const value = object[key]
  // A missing or wrongly typed section becomes an empty object, so its keys all read as missing
  // and keep their fallbacks. The section itself is not resolved per platform.
  return isJsonObject(value) ? { ...value } : {}
}

/**
 * Keeps order and repeats; other types and blank texts are dropped without a message, so [a, "",
 * 7] gives [a].
 */
function textElements(values: unknown[]): string[] {
  return values
    .filter((value): value is string => typeof value === 'string')
    .map((text) => text.trim())
    .filter((text) => text !== '')
}

/** A list of texts given as a JSON array, as a text holding one, or as one plain text. */
export function _parseUrlListValue(value: unknown): string[] {
  const resolved = _resolvePlatformValue(value)
  if (Array.isArray(resolved)) return textElements(resolved)
  if (typeof resolved !== 'string') return []
  const text = resolved.trim()
  if (text === '') return []
  let decoded: unknown
  try {
    // A bare address is not valid JSON, so the parse error is the expected path for plain text,
    // and the trimmed text becomes the only element.
    decoded = JSON.parse(text)
  } catch {
    return [text]
  }
  // Text that decodes to something other than a list is used undecoded: a quoted JSON string keeps
  // its quotes.
  return Array.isArray(decoded) ? textElements(decoded) : [text]
}

/**
 * The content database mirrors, with the older single-URL key as a fallback. A list holding any
 * address the policy refuses is refused as a whole, like every other address of a payload.
 */
export function _readUrlListWithLegacy(
  object: JsonObject,
  fallback: readonly string[],
  policy: UrlPolicy = deployment,
): readonly string[] {
  if (hasKey(object, 'cmsDatabaseMirrors')) {
    const list = _parseUrlListValue(object.cmsDatabaseMirrors)
    // An empty list, also one emptied by textElements, is passed over silently and the legacy key
    // gets its turn. A refused list does the same after printing a line.
    if (list.length > 0) {
      if (list.every((url) => isAcceptedUrl(url, policy))) return Object.freeze(list)
      refused('endpoints.cmsDatabaseMirrors')
    }
  }
  if (hasKey(object, 'cmsDatabaseUrl')) {
    // _readString keeps surrounding blanks, so the trim here gives the legacy address the same
    // treatment as list elements. It also resolves the per-platform form.
    const url = _readString(object, 'cmsDatabaseUrl', '').trim()
    if (url !== '') {
      if (isAcceptedUrl(url, policy)) return Object.freeze([url])
      refused('endpoints.cmsDatabaseUrl')
    }
  }
  return fallback
}

function refused(key: string): void {
  print(`== AppConfig: refused ${key}: only https: addresses are accepted`)
}

// ---------------------------------------------------------------------------------------------------
// The record.

/** An immutable section: its values, and `copyWith` for a changed copy. */
export type ConfigSection<V> = Readonly<V> & { copyWith(changes: Partial<V>): ConfigSection<V> }

/**
 * Values become own properties while copyWith stays on the prototype, so spreading a section
 * copies its values only. Object.freeze is shallow: an array inside must be frozen by whoever
 * builds it, as is done for the mirror lists.
 */
class SectionRecord<V extends object> {
  constructor(values: V) {
    Object.assign(this, values)
    Object.freeze(this)
  }

  copyWith(changes: Partial<V>): ConfigSection<V> {
    return section({ ...(this as unknown as V), ...changes })
  }
}

function section<V extends object>(values: V): ConfigSection<V> {
  return new SectionRecord(values) as unknown as ConfigSection<V>
}

export interface AppThirdPartyValues {
  supabaseUrl: string
  supabaseAnonKey: string
  mixpanelToken: string
  intercomAppId: string
  intercomApiKey: string
  webUserBearerToken: string
  axiomDomain: string
  axiomDataset: string
  axiomApiToken: string
  axiomEnvironment: string
  axiomEnabled: boolean
}

export interface AppEndpointValues {
  corvelServiceUrl: string
  setupWebviewBaseUrl: string
  setupWebviewQuizPath: string
  cmsDatabaseMirrors: readonly string[]
  cmsPreviewApiBaseUrl: string
  lumaquillApiBaseUrl: string
  staticRemoteConfigUrl: string
}

export interface AppLinkValues {
  websiteHomeUrl: string
  activityShareBaseUrl: string
  deepLinkActivityHost: string
  privacyPolicyUrl: string
  termsOfUseUrl: string
  cameraFeedbackFormUrl: string
  feedbackUrl: string
  wordsGameShareUrl: string
  firstImpressionReviewUrl: string
}

/**
 * Taken from the deployment settings, so a media address added there also demands an entry in
 * mediaKinds before the code compiles.
 */
export type AppMediaValues = DeploymentSettings['media']

export interface AppExperimentValues {
  webViewQuizEnabled: boolean
  newHomePageEnabled: boolean
  skipOnboarding: boolean
  gameFeedbackThreshold: number
  firstImpressionStoreReviewModalPercent: number
  /** Whether the setup flow opens with the welcome start screen. */
  welcomeScreenEnabled: boolean
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type AppCoreConfig = ConfigSection<{}>
export type AppThirdPartyConfig = ConfigSection<AppThirdPartyValues>
export type AppEndpointConfig = ConfigSection<AppEndpointValues>
export type AppLinkConfig = ConfigSection<AppLinkValues>
export type AppMediaConfig = ConfigSection<AppMediaValues>
export type AppExperimentConfig = ConfigSection<AppExperimentValues>

/** How each payload key is read: "url" is a text that must also pass the URL policy. */
type ValueKind = 'text' | 'url' | 'bool' | 'int' | 'urlList'

/**
 * Record over the value type's keys makes the compiler demand a kind for each field. Types are
 * gone at run time, so this table also decides which payload keys are looked up; others are
 * ignored. The kind must fit the field's type, as readSection casts by it unchecked.
 */
const thirdPartyKinds: Record<keyof AppThirdPartyValues, ValueKind> = {
  supabaseUrl: 'url',
  supabaseAnonKey: 'text',
  mixpanelToken: 'text',
  intercomAppId: 'text',
  intercomApiKey: 'text',
  webUserBearerToken: 'text',
  axiomDomain: 'url',
  axiomDataset: 'text',
  axiomApiToken: 'text',
  axiomEnvironment: 'text',
  axiomEnabled: 'bool',
}

/**
 * cmsDatabaseMirrors is the one urlList. Its reader looks up fixed key names, so the kind cannot
 * simply be given to a second field.
 */
const endpointKinds: Record<keyof AppEndpointValues, ValueKind> = {
  corvelServiceUrl: 'url',
  setupWebviewBaseUrl: 'url',
  setupWebviewQuizPath: 'text',
  cmsDatabaseMirrors: 'urlList',
  cmsPreviewApiBaseUrl: 'url',
  lumaquillApiBaseUrl: 'url',
  staticRemoteConfigUrl: 'url',
}

const linkKinds: Record<keyof AppLinkValues, ValueKind> = {
  websiteHomeUrl: 'url',
  activityShareBaseUrl: 'url',
  deepLinkActivityHost: 'text',
  privacyPolicyUrl: 'url',
  termsOfUseUrl: 'url',
  cameraFeedbackFormUrl: 'url',
  feedbackUrl: 'url',
  wordsGameShareUrl: 'url',
  firstImpressionReviewUrl: 'url',
}

const mediaKinds: Record<keyof AppMediaValues, ValueKind> = {
  charadesPreviewGifUrl: 'url',
  charadesPreviewVideoUrl: 'url',
  charadesPreviewThumbnailUrl: 'url',
  flagsPreviewGifUrl: 'url',
  flagsPreviewVideoUrl: 'url',
  flagsPreviewThumbnailUrl: 'url',
  moodSearchDigitalGamesIconUrl: 'url',
  moodSearchDigitalGamesThumbnailUrl: 'url',
  moodSearchQuestionsIconUrl: 'url',
  moodSearchQuestionsThumbnailUrl: 'url',
  wordsGameTutorialVideoUrl: 'url',
  wordsGameTutorialSubtitleUrl: 'url',
}

const experimentKinds: Record<keyof AppExperimentValues, ValueKind> = {
  webViewQuizEnabled: 'bool',
  newHomePageEnabled: 'bool',
  skipOnboarding: 'bool',
  gameFeedbackThreshold: 'int',
  firstImpressionStoreReviewModalPercent: 'int',
  welcomeScreenEnabled: 'bool',
}

function readSection<V extends object>(
  payload: JsonObject,
  name: string,
  current: ConfigSection<V>,
  kinds: Record<keyof V, ValueKind>,
  policy: UrlPolicy,
): ConfigSection<V> {
  const object = _readMap(payload, name)
  const changes: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(kinds) as [string, ValueKind][]) {
    // This is the receiver's value, not the built-in one, so overrides on an already overridden
    // record add up.
    const fallback = (current as Record<string, unknown>)[key]
    switch (kind) {
      case 'text':
        changes[key] = _readString(object, key, fallback as string)
        break
      case 'url': {
        const text = _readString(object, key, fallback as string)
        // Equality with the fallback comes first, so a value already in the record is neither
        // checked again nor reported, whether the key was missing or repeated it.
        if (text === fallback || isAcceptedUrl(text, policy)) changes[key] = text
        else {
          refused(`${name}.${key}`)
          changes[key] = fallback
        }
        break
      }
      case 'bool':
        changes[key] = _readBool(object, key, fallback as boolean)
        break
      case 'int':
        changes[key] = _readInt(object, key, fallback as number)
        break
      case 'urlList':
        changes[key] = _readUrlListWithLegacy(object, fallback as readonly string[], policy)
        break
    }
  }
  // changes holds an entry for each key in kinds, with the fallback where nothing was read, so no
  // field is lost in the copy.
  return current.copyWith(changes as Partial<V>)
}

/** The app's configuration: built-in values, overridden by the active remote envelope. */
export class AppConfigData {
  constructor(
    readonly core: AppCoreConfig,
    readonly thirdParty: AppThirdPartyConfig,
    readonly endpoints: AppEndpointConfig,
    readonly links: AppLinkConfig,
    readonly media: AppMediaConfig,
    readonly experiments: AppExperimentConfig,
  ) {
    Object.freeze(this)
  }

  /** The built-in configuration of this build's deployment. */
  static hardcoded(settings: DeploymentSettings = deployment): AppConfigData {
    const { thirdParty, endpoints } = settings
    // Per-platform settings are resolved here, so the record holds plain values: {ios: 20,
    // android: 0} becomes 0. The mirror array is copied before it is frozen, which leaves the
    // deployment's own array as it was.
    return new AppConfigData(
      section({}),
      section({
        supabaseUrl: thirdParty.supabaseUrl,
        supabaseAnonKey: thirdParty.supabaseAnonKey,
        mixpanelToken: thirdParty.mixpanelToken,
        intercomAppId: thirdParty.intercomAppId,
        intercomApiKey: _resolvePlatformStringValue(thirdParty.intercomApiKey),
        webUserBearerToken: thirdParty.webUserBearerToken,
        axiomDomain: thirdParty.axiomDomain,
        axiomDataset: thirdParty.axiomDataset,
        axiomApiToken: thirdParty.axiomApiToken,
        axiomEnvironment: 'production',
        axiomEnabled: true,
      }),
      section({
        corvelServiceUrl: endpoints.corvelServiceUrl,
        setupWebviewBaseUrl: endpoints.setupWebviewBaseUrl,
        setupWebviewQuizPath: '/webview/quiz_3_2',
        cmsDatabaseMirrors: Object.freeze([...endpoints.cmsDatabaseMirrors]),
        cmsPreviewApiBaseUrl: endpoints.cmsPreviewApiBaseUrl,
        lumaquillApiBaseUrl: endpoints.lumaquillApiBaseUrl,
        staticRemoteConfigUrl: endpoints.staticRemoteConfigUrl,
      }),
      section({ ...settings.links }),
      section({ ...settings.media }),
      section({
        webViewQuizEnabled: true,
        newHomePageEnabled: true,
        skipOnboarding: false,
        gameFeedbackThreshold: 3,
        firstImpressionStoreReviewModalPercent: _resolvePlatformIntValue({ ios: 20, android: 0 }),
        welcomeScreenEnabled: _readBool(
          { welcomeScreenEnabled: { android: true, ios: false } },
          'welcomeScreenEnabled',
          false,
        ),
      }),
    )
  }

  /**
   * A copy with the payload's values over this record's. Unknown keys and sections are ignored; a
   * value that does not read, or an address the policy refuses, keeps this record's value.
   */
  withOverrides(payload: JsonObject, policy: UrlPolicy = deployment): AppConfigData {
    // The core section takes nothing from the payload. The other five are read over this record's
    // sections, and a refused address in one does not hold back the rest of the payload.
    return new AppConfigData(
      section({}),
      readSection(payload, 'thirdParty', this.thirdParty, thirdPartyKinds, policy),
      readSection(payload, 'endpoints', this.endpoints, endpointKinds, policy),
      readSection(payload, 'links', this.links, linkKinds, policy),
      readSection(payload, 'media', this.media, mediaKinds, policy),
      readSection(payload, 'experiments', this.experiments, experimentKinds, policy),
    )
  }
}
