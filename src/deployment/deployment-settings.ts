/**
 * Everything about where this build of the app talks to: service addresses, client identifiers and
 * tokens, links and media. One file per deployment; `deployment.ts` picks one when the app is built.
 * Every value here is public once shipped (it is in the bundle), so none of them may be a secret.
 */
export interface DeploymentSettings {
  readonly name: 'development' | 'production'
  /** The support chat: the vendor's web messenger, or the sandbox stand-in at an address. */
  readonly supportChat: { readonly kind: 'messenger' } | { readonly kind: 'sandbox'; readonly url: string }
  /**
   * Push messaging: the browser's Push API with the deployment's VAPID public key, or the sandbox's
   * stand-in, which issues subscriptions of the same form for the same kind of key.
   */
  readonly push:
    | { readonly kind: 'webPush'; readonly vapidPublicKey: string }
    | { readonly kind: 'sandbox'; readonly url: string; readonly vapidPublicKey: string }
  /** Options of the platform's service core (push messaging, platform analytics, dynamic links). */
  readonly serviceCore: ServiceCoreOptions
  /**
   * Whether `http:` addresses of loopback hosts are accepted from the configuration mirrors. Only the
   * local sandbox is served over plain HTTP; everything else must use `https:`.
   */
  readonly allowsLoopbackHttp: boolean
  /** The most bytes a downloaded catalogue may decode to, so that a small hostile body cannot fill the memory. */
  readonly maxDecodedCatalogueBytes: number
  /** How long each client's requests may take and how much of an answer each reads. */
  readonly requestLimits: RequestLimitsByClient
  /** How long the home feed waits for the done list before it is built without it. */
  readonly doneListWaitMs: number
  /** The configuration mirrors, tried in this order: the two own static hosts, then the public bucket. */
  readonly configMirrors: readonly string[]
  /**
   * The one address that signs in with a password instead of an e-mailed code (the account app
   * reviewers use), matched exactly as typed; empty: no password sign-in.
   */
  readonly reviewerEmail: string
  readonly thirdParty: {
    readonly supabaseUrl: string
    readonly supabaseAnonKey: string
    readonly mixpanelToken: string
    readonly intercomAppId: string
    /** Given per platform, as a remote payload would give it. */
    readonly intercomApiKey: { readonly ios: string; readonly android: string }
    readonly webUserBearerToken: string
    readonly axiomDomain: string
    readonly axiomDataset: string
    readonly axiomApiToken: string
  }
  readonly endpoints: {
    readonly corvelServiceUrl: string
    readonly setupWebviewBaseUrl: string
    readonly cmsDatabaseMirrors: readonly string[]
    readonly cmsPreviewApiBaseUrl: string
    readonly lumaquillApiBaseUrl: string
    readonly staticRemoteConfigUrl: string
  }
  readonly links: {
    readonly websiteHomeUrl: string
    readonly activityShareBaseUrl: string
    readonly deepLinkActivityHost: string
    readonly privacyPolicyUrl: string
    readonly termsOfUseUrl: string
    readonly cameraFeedbackFormUrl: string
    readonly feedbackUrl: string
    readonly wordsGameShareUrl: string
    readonly firstImpressionReviewUrl: string
  }
  readonly media: {
    readonly charadesPreviewGifUrl: string
    readonly charadesPreviewVideoUrl: string
    readonly charadesPreviewThumbnailUrl: string
    readonly flagsPreviewGifUrl: string
    readonly flagsPreviewVideoUrl: string
    readonly flagsPreviewThumbnailUrl: string
    readonly moodSearchDigitalGamesIconUrl: string
    readonly moodSearchDigitalGamesThumbnailUrl: string
    readonly moodSearchQuestionsIconUrl: string
    readonly moodSearchQuestionsThumbnailUrl: string
    readonly wordsGameTutorialVideoUrl: string
    readonly wordsGameTutorialSubtitleUrl: string
  }
  /**
   * The outside scheduling service's booking page, where a user picks a time for a video call with the team
   * (the built-in feedback cards and modals link to it).
   */
  readonly interviewBookingUrl: string
}

/** Options of the platform's service core (push messaging, platform analytics, dynamic links). */
export interface ServiceCoreOptions {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  databaseUrl: string
  storageBucket: string
}

/** The bounds of one client's requests: a broken or hostile server can hold neither the screen nor the memory. */
export interface RequestLimits {
  /** The whole request, from sending it to the last byte of its answer. */
  readonly deadlineMs: number
  /** The most bytes of an answer that are read; a longer one is a failure. */
  readonly maxBodyBytes: number
}

export interface RequestLimitsByClient {
  /** The maker's backend, its attribution and conversion paths included. */
  readonly backend: RequestLimits
  /** The content preview service (a shared activity link). */
  readonly preview: RequestLimits
  /** A configuration envelope from one mirror. */
  readonly configMirror: RequestLimits
  /** A compressed catalogue from one content mirror. */
  readonly contentMirror: RequestLimits
  /** The story service's other answers (its languages, a picture's description). */
  readonly storyService: RequestLimits
  /** One story chat turn: its streamed reply, and how long the turn may take. */
  readonly storyChatReply: RequestLimits
  /** A preview video or picture for the file cache. */
  readonly media: RequestLimits
  /** The hosted sign-in service. */
  readonly auth: RequestLimits
}

const kb = 1024
const mb = 1024 * 1024

/** The same bounds for every deployment, the sandbox's included. */
export const standardRequestLimits: RequestLimitsByClient = {
  backend: { deadlineMs: 60_000, maxBodyBytes: 1 * mb },
  preview: { deadlineMs: 60_000, maxBodyBytes: 1 * mb },
  configMirror: { deadlineMs: 2_500, maxBodyBytes: 256 * kb },
  contentMirror: { deadlineMs: 600_000, maxBodyBytes: 256 * mb },
  storyService: { deadlineMs: 120_000, maxBodyBytes: 1 * mb },
  storyChatReply: { deadlineMs: 120_000, maxBodyBytes: 64 * kb },
  media: { deadlineMs: 120_000, maxBodyBytes: 64 * mb },
  auth: { deadlineMs: 30_000, maxBodyBytes: 64 * kb },
}

export const standardDoneListWaitMs = 5_000
