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
    // Not awaited yet: the call settles only after initialize, so awaiting it here would stall the
    // test.
    const language = client.setUserLanguage('fr')
    await clock.advance(5000)
    expect(chat.requests).toEqual([])

    await client.initialize({ appId: 'sandbox1', apiKey: 'key' })
    await language
    expect(chat.requests.map((request) => request.path)).toEqual(['/chat/init', '/chat/language'])

    let changes = 0
    const stop = client.onUnreadCountChange(() => (changes += 1))
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 1 }) })
    // The client has no last count at its first poll, so 1 is only recorded; the move from 1 to 4
    // at the second poll is the one change told.
    await clock.advance(2000)
    await expect.poll(unreadPolls).toBe(1)
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 4 }) })
    await clock.advance(2000)
    await expect.poll(() => changes).toBe(1)
    stop()
    // Stopping leaves the waiting timer in place. The next poll finds no listeners and schedules
    // nothing more, so the clock must move before the timers run out.
    await clock.advance(2000)
    await clock.advance(2000)
    expect(clock.pendingTimers).toBe(0)
  })

  it('tells a change that came between a read and the first poll', async () => {
    const clock = new ManualClock()
    const client = new SandboxSupportChat(chat.url, clock)
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 3 }) })
    // The read stores 3 as the last count, so the first poll, finding 0, tells a change. Without
    // the read it would only record the 0.
    expect(await client.unreadConversationCount()).toBe(3)
    let changes = 0
    const stop = client.onUnreadCountChange(() => (changes += 1))
    await fetch(`${chat.url}/__chat/unread`, { method: 'POST', body: JSON.stringify({ count: 0 }) })
    await clock.advance(2000)
    await expect.poll(() => changes).toBe(1)
    stop()
    await clock.advance(2000)
  })

  it('backs off while its polls fail and polls at once when the device is back online', async () => {
    const clock = new ManualClock()
    let online = false
    const polls: string[] = []
    // The stand-in's answer, given at once, so that only the fake clock decides when polls go.
    const fetchWhileOnline: typeof fetch = async () => {
      polls.push(online ? 'answered' : 'failed')
      if (!online) throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify({ count: 0 }), { headers: { 'content-type': 'application/json' } })
    }
    let reconnect: () => void = () => undefined
    const client = new SandboxSupportChat(chat.url, clock, {
      fetch: fetchWhileOnline,
      onReconnect: (listener) => {
        reconnect = listener
        return () => (reconnect = () => undefined)
      },
    })
    const stop = client.onUnreadCountChange(() => undefined)
    // Offline for 40 s: polls 2, 4, 8 and 16 s apart (the next 32 s later), not every 2 s.
    for (let second = 0; second < 40; second++) await clock.advance(1000)
    // The waits add up to polls at 2, 6, 14 and 30 s; the fifth is due at 62 s.
    expect(polls).toEqual(['failed', 'failed', 'failed', 'failed'])

    online = true
    // This cancels the poll waiting for 62 s and sends one now, with the missed polls counted from
    // 0 again.
    reconnect()
    await expect.poll(() => polls).toEqual(['failed', 'failed', 'failed', 'failed', 'answered'])
    // The answer puts the polls back on their interval: the next comes 2 s later, not 64 s.
    const answeredAt = clock.now()
    // Small steps let the answer be handled and the next timer set in between; the 10 s limit ends
    // the loop if no sixth poll comes.
    while (polls.length < 6 && clock.now() - answeredAt < 10_000) await clock.advance(100)
    expect(polls).toHaveLength(6)
    expect(clock.now() - answeredAt).toBeLessThanOrEqual(3000)
    stop()
    // The sixth poll may still be under way and schedule one more, which then finds no listeners
    // and ends the polling.
    for (let step = 0; step < 20 && clock.pendingTimers > 0; step++) await clock.advance(500)
    expect(clock.pendingTimers).toBe(0)
  })
})

describe('support chat sessions', () => {
  it("a logout ends the logged-in user's session once; without a user it sends nothing", async () => {
    const client = new SandboxSupportChat(chat.url, new ManualClock())
    await client.initialize({ appId: 'sandbox1', apiKey: 'key' })
    const sessionCalls = () =>
      chat.requests
        .filter((request) => request.path === '/chat/login' || request.path === '/chat/logout')
        .map((request) => `${request.path} ${request.body}`)
    const before = sessionCalls().length
    await client.logout()
    await client.loginIdentifiedUser('u-7')
    await client.logout()
    // The logout before cleared the user id, so this one returns without a request.
    await client.logout()
    expect(sessionCalls().slice(before)).toEqual([
      '/chat/login {"userId":"u-7"}',
      '/chat/logout {"userId":"u-7"}',
    ])
  })
})
