import { MoodModel, type MoodModelDeps } from '../providers/mood-tracker/mood-model'
import type { MoodSearchSources } from '../providers/mood-tracker/mood-search-flow'
import { platform } from '../platform/platform'
import { BoxNames, KeyValueStore } from '../services/store/key-value-store'
import { ChangeNotifier } from '../utils/change-notifier'
import { registeredTrack } from './record-analytics'

/** A search that holds nothing: the flow can start over it, and it counts its resets. */
export class EmptySearch extends ChangeNotifier {
  resets = 0
  readonly filters = []
  readonly allActivities = []
  async initModel(): Promise<void> {
    this.resets += 1
  }
  async showResults(): Promise<void> {}
}

/** The mood search's sources over an empty search and catalogue. */
export function emptyMoodSearchSources(search = new EmptySearch()): MoodSearchSources {
  return {
    searchModel: () => search,
    activityTypes: () => [],
    questionCollections: async () => [],
    icons: () => ({ digitalGames: 'digital-games.png', questions: 'questions.png' }),
  }
}

/**
 * A mood model over the installed test platform: "user_store" of the open store (read when used), the
 * platform's clock, haptics and local notifications, silent sounds, and an empty search.
 */
export function testMoodModel(overrides: Partial<MoodModelDeps> = {}): MoodModel {
  const p = platform()
  return new MoodModel({
    userStore: () => KeyValueStore.I.box(BoxNames.userStore),
    l10n: () => null,
    clock: p.clock,
    sounds: () => ({ loadSounds: async () => undefined, unlock: () => undefined, playDing: () => undefined }),
    haptics: p.haptics,
    reminders: () => ({
      localTimeZone: 'UTC',
      zonedSchedule: (request) => p.localNotifications.zonedSchedule(request),
      pendingNotificationRequests: () => p.localNotifications.pendingRequests(),
    }),
    search: emptyMoodSearchSources(),
    track: registeredTrack,
    ...overrides,
  })
}
