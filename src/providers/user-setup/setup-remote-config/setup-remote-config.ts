/*
 * Turns the decoded setup document into typed page records and back into plain JSON.
 * SetupPagesConfig.fromJson passes the page elements to readPageConfig, which picks a record class
 * by "type"; that class reads its own keys, and its constructor supplies defaults for absent
 * optional ones. SetupModel then builds its page models from these records. toJson writes the
 * values in effect, defaults included, in a fixed key order.
 */
import { RecordReader } from '../../../services/cms-service/cms-records/record-reader'
import type { JsonObject } from '../../../utils/json'

/**
 * The setup page document under "setup_pages_config": its version and the pages the flow lists when the
 * quiz is off. A value of another JSON type than its key's fails the read; an element whose "type" is
 * none of the six page types is dropped.
 */
export class SetupPagesConfig {
  constructor(
    readonly version: string,
    readonly pages: readonly RemoteSetupPageConfig[],
  ) {}

  static fromJson(json: unknown): SetupPagesConfig {
    const r = new RecordReader('SetupPagesConfig', json)
    // Dropping the nulls keeps the remaining pages in document order. Pages are read before the
    // version, so when both are bad the page's error is the one thrown.
    const pages = r.objects('pages', readPageConfig).filter((page) => page !== null)
    return new SetupPagesConfig(r.text('version'), pages)
  }

  /** The page records in document order. */
  get modelConfigs(): readonly RemoteSetupPageConfig[] {
    return this.pages
  }

  toJson(): JsonObject {
    // Elements dropped while reading are not kept, so they are missing from the written document.
    return { version: this.version, pages: this.pages.map((page) => page.toJson()) }
  }
}

/**
 * The literal "type" of each member lets a switch narrow the union. A new page type needs a class,
 * a member here, a case in readPageConfig and one in SetupModel.modelOf.
 */
export type RemoteSetupPageConfig =
  | IntroPageRemoteConfig
  | InterestsPageRemoteConfig
  | AgePageRemoteConfig
  | FormPageRemoteConfig
  | NotificationPageRemoteConfig
  | TrackingPageRemoteConfig

function readPageConfig(json: JsonObject): RemoteSetupPageConfig | null {
  // "type" is compared directly rather than through a RecordReader, so a missing or non-text one
  // gives null instead of failing the read.
  switch (json.type) {
    case 'INTRO_PAGE':
      return IntroPageRemoteConfig.fromJson(json)
    case 'INTERESTS_PAGE':
      return InterestsPageRemoteConfig.fromJson(json)
    case 'AGE_PAGE':
      return AgePageRemoteConfig.fromJson(json)
    case 'SURVEY_PAGE':
      return FormPageRemoteConfig.fromJson(json)
    case 'NOTIFICATIONS_PAGE':
      return new NotificationPageRemoteConfig()
    case 'TRACKING_PAGE':
      return new TrackingPageRemoteConfig()
    default:
      return null
  }
}

/** Where the intro's animations were kept; the intro shows none of them. */
const introLocationRoot = 'assets/lottie/setup/intro/'

export class IntroPageRemoteConfig {
  readonly type = 'INTRO_PAGE'
  constructor(
    readonly pageCount = 3,
    readonly locationRoot = introLocationRoot,
    readonly filePrefix = 'first-step',
  ) {}

  static fromJson(json: JsonObject): IntroPageRemoteConfig {
    const r = new RecordReader('IntroPageRemoteConfig', json)
    // Constructor defaults apply to undefined but not to null, hence the "?? undefined". A
    // pageCount of 0 is not nullish and stays 0.
    return new IntroPageRemoteConfig(
      r.optInt('pageCount') ?? undefined,
      r.optText('locationRoot') ?? undefined,
      r.optText('filePrefix') ?? undefined,
    )
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      pageCount: this.pageCount,
      locationRoot: this.locationRoot,
      filePrefix: this.filePrefix,
    }
  }
}

export class InterestsPageRemoteConfig {
  readonly type = 'INTERESTS_PAGE'
  constructor(
    readonly animateIntro = true,
    readonly minSelected = 3,
  ) {}

  static fromJson(json: JsonObject): InterestsPageRemoteConfig {
    const r = new RecordReader('InterestsPageRemoteConfig', json)
    // An absent key falls back to the default, so without "minSelected" the page asks for 3 picks.
    return new InterestsPageRemoteConfig(
      r.optBoolean('animateIntro') ?? undefined,
      r.optInt('minSelected') ?? undefined,
    )
  }

  toJson(): JsonObject {
    return { type: this.type, animateIntro: this.animateIntro, minSelected: this.minSelected }
  }
}

export class AgePageRemoteConfig {
  readonly type = 'AGE_PAGE'
  constructor(readonly animateIntro = true) {}

  static fromJson(json: JsonObject): AgePageRemoteConfig {
    const r = new RecordReader('AgePageRemoteConfig', json)
    return new AgePageRemoteConfig(r.optBoolean('animateIntro') ?? undefined)
  }

  toJson(): JsonObject {
    return { type: this.type, animateIntro: this.animateIntro }
  }
}

export class FormPageRemoteConfig {
  readonly type = 'SURVEY_PAGE'
  constructor(readonly formCrmId: string) {}

  static fromJson(json: JsonObject): FormPageRemoteConfig {
    // The form id has no default: a survey page without it fails the whole document.
    return new FormPageRemoteConfig(new RecordReader('FormPageRemoteConfig', json).text('formCrmId'))
  }

  toJson(): JsonObject {
    return { type: this.type, formCrmId: this.formCrmId }
  }
}

/**
 * Carries nothing but its type; other keys on such an element are neither read nor written back.
 */
export class NotificationPageRemoteConfig {
  readonly type = 'NOTIFICATIONS_PAGE'
  toJson(): JsonObject {
    return { type: this.type }
  }
}

export class TrackingPageRemoteConfig {
  readonly type = 'TRACKING_PAGE'
  toJson(): JsonObject {
    return { type: this.type }
  }
}
