import { useEffect, useRef, type CSSProperties } from 'react'
import type { AnimationRenderer, PlayingAnimation } from '../../platform/animation-player'
import { useAnimationPlayer } from './animation-player-context'
import { inNextTask } from '../../utils/next-task'
import { print } from '../../utils/print'

const reported = new Set<string>()

function reportOnce(key: string, reason: string): void {
  if (reported.has(key)) return
  reported.add(key)
  print(`Lottie: cannot play ${key}: ${reason}`)
}

/** How many animation files stay fetched; the app shows a few dozen at most. */
const keptFiles = 32
const fetchedFiles = new Map<string, Promise<string>>()

/**
 * An animation file's text, fetched once: a view shown again (the mood card's animations take turns
 * every 1.5 s) neither fetches nor waits. Each play parses its own copy, since the player changes the
 * data it is given. A failed fetch is not kept.
 */
function animationFile(src: string): Promise<string> {
  const fetched = fetchedFiles.get(src)
  if (fetched) return fetched
  const text = fetch(src).then((response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    return response.text()
  })
  fetchedFiles.set(src, text)
  if (fetchedFiles.size > keptFiles) fetchedFiles.delete(fetchedFiles.keys().next().value!)
  text.catch(() => {
    if (fetchedFiles.get(src) === text) fetchedFiles.delete(src)
  })
  return text
}

/** The fields every Bodymovin file has; anything else is refused before the player sees it. */
export function isAnimationData(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const data = value as Record<string, unknown>
  const numbers = ['ip', 'op', 'fr', 'w', 'h'].every((key) => typeof data[key] === 'number')
  return numbers && Array.isArray(data.layers) && (data.op as number) > (data.ip as number)
}

/**
 * A vector animation (Bodymovin JSON) from an address or from data, drawn as SVG in a box of `width`
 * x `height`; `loop` repeats it, otherwise it plays once and stays on its last frame. A file that
 * cannot be loaded or read leaves the box empty and is printed once.
 */
export function Lottie({
  src,
  data,
  loop = true,
  width,
  height,
  fit = 'cover',
  className,
  style,
}: {
  src?: string
  data?: unknown
  loop?: boolean
  width?: number
  height?: number
  fit?: 'cover' | 'contain'
  className?: string
  style?: CSSProperties
}) {
  const container = useRef<HTMLDivElement>(null)
  const player = useAnimationPlayer()

  useEffect(() => {
    const element = container.current
    if (!element) return
    // Outside a frame nothing can be drawn: the file is not even downloaded.
    if (!player) return reportOnce(src ?? 'inline data', 'no animation player')
    let stopped = false
    let animation: PlayingAnimation | null = null
    const key = src ?? 'inline data'
    const play = async (animationData: unknown) => {
      if (stopped) return
      if (!isAnimationData(animationData)) return reportOnce(key, 'not an animation file')
      let renderer: AnimationRenderer
      try {
        renderer = await player.load()
      } catch (error) {
        return reportOnce(key, String(error))
      }
      // Drawn in a task of its own: a page that shows several animations at once keeps its first frame short.
      await new Promise<void>((resolve) => inNextTask(resolve))
      if (stopped) return
      try {
        animation = renderer.play(element, { data: animationData, loop, fit })
        element.dataset.lottie = 'playing'
      } catch (error) {
        element.replaceChildren()
        reportOnce(key, String(error))
      }
    }
    if (data !== undefined) void play(data)
    else if (src) {
      animationFile(src)
        .then((text) => JSON.parse(text) as unknown)
        .then(play, (error: unknown) => reportOnce(key, String(error)))
    }
    return () => {
      stopped = true
      animation?.destroy()
    }
  }, [src, data, loop, fit, player])

  return (
    <div
      ref={container}
      className={className}
      style={{ width, height, overflow: 'hidden', ...style }}
      data-lottie="empty"
    />
  )
}
