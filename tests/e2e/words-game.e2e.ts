/*
 * Plays the charades game from the feed to the shared score, with the device replaced by spies and
 * synthetic motion events. The spies are installed before the page loads, and the tests that play
 * a round install a fake clock then too. That clock runs normally while pages load, is paused just
 * before Start so that countdown, tilts and timer advance by exact amounts, and is resumed for
 * work that needs passing time. Locators are tied to one route each, and tracked events are polled
 * for before they are compared.
 */
import { writeFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { boxEntries, openFeedCard, trackedEvents, type TrackedEvent } from './app'
import { decodePng } from './pixels'

/**
 * Both ways of sharing are compared with this exact text: what the share sheet receives and what
 * lands on the clipboard.
 */
const shareText = 'See how many words you can guess in Pemora charades game! http://127.0.0.1:8740/charades'

/**
 * Lives on the page's window and holds plain values only, file contents included, so that
 * page.evaluate can copy it out to the test.
 */
interface Spied {
  permissions: number
  locks: string[]
  shared: { text: string; files: { name: string; type: string; bytes: number[] }[] }[]
}

/**
 * Spies on what the game asks of the device: the accelerometer's permission (asked as iOS asks it),
 * the orientation locks (always refused, as outside fullscreen), and the share sheet (`share`: files
 * shared, cancelled, or no sheet at all).
 */
async function spyOnDevice(page: Page, share: 'files' | 'cancel' | 'none' = 'files'): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the first navigation. The function runs in the browser and cannot see variables of the test,
  // which is why the mode is passed as an argument.
  await page.addInitScript((mode) => {
    const spied: Spied = { permissions: 0, locks: [], shared: [] }
    ;(window as unknown as { spied: Spied }).spied = spied
    Object.defineProperty(DeviceMotionEvent, 'requestPermission', {
      configurable: true,
      value: async () => {
        spied.permissions += 1
        return 'granted'
      },
    })
    const orientation = screen.orientation as ScreenOrientation & { lock: (o: string) => Promise<void> }
    // The request is noted before it is refused, so a test can see that landscape was asked for
    // although the screen never turned.
    orientation.lock = async (wanted: string) => {
      spied.locks.push(wanted)
      throw new DOMException('Not in fullscreen', 'NotSupportedError')
    }
    if (mode === 'none') {
      // Shadows the browser's own share function, if it has one, so the page finds no sheet and
      // has to share in another way.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
      return
    }
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // A File cannot be handed to the test as it is, so its bytes are read out into an array of
        // numbers.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        )
        // Recorded before the cancel is thrown: the cancel test waits for this entry to know that
        // the sheet was reached.
        spied.shared.push({ text: data.text ?? '', files })
        if (mode === 'cancel') throw new DOMException('Share canceled', 'AbortError')
      },
    })
  }, share)
}

/**
 * Gives a copy of the state at this moment; call it again to see later requests.
 */
const spied = (page: Page) => page.evaluate(() => (window as unknown as { spied: Spied }).spied)

/**
 * Names such as Close are used on several of these pages, so buttons are looked up inside one
 * route rather than on the whole page.
 */
const decks = (page: Page) => page.locator('[data-route="wordsGame"]')
const play = (page: Page) => page.locator('[data-route="wordsGamePlay"]')
const score = (page: Page) => page.locator('[data-route="wordsGameScore"]')

/** Through the flag game's card to the digital-games context, then its Charades tile. */
async function openDecks(page: Page): Promise<void> {
  await openFeedCard(page, 'Guess the flag')
  const context = page.locator('[data-route="context"]')
  await expect(context.locator('header')).toContainText('Digital games')
  await context.locator('[data-words-game-tile]').click()
  // Waits for the finished state of the categories, so a caller can tap a deck straight away.
  await expect(decks(page).locator('[data-words-game-categories="DONE"]')).toBeVisible()
}

