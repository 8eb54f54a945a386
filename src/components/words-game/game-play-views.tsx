import { useLayoutEffect, useRef, useState } from 'react'
import type { GameTimer } from '../../providers/words-game/game-timer'
import type { GameWordModel } from '../../providers/words-game/game-word-model'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { UploadFileImage } from '../network-image/record-images'
import { PainterSvg } from '../painter-svg/painter-svg'
import { textStyleCss } from '../theme/text-style'
import { Colors, Curves, css, type Colour } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { gameBackgroundPath } from './game-background'
import styles from './game-play.module.css'

const timerStyle = { fontSize: 30, fontWeight: 900, lineHeight: 1.2 } as const

/** The pale doodles behind a running game: white at 13/255, stretched over the page. */
export function GameBackground() {
  return (
    <div className={styles.background} data-game-background>
      <PainterSvg
        painter={({ width, height }) => (
          <path d={gameBackgroundPath(width, height)} fill={css(0x0dffffff)} fillRule="nonzero" />
        )}
      />
    </div>
  )
}

/** A text whose opacity pulses between 30 % and 90 % each second. */
export function FadingText({ text, color }: { text: string; color: Colour }) {
  return (
    <p
      className={`${styles.timerText} ${styles.fading}`}
      style={textStyleCss({ ...timerStyle, color })}
      data-fading-text
    >
      {text}
    </p>
  )
}

/** The time left as MM:SS in white; in the last five seconds a red copy pulses over it. */
export function GameTimerWidget({ timer }: { timer: GameTimer }) {
  useListenable(timer)
  const text = timer.durationString
  return (
    <div className={styles.timer} data-game-timer={text}>
      <p className={styles.timerText} style={textStyleCss({ ...timerStyle, color: Colors.white })}>
        {text}
      </p>
      {timer.shouldShowTicker && <FadingText text={text} color={0xffff0000} />}
    </div>
  )
}

/** A word on screen: its icon as high as the row, then the word as large as fits. */
export function GameWordWidget({ word }: { word: GameWordModel }) {
  return (
    <div className={styles.word}>
      <div className={styles.wordIcon}>
        <UploadFileImage file={word.word.icon} fit="contain" />
      </div>
      <div className={styles.wordText}>
        <AutoSizeText
          text={word.word.word}
          style={{ fontSize: 72, fontWeight: 900, lineHeight: 1.2, color: Colors.white }}
          minSize={12}
          align="center"
        />
      </div>
    </div>
  )
}

export const wordSwitchMs = 320

/** One word in the switcher; it slides and fades in when it comes, and back out when it goes. */
function WordSlot({ word, offset, leaving }: { word: GameWordModel; offset: number; leaving: boolean }) {
  const ref = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const away = { transform: `translateY(${offset * 100}%)`, opacity: 0 }
    const home = { transform: 'translateY(0)', opacity: 1 }
    const animation = ref.current!.animate(leaving ? [home, away] : [away, home], {
      duration: wordSwitchMs,
      easing: (leaving ? Curves.easeOutBackReversed : Curves.easeInBack).css,
      fill: 'forwards',
    })
    return () => animation.cancel()
  }, [leaving, offset])
  return (
    <div
      ref={ref}
      className={styles.slot}
      data-word-slot={leaving ? 'out' : 'in'}
      data-from={offset > 0 ? 'below' : 'above'}
      data-game-word={word.word.word}
    >
      <GameWordWidget word={word} />
    </div>
  )
}

/**
 * The current word; a new one takes its place in 320 ms. After a guess (and for the first word) it rises
 * from below, after a skip it drops in from above, while the old one leaves the same way backwards.
 */
export function WordSwitcher({ word, previous }: { word: GameWordModel; previous: GameWordModel | null }) {
  const offset = previous === null || previous.didGuess ? 1 : -1
  const [shown, setShown] = useState(word)
  const [leaving, setLeaving] = useState<{ word: GameWordModel; offset: number } | null>(null)
  if (shown !== word) {
    setLeaving({ word: shown, offset })
    setShown(word)
  }
  return (
    <div className={styles.switcher} data-word-switcher>
      {leaving && leaving.word !== word && (
        <WordSlot key={leaving.word.id} word={leaving.word} offset={leaving.offset} leaving />
      )}
      <WordSlot key={word.id} word={word} offset={offset} leaving={false} />
    </div>
  )
}
