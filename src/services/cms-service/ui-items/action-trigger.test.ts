/*
 * Checks how action triggers are read from JSON and what they do when run. The run tests build a
 * trigger with `ActionTrigger.fromJson` and pass it a recording context, whose effects append to
 * one log, so the order of marking, popping, tracking and opening can be compared as a list.
 * Opened links are collected apart, and the review is a fake whose outcome a test sets. `printed`
 * adds the printed lines where a refusal or a missing value shows only there.
 */
import { describe, expect, it } from 'vitest'
import { FakeInAppReview } from '../../../platform/memory/fake-in-app-review'
import { addPrintHook } from '../../../utils/print'
import type { JsonObject } from '../../../utils/json'
import { Navigator } from '../../navigation/navigator'
import { RecordReadError } from '../cms-records/record-reader'
import { ActionTrigger, ActionTriggerUrl, type TriggerContext } from './action-trigger'

/** A context whose every effect is written to `log`, in order. */
function recordingContext(
  change: Partial<TriggerContext> & { uid?: string | null | 'no user' } = {},
): TriggerContext & { log: string[]; opened: string[]; review: FakeInAppReview; navigator: Navigator } {
  const log: string[] = []
  const opened: string[] = []
  const navigator = new Navigator('test', { route: 'mainApp' })
  // A sheet is pushed first so that a pop has something to close. Its promise resolves on closing,
  // which puts "popped" in the log.
  void navigator.push({ route: 'mainApp' }, { kind: 'sheet' }).then(() => log.push('popped'))
  // The original method is bound before it is replaced; calling `navigator.pop` from inside the
  // wrapper would call the wrapper again without end.
  const navigatorPop = navigator.pop.bind(navigator)
  navigator.pop = (value?: unknown) => {
    log.push('pop')
    return navigatorPop(value)
  }
  // The default applies only to undefined, so an explicit null still means a user without an id.
  // Taking `uid` out keeps it from being spread into the context.
  const { uid = '42', ...rest } = change
  const review = new FakeInAppReview()
  const context: TriggerContext = {
    navigator,
    track: (name, params) => void log.push(`${name} ${JSON.stringify(params)}`),
    readLatestModel: async () => void log.push('read'),
    // "no user" throws instead of returning null, which lets a test tell a missing user record
    // from a record without an id.
    userId: () => {
      if (uid === 'no user') throw new Error('No user record is loaded')
      return uid
    },
    openLink: (url) => void opened.push(url),
    review,
    showServerModal: async (name) => void log.push(`modal ${name}`),
    openForm: async (name) => void log.push(`form ${name}`),
    openMultiForm: async (name) => void log.push(`multi form ${name}`),
    ...rest,
  }
  // The created review and navigator are named last, so a test gets the fake with its settable
  // fields and the navigator whose pops are logged.
  return { ...context, log, opened, review, navigator }
}

/**
 * Collects what is printed while `run` works. The hook is removed on success and on failure alike,
 * otherwise it would go on collecting during later tests; the error is then passed on.
 */
function printed(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = []
  const remove = addPrintHook((line) => lines.push(line))
  return run().then(
    () => (remove(), lines),
    (error: unknown) => {
      remove()
      throw error
    },
  )
}

