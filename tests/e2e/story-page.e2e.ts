/*
 * Tests the story page on a harness page, with a sandbox service that plays a scripted story run
 * over a WebSocket. chatSent sets the scenario, installs recorders in the page, opens the chat and
 * taps send; each test then follows the run. What happened is read from three places: the
 * harness's own state, the recorders left on window, and the service's request log. The order
 * inside chatSent matters, since the recorders have to be in place before the page's scripts run.
 * The service is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import type { LoggedRequest } from '../../sandbox/framework'
import { setStoryScenario, type StoryScenario } from '../../sandbox/story-service'
import { openHarness } from './harness'

const service = sandboxUrl('story')
const details = { characters: 'Dragon', setting: 'Forest', length: '2-3 mins' }
const title = 'The Brave Little Dragon'

/**
 * Describes by hand what the harness's state() returns. The calls below cast window through
 * unknown, so the compiler does not notice when the two drift apart.
 */
type State = {
  routes: Array<{ route: string; kind: string }>
  events: Array<{ name: string; params: Record<string, unknown> }>
  chatFailed: number
  story: {
    title: string | null
    images: Array<string | null>
    isGenerating: boolean
    canPlay: boolean
    isPlaying: boolean
    storyId: string | null
    disposed: boolean
  } | null
  player: { processingState: string; playing: boolean; positionMs: number; durationMs: number | null } | null
}

type Harness = { story: { open(details: object): Promise<void>; state(): State } }

/**
 * The evaluated functions run in the page and cannot see this module's variables, which is why
 * details goes in as an argument. state() gives a serialised snapshot, so polls call it anew.
 */
const harness = (page: Page) => ({
  open: () =>
    page.evaluate((given) => (window as unknown as { harness: Harness }).harness.story.open(given), details),
  state: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.story.state()),
})

/**
 * Gives the messages that the page sent over the socket, in the order of the service's log; "IN"
 * is seen from the service's side.
 */
async function socketFrames(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${service}/__sandbox/requests`)).json()) as LoggedRequest[]
  return log.filter((entry) => entry.method === 'WS IN').map((entry) => entry.body)
}

/**
 * Null as long as the page has no narration element. The src attribute is read and not the
 * property, because the attribute becomes null once removed, while the property is always a
 * string.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('audio[data-narration]') as HTMLAudioElement | null
    return (
      element && {
        paused: element.paused,
        ended: element.ended,
        time: element.currentTime,
        src: element.getAttribute('src'),
      }
    )
  })

const stripLooks = (page: Page) =>
  page.evaluate(() => (window as unknown as { stripLooks: string[][] }).stripLooks)

/** The harness with the lock screen's handlers within reach, the story chat on top, and the tap that sends. */
async function chatSent(page: Page, scenario: StoryScenario = {}): Promise<ReturnType<typeof harness>> {
  // The caller's values come last and win: { speedMs: 1000 } replaces the 400, and an empty
  // scenario keeps it.
  await setStoryScenario(service, { speedMs: 400, ...scenario })
  await page.addInitScript(() => {
    // Every look of the strip, in order: a picture that arrives shows as a change of one square.
    const looks: string[][] = []
    ;(window as unknown as { stripLooks: string[][] }).stripLooks = looks
    // Called after each batch of changes in the document, whatever they concern. A look is stored
    // when it is not empty and differs from the last one, so unrelated changes leave no
    // duplicates.
    new MutationObserver(() => {
      const look = [...document.querySelectorAll('[data-story-image]')].map(
        (image) => image.getAttribute('data-story-image') ?? '',
      )
      if (look.length > 0 && look.join() !== looks.at(-1)?.join()) looks.push(look)
    }).observe(document, { subtree: true, childList: true, attributes: true })
    const narration = window as unknown as { narrationEnded: number; firstPlayedAt: number | null }
    narration.narrationEnded = 0
    narration.firstPlayedAt = null
    // Media events do not bubble, so a listener on the document hears them only in the capture
    // phase, hence the true.
    document.addEventListener('ended', () => (narration.narrationEnded += 1), true)
    // With ??= the first position stays: a start at 0 is not null, so later resumes do not
    // overwrite it.
    document.addEventListener(
      'playing',
      (event) => (narration.firstPlayedAt ??= (event.target as HTMLMediaElement).currentTime),
      true,
    )
    const handlers: Record<string, MediaSessionActionHandler> = {}
    ;(window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers
    const session = navigator.mediaSession
    // The browser's method has to be called on the session itself, so it is bound before being
    // replaced.
    const set = session.setActionHandler.bind(session)
    session.setActionHandler = (action, handler) => {
      // A null handler clears the browser's one but leaves the recorded one in place.
      if (handler) handlers[action] = handler
      set(action, handler)
    }
  })
  await openHarness(page)
  const story = harness(page)
  await story.open()
  // The tap also gives the page the user gesture that browsers ask for before they let sound
  // start.
  await page.getByTestId('harness-send').tap()
  return story
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${service}/__sandbox/reset`)
})

