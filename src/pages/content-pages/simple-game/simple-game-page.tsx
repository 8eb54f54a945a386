/*
 * Lists the game's categories as cards under a block that explains how to play. The page model
 * comes in as a prop, is loaded on mount and is followed, so the cards appear once it announces
 * its categories.
 */
import { useEffect } from 'react'
import { FlagsCategoryCardSmall } from '../../../components/cards/content-cards'
import { useL10n } from '../../../components/l10n-context'
import type { Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type { SimpleGamePageModel } from '../../../providers/pages/simple-game-page-model'
import { printer } from '../../../utils/print'
import { BaseCardsPage, CardCell } from '../templates/base-cards-page'
import { HowToBlock } from '../templates/how-to-block'

export const simpleGamePageColor: Colour = 0xff23c4bd

const log = printer('== SimpleGamePage: ')

/** How the flag game is played, above its categories. */
export function FlagsTutorialBlock() {
  const l10n = useL10n()
  return (
    <HowToBlock
      title={l10n.simpleGameTutorialTitle}
      paragraphs={[{ text: l10n.simpleGameTutorialBody, gap: 12 }]}
    />
  )
}

/** The flag game's categories as small cards on teal, under the how-to block. */
export function SimpleGamePage({ model, title }: { model: SimpleGamePageModel; title: string }) {
  const page = useListenable(model)
  // Runs again if another model is passed in. The error is caught because nothing awaits the load.
  useEffect(() => {
    model.initModel().catch((error: unknown) => log.failure('The categories did not load', error))
  }, [model])
  // Taken once per render, so the count and the builder see the same array. With no categories the
  // count is 0 and the how-to block is still passed as the header.
  const categories = page.categories
  return (
    <BaseCardsPage
      title={title}
      color={simpleGamePageColor}
      header={<FlagsTutorialBlock />}
      itemCount={categories.length}
      itemBuilder={(index) => (
        <CardCell>
          <FlagsCategoryCardSmall model={categories[index]!} />
        </CardCell>
      )}
    />
  )
}
