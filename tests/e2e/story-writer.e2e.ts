/*
 * Tests the story feature at two levels against one sandbox service. The first tests run on a
 * harness page and read its state through window; those in the describe block go through the real
 * app, from the feed card over onboarding and chat to the story, the feedback and the sharing
 * page. Scenarios and failures are set on the service over HTTP before the step that needs them.
 * Results are checked on screen, in the tracked events, in the service's log and in the app's
 * stored box. Nearly all the app's steps run one after another in the same page, so each depends
 * on the state the last one left.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import type { LoggedRequest } from '../../sandbox/framework'
import { setStoryScenario, type StoryScenario } from '../../sandbox/story-service'
import { boxEntries, dismissPromotion, eventsNamed, openPastSetup, trackedEvents } from './app'
import { openHarness } from './harness'

const service = sandboxUrl('story')
const details = { characters: 'Dragon', setting: 'Forest', length: '2-3 mins' }
const title = 'The Brave Little Dragon'

/**
 * Written by hand to match what the harness returns. The values come through a cast, so a field
 * renamed in the harness shows up as a failing check, not as a type error.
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
 * open passes details as an argument, because a function evaluated in the page has no access to
 * this module. Each state() call returns a new copy.
 */
const harness = (page: Page) => ({
  open: () =>
    page.evaluate((given) => (window as unknown as { harness: Harness }).harness.story.open(given), details),
  state: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.story.state()),
})

/**
 * Keeps the messages that the service received on its WebSocket, as raw text, so that a check can
 * compare either the text or the parsed object.
 */
async function socketFrames(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${service}/__sandbox/requests`)).json()) as LoggedRequest[]
  return log.filter((entry) => entry.method === 'WS IN').map((entry) => entry.body)
}

/**
 * Returns plain values, since a DOM element cannot leave the page. The result is null when there
 * is no narration element, and src is null when the attribute is gone.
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
  // Sent before the page opens, so that the run started by the tap follows it. The scenario given
  // by the test overrides the default speed of 400.
  await setStoryScenario(service, { speedMs: 400, ...scenario })
  // Init scripts run before the page's own scripts. That is needed here, because the handlers and
  // the first look of the strip would otherwise be missed.
  await page.addInitScript(() => {
    // Every look of the strip, in order: a picture that arrives shows as a change of one square.
    const looks: string[][] = []
    ;(window as unknown as { stripLooks: string[][] }).stripLooks = looks
    new MutationObserver(() => {
      const look = [...document.querySelectorAll('[data-story-image]')].map(
        (image) => image.getAttribute('data-story-image') ?? '',
      )
      // looks.at(-1) is undefined for the first look, so that one is stored; after that, a look
      // equal to the last is dropped. Three pictures arriving one by one leave four entries.
      if (look.length > 0 && look.join() !== looks.at(-1)?.join()) looks.push(look)
    }).observe(document, { subtree: true, childList: true, attributes: true })
    const narration = window as unknown as { narrationEnded: number; firstPlayedAt: number | null }
    narration.narrationEnded = 0
    narration.firstPlayedAt = null
    // The third argument asks for the capture phase, as "ended" and "playing" do not bubble up to
    // the document.
    document.addEventListener('ended', () => (narration.narrationEnded += 1), true)
    document.addEventListener(
      'playing',
      (event) => (narration.firstPlayedAt ??= (event.target as HTMLMediaElement).currentTime),
      true,
    )
    const handlers: Record<string, MediaSessionActionHandler> = {}
    ;(window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers
    const session = navigator.mediaSession
    // Keeps the browser's own method, bound to the session, so that the replacement can still pass
    // each handler on to it.
    const set = session.setActionHandler.bind(session)
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler
      set(action, handler)
    }
  })
  await openHarness(page)
  const story = harness(page)
  await story.open()
  await page.getByTestId('harness-send').tap()
  return story
}

// Stands at the top level, so it runs before the tests of the describe block below as well. The
// service outlives each page, and a scenario or failure set by one test must not reach the next.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${service}/__sandbox/reset`)
})

