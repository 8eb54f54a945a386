/*
 * Turns the type key of a chat question into the answer chips offered for it, in the language of
 * the given localizations. The lists hold message keys rather than texts; `allSuggestions`
 * resolves them into a map by type key, and `pickSuggestions` takes one entry of that map and
 * decides between the whole list and a random draw. No state is kept between calls, so texts in
 * another language need a newly built map.
 */
import type { AppLocalizations } from '../../l10n/app-localizations'
import { shuffled, type Random } from '../../platform/random'

/**
 * Each message name is mapped to itself if it starts with the prefix and to `never` otherwise;
 * indexing by all keys then joins the values into a union, from which `never` vanishes. A misspelt
 * or removed message thus fails type checking in the lists below.
 */
type SuggestionKey = {
  [K in keyof AppLocalizations]: K extends `lumaquillSuggestion${string}` ? K : never
}[keyof AppLocalizations]

/**
 * Order has no bearing on which chips a long list may offer, since it is shuffled before the draw.
 * Nothing here removes duplicates, so a key listed twice could appear twice among the seven.
 */
const characters: readonly SuggestionKey[] = [
  'lumaquillSuggestionCharacterDragon',
  'lumaquillSuggestionCharacterFairy',
  'lumaquillSuggestionCharacterWizard',
  'lumaquillSuggestionCharacterMermaid',
  'lumaquillSuggestionCharacterRobot',
  'lumaquillSuggestionCharacterPirate',
  'lumaquillSuggestionCharacterKnight',
  'lumaquillSuggestionCharacterAlien',
  'lumaquillSuggestionCharacterPrincess',
  'lumaquillSuggestionCharacterSuperhero',
  'lumaquillSuggestionCharacterAnimal',
  'lumaquillSuggestionCharacterGhost',
  'lumaquillSuggestionCharacterWitch',
  'lumaquillSuggestionCharacterKing',
  'lumaquillSuggestionCharacterAstronaut',
  'lumaquillSuggestionCharacterMonster',
  'lumaquillSuggestionCharacterTalkingTree',
  'lumaquillSuggestionCharacterAdventurer',
  'lumaquillSuggestionCharacterDinosaur',
  'lumaquillSuggestionCharacterSpaceCreature',
]

const settings: readonly SuggestionKey[] = [
  'lumaquillSuggestionSettingForest',
  'lumaquillSuggestionSettingCastle',
  'lumaquillSuggestionSettingSpace',
  'lumaquillSuggestionSettingOcean',
  'lumaquillSuggestionSettingFarm',
  'lumaquillSuggestionSettingJungle',
  'lumaquillSuggestionSettingMountain',
  'lumaquillSuggestionSettingDesert',
  'lumaquillSuggestionSettingIsland',
  'lumaquillSuggestionSettingCity',
  'lumaquillSuggestionSettingArctic',
  'lumaquillSuggestionSettingVillage',
  'lumaquillSuggestionSettingUnderwater',
  'lumaquillSuggestionSettingSky',
  'lumaquillSuggestionSettingMeadow',
  'lumaquillSuggestionSettingRainforest',
  'lumaquillSuggestionSettingBeach',
  'lumaquillSuggestionSettingCave',
  'lumaquillSuggestionSettingGalaxy',
  'lumaquillSuggestionSettingCircus',
]

// Friendship, courage and kindness are the lessons' own messages, so both lists show the same texts.
const themes: readonly SuggestionKey[] = [
  'lumaquillSuggestionThemeAdventure',
  'lumaquillSuggestionLessonFriendship',
  'lumaquillSuggestionThemeMagic',
  'lumaquillSuggestionThemeMystery',
  'lumaquillSuggestionLessonCourage',
  'lumaquillSuggestionThemeLove',
  'lumaquillSuggestionThemeDreams',
  'lumaquillSuggestionLessonKindness',
  'lumaquillSuggestionThemeExploration',
  'lumaquillSuggestionThemeFamily',
  'lumaquillSuggestionThemeNature',
  'lumaquillSuggestionThemeHappiness',
  'lumaquillSuggestionThemeLearning',
  'lumaquillSuggestionThemeCreativity',
  'lumaquillSuggestionThemeFun',
  'lumaquillSuggestionThemePeace',
  'lumaquillSuggestionThemeTeamwork',
  'lumaquillSuggestionThemeGrowth',
  'lumaquillSuggestionThemeFantasy',
  'lumaquillSuggestionThemeDiscovery',
]

