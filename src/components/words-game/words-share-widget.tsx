/*
 * Builds the shareable score picture from a deck's model, and the dashed divider used inside it.
 * The picture subscribes to the model and reads its words and score while rendering, so a
 * notification refreshes both. The divider measures its own width and derives its dash count from
 * that, which lets it fit whatever width the layout gives it.
 */
import { useRef, type Ref } from 'react'
import type { WordGameCategoryModel } from '../../providers/words-game/word-game-category-model'
import { useL10n } from '../l10n-context'
import { Logo } from '../logo/logo'
import { UploadFileImage } from '../network-image/record-images'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { Colors, css, type Shadow } from '../theme/tokens'
import { useBoxSize } from '../use-box-size'
import { useListenable } from '../use-listenable'
import { DeckCard } from './words-game-cards'
import { dashCount } from './words-game-layout'
import styles from './words-share.module.css'

/** A dashed line of white 8 x 4 dashes at 30 %, spread from edge to edge. */
export function LineDivider() {
  const ref = useRef<HTMLDivElement>(null)
  // The width is 0 on the first render, so no dashes exist until the layout effect has measured
  // the element and triggered a second render before paint. At 300 px that gives 18 dashes.
  const { width } = useBoxSize(ref)
  return (
    <div ref={ref} className={styles.divider} data-line-divider={dashCount(width)}>
      {Array.from({ length: dashCount(width) }, (_, index) => (
        <span key={index} className={styles.dash} />
      ))}
    </div>
  )
}

/**
 * The top byte of the colour is its alpha: 0x0d is 13/255, about 5 % black, and 0x26 below is
 * 38/255, about 15 %.
 */
const faint: Shadow = { color: 0x0d000000, offsetX: 0, offsetY: 2, blur: 3 }
const handleShadow: Shadow = { color: 0x26000000, offsetX: 0, offsetY: 2, blur: 3 }
const titleStyle: TextStyle = { fontSize: 32, fontWeight: 900, lineHeight: 1.1, shadows: [faint] }

/**
 * The picture shared with a score: the app's card, the game's words (guessed first, at most six), the
 * deck and the score, over the splash background. All its text is white.
 */
export function WordsShareWidget({
  model,
  boxRef,
}: {
  model: WordGameCategoryModel
  /**
   * Attached to the outermost element, so a caller holding this ref reaches the whole picture,
   * background included.
   */
  boxRef?: Ref<HTMLDivElement>
}) {
  // Without this subscription the words and the score would stay as they were at the last render.
  // The deck card inside subscribes to the same model on its own, and it calls the navigation and
  // root model hooks even when it is not tappable, so the picture must be rendered where those
  // contexts are available.
  useListenable(model)
  const l10n = useL10n()
  // Prefixes the background's address so that it also resolves when the app is served from a
  // subfolder. No slash is added when the two are joined, so the base has to end with one.
  const base = import.meta.env.BASE_URL
  return (
    <div
      ref={boxRef}
      className={styles.share}
      style={{ backgroundImage: `url(${base}assets/splash/bg.png)` }}
      data-share-picture
    >
      <div className={styles.header}>
        <div className={styles.logo}>
          <Logo />
        </div>
        <div className={styles.headerText}>
          <p
            style={textStyleCss({ fontSize: 30, fontWeight: 900, lineHeight: 1.1, shadows: [handleShadow] })}
          >
            @pemora_app
          </p>
          <p style={textStyleCss({ fontSize: 14, fontWeight: 600, lineHeight: 1.3, shadows: [faint] })}>
            {l10n.gameShareSlogan}
          </p>
        </div>
      </div>
      <div className={styles.body}>
        <p className={styles.centred} style={textStyleCss(titleStyle)}>
          {l10n.gameShareTitle}
        </p>
        <div className={styles.icons} data-share-words>
          {model.shareWords.map((word) => (
            <div key={word.id} className={styles.icon} data-share-word={word.word}>
              <UploadFileImage file={word.icon} fit="contain" />
            </div>
          ))}
        </div>
        <p className={styles.centred} style={{ ...textStyleCss(titleStyle), marginTop: 24 }}>
          {l10n.gameShareSubTitle}
        </p>
        <div style={{ padding: '14px 0' }}>
          <LineDivider />
        </div>
        <div className={styles.bottom}>
          <div className={styles.deck}>
            <DeckCard model={model} tappable={false} />
          </div>
          <div className={styles.score}>
            <p
              style={{
                ...textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.1 }),
                color: css(0x80ffffff),
                marginBottom: 12,
              }}
            >
              {l10n.gameShareScore}
            </p>
            <p style={textStyleCss({ fontSize: 32, fontWeight: 900, lineHeight: 0.9, color: Colors.white })}>
              {model.scoreString}
              <br />
              {l10n.gameScoreWordCount}
            </p>
          </div>
        </div>
      </div>
    </div>
  )
}
