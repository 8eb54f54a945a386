import { inNextTask } from '../../utils/next-task'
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
 * the new card viewed and it and the next four prepared. A page the pager's scroll reaches changes
 * after the scroll's frame, in two turns of the event loop (the dismissal and the block, then the view
 * and the preparation), each change in the order the pager reported it. A list that shrank under the
 * current page moves to its last card once, after the frame; an empty list makes no calls.
 */
export class CardSelectorState<Card extends SelectorCard> {
  currentPage = 0
  /** False while no pager shows the cards: page changes still waiting then make no calls. */
  attached = true
  /** The page the pager reported last; its change may still be waiting. */
  private reachedPage = 0
  /** The steps of page changes waiting for their turn, oldest first. */
  private readonly steps: (() => void)[] = []

  constructor(
    private cards: readonly Card[],
    private readonly actionSource: string,
    private readonly onPageChanged: (card: Card, index: number) => void,
    private readonly afterFrame: (run: () => void) => void = inNextTask,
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

  /** The pager's scroll is nearest to page `index` now. */
  pageReached(index: number): void {
    if (index === this.reachedPage) return
    this.reachedPage = index
    this.queueStep(() => {
      // The new card's view and preparation come next, before any later page change.
      if (index !== this.currentPage && this.turnTo(index)) this.steps.unshift(() => this.handleChanges())
    })
  }

  pageChanged(index: number): void {
    if (this.turnTo(index)) this.handleChanges()
  }

  /** Dismisses the current card, moves to `index` and tells the block; false when there is no such card. */
  private turnTo(index: number): boolean {
    const card = this.cards[index]
    if (!card) return false
    this.cards[this.currentPage]?.onDismiss()
    this.currentPage = index
    this.onPageChanged(card, index)
    return true
  }

  private handleChanges(): void {
    const card = this.cards[this.currentPage]
    if (!card) return
    card.onView(this.actionSource)
    void this.initCards()
  }

  private queueStep(step: () => void): void {
    this.steps.push(step)
    if (this.steps.length === 1) this.afterFrame(() => this.runStep())
  }

  /** Runs the oldest waiting step; the next one gets the next turn, also when this one throws. */
  private runStep(): void {
    const step = this.steps.shift()
    try {
      if (this.attached) step?.()
    } finally {
      if (this.steps.length > 0) this.afterFrame(() => this.runStep())
    }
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
    this.reachedPage = last
    this.afterFrame(() => {
      if (this.attached && this.cards[last]) this.pageChanged(last)
    })
    return true
  }
}