/** A head tilt from upright, as the phone's accelerometer reports it: forward guesses, back skips. */
async function tilt(page: Page, guess: boolean): Promise<void> {
  // Only z changes between readings, so the direction of the tilt lies in its sign alone.
  const motion = (z: number) =>
    page.evaluate(
      (value) =>
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: value } }),
        ),
      z,
    )
  // The accelerometer is read once per 200 ms.
  await page.clock.runFor(250)
  // The upright reading comes first so that the tilt counts as a new movement, even if the
  // previous answer left the head tilted. Each reading has 250 ms before it, more than the 200 ms
  // between two reads, so neither is dropped.
  await motion(0)
  await page.clock.runFor(250)
  // 9.5 is nearly the whole of gravity, about 9.8 m/s², so the phone is reported as almost flat.
  await motion(guess ? -9.5 : 9.5)
  // Lets the page react. One call uses 250 + 250 + 20 = 520 ms of game time, which the timer
  // checks have to take into account.
  await page.clock.runFor(20)
}

/** Presses Start and runs the 3-2-1: the game is on with 01:30 left. */
async function startGame(page: Page): Promise<void> {
  // Needs a paused clock. Each step of the countdown then stays on screen until the next runFor,
  // and cannot slip by while the test is still looking for it.
  await play(page).getByRole('button', { name: 'Start the Game' }).click()
  await expect(play(page).locator('[data-countdown="3"]')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(play(page).locator('[data-countdown="2"]')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(play(page).locator('[data-countdown="1"]')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(play(page).locator('[data-game-timer="01:30"]')).toBeVisible()
}

/** From the start panel, a game in which every word of the deck is guessed at once; the clock runs again after. */
async function playQuickly(page: Page, words = 3): Promise<void> {
  // The deck loads while the clock is still running; pausing before the idle state could hold up
  // anything in the loading that waits on a timer.
  await expect(play(page).locator('[data-play-state="idle"]')).toBeVisible({ timeout: 30_000 })
  // The clock can only be paused at a time that is not already past. The extra second covers what
  // goes by between reading the page's time and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await startGame(page)
  // The count has to equal the number of words in the deck: the round ends early only because no
  // word is left, and the score is expected to be full.
  for (let word = 0; word < words; word++) {
    await tilt(page, true)
    await page.clock.runFor(600)
  }
  await expect(score(page).locator('[data-score]')).toHaveText(`${words} / ${words} words`)
  await page.clock.resume()
}

/** How many routes the app's navigators hold. */
const routeCount = (page: Page) => page.locator('[data-route]').count()

/** The words on screen, as the switcher shows them. */
const incoming = (page: Page) => play(page).locator('[data-word-slot="in"]')

const named = (events: TrackedEvent[], name: string) => events.filter((e) => e.event === name)

/**
 * Waits for at least the given number and returns the events from the last poll, which may be
 * more. Comparing the first entry is therefore usual, while an exact count needs its own check.
 */
async function eventsNamed(page: Page, name: string, count: number): Promise<TrackedEvent[]> {
  let found: TrackedEvent[] = []
  await expect
    .poll(async () => (found = named(await trackedEvents(page), name)).length, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(count)
  return found
}

/** The width and height a PNG's header gives. */
const pngSize = (bytes: number[]) => {
  // A PNG starts with an 8 byte signature, then 4 bytes of length and 4 of chunk type, so the
  // width is at byte 16 and the height at byte 20. Both are big-endian, which is what getUint32
  // reads by default.
  const view = new DataView(Uint8Array.from(bytes).buffer)
  return [view.getUint32(16), view.getUint32(20)]
}

test.describe('the word game', () => {
  test('a whole round: the decks, a sideways game with a guess, a skip and the time running out, the score and its picture shared', async ({
    page,
  }) => {
    // Several waits below may take up to 30 s each, so the test needs a longer limit than a single
    // one of them.
    test.setTimeout(180_000)
    // The spies and the clock both have to be in place before openDecks loads the page.
    await spyOnDevice(page)
    await page.clock.install()
    await openDecks(page)
    const opened = await eventsNamed(page, 'words_game_open', 1)
    expect(opened[0]!.properties).toMatchObject({ action_source: 'LIBRARY_PAGE' })

    const rows = decks(page).locator('[data-deck-row]')
    await expect(rows).toHaveCount(6)
    expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-deck-row')))).toEqual([
      'Games & Toys',
      'Planet Earth',
      'Food',
      'People',
      'Surrounding Objects',
      'Colors',
    ])
    const deckTitles = (row: string) =>
      decks(page)
        .locator(`[data-deck-row="${row}"] [data-deck-card]`)
        .evaluateAll((all) => all.map((card) => card.getAttribute('data-deck-card')))
    expect(await deckTitles('Planet Earth')).toEqual(['Animals', 'Weather'])
    // A category without decks still has its row, with no cards in it.
    expect(await deckTitles('Surrounding Objects')).toEqual([])
    await expect(decks(page).locator('[data-game-tutorial-block]')).toContainText('How to play')
    await page.screenshot({ path: 'artifacts/words-game/decks.png' })

    await decks(page).locator('[data-deck-card="Animals"]').click()
    const categoryOpen = await eventsNamed(page, 'words_game_category_open', 1)
    expect(categoryOpen[0]!.properties).toMatchObject({ category_id: 1 })
    // The screen would not turn: the page is laid out sideways on the upright screen.
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape')
    // Checks that landscape is among the requests and not that it is the only one, since other
    // locks may have been asked for as well.
    expect((await spied(page)).locks).toContain('landscape')
    const sideways = play(page).locator('[data-sideways="true"]')
    // boundingBox measures after the rotation, so the element appears as 390 by 844, while
    // clientWidth and clientHeight ignore transforms and give its own layout of 844 by 390. Both
    // together show that it is turned and not merely resized.
    const box = (await sideways.boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, 844])
    expect(await sideways.evaluate((element) => [element.clientWidth, element.clientHeight])).toEqual([
      844, 390,
    ])
    await expect(play(page).locator('[data-play-state="idle"]')).toBeVisible({ timeout: 30_000 })
    await expect(play(page).getByRole('button', { name: 'Watch Tutorial' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/words-game/start-panel.png' })

    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await startGame(page)
    expect((await spied(page)).permissions).toBe(1)
    // The test does not rely on which word comes first; it remembers this one and later checks
    // that another has taken its place.
    const first = await incoming(page).getAttribute('data-game-word')
    await expect(incoming(page)).toHaveAttribute('data-from', 'below')

    await tilt(page, true)
    // The answer's background stays only for a moment: it is there right after the tilt and back
    // to the normal one 600 ms later.
    await expect(play(page).locator('[data-background="ff05b750"]')).toBeVisible()
    await page.clock.runFor(600)
    await expect(play(page).locator('[data-background="ffb88ce2"]')).toBeVisible()
    await expect(incoming(page)).not.toHaveAttribute('data-game-word', first!)
    await expect(incoming(page)).toHaveAttribute('data-from', 'below')
    await page.screenshot({ path: 'artifacts/words-game/running.png' })

    await tilt(page, false)
    await expect(play(page).locator('[data-background="fff06c6c"]')).toBeVisible()
    await page.clock.runFor(600)
    // The side a word enters from follows the last answer: below after a guess, above after a
    // skip.
    await expect(incoming(page)).toHaveAttribute('data-from', 'above')

    // 01:30 from the start, 2.3 s spent on the answers: the red pulse comes at 00:05.
    await page.clock.runFor(82_000)
    // Two answers of 520 + 600 ms took 2.24 s, so with these 82 s there are 5.76 s left, shown
    // rounded up as 00:06. One more second leaves 4.76 s, shown as 00:05, and the 5 s after that
    // run past the end.
    await expect(play(page).locator('[data-game-timer="00:06"]')).toBeVisible()
    await expect(play(page).locator('[data-fading-text]')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(play(page).locator('[data-game-timer="00:05"] [data-fading-text]')).toHaveText('00:05')
    await page.screenshot({ path: 'artifacts/words-game/last-seconds.png' })
    await page.clock.runFor(5000)

    await expect(score(page).locator('[data-score-page]')).toContainText('Your score:')
    // The skipped word and the one still on screen when time ran out both count as missed, so one
    // of three is scored.
    await expect(score(page).locator('[data-score]')).toHaveText('1 / 3 words')
    await expect(play(page)).toHaveCount(0)
    const cells = score(page).locator('[data-word-cell]')
    await expect(cells).toHaveCount(3)
    // The guessed word is listed first at full opacity, the two missed ones dimmed after it.
    expect(await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-opacity')))).toEqual([
      '1',
      '0.4',
      '0.4',
    ])
    await expect(score(page).locator('[data-word-status="missed"]')).toHaveCount(2)
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait')
    // The picture for sharing is waited for in real time below, so the clock has to run again
    // first.
    await page.clock.resume()
    await page.screenshot({ path: 'artifacts/words-game/score.png' })

    const picture = score(page).locator('[data-share-picture]')
    await expect(picture).toHaveAttribute('data-picture', 'ready', { timeout: 30_000 })
    await expect(picture.locator('[data-share-word]')).toHaveCount(3)
    await score(page).getByRole('button', { name: 'Share Result' }).click()
    await expect.poll(async () => (await spied(page)).shared.length).toBe(1)
    const [shared] = (await spied(page)).shared
    expect(shared!.text).toBe(shareText)
    expect(shared!.files.map((file) => [file.name, file.type])).toEqual([['screenshot.png', 'image/png']])
    const bytes = shared!.files[0]!.bytes
    await writeFile('artifacts/words-game/shared.png', Uint8Array.from(bytes))
    // The first byte of the signature is not a letter; the three after it spell the format's name.
    expect(String.fromCharCode(...bytes.slice(1, 4))).toBe('PNG')
    // The icon's centre is taken relative to the picture's frame, so the picture's place on the
    // page does not matter when the same point is looked up in the file.
    const pictureBox = await picture.evaluate((element) => {
      const frame = element.getBoundingClientRect()
      const icon = element.querySelector('[data-share-word]')!.getBoundingClientRect()
      return {
        width: frame.width,
        icon: { x: icon.x - frame.x + icon.width / 2, y: icon.y - frame.y + icon.height / 2 },
      }
    })
    // The file is drawn at twice the size on screen: a frame 300 px wide gives an image of 600
    // pixels. The point looked up below is doubled for the same reason.
    expect(pngSize(bytes)[0]).toBe(Math.round(pictureBox.width * 2))
    const pixels = await decodePng(page, Buffer.from(bytes))
    // The word's icon is drawn where it stands, not the card's lavender.
    const [r, g, b] = pixels.at(pictureBox.icon.x * 2, pictureBox.icon.y * 2)
    // Adds up the differences of the three channels. A pixel 10 off in each gives 30 and still
    // counts as background; an icon that was left out of the picture would fail this way.
    expect(Math.abs(r - 0xba) + Math.abs(g - 0x96) + Math.abs(b - 0xe7)).toBeGreaterThan(40)
    const click = await eventsNamed(page, 'words_game_share_click', 1)
    const events = await trackedEvents(page)
    // Ties the events of one round together. The share click carries the id as session_id, start
    // and stop as game_session_id.
    const sessionId = named(events, 'words_game_start')[0]!.properties.game_session_id
    expect(click[0]!.properties).toMatchObject({ session_id: sessionId, category_id: 1 })
    expect(named(events, 'words_game_countdown_start')[0]!.properties).toMatchObject({ category_id: 1 })
    expect(named(events, 'words_game_stop')[0]!.properties).toMatchObject({
      game_session_id: sessionId,
      correct_words: 1,
      total_words: 3,
    })
  })

  test('replays keep the back stack; the other decks, the close buttons, a close during the countdown and a deck without words', async ({
    page,
  }) => {
    test.setTimeout(180_000)
    await spyOnDevice(page)
    await page.clock.install()
    await openDecks(page)
    await decks(page).locator('[data-deck-card="Animals"]').click()
    await playQuickly(page)
    // Taken with the score page on top, as the number to return to after the replays.
    const atScore = await routeCount(page)
    // The first replay is played through to the score again. The second stops at the start panel,
    // where the countdown check takes over.
    for (let replay = 0; replay < 2; replay++) {
      await score(page).getByRole('button', { name: 'Play this Deck Again' }).click()
      await expect(score(page)).toHaveCount(0)
      await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape')
      if (replay === 0) await playQuickly(page)
    }
    // Each replay puts the game where the score page was. If pages were stacked instead, the count
    // would be higher by now.
    expect(await routeCount(page)).toBe(atScore)

    // Closed during the countdown: no game starts, and the screen is upright again.
    await expect(play(page).locator('[data-play-state="idle"]')).toBeVisible({ timeout: 30_000 })
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await play(page).getByRole('button', { name: 'Start the Game' }).click()
    await page.clock.runFor(1000)
    await expect(play(page).locator('[data-countdown="2"]')).toBeVisible()
    await play(page).getByRole('button', { name: 'Close' }).click()
    await expect(play(page)).toHaveCount(0)
    // Two seconds of countdown were left, so 5 s would be enough for a game to start if closing
    // had not stopped it. The start events counted at the end would then be one too many.
    await page.clock.runFor(5000)
    await page.clock.resume()
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait')
    // The last request counts here: earlier ones asked for landscape.
    expect((await spied(page)).locks.at(-1)).toBe('portrait')
    await expect(page.locator('html')).toHaveAttribute('data-system-bars', 'all')

    // The deck without words offers no start.
    await decks(page).locator('[data-deck-card="Colours"]').click()
    await expect(play(page).locator('[data-play-state="idle"]')).toBeVisible({ timeout: 30_000 })
    await expect(play(page).getByRole('button', { name: 'Watch Tutorial' })).toBeVisible()
    await expect(play(page).getByRole('button', { name: 'Start the Game' })).toHaveCount(0)
    await play(page).getByRole('button', { name: 'Close' }).click()

    // "Check Other Decks" reports and goes back; the close button goes back without a word.
    await decks(page).locator('[data-deck-card="Weather"]').click()
    await playQuickly(page)
    await score(page).getByRole('button', { name: 'Check Other Decks' }).click()
    await expect(score(page)).toHaveCount(0)
    await expect(decks(page).locator('[data-deck-card="Animals"]')).toBeVisible()
    await decks(page).locator('[data-deck-card="Weather"]').click()
    await playQuickly(page)
    await score(page).getByRole('button', { name: 'Close' }).click()
    await expect(score(page)).toHaveCount(0)
    await expect(decks(page).locator('[data-deck-card="Weather"]')).toBeVisible()

    // Four rounds were played to the end, two of Animals and two of Weather; the closed countdown
    // and the deck without words add neither a start nor a stop. Waiting for the fourth stop first
    // means that the other events can be compared in one snapshot.
    await expect
      .poll(async () => named(await trackedEvents(page), 'words_game_stop').length, { timeout: 30_000 })
      .toBe(4)
    const all = await trackedEvents(page)
    expect(named(all, 'words_game_start')).toHaveLength(4)
    expect(named(all, 'words_game_replay')).toHaveLength(2)
    expect(named(all, 'words_game_another_game').map((e) => e.properties.category_id)).toEqual([5])
  })
})

test.describe('sharing a score', () => {
  test('without a share sheet for files the picture is downloaded and the link copied', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000)
    // The test reads the clipboard itself at the end, which needs permission as much as the page's
    // writing does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await spyOnDevice(page, 'none')
    await page.clock.install()
    await openDecks(page)
    await decks(page).locator('[data-deck-card="Animals"]').click()
    await playQuickly(page)
    await expect(score(page).locator('[data-share-picture]')).toHaveAttribute('data-picture', 'ready', {
      timeout: 30_000,
    })
    // Starts listening before the tap, so a download that begins at once is not missed.
    const download = page.waitForEvent('download')
    await score(page).getByRole('button', { name: 'Share Result' }).click()
    expect((await download).suggestedFilename()).toBe('screenshot.png')
    // Copying is asynchronous and may finish after the download has started, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shareText)
  })

  test('a share cancelled in the sheet is no failure', async ({ page }) => {
    test.setTimeout(120_000)
    const printed: string[] = []
    // Attached before the page loads, so that nothing printed on the way is lost.
    page.on('console', (message) => printed.push(message.text()))
    await spyOnDevice(page, 'cancel')
    await page.clock.install()
    await openDecks(page)
    await decks(page).locator('[data-deck-card="Animals"]').click()
    await playQuickly(page)
    await expect(score(page).locator('[data-share-picture]')).toHaveAttribute('data-picture', 'ready', {
      timeout: 30_000,
    })
    await score(page).getByRole('button', { name: 'Share Result' }).click()
    await expect.poll(async () => (await spied(page)).shared.length).toBe(1)
    // Gives an error from the cancelled share time to reach the console. Looking right after the
    // tap could pass before anything had been printed.
    await eventsNamed(page, 'words_game_share_click', 1)
    expect(printed.filter((line) => /share|abort|unhandled/i.test(line))).toEqual([])
    await expect(score(page).locator('[data-score]')).toHaveText('3 / 3 words')
  })
})

test.describe('the decks page', () => {
  test('its tutorial plays sideways to the end, is marked watched and leaves the page; its heart saves the game', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    await spyOnDevice(page)
    // No fake clock is installed in this test: the tutorial video plays in real time until it
    // reports that it has finished.
    await openDecks(page)
    await decks(page).getByRole('button', { name: 'Favourite' }).click()
    // The start panel of a deck has a button of the same name, so the lookup is limited to the
    // block on this page.
    await decks(page)
      .locator('[data-game-tutorial-block]')
      .getByRole('button', { name: 'Watch Tutorial' })
      .click()
    const tutorial = page.locator('[data-route="wordsGameTutorial"]')
    await expect(tutorial.locator('[data-sideways="true"]')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape')
    await expect(tutorial.locator('[data-tutorial-video="finished"]')).toBeVisible({ timeout: 30_000 })
    await expect(tutorial.getByRole('button', { name: 'Start the game' })).toBeVisible()
    await expect(tutorial.getByRole('button', { name: 'Watch again' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/words-game/tutorial-finished.png' })
    await tutorial.getByRole('button', { name: 'Close' }).click()
    await expect(tutorial).toHaveCount(0)
    await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portrait')
    await expect(decks(page).locator('[data-game-tutorial-block]')).toHaveCount(0)

    // Leaving the tutorial comes after opening and finishing it, so once this event has arrived
    // the snapshot is taken for the earlier ones.
    const exit = await eventsNamed(page, 'game_onboarding_exit', 1)
    const events = await trackedEvents(page)
    expect(named(events, 'game_onboarding_open')[0]!.properties).toMatchObject({ ref: 'CATEGORIES_PAGE' })
    expect(named(events, 'words_game_tutorial_complete')).toHaveLength(1)
    expect(exit).toHaveLength(1)
    expect(named(events, 'favorite_item_update')[0]!.properties).toMatchObject({
      state: true,
      action_source: 'charades_categories',
    })
    const stored = await boxEntries(page, 'user_store')
    expect(stored.get('words_game_tutorial_complete')).toBe('false')
    expect(stored.get('user_favorites_word_games_ids_v2')).toContain('words_game')
  })

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' })
    test('neither the tutorial block nor the start panel offers the tutorial', async ({ page }) => {
      test.setTimeout(120_000)
      await spyOnDevice(page)
      await openFeedCard(page, 'Adivina la bandera')
      await page.locator('[data-route="context"] [data-words-game-tile]').click()
      await expect(decks(page).locator('[data-game-tutorial-block]')).toContainText('Cómo jugar')
      await expect(decks(page).locator('[data-game-tutorial-block] button')).toHaveCount(0)
      await expect(decks(page).locator('[data-deck-row]').first()).toHaveAttribute(
        'data-deck-row',
        'Juegos y juguetes',
      )
      await decks(page).locator('[data-deck-card="Animales"]').click()
      await expect(play(page).locator('[data-play-state="idle"]')).toBeVisible({ timeout: 30_000 })
      // Counting the buttons, instead of looking for a label, works whatever a tutorial button
      // would be called in Spanish.
      await expect(play(page).locator('[data-start-panel] button')).toHaveCount(1)
      await expect(play(page).getByRole('button', { name: 'Comenzar juego' })).toBeVisible()
    })
  })

  test("played often enough and not yet rated, the rating block takes the tutorial's place and opens the sheet answered", async ({
    page,
  }) => {
    test.setTimeout(120_000)
    // The test picks the device id itself, so that a history can be stored under it before the app
    // starts for the first time.
    const deviceId = crypto.randomUUID()
    // Three finished games on consecutive days, under different activity ids so that they are
    // separate records. Date.UTC counts months from 0.
    const records = [1, 2, 3].map((index) => ({
      activityId: `words_game_${index}`,
      type: 'WORDS_GAME',
      isDone: true,
      doneAt: new Date(Date.UTC(2026, 5, index)).toISOString(),
    }))
    // Has to be done before openDecks, so the played games are already there when the app asks for
    // them.
    await page.request.post(`${sandboxUrl('backend')}/__sandbox/backend/heuristic`, {
      data: JSON.stringify({ deviceId, records }),
    })
    // Puts the id in place before the app's own scripts run, so the app finds it and is matched
    // with the records above.
    await page.addInitScript((id) => localStorage.setItem('pemora.device_id', id), deviceId)
    await spyOnDevice(page)
    await openDecks(page)
    await expect(decks(page).locator('[data-rating-block]')).toBeVisible()
    await expect(decks(page).locator('[data-game-tutorial-block]')).toHaveCount(0)
    await decks(page).locator('[data-rating-block] [data-rating="high"]').click()
    await expect(page.locator('[data-route="contentFeedback"]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/words-game/rating-sheet.png' })
  })
})
