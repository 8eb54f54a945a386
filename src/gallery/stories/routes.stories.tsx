/*
 * Demonstrates route transitions, overlays and the page scaffold from a small home page whose
 * buttons push pages or show the scroll tutorial. Pushes go through one helper to the root
 * navigator, and the options passed along decide the transition. The home page also counts taps
 * and can change its background, which shows whether it still responds. For still pictures,
 * wrappers around the same home page push a route and freeze its animations at a given time, or
 * show the tutorial on mount.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { BottomPadder } from '../../components/bottom-padder/bottom-padder'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { FilledButtonSmall } from '../../components/buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../../components/buttons/hollow-button/hollow-button'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { useOverlay } from '../../components/overlays/overlay-host'
import { ScrollTutorial } from '../../components/overlays/tutorials/scroll-tutorial'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors, withOpacity, type Gradient } from '../../components/theme/tokens'
import type { Navigation } from '../../services/navigation/navigation'
import type { PushOptions } from '../../services/navigation/navigator'
import { DetailsRoute, FadeOverlay, FadeRoute } from '../../services/navigation/route-kinds'
import { InNavigator } from '../frame'
import type { Story } from '../story'
import sheet from './sheet.module.css'

/**
 * HomePage spreads this object and replaces only `colors` for its second background, so both
 * backgrounds run in the same direction.
 */
const homeGradient: Gradient = { begin: 'topLeft', end: 'bottomRight', colors: [0xff33a6d3, 0xff00557d] }
const detailsGradient: Gradient = { begin: 'topLeft', end: 'bottomRight', colors: [0xfff48245, 0xffec487b] }

function Title({ children }: { children: ReactNode }) {
  return (
    <h1 style={{ margin: '12px 20px', color: '#fff', font: '900 24px/1.25 var(--font-family)' }}>
      {children}
    </h1>
  )
}

/**
 * The page is pushed on the root navigator, and its close button is given `rootNavigator` to
 * match.
 */
function DetailsPage() {
  return (
    <PageScaffold gradient={detailsGradient}>
      <div style={{ padding: 12 }}>
        <CircleBackButton closeIcon rootNavigator />
      </div>
      <Title>Details page</Title>
      <div style={{ margin: 20, height: 220, borderRadius: 15, background: 'rgba(255,255,255,.3)' }} />
    </PageScaffold>
  )
}

function FadedPage({ title }: { title: string }) {
  return (
    <PageScaffold color={0xff23c4bd}>
      <div style={{ padding: 12 }}>
        <CircleBackButton />
      </div>
      <Title>{title}</Title>
    </PageScaffold>
  )
}

/**
 * A bare box with no scaffold and no back button. It paints nothing outside its 120 by 160 px, so
 * the page beneath can be seen around it if the route lets it through.
 */
function FlightOverlay() {
  return (
    <div
      data-testid="fade-overlay-content"
      style={{
        position: 'absolute',
        left: 40,
        top: 300,
        width: 120,
        height: 160,
        borderRadius: 15,
        background: '#fff',
      }}
    />
  )
}

/**
 * `void` drops whatever `push` returns, so the buttons neither wait for the page nor receive a
 * result from it. Every page goes under the same route name; only `render` and the options differ.
 */
const push = (navigation: Navigation, render: () => ReactNode, options: PushOptions) =>
  void navigation.root.push({ route: 'galleryPage', render }, options)

/**
 * `shade` flips between 0 and 1 through `1 - shade`, and each flip swaps the gradient on the
 * animated scaffold. The tap count appears in the button and again in an output with a test id, so
 * a test can read whether a tap reached this page.
 */