const tones: readonly SuggestionKey[] = [
  'lumaquillSuggestionToneCheerful',
  'lumaquillSuggestionToneWhimsical',
  'lumaquillSuggestionToneCalming',
  'lumaquillSuggestionToneExciting',
  'lumaquillSuggestionToneHumorous',
  'lumaquillSuggestionToneInspirational',
  'lumaquillSuggestionToneMysterious',
  'lumaquillSuggestionTonePlayful',
  'lumaquillSuggestionToneGentle',
  'lumaquillSuggestionToneHeartwarming',
  'lumaquillSuggestionToneAdventurous',
  'lumaquillSuggestionToneReflective',
  'lumaquillSuggestionToneSilly',
  'lumaquillSuggestionToneEducational',
  'lumaquillSuggestionToneUplifting',
  'lumaquillSuggestionToneDreamy',
  'lumaquillSuggestionToneNostalgic',
  'lumaquillSuggestionTonePeaceful',
  'lumaquillSuggestionToneEnchanting',
  'lumaquillSuggestionToneJoyful',
]

/**
 * Kindness, courage and friendship also stand in the theme list, so rewording one of these
 * messages changes the chips of both questions.
 */
const lessons: readonly SuggestionKey[] = [
  'lumaquillSuggestionLessonHonesty',
  'lumaquillSuggestionLessonKindness',
  'lumaquillSuggestionLessonSharing',
  'lumaquillSuggestionLessonCourage',
  'lumaquillSuggestionLessonPatience',
  'lumaquillSuggestionLessonPerseverance',
  'lumaquillSuggestionLessonEmpathy',
  'lumaquillSuggestionLessonRespect',
  'lumaquillSuggestionLessonGratitude',
  'lumaquillSuggestionLessonFriendship',
  'lumaquillSuggestionLessonResponsibility',
  'lumaquillSuggestionLessonHumility',
  'lumaquillSuggestionLessonCooperation',
  'lumaquillSuggestionLessonCompassion',
  'lumaquillSuggestionLessonGenerosity',
  'lumaquillSuggestionLessonForgiveness',
  'lumaquillSuggestionLessonHardWork',
  'lumaquillSuggestionLessonInclusivity',
  'lumaquillSuggestionLessonSelfRespect',
  'lumaquillSuggestionLessonLoveNature',
]

/**
 * Three entries stay under the limit of seven, so the chips keep this order, from short to long.
 */
const lengths: readonly SuggestionKey[] = [
  'lumaquillSuggestionLengthShort',
  'lumaquillSuggestionLengthMedium',
  'lumaquillSuggestionLengthLong',
]

/** The message keys of the options offered for each type key a question can carry. */
export const suggestionKeys: Readonly<Record<string, readonly SuggestionKey[]>> = {
  characters,
  setting: settings,
  theme: themes,
  themes,
  tone: tones,
  lessons,
  length: lengths,
}

/** How many chips a question with a long list offers, drawn anew at each reply. */
export const offeredSuggestions = 7

/** Every type key with its option texts, in table order. */
export function allSuggestions(l10n: AppLocalizations): Map<string, string[]> {
  // Looking up a Map rather than a plain object makes inherited names such as "constructor" miss.
  // Each entry gets its own array, so `theme` and `themes` hold equal texts in separate arrays.
  return new Map(
    Object.entries(suggestionKeys).map(([typeKey, keys]) => [typeKey, keys.map((key) => l10n[key])]),
  )
}

/**
 * The chips for a type key: a short list whole and in order, a long one as seven drawn at random;
 * none for a type key without a list.
 */
export function pickSuggestions(options: readonly string[] | undefined, random: Random): string[] {
  if (!options) return []
  // A copy keeps changes by the caller out of the source list. The comparison is strict: six
  // options come back in order, while exactly seven go on to the shuffle and return complete but
  // in drawn order.
  if (options.length < offeredSuggestions) return [...options]
  // Shuffling first and then cutting takes seven different positions, so no entry is drawn twice;
  // separate random picks could repeat one.
  return shuffled(options, random).slice(0, offeredSuggestions)
}
