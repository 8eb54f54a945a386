/*
 * Draws the questions side of a picture story: a title, an introduction, numbered questions and a
 * button back to the picture. The story model supplies the lines and is followed for changes,
 * while the fixed texts come from the localizations. Which side is showing is not kept here; the
 * button just calls onFlip and the parent does the turning.
 */
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { NavButtonBase } from '../../../components/buttons/nav-button-base/nav-button-base'
import { AppIcons } from '../../../components/icon/app-icons'
import { appIcon, Icon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, css, type Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type { SitcomModel } from '../../../providers/sitcoms/sitcom-model'
import styles from './sitcom.module.css'

/**
 * Kept as a number like the other colours, so it has to go through css() before it can be used as
 * a style's background.
 */
export const sitcomHintBackground: Colour = 0xffbafbf5
const flipBackColor: Colour = 0xff33c0b3
const stepNumberColor: Colour = 0xff3abdba

/**
 * Draws the number exactly as it is given; counting from one is left to the caller.
 */
function HintStep({ number }: { number: number }) {
  return (
    <div className={styles.step} data-hint-step>
      <span style={textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: stepNumberColor })}>
        {number}
      </span>
    </div>
  )
}

/**
 * The 12 pixel gap is an element of its own with flex none, so a long question cannot squeeze it.
 */
function HintRow({ number, text }: { number: number; text: string }) {
  return (
    <div className={styles.row} data-hint-row={number}>
      <HintStep number={number} />
      <div style={{ width: 12, flex: 'none' }} />
      <span style={textStyleCss({ fontSize: 18, fontWeight: 700, lineHeight: 1.5 })} data-hint-text>
        {text}
      </span>
    </div>
  )
}

/** The questions side of a story: on mint, one numbered row per line of its questions, and the way back. */
export function SitcomHintView({ model, onFlip }: { model: SitcomModel; onFlip: () => void }) {
  // Each line becomes a row numbered index + 1, so three lines show 1, 2 and 3. The index can also
  // be the key, because the rows hold no state of their own. With no lines the title, introduction
  // and button remain.
  const story = useListenable(model)
  const l10n = useL10n()
  return (
    <div className={styles.side} style={{ background: css(sitcomHintBackground) }} data-sitcom-side="hints">
      <div className={styles.hints} data-hints-column>
        <div style={{ height: 32 }} />
        <h2 style={{ margin: 0, ...textStyleCss({ fontSize: 30, fontWeight: 900, lineHeight: 1.1 }) }}>
          {l10n.sitcomHintTitle}
        </h2>
        <p
          style={{
            margin: '4px 0 12px',
            ...textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5 }),
          }}
        >
          {l10n.sitcomHintIntro}
        </p>
        {story.sitcom.questionLines.map((line, index) => (
          <HintRow key={index} number={index + 1} text={line} />
        ))}
        <BottomPadder />
      </div>
      <div className={styles.flipBack} data-sitcom-flip-back>
        <NavButtonBase
          size={38}
          shape="circle"
          elevation={2}
          fillColor={Colors.white}
          onPressed={onFlip}
          label="Back to the picture"
        >
          <Icon icon={appIcon(AppIcons.flipBack)} color={flipBackColor} />
        </NavButtonBase>
      </div>
    </div>
  )
}