/**
 * Stands in for the lock screen, which a test cannot press. The page must have registered a
 * handler for the action, or the call throws.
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
  // Leaves room for the pictures at one a second and for a narration that is heard in real time.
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
  // Pausing from the lock screen has to show on the page's own button as well.
  await mediaAction(page, 'pause')
  await expect(play).toHaveAttribute('data-playing', 'false')
  // The lock screen's steps are 10 s, whatever offset it suggests, and stay within the narration.
  await mediaAction(page, 'seekbackward')
  // A step back of 10 s from a position below 10 ends at 0. Zero digits allow less than half a
  // second of difference.
  await expect.poll(async () => (await audio(page))!.time).toBeCloseTo(0, 0)
  await mediaAction(page, 'seekforward', { seekOffset: 30 })
  // The handler is offered 30 and still has to move by 10, from 0 to 10.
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
  // The strip has followed the story to its right end, give or take 2 px of rounding.
  expect(strip.left).toBeGreaterThan(strip.max - 2)
  const finished = await story.state()
  // Length 1, not at least 1: the end of the narration must be reported once.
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
  // The narration has to be running before the page closes, or the paused check at the end would
  // hold without the closing having done anything.
  await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'true')
  await page.getByRole('button', { name: 'Close' }).tap()
  // The cancel names the run by the id that the chat has in the page's events, chat-e2e, and has
  // to be the last frame sent.
  await expect
    .poll(async () => (await socketFrames(page)).at(-1))
    .toBe('{"type":"cancel","runId":"chat-e2e"}')
  const after = await story.state()
  expect(after.routes.map((r) => r.route)).toEqual(['harnessStage'])
  expect(after.story?.disposed).toBe(true)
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
  await expect.poll(async () => (await story.state()).story?.images.every((url) => url !== null)).toBe(true)
  // Generation has to end after the drop too, which it can do only if the messages after number 5
  // still reach the page.
  await expect.poll(async () => (await story.state()).story?.isGenerating).toBe(false)
  // A second start would mean a new run in place of the old one. The list allows one start and one
  // resume, and the resume continues after message 5.
  expect((await socketFrames(page)).map((frame) => JSON.parse(frame) as { type: string })).toEqual([
    expect.objectContaining({ type: 'start' }),
    { type: 'resume', runId: 'chat-e2e', lastSeq: 5 },
  ])
  await expect.poll(async () => (await story.state()).routes.at(-1)?.route).toBe('storyPage')
})

test('a playlist that fails opens no page and tells the chat', async ({ page }) => {
  await page.request.post(`${service}/__sandbox/fail`, {
    data: { path: '/api/hls.m3u8', status: 404, count: 100 },
  })
  const story = await chatSent(page, { speedMs: 100 })
  // Exactly one failure is reported, however many playlist requests have failed. Once it is there,
  // the state can be read a single time.
  await expect.poll(async () => (await story.state()).chatFailed).toBe(1)
  const state = await story.state()
  expect(state.routes.map((r) => r.route)).toEqual(['harnessStage', 'harnessChat'])
  expect(state.events.some((e) => e.name === 'lq_story_page_open')).toBe(false)
})

// ---------------------------------------------------------------------------------------------------
// The story writer as a new user meets it: the feed's first card, the onboarding, the chat against the
// story service's stand-in, the story page, the feedback sheet and the sharing page.

/** The stand-in's log since `since`: each request's method and path. */
async function storyLog(page: Page, since: Date): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${service}/__sandbox/requests`)).json()) as LoggedRequest[]
  // Lets a caller leave out what happened before its own steps; new Date(0) keeps the whole log.
  return log.filter((entry) => new Date(entry.time) >= since)
}

/** A JPEG's width and height, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG begins with the bytes FF D8. Anything else, such as a PNG sent on unchanged, gives
  // null.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let at = 2
  // The size fields end at at + 8, so this bound keeps the reads below inside the buffer.
  while (at + 9 < bytes.length) {
    // Every segment starts with FF. Another byte here means that the walk has lost its place, and
    // null is better than a made-up size.
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]!
    const length = bytes.readUInt16BE(at + 2)
    // Markers C0 to CF are frame headers, apart from C4, C8 and CC. After the marker come two
    // bytes of length and one of precision, so the height is at + 5 and the width at + 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // is followed by one at 2 + 2 + 16 = 20.
    at += 2 + length
  }
  return null
}

/** A 3000 x 2000 PNG drawn in the page. */
async function largePhoto(page: Page): Promise<Buffer> {
  // evaluate can return only serialisable values, so the picture leaves the page as base64 text
  // and becomes bytes again in the test.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 2000)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#f4a261'
    context.fillRect(0, 0, 3000, 2000)
    context.fillStyle = '#264653'
    context.beginPath()
    context.arc(1500, 1000, 700, 0, Math.PI * 2)
    context.fill()
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    let text = ''
    // Goes byte by byte, because spreading a whole picture into one fromCharCode call can exceed
    // the limit on arguments. Codes up to 255 are what btoa accepts.
    for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/**
 * A route that is on its way out can still be in the document, marked "exiting". Leaving it out
 * lets a count of 0 mean "closed" without waiting for the animation, and keeps an old and a new
 * copy of the same route from both matching.
 */
const route$ = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([data-route-phase="exiting"])`)

