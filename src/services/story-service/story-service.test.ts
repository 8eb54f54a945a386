/*
 * Pins how a configured base address turns into the HTTP base and into the story socket's address.
 * The two tables drive the pure functions in the order the service chains them, normalising first
 * and building the socket address from the result. The last test reads the service's own getter,
 * which runs that chain on the configuration.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { buildStoryWebSocketUri, normalizeApiBaseUrl, StoryService } from './story-service'

describe('story service addresses', () => {
  it.each([
    [' https://h/api/ ', 'https://h/api'],
    ['https://h', 'https://h/api'],
    ['https://h/svc//', 'https://h/svc/api'],
    ['', '/api'],
    ['/', '/api'],
    ['https://h/API', 'https://h/API/api'],
  ])('normalises %j to %j', (base, normal) => {
    expect(normalizeApiBaseUrl(base)).toBe(normal)
  })

  // In the first row the base does not end in "/api", so normalising appends it after "#f", where
  // it is part of the fragment. The path stays /story/api, its last "api" is dropped, and the
  // socket's segments bring one back.
  it.each([
    ['https://h/story/api?q#f', 'wss://h/story/api/v2/story/ws'],
    ['https://h:8443/api', 'wss://h:8443/api/v2/story/ws'],
    ['http://127.0.0.1:8770/svc', 'ws://127.0.0.1:8770/svc/api/v2/story/ws'],
    ['wss://h/api', 'ws://h/api/v2/story/ws'],
    // The browser's WebSocket resolves a path against the page, taking its host and secure scheme.
    ['/', '/api/v2/story/ws'],
  ])('gives the socket of %j at %j', (base, socket) => {
    expect(buildStoryWebSocketUri(normalizeApiBaseUrl(base))).toBe(socket)
  })

  it('follows the configuration at every read of the socket address', () => {
    let configured = 'https://h/api'
    const service = new StoryService({
      // Reading the address makes no HTTP client, so this fetch is not called.
      fetch: () => Promise.reject(new Error('no network')),
      clock: new ManualClock(),
      configuredBaseUrl: () => configured,
    })
    expect(service.storyWebSocketUri).toBe('wss://h/api/v2/story/ws')
    // The last slash is trimmed and "/api" added, then the socket builder drops that "api" again,
    // which leaves "v1" before the socket's own segments.
    configured = 'https://stories.example/v1/'
    expect(service.storyWebSocketUri).toBe('wss://stories.example/v1/api/v2/story/ws')
  })
})
