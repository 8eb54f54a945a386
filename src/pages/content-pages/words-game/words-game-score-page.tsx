import { useEffect, useRef, type ReactNode } from 'react'
import { ExitButton } from '../../../components/buttons/exit-button/exit-button'
import { FilledButtonSmall } from '../../../components/buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../../../components/buttons/hollow-button/hollow-button'
import { AppIcons } from '../../../components/icon/app-icons'
import { appIcon, featherIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { GameWordGridItems } from '../../../components/words-game/game-score-views'
import { picturesReady } from '../../../components/words-game/picture-ready'
import { WordsShareWidget } from '../../../components/words-game/words-share-widget'
import { LandscapeScreenModel } from '../../../providers/main-app/landscape-screen-model'
import type { WordGameCategoryModel } from '../../../providers/words-game/word-game-category-model'
import { WordsGamePages } from '../../../providers/words-game/words-game-pages'
import { exitIconColor } from './words-game-page'
import styles from './words-game-score-page.module.css'

/**
 * The page, the share picture laid out and painted out of sight below it (twice the page's height
 * down), and the close button at the top right.
 */
export function CaptureWidget({ picture, children }: { picture: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.capture}>
      {children}
      <div className={styles.offscreen} aria-hidden>
        {picture}
      </div>
      <div className={styles.close}>
        <ExitButton iconColor={exitIconColor} fillColor={Colors.white} />
      </div>
    </div>
  )
}

/**
 * The end of a game: the score, the words with their marks, and the share, replay and other-decks
 * buttons. The share picture is drawn ahead (once its pictures are in, and again whenever the game's
 * model changes) so that the tap can open the share sheet at once.
 */
export function WordsGameScorePage({ model }: { model: WordGameCategoryModel }) {
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  const pages = useRootModel(WordsGamePages)
  const screen = useRootModel(LandscapeScreenModel)
  const share = useRef<HTMLDivElement>(null)
  const picture = useRef<Promise<Uint8Array> | null>(null)
  const version = model.changeVersion
  useEffect(() => {
    const element = share.current!
    const drawn = picturesReady(element).then(() => pages.renderPicture(element))
    // A failure shows when the picture is asked for.
    drawn.catch(() => undefined)
    picture.current = drawn
    drawn.then(
      () => element.setAttribute('data-picture', 'ready'),
      () => element.setAttribute('data-picture', 'failed'),
    )
  }, [pages, version])
  const onShare = () => void pages.shareResults(model, picture.current!)
  return (
    <PageScaffold color={model.bgColor} top bottom>
      <CaptureWidget picture={<WordsShareWidget model={model} boxRef={share} />}>
        <div className={styles.column} data-score-page>
          <p className={styles.text} style={textStyleCss({ fontSize: 22, fontWeight: 900, lineHeight: 1.2 })}>
            {l10n.gameScoreTitle}
          </p>
          <p
            className={styles.text}
            style={textStyleCss({ fontSize: 40, fontWeight: 900, lineHeight: 1.1 })}
            data-score={model.scoreString}
          >
            {`${model.scoreString} ${l10n.gameScoreWordCount}`}
          </p>
          <div className={styles.share}>
            <HollowButton text={l10n.gameShare} icon={appIcon(AppIcons.share)} onPressed={onShare} />
          </div>
          <div className={styles.grid}>
            <GameWordGridItems model={model} />
          </div>
          <div className={styles.buttons}>
            <FilledButtonSmall
              text={l10n.gameScoreReplay}
              backgroundColor={0xffffaf2e}
              icon={featherIcon('refreshCcw')}
              onPressed={() => {
                // Sideways may only be asked within a tap.
                screen.enter()
                void model.replay(navigation)
              }}
            />
            <HollowButton
              text={l10n.gameScorePickOther}
              icon={appIcon(AppIcons.forward)}
              onPressed={() => model.checkOtherDecks(navigation)}
            />
          </div>
        </div>
      </CaptureWidget>
    </PageScaffold>
  )
}
