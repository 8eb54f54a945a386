import { Icon, materialIcon } from '../../../components/icon/icon'
import { useRootModel } from '../../../components/root-models-context'
import type { Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { HomePageModel } from '../../../providers/pages/home-page-model'
import styles from './scroll-hint.module.css'

/** A white circle with a double arrow pointing down, bobbing up and down every 2 seconds. */
export function BouncyArrow({ color }: { color: Colour }) {
  return (
    <div className={styles.arrow} data-bouncy-arrow>
      <span className={styles.glyph}>
        <Icon icon={materialIcon('double_arrow')} color={color} />
      </span>
    </div>
  )
}

/**
 * The bottom quarter of the screen, over the rows list, that every touch passes through; while
 * `visible` it holds the bouncing arrow in the home page's current background colour.
 */
export function ScrollHint({ visible }: { visible: boolean }) {
  const home = useListenable(useRootModel(HomePageModel))
  return (
    <div className={styles.hint} data-scroll-hint aria-hidden>
      {visible && <BouncyArrow color={home.backgroundGradient.colors[0]!} />}
    </div>
  )
}
