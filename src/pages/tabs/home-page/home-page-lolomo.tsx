/*
 * Lays out the home tab as one vertical list with a scroll hint over it. The outer component owns
 * the scaffold, the title and the arrow's state; the rows below come from a second component,
 * replaced by a retry view when the model is empty. Both listen to the same home model: a page
 * turn in the slider goes to its setGradient, and its background gradient colours the scaffold and
 * the search settings button. While loading, one placeholder row stands for the indoor and outdoor
 * rows, and the talks, games and holidays rows are left out.
 */
import { useRef, useState } from 'react'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { ActivitiesSliderBlock } from '../../../components/slider-blocks/activities-slider-block'
import { PlaylistRow } from '../../../components/slider-blocks/playlist-row'
import { SearchBarButton } from '../../../components/buttons/search-bar-button/search-bar-button'
import { SearchSettingsButton } from '../../../components/buttons/search-settings-button/search-settings-button'
import { ContextButton } from '../../../components/library-page-button/context-button'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { ContextEntryTile } from '../../../components/tiles/tiles'
import { useListenable } from '../../../components/use-listenable'
import type { ActivityCollectionBase } from '../../../providers/activities/activity-collection-base'
import type { ActivityContextModel } from '../../../providers/contexts/activity-context-model'
import { HomePageController, scrollArrowAfter } from '../../../providers/pages/home-page-controller'
import { HomePageModel } from '../../../providers/pages/home-page-model'
import { SearchPages } from '../../../providers/search/search-pages'
import { NoContent } from '../../../components/no-content/no-content'
import { BlockAnalytics } from './block-analytics'
import { CategoryRow } from './category-row'
import { homeTitleStyle } from './home-page-original'
import { ScrollHint } from './scroll-hint'
import styles from './home-page.module.css'

/** A stable React key for each entry object of a context. */
let nextEntryId = 0
/**
 * Keyed by the entry object itself, so two entries with equal contents still get different ids.
 * The weak keys let an entry be collected once nothing else holds it.
 */
const entryIdMap = new WeakMap<ActivityCollectionBase, number>()
/**
 * Hands out the next number the first time an entry is seen and the same one afterwards, so tiles
 * keep their identity across renders. The first id is 0, which is why the check is against
 * undefined and not for a falsy value.
 */
function entryIds(entry: ActivityCollectionBase): number {
  let id = entryIdMap.get(entry)
  if (id === undefined) entryIdMap.set(entry, (id = nextEntryId++))
  return id
}

/** A row of a context's collections; none when the catalogue lacks that context. */
function ContextCollectionsRow({
  context,
  title,
  blockName,
  height,
}: {
  context: ActivityContextModel | undefined
  title: string
  blockName: string
  height: number
}) {
  // The missing context is handled here, in a component without hooks, so that the inner one can
  // subscribe unconditionally. Moving this return in front of the hook there would break React's
  // rule that hooks run in the same order on each render.
  if (!context) return null
  return <ContextCollectionsRowOf context={context} title={title} blockName={blockName} height={height} />
}

function ContextCollectionsRowOf({
  context,
  title,
  blockName,
  height,
}: {
  context: ActivityContextModel
  title: string
  blockName: string
  height: number
}) {
  // Subscribes to the context itself, since its entries can change without the home model
  // changing.
  useListenable(context)
  return (
    <CategoryRow
      blockName={blockName}
      title={title}
      loading={false}
      items={context.entries}
      itemKey={entryIds}
      itemBuilder={(entry) => <ContextEntryTile entry={entry} />}
      height={height}
    />
  )
}

/**
 * The rows layout of the home tab: the week's ideas as a slider of up to 30 cards, the search row,
 * rows of collections and contexts, the playlists, and a bouncing hint to scroll on.
 */
