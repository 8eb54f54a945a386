/*
 * Plays the question decks' tutorial video full screen, picking the file by interface language.
 * One video controller is shared by the picture, the progress bar and the end overlay, so all
 * three follow the same playback. The tutorial model is told when the screen opens and when it
 * goes away.
 */
import { useEffect, useState } from 'react'
import { CircleBackButton } from '../../../components/circle-back-button/circle-back-button'
import { useL10n } from '../../../components/l10n-context'
import { PageScaffold, safeAreaInsets } from '../../../components/page-scaffold/page-scaffold'
import { LoginVideo } from '../../../components/player/login-video'
import {
  QuestionFinalOverlay,
  QuestionProgressBar,
} from '../../../components/question-cards/question-tutorial-video'
import { useRootModel } from '../../../components/root-models-context'
import { appVideoPlayerOptions } from '../../../platform/video-controller'
import { QuestionTutorialModel } from '../../../providers/questions/question-tutorial-model'
import { VideoPlayersModel } from '../../../providers/video/video-players-model'
import { languageCodeOf } from '../../../services/locale/app-locale-service'

/** The question decks' video in the interface language. */
export const questionsVideoPath = (language: string) =>
  `assets/videos/questions_story_${languageCodeOf(language)}.mp4`

/** The decks' tutorial video over the whole screen, with its progress, its end overlay and a close button. */
export function QuestionsOnboarding() {
  const l10n = useL10n()
  const tutorial = useRootModel(QuestionTutorialModel)
  const { players } = useRootModel(VideoPlayersModel)
  // The initializer function runs for the first render only, so redraws keep the same controller.
  // A later change of language therefore does not switch the video while this screen stays
  // mounted.
  const [controller] = useState(() =>
    players.fromAsset(questionsVideoPath(l10n.canonicalLocale), appVideoPlayerOptions),
  )
  // Opening and closing are reported as a pair: the cleanup runs however the screen is left, not
  // just through the close button.
  useEffect(() => {
    tutorial.videoOpened()
    return () => tutorial.videoClosed()
  }, [tutorial])
  // The scaffold's top and bottom are switched off so that the video reaches the edges; the bar
  // and the button add the top inset to their own offsets instead.
  return (
    <PageScaffold color={0xff000000} top={false} bottom={false}>
      <div style={{ position: 'absolute', inset: 0 }} data-questions-onboarding>
        <LoginVideo controller={controller} />
        <div style={{ position: 'absolute', left: 28, right: 28, top: `calc(${safeAreaInsets.top} + 8px)` }}>
          <QuestionProgressBar controller={controller} />
        </div>
        <QuestionFinalOverlay controller={controller} />
        <div style={{ position: 'absolute', right: 14, top: `calc(${safeAreaInsets.top} + 24px)` }}>
          <CircleBackButton closeIcon rootNavigator />
        </div>
      </div>
    </PageScaffold>
  )
}