/** The feed's first card: the story writer's. */
async function tapStoryCard(page: Page): Promise<void> {
  const slider = page.locator('[data-short-slider] [data-pager]')
  // Brings the slider to its start first, as an earlier step may have left it on another card.
  await slider.evaluate((element) => element.scrollTo(0, 0))
  await page.locator('[data-short-slider]').getByText('Lumaquill', { exact: true }).first().click()
}

const chat$ = (page: Page) => route$(page, 'storyChat')

/** Answers every question that comes with its first chip, up to the story's length. */
async function answerAllWithChips(page: Page): Promise<void> {
  // Takes whichever question is on screen, so it can start at any point of the chat. It ends after
  // the length question or when a wait times out.
  for (;;) {
    const chips = chat$(page).locator('[data-chips]')
    await expect(chips).toBeVisible({ timeout: 15_000 })
    const typeKey = (await chips.getAttribute('data-chips')) ?? ''
    await answerWithChip(page, typeKey)
    // Length is the last question, so no further chips are waited for.
    if (typeKey === 'length') return
    // Waits for the answered chips to go. Without this the next round could find them still there
    // and answer the same question twice.
    await expect(chat$(page).locator(`[data-chips="${typeKey}"]`)).toHaveCount(0)
  }
}

/** Answers the question on screen with its first chip; gives the chip's text. */
async function answerWithChip(page: Page, typeKey: string): Promise<string> {
  const chip = chat$(page).locator(`[data-chips="${typeKey}"] [data-chip]`).first()
  await expect(chip).toBeVisible({ timeout: 15_000 })
  // Read before the click, because the chips disappear once one is chosen.
  const text = (await chip.textContent()) ?? ''
  await chip.click()
  return text
}

