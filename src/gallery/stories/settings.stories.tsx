/*
 * Draws the profile, account, developer, language and legal pages in the gallery's navigator, plus
 * a few settings widgets by themselves. Settings turns its options into a list of root models once
 * per mount, and the pages below it take their models from there. The three favourites models
 * share one in-memory store that is filled before they are built, and their loading is replaced so
 * that it does not read the platform's clock. Actions such as logging out or syncing the user
 * resolve without doing anything.
 */
import { useState, type ReactNode } from 'react'
import { SettingsAppData } from '../../components/settings/settings-app-data'
import { SettingsBlock, SettingsButton } from '../../components/settings/settings-button'
import { systemClock } from '../../platform/clock'
import { ManualDeviceLocales } from '../../platform/memory/manual-device-locales'
import { ActivitiesFavoritesModel } from '../../providers/activities/activities-favorites-model'
import type { ActivityProvider } from '../../providers/activities/activity-provider'
import { LocaleModel } from '../../providers/localization/locale-model'
import { DeviceLanguage } from '../../services/locale/device-language'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { SnackBarModel } from '../../providers/main-app/snack-bar-model'
import { entry } from '../../providers/model-kit/root-models'
import { FavoritesModel, type FavoriteCard } from '../../providers/model-kit/favorites-model'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { SettingsModel } from '../../providers/pages/settings-model'
import { AccountModel } from '../../providers/pages/account-model'
import { ActivityTestModel, DeveloperModel } from '../../providers/pages/developer-model'
import { AccountPage } from '../../pages/tabs/settings/account-page'
import { ActivityTestPage, DeveloperPage } from '../../pages/tabs/settings/developer-page'
import { QuestionCollectionsFavoritesModel } from '../../providers/questions/question-collections-favorites-model'
import type { QuestionsProvider } from '../../providers/questions/questions-provider'
import { WordsGameFavoritesModel } from '../../providers/words-game/words-game-favorites-model'
import type { WordsGameProvider } from '../../providers/words-game/words-game-provider'
import { ProfilePage } from '../../pages/tabs/profile-page/profile-page'
import { LanguagePage } from '../../pages/tabs/settings/language-page'
import { LegalInfoPage } from '../../pages/tabs/settings/legal-info-page'
import { LegalPage } from '../../pages/tabs/settings/legal-page'
import type { Box } from '../../services/store/key-value-store'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { SnackBarHost } from '../../components/snack-bar/snack-bar-host'
import { InNavigator } from '../frame'
import { galleryActivity, galleryActivityModel, track } from '../fakes'
import type { Story } from '../story'

/** A "user_store" of the story's own. */
function storyStore(entries: Record<string, unknown> = {}): WritableBoxEntries {
  // The map belongs to one call, so two stores never see each other's values. Keys are turned into
  // strings on both reading and writing, so they match the names taken from `entries`.
  const values = new Map(Object.entries(entries))
  return {
    // Asks `has` instead of testing the value, so a stored null or undefined is returned as it is,
    // and the fallback is used only for a key that was never written.
    get: (key, fallback) => (values.has(String(key)) ? values.get(String(key)) : fallback),
    // `void` drops the Map that `set` returns, so the promise resolves to undefined.
    put: async (key, value) => void values.set(String(key), value),
  }
}

/**
 * Six titles set the upper limit for `saved`: a larger number would still save six activities.
 */
const titles = [
  'Paper boats',
  'Kitchen band',
  'Shadow puppets',
  'Treasure hunt',
  'Balloon rockets',
  'Leaf prints',
]
/**
 * One pending promise serves every loading story. Its type `never` fits wherever a promise of some
 * result is wanted, so it can stand beside the empty list of question collections.
 */
const never = new Promise<never>(() => {})

/** The gallery has no platform (the load's stopwatch reads it): the models load without their timing. */
function loadsWithoutTiming<M extends FavoritesModel<FavoriteCard>>(model: M): M {
  // Assigning to the instance hides the class's own initModel for this object only. The items are
  // awaited before the state becomes DONE, and listeners are told last, so they see both together.
  // If loadSavedItems stays pending or rejects, DONE is never set and nobody is notified.
  model.initModel = async () => {
    await model.loadSavedItems()
    model.loadState = LoadState.DONE
    model.notifyListeners()
  }
  // Hands back the same instance under its own type, so the call can wrap a constructor directly
  // inside `entry`.
  return model
}

