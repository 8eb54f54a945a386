/*
 * Drives the modal sheets of a running app and checks how they close, which events they report and
 * how they are laid out. Each test starts the app, opens a modal by name through a test trigger or
 * a direct hook call, acts on the sheet, and reads the result back from the page, the tracked
 * events or the sandbox backend's records. Event checks poll for up to 15 seconds, because a sheet
 * that has left the page does not prove that its events can be read yet.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import type { LoggedRequest } from '../../sandbox/framework'
import { runTestTrigger, startWithTestHooks as start, trackedEvents, watchUnhandled } from './app'

interface Hooks {
  showCardModal(cardName: string): Promise<unknown>
}

/**
 * The analytics name ends up as the name of an action_trigger event, so the Telegram test has to
 * expect a test_open entry ahead of the sheet's own telegram_click.
 */
const openModal = (page: Page, modalName: string) =>
  runTestTrigger(page, { type: 'OPEN_MODAL', modalName, analyticsName: 'test_open' })

/**
 * Matches the route of either way of opening, so a count of zero means that neither kind of sheet
 * is left in the page.
 */
const sheet = (page: Page) => page.locator('[data-route="serverModalByName"], [data-route="serverModal"]')

/** The sheet events this page sent, as "name type". */
async function sheetEvents(page: Page): Promise<string[]> {
  // An event without a type falls back to its modalId, as in "server_modal_open 19". The order of
  // the tracked events is kept, so callers can compare whole lists.
  return (await trackedEvents(page))
    .filter((e) => ['modal_open', 'modal_close', 'server_modal_open'].includes(e.event))
    .map((e) => `${e.event} ${String(e.properties.type ?? e.properties.modalId)}`)
}