function HomePage() {
  const navigation = useNavigation()
  const overlay = useOverlay()
  const [taps, setTaps] = useState(0)
  const [shade, setShade] = useState(0)
  return (
    <PageScaffold
      gradient={shade === 0 ? homeGradient : { ...homeGradient, colors: [0xffa1ce4d, 0xff23c4bd] }}
      animated
    >
      <Title>Home page</Title>
      <div className={sheet.sheet} style={{ gap: 10 }}>
        <FilledButtonSmall
          text="Fade route"
          expanded
          onPressed={() => push(navigation, () => <FadedPage title="Faded in" />, FadeRoute())}
        />
        <FilledButtonSmall
          text="Fade route, 200 ms"
          expanded
          onPressed={() =>
            push(
              navigation,
              () => <FadedPage title="Faded in fast" />,
              FadeRoute({ transitionDuration: 200 }),
            )
          }
        />
        <FilledButtonSmall
          text="Details route"
          expanded
          onPressed={() => push(navigation, () => <DetailsPage />, DetailsRoute)}
        />
        <FilledButtonSmall
          text="Fade overlay"
          expanded
          onPressed={() => push(navigation, () => <FlightOverlay />, FadeOverlay)}
        />
        <FilledButtonSmall
          text="Scroll tutorial"
          expanded
          onPressed={() => new ScrollTutorial(withOpacity(0xffec487b, 0.8)).show(overlay)}
        />
        <HollowButton text={`Tapped ${taps}`} expanded onPressed={() => setTaps(taps + 1)} />
        <HollowButton text="Change the background" expanded onPressed={() => setShade(1 - shade)} />
        <output data-testid="home-taps" className={sheet.caption}>
          taps: {taps}
        </output>
      </div>
      <BottomPadder />
    </PageScaffold>
  )
}

/** Pushes a route at once and holds every animation at `atMs`, for the picture. */
function Paused({ options, render, atMs }: { options: PushOptions; render: () => ReactNode; atMs: number }) {
  const navigation = useNavigation()
  // The effect depends on the identity of `options` and `render`. A caller that made them anew on
  // each render would push another page each time; here they are created once, when the stories
  // list is built.
  useEffect(() => {
    push(navigation, render, options)
    // The animations do not exist yet when `push` returns, so the freeze waits for the next frame.
    // It then covers all animations in the document, the home page's included.
    const frame = requestAnimationFrame(() => {
      for (const animation of document.getAnimations()) {
        // Pausing is what holds the picture: on a running animation the time set next would simply
        // move on from there. The time is in milliseconds, so 105 shows the transition 105 ms in.
        animation.pause()
        animation.currentTime = atMs
      }
    })
    return () => cancelAnimationFrame(frame)
  }, [navigation, options, render, atMs])
  return <HomePage />
}

function ScrollTutorialShown() {
  const overlay = useOverlay()
  // Shows the tutorial after mount and removes it on unmount or when the overlay host changes;
  // without the cleanup, a second run would leave two on screen.
  useEffect(() => {
    const entry = new ScrollTutorial(withOpacity(0xffec487b, 0.8)).show(overlay)
    return () => entry.remove()
  }, [overlay])
  return <HomePage />
}

/**
 * The translucent block fills the space left over, so its edges show where the content starts with
 * `top` off and where BottomPadder ends it.
 */
function Insets() {
  return (
    <PageScaffold color={Colors.darkTeal} top={false}>
      <div data-testid="content" style={{ flex: 1, background: 'rgba(255,255,255,.2)' }}>
        <Title>top = false</Title>
      </div>
      <BottomPadder />
    </PageScaffold>
  )
}

/**
 * Takes a finished element and returns the render function a story needs. The element is built
 * once, so its props keep their identity across renders, which the effect in Paused relies on.
 */
const inNavigator = (view: ReactNode) => () => <InNavigator>{view}</InNavigator>

/**
 * The number in each paused story's id repeats its `atMs`, so the two have to be changed together.
 */
export const stories: Story[] = [
  { id: 'routes', render: inNavigator(<HomePage />) },
  {
    id: 'route-details-105ms',
    render: inNavigator(<Paused options={DetailsRoute} render={() => <DetailsPage />} atMs={105} />),
  },
  {
    id: 'route-fade-150ms',
    render: inNavigator(
      <Paused options={FadeRoute()} render={() => <FadedPage title="Faded in" />} atMs={150} />,
    ),
  },
  { id: 'scroll-tutorial', render: inNavigator(<ScrollTutorialShown />) },
  { id: 'page-scaffold-insets', size: { width: 390, height: 300 }, render: inNavigator(<Insets />) },
]