/** The profile's root models: `saved` activities (saved a minute apart, the first oldest), the team flag. */
function profileEntries({
  saved = 0,
  loading = false,
  team = false,
  signedIn = false,
}: {
  saved?: number
  loading?: boolean
  team?: boolean
  signedIn?: boolean
}) {
  // Ids run from 100 to 105. The third argument cycles from 1 to 8, so these six titles use 1 to 6
  // and a ninth would start again at 1.
  const activities = titles.map((title, index) =>
    galleryActivityModel(galleryActivity(100 + index, title, (index % 8) + 1)),
  )
  // The value is a Map from activity id to the time of saving, stored as an object without
  // serialising. With `saved` at 3, the first three activities get minutes 0, 1 and 2 of the same
  // hour. Fixed times keep the order by age the same on every run.
  const store = storyStore({
    [userStoreSchema.userFavoritesIds.key]: new Map(
      activities.slice(0, saved).map((model, index) => [model.id, new Date(Date.UTC(2026, 0, 1, 0, index))]),
    ),
  })
  // One instance is both the registered root model and the bar given to the developer and settings
  // models, so a message from either reaches the bar that the page shows.
  const snackBar = new SnackBarModel(systemClock)
  return [
    entry(SnackBarModel, () => snackBar),
    entry(
      AccountModel,
      () =>
        new AccountModel({
          clearFileCache: async () => undefined,
          openLoginPage: async () => undefined,
          clearBox: async () => undefined,
          clearContentCache: async () => undefined,
          logout: async () => undefined,
          // The only answer of this model that varies between stories: it is what separates
          // account-login from account-logout.
          isAuth0Login: () => signedIn,
          navigateToSetup: async () => undefined,
        }),
    ),
    entry(
      DeveloperModel,
      () =>
        new DeveloperModel({
          userUid: () => 'u-42',
          clipboard: { writeText: async () => undefined },
          haptics: { lightImpact: () => undefined },
          snackBar,
          activities: { getActivityById: async () => activities[0]! },
        }),
    ),
    entry(
      SettingsModel,
      () =>
        new SettingsModel({
          packageInfo: async () => ({
            appName: 'Pemora',
            packageName: 'app.pemora',
            version: '1.4.0',
            buildNumber: '52',
          }),
          // Fixed for the life of the model. addUserToTeam below resolves without changing it, so
          // a story without `team` stays outside the team even after joining.
          isUserInTeam: () => team,
          addUserToTeam: async () => undefined,
          haptics: { lightImpact: () => undefined },
          snackBar,
          // These addresses use plain http on the loopback host, which is the case that
          // `urlPolicy` has to allow below. The default links repeat the two legal addresses.
          links: () => ({
            feedbackUrl: 'http://127.0.0.1:8740/forms/feedback',
            privacyPolicyUrl: 'http://127.0.0.1:8740/privacy-policy',
            termsOfUseUrl: 'http://127.0.0.1:8740/terms',
          }),
          defaultLinks: {
            privacyPolicyUrl: 'http://127.0.0.1:8740/privacy-policy',
            termsOfUseUrl: 'http://127.0.0.1:8740/terms',
          },
          urlPolicy: { allowsLoopbackHttp: true },
          // `params` may be missing here, so an empty object is put in its place before the event
          // is passed on.
          trackEvent: (name, params) => track(name, params ?? {}),
          clock: systemClock,
        }),
    ),
    entry(ActivitiesFavoritesModel, () =>
      loadsWithoutTiming(
        new ActivitiesFavoritesModel({ store, clock: systemClock, track }, {
          // The cast stands for a whole provider, but only this method exists. A model that
          // started to call another one would fail at run time without a type error.
          getAllActivities: async () => activities,
        } as unknown as ActivityProvider),
      ),
    ),
    entry(QuestionCollectionsFavoritesModel, () =>
      loadsWithoutTiming(
        new QuestionCollectionsFavoritesModel({ store, clock: systemClock, track }, {
          // Only the question collections are held back. The activities and the word game have
          // their data at hand, so `loading` shows a profile where one source is still awaited.
          getQuestionCollections: () => (loading ? never : Promise.resolve([])),
        } as unknown as QuestionsProvider),
      ),
    ),
    entry(WordsGameFavoritesModel, () =>
      loadsWithoutTiming(
        new WordsGameFavoritesModel({ store, clock: systemClock, track }, {
          card: { key: 'words_game', setSaveState: () => undefined },
        } as unknown as WordsGameProvider),
      ),
    ),
    entry(
      LocaleModel,
      () =>
        new LocaleModel({
          userStore: storyStore() as Box,
          deviceLanguage: new DeviceLanguage({ locales: new ManualDeviceLocales(['en-US']) }),
          loadMessages: loadAppLocalizations,
          // The messages come from the real loader above, while the effects of a language change
          // outside the model are left out. The model also has an empty store of its own, separate
          // from the one holding the favourites.
          setContentLocale: () => undefined,
          syncUser: async () => undefined,
          syncSupportChat: async () => undefined,
        }),
    ),
  ]
}

