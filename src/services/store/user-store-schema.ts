import { BoxNames } from './key-value-store'
import { SavedMood } from './saved-mood'
import { StoredKey, textOrNull } from './stored-key'

/** Favourites: item key to the moment it was saved; anything else stored reads as none saved. */
function savedItems(stored: unknown): Map<string, Date> {
  const items = new Map<string, Date>()
  if (!(stored instanceof Map)) return items
  for (const [key, savedAt] of stored as Map<unknown, unknown>) {
    if (savedAt instanceof Date) items.set(String(key), savedAt)
  }
  return items
}

/** One survey's saved answer: the form's id, the picked option ids in the form's option order, single choice. */
export interface SavedSurvey {
  cacheKey: string
  valueIds: string[]
  isSingle: boolean
}

function savedSurvey(stored: unknown): SavedSurvey | null {
  const entry = stored instanceof Map ? Object.fromEntries(stored as Map<unknown, unknown>) : null
  if (!entry || typeof entry.cacheKey !== 'string' || typeof entry.isSingle !== 'boolean') return null
  const valueIds = entry.valueIds
  if (!Array.isArray(valueIds) || !valueIds.every((id) => typeof id === 'string')) return null
  return { cacheKey: entry.cacheKey, valueIds: valueIds as string[], isSingle: entry.isSingle }
}

/** Saved survey answers by form name; an entry that does not read is left out. */
function savedSurveys(stored: unknown): Map<string, SavedSurvey> {
  const surveys = new Map<string, SavedSurvey>()
  if (!(stored instanceof Map)) return surveys
  for (const [name, entry] of stored as Map<unknown, unknown>) {
    const survey = savedSurvey(entry)
    if (survey) surveys.set(String(name), survey)
  }
  return surveys
}

/** The saved check-ins, undecodable ones included (they are written back as they were). */
function savedMoods(stored: unknown): readonly SavedMood[] {
  return Array.isArray(stored) ? stored.filter((item): item is SavedMood => item instanceof SavedMood) : []
}

const favorites = (key: string) =>
  new StoredKey<Map<string, Date>, Map<string, Date>>(key, savedItems, new Map())
const flag = (key: string) => new StoredKey<boolean>(key, (stored) => stored === true, false)

