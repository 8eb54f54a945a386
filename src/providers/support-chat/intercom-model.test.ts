/*
 * Drives the support chat model with a scripted chat whose list gives the answer to each unread
 * count query in turn: a number is returned, an Error makes that query fail. Analytics events are
 * recorded afresh before every test, so a test can compare the event list as a whole. The language
 * tests read the chat's call log instead, which shows the code as it was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedChat } from '../../testing/scripted-support-chat'
import { testReporting } from '../../testing/record-analytics'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { IntercomModel, supportChatLanguageCode } from './intercom-model'

useTestPlatform()
let events: RecordedEvent[]
beforeEach(() => {
  events = recordAnalytics()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('IntercomModel', () => {
  it('loads the unread count, then follows its changes', async () => {
    const { chat, changeCount } = scriptedChat([2, 5])
    const model = new IntercomModel(chat, testReporting())
    await model.initModel()
    expect(model.unreadCount).toBe(2)
    expect(model.isLoading).toBe(false)
    expect(events.map((e) => [e.name, e.params.model_type])).toEqual([
      ['load_state_notifier_loaded', 'IntercomModel'],
    ])
    // Fires the listener that initModel registered. Nobody awaits that listener, so the test polls
    // until the second scripted answer, 5, has arrived.
    changeCount()
    await vi.waitFor(() => expect(model.unreadCount).toBe(5))
  })

  it('keeps the last count when the query fails, and tracks the failure', async () => {
    const { chat } = scriptedChat([3, new Error('chat offline')])
    const model = new IntercomModel(chat, testReporting())
    // Without initModel no load-state event joins the list, so the failure is the only event
    // expected below.
    await model.onUnreadChange()
    await model.onUnreadChange()
    expect(model.unreadCount).toBe(3)
    expect(events).toEqual([
      { name: 'intercom_count_update_fail', params: { error_message: 'chat offline' } },
    ])
  })

  it.each([
    [' ZH-TW ', 'zh-TW'],
    ['zh-cn', 'zh-CN'],
    ['PT', 'pt'],
    ['pt-BR', 'pt-br'],
  ])('sends the language %j as %j', async (code, expected) => {
    expect(supportChatLanguageCode(code)).toBe(expected)
    const { chat, calls } = scriptedChat([0])
    await new IntercomModel(chat, testReporting()).syncLanguage(code)
    expect(calls).toEqual([`language ${expected}`])
  })

  it.each(['', '   '])('sends nothing for the blank language %j', async (code) => {
    const { chat, calls } = scriptedChat([0])
    await new IntercomModel(chat, testReporting()).syncLanguage(code)
    expect(calls).toEqual([])
  })

  it('tracks a failed language update with the code it tried', async () => {
    const { chat } = scriptedChat([0])
    // Replaces the scripted method with one that rejects; 'DE' must then be reported in its
    // converted form, 'de'.
    chat.setUserLanguage = async () => {
      throw new Error('refused')
    }
    await new IntercomModel(chat, testReporting()).syncLanguage('DE')
    expect(events).toEqual([
      { name: 'intercom_language_update_fail', params: { error_message: 'refused', language_code: 'de' } },
    ])
  })
})
