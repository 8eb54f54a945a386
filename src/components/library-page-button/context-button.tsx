import type { ActivityContextModel } from '../../providers/contexts/activity-context-model'
import { useNavigation } from '../navigator-view/navigator-view'
import { useListenable } from '../use-listenable'
import { LibraryPageButton } from './library-page-button'

/** A context as a library button with its name and icon; a tap opens it (its only entry, or its page). */
export function ContextButton({ context }: { context: ActivityContextModel }) {
  useListenable(context)
  const navigation = useNavigation()
  return (
    <LibraryPageButton
      label={context.context.name}
      image={context.context.icon?.url || null}
      onTap={() => void context.open(navigation)}
    />
  )
}
