import { useEffect, useState, type ReactNode } from 'react'
import type { VideoController } from '../../platform/video-controller'
import { VideoPreferencesModel } from '../../providers/activities/video-preferences-model'
import {
  VideoPlayersModel,
  type DetailsVideoSource,
  type DetailsVideoStart,
} from '../../providers/video/video-players-model'
import type { ChangeNotifier } from '../../utils/change-notifier'
import { useRootModel } from '../root-models-context'
import type { Colour } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './player.module.css'
import { useVisibleFraction } from './use-visible-fraction'
import { VideoPlayerControls } from './video-player-controls'
import { useVideoValue, VideoSurface } from './video-surface'

/** What the details video reads of its activity model; the model owns the controller. */
export interface DetailsVideoModel extends DetailsVideoSource, ChangeNotifier {
  readonly backgroundGradient: { readonly endColor: Colour }
  disposeVideoPlayer(): Promise<void>
}

/**
 * The activity details page's video: a 48 px spinner until the model's player is initialised, then
 * the video covering the media area under its controls; `still` in its place when the player fails. After the first layout it starts the player
 * (made by the feed card already, or now); scrolled fully away it pauses and stays paused; closing the
 * page disposes the player through the model.
 */
export function DetailsVideoPlayer({ model, still }: { model: DetailsVideoModel; still: ReactNode }) {
  useListenable(model)
  const videos = useRootModel(VideoPlayersModel)
  const preference = useRootModel(VideoPreferencesModel)
  const [start, setStart] = useState<DetailsVideoStart | null>(null)
  useEffect(() => {
    let live = true
    void videos.startDetailsVideo(model, preference).then(
      (outcome) => live && setStart(outcome),
      (error: unknown) => {
        if (live) setStart('failed')
        // Unhandled on purpose: the guarded scope reports it.
        throw error
      },
    )
    return () => {
      live = false
      void model.disposeVideoPlayer()
    }
  }, [model, videos, preference])
  const box = useVisibleFraction<HTMLDivElement>((fraction) => {
    const controller = model.videoController
    if (controller && fraction === 0 && controller.value.isPlaying) void controller.pause()
  })
  const controller = model.videoController
  return (
    <div ref={box} className={styles.fill} data-details-video={model.id + '_details'}>
      {controller ? (
        <DetailsVideo
          controller={controller}
          model={model}
          refused={start === 'refused'}
          callbacks={videos.detailsControlCallbacks(model.id, preference)}
          placeholder={start === 'failed' ? still : <VideoLoader />}
        />
      ) : start === 'failed' ? (
        still
      ) : (
        <VideoLoader />
      )}
    </div>
  )
}

function DetailsVideo({
  controller,
  model,
  refused,
  callbacks,
  placeholder,
}: {
  controller: VideoController
  model: DetailsVideoModel
  refused: boolean
  callbacks: ReturnType<VideoPlayersModel['detailsControlCallbacks']>
  /** What shows until the video is initialised: the spinner, or the still once it failed. */
  placeholder: ReactNode
}) {
  const value = useVideoValue(controller)
  if (!value.isInitialized) return placeholder
  return (
    <div className={styles.media}>
      <VideoSurface controller={controller} />
      <VideoPlayerControls
        // A refused start shows the controls at once, so the video waits for a tap on play.
        key={refused ? 'refused' : 'started'}
        controller={controller}
        callbacks={callbacks}
        color={model.backgroundGradient.endColor}
        startVisible={refused}
      />
    </div>
  )
}

function VideoLoader() {
  return (
    <div className={styles.center} data-video-loader>
      <span className={styles.loader} />
    </div>
  )
}
