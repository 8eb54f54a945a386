import { useEffect, useLayoutEffect, useState, type RefObject } from 'react'
import { Icon, featherIcon } from '../../../components/icon/icon'
import { KeyObjectFinder } from '../../../components/key-object-finder/key-object-finder'
import { useL10n } from '../../../components/l10n-context'
import { keepFieldFocus } from './message-bar'
import styles from './chat.module.css'

const fadeMs = 150

interface Spot {
  x: number
  y: number
  width: number
  height: number
  /** The page's height, for the box placed above the button. */
  pageHeight: number
}

/**
 * The camera tip over the whole chat page: the page dimmed at 70 %, the camera button lit in a white
 * circle, and the tip's text in a green box above it. A tap anywhere fades it out; it takes no focus.
 */
export function ChatTooltipOverlay({
  cameraButton,
  page,
  onClosed,
}: {
  cameraButton: RefObject<HTMLElement | null>
  page: RefObject<HTMLElement | null>
  onClosed: () => void
}) {
  const l10n = useL10n()
  const [spot, setSpot] = useState<Spot | null>(null)
  const [closing, setClosing] = useState(false)

  useLayoutEffect(() => {
    let frame = 0
    const measure = () => {
      const button = new KeyObjectFinder(cameraButton)
      const pageBox = page.current?.getBoundingClientRect()
      const size = cameraButton.current ? button.getSize() : { width: 0, height: 0 }
      // The button may still be growing into place: measure again on the next frame.
      if (!pageBox || size.width < 30) {
        frame = requestAnimationFrame(measure)
        return
      }
      const position = button.getPosition()
      setSpot({
        x: position.x - pageBox.x,
        y: position.y - pageBox.y,
        width: size.width,
        height: size.height,
        pageHeight: pageBox.height,
      })
    }
    measure()
    return () => cancelAnimationFrame(frame)
  }, [cameraButton, page])

  useEffect(() => {
    if (!closing) return
    const timer = setTimeout(onClosed, fadeMs)
    return () => clearTimeout(timer)
  }, [closing, onClosed])

  if (!spot) return null
  return (
    <div
      className={styles.tip}
      data-closing={closing}
      data-testid="camera-tip"
      onMouseDown={keepFieldFocus}
      onClick={() => setClosing(true)}
    >
      <div className={styles.tipDim} />
      <div
        className={styles.tipLit}
        style={{
          left: spot.x - 2.5,
          top: spot.y - 2.5,
          width: spot.width + 5,
          height: spot.height + 5,
        }}
      >
        <Icon icon={featherIcon('camera')} size={spot.width - 8} />
      </div>
      <div className={styles.tipBox} style={{ bottom: spot.pageHeight - spot.y + 14 }}>
        {l10n.lumaquillChatCameraTooltip}
      </div>
    </div>
  )
}