/**
 * Calls the recorded handler with the details a browser would pass. It throws when the page has
 * registered no handler for that action.
 */
const mediaAction = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([action, details]) =>
      (window as unknown as { mediaHandlers: Record<string, (d: object) => void> }).mediaHandlers[action]!({
        action,
        ...details,
      }),
    [action, details] as const,
  )

test('the story page replaces the chat, fills its pictures, plays the narration to its end and asks for feedback', async ({
  page,
}) => {
  // The narration is played in real time, so the test needs more than the usual limit.
  test.setTimeout(90_000)
  // A picture or a narration piece every second: each state of the page lasts long enough to be seen.
  const story = await chatSent(page, { speedMs: 1000 })
  await expect
    .poll(async () => (await story.state()).routes.map((r) => r.route), { timeout: 15_000 })
    .toEqual(['harnessStage', 'storyPage'])
  const state = await story.state()
  expect(state.events.filter((e) => e.name === 'lq_story_page_open')).toEqual([
    { name: 'lq_story_page_open', params: { chat_id: 'chat-e2e', action_source: 'CHAT_PAGE' } },
  ])
  await page.screenshot({ path: 'artifacts/story-page-opened.png' })
  await expect(page.getByTestId('story-generating')).toBeVisible()
  await expect
    .poll(() => stripLooks(page), { timeout: 10_000 })
    .toContainEqual(['picture', 'picture', 'picture'])
  // Placeholders first, then the pictures one square at a time.
  expect(await stripLooks(page)).toEqual([
    ['placeholder', 'placeholder', 'placeholder'],
    ['picture', 'placeholder', 'placeholder'],
    ['picture', 'picture', 'placeholder'],
    ['picture', 'picture', 'picture'],
  ])
  await expect(page.getByTestId('story-generating')).toBeHidden({ timeout: 10_000 })
  await expect(page.getByRole('heading', { name: title })).toBeVisible()

  // It plays from the start after the tap that sent the chat, without an autoplay switch.
  const play = page.getByTestId('story-play')
  await expect(play).toHaveAttribute('data-playing', 'true')
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(title)
  // From the start of the narration, not from the live edge of the growing playlist.
  expect(
    await page.evaluate(() => (window as unknown as { firstPlayedAt: number | null }).firstPlayedAt),
  ).toBeLessThan(0.5)
  await page.screenshot({ path: 'artifacts/story-page-playing.png' })

  await play.tap()
  await expect(play).toHaveAttribute('data-playing', 'false')
  await play.tap()
  await expect(play).toHaveAttribute('data-playing', 'true')
  await mediaAction(page, 'pause')
  await expect(play).toHaveAttribute('data-playing', 'false')
  // The lock screen's steps are 10 s, whatever offset it suggests, and stay within the narration.
  await mediaAction(page, 'seekbackward')
  // The step back is held at the start: from 3 s, 3 - 10 would be -7, and the result is 0. The
  // narration is paused meanwhile, so the position does not drift.
  await expect.poll(async () => (await audio(page))!.time).toBeCloseTo(0, 0)
  await mediaAction(page, 'seekforward', { seekOffset: 30 })
  // From 0 the step gives 0 + 10 = 10; following the offered offset would give 30.
  await expect.poll(async () => (await audio(page))!.time).toBeCloseTo(10, 0)
  await mediaAction(page, 'play')
  await expect(play).toHaveAttribute('data-playing', 'true')

  // At its end the narration stops (back to the start) and the feedback sheet opens once.
  await expect
    .poll(async () => (await story.state()).routes.map((r) => r.route), { timeout: 30_000 })
    .toEqual(['harnessStage', 'storyPage', 'storyFeedback'])
  expect(await page.evaluate(() => (window as unknown as { narrationEnded: number }).narrationEnded)).toBe(1)
  const strip = await page.getByTestId('story-strip').evaluate((element) => ({
    left: element.scrollLeft,
    max: element.scrollWidth - element.clientWidth,
  }))
  // Scrolled to its right end. The 2 px allow for a fractional scrollLeft against the rounded
  // widths.
  expect(strip.left).toBeGreaterThan(strip.max - 2)
  const finished = await story.state()
  expect(finished.events.filter((e) => e.name === 'lq_story_listen_finish')).toHaveLength(1)
  expect(finished.routes.filter((r) => r.route === 'storyFeedback')).toEqual([
    { route: 'storyFeedback', kind: 'sheet' },
  ])
})

