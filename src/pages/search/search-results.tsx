/*
 * Draws the results page of the filter search and two parts of it that are exported, the header
 * band and the hook that measures it. The header's height depends on its text, so it is measured
 * and fed back as the top offset of the results and of the filter buttons row. The model decides
 * between grid and slider and supplies the items, the subtitle and the background. In slider mode,
 * moving to another card reports its index back to the model for the gradient.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { useL10n } from '../../components/l10n-context'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../components/root-models-context'
import { AdditionalFiltersRow } from '../../components/search-items/filter-buttons'
import { GridToggle } from '../../components/search-items/grid-toggle'
import { ActivitiesSliderBlock } from '../../components/slider-blocks/activities-slider-block'
import { useListenable } from '../../components/use-listenable'
import { backgroundPalette } from '../../providers/model-kit/background-changer'
import type { SearchModel } from '../../providers/search/search-model'
import { SearchPages } from '../../providers/search/search-pages'
import { ActivitiesGridSlider } from '../../components/search-items/activities-grid-slider'
import styles from './search.module.css'

/** The height of the header's box, measured after each layout. */
export function useHeaderHeight(): [React.RefObject<HTMLElement | null>, number] {
  const header = useRef<HTMLElement>(null)
  // The height is 0 until the first measurement, so callers lay out once as if there were no
  // header.
  const [height, setHeight] = useState(0)
  // The effect has no dependencies and looks at the ref once, after the first layout. The caller
  // must therefore draw the header in its first render and keep the same element, or nothing is
  // observed.
  useLayoutEffect(() => {
    const element = header.current
    if (!element) return
    // A ResizeObserver also reports once when observation starts, which gives the first height.
    // The bounding box is read because it includes the padding, such as `extraTop`, which the
    // observer's content size leaves out.
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return [header, height]
}

/** The band at the top of a results page: back, the title and its subtitle, and a trailing view. */
export function ResultsHeader({
  headerRef,
  title,
  subtitle,
  trailing,
  extraTop,
}: {
  headerRef: React.RefObject<HTMLElement | null>
  title: string
  /**
   * Parts are joined with a bullet, so `['A', 'B']` reads "A • B". An empty list draws no
   * paragraph at all.
   */
  subtitle: readonly string[]
  trailing?: ReactNode
  extraTop: number
}) {
  return (
    <header ref={headerRef} className={styles.resultsHeader} style={{ paddingTop: extraTop }}>
      <CircleBackButton padding={12} elevation={0} />
      <div className={styles.headerText}>
        <h1 className={styles.headerTitle}>{title}</h1>
        {subtitle.length > 0 && <p className={styles.headerSubtitle}>{subtitle.join(' • ')}</p>}
      </div>
      {trailing}
    </header>
  )
}

/** The results of the filter search, as a card slider or a two-column grid, with the sort and filters at hand. */
export function SearchResultsPage({ model }: { model: SearchModel }) {
  const l10n = useL10n()
  const pages = useRootModel(SearchPages)
  useListenable(model)
  // With a measured height of 120, the results get a top of 120 and the filter buttons row a top
  // of 100, so the row reaches 20 pixels up into the header.
  const [header, headerHeight] = useHeaderHeight()
  // `colorIndex` must lie within the palette, since the `!` only silences the type check. The same
  // colour goes to the grid toggle and the filter buttons.
  const color = backgroundPalette[model.colorIndex]!
  return (
    <PageScaffold gradient={model.backgroundGradient} animated>
      <div className={styles.resultsPage}>
        <div className={styles.results} style={{ top: headerHeight }}>
          {model.isGrid ? (
            <ActivitiesGridSlider
              items={model.results}
              loading={model.isLoading}
              resetKey={model.searchHash}
              trackEvent={pages.trackEvent}
            />
          ) : (
            <div className={styles.sliderArea}>
              <ActivitiesSliderBlock
                cards={model.results}
                isLoading={false}
                fitParent={false}
                actionSource="SEARCH_PAGE_LIST"
                resetValue={model.searchHash}
                onPageChanged={(_card, index) => model.setGradient(index)}
              />
            </div>
          )}
        </div>
        <ResultsHeader
          headerRef={header}
          title={l10n.searchIdeasFound(model.resultCount)}
          subtitle={model.filterSubtitle}
          extraTop={6}
          trailing={
            <div className={styles.trailing}>
              <GridToggle isGrid={model.isGrid} onTap={() => model.toggleGrid()} color={color} />
            </div>
          }
        />
        <div className={styles.headerRow} style={{ top: headerHeight - 20 }}>
          <AdditionalFiltersRow model={model} color={color} />
        </div>
      </div>
    </PageScaffold>
  )
}
