import { standardDoneListWaitMs, standardRequestLimits, type DeploymentSettings } from './deployment-settings'

/*
 * Development and test: every service is the local sandbox on loopback (`npm run sandbox`), on its
 * fixed port. The tokens are made-up values of the right form; the sandbox accepts them.
 */
const media = 'http://127.0.0.1:8710'
const contentMirrors = 'http://127.0.0.1:8730'
const backend = 'http://127.0.0.1:8740'

export const developmentDeployment: DeploymentSettings = {
  name: 'development',
  supportChat: { kind: 'sandbox', url: 'http://127.0.0.1:8780' },
  push: {
    kind: 'sandbox',
    url: 'http://127.0.0.1:8790',
    vapidPublicKey: 'BIEcFXla0GMgeCZ5u1W_r7MYLdqxhKoLG0YiOUkZd7ncJaHMycc6kWnC-PfL2bABkwGeJ1QGh_sU8iEcVtuUGbE',
  },
  serviceCore: {
    apiKey: 'sandbox-api-key',
    appId: 'sandbox-app-id',
    messagingSenderId: '000000000000',
    projectId: 'pemora-sandbox',
    databaseUrl: 'http://127.0.0.1:8740/database',
    storageBucket: 'pemora-sandbox.example',
  },
  allowsLoopbackHttp: true,
  maxDecodedCatalogueBytes: 256 * 1024 * 1024,
  requestLimits: standardRequestLimits,
  doneListWaitMs: standardDoneListWaitMs,
  configMirrors: [
    'http://127.0.0.1:8721/app_config.envelope.json',
    'http://127.0.0.1:8722/app_config.envelope.json',
    'http://127.0.0.1:8723/app_config.envelope.json',
  ],
  reviewerEmail: 'reviewer@pemora.test',
  thirdParty: {
    supabaseUrl: 'http://127.0.0.1:8760',
    supabaseAnonKey:
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJwZW1vcmEtc2FuZGJveCIsInJlZiI6InNhbmRib3giLCJyb2xlIjoiYW5vbiIsIm5vdGUiOiJ4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4In0.c2FuZGJveC1ub3QtYS1zaWduYXR1cmUwMDAwMDAwMDA',
    mixpanelToken: '5a4db0c05a4db0c05a4db0c05a4db0c0',
    intercomAppId: 'sandbox1',
    intercomApiKey: {
      ios: 'ios_sdk-0000000000000000000000000000000000000001',
      android: 'android_sdk-0000000000000000000000000000000000000002',
    },
    webUserBearerToken:
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJzYW5kYm94Iiwibm90ZSI6Inh4eHh4eCJ9.c2FuZGJveC1ub3QtYS1zaWduYXR1cmUwMDAwMDAwMDA',
    axiomDomain: 'http://127.0.0.1:8750',
    axiomDataset: 'pemora',
    axiomApiToken: 'xaat-00000000-0000-4000-8000-000000000000',
  },
  endpoints: {
    corvelServiceUrl: backend,
    // The quiz stand-in of the sandbox.
    setupWebviewBaseUrl: 'http://127.0.0.1:8795/',
    cmsDatabaseMirrors: [
      `${contentMirrors}/static-1/data.min.db.br`,
      `${contentMirrors}/static-2/data.min.db.br`,
      `${contentMirrors}/bucket/data.min.db.br`,
    ],
    cmsPreviewApiBaseUrl: 'http://127.0.0.1:8731/api',
    lumaquillApiBaseUrl: 'http://127.0.0.1:8770',
    staticRemoteConfigUrl: `${contentMirrors}/static-1/remote_config.json`,
  },
  links: {
    websiteHomeUrl: `${backend}/`,
    activityShareBaseUrl: `${backend}/activity/`,
    deepLinkActivityHost: '127.0.0.1',
    privacyPolicyUrl: `${backend}/privacy-policy`,
    termsOfUseUrl: `${backend}/terms`,
    cameraFeedbackFormUrl: `${backend}/forms/camera-feedback`,
    feedbackUrl: `${backend}/forms/feedback`,
    wordsGameShareUrl: `${backend}/charades`,
    firstImpressionReviewUrl: `${backend}/app-store/pemora?action=write-review`,
  },
  media: {
    charadesPreviewGifUrl: `${media}/catalogue/previews/charades/animated.gif?fps=8&height=250`,
    charadesPreviewVideoUrl: `${media}/catalogue/previews/charades/medium.mp4`,
    charadesPreviewThumbnailUrl: `${media}/catalogue/previews/charades/thumbnail.jpg?time=3`,
    flagsPreviewGifUrl: `${media}/catalogue/previews/flags/animated.gif?fps=8&height=250`,
    flagsPreviewVideoUrl: `${media}/catalogue/previews/flags/medium.mp4`,
    flagsPreviewThumbnailUrl: `${media}/catalogue/previews/flags/thumbnail.jpg?time=3`,
    moodSearchDigitalGamesIconUrl: `${media}/mood-search/digital-games-icon.png`,
    moodSearchDigitalGamesThumbnailUrl: `${media}/mood-search/digital-games-thumbnail.png`,
    moodSearchQuestionsIconUrl: `${media}/mood-search/questions-icon.png`,
    moodSearchQuestionsThumbnailUrl: `${media}/mood-search/questions-thumbnail.png`,
    wordsGameTutorialVideoUrl: `${media}/words-game/tutorial/index.m3u8`,
    wordsGameTutorialSubtitleUrl: `${media}/words-game/tutorial/subtitles.srt`,
  },
  interviewBookingUrl: `${backend}/booking/interview`,
}
