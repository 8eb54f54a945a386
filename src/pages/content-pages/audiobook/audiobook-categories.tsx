import { useEffect } from 'react'
import { BaseActivityCard } from '../../../components/cards/base-activity-card'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { Colors, type Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type {
  AudiobookCategoriesPageModel,
  AudiobookCollectionModel,
} from '../../../providers/audiobooks/audiobook-provider'
import { printer } from '../../../utils/print'
import { BaseCardsPage, CardCell } from '../templates/base-cards-page'

export const audiobooksPageColor: Colour = 0xff8e40be

const log = printer('== AudiobookCategoriesPage: ')

/**
 * One audiobook category, opening its page. The catalogue holds no audiobooks, so there is nothing of
 * a category to draw on it yet beyond the card.
 */
function AudiobookCategoryCard({ model }: { model: AudiobookCollectionModel }) {
  const navigation = useNavigation()
  return <BaseActivityCard color={Colors.black10} radius={12} onClick={() => void model.open(navigation)} />
}

/** The audiobook categories as cards on purple, with no header. */
export function AudiobookCategoriesPage({
  model,
  title,
}: {
  model: AudiobookCategoriesPageModel
  title: string
}) {
  const page = useListenable(model)
  useEffect(() => {
    model.initModel().catch((error: unknown) => log.failure('The categories did not load', error))
  }, [model])
  const categories = page.categories
  return (
    <BaseCardsPage
      title={title}
      color={audiobooksPageColor}
      itemCount={categories.length}
      itemBuilder={(index) => (
        <CardCell>
          <AudiobookCategoryCard model={categories[index]!} />
        </CardCell>
      )}
    />
  )
}