/** The keys of the box "user_store" that the app reads and writes, with how each is read. */
export const userStoreSchema = {
  boxName: BoxNames.userStore,
  /** The interface language the user chose, as a language code; written only by the locale model. */
  userLang: new StoredKey<string | null, string>('user_lang', textOrNull, null),
  /** The persistent device identifier; an empty text counts as none. */
  userDeviceId: new StoredKey<string | null, string>(
    'user_device_id',
    (stored) => (typeof stored === 'string' && stored !== '' ? stored : null),
    null,
  ),
  /** The user's backend record as JSON text, kept between starts. */
  currentUserData: new StoredKey<string | null, string>('current_user_data', textOrNull, null),
  /** The setup surveys' answers kept on the device, by form name. */
  currentUserSurveys: new StoredKey<Map<string, SavedSurvey>, Map<string, Map<string, unknown>>>(
    'current_user_surveys',
    savedSurveys,
    new Map(),
  ),
  /** True once the device is marked as a team member's device. */
  userIsCobaltwise: new StoredKey<boolean, true>('user_is_cobaltwise', (stored) => stored === true, false),
  /** The set-up quiz step is still to be done: true or absent until it is done, then false. */
  setupWebviewDone: new StoredKey<boolean>('setup_webview_done', (stored) => stored !== false, true),
  /** The setup flow's steps: each flag is true or absent while its step is to be done, false once done. */
  userKidsInfoSet: new StoredKey<boolean>('user_kids_info_set', (stored) => stored !== false, true),
  userSetupIntroShown: new StoredKey<boolean>('user_setup_intro_shown', (stored) => stored !== false, true),
  setupGuideSeen: new StoredKey<boolean>('setup_guide_seen', (stored) => stored !== false, true),
  /** A setup survey's step, by its page's analytics id ("setup_survey__" and the form's name). */
  setupSurveyDone: (analyticsId: string) =>
    new StoredKey<boolean>(`${analyticsId}_done`, (stored) => stored !== false, true),
  /** The permission pages store true once passed. */
  notificationPermissionSet: flag('notification_permission_set'),
  trackingPermissionSet: flag('tracking_permission_set'),
  /** A first story chat was completed: the story writer opens at the chat. */
  lqOnboardingDone: new StoredKey<boolean, true>('lq_onboarding_done', (stored) => stored === true, false),
  /** The story chat's camera tip is no longer shown (a completed chat used a photo). */
  lqCameraTutorialDone: new StoredKey<boolean, true>(
    'lq_camera_tutorial_done',
    (stored) => stored === true,
    false,
  ),
  /** The story writer's one-time promo dialog was shown. */
  lqFeedbackModalSeen: new StoredKey<boolean, true>(
    'lq_feedback_modal_seen',
    (stored) => stored === true,
    false,
  ),
  /** How many times any activity's details were opened, for the scroll tutorial. */
  activityTutorialOpenTimes: new StoredKey<number>(
    'activity_tutorial_open_times',
    (stored) => (typeof stored === 'number' ? stored : 0),
    0,
  ),
  /** Set once the body of an activity's details was scrolled into view: no scroll tutorial after. */
  activityTutorialBodySeen: flag('activity_tutorial_body_seen'),
  /** The user muted the activity videos. */
  videoPrefMute: flag('video_pref_mute'),
  /** Saved activities by id, saved decks by id, and the word game under "words_game". */
  userFavoritesIds: favorites('user_favorites_ids_v2'),
  userFavoritesQuestionsIds: favorites('user_favorites_questions_ids_v2'),
  userFavoritesWordGamesIds: favorites('user_favorites_word_games_ids_v2'),
  /** When the question card with this id was last seen, in milliseconds; 0 when never. */
  questionSeenTime: (questionId: number) =>
    new StoredKey<number>(`question_${questionId}`, (stored) => (typeof stored === 'number' ? stored : 0), 0),
  /** When the word game's word with this id was last answered, in milliseconds; null when never. */
  gameWordSeenTime: (wordId: number) =>
    new StoredKey<number | null, number>(
      `did_see_game_word_model_${wordId}`,
      (stored) => (typeof stored === 'number' ? stored : null),
      null,
    ),
  /** True once a kind of content rated only once (question decks, the word game) was rated. */
  didSendFeedback: (keyName: 'question_feedback' | 'game_feedback') => flag(`did_send_${keyName}`),
  /** True once the first-time action of a rated activity has run: it runs once per install. */
  didSentContentFeedback: flag('did_sent_content_feedback'),
  /** The question decks' tutorial is still to be offered: true or absent, false once completed. */
  questionTutorialComplete: new StoredKey<boolean>(
    'question_tutorial_complete',
    (stored) => stored !== false,
    true,
  ),
  /** The word game's tutorial is still offered: true or absent, false once watched to its end. */
  wordsGameTutorialComplete: new StoredKey<boolean>(
    'words_game_tutorial_complete',
    (stored) => stored !== false,
    true,
  ),
  /** The picture-story page still shows its swipe tutorial: true or absent, false once closed. */
  showSitcomTutorial: new StoredKey<boolean>('show_sitcom_tutorial', (stored) => stored !== false, true),
  /** The flag-game card with this id was shown. */
  simpleGameSeen: (gameId: number) => flag(`did_see_simple_game_model_${gameId}`),
  /** How many times the app opened with the new home layout on trial. */
  newUxOpenCount: new StoredKey<number>(
    'new_ux_open_count',
    (stored) => (typeof stored === 'number' ? stored : 0),
    0,
  ),
  /** The new home layout's promotion may still show: true or absent until it was shown. */
  newUxPromoShown: new StoredKey<boolean>('new_ux_promo_shown', (stored) => stored !== false, true),
  /** The survey about the new home layout may still show: true or absent until it was shown. */
  newUxFeedbackShown: new StoredKey<boolean>('new_ux_feedback_shown', (stored) => stored !== false, true),
  /** How many times the filter search's results page was opened, while its feedback form was still to come. */
  searchCount: new StoredKey<number>(
    'search_count',
    (stored) => (typeof stored === 'number' ? stored : 0),
    0,
  ),
  /** The filter search's feedback form was shown: it never opens again. */
  searchFeedbackDone: flag('search_feedback_done'),
  /** The text search still shows its first hint: true or absent until the first search. */
  txtSearchShowHint: new StoredKey<boolean>('_txtSearchShowHint', (stored) => stored !== false, true),
  /** The mood tracker's intro pages are still to be shown: true or absent until the first check-in ends. */
  mdIsFirstTime: new StoredKey<boolean>('md_is_first_time', (stored) => stored !== false, true),
  /** The parent sent the mood tracker's feedback: it is not asked again. */
  mdFeedback: flag('md_feedback'),
  /** The daily reminder's time chosen last; nothing reads it back. */
  mdNotificationTime: new StoredKey<Date | null, Date>(
    'md_notification_time',
    (stored) => (stored instanceof Date ? stored : null),
    null,
  ),
  /** Every mood check-in, oldest first; nothing removes one. */
  mdSavedMoods: new StoredKey<readonly SavedMood[], SavedMood[]>('md_saved_moods', savedMoods, []),
} as const