describe('ActionTrigger.fromJson', () => {
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    [
      'a link with params',
      {
        type: 'OPEN_URL',
        url: 'https://b.test/p',
        params: { ref: 'card' },
        analyticsName: 'a',
        shouldPop: true,
      },
      { type: 'OPEN_URL', shouldPop: true, doneTrigger: false, url: 'https://b.test/p' },
    ],
    [
      'a modal',
      { type: 'OPEN_MODAL', modalName: 'm', analyticsName: 'a', shouldPop: null },
      { modalName: 'm', shouldPop: false },
    ],
    [
      'a form',
      { type: 'OPEN_FORM', formName: 'f', analyticsName: 'a', doneTrigger: true },
      { formName: 'f', doneTrigger: true },
    ],
    [
      'a multi-page form never pops or marks',
      { type: 'OPEN_MULTI_FORM', formName: 'f', analyticsName: 'a', shouldPop: true, doneTrigger: true },
      { shouldPop: false, doneTrigger: false },
    ],
    [
      'a done trigger always marks, whatever its JSON says',
      { type: 'DONE_TRIGGER', analyticsName: 'a', doneTrigger: false },
      { doneTrigger: true },
    ],
    [
      'a done trigger does not read "doneTrigger"',
      { type: 'DONE_TRIGGER', analyticsName: 'a', doneTrigger: 'no' },
      { doneTrigger: true },
    ],
    [
      'a review, other keys ignored',
      { type: 'REVIEW_TRIGGER', analyticsName: 'a', colour: 3 },
      { type: 'REVIEW_TRIGGER' },
    ],
  ])('reads %s', (_case, json, expected) => {
    // toMatchObject compares only the listed fields, so each case names just what it is about. The
    // analytics name is the same in each case and is checked here.
    expect(ActionTrigger.fromJson(json)).toMatchObject({ analyticsName: 'a', ...expected })
  })

  it.each<[string, JsonObject, RegExp]>([
    [
      '"shouldPop": "yes"',
      { type: 'OPEN_MODAL', modalName: 'm', analyticsName: 'a', shouldPop: 'yes' },
      /shouldPop/,
    ],
    [
      '"shouldPop": "yes" on a multi-page form',
      { type: 'OPEN_MULTI_FORM', formName: 'f', analyticsName: 'a', shouldPop: 'yes' },
      /shouldPop/,
    ],
    [
      'a number among the params',
      { type: 'OPEN_URL', url: 'u', analyticsName: 'a', params: { a: 'b', n: 1 } },
      /params\.n/,
    ],
    ['params as a list', { type: 'OPEN_URL', url: 'u', analyticsName: 'a', params: ['x'] }, /params/],
    ['a missing type', { analyticsName: 'a' }, /"type"/],
    ['a numeric type', { type: 3, analyticsName: 'a' }, /"type"/],
    ['an unknown type', { type: 'SEND_FLOWERS', analyticsName: 'a' }, /unimplemented/],
    ['no analytics name', { type: 'DONE_TRIGGER' }, /analyticsName/],
    ['a link without url', { type: 'OPEN_URL', analyticsName: 'a' }, /"url"/],
    ['a modal without name', { type: 'OPEN_MODAL', analyticsName: 'a' }, /modalName/],
    ['a form without name', { type: 'OPEN_FORM', analyticsName: 'a' }, /formName/],
  ])('fails on %s', (_case, json, message) => {
    // The JSON is read twice because one toThrow checks either the class or the message. The
    // patterns look for the name of the bad field, as in `params.n` for a number among texts.
    expect(() => ActionTrigger.fromJson(json)).toThrow(RecordReadError)
    expect(() => ActionTrigger.fromJson(json)).toThrow(message)
  })

  it('keeps "__proto__" and "constructor" as ordinary params, in order', () => {
    // The text is parsed rather than written as an object literal, where "__proto__" would set the
    // prototype instead of creating a key.
    const trigger = ActionTrigger.fromJson(
      JSON.parse(
        '{"type":"OPEN_URL","url":"u","analyticsName":"a","params":{"__proto__":"x","constructor":"y"}}',
      ),
    ) as ActionTriggerUrl
    expect([...trigger.params!]).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ])
  })
})

describe('running a trigger', () => {
  it('marks read, pops, then sends "action_trigger", before its own effect', async () => {
    const context = recordingContext({ parentUiName: 'block' })
    await ActionTrigger.fromJson({
      type: 'OPEN_FORM',
      formName: 'f',
      analyticsName: 'n',
      shouldPop: true,
      doneTrigger: true,
    }).trigger(context)
    // Gives promise callbacks that are still waiting one more turn before the log is compared.
    await Promise.resolve()
    // "popped" comes from a promise callback, so it lands after the event sent right behind the
    // pop, yet before the form opens.
    expect(context.log).toEqual([
      'read',
      'pop',
      'action_trigger {"name":"n","parentUI":"block"}',
      'popped',
      'form f',
    ])
  })

  it('pushes a modal before the common part', async () => {
    const context = recordingContext()
    await ActionTrigger.fromJson({
      type: 'OPEN_MODAL',
      modalName: 'm',
      analyticsName: 'n',
      shouldPop: true,
    }).trigger(context)
    // Only the first two entries are compared: the modal must be shown before the pop, or the pop
    // could close the modal itself.
    expect(context.log.slice(0, 2)).toEqual(['modal m', 'pop'])
  })

  it('marks read on a done trigger whose JSON says false, and a multi-page form neither pops nor marks', async () => {
    const done = recordingContext({ parentUiName: 'b' })
    await ActionTrigger.fromJson({ type: 'DONE_TRIGGER', analyticsName: 'd', doneTrigger: false }).trigger(
      done,
    )
    // No "pop" appears because `shouldPop` was not given, while "read" does although the JSON says
    // false.
    expect(done.log).toEqual(['read', 'action_trigger {"name":"d","parentUI":"b"}'])
    const multi = recordingContext({ parentUiName: 'b' })
    await ActionTrigger.fromJson({
      type: 'OPEN_MULTI_FORM',
      formName: 'f',
      analyticsName: 'm',
      shouldPop: true,
      doneTrigger: true,
    }).trigger(multi)
    // Both flags are true in the JSON, yet neither "read" nor "pop" may appear.
    expect(multi.log).toEqual(['action_trigger {"name":"m","parentUI":"b"}', 'multi form f'])
  })

  it('sends "parentUI" null outside a block, after printing why', async () => {
    // No `parentUiName` is given, which is what makes the trigger print and send null.
    const context = recordingContext()
    const lines = await printed(() =>
      ActionTrigger.fromJson({ type: 'DONE_TRIGGER', analyticsName: 'd' }).trigger(context),
    )
    expect(lines).toContain('Failed to get parent UI name')
    expect(context.log).toContain('action_trigger {"name":"d","parentUI":null}')
  })

  // The columns are availability, the error the fake raises, the expected number of requests and
  // the events after the common one.
  it.each<[string, boolean, Error | null, number, string[]]>([
    ['an available review is requested', true, null, 1, []],
    ['an unavailable review shows nothing and sends nothing', false, null, 0, []],
    ['a failing review sends "review_open_error"', true, new Error('no store'), 0, ['review_open_error {}']],
  ])('%s', async (_case, available, failure, requests, events) => {
    const context = recordingContext({ parentUiName: 'b' })
    context.review.available = available
    context.review.failure = failure
    await ActionTrigger.fromJson({ type: 'REVIEW_TRIGGER', analyticsName: 'r' }).trigger(context)
    expect(context.review.requests).toBe(requests)
    // The first entry is the "action_trigger" event each trigger here sends, so it is skipped;
    // what is left belongs to the review.
    expect(context.log.slice(1)).toEqual(events)
  })
})

