/*
 * Holds the fixed table of moods to pick from and the list of feedback emotions, with each text
 * stored as a catalogue key beside its English wording. buildMoodList turns the table into plain
 * Mood objects, passing every text through textOf with the catalogue given for that call.
 * moodFeedbackList stays unresolved: its entries carry the key and English pair, which has to go
 * through textOf to appear in the user's language. Nothing here remembers a language between
 * calls.
 */
import type { AppLocalizations } from '../../l10n/app-localizations'

/** A key of the catalogue whose message is a plain text. */
type TextKey = {
  /**
   * Keys whose message is not a string map to never and drop out of the union when the mapped type
   * is indexed by its own keys. A misspelt key in the tables below, or one whose message is a
   * function, therefore fails to compile.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never
}[keyof AppLocalizations]

/** A message of the catalogue with its English text, which stands in while no catalogue is mounted. */
type Text = readonly [key: TextKey, english: string]

/** The moods' ids, in the picker's order. */
export const moodIds = ['happy', 'sad', 'scared', 'worried', 'angry', 'tired', 'calm', 'silly'] as const
/**
 * Derived from the array, so a new id there widens this type at once. The compiler does not then
 * ask for a matching row in moodTable, which is a plain array.
 */
export type MoodId = (typeof moodIds)[number]

/** One mood a child can pick, in the language of the moment it was read. */
export interface Mood {
  readonly id: MoodId
  /**
   * Already resolved text: it does not follow a later change of language, so the list has to be
   * built again for that.
   */
  readonly label: string
  /** "assets/mood_tracker/" + id + ".json". */
  readonly animation: string
  /** The mood screen's background. */
  readonly color: string
  /** How the parent acknowledges the feeling, in order. */
  readonly acknowledgements: readonly string[]
}

/**
 * The unresolved form of a Mood. It has no animation field because buildMoodList derives that path
 * from the id.
 */
interface MoodEntry {
  id: MoodId
  label: Text
  color: string
  acknowledgements: readonly Text[]
}

/**
 * The name is a free string, not a MoodId, because the feedback list also uses names that are no
 * mood: "heart-eyes" gives "assets/mood_tracker/heart-eyes.json".
 */
export const moodAnimation = (name: string) => `assets/mood_tracker/${name}.json`

/**
 * The rows repeat the order of moodIds by hand, and buildMoodList follows the rows, so a mood
 * added or moved in one place must be changed in the other too. The number of acknowledgements
 * varies from one (silly) to five (sad, worried), so code that reads them cannot count on a fixed
 * length.
 */
const moodTable: readonly MoodEntry[] = [
  {
    id: 'happy',
    label: ['moodLabelHappy', 'Happy'],
    color: '#A1CE4D',
    acknowledgements: [
      ['moodAckHappy1', "That's wonderful to hear that you are feeling happy ❤️"],
      ['moodAckHappy2', "I'm so glad to hear that you're feeling happy!"],
      ['moodAckHappy3', "That's wonderful! I'm happy for you too"],
    ],
  },
  {
    id: 'sad',
    label: ['moodLabelSad', 'Sad'],
    color: '#F48245',
    acknowledgements: [
      ['moodAckSad1', "It's okay to feel sad sometimes"],
      ['moodAckSad2', "We all feel sad at times, and it's important to talk about it"],
      ['moodAckSad3', 'That can be really tough'],
      ['moodAckSad4', "I'm here for you, I love you, You are safe"],
      ['moodAckSad5', 'I am here for a hug'],
    ],
  },
  {
    id: 'scared',
    label: ['moodLabelScared', 'Scared'],
    color: '#F48245',
    acknowledgements: [
      ['moodAckScared1', 'This is really tough to feel this way'],
      ['moodAckScared2', "I'm listening to you"],
      ['moodAckScared3', "I'm here for you, I love you, You are safe"],
    ],
  },
  {
    id: 'worried',
    label: ['moodLabelWorried', 'Worried'],
    color: '#F48245',
    acknowledgements: [
      ['moodAckWorried1', 'This is really tough to feel this way'],
      ['moodAckWorried2', "I'm listening to you"],
      ['moodAckWorried3', "I'm here for you, I love you, You are safe"],
      [
        'moodAckWorried4',
        "It sounds like you're worried about something. Can you tell me more about what's been on your mind?",
      ],
      ['moodAckWorried5', 'Is there something specific that is bothering you?'],
    ],
  },
  {
    id: 'angry',
    label: ['moodLabelAngry', 'Angry'],
    color: '#EC487B',
    acknowledgements: [
      ['moodAckAngry1', 'This is really tough to feel this way'],
      ['moodAckAngry2', 'It is okay to feel angry. I feel angry too sometimes'],
      ['moodAckAngry3', "I'm listening to you"],
      ['moodAckAngry4', "I'm here for you, I love you, You are safe"],
    ],
  },
  {
    id: 'tired',
    label: ['moodLabelTired', 'Tired'],
    color: '#F48245',
    acknowledgements: [
      ['moodAckTired1', 'I know how it feels to be tired. Sometimes our bodies need rest'],
      ['moodAckTired2', 'This is really tough to feel this way'],
      ['moodAckTired3', "I'm here for a hug"],
    ],
  },
  {
    id: 'calm',
    label: ['moodLabelCalm', 'Calm'],
    color: '#A1CE4D',
    acknowledgements: [
      ['moodAckCalm1', "That's wonderful to hear that you are feeling calm"],
      ['moodAckCalm2', "I'm glad to hear that you're feeling calm"],
      ['moodAckCalm3', "It's great that you're feeling calm right now"],
      [
        'moodAckCalm4',
        "Feeling calm is a wonderful thing. It means your mind and body are in a peaceful state, and it's good to take time to feel this way",
      ],
    ],
  },
  {
    id: 'silly',
    label: ['moodLabelSilly', 'Silly'],
    color: '#A1CE4D',
    acknowledgements: [['moodAckSilly1', "That's wonderful to hear that you are feeling this way"]],
  },
]

/**
 * Using || instead of ?? makes an empty message fall back to English as well as a missing
 * catalogue. With null, l10n?.[key] is undefined and the English text is returned.
 */
export function textOf(l10n: AppLocalizations | null, [key, english]: Text): string {
  return l10n?.[key] || english
}

/** The eight moods, afresh, in the language of `l10n` (English without one). */
export function buildMoodList(l10n: AppLocalizations | null): Mood[] {
  // Each call creates new objects and new acknowledgement arrays, so changing a returned mood
  // leaves the table as it was.
  return moodTable.map((entry) => ({
    id: entry.id,
    label: textOf(l10n, entry.label),
    animation: moodAnimation(entry.id),
    color: entry.color,
    acknowledgements: entry.acknowledgements.map((text) => textOf(l10n, text)),
  }))
}

/** One emotion of the tracker's feedback page: its English name identifies it in analytics. */
export interface MoodFeedback {
  /**
   * Stays English in every language; the translated name comes from text, so the two must not be
   * swapped when tracking or displaying.
   */
  readonly label: string
  readonly animation: string
  /** The name shown. */
  readonly text: Text
}

/**
 * Some emotions borrow the animation of a differently named mood: Letdown plays "scared" and
 * Confused plays "tired". An entry's animation therefore does not tell which emotion it is; the
 * label does.
 */
export const moodFeedbackList: readonly MoodFeedback[] = [
  { label: 'Happy', animation: moodAnimation('happy'), text: ['moodLabelHappy', 'Happy'] },
  { label: 'Sad', animation: moodAnimation('sad'), text: ['moodLabelSad', 'Sad'] },
  { label: 'Letdown', animation: moodAnimation('scared'), text: ['moodFeedbackLabelLetdown', 'Letdown'] },
  { label: 'Calm', animation: moodAnimation('calm'), text: ['moodLabelCalm', 'Calm'] },
  { label: 'Silly', animation: moodAnimation('silly'), text: ['moodLabelSilly', 'Silly'] },
  { label: 'Wowed', animation: moodAnimation('heart-eyes'), text: ['moodFeedbackLabelWowed', 'Wowed'] },
  { label: 'Confused', animation: moodAnimation('tired'), text: ['moodFeedbackLabelConfused', 'Confused'] },
  { label: 'Angry', animation: moodAnimation('angry'), text: ['moodLabelAngry', 'Angry'] },
]