function Settings({ children, ...options }: Parameters<typeof profileEntries>[0] & { children: ReactNode }) {
  // The initialiser runs once, so re-rendering keeps the same models and their state. Options are
  // read only then: changing a prop on a mounted Settings has no effect.
  const [extra] = useState(() => profileEntries(options))
  return <InNavigator extra={extra}>{children}</InNavigator>
}

function SettingsViews() {
  // Each tap overwrites the name of the last one, and the output element below shows it, so a
  // handler's effect can be read from the page through its test id.
  const [tapped, setTapped] = useState('')
  return (
    <div style={{ paddingTop: 40 }}>
      <SettingsBlock
        actions={[
          { label: 'Privacy Policy', onTap: () => setTapped('privacy') },
          { label: 'Terms of Use', onTap: () => setTapped('terms') },
        ]}
      />
      <div style={{ padding: '8px 20px' }}>
        <SettingsButton label="🇩🇪 German / Deutsch" isSelected onTap={() => setTapped('german')} />
      </div>
      <SettingsAppData versionLine={async () => '1.4.0+52'} onLongPress={() => setTapped('long press')} />
      <output data-testid="tapped" style={{ color: '#fff', padding: 20 }}>
        {tapped}
      </output>
    </div>
  )
}

function SnackBarOverPage() {
  const [model] = useState(() => {
    const bar = new SnackBarModel({
      ...systemClock,
      // Accepts the callback but never runs it, so the bar's timeout does not come and the message
      // stays for as long as the story is shown. The remaining clock members come from
      // systemClock.
      setTimeout: () => 0 as never,
      clearTimeout: () => undefined,
    })
    // Shown before the model is returned, so the first render already has a message.
    bar.show("You're one of us now")
    return bar
  })
  return <SnackBarHost model={model} />
}

/** The tester, empty or after "Show" of an activity. */
function Tester({ shown }: { shown: boolean }) {
  const [model] = useState(() => {
    // This activity answers every lookup, whatever id is asked for. It has the id 100 so that it
    // agrees with the '100' passed to `show`.
    const activity = galleryActivityModel(galleryActivity(100, 'Paper boats', 1))
    const tester = new ActivityTestModel({
      activities: { getActivityById: async () => activity },
      snackBar: { show: () => undefined },
    })
    // Not awaited, because a state initialiser has to return at once. The lookup resolves later,
    // so the activity can reach the page only after the first render.
    if (shown) void tester.show('100')
    return tester
  })
  return <ActivityTestPage model={model} />
}

export const stories: Story[] = [
  {
    id: 'account-login',
    render: () => (
      <Settings>
        <AccountPage />
      </Settings>
    ),
  },
  {
    id: 'account-logout',
    render: () => (
      <Settings signedIn>
        <AccountPage />
      </Settings>
    ),
  },
  {
    id: 'developer-page',
    render: () => (
      <Settings team>
        <DeveloperPage />
      </Settings>
    ),
  },
  {
    id: 'activity-tester',
    // The tester gets its model as a prop, so Settings is here for the navigator and the other
    // root models around it.
    render: () => (
      <Settings>
        <Tester shown={false} />
      </Settings>
    ),
  },
  {
    id: 'activity-tester-shown',
    render: () => (
      <Settings>
        <Tester shown />
      </Settings>
    ),
  },
  { id: 'settings-views', render: () => <SettingsViews /> },
  { id: 'snack-bar', render: () => <SnackBarOverPage /> },
  {
    id: 'profile-empty',
    render: () => (
      <Settings>
        <ProfilePage />
      </Settings>
    ),
  },
  {
    id: 'profile-loading',
    // Three activities are saved although the profile is loading, so the store is not empty while
    // the question collections are awaited.
    render: () => (
      <Settings saved={3} loading>
        <ProfilePage />
      </Settings>
    ),
  },
  {
    id: 'profile-four-favourites',
    render: () => (
      <Settings saved={4}>
        <ProfilePage />
      </Settings>
    ),
  },
  {
    id: 'profile-five-favourites',
    render: () => (
      <Settings saved={5}>
        <ProfilePage />
      </Settings>
    ),
  },
  {
    id: 'profile-team-device',
    render: () => (
      <Settings team>
        <ProfilePage />
      </Settings>
    ),
  },
  {
    id: 'language-page',
    render: () => (
      <Settings>
        <LanguagePage />
      </Settings>
    ),
  },
  {
    id: 'language-page-locked',
    render: () => (
      <Settings>
        <LanguagePage initiallyLocked />
      </Settings>
    ),
  },
  {
    id: 'legal-info',
    render: () => (
      <Settings>
        <LegalInfoPage />
      </Settings>
    ),
  },
  {
    id: 'legal-page',
    background: '#FFFFFF',
    render: () => (
      <Settings>
        <LegalPage url="http://127.0.0.1:8740/en/terms" />
      </Settings>
    ),
  },
]
