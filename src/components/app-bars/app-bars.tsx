import { useLayoutEffect, useRef, type ReactNode } from 'react'
import { CircleBackButton } from '../circle-back-button/circle-back-button'
import { insetsCss, type Insets } from '../buttons/nav-button-base/nav-button-base'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { Colors, Shadows, css, withOpacity, type Colour } from '../theme/tokens'
import styles from './app-bars.module.css'

/** The pinned bar's height; its colours are full once the page has scrolled this far under it. */
export const appBarExtent = 70

/** The bar title: Nunito 24/900/1.25, white, with the light shadow. */
export const appBarTitleStyle: TextStyle = {
  fontSize: 24,
  fontWeight: 900,
  lineHeight: 1.25,
  color: Colors.white,
  shadows: [Shadows.light],
}

/** Background and bottom line at scroll progress p (0 to 1): the first colour at p, the second at p / 2. */
export function appBarDecoration(colors: readonly [Colour, Colour], progress: number) {
  const p = Math.min(1, Math.max(0, progress))
  return { background: withOpacity(colors[0], p), line: withOpacity(colors[1], p / 2) }
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/**
 * The pinned 70 px header of a scrolling page: the back button, the title (cut with an ellipsis) and
 * the actions. Its background and bottom line fade in over the first 70 px of scrolling.
 */
export function PrimaryAppBar({
  title,
  colors,
  actions = [],
}: {
  title: string
  colors: readonly [Colour, Colour]
  actions?: ReactNode[]
}) {
  const bar = useRef<HTMLElement>(null)
  const [first, second] = colors

  useLayoutEffect(() => {
    const element = bar.current
    if (!element) return
    const scroller = scrollParent(element)
    const paint = () => {
      const offset = Math.min(scroller?.scrollTop ?? 0, appBarExtent)
      const { background, line } = appBarDecoration([first, second], offset / appBarExtent)
      element.style.backgroundColor = css(background)
      element.style.borderBottomColor = css(line)
    }
    paint()
    scroller?.addEventListener('scroll', paint, { passive: true })
    return () => scroller?.removeEventListener('scroll', paint)
  }, [first, second])

  return (
    <header ref={bar} className={styles.primary}>
      <CircleBackButton padding={12} elevation={0} />
      <div className={styles.title}>
        <h1 className={styles.titleText} style={textStyleCss(appBarTitleStyle)}>
          {title}
        </h1>
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  )
}

/** A plain title row with a back (or close) button at the top left; 12 px above and 22 below. */
export function BasicAppBar({
  title,
  closeIcon = false,
  padding = { top: 12, bottom: 22 },
}: {
  title: string
  closeIcon?: boolean
  padding?: Insets
}) {
  return (
    <div className={styles.basic} style={{ margin: insetsCss(padding) }}>
      <div className={styles.basicButton}>
        <CircleBackButton closeIcon={closeIcon} elevation={0} />
      </div>
      <h1
        className={styles.basicTitle}
        style={textStyleCss({ fontSize: 24, fontWeight: 900, color: Colors.white, shadows: [Shadows.text] })}
      >
        {title}
      </h1>
    </div>
  )
}
