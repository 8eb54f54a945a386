import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { buttonTextStyle } from '../../components/buttons/button-base/button-base'
import { useL10n } from '../../components/l10n-context'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors, type Colour } from '../../components/theme/tokens'
import type { Clock } from '../../platform/clock'
import type { AbTestStartScreenSetupModel } from '../../providers/user-setup/pages/onboarding-models'
import styles from './welcome-page.module.css'

/** The welcome screen's big pill button: amber unless given, white 22/900 label, no icon. */
export function ABButton({
  text,
  onPressed,
  backgroundColor = Colors.amber,
}: {
  text: string
  onPressed: () => void
  backgroundColor?: Colour
}) {
  return (
    <div className={styles.abButton}>
      <MainFilledButton
        text={text}
        onPressed={onPressed}
        backgroundColor={backgroundColor}
        color={Colors.white}
        textStyle={{ ...buttonTextStyle, fontSize: 22 }}
        minimumSize={{ width: 160, height: 48 }}
        hPadding={6}
        expanded
        textShadow
      />
    </div>
  )
}

/** A thin grey line, "OR", and a second line. */
export function ABDivider() {
  return (
    <div className={styles.divider}>
      <span className={styles.line} />
      <span style={textStyleCss({ fontSize: 14, fontWeight: 400, color: Colors.darkTeal })}>OR</span>
      <span className={styles.line} />
    </div>
  )
}

/** How far a carousel drifts at each 16 ms tick. */
export const carouselStepPx = 0.5
export const carouselTickMs = 16

/** Calls `onOffset` with the drift so far (0.5 px more, or less when `reverse`) every 16 ms, until stopped. */
export function startDrift(clock: Clock, reverse: boolean, onOffset: (offset: number) => void): () => void {
  let offset = 0
  let timer = clock.setTimeout(function tick() {
    offset += reverse ? -carouselStepPx : carouselStepPx
    onOffset(offset)
    timer = clock.setTimeout(tick, carouselTickMs)
  }, carouselTickMs)
  return () => clock.clearTimeout(timer)
}

/**
 * An endless row of pictures drifting by itself, each in a slot a third of the width; it takes no
 * touches. The items repeat so that the row is always full.
 */
export function RotatingCarousel({
  items,
  reverse = false,
  clock,
}: {
  items: readonly ReactNode[]
  reverse?: boolean
  clock: Clock
}) {
  const [offset, setOffset] = useState(0)
  const [width, setWidth] = useState(0)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => startDrift(clock, reverse, setOffset), [clock, reverse])
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const observer = new ResizeObserver(() => setWidth(element.clientWidth))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  // Three rounds of the items: the window stays inside the middle one, wrapping by a round.
  const round = (items.length * width) / 3
  const shift = round > 0 ? round + (((offset % round) + round) % round) : 0
  return (
    <div ref={box} className={styles.carousel} data-carousel={reverse ? 'reverse' : 'forward'}>
      <div
        className={styles.carouselRow}
        style={{ transform: `translateX(${-shift}px)` }}
        data-offset={offset}
      >
        {[items, items, items].flat().map((item, index) => (
          <div key={index} className={styles.slot}>
            {item}
          </div>
        ))}
      </div>
    </div>
  )
}

const picture = (name: string) => (
  <img className={styles.picture} src={`/assets/icons/survey/AB_test/page3_img_${name}.png`} alt="" />
)

/** The first screen of the setup flow: get started, or sign in with an existing account. */
export function AbTestStartScreenPage({ model }: { model: AbTestStartScreenSetupModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  return (
    <PageScaffold color={Colors.white} top bottom overlay={<div className={styles.background} />}>
      <div className={styles.column} data-setup-page={model.analyticsId}>
        <div className={styles.head}>
          <h1
            className={styles.title}
            style={textStyleCss({ fontSize: 32, fontWeight: 900, color: Colors.darkTeal })}
          >
            {l10n.setupWelcomeTitle}
          </h1>
          <p
            className={styles.subtitle}
            style={textStyleCss({ fontSize: 18, fontWeight: 600, color: Colors.darkTeal })}
          >
            {l10n.setupWelcomeSubtitle}
          </p>
          <div data-welcome-start>
            <ABButton text={l10n.setupGetStarted} onPressed={() => void model.startTapped(navigation)} />
          </div>
          <ABDivider />
          <ABButton
            text={l10n.setupUseExistingAccount}
            backgroundColor={Colors.blue}
            onPressed={() => void model.openLogin()}
          />
        </div>
        <div className={styles.rows}>
          <RotatingCarousel clock={model.clock} items={['labs', 'ball', 'labs_2'].map(picture)} />
          <RotatingCarousel
            clock={model.clock}
            reverse
            items={['cake', 'scissors', 'hat', 'scissors'].map(picture)}
          />
        </div>
      </div>
    </PageScaffold>
  )
}
