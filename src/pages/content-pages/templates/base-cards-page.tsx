import type { ReactNode } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import type { Colour } from '../../../components/theme/tokens'
import styles from './base-cards-page.module.css'

/**
 * The list page of small cards (decks, game categories, picture stories, audiobooks): on `color`, a
 * scrolling column of the pinned bar, the optional header at full width and a two-column grid of cells
 * at 3 : 4, 28 px in at the sides and 12 at the top. Every card is built at once, in order.
 */
export function BaseCardsPage({
  title,
  color,
  itemCount,
  itemBuilder,
  header,
}: {
  title: string
  color: Colour
  itemCount: number
  itemBuilder: (index: number) => ReactNode
  header?: ReactNode
}) {
  const cards: ReactNode[] = []
  for (let index = 0; index < itemCount; index++) {
    cards.push(
      <div key={index} className={styles.cell} data-card-cell>
        {itemBuilder(index)}
      </div>,
    )
  }
  return (
    <PageScaffold color={color}>
      <div className={styles.scroll} data-cards-page>
        <PrimaryAppBar title={title} colors={[color, color]} />
        {header}
        {cards.length > 0 && <div className={styles.grid}>{cards}</div>}
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}

/** A small card in its cell, 12 px in on every side. */
export function CardCell({ children }: { children: ReactNode }) {
  return <div className={styles.cardCell}>{children}</div>
}
