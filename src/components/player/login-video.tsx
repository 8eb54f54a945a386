import { useEffect, useState } from 'react'
import type { VideoController } from '../../platform/video-controller'
import { printer } from '../../utils/print'
import styles from './player.module.css'
import { useVideoValue, VideoSurface } from './video-surface'

const log = printer('== LoginVideo: ')

/**
 * A background video that fills the height, aligned top centre: it takes over the page's controller,
 * plays it once, muted and without looping, and disposes it when it goes.
 */
export function LoginVideo({
  controller,
  fit = 'cover',
  looping = false,
}: {
  controller: VideoController
  fit?: 'cover' | 'contain'
  looping?: boolean
}) {
  const [started, setStarted] = useState(false)
  useEffect(() => {
    let live = true
    void (async () => {
      await controller.setLooping(looping)
      await controller.setVolume(0)
      await controller.initialize()
      await controller.play()
    })().then(
      () => live && setStarted(true),
      (error: unknown) => log.failure('The background video did not start', error),
    )
    return () => {
      live = false
      void controller.dispose()
    }
  }, [controller, looping])
  const value = useVideoValue(controller)
  return (
    <div className={styles.fill} data-login-video={started ? 'playing' : 'starting'}>
      {value.isInitialized && <VideoSurface controller={controller} fit={fit} alignment={{ x: 0, y: -1 }} />}
    </div>
  )
}
