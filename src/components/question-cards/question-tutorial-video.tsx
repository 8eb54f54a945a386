import { useEffect, useState } from 'react'
import type { VideoController, VideoValue } from '../../platform/video-controller'
import { QuestionTutorialModel } from '../../providers/questions/question-tutorial-model'
import { FilledButtonSmall } from '../buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../buttons/hollow-button/hollow-button'
import { appIcon, featherIcon } from '../icon/icon'
import { AppIcons } from '../icon/app-icons'
import { ButtonIconPosition } from '../buttons/button-base/button-base'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { safeAreaInsets } from '../page-scaffold/page-scaffold'
import { useVideoValue } from '../player/video-surface'
import { useRootModel } from '../root-models-context'

/** The played share of a video, 0 to 1: none before it is ready or when its length is 0. */
export function playedFraction(value: VideoValue): number {
  const duration = Math.trunc(value.durationMs ?? 0)
  if (!value.isInitialized || duration <= 0) return 0
  return Math.min(1, Math.max(0, Math.trunc(value.positionMs) / duration))
}

/** A 5 px bar of how much of the video has played: white at 75 % over a track of white at 15 %. */
export function QuestionProgressBar({ controller }: { controller: VideoController }) {
  const value = useVideoValue(controller)
  return (
    <div
      style={{
        position: 'relative',
        height: 5,
        borderRadius: 3,
        overflow: 'hidden',
        background: 'rgba(255,255,255,0.15)',
      }}
      data-progress-track
    >
      <div
        style={{ height: 5, width: `${playedFraction(value) * 100}%`, background: 'rgba(255,255,255,0.75)' }}
        data-progress-bar
      />
    </div>
  )
}

/**
 * Watches the video for the tutorial: each stop after it has run (not at 0) completes the tutorial
 * and shows the overlay; playing again hides it. The watched and total times go to the model.
 */
export function useFinalOverlayShown(controller: VideoController, tutorial: QuestionTutorialModel): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    let visible = false
    const onChange = () => {
      const value = controller.value
      if (!value.isInitialized) return
      tutorial.watchedMs = value.positionMs
      tutorial.totalMs = value.durationMs ?? 0
      if (!value.isPlaying && !visible && value.positionMs !== 0) {
        visible = true
        tutorial.disable()
        setShown(true)
      } else if (value.isPlaying && visible) {
        visible = false
        setShown(false)
      }
    }
    controller.addListener(onChange)
    return () => controller.removeListener(onChange)
  }, [controller, tutorial])
  return shown
}

/** Once the video has stopped: explore the decks (closing the video) or watch it again. */
export function QuestionFinalOverlay({ controller }: { controller: VideoController }) {
  const tutorial = useRootModel(QuestionTutorialModel)
  const navigation = useNavigation()
  const l10n = useL10n()
  const shown = useFinalOverlayShown(controller, tutorial)
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingBottom: safeAreaInsets.bottom,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        opacity: shown ? 1 : 0,
        transition: 'opacity 250ms',
        pointerEvents: shown ? 'auto' : 'none',
      }}
      data-final-overlay={shown ? 'shown' : 'hidden'}
    >
      <div style={{ width: '70%', marginBottom: 14, display: 'flex', flexDirection: 'column' }}>
        <FilledButtonSmall
          text={l10n.exploreQuestions}
          icon={appIcon(AppIcons.forward)}
          onPressed={() => {
            tutorial.exploreClicked()
            navigation.root.pop()
          }}
        />
        <div style={{ height: 12 }} />
        <HollowButton
          text={l10n.watchAgain}
          icon={featherIcon(59844)}
          onPressed={() => {
            tutorial.replayClicked()
            void controller.seekTo(0).then(() => controller.play())
          }}
        />
        <div style={{ height: 8 }} />
      </div>
    </div>
  )
}

/** Opens the tutorial video; only in English (the one video there is), else it takes no room. */
export function QuestionHelpButton({
  actionSource,
  expanded = false,
}: {
  actionSource: string
  expanded?: boolean
}) {
  const l10n = useL10n()
  const navigation = useNavigation()
  const tutorial = useRootModel(QuestionTutorialModel)
  if (l10n.canonicalLocale !== 'en') return null
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-help-button={actionSource}>
      <FilledButtonSmall
        text={l10n.questionHelpCta}
        icon={featherIcon('play')}
        iconPosition={ButtonIconPosition.start}
        expanded={expanded}
        onPressed={() => void tutorial.openTutorial(navigation, actionSource)}
      />
    </div>
  )
}
