/*
 * Walks the mood tracker from its feed card to its end in a real page, once as a first check-in
 * followed by a shorter second one, and once without notification permission. The device spies and
 * the fake clock are both set before the app is opened, so the page's first script already sees
 * them. From then on the tests steer time themselves, which ties the picked reminder, its firing
 * and the stored timestamps to one start moment. Each step leaves the screen the next one needs,
 * and the analytics and stored values are compared once the flow has ended.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  boxEntries,
  closePromotion,
  dismissPromotion,
  eventsNamed,
  openPastSetup,
  trackedEvents,
} from './app'

// The reminder is chosen at 14:07 on 10 June in Berlin.
test.use({ timezoneId: 'Europe/Berlin' })
/**
 * Berlin is two hours ahead of UTC in June, so 14:07 here is 12:07Z in the stored values. The 20
 * seconds are there to be dropped: the reminder is expected at 12:07:00.000Z.
 */
const startTime = new Date('2026-06-10T14:07:20+02:00')

/**
 * Scoped to the tracker's route, so a page of the same name elsewhere cannot match. The locator is
 * looked up again at each use and may be built before its page exists.
 */
const page$ = (page: Page, name: string) =>
  page.locator(`[data-route="moodTracker"] [data-mood-page="${name}"]`)

/** Spies on what a check-in asks of the device: vibrations, sounds started, notifications shown. */
async function spyOnDevice(page: Page): Promise<void> {
  // The callback runs in every new document before the page's own scripts, and is sent over as
  // text, so it can use nothing from the test file.
  await page.addInitScript(() => {
    // One object shared by all the wrappers below and by the window. A navigation or reload starts
    // it again from zero.
    const spied = { vibrations: [] as number[], sounds: 0, shown: [] as string[] }
    ;(window as unknown as { spied: typeof spied }).spied = spied
    // An own property on the navigator hides the inherited method. The real one is not called;
    // true is the answer for an accepted vibration.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        spied.vibrations.push(pattern)
        return true
      },
    })
    const start = AudioBufferSourceNode.prototype.start
    // A plain function and not an arrow, because the original start has to run on the node it was
    // called on. This counts starts, not what can be heard.
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      spied.sounds += 1
      return start.apply(this, args)
    }
    // A page can show a notification through the worker's registration or through the constructor.
    // Both write "title: body" to the same list, so the tests need not know which way the app
    // takes.
    const show = ServiceWorkerRegistration.prototype.showNotification
    ServiceWorkerRegistration.prototype.showNotification = function (
      this: ServiceWorkerRegistration,
      title,
      options,
    ) {
      // Noted before the real call, so a request the browser refuses is in the list too.
      spied.shown.push(`${title}: ${options?.body ?? ''}`)
      return show.call(this, title, options)
    }
    const Plain = window.Notification
    // A subclass keeps the static members, so the app's reading of Notification.permission and
    // requestPermission still work.
    window.Notification = class extends Plain {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options)
        spied.shown.push(`${title}: ${options?.body ?? ''}`)
      }
    } as typeof Notification
  })
}

/**
 * Returns a copy of the counts at that moment; later calls on the device show only when it is read
 * again.
 */
const spied = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { spied: { vibrations: number[]; sounds: number; shown: string[] } }).spied,
  )

/** The mood tracker's card is the feed's second. */
async function openMoodCard(page: Page): Promise<void> {
  const slider = page.locator('[data-short-slider] [data-pager]')
  // One card's step is 0.9 of the pager's width: a pager 390 px wide scrolls by 351 px.
  await slider.evaluate((element) => element.scrollTo(element.clientWidth * 0.9, 0))
  const card = page.locator('[data-short-slider]').getByText('Mood Tracker', { exact: true })
  await card.click()
}

/**
 * Keeps only the named parameters, so an event may carry others without failing the comparison. A
 * missing one comes out as undefined and does not match an expected value.
 */
const pick = <T extends Record<string, unknown>>(params: Record<string, unknown>, keys: (keyof T)[]) =>
  Object.fromEntries(keys.map((key) => [key, params[key as string]]))

