import { useEffect, useRef, useState } from 'react'
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock'
import type { MultiFormModel, MultiFormOptionModel } from '../../providers/feedback/multi-form-model'
import { useL10n } from '../l10n-context'
import { useLatest } from '../use-latest'
import { useNavigation } from '../navigator-view/navigator-view'
import { css, type Colour } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './single-selector.module.css'

/** The colours of a single-choice row: in the sheet, or white on a feed card's colour. */
export interface SingleSelectorTheme {
  /** The outline while not highlighted. */
  readonly borderColor: Colour
  /** The fill and outline while highlighted. */
  readonly highlightColor: Colour
  /** The indicator of a row not picked. */
  readonly indicatorColor: Colour
  /** The label of a row not picked. */
  readonly labelColor: Colour
}

export const SingleSelectorThemes = {
  sheet: {
    borderColor: 0x4d111111,
    highlightColor: 0xfff5b857,
    indicatorColor: 0xffb8b8b8,
    labelColor: 0xff000000,
  },
  card: {
    borderColor: 0x4dffffff,
    highlightColor: 0xffffffff,
    indicatorColor: 0xffffffff,
    labelColor: 0xffffffff,
  },
} as const satisfies Record<string, SingleSelectorTheme>

/** How long each of a picked row's three flashes lasts. */
export const flashPhaseMs = 150

/**
 * One option of a single-choice question as a row: a tap picks it, and once its flash is over the
 * form moves on (the next page, the last page's completion, or the card's). A tap on the picked row
 * moves on at once.
 */
export function SingleSelector({
  form,
  option,
  inCard,
  theme,
  clock,
}: {
  form: MultiFormModel
  option: MultiFormOptionModel
  inCard: boolean
  theme: SingleSelectorTheme
  clock?: Clock
}) {
  useListenable(option)
  const l10n = useL10n()
  const navigation = useNavigation()
  const nextPage = () => void (inCard ? form.submitFromCard(navigation) : form.nextPage(navigation))
  return (
    <FlashingButton
      label={option.localizedLabel(l10n)}
      selected={option.isSelected}
      theme={theme}
      clock={clock}
      onTap={() => (option.isSelected ? nextPage() : option.question.toggleOption(option.option.id))}
      onDone={nextPage}
    />
  )
}

/**
 * A row that, once picked, is highlighted, plain and highlighted again, 150 ms each, and then calls
 * `onDone`. The phases run on timers: the end of a CSS transition is not told when nothing changes or
 * motion is reduced. A row that stops being picked ends its flash quietly.
 */
export function FlashingButton({
  label,
  selected,
  theme,
  onTap,
  onDone,
  clock = systemClock,
}: {
  label: string
  selected: boolean
  theme: SingleSelectorTheme
  onTap: () => void
  onDone: () => void
  clock?: Clock
}) {
  const [highlighted, setHighlighted] = useState(selected)
  // A row already picked when first shown (after going back) stays highlighted and does not move on.
  const previous = useRef(selected)
  const done = useLatest(onDone)
  useEffect(() => {
    if (previous.current === selected) return
    previous.current = selected
    setHighlighted(selected)
    if (!selected) return
    let flashes = 0
    let timer: TimerHandle | null = null
    const phaseEnd = () => {
      if (flashes++ < 2) {
        setHighlighted((value) => !value)
        timer = clock.setTimeout(phaseEnd, flashPhaseMs)
      } else {
        done.current()
      }
    }
    timer = clock.setTimeout(phaseEnd, flashPhaseMs)
    return () => {
      if (timer) clock.clearTimeout(timer)
    }
  }, [selected, clock, done])
  return (
    <button
      type="button"
      className={styles.row}
      style={{
        borderColor: css(highlighted ? theme.highlightColor : theme.borderColor),
        backgroundColor: highlighted ? css(theme.highlightColor) : 'transparent',
      }}
      aria-pressed={selected}
      data-highlighted={highlighted || undefined}
      onClick={onTap}
    >
      <SingleSelectorIndicator selected={selected} color={selected ? 0xff000000 : theme.indicatorColor} />
      <span className={styles.label} style={{ color: css(selected ? 0xff000000 : theme.labelColor) }}>
        {label}
      </span>
    </button>
  )
}

/** A 20 px ring, filled in the middle when picked. */
export function SingleSelectorIndicator({ selected, color }: { selected: boolean; color: Colour }) {
  return (
    <span className={styles.indicator} style={{ borderColor: css(color) }} aria-hidden>
      {selected && <span className={styles.dot} style={{ backgroundColor: css(color) }} />}
    </span>
  )
}