test.describe('the story writer from the home feed', () => {
  test('a new user goes through the onboarding, writes a story with a photo, hears it, rates it and shares the feature', async ({
    page,
    context,
  }) => {
    // The limit covers typed-out messages, a story that arrives at 0.8 s a message, and a
    // narration played to its end.
    test.setTimeout(240_000)
    // The copied link is read back from the clipboard later on, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => {
      // Init scripts run again on each load, so this list starts empty after a navigation. It is
      // read before the test leaves the page.
      const shared: unknown[] = []
      ;(window as unknown as { shared: unknown[] }).shared = shared
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Stands in for the system's share sheet: it stores the data and resolves at once, which
        // the app reports as a successful share. The void keeps push's return value out of the
        // promise.
        value: async (data: unknown) => void shared.push(data),
      })
    })
    // A story progress message every 0.8 s: the loading bubble shows long enough to be seen.
    await setStoryScenario(service, { speedMs: 800 })
    await openPastSetup(page)
    await dismissPromotion(page)
    // Taken after the setup, so that the log read below holds requests from the story's part
    // alone.
    const since = new Date()

    // The story card leads the feed, the mood card follows it.
    const cards = page.locator('[data-short-slider] [data-pager] > *')
    await expect(cards.nth(0)).toContainText('Lumaquill')
    await expect(cards.nth(1)).toContainText('Mood Tracker')

    await tapStoryCard(page)
    const onboarding = route$(page, 'storyOnboarding')
    await expect(onboarding.locator('[data-onboarding-page="1"]')).toBeVisible()
    await expect(onboarding.locator('[data-explainer]')).toHaveCount(5)
    await page.screenshot({ path: 'artifacts/story-writer/onboarding-1.png' })
    await onboarding.getByRole('button', { name: 'Next' }).click()
    await expect(onboarding.locator('[data-onboarding-page="2"]')).toBeVisible()
    await expect(onboarding.locator('[data-usecase]')).toHaveCount(7)
    await page.screenshot({ path: 'artifacts/story-writer/onboarding-2.png' })
    await onboarding.getByRole('button', { name: 'Next' }).click()
    await expect(onboarding.locator('[data-onboarding-page="3"]')).toBeVisible()
    await expect(onboarding.locator('[data-step]')).toHaveCount(5)
    await page.screenshot({ path: 'artifacts/story-writer/onboarding-3.png' })
    await onboarding.getByRole('button', { name: 'Next' }).click()

    // The chat takes the last page's place; the greeting and the question type in.
    await expect(chat$(page)).toBeVisible()
    // The onboarding is gone from under the chat, so closing the chat will not lead back to it.
    await expect(route$(page, 'storyOnboarding')).toHaveCount(0)
    const assistant = chat$(page).locator('[data-chat-message][data-agent="ASSISTANT"]')
    await expect(assistant.first()).toContainText('Lumaquill', { timeout: 15_000 })
    await expect(assistant.nth(1)).toContainText('What characters would you like to see in the story?', {
      timeout: 15_000,
    })
    const names = (await trackedEvents(page)).map((e) => e.event)
    const journey = names.filter((name) => name.startsWith('lq_onboarding') || name === 'lq_chat_open')
    // Three clicks on Next give two navigations, to pages 2 and 3, and then the end of the
    // onboarding. The chat's opening follows that, and the order is part of the check.
    expect(journey).toEqual([
      'lq_onboarding_open',
      'lq_onboarding_navigate',
      'lq_onboarding_navigate',
      'lq_onboarding_done',
      'lq_chat_open',
    ])
    const steps = await eventsNamed(page, 'lq_onboarding_navigate', 2)
    // The numbers are those of the pages arrived at. The key is spelled as the event carries it;
    // any other spelling here would read undefined.
    expect(steps.map((p) => p.onborarding_step_num)).toEqual([2, 3])
    expect((await eventsNamed(page, 'lq_chat_open'))[0]!.action_source).toBe('ONBOARDING')

    // The camera tip: the screen dimmed, the camera button lit in its circle; a tap removes it.
    const tip = chat$(page).getByTestId('camera-tip')
    await expect(tip).toBeVisible()
    const camera = chat$(page).getByTestId('chat-camera')
    const cameraBox = (await camera.boundingBox())!
    expect(cameraBox.width).toBeCloseTo(38, 0)
    const litBox = (await tip.locator('div').nth(1).boundingBox())!
    // The lit circle is 5 px wider than the button, 2.5 px on each side: a 38 px button at x = 100
    // gives a 43 px circle at 97.5.
    expect(litBox.x).toBeCloseTo(cameraBox.x - 2.5, 0)
    expect(litBox.width).toBeCloseTo(cameraBox.width + 5, 0)
    await page.screenshot({ path: 'artifacts/story-writer/chat-camera-tip.png' })
    // The tip covers the screen, so it has to go before the camera button can be used.
    await tip.click()
    await expect(tip).toHaveCount(0)

    // A large photo from the file chooser shows its preview in the camera's place, and the send button.
    const photo = await largePhoto(page)
    // The wait starts before the click, because the event comes with the click and would be missed
    // afterwards. It is not awaited yet, as the click would then never happen.
    const chooser = page.waitForEvent('filechooser')
    await camera.locator('button').click()
    await (await chooser).setFiles({ name: 'teddy.png', mimeType: 'image/png', buffer: photo })
    await expect(camera.locator('[data-photo-preview]')).toBeVisible()
    await expect(chat$(page).getByTestId('chat-send')).toHaveAttribute('data-visible', 'true')
    // The characters & and # have a meaning in HTML and in web addresses. The bubble has to show
    // them unchanged.
    await chat$(page).getByTestId('chat-field').fill('A teddy bear & his friend #1')
    await page.screenshot({ path: 'artifacts/story-writer/chat-photo.png' })
    await chat$(page).getByTestId('chat-send').locator('button').click()
    const parent = chat$(page).locator('[data-chat-message][data-agent="USER"]')
    await expect(parent.first()).toContainText('A teddy bear & his friend #1')
    await expect(parent.first().locator('[data-bubble-photo]')).toBeVisible()
    // Once sent, the text and the preview both go, so the next turn cannot send the photo a second
    // time.
    await expect(chat$(page).getByTestId('chat-field')).toHaveValue('')
    await expect(camera.locator('[data-photo-preview]')).toHaveCount(0)

    // The three requests may come in any order and with others among them.
    await expect
      .poll(async () => (await storyLog(page, since)).map((entry) => entry.path), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['/api/chat', '/api/vision_upload', '/api/vision']))
    const uploads = (await (await page.request.get(`${service}/__sandbox/story-uploads`)).json()) as Array<{
      id: string
      fileName: string
      contentType: string
    }>
    // One photo was sent, so one upload is expected; a repeated upload would fail here.
    expect(uploads).toHaveLength(1)
    // The file chosen was a PNG. The app encodes it anew as a JPEG, while the name still ends in
    // teddy.png.
    expect(uploads[0]!.contentType).toBe('image/jpeg')
    expect(uploads[0]!.fileName).toMatch(/teddy\.png$/)
    const uploaded = Buffer.from(
      await (await page.request.get(`${service}/api/uploads/${uploads[0]!.id}`)).body(),
    )
    // The longer side is brought down to 1600 and the other follows: 2000 x 1600 / 3000 = 1066.67,
    // rounded to 1067.
    expect(jpegSize(uploaded)).toEqual({ width: 1600, height: 1067 })

    // The chips answer the rest.
    const chips = [await answerWithChip(page, 'setting')]
    chips.push(await answerWithChip(page, 'theme'))
    chips.push(await answerWithChip(page, 'tone'))
    chips.push(await answerWithChip(page, 'lessons'))
    await expect(chat$(page).locator('[data-chips="length"]')).toBeVisible({ timeout: 15_000 })
    // The length can be answered by a chip alone, so the field is closed as soon as that question
    // is up.
    await expect(chat$(page).getByTestId('chat-field')).toBeDisabled()
    await page.screenshot({ path: 'artifacts/story-writer/chat-length.png' })
    chips.push(await answerWithChip(page, 'length'))
    const clicked = await eventsNamed(page, 'lq_chat_suggestion_clicked', 5)
    // The events have to carry the very texts read from the chips, in the order of the clicks.
    expect(clicked.map((p) => p.suggestion)).toEqual(chips)
    expect(clicked.map((p) => p.reply_to_type)).toEqual(['setting', 'theme', 'tone', 'lessons', 'length'])

    // Complete: the loader cycles, the back button is gone, the field stays disabled.
    const loader = chat$(page).locator('[data-chat-loading] [data-typewriter]')
    await expect(loader).toContainText('🧠 Thinking about a story...', { timeout: 15_000 })
    // The chat offers no way to close it on screen while the story is being made.
    await expect(chat$(page).getByRole('button', { name: 'Close' })).toHaveCount(0)
    await expect(chat$(page).getByTestId('chat-field')).toBeDisabled()
    await page.screenshot({ path: 'artifacts/story-writer/chat-loading.png' })

    // The story page replaces the chat, and the narration plays to its end.
    await expect(route$(page, 'storyPage')).toBeVisible({ timeout: 30_000 })
    await expect(chat$(page)).toHaveCount(0)
    await expect(page.getByTestId('story-play')).toHaveAttribute('data-playing', 'true', { timeout: 20_000 })
    const sheet = route$(page, 'storyFeedback')
    // The sheet comes when the narration has ended, which takes as long as the narration itself;
    // hence the 60 s.
    await expect(sheet.getByText('How Was This Story?')).toBeVisible({ timeout: 60_000 })
    await page.screenshot({ path: 'artifacts/story-writer/feedback-unrated.png' })

    // Two ratings, the focused comment hides Submit, then Submit leads to the sharing page.
    await sheet.getByRole('radio', { name: '2 stars' }).click()
    await sheet.getByRole('radio', { name: '5 stars' }).click()
    await expect(sheet.getByText('Thank You!')).toBeVisible()
    const ratings = await eventsNamed(page, 'lq_feedback_rating', 2)
    expect(ratings.map((p) => p.rating)).toEqual([2, 5])
    const field = sheet.getByTestId('story-feedback-field')
    await field.click()
    await expect(sheet.getByRole('button', { name: 'Submit' })).toBeHidden()
    await field.fill('Lovely dragon')
    await page.screenshot({ path: 'artifacts/story-writer/feedback-focused.png' })
    // A click on the heading takes the focus off the field, which brings the Submit button back.
    await sheet.locator('h2').click()
    await expect(sheet.getByRole('button', { name: 'Submit' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/story-writer/feedback-rated.png' })
    await sheet.getByRole('button', { name: 'Submit' }).click()
    const submitted = await eventsNamed(page, 'lq_feedback_submit')
    expect(submitted[0]).toMatchObject({ rating: 5, feedback: 'Lovely dragon' })

    const sharing = route$(page, 'storySharing')
    await expect(sharing).toBeVisible()
    await eventsNamed(page, 'lq_share_open')
    const buttons = sharing.locator('[data-share-button]')
    await expect(buttons).toHaveCount(2)
    // The two buttons are compared in their order on the page, not just by their number.
    expect(await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('data-share-button')))).toEqual([
      'link',
      'more',
    ])
    await page.screenshot({ path: 'artifacts/story-writer/sharing.png' })
    await sharing.getByRole('button', { name: 'Copy Link' }).click()
    await expect(page.getByRole('status')).toHaveText('Link Copied')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The link is the root address of the server under test; just the port is left open.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    await sharing.getByRole('button', { name: 'More' }).click()
    const closed = await eventsNamed(page, 'lq_share_dialog_close')
    expect(closed[0]!.share_status).toBe('success')
    // The shared text has to end in the same link that the copy button put on the clipboard.
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { text: `Try out personalized bedtime stories ${link}` },
    ])

    // What the device keeps: both flags; after a reload the card opens the chat at once.
    await page.goto('/icons/app-icon.svg')
    // The page now shows a plain image from the app's own origin. The app is not running there and
    // holds nothing open, while the storage of that origin can still be read.
    const stored = await boxEntries(page, 'user_store')
    expect(stored.get('lq_onboarding_done')).toBe('true')
    expect(stored.get('lq_camera_tutorial_done')).toBe('true')
    await page.goto('/')
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 30_000 })
    // This time the setup does not come up, as the profile has been kept, and the card can be
    // tapped as soon as the tabs are there.
    await tapStoryCard(page)
    await expect(chat$(page)).toBeVisible()
    await expect(route$(page, 'storyOnboarding')).toHaveCount(0)
    const opens = await eventsNamed(page, 'lq_chat_open', 2)
    // The first entry comes from before the reload, the second from the tap on the card, so the
    // list spans both loads of the app.
    expect(opens.map((p) => p.action_source)).toEqual(['ONBOARDING', 'FEED_CARD'])
    // The tip does not come back once a chat used a photo's description.
    await expect(assistant.nth(1)).toContainText('What characters', { timeout: 15_000 })
    // Waits until the first question is ready to be answered. A count of 0 taken earlier could
    // just mean that the tip had not come yet.
    await expect(chat$(page).locator('[data-chips="characters"]')).toBeVisible()
    await expect(chat$(page).getByTestId('camera-tip')).toHaveCount(0)
  })
  test('leaving early: page 2 closes to the feed, a chat left unfinished brings the onboarding back; the promo', async ({
    page,
  }) => {
    test.setTimeout(180_000)
    await openPastSetup(page)
    await dismissPromotion(page)
    // A locator looks for its element at each use, so this one serves for every later opening of
    // the onboarding.
    const onboarding = route$(page, 'storyOnboarding')
    const tabs = page.locator('nav[aria-label="Tabs"]')

    // Closing page 2 returns to the feed, not to page 1.
    await tapStoryCard(page)
    await onboarding.getByRole('button', { name: 'Next' }).click()
    await expect(onboarding.locator('[data-onboarding-page="2"]')).toBeVisible()
    await onboarding.getByRole('button', { name: 'Close' }).click()
    await expect(route$(page, 'storyOnboarding')).toHaveCount(0)
    await expect(tabs).toBeVisible()

    // A chat left before its story was made stores nothing: the next entry shows the onboarding again.
    await tapStoryCard(page)
    // The first two clicks lead to pages 2 and 3, the third on to the chat.
    for (let i = 0; i < 3; i++) await onboarding.getByRole('button', { name: 'Next' }).click()
    await expect(chat$(page)).toBeVisible()
    await chat$(page).getByRole('button', { name: 'Close' }).click()
    await expect(chat$(page)).toHaveCount(0)
    await expect(tabs).toBeVisible()
    await tapStoryCard(page)
    // Back on page 1, although all three pages were passed a moment ago: reaching the chat is not
    // enough to count as done.
    await expect(onboarding.locator('[data-onboarding-page="1"]')).toBeVisible()
    await onboarding.getByRole('button', { name: 'Close' }).click()
    await expect(route$(page, 'storyOnboarding')).toHaveCount(0)

    // The promo dialog: "Learn More" closes it, then the onboarding opens (it is still not done).
    await page.evaluate(
      () =>
        void (
          window as unknown as { pemoraTest: { openStoryPromo(): Promise<void> } }
        ).pemoraTest.openStoryPromo(),
    )
    // The call above drops its promise with void, so the test can go on and use the dialog
    // whatever that promise is waiting for.
    const promo = route$(page, 'lumaquillPromo')
    await expect(promo.getByText('New Feature')).toBeVisible()
    await page.screenshot({ path: 'artifacts/story-writer/promo.png' })
    await promo.getByRole('button', { name: 'Learn More' }).click()
    await expect(route$(page, 'lumaquillPromo')).toHaveCount(0)
    await expect(onboarding.locator('[data-onboarding-page="1"]')).toBeVisible()
    // The four openings are the one closed on page 2, the one that led to the chat, the one after
    // the unfinished chat, and the last after the promo's click. The promo's two events have to
    // stand just before that last one.
    await expect
      .poll(
        async () =>
          (await trackedEvents(page))
            .map((e) => e.event)
            .filter((name) => name.startsWith('lq_promo') || name === 'lq_onboarding_open'),
        { timeout: 30_000 },
      )
      .toEqual([
        'lq_onboarding_open',
        'lq_onboarding_open',
        'lq_onboarding_open',
        'lq_promo_modal_open',
        'lq_promo_modal_click',
        'lq_onboarding_open',
      ])
    // Leaves the app for an image of the same origin, so that its stored box can be read while the
    // app is not running.
    await page.goto('/icons/app-icon.svg')
    const stored = await boxEntries(page, 'user_store')
    expect(stored.get('lq_feedback_modal_seen')).toBe('true')
    // The flag has to be absent altogether, not stored as false.
    expect(stored.has('lq_onboarding_done')).toBe(false)
  })

  test('a failed turn, a cancelled pick, a generation error, and a chat closed while its story is made', async ({
    page,
  }) => {
    test.setTimeout(240_000)
    await openPastSetup(page)
    await dismissPromotion(page)
    await tapStoryCard(page)
    const onboarding = route$(page, 'storyOnboarding')
    for (let i = 0; i < 3; i++) await onboarding.getByRole('button', { name: 'Next' }).click()
    const tip = chat$(page).getByTestId('camera-tip')
    await expect(tip).toBeVisible({ timeout: 20_000 })
    await tip.click()

    // A photo picked, then a second pick cancelled: the photo goes, and with an empty field the send button.
    const camera = chat$(page).getByTestId('chat-camera')
    let chooser = page.waitForEvent('filechooser')
    await camera.locator('button').click()
    await (
      await chooser
    ).setFiles({ name: 'teddy.png', mimeType: 'image/png', buffer: await largePhoto(page) })
    await expect(camera.locator('[data-photo-preview]')).toBeVisible()
    // Each wait catches a single chooser, so the second pick needs a new one, again started before
    // its click.
    chooser = page.waitForEvent('filechooser')
    await camera.locator('button').click()
    // An empty list of files plays the part of a pick that was cancelled.
    await (await chooser).setFiles([])
    await expect(camera.locator('[data-photo-preview]')).toHaveCount(0)
    await expect(chat$(page).getByTestId('chat-send')).toHaveAttribute('data-visible', 'false')

    // The service answers 500 once: the dot stops, the bubble says so, and the chips come back.
    await page.request.post(`${service}/__sandbox/fail`, {
      data: { path: '/api/chat', status: 500, count: 1 },
    })
    // The failure set above counts for one request, so this message uses it up and the answers
    // after it get through.
    await chat$(page).getByTestId('chat-field').fill('A dragon')
    await chat$(page).getByTestId('chat-field').press('Enter')
    const failed = chat$(page).locator('[data-chat-bubble][data-failed="true"]')
    await expect(failed).toBeVisible()
    await expect(failed.getByRole('alert')).toHaveText('Something went wrong. Please try again.')
    await expect(failed.locator('[data-chat-flash]')).toHaveCount(0)
    // The same question is open again, so the chat can go on from here; answerAllWithChips below
    // starts with these chips.
    await expect(chat$(page).locator('[data-chips="characters"]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/story-writer/chat-failed-turn.png' })

    // The run ends with an error: the loading bubble fails and the back button is back; closing cancels nothing.
    await setStoryScenario(service, { endWith: 'error', speedMs: 200 })
    await answerAllWithChips(page)
    const loader = chat$(page).locator('[data-chat-loading]')
    await expect(loader.getByRole('alert')).toBeVisible({ timeout: 30_000 })
    await expect(chat$(page).getByRole('button', { name: 'Close' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/story-writer/chat-generation-error.png' })
    // The button is back because the run has already ended, so there is nothing left to cancel.
    await chat$(page).getByRole('button', { name: 'Close' }).click()
    await expect(chat$(page)).toHaveCount(0)
    // That something does not happen cannot be polled for. Half a second gives a wrongly sent
    // cancel time to reach the log before the count.
    await page.waitForTimeout(500)
    // Counts over the whole log, from new Date(0) on, so the 0 expected now and the 1 expected at
    // the end are totals for this test.
    const cancels = async () =>
      (await storyLog(page, new Date(0))).filter((e) => e.method === 'WS IN' && e.body.includes('"cancel"'))
        .length
    expect(await cancels()).toBe(0)

    // A chat that completed makes the card open the chat; closed while its story is made, the run is cancelled.
    await setStoryScenario(service, { endWith: null, speedMs: 1500 })
    await tapStoryCard(page)
    await expect(chat$(page)).toBeVisible()
    // No chat used a photo's description yet: the tip comes back.
    await expect(tip).toBeVisible({ timeout: 20_000 })
    await tip.click()
    await answerAllWithChips(page)
    // The loading bubble shows that the chat is complete and its story under way. Leaving before
    // that would give the service no run to cancel.
    await expect(chat$(page).locator('[data-chat-loading] [data-typewriter]')).toBeVisible({
      timeout: 15_000,
    })
    // The close button is gone while the story is made, so the chat is left through the browser's
    // history.
    await page.goBack()
    await expect(chat$(page)).toHaveCount(0)
    // One cancel in all: the earlier chat, closed after its error, must not have added one.
    await expect.poll(cancels, { timeout: 10_000 }).toBe(1)
    // The cancelled run must not bring up its story page over the feed afterwards.
    await expect(route$(page, 'storyPage')).toHaveCount(0)
  })
})
