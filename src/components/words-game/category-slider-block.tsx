import type { WordGameCategoryModel } from '../../providers/words-game/word-game-category-model'
import { SliderBlockBase } from '../slider-blocks/slider-block-base'
import { Colors } from '../theme/tokens'
import { DeckCard } from './words-game-cards'

const titleStyle = { fontSize: 22, fontWeight: 900, lineHeight: 1.2, color: Colors.white } as const

/** One titled row of decks, 180 high; an empty section keeps its title over an empty row. */
export function CategorySliderBlock({
  title,
  decks,
}: {
  title: string
  decks: readonly WordGameCategoryModel[]
}) {
  return (
    <div data-deck-row={title}>
      <SliderBlockBase
        title={title}
        titleStyle={titleStyle}
        isLoading={false}
        items={decks}
        height={180}
        renderItem={(deck) => <DeckCard model={deck} />}
      />
    </div>
  )
}
