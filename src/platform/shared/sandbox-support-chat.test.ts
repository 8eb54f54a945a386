import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../../sandbox/framework'
import { startSupportChat } from '../../../sandbox/support-chat'
import { ManualClock } from '../memory/manual-clock'
import { SandboxSupportChat } from './sandbox-support-chat'
import { DeferredSupportChat } from '../support-chat'

let chat: StandIn

beforeAll(async () => {
  chat = await startSupportChat(0)
})
afterAll(() => chat.close())

const unreadPolls = () => chat.requests.filter((request) => request.path === '/chat/unread').length

describe('support chat client', () => {
  it('waits for the start before its calls, and polls only while somebody listens', async () => {
    const clock = new ManualClock()
    const client = new DeferredSupportChat(new SandboxSupportChat(chat.url, clock))
    const language = client.setUserLanguage('fr')
    await clock.advance(5000)
    expect(chat.requests).toEqual([])

    await client.initialize({ appId: 'sandbox1', apiKey: 'key' })
    await language
    expect(chat.requests.map((request) => request.path)).toEqual(['/chat/init', '/chat/language'])

    let changes = 0
    const stop = client.onUnreadCountChange(() => (changes += 1))
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 1 }) })
    await clock.advance(2000)
    await expect.poll(unreadPolls).toBe(1)
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 4 }) })
    await clock.advance(2000)
    await expect.poll(() => changes).toBe(1)
    stop()
    await clock.advance(2000)
    await clock.advance(2000)
    expect(clock.pendingTimers).toBe(0)
  })

  it('tells a change that came between a read and the first poll', async () => {
    const clock = new ManualClock()
    const client = new SandboxSupportChat(chat.url, clock)
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 3 }) })
    expect(await client.unreadConversationCount()).toBe(3)
    let changes = 0
    const stop = client.onUnreadCountChange(() => (changes += 1))
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 0 }) })
    await clock.advance(2000)
    await expect.poll(() => changes).toBe(1)
    stop()
    await clock.advance(2000)
  })
})
