import type { ReactNode } from 'react'

/** One view of the gallery, rendered alone in a box of `size` (a phone screen unless given). */
export interface Story {
  /** Lower case with dashes; also the screenshot's file name. */
  readonly id: string
  readonly size?: { readonly width: number; readonly height: number }
  /** The page colour behind the story (the app's blue unless given). */
  readonly background?: string
  readonly render: () => ReactNode
}

export const phoneSize = { width: 390, height: 844 } as const
