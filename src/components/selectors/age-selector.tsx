import { useLayoutEffect, useRef } from 'react'
import type { NpsCardModel } from '../../providers/feedback/feed-message-model'
import { useL10n } from '../l10n-context'
import { useLatest } from '../use-latest'
import { Colors, css, type Colour } from '../theme/tokens'
import styles from './age-selector.module.css'

/** The wheel's colours: the track behind the numbers, the chosen number's disc, the numbers. */
export interface AgeSelectorStyle {
  readonly trackColor: Colour
  readonly centerColor: Colour
  readonly textColor: Colour
}

export const AgeSelectorStyles = {
  /** In the NPS sheet. */
  sheet: { trackColor: 0xffdfdfdf, centerColor: 0xfff5b857, textColor: Colors.white },
  /** In the feed's NPS card. */
  card: { trackColor: 0x4ddfdfdf, centerColor: 0xfff5b857, textColor: Colors.white },
} as const satisfies Record<string, AgeSelectorStyle>

/** Each value takes this share of the wheel's width. */
const viewportFraction = 0.12

/**
 * A horizontal number wheel: one snapping page per value, the middle one on an amber disc. Each number
 * is scaled by 1 + clamp(1 − |p − i|, 0, 1) for the fractional page p, every frame while it scrolls.
 * Each page change gives `haptic`, then `onChanged` with the page's value; after its first layout it
 * jumps to `initialAge` (the first value when that is not among `ages`), which counts as a change.
 */
export function AgeSelector({
  ages,
  initialAge,
  onChanged,
  haptic,
  style,
}: {
  ages: readonly number[]
  initialAge: number
  onChanged: (age: number) => void
  haptic?: () => void
  style: AgeSelectorStyle
}) {
  const pager = useRef<HTMLDivElement>(null)
  const page = useRef<number | null>(null)
  const report = useLatest({ onChanged, haptic, ages })

  useLayoutEffect(() => {
    const element = pager.current
    if (!element) return
    const pageWidth = () => element.clientWidth * viewportFraction
    const values = [...element.querySelectorAll<HTMLElement>('[data-age]')]
    let frame = 0
    const draw = () => {
      frame = 0
      const width = pageWidth()
      if (width <= 0) return
      const p = element.scrollLeft / width
      values.forEach((value, i) => {
        value.style.transform = `scale(${1 + Math.min(1, Math.max(0, 1 - Math.abs(p - i)))})`
      })
      const current = Math.min(values.length - 1, Math.max(0, Math.round(p)))
      if (current !== page.current) changed(current)
    }
    const changed = (index: number) => {
      page.current = index
      report.current.haptic?.()
      report.current.onChanged(report.current.ages[index]!)
    }
    const onScroll = () => {
      frame ||= requestAnimationFrame(draw)
    }
    // The jump to the initial value, after the first layout: a page change like any other.
    const start = Math.max(0, report.current.ages.indexOf(initialAge))
    element.scrollLeft = start * pageWidth()
    changed(start)
    draw()
    element.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      element.removeEventListener('scroll', onScroll)
      cancelAnimationFrame(frame)
    }
  }, [initialAge, report])

  return (
    <div className={styles.wheel} data-age-selector>
      <div className={styles.track} style={{ background: css(style.trackColor) }} />
      <div className={styles.disc} style={{ background: css(style.centerColor) }} />
      <div ref={pager} className={styles.pager} data-age-pager>
        <div className={styles.end} />
        {ages.map((age) => (
          <div key={age} className={styles.page}>
            <span className={styles.value} style={{ color: css(style.textColor) }} data-age={age}>
              {age}
            </span>
          </div>
        ))}
        <div className={styles.end} />
      </div>
    </div>
  )
}

const npsAges = Array.from({ length: 11 }, (_, i) => i)

/** The 0 to 10 score of an NPS card: the wheel, then the scale's two ends. */
export function NpsSelectorBlock({ model, style }: { model: NpsCardModel; style: AgeSelectorStyle }) {
  const l10n = useL10n()
  return (
    <div className={styles.block} data-nps-selector>
      <AgeSelector
        ages={npsAges}
        initialAge={model.npsScore}
        style={style}
        haptic={() => model.selectionClick()}
        onChanged={(score) => model.setScore(score)}
      />
      <div className={styles.scale}>
        <span>{l10n.npsScaleStart}</span>
        <span>{l10n.npsScaleEnd}</span>
      </div>
    </div>
  )
}
