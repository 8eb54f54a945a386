/*
 * Checks which messenger calls the support chat makes, and in what order, as users log in and out.
 * A fake SDK passed in through the loader records the calls in one list, and the tests compare
 * that list whole, so an extra or misplaced call fails them. The fake also lets a test report an
 * unread count as the messenger would.
 */
import { describe, expect, it } from 'vitest'
import { MessengerSupportChat } from './messenger-support-chat'

type Messenger = typeof import('@intercom/messenger-js-sdk')

/** The SDK's calls, in order, with their arguments; its unread callback kept to call. */
function fakeMessenger() {
  const calls: unknown[][] = []
  let unread: ((count: number) => void) | null = null
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  const messenger = {
    Intercom: record('Intercom'),
    boot: record('boot'),
    shutdown: record('shutdown'),
    update: record('update'),
    onUnreadCountChange: (callback: (count: number) => void) => {
      calls.push(['onUnreadCountChange'])
      // Each registration replaces the one before, so a count sent by a test reaches the callback
      // registered last.
      unread = callback
    },
  } as unknown as Messenger
  // The wrapper looks the callback up when called, because it is registered, and replaced, after
  // this object is made.
  return { messenger, calls, unread: (count: number) => unread?.(count) }
}

describe('MessengerSupportChat', () => {
  it('boots as a visitor, boots again with the user id at login, and shuts down the session of another user first', async () => {
    const fake = fakeMessenger()
    const chat = new MessengerSupportChat(async () => fake.messenger)
    await chat.initialize({ appId: 'app1', apiKey: '' })
    await chat.loginIdentifiedUser('u1')
    // The same user again: this login must add nothing to the list.
    await chat.loginIdentifiedUser('u1')
    await chat.loginIdentifiedUser('u2')
    expect(fake.calls).toEqual([
      ['Intercom', { app_id: 'app1', hide_default_launcher: true }],
      ['onUnreadCountChange'],
      ['boot', { app_id: 'app1', hide_default_launcher: true, user_id: 'u1' }],
      ['onUnreadCountChange'],
      ['shutdown'],
      ['boot', { app_id: 'app1', hide_default_launcher: true, user_id: 'u2' }],
      ['onUnreadCountChange'],
    ])
    // The unread count still reaches the app after the boots.
    let heard = 0
    // `heard` counts notifications, not messages: one report of 3 unread makes it 1.
    chat.onUnreadCountChange(() => heard++)
    fake.unread(3)
    expect([heard, await chat.unreadConversationCount()]).toEqual([1, 3])
  })

  it("at a logout shuts the user's session down, forgets its unread count and boots as a visitor", async () => {
    const fake = fakeMessenger()
    const chat = new MessengerSupportChat(async () => fake.messenger)
    await chat.initialize({ appId: 'app1', apiKey: '' })
    // With nobody logged in, a logout returns early and must not disturb the login that follows.
    await chat.logout()
    await chat.loginIdentifiedUser('u1')
    fake.unread(2)
    let heard = 0
    // Listening starts after the count of 2 came in, so `heard` counts only what the logouts
    // announce.
    chat.onUnreadCountChange(() => heard++)
    // Emptied in place, because the recorders hold this same array.
    fake.calls.length = 0
    await chat.logout()
    // The second logout finds no user, so the calls below appear once and `heard` stays at 1.
    await chat.logout()
    expect(fake.calls).toEqual([
      ['shutdown'],
      ['boot', { app_id: 'app1', hide_default_launcher: true }],
      ['onUnreadCountChange'],
    ])
    expect([heard, await chat.unreadConversationCount()]).toEqual([1, 0])
    // The next user boots straight in: nothing of the last one is left to shut down.
    fake.calls.length = 0
    await chat.loginIdentifiedUser('u2')
    expect(fake.calls).toEqual([
      ['boot', { app_id: 'app1', hide_default_launcher: true, user_id: 'u2' }],
      ['onUnreadCountChange'],
    ])
  })

  it('refuses an empty user id and leaves the session as it was', async () => {
    const fake = fakeMessenger()
    const chat = new MessengerSupportChat(async () => fake.messenger)
    await chat.initialize({ appId: 'app1', apiKey: '' })
    await expect(chat.loginIdentifiedUser('')).rejects.toThrow('needs a user id')
    // Both calls come from `initialize`; the refused login reached neither `shutdown` nor `boot`.
    expect(fake.calls.map(([name]) => name)).toEqual(['Intercom', 'onUnreadCountChange'])
  })
})
