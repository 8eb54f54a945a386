import type { CSSProperties, ReactNode } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { AppIcons } from '../../components/icon/app-icons'
import { appIcon } from '../../components/icon/icon'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors } from '../../components/theme/tokens'
import styles from './mood-tracker.module.css'

/** The tracker's dark teal, of its titles and texts. */
export const moodTeal = 0xff174f64

/** A white page of the tracker, in the safe area at top and bottom. */
export function MoodPage({ children, color = Colors.white }: { children: ReactNode; color?: number }) {
  return (
    <PageScaffold color={color} bottom>
      <div className={styles.page}>{children}</div>
    </PageScaffold>
  )
}

/**
 * The frame of the intro, tutorial and search steps: a white page with a round close button near the
 * top left, which pops the root navigator and so leaves the tracker.
 */
export function MoodExitPage({ children }: { children: ReactNode }) {
  return (
    <MoodPage>
      {children}
      <div className={styles.close}>
        <CircleBackButton
          closeIcon
          rootNavigator
          iconColor={moodTeal}
          fillColor={Colors.white}
          elevation={3}
        />
      </div>
    </MoodPage>
  )
}

/** Lines of text in the tracker's font, each "\n" a line break. */
export function MoodText({
  text,
  size,
  weight = 900,
  style,
  align = 'center',
}: {
  text: string
  size: number
  weight?: number
  style?: CSSProperties
  align?: CSSProperties['textAlign']
}) {
  return (
    <p className={styles.lines} style={{ fontSize: size, fontWeight: weight, textAlign: align, ...style }}>
      {text}
    </p>
  )
}

/** The tracker's main amber button, with the forward arrow after its label unless told otherwise. */
export function MoodButton({
  text,
  onPressed,
  arrow = true,
  white = false,
}: {
  text: string
  onPressed?: () => void
  arrow?: boolean
  white?: boolean
}) {
  return (
    <div className={styles.button}>
      <MainFilledButton
        text={text}
        onPressed={onPressed}
        {...(arrow && { icon: appIcon(AppIcons.forward) })}
        {...(white && { backgroundColor: Colors.white, color: Colors.black, textShadow: false })}
      />
    </div>
  )
}

/** A plain text button ("SKIP", "LEARN MORE"). */
export function MoodTextButton({
  text,
  size,
  onPressed,
}: {
  text: string
  size: number
  onPressed: () => void
}) {
  return (
    <button type="button" className={styles.textButton} style={{ fontSize: size }} onClick={onPressed}>
      {text}
    </button>
  )
}
