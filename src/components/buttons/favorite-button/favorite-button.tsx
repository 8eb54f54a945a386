import type { Ref } from 'react'
import type { ChangeNotifier } from '../../../utils/change-notifier'
import { FavoriteIcon } from '../../favorite-icon/favorite-icon'
import { Colors, css, type Colour } from '../../theme/tokens'
import { useListenable } from '../../use-listenable'
import styles from './favorite-button.module.css'

/** The heart as a button: an icon of `size`, no padding, in `color` (white). */
export function FavoriteButton({
  isSaved,
  onPressed,
  color = Colors.white,
  shadow = false,
  size = 24,
  buttonRef,
}: {
  isSaved: boolean
  onPressed?: () => void
  color?: Colour
  shadow?: boolean
  size?: number
  buttonRef?: Ref<HTMLButtonElement>
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.button}
      style={{ width: size, height: size }}
      onClick={(event) => {
        // The card under the heart must not open as well.
        event.stopPropagation()
        onPressed?.()
      }}
      aria-pressed={isSaved}
      aria-label="Favourite"
    >
      <FavoriteIcon isSaved={isSaved} shadow={shadow} size={size} color={color} />
    </button>
  )
}

/** A 36 px circle of white at 10 % holding a 22 px heart without shadow. */
export function FavoriteButtonCircle({ isSaved, onPressed }: { isSaved: boolean; onPressed?: () => void }) {
  return (
    <span className={styles.circle} style={{ background: css(Colors.white10) }}>
      <FavoriteButton isSaved={isSaved} onPressed={onPressed} size={22} />
    </span>
  )
}

/** An item that can be saved, as the bar action reads it. */
export interface SavableItem extends ChangeNotifier {
  readonly saved: boolean
}

/**
 * The favourite action of a page's bar: follows the item (a save made elsewhere shows at once) and
 * toggles it with the page's action source.
 */
export function FavoriteButtonBarAction({
  item,
  actionSource,
  toggle,
}: {
  item: SavableItem
  actionSource: string
  toggle: (item: SavableItem, actionSource: string) => void
}) {
  useListenable(item)
  return <FavoriteButtonCircle isSaved={item.saved} onPressed={() => toggle(item, actionSource)} />
}
