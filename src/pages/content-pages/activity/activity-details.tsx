import { useEffect, useRef } from 'react'
import { ActivityInfo } from '../../../components/activity-info/activity-info'
import { ScrollSizeAnimation } from '../../../components/animations/scroll-size-animation'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { ExitButton } from '../../../components/buttons/exit-button/exit-button'
import { DetailsActivityView } from '../../../components/details-ui/details-activity-view'
import { DetailsBottomBar } from '../../../components/details-ui/details-bottom-bar'
import { detailsColours } from '../../../components/details-ui/details-colours'
import { useOverlay } from '../../../components/overlays/overlay-host'
import { ScrollTutorial } from '../../../components/overlays/tutorials/scroll-tutorial'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { Colors, withOpacity } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { ActivityDetailsModel } from '../../../providers/activities/activity-details-model'
import type { ActivityModel } from '../../../providers/activities/activity-model'
import styles from './activity-details.module.css'

/** How much of the body must be visible before it counts as seen, in px. */
const bodySeenHeight = 10

/**
 * An activity's page above the tab bar: its video (or picture) reaching the top edge, the save, share
 * and done bar under it, and its text further down. It measures the time spent on it in the
 * foreground, hides the status bar while open, offers the scroll hint and closes by a pull down.
 */
export function DetailsPage({ model }: { model: ActivityModel }) {
  useListenable(model)
  const details = useRootModel(ActivityDetailsModel)
  const overlay = useOverlay()
  const color = detailsColours(model.backgroundGradient.endColor).page
  const list = useRef<HTMLDivElement>(null)
  const body = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const session = details.openPage(model)
    return () => session.close()
  }, [details, model])

  const firstLayout = useRef({ model, color, overlay })
  useEffect(() => {
    const { model, color, overlay } = firstLayout.current
    if (model.tutorialShowScrollTutorial()) new ScrollTutorial(withOpacity(color, 0.8)).show(overlay)
  }, [])

  useEffect(() => {
    const page = list.current
    const text = body.current
    if (!page || !text) return
    // The root's bottom edge moved up by 10 px: any intersection means more than 10 px are visible.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRect.height > 0))
          model.tutorialBodyWasSeen()
      },
      { root: page, rootMargin: `0px 0px -${bodySeenHeight}px 0px` },
    )
    observer.observe(text)
    return () => observer.disconnect()
  }, [model])

  return (
    <ScrollSizeAnimation onDismissed={() => details.pullClosed()}>
      <PageScaffold color={color} top={false}>
        <div className={styles.stack} data-details-page={model.id}>
          <div ref={list} className={styles.list} data-details-list>
            <div className={styles.top}>
              <div className={styles.media} data-details-media>
                <DetailsActivityView activityModel={model} />
              </div>
              <div className={styles.bar}>
                <DetailsBottomBar model={model} />
              </div>
            </div>
            <div ref={body} className={styles.body} data-details-body>
              <ActivityInfo model={model} />
            </div>
            <BottomPadder />
          </div>
          <div className={styles.close}>
            <ExitButton iconColor={color} fillColor={Colors.white} />
          </div>
        </div>
      </PageScaffold>
    </ScrollSizeAnimation>
  )
}
