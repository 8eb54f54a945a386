/*
 * Builds the gallery stories for the onboarding pages: the welcome screen, the quiz web view with
 * its error panel, and the guide series with some of its slides alone. The model factories share
 * one set of dependencies, whose actions call the gallery's `track` instead of doing real work.
 * ModelStory takes a factory, keeps the model it makes, and hands it to the page inside a
 * navigator. Stories that need no model render their component directly.
 */
import { useState, type ReactNode } from 'react'
import { ManualClock } from '../../platform/memory/manual-clock'
import { systemClock } from '../../platform/clock'
import {
  AbTestStartScreenSetupModel,
  GuideSliderModel,
  SetupWebviewModel,
  type GuideSeries,
} from '../../providers/user-setup/pages/onboarding-models'
import type { SetupPageDeps } from '../../providers/user-setup/pages/setup-page-model'
import { guideSlides, SetupGuideSliderPage } from '../../pages/setup/guide-slider-page'
import { QuizErrorPanel, SetupWebviewPage } from '../../pages/setup/setup-webview-page'
import { ABDivider, AbTestStartScreenPage } from '../../pages/setup/welcome-page'
import { InNavigator } from '../frame'
import { memoryUserStore, track } from '../fakes'
import { deployment } from '../../deployment/deployment'
import type { Story } from '../story'

/**
 * The flow stands on the first of two screens. Moving on only calls `track`, so the index stays 0
 * however often the page asks for the next screen.
 */
const deps: SetupPageDeps = {
  flow: { screenCount: 2, currentIndex: 0, navigateNext: async () => track('navigate_next') },
  userStore: () => memoryUserStore,
  track,
  clock: systemClock,
}

/**
 * `make` goes to useState as its initializer, so the model outlives re-renders even though the
 * stories pass a new arrow function each time.
 */
function ModelStory<M>({ make, page }: { make: () => M; page: (model: M) => ReactNode }) {
  const [model] = useState(make)
  return <InNavigator>{page(model)}</InNavigator>
}

/**
 * `clock` comes after the spread, so it replaces the shared system clock. Put before the spread, a
 * manual clock would be overwritten.
 */
const welcome = (clock = systemClock) =>
  new AbTestStartScreenSetupModel({
    ...deps,
    clock,
    openLogin: async (source) => track('open_login', { source }),
  })

const guide = (series: GuideSeries) => new GuideSliderModel({ ...deps, series: () => series })

const quiz = () =>
  new SetupWebviewModel({
    ...deps,
    // The base address follows the deployment settings, while the path is fixed here.
    quizBaseUrl: () => deployment.endpoints.setupWebviewBaseUrl,
    quizPath: () => '/webview/quiz_3_2',
    // Permission is granted at once by this stub, so the story raises no system prompt.
    requestPermission: async () => 'authorized',
    openLogin: async (source) => track('open_login', { source }),
    openSupport: () => track('support_open'),
  })

/** One slide of a series alone, as the guide's pager shows it. */
function Slide({ series, index }: { series: GuideSeries; index: number }) {
  // An index past the end of the series gives undefined, which React renders as an empty white box
  // and not as an error.
  return (
    <div style={{ display: 'flex', height: '100%', background: '#fff' }}>{guideSlides(series)[index]}</div>
  )
}

const slideSize = { width: 390, height: 640 }

export const stories: Story[] = [
  {
    id: 'onboarding-welcome',
    // A clock that never ticks: the picture rows stand still for the picture.
    render: () => (
      <ModelStory
        make={() => welcome(new ManualClock())}
        page={(model) => <AbTestStartScreenPage model={model} />}
      />
    ),
  },
  {
    id: 'onboarding-welcome-drifting',
    // Without an argument `welcome` falls back to the system clock, the only difference from the
    // story above.
    render: () => (
      <ModelStory make={() => welcome()} page={(model) => <AbTestStartScreenPage model={model} />} />
    ),
  },
  {
    id: 'onboarding-divider',
    size: { width: 346, height: 40 },
    background: '#ffffff',
    render: () => <ABDivider />,
  },
  {
    id: 'onboarding-quiz',
    render: () => <ModelStory make={quiz} page={(model) => <SetupWebviewPage model={model} />} />,
  },
  {
    id: 'onboarding-quiz-error',
    background: '#ffffff',
    render: () => <QuizErrorPanel onRetry={() => track('retry')} onSupport={() => track('support_open')} />,
  },
  ...(['default', 'development', 'lq'] as const).map((series) => ({
    id: `onboarding-guide-${series}`,
    render: () => (
      <ModelStory make={() => guide(series)} page={(model) => <SetupGuideSliderPage model={model} />} />
    ),
  })),
  ...(
    [
      ['default', 1],
      ['default', 2],
      ['default', 3],
      ['development', 0],
      ['development', 1],
      ['lq', 5],
    ] as const
  ).map(([series, index]) => ({
    id: `onboarding-guide-${series}-slide-${index + 1}`,
    size: slideSize,
    // The index counts from 0 and the id from 1: `['lq', 5]` renders the sixth slide under
    // `onboarding-guide-lq-slide-6`.
    render: () => <Slide series={series} index={index} />,
  })),
]
