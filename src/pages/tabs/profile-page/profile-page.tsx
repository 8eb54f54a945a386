/*
 * Shows the saved items above a menu that leads to the language, account, legal and developer
 * pages, the support chat and the feedback link. The page component gets the three favourites
 * models from a hook that loads them and listens to them, then hands them down to the strip. A
 * notification from one of them re-renders the page, and the strip reads the models' current
 * contents again. The menu takes no data from the strip: it works on the settings and support chat
 * models and passes the navigation on to the settings model.
 */
import { useEffect, useState } from 'react'
import { Icon, materialIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { SupportMenuButton } from '../../../components/intercom/support-menu-button'
import { useNavigation, useRoute } from '../../../components/navigator-view/navigator-view'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { ProfileBlockButton } from '../../../components/settings/profile-block-button'
import { BlankFavoriteBlock } from '../../../components/slider-blocks/blank-favorite-block'
import { SmallActivitiesSliderBlock } from '../../../components/slider-blocks/slider-block-base'
import { ViewAllButton } from '../../../components/buttons/view-all-button/view-all-button'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, Shadows } from '../../../components/theme/tokens'
import { ActivitiesFavoritesModel } from '../../../providers/activities/activities-favorites-model'
import { FavoritesModel, type FavoriteCard } from '../../../providers/model-kit/favorites-model'
import { SettingsModel } from '../../../providers/pages/settings-model'
import { QuestionCollectionsFavoritesModel } from '../../../providers/questions/question-collections-favorites-model'
import { IntercomModel } from '../../../providers/support-chat/intercom-model'
import { WordsGameFavoritesModel } from '../../../providers/words-game/words-game-favorites-model'
import styles from './profile-page.module.css'

/** From this many saved items on, the strip offers the whole collection. */
const viewAllFrom = 5

/** Re-renders on every notification of the models; starts their loads once, after the first layout. */
function useFavoritesModels(): readonly FavoritesModel<FavoriteCard>[] {
  const words = useRootModel(WordsGameFavoritesModel)
  const questions = useRootModel(QuestionCollectionsFavoritesModel)
  const activities = useRootModel(ActivitiesFavoritesModel)
  // The initialiser runs on the first render only, so the array keeps its identity for the life of
  // the component. The effect below depends on that: an array literal built at each render would
  // make it run again after every notification, calling the loads and swapping the listeners each
  // time.
  const [models] = useState(() => [words, questions, activities] as FavoritesModel<FavoriteCard>[])
  // The number itself is never read. The models are the same objects from render to render, so
  // React needs some state that differs before it draws their new contents.
  const [, setVersion] = useState(0)
  useEffect(() => {
    // The updater form lets this one function serve the whole life of the effect: it adds to the
    // latest count, not to the one seen when the effect ran.
    const rebuild = () => setVersion((version) => version + 1)
    for (const model of models) {
      // A model that cannot load stays loading, and the page shows the empty state.
      model.initModel().catch(() => undefined)
      model.addListener(rebuild)
    }
    // Needs the very `rebuild` that was added above, which is why both loops sit in one effect.
    return () => {
      for (const model of models) model.removeListener(rebuild)
    }
  }, [models])
  return models
}

/** The saved items of the three kinds in one strip, newest first, or the empty state. */
export function FavoritesBlock({ models }: { models: readonly FavoritesModel<FavoriteCard>[] }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  const settings = useRootModel(SettingsModel)
  // One model that is still loading is enough for the empty state, even if the other two already
  // hold items, so the strip appears in one go instead of growing kind by kind.
  const loading = models.some((model) => model.isLoading)
  if (loading || models.every((model) => model.isEmpty)) {
    return (
      <BlankFavoriteBlock
        title={l10n.profileFavoritesTitle}
        text={l10n.profileFavoritesPlaceholder}
        image={
          <span className={styles.bookmark}>
            <Icon icon={materialIcon('bookmark')} size={48} color={Colors.white} />
          </span>
        }
      />
    )
  }
  // From here on no model is loading and at least one has items, so `loading` is false when it
  // reaches the slider. The limit for "view all" counts the merged list, not each kind: 4 items in
  // all give no button, 5 do.
  const items = FavoritesModel.orderModelsIntoList(models)
  // Hands over the models, not the merged `items`, so the settings model decides itself what to
  // read from them.
  const openAll = () => {
    void settings.openFavorites(navigation, models)
  }
  return (
    <SmallActivitiesSliderBlock
      isLoading={loading}
      items={items}
      title={l10n.profileFavoritesTitle}
      viewAllButton={items.length >= viewAllFrom ? <ViewAllButton onTap={openAll} /> : undefined}
    />
  )
}

/** The profile menu: language; support chat and feedback; account and legal; on a team device, "Developer". */
export function ProfileBlock() {
  const l10n = useL10n()
  const navigation = useNavigation()
  const settings = useRootModel(SettingsModel)
  const intercom = useRootModel(IntercomModel)
  // Read at every build: the route's scope changes when the page is uncovered, which builds it again (a
  // long press on the legal info page may have made this a team device meanwhile).
  useRoute()
  const isTeamDevice = settings.isUserInTeam

  // With no link to open, the tap does nothing. `noopener,noreferrer` keeps the opened page from
  // getting a handle on this window or its address as referrer.
  const openFeedback = () => {
    const link = settings.feedbackLink()
    if (link) window.open(link, '_blank', 'noopener,noreferrer')
  }
  // The parameter type is taken from `materialIcon` itself, so a name which that function does not
  // accept fails at compile time.
  const icon = (name: Parameters<typeof materialIcon>[0]) => (
    <Icon icon={materialIcon(name)} color={Colors.white} />
  )
  return (
    <div className={styles.menu}>
      <h1
        className={styles.title}
        style={textStyleCss({
          fontSize: 24,
          fontWeight: 900,
          lineHeight: 1.25,
          color: Colors.white,
          shadows: [Shadows.light],
        })}
      >
        {l10n.profileMyProfile}
      </h1>
      <div className={styles.group} data-menu-group>
        <ProfileBlockButton
          icon={icon('language')}
          label={l10n.settingsChangeLanguage}
          onTap={() => void settings.openLanguage(navigation)}
        />
      </div>
      <div className={styles.group} data-menu-group>
        <SupportMenuButton model={intercom} />
        <ProfileBlockButton
          icon={icon('volunteer_activism')}
          label={l10n.profileFeedbackAndSuggestions}
          onTap={openFeedback}
        />
      </div>
      <div className={styles.group} data-menu-group>
        <ProfileBlockButton
          icon={icon('person')}
          label={l10n.profileMyAccount}
          onTap={() => void settings.openAccount(navigation)}
        />
        <ProfileBlockButton
          icon={icon('info')}
          label={l10n.profileLegalInfo}
          onTap={() => void settings.openLegalInfo(navigation)}
        />
      </div>
      {isTeamDevice && (
        <div className={styles.group} data-menu-group>
          {/* Not translated. */}
          <ProfileBlockButton
            icon={icon('code')}
            label="Developer"
            onTap={() => void settings.openDeveloper(navigation)}
          />
        </div>
      )}
    </div>
  )
}

/** The PROFILE tab: the saved items, then the menu. */
export function ProfilePage() {
  // Held here rather than in the strip, so the subscription lives as long as the page, whichever
  // state the strip shows.
  const models = useFavoritesModels()
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.scroller} aria-label="PROFILE">
        <div className={styles.favorites}>
          <FavoritesBlock models={models} />
        </div>
        <ProfileBlock />
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}
