import { useEffect, useRef, type ReactNode } from 'react'
import { useRootModel } from '../../../components/root-models-context'
import { HomePageController } from '../../../providers/pages/home-page-controller'

/** The share of a block that must be visible for it to count as seen. */
export const blockSeenFraction = 0.9

/**
 * Reports `blockName` once, the first time at least 90 % of the block is visible; a block that never
 * shows that much (one taller than the screen) never reports. A block made anew may report again.
 */
export function BlockAnalytics({ blockName, children }: { blockName: string; children: ReactNode }) {
  const controller = useRootModel(HomePageController)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = box.current
    if (!element) return
    let seen = false
    const observer = new IntersectionObserver(
      (entries) => {
        if (seen || !entries.some((entry) => entry.intersectionRatio >= blockSeenFraction)) return
        seen = true
        observer.disconnect()
        controller.blockSeen(blockName)
      },
      { threshold: blockSeenFraction },
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [controller, blockName])
  return (
    <div ref={box} data-block={`block__${blockName}`}>
      {children}
    </div>
  )
}
