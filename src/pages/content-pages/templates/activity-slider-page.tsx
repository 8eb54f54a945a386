import { useState } from 'react'
import { AutoSizeText } from '../../../components/auto-size-text/auto-size-text'
import { CircleBackButton } from '../../../components/circle-back-button/circle-back-button'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { ActivitiesGridSlider } from '../../../components/search-items/activities-grid-slider'
import { GridToggle } from '../../../components/search-items/grid-toggle'
import { ActivitiesSliderBlock } from '../../../components/slider-blocks/activities-slider-block'
import { shadowedWhiteText } from '../../../components/theme/text-style'
import { Colors, type Gradient } from '../../../components/theme/tokens'
import type { FeedCardModel } from '../../../providers/model-kit/feed-card-model'
import styles from './activity-slider-page.module.css'

/**
 * The page of a list of cards that the user switches between a two-column grid (the first view of
 * every opening) and a card slider: on its gradient, fading in over 500 ms, under a header of the back
 * button, the title shrunk to fit and the toggle in the gradient's last colour.
 */
export function ActivitySliderPageBase({
  title,
  gradient,
  actionSource,
  isLoading,
  items,
  onPageChanged,
  trackEvent,
}: {
  title: string
  gradient: Gradient
  actionSource: string
  isLoading: boolean
  items: readonly FeedCardModel[]
  onPageChanged: (index: number) => void
  /** Where the grid's scroll record goes. */
  trackEvent: (name: string, params: Record<string, unknown>) => void
}) {
  const [isGrid, setGrid] = useState(true)
  const tint = gradient.colors[gradient.colors.length - 1] ?? Colors.blue
  return (
    <PageScaffold gradient={gradient} animated>
      <div className={styles.page} data-slider-page={isGrid ? 'grid' : 'slider'}>
        <header className={styles.header}>
          <CircleBackButton padding={12} elevation={0} />
          <h1 className={styles.title}>
            <AutoSizeText text={title} style={shadowedWhiteText(22)} maxLines={1} />
          </h1>
          <div className={styles.toggle}>
            <GridToggle isGrid={isGrid} onTap={() => setGrid(!isGrid)} color={tint} />
          </div>
        </header>
        <div className={styles.items}>
          {isGrid ? (
            <ActivitiesGridSlider items={items} loading={isLoading} resetKey={0} trackEvent={trackEvent} />
          ) : (
            <div className={styles.sliderArea}>
              <div className={styles.sliderSpace} />
              <ActivitiesSliderBlock
                cards={items}
                isLoading={isLoading}
                fitParent={false}
                actionSource={actionSource}
                onPageChanged={(_card, index) => onPageChanged(index)}
              />
              <div className={styles.sliderRest} />
            </div>
          )}
        </div>
      </div>
    </PageScaffold>
  )
}
