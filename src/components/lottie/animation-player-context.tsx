import { createContext, useContext } from 'react'
import type { AnimationPlayer } from '../../platform/animation-player'

const AnimationPlayerContext = createContext<AnimationPlayer | null>(null)

/** Gives the views below it the platform's animation player; the app's frame and the gallery set it. */
export const AnimationPlayerProvider = AnimationPlayerContext.Provider

/** The animation player of the frame, or null outside one (nothing is drawn). */
export function useAnimationPlayer(): AnimationPlayer | null {
  return useContext(AnimationPlayerContext)
}
