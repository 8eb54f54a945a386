/*
 * Shows a two-page promotion in a scroll-snapping pager. The scroll position is the source of
 * truth for the page: swiping and the next button both move the scroller, and its scroll events
 * update the state that hides the other page from assistive technology. The view knows nothing of
 * tracking or routes; a thin wrapper connects its two callbacks to the feedback model and the
 * navigator.
 */
import { useRef, useState } from 'react'
import { AnimatedText } from '../../../components/animated-text/animated-text'
import { MainFilledButton } from '../../../components/buttons/main-filled-button/main-filled-button'
import { AppIcons } from '../../../components/icon/app-icons'
import { appIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { useRoute } from '../../../components/navigator-view/navigator-view'
import { useRootModel } from '../../../components/root-models-context'
import { SliderIndicators } from '../../../components/slider-indicators/slider-indicators'
import { textStyleCss, type TextStyle } from '../../../components/theme/text-style'
import { Curves } from '../../../components/theme/tokens'
import { NewUXFeedbackModel } from '../../../providers/new-ux-feedback/new-ux-feedback-model'
import styles from './new-home-modal.module.css'

/**
 * Kept as a plain text style because the animated title takes it in that form, while the two below
 * go straight onto elements as CSS.
 */
const titleStyle: TextStyle = { fontSize: 32, fontWeight: 900, lineHeight: 1.1 }
const introBodyStyle = textStyleCss({ fontSize: 20, fontWeight: 700, lineHeight: 1.3 })
const searchTextStyle = textStyleCss({ fontSize: 18, fontWeight: 700 })
/**
 * No slash is put between the base and the path, so the configured base URL has to end in one.
 */
const pictureUrl = (name: string) => `${import.meta.env.BASE_URL}assets/videos/${name}`

/** Slides the pager to `page` over 500 ms on the ease curve. */
function slideTo(pager: HTMLElement, page: number): void {
  const from = pager.scrollLeft
  // Measured once at the start, so the target stays fixed for the whole slide.
  const to = page * pager.clientWidth
  const start = performance.now()
  // Snapping would pull each step back to the nearest page.
  pager.style.scrollSnapType = 'none'
  const step = (now: number) => {
    // Progress follows elapsed time, not the number of frames: 250 ms in, t is 0.5 at any refresh
    // rate. Capping it at 1 makes a late last frame land on the target and end the loop, which
    // then gives snapping back to the stylesheet.
    const t = Math.min(1, (now - start) / 500)
    pager.scrollLeft = from + (to - from) * Curves.ease.at(t)
    if (t < 1) requestAnimationFrame(step)
    else pager.style.scrollSnapType = ''
  }
  requestAnimationFrame(step)
}

/**
 * The promotion of the new home page and search: two pages to swipe or step through. Next and done
 * call back; closing the dialog belongs to whoever opened it.
 */
export function NewHomeModalView({ onNext, onDone }: { onNext: () => void; onDone: () => void }) {
  const l10n = useL10n()
  const pager = useRef<HTMLDivElement>(null)
  const [page, setPage] = useState(0)
  const forward = appIcon(AppIcons.forward)
  return (
    <div className={styles.dialog} role="dialog" aria-label={l10n.homePromoIntroTitle}>
      <div
        ref={pager}
        className={styles.pager}
        data-testid="promo-pager"
        onScroll={(event) => {
          const element = event.currentTarget
          // Changes over at the halfway point: in a pager 400 wide, scrollLeft 199 is still page 0
          // and 200 is page 1. The minimum of 1 guards against a pager without width.
          setPage(Math.round(element.scrollLeft / Math.max(1, element.clientWidth)))
        }}
      >
        <section className={styles.page} aria-hidden={page !== 0 || undefined}>
          <img className={styles.picture} src={pictureUrl('ux_1.gif')} alt="" />
          <AnimatedText text={l10n.homePromoIntroTitle} style={titleStyle} />
          <p className={styles.body} style={introBodyStyle}>
            {l10n.homePromoIntroBody}
          </p>
          <SliderIndicators count={2} current={0} />
          <MainFilledButton
            text={l10n.homePromoNextCta}
            icon={forward}
            onPressed={() => {
              onNext()
              // Only the scroller is moved here; the page state follows from the scroll events as
              // the slide passes the middle.
              if (pager.current) slideTo(pager.current, 1)
            }}
          />
        </section>
        <section className={styles.page} aria-hidden={page !== 1 || undefined}>
          <img className={styles.picture} src={pictureUrl('ux_2.gif')} alt="" />
          <AnimatedText text={l10n.homePromoSearchTitle} style={titleStyle} />
          <p className={styles.body} style={searchTextStyle}>
            {l10n.homePromoSearchBody}
          </p>
          <p className={styles.checklist} style={searchTextStyle}>
            {l10n.homePromoSearchChecklist}
          </p>
          <SliderIndicators count={2} current={1} />
          <MainFilledButton text={l10n.homePromoExploreCta} icon={forward} onPressed={onDone} />
        </section>
      </div>
    </div>
  )
}

/**
 * The promotion as its dialog route: done tracks, dismisses it for good, then closes (the dismissal's
 * write goes on behind the closing); back only closes.
 */
export function NewHomeModal() {
  const newUx = useRootModel(NewUXFeedbackModel)
  const { navigator, route } = useRoute()
  return (
    <NewHomeModalView
      onNext={() => newUx.promoNextClicked()}
      onDone={() => {
        void newUx.promoDone()
        // Removes this dialog by its own route id, so it does not depend on being the topmost
        // route.
        navigator.remove(route.id)
      }}
    />
  )
}
