import { useEffect, useRef, useState, type PointerEvent } from 'react'
import { useL10n } from '../l10n-context'
import { textStyleCss } from '../theme/text-style'
import { Colors, css } from '../theme/tokens'
import styles from './settings.module.css'

/** How long a press must be held to count as a long press. */
export const longPressMs = 500
/** A finger that moves further than this while pressing is scrolling, not pressing. */
const moveTolerancePx = 10

/**
 * The app-version card: `settingsAppVersion` over the version line, which stays empty until the
 * platform answers. A press held for 500 ms runs `onLongPress`; a release or a move before that does not.
 */
export function SettingsAppData({
  versionLine,
  onLongPress,
}: {
  versionLine: () => Promise<string>
  onLongPress?: () => void
}) {
  const l10n = useL10n()
  const [line, setLine] = useState('')
  const press = useRef<{ timer: number; x: number; y: number } | null>(null)

  useEffect(() => {
    let current = true
    versionLine().then(
      (text) => current && setLine(text),
      () => undefined,
    )
    return () => {
      current = false
    }
  }, [versionLine])

  const cancel = () => {
    if (press.current) window.clearTimeout(press.current.timer)
    press.current = null
  }
  useEffect(() => cancel, [])

  const start = (event: PointerEvent) => {
    if (!onLongPress) return
    cancel()
    const timer = window.setTimeout(() => {
      press.current = null
      onLongPress()
    }, longPressMs)
    press.current = { timer, x: event.clientX, y: event.clientY }
  }
  const move = (event: PointerEvent) => {
    const at = press.current
    if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > moveTolerancePx) cancel()
  }

  return (
    <div className={styles.appDataPadding}>
      <div
        className={styles.appData}
        style={{ background: css(Colors.white15) }}
        data-app-version
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        <p style={textStyleCss({ fontSize: 16, fontWeight: 700, color: Colors.white })}>
          {l10n.settingsAppVersion}
        </p>
        <p
          className={styles.versionLine}
          style={textStyleCss({ fontSize: 14, fontWeight: 600, color: Colors.white })}
        >
          {line}
        </p>
      </div>
    </div>
  )
}
