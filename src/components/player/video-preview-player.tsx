import { useEffect, useState } from 'react'
import { VideoPlayersModel } from '../../providers/video/video-players-model'
import { useRootModel } from '../root-models-context'
import type { Alignment } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { PreviewPlayback, type PreviewVideo } from './preview-playback'
import styles from './player.module.css'
import { useVisibleFraction } from './use-visible-fraction'
import { VideoSurface } from './video-surface'

function PreviewPlayer({
  video,
  isActive,
  alignment,
}: {
  video: PreviewVideo
  isActive: boolean
  alignment?: Alignment
}) {
  const { players } = useRootModel(VideoPlayersModel)
  // The first parameters; later ones go through `update`.
  const [playback] = useState(() => new PreviewPlayback(players, video, isActive))
  // Opened after the first layout, so a card that is built but never laid out loads nothing.
  useEffect(() => {
    playback.start()
    return () => playback.dispose()
  }, [playback])
  const key = video.kind === 'file' ? video.url : video.path
  useEffect(() => {
    playback.update(video, isActive)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playback, key, isActive])
  const box = useVisibleFraction<HTMLDivElement>((fraction) => playback.visibilityChanged(fraction))
  return (
    <div ref={box} className={styles.preview} data-video-preview={video.kind}>
      <PreviewPicture playback={playback} alignment={alignment} />
    </div>
  )
}

function PreviewPicture({ playback, alignment }: { playback: PreviewPlayback; alignment?: Alignment }) {
  useListenable(playback)
  const controller = playback.controller
  if (!controller) return <span className={styles.empty} />
  return <VideoSurface controller={controller} alignment={alignment} />
}

/**
 * The muted preview of a cached file on the current feed card: plays while `isActive` and on screen,
 * restarts from 0 at its end, pauses when scrolled away and resumes where it was when back.
 */
export function VideoPreviewPlayer({
  file,
  isActive,
  alignment,
}: {
  file: string
  isActive: boolean
  alignment?: Alignment
}) {
  return <PreviewPlayer video={{ kind: 'file', url: file }} isActive={isActive} alignment={alignment} />
}

/** The same preview over one of the app's videos; at its end it restarts after the opening (2.625 s). */
export function VideoPreviewPlayerAsset({ asset, isActive }: { asset: string; isActive: boolean }) {
  return <PreviewPlayer video={{ kind: 'asset', path: asset }} isActive={isActive} />
}