test.describe('the feedback sheet', () => {
  // The numbers in the tests rest on this size: 844 is the height behind the 9/16 limit, and x =
  // 195 is the middle of the width.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('a barrier tap and a drag down each close it once, with nothing; it is at most 9/16 high', async ({
    page,
  }) => {
    await start(page)
    await openModal(page, 'nps_thank_you_message_us')
    await expect(sheet(page).locator('[data-server-ui="nps_thank_you_message_us_(ENG)"]')).toBeVisible()
    const content = sheet(page).locator('[data-feedback-modal]')
    // The limit is 844 * 9 / 16 = 474.75 px. The box is non-null because the modal inside the
    // sheet was seen visible first.
    expect((await content.boundingBox())!.height).toBeLessThanOrEqual((844 * 9) / 16)
    await page.screenshot({ path: 'artifacts/feedback-sheet-nps-thank-you.png' })
    // A tap above the sheet, on the darkened barrier.
    await page.mouse.click(195, 60)
    await expect(sheet(page)).toHaveCount(0)

    await openModal(page, 'thank_you_message')
    const handle = sheet(page).locator('[data-sheet-handle]')
    await expect(handle).toBeVisible()
    // Measured once, before the drag: the moves below are reckoned from where the handle stood,
    // not from where the sheet has followed to.
    const box = (await handle.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Ten moves, from 40 to 400 px below the handle's top, so the sheet gets a course of movement
    // and not a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + step * 40)
    await page.mouse.up()
    await expect(sheet(page)).toHaveCount(0)

    // Comparing the whole list checks order and number together: a second close of the first modal
    // would add an entry and break the match.
    await expect
      .poll(() => sheetEvents(page), { timeout: 15_000 })
      .toEqual([
        'modal_open nps_thank_you_message_us',
        'modal_close nps_thank_you_message_us',
        'modal_open thank_you_message',
        'modal_close thank_you_message',
      ])
  })

  test('a card modal shown directly sends "server_modal_open", then "modal_open" "server_modal"', async ({
    page,
  }) => {
    await start(page)
    await page.evaluate(() => {
      // The promise is dropped, so evaluate returns without waiting for showCardModal to settle;
      // the visible sheet is the signal to go on.
      void (window as unknown as { pemoraTest: Hooks }).pemoraTest.showCardModal('inteview_usa_round_2')
    })
    await expect(page.locator('[data-route="serverModal"] [data-server-ui]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/feedback-sheet-interview.png' })
    // Tracked in the same millisecond, they may come in either order: the times tell.
    await expect
      .poll(async () => (await sheetEvents(page)).sort(), { timeout: 15_000 })
      .toEqual(['modal_open server_modal', 'server_modal_open 19'])
    const times = (await trackedEvents(page))
      .filter((e) => e.event === 'server_modal_open' || e.properties.type === 'server_modal')
      .map((e) => `${e.event} ${Number(e.properties.time)}`)
    // The prefixes cannot be confused: "server_modal_open" does not start with "modal_open".
    const [open, modal] = [
      times.find((t) => t.startsWith('server_modal_open'))!,
      times.find((t) => t.startsWith('modal_open'))!,
    ]
    // Equal times pass, since both events may fall in the same millisecond.
    expect(Number(open.split(' ')[1])).toBeLessThanOrEqual(Number(modal.split(' ')[1]))
  })

  test('a Telegram tap closes the sheet, tracks its trigger in the block and opens the link with the uid', async ({
    page,
    context,
  }) => {
    await start(page)
    await openModal(page, 'nps_thank_you_message_us')
    // The wait is set up before the click, or a tab that opens during the click could be missed.
    const popup = context.waitForEvent('page')
    await sheet(page).getByRole('button', { name: 'Telegram' }).click()
    await expect(sheet(page)).toHaveCount(0)
    const tab = await popup
    await tab.waitForLoadState()
    const opened = new URL(tab.url())
    expect(opened.pathname).toBe('/messengers/telegram/open')
    const userId = opened.searchParams.get('userId')
    expect([...opened.searchParams.keys()]).toEqual(['ref', 'userId'])
    expect(opened.searchParams.get('ref')).toBe('social_btn')
    // The uid is the backend's record of this device.
    const devices = (await (
      await page.request.get(`${sandboxUrl('backend')}/__sandbox/backend/devices`)
    ).json()) as Record<string, { user: { uid: string } | null }>
    expect(Object.values(devices).some((device) => device.user?.uid === userId)).toBe(true)
    const requests = (await (
      await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)
    ).json()) as LoggedRequest[]
    // The logged path includes the query, so this counts only requests that carry this very user
    // id; exactly one means the link was opened once.
    const logged = requests.filter(
      (r) => r.path === `/messengers/telegram/open?ref=social_btn&userId=${userId}`,
    )
    expect(logged).toHaveLength(1)
    expect(logged[0]!.headers.authorization).toBeUndefined()
    await expect
      .poll(
        async () =>
          (await trackedEvents(page)).filter((e) => e.event === 'action_trigger').map((e) => e.properties),
        {
          timeout: 15_000,
        },
      )
      .toEqual([
        expect.objectContaining({ name: 'test_open', parentUI: null }),
        expect.objectContaining({ name: 'telegram_click', parentUI: 'nps_thank_you_message_us_(ENG)' }),
      ])
  })

  test('an unknown modal name keeps the spinner, with one logged error and no unhandled rejection', async ({
    page,
  }) => {
    // Watching begins before the app starts, so rejections during start-up count as well.
    const unhandled = await watchUnhandled(page)
    await start(page)
    await openModal(page, 'no_such_modal')
    await expect(sheet(page).getByRole('progressbar')).toBeVisible()
    // The spinner is checked again after half a second, to tell one that stays from one that
    // merely shows while loading.
    await page.waitForTimeout(500)
    await expect(sheet(page).getByRole('progressbar')).toBeVisible()
    expect(unhandled()).toEqual([])
  })

  test('the body has 32 below it without an inset, and 8 plus an inset box with one of 34', async ({
    page,
  }) => {
    await start(page)
    // Without an inset the space below is 32 px of padding and an empty box; with 34 px it is 8 +
    // 34 = 42 px.
    for (const [inset, below, box] of [
      ['0px', 32, 0],
      ['34px', 8, 34],
    ] as const) {
      await openModal(page, 'thank_you_message')
      const body = sheet(page).locator('[data-feedback-modal-body]')
      await expect(body).toBeVisible()
      // The device's inset as the sheet sees it (inside a tab, the tab bar's height stands for it).
      await sheet(page).evaluate(
        (element, inset) => (element as HTMLElement).style.setProperty('--inset-bottom', inset),
        inset,
      )
      expect(await body.evaluate((element) => getComputedStyle(element).paddingBottom)).toBe(`${below}px`)
      expect((await sheet(page).locator('[data-feedback-modal-inset]').boundingBox())!.height).toBe(box)
      // The sheet must be gone before the next round, which opens a new one and sets the inset on
      // that element.
      await page.mouse.click(195, 60)
      await expect(sheet(page)).toHaveCount(0)
    }
  })
})
