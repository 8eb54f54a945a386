/*
 * Checks the start of the support chat: one initialisation with the configured app id, a service
 * that can be found while that start is still pending, and a failure that reaches the caller. Each
 * test hands its own scripted chat to the singleton's initialiser, while the settings still come
 * from the app's configuration.
 */
import { describe, expect, it } from 'vitest'
import { scriptedChat } from '../../testing/scripted-support-chat'
import { useTestPlatform } from '../../testing/test-platform'
import { AppConfigService } from '../app-config/app-config-service'
import { SupportChatService } from './support-chat-service'

// The initialiser builds its platform defaults even when a chat is given, so a platform must be in
// place.
useTestPlatform()

describe('SupportChatService', () => {
  it('starts the chat once with the configured app id, and is registered before the start ends', async () => {
    const { chat, calls } = scriptedChat([0])
    // Not awaited yet: an async method runs up to its first await before it returns, so the
    // service is already registered on the next line.
    const started = SupportChatService.initSingleton({ chat })
    expect(SupportChatService.I.chat).toBe(chat)
    await started
    expect(calls).toEqual([`init ${AppConfigService.I.config.thirdParty.intercomAppId}`])
  })

  it('passes a failed start on to start-up', async () => {
    const { chat } = scriptedChat([0])
    // The copy replaces only the initialisation; its rejection passes through the awaited start.
    const failing = { ...chat, initialize: async () => Promise.reject(new Error('no chat')) }
    await expect(SupportChatService.initSingleton({ chat: failing })).rejects.toThrow('no chat')
  })
})
