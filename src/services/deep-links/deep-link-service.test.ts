/*
 * Drives `DeepLinkService` through a manual link source and checks where a link ends up: in
 * analytics, in `lastLink` and `stream`, or on `linkStream`. A helper starts the service with an
 * optional start link, and `links.open` then delivers later links to the same receiver. The
 * recorded events are replaced before each test, so the expected lists hold that test's links
 * alone. Activity links, the release of the start link, login links and the removal of login
 * values from tracked links are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ManualLinkSource } from '../../platform/memory/manual-link-source'
import { addPrintHook } from '../../utils/print'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { DeepLinkService, type DeepLinkInfo } from './deep-link-service'

let events: RecordedEvent[]

useTestPlatform()
beforeEach(() => {
  events = recordAnalytics()
})

/**
 * Initialisation is awaited, so a given start link has already been received when this returns;
 * null starts without one. Only `links` is replaced: tracking and the activity host come from the
 * service's default dependencies.
 */
async function start(startLink: string | null = null) {
  const links = new ManualLinkSource(startLink)
  await DeepLinkService.initSingleton({ links })
  return { links, service: DeepLinkService.I }
}

describe('DeepLinkService', () => {
  it('tracks a start link on the activity host and keeps every query parameter', async () => {
    const { service } = await start('http://127.0.0.1/share?activity_id=17&utm_source=chat&lang=fr')
    expect(events).toEqual([
      {
        name: 'firebase_dynamic_link_open',
        params: {
          link: 'http://127.0.0.1/share?activity_id=17&utm_source=chat&lang=fr',
          utm_params: { utm_source: 'chat' },
        },
      },
    ])
    expect(service.lastLink).toEqual({
      linkParameters: { activity_id: '17', utm_source: 'chat', lang: 'fr' },
    })
  })

  it('ignores an activity link without "activity_id", and a link on another host, after tracking them', async () => {
    const { service, links } = await start('http://127.0.0.1/share?x=1')
    // This link has an "activity_id" but the wrong host, the start link the right host but no id.
    // Tracking comes before both checks, hence two events and no `lastLink`.
    links.open('https://elsewhere.example/share?activity_id=3')
    expect(events.map((e) => e.name)).toEqual(['firebase_dynamic_link_open', 'firebase_dynamic_link_open'])
    expect(service.lastLink).toBeNull()
  })

  it('forgets the start link once it is handled; a later link handled changes nothing', async () => {
    const { service, links } = await start('http://127.0.0.1/share?activity_id=17')
    let forgotten = 0
    links.startLinkHandled = () => void forgotten++
    // Taken before the next link replaces `lastLink`: `linkHandled` compares object identity, so
    // only this very object releases the start link. The second call with it finds `startInfo`
    // already null, and the count stays at 1.
    const startInfo = service.lastLink!
    links.open('http://127.0.0.1/?activity_id=2')
    service.linkHandled(service.lastLink!)
    expect(forgotten).toBe(0)
    service.linkHandled(startInfo)
    service.linkHandled(startInfo)
    expect(forgotten).toBe(1)
  })

  it('hands two later links to listeners in order and keeps the second', async () => {
    const { service, links } = await start()
    const seen: DeepLinkInfo[] = []
    service.stream.listen((info) => seen.push(info))
    links.open('http://127.0.0.1/?activity_id=1')
    links.open('http://127.0.0.1/?activity_id=2')
    expect(seen.map((info) => info.linkParameters.activity_id)).toEqual(['1', '2'])
    expect(service.lastLink?.linkParameters.activity_id).toBe('2')
  })

  it('puts a login link on linkStream only: never tracked, never an activity link', async () => {
    const { service, links } = await start()
    const logins: string[] = []
    service.linkStream.listen((url) => logins.push(url.toString()))
    links.open('http://127.0.0.1/?activity_id=5&email=a%40b.c&otp=123456')
    expect(logins).toEqual(['http://127.0.0.1/?activity_id=5&email=a%40b.c&otp=123456'])
    expect(events).toEqual([])
    expect(service.lastLink).toBeNull()
  })

  it('holds a login link that comes before anyone listens, for one taker', async () => {
    const { service, links } = await start()
    links.open('http://127.0.0.1/?email=a%40b.c&otp=123456')
    expect(service.takeLoginLink()?.toString()).toBe('http://127.0.0.1/?email=a%40b.c&otp=123456')
    expect(service.takeLoginLink()).toBeNull()
    expect(events).toEqual([])
  })

  // Login keys are dropped from the query and from the fragment, while other parts stay:
  // "#section=2&eMail=…" becomes "#section=2", and "#otp=y" disappears whole.
  it.each([
    ['http://127.0.0.1/?activity_id=3&OTP=x#otp=y', 'http://127.0.0.1/?activity_id=3'],
    ['http://127.0.0.1/?Email=a%40b.c&activity_id=4#top', 'http://127.0.0.1/?activity_id=4#top'],
    ['http://127.0.0.1/?activity_id=5#section=2&eMail=a%40b.c', 'http://127.0.0.1/?activity_id=5#section=2'],
  ])('tracks %s without any login value, in any letter case', async (link, tracked) => {
    const { service, links } = await start()
    links.open(link)
    expect(events).toEqual([
      { name: 'firebase_dynamic_link_open', params: { link: tracked, utm_params: {} } },
    ])
    expect(JSON.stringify(events)).not.toMatch(/a%40b|=x|=y/)
    expect(service.lastLink).not.toBeNull()
  })

  it('never tracks a half login link with its credential', async () => {
    const { links } = await start()
    // With "otp" but no "email" this is no login link, so it takes the tracked path and depends on
    // the key being stripped there.
    links.open('http://127.0.0.1/?activity_id=5&otp=123456')
    expect(JSON.stringify(events)).not.toContain('123456')
  })

  it('prints a link that is not a valid address once, without its text, and goes on', async () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    const { links, service } = await start('not a link otp=123456')
    links.open('http://127.0.0.1/?activity_id=8')
    removeHook()
    // The fixed sentence matters because the rejected text may hold a code, as "otp=123456" does
    // here.
    expect(printed).toEqual(['DeepLinkService: ignored a link that is not a valid address'])
    expect(service.lastLink?.linkParameters.activity_id).toBe('8')
  })
})
