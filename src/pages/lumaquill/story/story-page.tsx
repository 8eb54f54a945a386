import { useEffect } from 'react'
import { AudioProgressBar } from '../../../components/audio-progress-bar/audio-progress-bar'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { useListenable } from '../../../components/use-listenable'
import type { StoryModel } from '../../../providers/lumaquill/story-model'
import { BaseBackground, StoryBasePage } from '../story-base-page'
import { ImagesScrollBlock } from './images-scroll-block'
import { StoryGeneratingPlaque } from './story-generating-plaque'
import { StoryPlayButton } from './story-play-button'
import styles from './story-page.module.css'

function StoryProgress({ model }: { model: StoryModel }) {
  const { value } = useListenable(model.progressNotifier)
  return (
    <AudioProgressBar
      currentMs={value.currentMs}
      totalMs={value.totalMs}
      onSeek={(positionMs) => void model.seek(positionMs)}
    />
  )
}

/** The story as it is generated and played: its pictures, title, progress and play button. */
export function StoryPageView({ model }: { model: StoryModel }) {
  useListenable(model)
  return (
    <StoryBasePage background={<BaseBackground />} rootNavigator showCloseButton>
      <div className={styles.column}>
        <ImagesScrollBlock model={model} />
        <h1 className={styles.title}>{model.title ?? 'loading...'}</h1>
        {model.isGenerating && <StoryGeneratingPlaque />}
        <div className={styles.controls}>
          <StoryProgress model={model} />
          <StoryPlayButton
            playing={model.isPlaying}
            enabled={model.canPlay}
            onPressed={() => void model.togglePlay()}
          />
        </div>
      </div>
    </StoryBasePage>
  )
}

/**
 * The story page: opens the feedback sheet each time the model raises it, and ends the story (its run
 * and its narration) when the page goes.
 */
export function StoryPage({ model }: { model: StoryModel }) {
  const navigation = useNavigation()
  useEffect(() => {
    const stop = model.feedbackStream.listen(() => void model.feedback().open(navigation))
    return () => {
      stop()
      model.dispose()
    }
  }, [model, navigation])
  return <StoryPageView model={model} />
}
