import type { ReactNode } from 'react'
import type { FeedCardModel } from '../../providers/model-kit/feed-card-model'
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
                <div key={index} className={styles.smallEntry}>
                  <SmallCardEntry>
                    <SmallSkeletonCard />
                  </SmallCardEntry>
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

interface SmallBlockProps<T> {
  isLoading: boolean
  items: readonly T[]
  title: string
  viewAllButton?: ReactNode
}

/** A row of small cards 200 px high under a title in 24/900. */
function SmallCardsBlock<T>({ card, ...props }: SmallBlockProps<T> & { card: (item: T) => ReactNode }) {
  return (
    <SliderBlockBase
      {...props}
      titleStyle={{ fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: Colors.white }}
      height={200}
      renderItem={(item) => <SmallCardEntry>{card(item)}</SmallCardEntry>}
    />
  )
}

/** The profile's favourites row, whose cards open with "PROFILE_PAGE_FAVORITES". */
export function SmallActivitiesSliderBlock<Card extends FeedCardModel>(props: SmallBlockProps<Card>) {
  return (
    <SmallCardsBlock
      {...props}
      card={(model) => <SmallCard model={model} actionSource="PROFILE_PAGE_FAVORITES" />}
    />
  )
}

/** The row of audiobooks. */
export function SmallAudiobooksSliderBlock(props: SmallBlockProps<AudiobookModel>) {
  return <SmallCardsBlock {...props} card={(model) => <AudioBookCardSmall model={model} />} />
}
