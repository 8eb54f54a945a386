import { standardDoneListWaitMs, standardRequestLimits, type DeploymentSettings } from './deployment-settings'

/*
 * The published app. Every value here is a placeholder on the reserved ".example" domain, to be
 * replaced by the maker's real hosts and client identifiers before a release; the tokens are dummies
 * of the right form. None of them is a secret: whatever is written here ships in the bundle.
 */
export const productionDeployment: DeploymentSettings = {
  name: 'production',
  supportChat: { kind: 'messenger' },
  // The maker's own VAPID key pair goes here; this public key is a placeholder.
  push: {
    kind: 'webPush',
    vapidPublicKey: 'BPlaceholderPlaceholderPlaceholderPlaceholderPlaceholderPlaceholderPlaceholderPlac',
  },
  serviceCore: {
    apiKey: 'replace-with-the-service-core-api-key',
    appId: 'replace-with-the-service-core-app-id',
    messagingSenderId: '000000000000',
    projectId: 'pemora',
    databaseUrl: 'https://pemora.example/database',
    storageBucket: 'pemora.example',
  },
  allowsLoopbackHttp: false,
  maxDecodedCatalogueBytes: 256 * 1024 * 1024,
  requestLimits: standardRequestLimits,
  doneListWaitMs: standardDoneListWaitMs,
  configMirrors: [
    'https://static-1.pemora.example/app_config.envelope.json',
    'https://static-2.pemora.example/app_config.envelope.json',
    'https://pemora-public.bucket.example/app_config.envelope.json',
  ],
  reviewerEmail: '',
  thirdParty: {
    supabaseUrl: 'https://auth.pemora.example',
    supabaseAnonKey:
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJwbGFjZWhvbGRlciIsInJlZiI6InBsYWNlaG9sZGVyIiwicm9sZSI6ImFub24iLCJub3RlIjoieHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4In0.cGxhY2Vob2xkZXItbm90LWEtc2lnbmF0dXJlMDAwMDA',
    mixpanelToken: '00000000000000000000000000000000',
    intercomAppId: 'replace0',
    intercomApiKey: {
      ios: 'ios_sdk-0000000000000000000000000000000000000000',
      android: 'android_sdk-0000000000000000000000000000000000000000',
    },
    webUserBearerToken:
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJwbGFjZWhvbGRlciIsIm5vdGUiOiJ4eCJ9.cGxhY2Vob2xkZXItbm90LWEtc2lnbmF0dXJlMDAwMDA',
    axiomDomain: 'https://ingest.pemora.example',
    axiomDataset: 'pemora',
    axiomApiToken: 'xaat-00000000-0000-0000-0000-000000000000',
  },
  endpoints: {
    corvelServiceUrl: 'https://api.pemora.example',
    setupWebviewBaseUrl: 'https://app.pemora.example/',
    cmsDatabaseMirrors: [
      'https://static-1.pemora.example/data.min.db.br',
      'https://static-2.pemora.example/data.min.db.br',
      'https://pemora-public.bucket.example/data.min.db.br',
    ],
    cmsPreviewApiBaseUrl: 'https://cms.pemora.example/api',
    lumaquillApiBaseUrl: 'https://stories.pemora.example',
    staticRemoteConfigUrl: 'https://static-1.pemora.example/remote_config.json',
  },
  links: {
    websiteHomeUrl: 'https://www.pemora.example/',
    activityShareBaseUrl: 'https://www.pemora.example/activity/',
    deepLinkActivityHost: 'link.pemora.example',
    privacyPolicyUrl: 'https://app.pemora.example/privacy-policy',
    termsOfUseUrl: 'https://app.pemora.example/terms',
    cameraFeedbackFormUrl: 'https://forms.example/pemora-camera-feedback',
    feedbackUrl: 'https://forms.example/pemora-feedback',
    wordsGameShareUrl: 'https://go.pemora.example/charades',
    firstImpressionReviewUrl: 'https://apps.example/app/pemora?action=write-review',
  },
  media: {
    charadesPreviewGifUrl: 'https://image.video.example/charades/animated.gif?fps=8&height=250',
    charadesPreviewVideoUrl: 'https://stream.video.example/charades/medium.mp4',
    charadesPreviewThumbnailUrl: 'https://image.video.example/charades/thumbnail.jpg?time=3',
    flagsPreviewGifUrl: 'https://image.video.example/flags/animated.gif?fps=8&height=250',
    flagsPreviewVideoUrl: 'https://stream.video.example/flags/medium.mp4',
    flagsPreviewThumbnailUrl: 'https://image.video.example/flags/thumbnail.jpg?time=3',
    moodSearchDigitalGamesIconUrl: 'https://static-1.pemora.example/mood-search/digital-games-icon.png',
    moodSearchDigitalGamesThumbnailUrl:
      'https://static-1.pemora.example/mood-search/digital-games-thumbnail.png',
    moodSearchQuestionsIconUrl: 'https://static-1.pemora.example/mood-search/questions-icon.png',
    moodSearchQuestionsThumbnailUrl: 'https://static-1.pemora.example/mood-search/questions-thumbnail.png',
    wordsGameTutorialVideoUrl: 'https://stream.video.example/words-game-tutorial/index.m3u8',
    wordsGameTutorialSubtitleUrl: 'https://static-1.pemora.example/words-game-tutorial/subtitles.srt',
  },
  interviewBookingUrl: 'https://booking.example/pemora/interview',
}