test.describe('the mood tracker', () => {
  test('a first check-in with notes, its feedback, the reminder and the guided search; a second check-in later', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000)
    await context.grantPermissions(['notifications'])
    await spyOnDevice(page)
    // Time runs on from this moment but can now be paused, run or jumped, which the steps below
    // rely on.
    await page.clock.install({ time: startTime })
    await openPastSetup(page)
    await dismissPromotion(page)

    // The card shows the moods in turn, one every 1.5 s (the clock held still to count).
    const order = ['happy', 'sad', 'scared', 'worried', 'angry', 'tired', 'calm', 'silly']
    const animation = page.locator('[data-short-slider] [data-mood-animation]').first()
    await expect(animation).toBeVisible()
    // The clock can only be paused at a moment still to come; the extra second covers the round
    // trip between reading the time and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // Read after the pause, since the mood may change on the way to it.
    const shown = await animation.getAttribute('data-mood-animation')
    await page.clock.runFor(1500)
    // The remainder wraps the list round: after silly, index 7, comes (7 + 1) % 8 = 0, happy.
    await expect(animation).toHaveAttribute('data-mood-animation', order[(order.indexOf(shown!) + 1) % 8]!)
    await page.clock.resume()

    await openMoodCard(page)
    await expect(page$(page, 'intro1')).toBeVisible()
    await page.screenshot({ path: 'artifacts/mood-tracker/app-intro-1.png' })
    await page$(page, 'intro1').getByRole('button', { name: 'Continue' }).click()
    await page$(page, 'intro2').getByRole('button', { name: 'Continue' }).click()
    await expect(page$(page, 'tutorial')).toBeVisible()
    await expect(page$(page, 'tutorial').getByRole('button', { name: 'LEARN MORE' })).toHaveCount(0)
    await page$(page, 'tutorial').getByRole('button', { name: 'Begin' }).click()
    await expect(page$(page, 'pickPrompt')).toBeVisible()
    await page.screenshot({ path: 'artifacts/mood-tracker/app-pick-prompt.png' })
    await page$(page, 'pickPrompt').getByRole('button', { name: 'Pick Your Mood' }).click()
    const picker = page$(page, 'picker')
    const tile = picker.locator('[data-mood-tile="worried"]')
    await expect(tile).toBeVisible()
    // 844 / 5.1 is about 165.5, and the precision of 0 allows a difference of less than half a
    // pixel.
    expect((await tile.boundingBox())?.width).toBeCloseTo(844 / 5.1, 0)
    await page.screenshot({ path: 'artifacts/mood-tracker/app-picker.png' })
    // The mood screen's slide is held half-way: the picker stays beneath it until it is in place.
    await page.evaluate(() => {
      const animate = Element.prototype.animate
      // Kept on the window so that a later evaluate can let the animation go on.
      const held = ((window as unknown as { held: Animation[] }).held = [] as Animation[])
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args)
        // Only the first animation that moves vertically is held; all others play as usual.
        if (held.length === 0 && JSON.stringify(args[0]).includes('translateY')) {
          animation.pause()
          animation.currentTime = 250
          held.push(animation)
        }
        return animation
      }
    })
    await tile.click()
    // Two routes exist while the slide is held. Once it is played to its end, the lower one is
    // removed and the count falls to 1.
    await expect(page.locator('[data-route="moodTracker"]')).toHaveCount(2)
    await page.screenshot({ path: 'artifacts/mood-tracker/app-mood-screen-sliding.png' })
    await page.evaluate(() => (window as unknown as { held: Animation[] }).held.forEach((a) => a.play()))
    await expect(page.locator('[data-route="moodTracker"]')).toHaveCount(1)

    const screen = page$(page, 'moodScreen')
    await expect(screen).toHaveAttribute('data-mood', 'worried')
    await page.clock.runFor(600)
    await expect(page.locator('[data-route="moodTracker"] [data-scaffold-background]')).toHaveCSS(
      'background-color',
      'rgb(244, 130, 69)',
    )
    await page.screenshot({ path: 'artifacts/mood-tracker/app-mood-screen.png' })
    const device = await spied(page)
    // Exactly one vibration of 30 ms since the page opened, while the number of sounds is only
    // given a lower limit.
    expect(device.vibrations).toEqual([30])
    expect(device.sounds).toBeGreaterThanOrEqual(1)
    await screen.getByRole('button', { name: 'Continue' }).click()

    const hint = page$(page, 'hint')
    await expect(hint.locator('[data-hint="1"] > div:nth-child(2) > div')).toHaveCount(5)
    await page.locator('[data-mood-notes]').fill('Worried about the school trip')
    await page.screenshot({ path: 'artifacts/mood-tracker/app-hint.png' })
    await page.getByRole('button', { name: "What's Next?" }).click()

    const feedback = page$(page, 'feedback')
    const send = feedback.getByRole('button', { name: 'Continue' })
    await expect(send).toBeDisabled()
    await feedback.locator('[data-emotion="Wowed"]').click()
    await expect(send).toBeEnabled()
    // Taking the choice back disables Continue again, so the emotion has to be tapped a second
    // time before sending.
    await feedback.getByRole('button', { name: 'Change selection' }).click()
    await expect(send).toBeDisabled()
    await feedback.locator('[data-emotion="Wowed"]').click()
    await feedback.locator('[data-mood-comment]').fill('Lovely')
    await page.screenshot({ path: 'artifacts/mood-tracker/app-feedback-chosen.png' })
    await send.click()

    const reminder = page$(page, 'notifications')
    // The wheels start at the page's current time. The steps up to here must therefore fit in the
    // 40 seconds between 14:07:20 and 14:08.
    await expect(reminder.getByRole('option', { selected: true })).toHaveText(['2', '07', 'PM'])
    await page.screenshot({ path: 'artifacts/mood-tracker/app-reminder.png' })
    await reminder.getByRole('button', { name: 'Continue' }).click()
    await expect(page$(page, 'searchIntro')).toBeVisible()

    // Continue moves on at once; the reminder is scheduled behind it.
    const scheduledReminders = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('pemora.scheduled_notifications') ?? '[]'))
    await expect.poll(async () => (await scheduledReminders()).length).toBe(1)
    const scheduled = await scheduledReminders()
    // 14:07:00 has already passed on 10 June, so the first reminder falls on the next day.
    expect(new Date(scheduled[0].firstAtMs).toISOString()).toBe('2026-06-11T12:07:00.000Z')
    // A day later, with the app open, the reminder shows.
    await page.clock.fastForward('24:00:00')
    // The jump starts after 14:07:20 and so ends past 14:07:00 on 11 June, with the reminder due
    // once.
    await expect
      .poll(async () => (await spied(page)).shown)
      .toEqual(['Reminder: Take Time for "Mood Tracker"!'])

    // The guided search: each tile answers once, after its blinks.
    await page$(page, 'searchIntro').getByText('More activities').click()
    const indoor = page.locator('[data-filter-tile="Indoor"]')
    // With the clock held, both clicks of the double click arrive before any blink has passed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await indoor.dblclick()
    // Two blinks of 120 ms each way: the step moves on only after about 480 ms.
    await page.clock.runFor(400)
    // At 400 ms the blinks, 2 × 2 × 120 = 480 ms, are not over. The next 100 ms take the clock to
    // 500 and past them.
    await expect(page$(page, 'search-context')).toBeVisible()
    await page.clock.runFor(100)
    await expect(page$(page, 'search-time')).toBeVisible()
    await page.clock.resume()
    await page.locator('[data-filter-tile="15 mins"]').click()
    await page.clock.runFor(500)
    await expect(page$(page, 'search-energy')).toBeVisible()
    await page.screenshot({ path: 'artifacts/mood-tracker/app-search-energy.png' })
    await page.locator('[data-mood-page="search-energy"] [data-filter-tile]').first().click()
    await page.clock.runFor(500)
    const rows = page.locator('[data-mood-page="search-type"] [data-type-row]')
    await expect(rows.first()).toBeVisible()
    expect(await rows.count()).toBeGreaterThanOrEqual(2)
    await rows.nth(0).click()
    await rows.nth(1).click()
    // The second tap on the same row takes its choice back, leaving only the first row pressed.
    await rows.nth(1).click()
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'false')
    await page.screenshot({ path: 'artifacts/mood-tracker/app-search-type.png' })
    await page.getByRole('button', { name: 'See All Activities' }).click()
    await expect(page.locator('[data-route="moodTracker"]')).toHaveCount(0)
    await expect(page.locator('[data-route="searchResults"]')).toBeVisible()
    // The results open over the tabs, with the choices made as their filters.
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeHidden()
    await expect(
      page.locator('[data-route="searchResults"]').getByText('Indoor', { exact: true }),
    ).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'artifacts/mood-tracker/app-search-results.png' })

    expect(pick((await eventsNamed(page, 'mood_tracker_open'))[0]!, ['first_time', 'ref'])).toEqual({
      first_time: true,
      ref: 'FEED_CARD',
    })
    expect(pick((await eventsNamed(page, 'mood_intro_1_open'))[0]!, ['ref'])).toEqual({ ref: 'FIRST_LAUNCH' })
    expect(pick((await eventsNamed(page, 'mood_selected'))[0]!, ['mood'])).toEqual({ mood: 'worried' })
    expect(pick((await eventsNamed(page, 'mood_tracker_feedback'))[0]!, ['mood', 'comment'])).toEqual({
      mood: 'Wowed',
      comment: 'Lovely',
    })
    expect(pick((await eventsNamed(page, 'mood_tracker_notification_setup'))[0]!, ['ref'])).toEqual({
      ref: 'MAIN_FLOW',
    })
    // The double click on Indoor counted as one answer.
    expect((await eventsNamed(page, 'mood_search_context_pressed')).length).toBe(1)
    const names = (await trackedEvents(page)).map((e) => e.event)
    // Both are first positions in the list. A missing mood_selected would give -1 and pass here,
    // but its check above has already required it.
    expect(names.indexOf('mood_selected')).toBeLessThan(names.indexOf('selected_mood'))

    // What the device keeps.
    await page.goto('/icons/app-icon.svg')
    // Read from a plain picture of the same origin: the storage is the app's, while the app itself
    // is not running.
    const first = await boxEntries(page, 'user_store')
    expect(first.get('md_is_first_time')).toBe('false')
    expect(first.get('md_feedback')).toBe('true')
    // createdAt is local time without a zone, hence 14, while the reminder's time below is in UTC,
    // hence 12. Seconds stay open because the clock runs on during the steps.
    expect(first.get('md_saved_moods')).toMatch(
      /^\[custom 101 "\{\\"moodId\\":\\"worried\\",\\"notes\\":\\"Worried about the school trip\\",\\"createdAt\\":\\"2026-06-10T14:\d\d:\d\d\.\d{3}\\"\}"\]$/,
    )
    // The moment of choosing on 10 June is stored, not the first firing on 11 June.
    expect(first.get('md_notification_time')).toMatch(/^2026-06-10T12:07:\d\d\.\d{3}Z \(local\)$/)

    // A second check-in: the tutorial offers LEARN MORE, and the end goes straight to the search.
    await page.goto('/')
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 15_000 })
    await openMoodCard(page)
    await expect(page$(page, 'tutorial').getByRole('button', { name: 'LEARN MORE' })).toBeVisible()
    await page$(page, 'tutorial').getByRole('button', { name: 'Begin' }).click()
    await page.getByRole('button', { name: 'Pick Your Mood' }).click()
    await page$(page, 'picker').locator('[data-mood-tile="calm"]').click()
    await page$(page, 'moodScreen').getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: "What's Next?" }).click()
    await expect(page$(page, 'searchIntro')).toBeVisible()
    await page.getByRole('button', { name: 'SKIP' }).click()
    await expect(page.locator('[data-route="moodTracker"]')).toHaveCount(0)
    await page.goto('/icons/app-icon.svg')
    const second = await boxEntries(page, 'user_store')
    // The new check-in is added after the old one, which is kept.
    expect(second.get('md_saved_moods')).toMatch(/^\[custom 101 ".*worried.*", custom 101 ".*calm.*"\]$/)
  })

  test('without notification permission the reminder is scheduled and never shown', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000)
    // An empty list grants nothing, so notifications stay refused.
    await context.grantPermissions([])
    await spyOnDevice(page)
    await page.clock.install({ time: startTime })
    await openPastSetup(page)
    await closePromotion(page)
    await openMoodCard(page)
    // The two Continue buttons are those of the first and then the second intro page.
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Begin' }).click()
    await page.getByRole('button', { name: 'Pick Your Mood' }).click()
    await page$(page, 'picker').locator('[data-mood-tile="happy"]').click()
    await page$(page, 'moodScreen').getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: "What's Next?" }).click()
    // No notes were written, and the reminder page is reached without a feedback page between.
    await page$(page, 'notifications').getByRole('button', { name: 'Continue' }).click()
    await expect(page$(page, 'searchIntro')).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pemora.scheduled_notifications')))
      .toContain('"title":"Reminder"')
    await page.clock.fastForward('24:00:00')
    // The spies note a request even when the browser refuses it, so an empty list means the app
    // did not ask at all.
    expect((await spied(page)).shown).toEqual([])
    // The questions choice closes the tracker and opens the feelings deck over the tabs.
    await page$(page, 'searchIntro').getByText('More questions').click()
    await expect(page.locator('[data-route="moodTracker"]')).toHaveCount(0)
    const deck = page.locator('[data-route="questionDetails"]')
    await expect(deck.locator('header')).toContainText('Feelings talk')
    await page.screenshot({ path: 'artifacts/mood-tracker/app-questions-deck.png' })
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeHidden()
    const [opened] = await eventsNamed(page, 'question_collection_open')
    expect(pick(opened!, ['question_collection_id', 'action_source'])).toEqual({
      question_collection_id: 13,
      action_source: 'MOOD_TRACKER',
    })
  })
})
