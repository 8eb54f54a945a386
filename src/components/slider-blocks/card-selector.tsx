import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import type { FeedCardModel } from '../../providers/model-kit/feed-card-model'
import { FeedCard } from '../cards/content-cards'
import type { FeedCardProps } from '../cards/feed-card-template'
import { useLatest } from '../use-latest'
import { CardSelectorState } from './card-selector-state'
import type { PageController } from './page-controller'
import { Pager } from './pager'
import styles from './slider-blocks.module.css'

export interface CardSelectorProps<Card extends FeedCardModel> {
  /** Owned by the block that shows the selector. */
  pageController: PageController
  cards: readonly Card[]
  onPageChanged?: (card: Card, index: number) => void
  actionSource: string
  /** How a card is drawn; the model's own feed card unless given. */
  renderCard?: (props: FeedCardProps<Card>) => ReactNode
}

type RenderCard<Card extends FeedCardModel> = (props: FeedCardProps<Card>) => ReactNode

const drawFeedCard: RenderCard<FeedCardModel> = (props) => <FeedCard {...props} />

interface SelectorPageProps<Card extends FeedCardModel> extends FeedCardProps<Card> {
  renderCard: RenderCard<Card>
}

/** One page: drawn again only when its own card's props change, so a page change redraws two cards. */
const SelectorPage = memo(function SelectorPage<Card extends FeedCardModel>({
  renderCard,
  ...props
}: SelectorPageProps<Card>) {
  return (
    <div className={styles.fill} data-current-card={props.isCurrent || undefined}>
      {renderCard(props as FeedCardProps<Card>)}
    </div>
  )
}) as <Card extends FeedCardModel>(props: SelectorPageProps<Card>) => ReactNode

/**
 * The feed pager: one page per card model, 4 px on either side of each card, the neighbours showing
 * at the sides. The card half way in becomes the current one: the old card is dismissed, the new one
 * viewed and prepared with the next four. Only the current card is built as current and gets the card
 * and heart keys that the favourites flight measures.
 */
export function CardSelector<Card extends FeedCardModel>({
  pageController,
  cards,
  onPageChanged,
  actionSource,
  renderCard = drawFeedCard as RenderCard<Card>,
}: CardSelectorProps<Card>) {
  const keyBase = `selector-${useId().replace(/[^\w-]/g, '')}-`
  const [currentPage, setCurrentPage] = useState(0)
  const latest = useLatest({ onPageChanged, actionSource })
  const selector = useRef<CardSelectorState<Card> | null>(null)
  useLayoutEffect(() => {
    if (!selector.current) {
      selector.current = new CardSelectorState<Card>(cards, latest.current.actionSource, (card, index) =>
        latest.current.onPageChanged?.(card, index),
      )
      return
    }
    // A list that shrank under the current page moves to its last card; the state reports it after the frame.
    if (selector.current.setCards(cards)) {
      setCurrentPage(selector.current.currentPage)
      pageController.jumpToPage(selector.current.currentPage)
    }
  }, [cards, pageController, latest])

  const laidOut = useRef(false)
  useEffect(() => {
    if (laidOut.current) return
    laidOut.current = true
    selector.current?.firstLayout()
  }, [])
  useEffect(() => {
    const state = selector.current
    if (!state) return
    state.attached = true
    return () => void (state.attached = false)
  }, [])

  const cardKey = `${keyBase}card`
  const favoriteKey = `${keyBase}favorite`
  return (
    <Pager
      controller={pageController}
      gap={4}
      onPage={(page) => {
        // The scroll's frame draws the two cards whose state changes; the cards' own calls come after it.
        setCurrentPage(page)
        selector.current?.pageReached(page)
      }}
      pages={cards.map((model, index) => {
        const isCurrent = index === currentPage
        return (
          <SelectorPage
            model={model}
            isCurrent={isCurrent}
            actionSource={actionSource}
            cardKey={isCurrent ? cardKey : null}
            favoriteKey={isCurrent ? favoriteKey : null}
            renderCard={renderCard}
          />
        )
      })}
    />
  )
}
