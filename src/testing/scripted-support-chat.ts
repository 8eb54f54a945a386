/*
 * Plays the support chat from a script: unread counts come from the given list, and the other
 * calls append a text to one shared log in call order.
 */
import type { SupportChat } from '../platform/support-chat'

/** A support chat that answers the given unread counts in turn (the last one for ever) and logs its calls. */
export function scriptedChat(counts: Array<number | Error>) {
  const calls: string[] = []
  let change: (() => void) | null = null
  const chat: SupportChat = {
    async initialize(settings) {
      calls.push(`init ${settings.appId}`)
    },
    async unreadConversationCount() {
      // With [2, 5] the calls give 2, 5, 5 and so on. The shift shortens the caller's own array;
      // an Error entry is thrown, and repeats when last.
      const next = counts.length > 1 ? counts.shift()! : counts[0]!
      if (next instanceof Error) throw next
      return next
    },
    onUnreadCountChange(listener) {
      change = listener
      return () => (change = null)
    },
    async loginIdentifiedUser(userId) {
      if (userId === '') throw new Error('The support chat needs a user id to log in')
      calls.push(`login ${userId}`)
    },
    async logout() {
      calls.push('logout')
    },
    async setUserLanguage(code) {
      calls.push(`language ${code}`)
    },
    async registerPushToken(token) {
      calls.push(`push-token ${token}`)
    },
    async showMessenger() {
      calls.push('messenger')
    },
    async showComposer() {
      calls.push('composer')
    },
  }
  // The listener gets no number and has to ask for the count again; with none registered, nothing
  // happens.
  return { chat, calls, changeCount: () => change?.() }
}