describe('the link of an OPEN_URL trigger', () => {
  // The address has its own query and fragment, so the cases show that "x=1" is replaced while
  // "#f" stays at the end.
  const url = 'https://b.test/p?x=1#f'
  // Params as the content's JSON text: "__proto__" is then an own key.
  it.each<[string | null, string | null | 'no user', string]>([
    [null, '42', 'https://b.test/p?#f'],
    ['{"ref":"card"}', '42', 'https://b.test/p?ref=card&userId=42#f'],
    ['{}', '42', 'https://b.test/p?userId=42#f'],
    ['{"userId":"0","a":"b c"}', '42', 'https://b.test/p?userId=42&a=b+c#f'],
    ['{"k":""}', '42', 'https://b.test/p?k&userId=42#f'],
    ['{"__proto__":"x"}', '42', 'https://b.test/p?__proto__=x&userId=42#f'],
    ['{"q":"a~b*c&d=é"}', '42', 'https://b.test/p?q=a~b%2Ac%26d%3D%C3%A9&userId=42#f'],
    ['{"ref":"card"}', null, 'https://b.test/p?ref=card#f'],
    ['{"userId":"0"}', null, 'https://b.test/p?#f'],
    [null, 'no user', 'https://b.test/p?#f'],
  ])('with params %s and uid %s', async (params, uid, expected) => {
    // Null params leave the key out altogether, which differs from an empty object: without params
    // no user id is added, so the link ends in "?#f", while "{}" gives "?userId=42#f". That is
    // also why the last case passes with no user record. A "userId" among the params is
    // overwritten in its place, or removed when the user has no id.
    const json: JsonObject = { type: 'OPEN_URL', url, analyticsName: 'u' }
    if (params !== null) json.params = JSON.parse(params) as JsonObject
    const context = recordingContext({ uid, parentUiName: 'b' })
    await ActionTrigger.fromJson(json).trigger(context)
    expect(context.opened).toEqual([expected])
  })

  it('with params and no user record, fails after the common part and opens nothing', async () => {
    const context = recordingContext({ uid: 'no user', parentUiName: 'b' })
    const trigger = ActionTrigger.fromJson({
      type: 'OPEN_URL',
      url,
      params: { ref: 'card' },
      analyticsName: 'u',
    })
    // The user id is read only when the link is built, so the event has already been sent when the
    // error comes.
    await expect(trigger.trigger(context)).rejects.toThrow('No user record is loaded')
    expect(context.log).toEqual(['action_trigger {"name":"u","parentUI":"b"}'])
    expect(context.opened).toEqual([])
  })

  // The upper-case entry checks that the scheme is compared without regard to case; the last one
  // is not an absolute address at all.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'JAVASCRIPT:alert(1)', 'not a url'])(
    'opens nothing for %s, and says so',
    async (bad) => {
      const context = recordingContext({ parentUiName: 'b' })
      const lines = await printed(() =>
        ActionTrigger.fromJson({ type: 'OPEN_URL', url: bad, analyticsName: 'u' }).trigger(context),
      )
      // `printed` rethrows errors, so reaching this line also shows that a refused link ends the
      // trigger normally instead of rejecting.
      expect(context.opened).toEqual([])
      expect(lines.some((line) => line.includes('only http and https links are opened'))).toBe(true)
    },
  )
})
