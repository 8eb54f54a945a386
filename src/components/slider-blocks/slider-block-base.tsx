import type { ReactNode } from 'react'
import type { FeedCardModel } from '../../providers/feed-card-model'
import type { AudiobookModel } from '../../providers/audiobooks/audiobook-provider'
import { AudioBookCardSmall, SmallCard } from '../cards/content-cards'
import { SmallSkeletonCard } from '../skeletons/skeletons'
import type { TextStyle } from '../theme/text-style'
import { Colors } from '../theme/tokens'
import { TitleRowContainer } from '../title-row-container/title-row-container'
import styles from './slider-blocks.module.css'

/** Small cards and their placeholders stand at this width : height. */
export const smallCardAspectRatio = 0.625
export const sliderPlaceholderCount = 5

/**
 * A titled horizontal list `height` high, 20 px in from either side, 12 px after every entry: five
 * small card placeholders that do not scroll while loading, else one entry per item.
 */
export function SliderBlockBase<T>({
  title,
  viewAllButton,
  titleStyle,
  isLoading,
  items,
  height,
  renderItem,
}: {
  title: string
  viewAllButton?: ReactNode
  titleStyle: TextStyle
  isLoading: boolean
  items: readonly T[]
  height: number
  /** One item's entry; it sets its own size within the list's height. */
  renderItem: (item: T, index: number) => ReactNode
}) {
  return (
    <TitleRowContainer
      title={title}
      viewAllButton={viewAllButton}
      titleStyle={titleStyle}
      childPadding={{ bottom: 8 }}
    >
      <div style={{ height }}>
        <div
          className={isLoading ? `${styles.list} ${styles.still}` : styles.list}
          style={{ padding: '0 20px' }}
          data-slider-block={isLoading ? 'loading' : 'ready'}
        >
          {isLoading
            ? Array.from({ length: sliderPlaceholderCount }, (_, index) => (
                <div key={index} className={styles.smallEntry} style={{ aspectRatio: smallCardAspectRatio }}>
                  <SmallSkeletonCard />
                </div>
              ))
            : items.map((item, index) => (
                <div key={index} className={styles.smallEntry}>
                  {renderItem(item, index)}
                </div>
              ))}
        </div>
      </div>
    </TitleRowContainer>
  )
}

/** A small card at the small cards' aspect ratio, as high as its list. */
export function SmallCardEntry({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', aspectRatio: smallCardAspectRatio }}>{children}</div>
}

const smallBlockTitleStyle: TextStyle = {
  fontSize: 24,
  fontWeight: 900,
  lineHeight: 1.25,
  color: Colors.white,
}

/** The profile's favourites row: small cards 200 px high, opened with "PROFILE_PAGE_FAVORITES". */
export function SmallActivitiesSliderBlock<Card extends FeedCardModel>({
  isLoading,
  items,
  title,
  viewAllButton,
}: {
  isLoading: boolean
  items: readonly Card[]
  title: string
  viewAllButton?: ReactNode
}) {
  return (
    <SliderBlockBase
      title={title}
      viewAllButton={viewAllButton}
      titleStyle={smallBlockTitleStyle}
      isLoading={isLoading}
      items={items}
      height={200}
      renderItem={(model) => (
        <SmallCardEntry>
          <SmallCard model={model} actionSource="PROFILE_PAGE_FAVORITES" />
        </SmallCardEntry>
      )}
    />
  )
}

/** The row of audiobooks: their small cards at the small cards' aspect ratio. */
export function SmallAudiobooksSliderBlock({
  isLoading,
  items,
  title,
  viewAllButton,
}: {
  isLoading: boolean
  items: readonly AudiobookModel[]
  title: string
  viewAllButton?: ReactNode
}) {
  return (
    <SliderBlockBase
      title={title}
      viewAllButton={viewAllButton}
      titleStyle={smallBlockTitleStyle}
      isLoading={isLoading}
      items={items}
      height={200}
      renderItem={(model) => (
        <SmallCardEntry>
          <AudioBookCardSmall model={model} />
        </SmallCardEntry>
      )}
    />
  )
}
