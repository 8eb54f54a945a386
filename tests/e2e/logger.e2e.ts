/*
 * Checks that log and analytics events made in a real page arrive at the sandbox's servers. Each
 * test opens the harness page, starts the logger or the analytics client there, triggers something
 * through `window.harness`, and then polls the server's record from outside the page. A session id
 * or a marker picks out the test's own events. Starting has to come first, as it yields the id
 * that the events are matched by.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { openHarness, settledHarnessCall } from './harness'

/**
 * Describes by hand the part of `window.harness` that these tests call. The casts below are not
 * checked at run time, so a change in the harness must be repeated here.
 */
type Harness = {
  logger: {
    startLogging(): Promise<string>
    printLine(line: string): void
    throwLater(message: string): void
    renderBrokenView(message: string): void
  }
}

/**
 * The named fields have known types; anything else on an event reads as `unknown` and has to be
 * converted before use.
 */
type Event = Record<string, unknown> & {
  message: string
  session_id: string
  context?: Record<string, unknown>
  exception?: Record<string, unknown>
}

/**
 * The server's record is not limited to one test, so events of other sessions are dropped here.
 */
async function shippedEvents(page: Page, sessionId: string): Promise<Event[]> {
  const response = await page.request.get(sandboxUrl('ingest') + '/__sandbox/ingest/events')
  const events = (await response.json()) as { event: Event }[]
  return events.map((e) => e.event).filter((e) => e.session_id === sessionId)
}

/**
 * Events are shipped some time after they are made, so the record is fetched again until the
 * message turns up. The poll fails the test if it never does, which is why `found` is set at the
 * return.
 */
async function eventWithMessage(page: Page, sessionId: string, message: string): Promise<Event> {
  let found: Event | undefined
  await expect
    .poll(async () => {
      found = (await shippedEvents(page, sessionId)).find((e) => e.message === message)
      return found !== undefined
    })
    .toBe(true)
  return found!
}

test.describe('log shipper in the browser', () => {
  test('an error thrown in the page arrives as a fatal, unhandled exception', async ({ page }) => {
    await openHarness(page)
    const sessionId = await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.logger.startLogging(),
    )
    // The error has to be thrown after this call has returned. Thrown during `evaluate`, it would
    // reject the call in the test instead of reaching the page's own error handling.
    await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.logger.throwLater('tap handler failed'),
    )

    const event = await eventWithMessage(page, sessionId, 'tap handler failed')
    // Compares only the fields named here, in nested objects too; the event may hold more.
    expect(event).toMatchObject({
      level: 'CRITICAL',
      event_type: 'exception',
      service: 'pemora',
      context: { source: 'main.runGuarded', handled: false, fatal: true },
      exception: { type: 'TypeError', message: 'tap handler failed' },
      device: { platform: 'android' },
      user: { is_logged_in: false },
    })
    // The error's own stack (the build is minified, so no function names).
    expect(String(event.exception!.stack_trace)).toMatch(/^TypeError: tap handler failed\n\s+at /)
  })

  test('a view that fails to render is reported with its component stack', async ({ page }) => {
    await openHarness(page)
    const sessionId = await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.logger.startLogging(),
    )
    await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.logger.renderBrokenView('card has no model'),
    )
    // The fallback on screen shows that the error was caught during rendering, before its report
    // is looked for.
    await expect(page.getByText('fallback shown')).toBeVisible()

    const event = await eventWithMessage(page, sessionId, 'card has no model')
    expect(event).toMatchObject({
      level: 'CRITICAL',
      context: { source: 'ErrorBoundary.componentDidCatch', handled: false, fatal: true, library: 'react' },
      exception: { type: 'RangeError' },
    })
    // The component stack of the failed view.
    expect(String(event.context!.context)).toMatch(/^\s+at /)
  })

  test('printed lines are shipped when the page is hidden', async ({ page }) => {
    await openHarness(page)
    const sessionId = await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.logger.startLogging(),
    )
    await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.logger.printLine('harness line'),
    )
    // Hiding the page moves the app out of the foreground, which flushes the queue.
    await page.evaluate(() => {
      // An own property hides the browser's inherited value. Changing it fires nothing by itself,
      // so the event is sent by hand on the next line.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const event = await eventWithMessage(page, sessionId, 'harness line')
    expect(event).toMatchObject({ level: 'DEBUG', event_type: 'print' })
    // `toMatchObject` does not notice extra fields, so the absence of `context` needs a check of
    // its own.
    expect(Object.keys(event)).not.toContain('context')
  })
})

type AnalyticsHarness = {
  logger: {
    trackEvent(name: string, params: Record<string, unknown>): void
    countOf(name: string): unknown
  }
}

type RelayRecord = { endpoint: string; records: { event?: string; properties?: Record<string, unknown> }[] }

test('in the browser, analytics events reach the backend relay with their parameters', async ({ page }) => {
  await openHarness(page)
  // The analytics client's first load keeps the page busy: its answer is polled for.
  const distinctId = await settledHarnessCall<string>(page, 'logger', 'startAnalytics')
  // The relay may hold other `activity_open` events. The time in the marker tells this run's event
  // from those.
  const marker = `relay-${Date.now()}`
  await page.evaluate(
    (marker) =>
      (window as unknown as { harness: AnalyticsHarness }).harness.logger.trackEvent('activity_open', {
        activity_id: 17,
        title: 'Zoë & the moon',
        marker,
      }),
    marker,
  )

  let found: { event?: string; properties?: Record<string, unknown> } | undefined
  await expect
    .poll(
      async () => {
        const relay = (await (
          await page.request.get(sandboxUrl('backend') + '/__sandbox/backend/relay')
        ).json()) as RelayRecord[]
        // Takes the `track` requests, joins their batches into one list and looks for the marker
        // in it.
        found = relay
          .filter((r) => r.endpoint === 'track')
          .flatMap((r) => r.records)
          .find((r) => r.properties?.marker === marker)
        return found !== undefined
      },
      { timeout: 20_000 },
    )
    .toBe(true)
  expect(found!.event).toBe('activity_open')
  // The number must arrive as a number, and the title with its accent and ampersand unchanged.
  // `distinct_id` has to be the one that starting the client returned.
  expect(found!.properties).toMatchObject({
    activity_id: 17,
    title: 'Zoë & the moon',
    distinct_id: distinctId,
    token: '5a4db0c05a4db0c05a4db0c05a4db0c0',
  })
  // The page's own count must include the event as well. It is a lower bound, so earlier events of
  // that name do no harm.
  expect(
    await page.evaluate(() =>
      (window as unknown as { harness: AnalyticsHarness }).harness.logger.countOf('activity_open'),
    ),
  ).toBeGreaterThanOrEqual(1)
})