export function HomePageLolomo() {
  const l10n = useL10n()
  // Subscribed for the gradient and the loading and empty flags; the controller below is only
  // called, so it needs no subscription.
  const home = useListenable(useRootModel(HomePageModel))
  const controller = useRootModel(HomePageController)
  const [showArrow, setShowArrow] = useState(true)
  // Mirrors the state for the scroll handler: several scroll events may arrive before a render,
  // and each must start from the latest decision, not from the value the last render captured.
  // Both start as true and are changed together.
  const arrow = useRef(true)
  const loading = home.isLoading
  return (
    <PageScaffold gradient={home.backgroundGradient} animated overlay={null}>
      <div className={styles.stack}>
        <div
          className={styles.list}
          data-home-list
          data-loading={loading || undefined}
          onScroll={(event) => {
            const element = event.currentTarget
            // Passes the previous decision, the scroll position and the furthest position
            // possible. With a scrollHeight of 2000 and a clientHeight of 800, the last argument
            // is 1200, the scrollTop at the very end.
            const next = scrollArrowAfter(
              arrow.current,
              element.scrollTop,
              element.scrollHeight - element.clientHeight,
            )
            // Most scrolling leaves the arrow as it was, and returning here spares the page a
            // render for each event. It also means a hiding is reported only on a change.
            if (next.showArrow === arrow.current) return
            arrow.current = next.showArrow
            setShowArrow(next.showArrow)
            // Tells the controller only when the result flags a hiding, so the arrow coming back
            // is not reported.
            if (next.hidden) controller.scrollArrowHidden()
          }}
        >
          <div style={{ height: 14 }} />
          <h1 className={styles.title} style={{ ...homeTitleStyle, fontSize: 20 }}>
            {l10n.homeIdeasOfWeek}
          </h1>
          <div style={{ height: 12 }} />
          {home.isEmpty ? (
            <div className={styles.shortSlider}>
              <NoContent onTryAgain={() => void controller.tryAgain()} />
            </div>
          ) : (
            <HomeRows />
          )}
          <div style={{ height: 32 }} />
          <BottomPadder />
        </div>
        <ScrollHint visible={showArrow && !home.isEmpty} />
      </div>
    </PageScaffold>
  )
}

/** The rows under the title: the feed slider, the search row, the rows of collections and contexts. */
function HomeRows() {
  const l10n = useL10n()
  const navigation = useNavigation()
  // Takes its own subscription to the same model instead of props, so the rows follow the feed,
  // the contexts and the gradient by themselves.
  const home = useListenable(useRootModel(HomePageModel))
  const searchPages = useRootModel(SearchPages)
  const loading = home.isLoading
  const contexts = home.contexts
  const talks = contexts.filter((model) => model.context.section === 'TALKS')
  // Shows the games in the opposite of catalogue order: 51, 52, 53 become 53, 52, 51. Reversing in
  // place is harmless here because filter has just made a new array; reversing home.contexts
  // directly would reorder the model's own list.
  const digitalGames = contexts.filter((model) => model.context.section === 'DIGITAL_GAMES').reverse()
  // The talks and games rows share this key and the button builder below, as both hold whole
  // contexts, while the collection rows hold entries and need the generated ids.
  const contextKey = (model: ActivityContextModel) => model.context.id
  const contextButton = (model: ActivityContextModel) => <ContextButton context={model} />
  return (
    <>
      <div className={styles.shortSlider} data-short-slider>
        <ActivitiesSliderBlock
          cards={home.shortFeed}
          isLoading={loading}
          fitParent
          actionSource="HOME_PAGE"
          onPageChanged={(_, index) => home.setGradient(index)}
        />
      </div>
      <div style={{ height: 8 }} />
      <div className={styles.searchRow}>
        <div className={styles.searchBar}>
          <SearchBarButton
            onPressed={() => void searchPages.openSearchResultsText(navigation, 'HOME_PAGE')}
          />
        </div>
        <SearchSettingsButton source="HOME_PAGE" color={home.backgroundGradient.colors[0]} />
      </div>
      {loading ? (
        <CategoryRow
          blockName="indoor_loading_block"
          title={l10n.homeSectionIndoor}
          loading
          items={[]}
          itemKey={() => 0}
          itemBuilder={() => null}
          height={160}
        />
      ) : (
        <>
          <ContextCollectionsRow
            context={home.indoorContext}
            title={l10n.homeSectionIndoor}
            blockName="indoor_block"
            height={160}
          />
          <ContextCollectionsRow
            context={home.outdoorContext}
            title={l10n.homeSectionOutdoor}
            blockName="outdoor_block"
            height={175}
          />
        </>
      )}
      <BlockAnalytics blockName="playlists_block">
        <PlaylistRow />
      </BlockAnalytics>
      <div style={{ height: 22 }} />
      {!loading && (
        <>
          <CategoryRow
            blockName="talk_block"
            title={l10n.homeSectionTalks}
            loading={false}
            items={talks}
            itemKey={contextKey}
            itemBuilder={contextButton}
            height={175}
          />
          <CategoryRow
            blockName="digital_games_block"
            title={l10n.homeSectionDigitalGames}
            loading={false}
            items={digitalGames}
            itemKey={contextKey}
            itemBuilder={contextButton}
            height={165}
          />
          <ContextCollectionsRow
            context={home.holidaysContext}
            title={l10n.homeSectionHolidays}
            blockName="holidays_block"
            height={175}
          />
        </>
      )}
    </>
  )
}
