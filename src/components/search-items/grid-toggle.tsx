/*
 * Draws one button with two icon cells and keeps no state: the parent passes `isGrid` and changes
 * it in answer to `onTap`.
 */
import { Icon, materialIcon } from '../icon/icon'
import { Colors, Shadows, boxShadow, css, type Colour } from '../theme/tokens'
import styles from './search-items.module.css'

/** The list-or-grid switch of the result pages: the active cell is white with its icon in `color`. */
export function GridToggle({ isGrid, onTap, color }: { isGrid: boolean; onTap: () => void; color: Colour }) {
  // An inactive cell is transparent with a white icon, so the button's own background shows
  // through.
  const cell = (active: boolean, icon: 'view_carousel' | 'grid_view', label: string) => (
    <span
      className={styles.gridCell}
      style={{ backgroundColor: active ? css(Colors.white) : 'transparent' }}
      data-active={active}
      aria-label={label}
    >
      <Icon
        icon={materialIcon(icon)}
        size={24}
        color={active ? color : Colors.white}
        shadow={Shadows.light}
      />
    </span>
  )
  // Both cells belong to the same button, so a tap on the active one also calls `onTap`. The
  // button's label names the view not shown now.
  return (
    <button
      type="button"
      className={styles.gridToggle}
      style={{ boxShadow: boxShadow(Shadows.light) }}
      onClick={onTap}
      aria-label={isGrid ? 'Show as slider' : 'Show as grid'}
      data-grid={isGrid}
    >
      {cell(!isGrid, 'view_carousel', 'Slider')}
      {cell(isGrid, 'grid_view', 'Grid')}
    </button>
  )
}
