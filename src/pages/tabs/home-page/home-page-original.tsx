/*
 * Draws the home tab with the feed slider filling the upper part and the playlists under it.
 * Everything shown follows the home model: its feed and loading flag go to the slider, and its
 * gradient to the scaffold. Turning a page sends the new index to the model's setGradient, so the
 * slider never touches the background itself. When the model is empty, a retry view takes the
 * slider's place and the playlists are dropped as well.
 */
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { ActivitiesSliderBlock } from '../../../components/slider-blocks/activities-slider-block'
import { PlaylistRow } from '../../../components/slider-blocks/playlist-row'
import { useL10n } from '../../../components/l10n-context'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, Shadows } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { HomePageModel } from '../../../providers/pages/home-page-model'
import { HomePageController } from '../../../providers/pages/home-page-controller'
import { NoContent } from '../../../components/no-content/no-content'
import styles from './home-page.module.css'

/** The home titles: white Nunito 22/900 with the light shadow. */
export const homeTitleStyle = textStyleCss({
  fontSize: 22,
  fontWeight: 900,
  color: Colors.white,
  shadows: [Shadows.light],
})

/** The feed layout of the home tab: the title, the whole feed as a slider, and the playlists. */
export function HomePageOriginal() {
  const l10n = useL10n()
  // The subscription redraws the page on each model change; without it the slider would stay in
  // its loading state after the feed arrives.
  const home = useListenable(useRootModel(HomePageModel))
  // Needed only for the retry button, so it is read without subscribing.
  const controller = useRootModel(HomePageController)
  return (
    <PageScaffold gradient={home.backgroundGradient} animated>
      <div className={styles.column}>
        <div className={styles.upper}>
          <div style={{ height: 14 }} />
          <h1 className={styles.title} style={homeTitleStyle}>
            {l10n.homePageTitle}
          </h1>
          <div style={{ height: 6 }} />
          {home.isEmpty ? (
            <div className={styles.fillSlider}>
              <NoContent onTryAgain={() => void controller.tryAgain()} />
            </div>
          ) : (
            <div className={styles.fillSlider} data-feed-slider>
              <ActivitiesSliderBlock
                cards={home.feed}
                isLoading={home.isLoading}
                fitParent
                actionSource="HOME_PAGE"
                onPageChanged={(_, index) => home.setGradient(index)}
              />
            </div>
          )}
        </div>
        <div style={{ height: 8 }} />
        {!home.isEmpty && <PlaylistRow />}
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}
