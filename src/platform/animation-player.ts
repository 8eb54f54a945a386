/** How one vector animation (Bodymovin JSON) is drawn in its box. */
export interface AnimationOptions {
  data: Record<string, unknown>
  loop: boolean
  fit: 'cover' | 'contain'
}

/** An animation being drawn; `destroy` removes it from its box. */
export interface PlayingAnimation {
  destroy(): void
}

export interface AnimationRenderer {
  /** Draws `options.data` as SVG inside `container` and plays it; throws on data it cannot draw. */
  play(container: HTMLElement, options: AnimationOptions): PlayingAnimation
}

/** The vector-animation player, loaded with the first animation shown; a failed load is tried again by the next call. */
export interface AnimationPlayer {
  load(): Promise<AnimationRenderer>
}

/** Where no view is drawn: every load fails. */
export const noAnimationPlayer: AnimationPlayer = {
  load: () => Promise.reject(new Error('This platform draws no animations')),
}
