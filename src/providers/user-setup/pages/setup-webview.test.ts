/*
 * Checks the quiz's address, the reading of its messages, and the session that watches its load
 * and answers it. The first two are plain functions tested by tables of inputs and results. The
 * session runs on a clock moved by hand against a fake frame that counts reloads and keeps posted
 * texts, so timeouts pass without real waiting and each effect can be read back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../../platform/memory/manual-clock'
import type { AnalyticsParams } from '../../../services/analytics/analytics-service'
import { Navigation } from '../../../services/navigation/navigation'
import { quizLoadTimeoutMs, quizUrl, readBridgeMessage, SetupWebviewSession } from './setup-webview'

describe('quizUrl', () => {
  // The base address brings an old path and query, and both must be replaced. A whole pad gains a
  // digit, 24 to "24.0", while 33.5 stays as it is; 'nl' falls back to 'en' in both the path and
  // the query.
  it.each([
    ['es', 24, 0, 'https://app.test/es/webview/quiz_3_2?padTop=24.0&padBottom=0.0&locale=es'],
    ['en', 24, 0, 'https://app.test/en/webview/quiz_3_2?padTop=24.0&padBottom=0.0&locale=en'],
    ['fr', 33.5, 16, 'https://app.test/fr/webview/quiz_3_2?padTop=33.5&padBottom=16.0&locale=fr'],
    ['nl', 0, 0, 'https://app.test/en/webview/quiz_3_2?padTop=0.0&padBottom=0.0&locale=en'],
  ])('in %s with pads %d and %d: %s', (languageCode, padTop, padBottom, expected) => {
    expect(
      quizUrl({
        baseUrl: 'https://app.test/old?x=1',
        quizPath: '/webview/quiz_3_2',
        languageCode,
        padTop,
        padBottom,
      }),
    ).toBe(expected)
  })
})

describe('readBridgeMessage', () => {
  // Extra arguments are dropped where a message takes none. A log event needs a text name and an
  // object of parameters, and a list does not pass as an object. A JSON text is not parsed, so it
  // reads as no message.
  it.each([
    [
      { handler: 'App', args: ['onLogEvent', 'quiz_step', { step: 2 }] },
      { name: 'onLogEvent', event: 'quiz_step', params: { step: 2 } },
    ],
    [{ handler: 'App', args: ['onComplete'] }, { name: 'onComplete' }],
    [{ handler: 'App', args: ['onOpenLogin', 'extra'] }, { name: 'onOpenLogin' }],
    [
      { handler: 'App', args: ['onRequestNotificationPermission'] },
      { name: 'onRequestNotificationPermission' },
    ],
    [{ handler: 'App', args: ['onLogEvent', 'quiz_step', 'not an object'] }, null],
    [{ handler: 'App', args: ['onLogEvent', 'quiz_step', ['a list']] }, null],
    [{ handler: 'App', args: ['onLogEvent', 7, {}] }, null],
    [{ handler: 'App', args: ['evalSomething', 'alert(1)'] }, null],
    [{ handler: 'Other', args: ['onComplete'] }, null],
    [{ handler: 'App', args: 'onComplete' }, null],
    ['{"handler":"App","args":["onComplete"]}', null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readBridgeMessage(data)).toEqual(expected)
  })
})

/**
 * Builds a session that has already started its load, so its watchdog runs from the first moment
 * of each test. `calls` lists what the session asked of the app, in order.
 */
function session(permission: 'authorized' | 'denied' = 'denied') {
  const clock = new ManualClock()
  const events: Array<[string, AnalyticsParams | undefined]> = []
  const frame = { reloads: 0, posted: [] as string[] }
  const calls: string[] = []
  const made = new SetupWebviewSession(
    {
      clock,
      track: (name, params) => void events.push([name, params]),
      requestPermission: async () => permission,
      openLogin: async (source) => void calls.push(`login ${source}`),
      openSupport: () => void calls.push('support'),
      complete: async () => void calls.push('complete'),
    },
    new Navigation({ route: 'mainApp' }),
    'https://app.test/en/webview/quiz_3_2',
  )
  made.start({ reload: () => (frame.reloads += 1), post: (text) => void frame.posted.push(text) })
  // Gives the parameters of each event of one name, in order, so a test can ignore the others.
  const named = (name: string) => events.filter(([event]) => event === name).map(([, params]) => params)
  return { session: made, clock, events, frame, calls, named }
}

