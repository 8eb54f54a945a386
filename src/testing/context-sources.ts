import type { ContentProviders } from '../app/content-providers'
import { AudiobookProvider } from '../providers/audiobooks/audiobook-provider'
import type { ContextSources } from '../providers/contexts/activity-context-model'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import { unavailableStoryRuns } from '../providers/lumaquill/story-run'
import { testMoodModel } from './mood-tracker'
import { platform } from '../platform/platform'
import { registeredTrack } from './record-analytics'
import { Navigation } from '../services/navigation/navigation'
import { Navigator } from '../services/navigation/navigator'
import { BoxNames, KeyValueStore } from '../services/store/key-value-store'
import { StoryService } from '../services/story-service/story-service'

/** What context models use, over the given providers; `team` marks the device as a team member's. */
export function testContextSources(providers: ContentProviders, team = false): ContextSources {
  const mood = testMoodModel()
  let lumaquill: LumaquillModel | undefined
  return {
    activityTypeProvider: providers.activityTypeProvider,
    sitcomProvider: providers.sitcomProvider,
    simpleGamesProvider: providers.simpleGamesProvider,
    audiobookProvider: new AudiobookProvider(() => providers.cms),
    wordsGameProvider: providers.wordsGameProvider,
    lumaquill: () =>
      (lumaquill ??= new LumaquillModel({
        storyRuns: unavailableStoryRuns,
        deviceLocales: platform().deviceLocales,
        storyService: unreachableStoryService(),
        primeAudio: () => undefined,
        track: registeredTrack,
        clock: platform().clock,
        userStore: () => KeyValueStore.I.box(BoxNames.userStore),
        openBox: (name) => KeyValueStore.I.openBox(name),
        chat: { random: platform().random, newId: platform().newId },
        imagePicker: platform().imagePicker,
      })),
    mood: () => mood,
    isUserInTeam: () => team,
    track: registeredTrack,
    clock: platform().clock,
  }
}

/** A story service client for tests that never reach the service: its address is a bare path. */
export function unreachableStoryService(): StoryService {
  return new StoryService({ fetch: platform().fetch, clock: platform().clock, configuredBaseUrl: () => '' })
}

/** The root navigator with the HOME tab's navigator as the current one, as the tab shell sets it up. */
export function testNavigation(): { navigation: Navigation; tab: Navigator } {
  const navigation = new Navigation({ route: 'mainApp' })
  const tab = new Navigator('HOME', { route: 'tabRoot', tab: 'HOME' })
  navigation.watch(tab)
  navigation.setNestedNavigator(() => tab)
  return { navigation, tab }
}
