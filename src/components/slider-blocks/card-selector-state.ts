import { printer } from '../../utils/print'

const log = printer('== CardSelector: ')

/** What the feed pager drives on each card model. */
export interface SelectorCard {
  onInit(): Promise<void>
  onView(actionSource: string): void
  onDismiss(): void
}

/** How many cards, from the current one on, are prepared ahead of the user. */
export const preparedCards = 5

/**
 * The card life cycle of the feed pager, apart from its view: after the first layout the first card
 * is viewed and the first five prepared; at each page change the old card is dismissed, the block told,
 * the new card viewed and it and the next four prepared. A list that shrank under the current page moves
 * to its last card once, after the frame; an empty list makes no calls.
 */
export class CardSelectorState<Card extends SelectorCard> {
  currentPage = 0

  constructor(
    private cards: readonly Card[],
    private readonly actionSource: string,
    private readonly onPageChanged: (card: Card, index: number) => void,
    private readonly afterFrame: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  get currentCard(): Card | undefined {
    return this.cards[this.currentPage]
  }

  get count(): number {
    return this.cards.length
  }

  firstLayout(): void {
    this.handleChanges()
  }

  pageChanged(index: number): void {
    const card = this.cards[index]
    if (!card) return
    this.cards[this.currentPage]?.onDismiss()
    this.currentPage = index
    this.onPageChanged(card, index)
    this.handleChanges()
  }

  private handleChanges(): void {
    const card = this.cards[this.currentPage]
    if (!card) return
    card.onView(this.actionSource)
    void this.initCards()
  }

  /** The current card and the next four, all at once; a failure is logged, never left unhandled. */
  async initCards(): Promise<void> {
    const end = Math.min(this.currentPage + preparedCards, this.cards.length)
    const preparing = this.cards.slice(this.currentPage, end).map((card) => card.onInit())
    try {
      await Promise.all(preparing)
    } catch (error) {
      log.failure('A card could not be prepared', error)
    }
  }

  /** A new list from the block. Returns true when the current page moved. */
  setCards(cards: readonly Card[]): boolean {
    this.cards = cards
    if (cards.length === 0 || this.currentPage < cards.length) return false
    const last = cards.length - 1
    this.currentPage = last
    this.afterFrame(() => {
      if (this.cards[last]) this.pageChanged(last)
    })
    return true
  }
}
