import type { AnimationPlayer } from '../animation-player'

/** The vector-animation player: the light build, which has no expression engine, so animation files from the network never run code. */
type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default

let player: Promise<LottiePlayer> | undefined

/**
 * The player, loaded with the first animation shown: it is large, and the first screen draws without
 * it. A failed load is tried again by the next call.
 */
function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default)
  player.catch(() => (player = undefined))
  return player
}

/** Animations drawn as SVG by the light Lottie build. */
export const lottieAnimationPlayer: AnimationPlayer = {
  load: async () => {
    const lottie = await loadLottiePlayer()
    return {
      play: (container, { data, loop, fit }) =>
        lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        }),
    }
  },
}
