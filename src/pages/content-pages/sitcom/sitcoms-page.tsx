/*
 * Lists the picture stories of a collection as small cards under a how-to panel. The page starts
 * the collection's loading when it mounts, listens to it for redraws, and hands the shared cards
 * page a count and a builder that makes the card for an index.
 */
import { useEffect } from 'react'
import { SitcomCardSmall } from '../../../components/cards/content-cards'
import { useL10n } from '../../../components/l10n-context'
import type { Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type { SitcomCollection } from '../../../providers/sitcoms/sitcom-collection'
import { SitcomModel } from '../../../providers/sitcoms/sitcom-model'
import { printer } from '../../../utils/print'
import { BaseCardsPage, CardCell } from '../templates/base-cards-page'
import { HowToBlock } from '../templates/how-to-block'

export const sitcomsPageColor: Colour = 0xff33a6d3

const log = printer('== SitcomsPage: ')

/** How a picture story is played, above the stories. */
export function SitcomTutorialBlock() {
  const l10n = useL10n()
  return (
    <HowToBlock
      title={l10n.sitcomTutorialTitle}
      paragraphs={[
        { text: l10n.sitcomTutorialBody1, gap: 12 },
        { text: l10n.sitcomTutorialBody3, gap: 6 },
      ]}
    />
  )
}

/** Every picture story as a small card on blue, under the how-to block. */
export function SitcomsPage({ model, title }: { model: SitcomCollection; title: string }) {
  const collection = useListenable(model)
  // Runs again if another collection is passed in. A failed load is only logged; the page still
  // draws whatever the collection holds.
  useEffect(() => {
    model.initModel().catch((error: unknown) => log.failure('The stories did not load', error))
  }, [model])
  // Count and builder must both use this filtered list: with five activities of which four are
  // `SitcomModel`, the indexes run from 0 to 3, which is why `stories[index]!` holds.
  const stories = collection.getActivities().filter((item) => item instanceof SitcomModel)
  return (
    <BaseCardsPage
      title={title}
      color={sitcomsPageColor}
      header={<SitcomTutorialBlock />}
      itemCount={stories.length}
      itemBuilder={(index) => (
        <CardCell>
          <SitcomCardSmall model={stories[index]!} actionSource="SITCOMS_PAGE" />
        </CardCell>
      )}
    />
  )
}