describe('SetupWebviewSession', () => {
  it('retries a hanging load once by itself, then shows the panel; Retry loads again', async () => {
    const { session: quiz, clock, frame, named } = session()
    // The first timeout uses up the automatic retry: one reload, a fresh watchdog, and the page
    // still loading with no error.
    await clock.advance(quizLoadTimeoutMs)
    expect(named('webview_setup_load_error')).toEqual([
      expect.objectContaining({
        reason: 'timeout',
        description: 'webview_setup_load_timed_out',
        will_auto_retry: true,
      }),
    ])
    expect([frame.reloads, quiz.loading, quiz.error]).toEqual([1, true, false])
    // The second timeout finds the retry spent, so the reload count stays 1 and the panel takes
    // over.
    await clock.advance(quizLoadTimeoutMs)
    expect(named('webview_setup_load_error_shown')).toEqual([
      expect.objectContaining({ reason: 'timeout', did_auto_retry: true }),
    ])
    expect([frame.reloads, quiz.loading, quiz.error]).toEqual([1, false, true])
    // No timer is left once the panel shows, so waiting longer reloads nothing.
    await clock.advance(quizLoadTimeoutMs * 2)
    expect(frame.reloads).toBe(1)

    // A manual retry does not give back the automatic one; a further hang would lead straight to
    // the panel.
    quiz.retry('manual')
    expect(named('webview_setup_load_retry')).toEqual([{ retry_type: 'auto' }, { retry_type: 'manual' }])
    expect([frame.reloads, quiz.loading, quiz.error]).toEqual([2, true, false])
    // Passing 80 % already ends the loading and cancels the watchdog; the stop report that follows
    // must do no harm.
    quiz.progress(100)
    quiz.loadStopped()
    await clock.advance(quizLoadTimeoutMs)
    // Two failures so far, each reported: the automatic retry's and the panel's.
    expect([quiz.loading, quiz.error, named('webview_setup_load_error').length]).toEqual([false, false, 2])
  })

  it('counts the quiz as shown past 80 %', () => {
    const { session: quiz, named } = session()
    // 60 is tracked but does not pass the limit, so the page goes on loading; 90 does. Every
    // report is tracked, whichever side it falls on.
    quiz.progress(60)
    expect(quiz.loading).toBe(true)
    quiz.progress(90)
    expect(quiz.loading).toBe(false)
    expect(named('webview_setup_load_progress')).toEqual([{ load_progress: 60 }, { load_progress: 90 }])
  })

  it('answers the permission request with a JSON text, and follows the other messages', async () => {
    const { session: quiz, frame, calls, named } = session('denied')
    await quiz.receive({ name: 'onRequestNotificationPermission' })
    // The page gets one text, with the permission spelled the same way as in the status event
    // below.
    expect(frame.posted).toEqual([
      '{"type":"notificationPermissionResponse","permission":"AuthorizationStatus.denied"}',
    ])
    expect(named('page_permission_status')).toEqual([{ status: 'AuthorizationStatus.denied' }])
    await quiz.receive({ name: 'onLogEvent', event: 'quiz_answer', params: { answer: 'crafts' } })
    expect(named('quiz_answer')).toEqual([{ answer: 'crafts' }])
    await quiz.receive({ name: 'onOpenLogin' })
    await quiz.receive({ name: 'onComplete' })
    // The login is opened with its source name and comes before the completion, as the messages
    // did.
    expect(calls).toEqual(['login webview_quiz_page', 'complete'])
    expect(named('webview_setup_open_login').length + named('webview_setup_complete').length).toBe(2)
  })

  it('does nothing once the page has gone', async () => {
    const { session: quiz, clock, frame, named } = session()
    quiz.dispose()
    await clock.advance(quizLoadTimeoutMs * 3)
    // The permission is still requested after disposal; only the answer to the frame is held back,
    // so nothing is posted.
    await quiz.receive({ name: 'onRequestNotificationPermission' })
    expect([frame.reloads, frame.posted, named('webview_setup_load_error')]).toEqual([0, [], []])
  })
})
