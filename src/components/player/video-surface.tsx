import { useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import type { VideoController, VideoValue } from '../../platform/video-controller'
import { objectPosition } from '../network-image/network-image'
import type { Alignment } from '../theme/tokens'
import styles from './player.module.css'

/** The controller's value, re-rendering the caller on every change (position included). */
export function useVideoValue(controller: VideoController): VideoValue {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange)
      return () => controller.removeListener(onChange)
    },
    () => controller.value,
  )
}

/**
 * Where a controller's picture shows: the box fills its parent and the picture is fitted into it
 * (covering unless told) at the alignment. The controller outlives the surface.
 */
export function VideoSurface({
  controller,
  fit = 'cover',
  alignment,
}: {
  controller: VideoController
  fit?: 'cover' | 'contain'
  alignment?: Alignment
}) {
  const host = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => controller.attachSurface(host.current!), [controller])
  return (
    <div
      ref={host}
      className={styles.surface}
      style={{ objectFit: fit, objectPosition: alignment ? objectPosition(alignment) : 'center' }}
      data-video-surface
    />
  )
}
