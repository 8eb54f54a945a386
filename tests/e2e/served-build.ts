import type { AddressInfo } from 'node:net'
import type { Locator, Page } from '@playwright/test'
import { preview, type Plugin } from 'vite'
import { sandboxPorts, sandboxUrl, type SandboxPortName } from '../../sandbox/config'
import type { LoggedRequest } from '../../sandbox/framework'

export interface ServedBuild {
  /** The app's own origin: a port of its own, so what reaches the sandbox from it can be told apart. */
  origin: string
  /** Paths asked of this server, in order. */
  requests: string[]
  close(): Promise<void>
}

/** Serves a built app folder as the test server serves dist/ (Vite's preview), on a free loopback port. */
export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const requests: string[] = []
  const requestLog: Plugin = {
    name: 'request-log',
    // Before the app's own middleware, which answers the hashed files itself.
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        requests.push(request.url ?? '')
        next()
      })
    },
  }
  const server = await preview({
    logLevel: 'error',
    plugins: [requestLog],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  })
  const { port } = server.httpServer.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  }
}

/** Requests that reached any sandbox stand-in from pages or workers of `origin`, since `since`. */
export async function sandboxRequestsFrom(
  page: Page,
  origin: string,
  since = new Date(0),
): Promise<string[]> {
  const found: string[] = []
  for (const name of Object.keys(sandboxPorts) as SandboxPortName[]) {
    const response = await page.request.get(`${sandboxUrl(name)}/__sandbox/requests`).catch(() => null)
    if (!response?.ok()) continue // a stand-in that is not running is reached by nobody
    for (const request of (await response.json()) as LoggedRequest[]) {
      const from = request.headers.origin ?? request.headers.referer ?? ''
      if ((from === origin || from.startsWith(origin + '/')) && new Date(request.time) >= since)
        found.push(`${name} ${request.method} ${request.path}`)
    }
  }
  return found
}

/** Waits until this page's origin has an active service worker, and gives its script address. */
export async function serviceWorkerActivated(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      )
    }
    return worker.scriptURL
  })
}

/** Opens the app at `url` in a fresh profile and finishes the setup flow. */
export async function openPastSetup(page: Page, url = '/'): Promise<void> {
  await page.goto(url)
  await passSetup(page)
}

/** The setup flow's page on top, once one shows. */
export const setupStep = (page: Page) =>
  page.locator('[data-route="setupPage"]:not([data-route-phase="exiting"])').last()

/**
 * Goes through whatever setup pages show until the tabs do: the welcome screen's get-started button
 * (in any language), the quiz completed inside its frame, a story's skip, the age page with every
 * child aged 1, the guide's "Next", and a survey's first option. The new-home promotion may open over
 * the tabs at once and hide them from the accessibility tree, so the tab bar is looked for by its
 * selector. With `until`, it stops as soon as that shows instead.
 */
export async function passSetup(
  page: Page,
  { until, timeoutMs = 45_000 }: { until?: Locator; timeoutMs?: number } = {},
): Promise<void> {
  const tabs = until ?? page.locator('nav[aria-label="Tabs"]')
  const step = setupStep(page)
  const deadline = Date.now() + timeoutMs
  const tap = (target: Locator) => target.click({ timeout: 2_000 }).catch(() => undefined)
  const welcome = step.locator('[data-welcome-start] button')
  const quiz = step.locator('[data-quiz-frame]')
  const skip = step.getByRole('button', { name: 'Skip' })
  const agePage = step.locator('[data-setup-page="age_page"]:not([data-story-page])')
  const guideNext = step.locator('[data-setup-page="setup_guide"]').getByRole('button', { name: 'Next' })
  const survey = step.locator('[data-setup-page^="setup_survey__"]')
  for (;;) {
    if (Date.now() > deadline)
      throw new Error(`The setup flow did not reach ${until ? 'its stop' : 'the tabs'}`)
    const [atTabs, atWelcome, atQuiz, atStory, atAge, atGuide, atSurvey] = await Promise.all(
      [tabs, welcome, quiz, skip, agePage, guideNext, survey].map((target) => target.isVisible()),
    )
    if (atTabs) return
    if (atWelcome) await tap(welcome)
    else if (atQuiz)
      await tap(page.frameLocator('[data-quiz-frame]').getByRole('button', { name: 'Complete the quiz' }))
    else if (atStory) await tap(skip)
    else if (atAge) await passAgePage(page, agePage)
    else if (atGuide) await tap(guideNext)
    else if (atSurvey) {
      // The first option, then the page's button.
      await tap(survey.locator('[aria-pressed]').first())
      await tap(survey.locator('[data-setup-primary] button'))
    } else await page.waitForTimeout(150)
  }
}

async function passAgePage(page: Page, agePage: Locator): Promise<void> {
  for (const card of await agePage.locator('[data-child-block]').all()) {
    if ((await card.locator('[data-age]').textContent()) === '0')
      await card.getByRole('button', { name: '+' }).click({ timeout: 2_000 })
  }
  await agePage
    .getByRole('button', { name: 'Next' })
    .click({ timeout: 2_000 })
    .catch(() => undefined)
  await page.waitForTimeout(100)
}
