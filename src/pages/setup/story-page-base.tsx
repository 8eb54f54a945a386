import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useLatest } from '../../components/use-latest'
import { Lottie } from '../../components/lottie/lottie'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors, type Alignment } from '../../components/theme/tokens'
import type { SetupPageModel } from '../../providers/user-setup/pages/setup-page-model'
import { pagePadding, SetupProgressBar, SetupTitle, useInitModel } from './base-setup-page'
import styles from './setup-pages.module.css'

/** The story pages' "choose" animation. */
export const chooseAnimation = '/assets/lottie/setup/choose.json'

export function ChooseAnimation() {
  return (
    <Lottie src={chooseAnimation} loop={false} fit="contain" style={{ width: '100%', aspectRatio: '1' }} />
  )
}

/** What a story's routine can do while it runs: wait (cut short when the page goes), and move the title. */
export interface StoryControls {
  wait(ms: number): Promise<void>
  setTitleAlignment(alignment: Alignment): void
  setBackgroundOpacity(opacity: number): void
}

const positionOf = (coordinate: number) => `${((coordinate + 1) / 2) * 100}%`

/**
 * An interstitial setup page: the step bar, then the title over an optional background; it runs its
 * routine and then moves on by itself, and a tap anywhere moves on at once. It moves on once only.
 */
export function StoryPageBase({
  model,
  initialAlignment,
  background,
  crossFadeTitle = false,
  runRoutine,
}: {
  model: SetupPageModel
  initialAlignment: Alignment
  background?: ReactNode
  /** The title fades in whenever it changes. */
  crossFadeTitle?: boolean
  runRoutine: (controls: StoryControls) => Promise<void>
}) {
  useInitModel(model)
  const navigation = useNavigation()
  const [alignment, setTitleAlignment] = useState(initialAlignment)
  const [backgroundOpacity, setBackgroundOpacity] = useState(1)
  const moved = useRef(false)
  const moveOn = (how: 'skip' | 'routine') => {
    if (moved.current) return
    moved.current = true
    void (how === 'skip' ? model.onSkipTap(navigation) : model.nextPage(navigation, true))
  }
  const latestMoveOn = useLatest(moveOn)

  useEffect(() => {
    let left = false
    const timers = new Set<number>()
    const controls: StoryControls = {
      wait: (ms) =>
        new Promise((resolve) => {
          const timer = window.setTimeout(() => {
            timers.delete(timer)
            resolve()
          }, ms)
          timers.add(timer)
        }),
      setTitleAlignment: (next) => !left && setTitleAlignment(next),
      setBackgroundOpacity: (next) => !left && setBackgroundOpacity(next),
    }
    void runRoutine(controls).then(() => !left && latestMoveOn.current('routine'))
    return () => {
      left = true
      for (const timer of timers) window.clearTimeout(timer)
    }
    // The routine starts once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const x = positionOf(alignment.x)
  const y = positionOf(alignment.y)
  return (
    <PageScaffold color={Colors.white} top bottom>
      <div className={styles.column} data-setup-page={model.analyticsId} data-story-page>
        <SetupProgressBar model={model} />
        <div className={styles.story}>
          {background && (
            <div className={styles.storyBackground} style={{ opacity: backgroundOpacity }}>
              {background}
            </div>
          )}
          <div className={styles.storyTitleArea} style={{ margin: `0 ${pagePadding}px` }}>
            <div
              className={`${styles.storyTitle} ${crossFadeTitle ? styles.storyTitleFade : ''}`}
              style={{ left: x, top: y, transform: `translate(-${x}, -${y})` }}
              data-title-alignment={`${alignment.x},${alignment.y}`}
            >
              <SetupTitle model={model} align="center" />
            </div>
          </div>
          <button type="button" className={styles.skip} aria-label="Skip" onClick={() => moveOn('skip')} />
        </div>
      </div>
    </PageScaffold>
  )
}
