import { useEffect, useState } from 'react'
import { ExitButton } from '../../../components/buttons/exit-button/exit-button'
import { FilledButtonSmall } from '../../../components/buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../../../components/buttons/hollow-button/hollow-button'
import { AppIcons } from '../../../components/icon/app-icons'
import { appIcon, featherIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { ProgressRing } from '../../../components/loader-overlay/loader-overlay'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { GameBackground, GameTimerWidget, WordSwitcher } from '../../../components/words-game/game-play-views'
import { GameTutorialSimple } from '../../../components/words-game/game-tutorial-simple'
import { SidewaysFrame } from '../../../components/words-game/sideways-frame'
import { LandscapeScreenModel } from '../../../providers/main-app/landscape-screen-model'
import { LoadState } from '../../../providers/model-kit/load-state-notifier'
import {
  WordsGameState,
  type WordGameCategoryModel,
} from '../../../providers/words-game/word-game-category-model'
import { WordsGameTutorialModel } from '../../../providers/words-game/words-game-tutorial-model'
import styles from './words-game-page.module.css'

/** The close button's lavender cross on white. */
export const exitIconColor = 0xffba96e7

const countFrom = 3

/** The count: "Get Ready!" at the top, the number large in the space below. */
export function CountView({ tick }: { tick: number }) {
  const l10n = useL10n()
  return (
    <div className={styles.count} data-countdown={tick}>
      <p
        className={styles.countTitle}
        style={textStyleCss({ fontSize: 30, fontWeight: 900, lineHeight: 1.2 })}
      >
        {l10n.gameGetReady}
      </p>
      <div
        className={styles.countNumber}
        style={textStyleCss({ fontSize: 120, fontWeight: 900, lineHeight: 1 })}
      >
        {tick}
      </div>
    </div>
  )
}

/**
 * The start panel (the how-to clip, then the buttons), and after Start the 3-2-1: the game starts when
 * it would show 0. The count stops with the view.
 */
export function GameCountdown({ model }: { model: WordGameCategoryModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  const tutorial = useRootModel(WordsGameTutorialModel)
  const [counting, setCounting] = useState(false)
  const [tick, setTick] = useState(countFrom)
  useEffect(() => {
    if (!counting) return
    let ticks = 0
    const timer = setInterval(() => {
      ticks += 1
      if (countFrom - ticks > 0) return setTick(countFrom - ticks)
      clearInterval(timer)
      model.startGame()
    }, 1000)
    return () => clearInterval(timer)
  }, [counting, model])
  if (counting) return <CountView tick={tick} />
  const start = () => {
    // The accelerometer's permission and the sounds may only be asked for within the tap.
    void model.unlockSensorsAndSound()
    model.startCountdown()
    setCounting(true)
  }
  const startButton = (
    <FilledButtonSmall
      text={l10n.gameStart}
      textStyle={{ fontSize: 22, fontWeight: 900, lineHeight: 1.2 }}
      backgroundColor={0xffffaf2e}
      icon={appIcon(AppIcons.forward)}
      onPressed={model.canStart ? start : undefined}
    />
  )
  return (
    <div className={styles.startPanel} data-start-panel>
      <div className={styles.clip}>
        <GameTutorialSimple />
      </div>
      <div className={styles.buttons}>
        {tutorial.isOffered && (
          <HollowButton
            text={l10n.gameCountdownTutorialButton}
            icon={featherIcon('play')}
            iconPosition="start"
            textStyle={{ fontSize: 16, fontWeight: 900, lineHeight: 1.2 }}
            onPressed={() => void tutorial.open(navigation, 'GAME_PAGE')}
          />
        )}
        {model.canStart && startButton}
      </div>
    </div>
  )
}

/** What the play page shows for the model's state: loading, the start panel, or the running game. */
function PlayContent({ model }: { model: WordGameCategoryModel }) {
  if (model.loadState === LoadState.LOADING) {
    return (
      <div className={styles.centre} data-play-state="loading">
        <ProgressRing />
      </div>
    )
  }
  if (model.state === WordsGameState.IDLE) {
    return (
      <div className={styles.fill} data-play-state="idle">
        <GameCountdown model={model} />
      </div>
    )
  }
  const word = model.currentWord
  return (
    <div className={styles.running} data-play-state="running">
      <GameTimerWidget timer={model.gameTimer} />
      {word && <WordSwitcher word={word} previous={model.previousWord} />}
      <div style={{ height: 8 }} />
    </div>
  )
}

/**
 * The play page of one deck, sideways over the whole app: where the browser does not turn the screen,
 * the page is drawn turned while the screen is upright. It loads the deck after its first frame; when
 * it goes the game stops, and the screen is upright with its bars again.
 */
export function WordsGamePage({ model }: { model: WordGameCategoryModel }) {
  useListenable(model)
  const screen = useRootModel(LandscapeScreenModel)
  useEffect(() => {
    screen.enter()
    void model.initModel()
    return () => {
      model.cleanUp()
      screen.leave()
    }
  }, [model, screen])
  const running = model.state === WordsGameState.RUNNING && model.loadState !== LoadState.LOADING
  return (
    <SidewaysFrame>
      <div className={styles.page} data-words-game-page={model.category.id}>
        <PageScaffold color={model.bgColor} animated top={false} bottom={false} left={false} right={false}>
          <div className={styles.page} style={{ color: '#fff' }} data-background={model.bgColor.toString(16)}>
            {running && <GameBackground />}
            <div className={styles.insets}>
              <PlayContent model={model} />
              <div className={styles.close}>
                <ExitButton iconColor={exitIconColor} fillColor={Colors.white} />
              </div>
            </div>
          </div>
        </PageScaffold>
      </div>
    </SidewaysFrame>
  )
}