test('closing the page mid-run cancels the run on the service and stops the narration', async ({ page }) => {
  const story = await chatSent(page, { speedMs: 600 })
  await expect
    .poll(async () => (await story.state()).routes.at(-1)?.route, { timeout: 15_000 })
    .toBe('storyPage')
  // Waits until it plays, so that the paused state checked at the end comes from the closing.
  await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'true')
  await page.getByRole('button', { name: 'Close' }).tap()
  // The last frame is compared as text, so the order of the keys counts too.
  await expect
    .poll(async () => (await socketFrames(page)).at(-1))
    .toBe('{"type":"cancel","runId":"chat-e2e"}')
  const after = await story.state()
  expect(after.routes.map((r) => r.route)).toEqual(['harnessStage'])
  expect(after.story?.disposed).toBe(true)
  // The element has to be there still, paused and without a source; a missing one gives null and
  // fails the match.
  expect(await audio(page)).toMatchObject({ paused: true, src: null })
})

test('a dropped socket resumes and the story still finishes', async ({ page }) => {
  // In binary frames, each after an invalid one: the browser's socket reads the first and skips the other.
  const story = await chatSent(page, {
    speedMs: 150,
    dropAfterSeq: 5,
    binaryFrames: true,
    invalidFrames: true,
  })
  // Without a story the chain gives undefined, and the poll goes on.
  await expect.poll(async () => (await story.state()).story?.images.every((url) => url !== null)).toBe(true)
  await expect.poll(async () => (await story.state()).story?.isGenerating).toBe(false)
  // Exactly two frames: the start, then one resume that names 5, the last message before the drop.
  // The invalid frames in between must not shift that number.
  expect((await socketFrames(page)).map((frame) => JSON.parse(frame) as { type: string })).toEqual([
    expect.objectContaining({ type: 'start' }),
    { type: 'resume', runId: 'chat-e2e', lastSeq: 5 },
  ])
  await expect.poll(async () => (await story.state()).routes.at(-1)?.route).toBe('storyPage')
})

test('a playlist that fails opens no page and tells the chat', async ({ page }) => {
  // Set up before the chat is sent. A count as high as 100 keeps repeated requests for the
  // playlist failing as well.
  await page.request.post(`${service}/__sandbox/fail`, {
    data: { path: '/api/hls.m3u8', status: 404, count: 100 },
  })
  const story = await chatSent(page, { speedMs: 100 })
  await expect.poll(async () => (await story.state()).chatFailed).toBe(1)
  const state = await story.state()
  expect(state.routes.map((r) => r.route)).toEqual(['harnessStage', 'storyChat'])
  expect(state.events.some((e) => e.name === 'lq_story_page_open')).toBe(false)
})
