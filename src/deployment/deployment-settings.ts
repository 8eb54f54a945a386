/**
 * Everything about where this build of the app talks to: service addresses, client identifiers and
 * tokens, links and media. One file per deployment; `deployment.ts` picks one when the app is built.
 * Every value here is public once shipped (it is in the bundle), so none of them may be a secret.
 */
export interface DeploymentSettings {
  readonly name: 'development' | 'production'
  /** The support chat: the vendor's web messenger, or the sandbox stand-in at an address. */
  readonly supportChat: { readonly kind: 'messenger' } | { readonly kind: 'sandbox'; readonly url: string }
  /** Options of the platform's service core (push messaging, platform analytics, dynamic links). */
  readonly serviceCore: ServiceCoreOptions
  /**
   * Whether `http:` addresses of loopback hosts are accepted from the configuration mirrors. Only the
   * local sandbox is served over plain HTTP; everything else must use `https:`.
   */
  readonly allowsLoopbackHttp: boolean
  /** The most bytes a downloaded catalogue may decode to, so that a small hostile body cannot fill the memory. */
  readonly maxDecodedCatalogueBytes: number
  /** The configuration mirrors, tried in this order: the two own static hosts, then the public bucket. */
  readonly configMirrors: readonly string[]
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
