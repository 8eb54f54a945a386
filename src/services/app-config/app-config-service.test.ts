/*
 * Runs the configuration service against local HTTP mirrors and the test platform's files, and
 * checks its events, files and resulting configuration. The tests show the cycle: a start loads
 * the active envelope, a background refresh fetches from the mirrors and stages a newer one, and
 * the next start promotes it. The start helper stands for one launch of the app, so calling it
 * twice in a test replays two launches over the same files. The last groups check the order in
 * which mirrors are tried and which addresses an envelope may bring in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startConfigMirror, type ConfigMirror } from '../../../sandbox/config-mirrors'
import { developmentDeployment } from '../../deployment/development'
import type { DeploymentSettings } from '../../deployment/deployment-settings'
import { productionDeployment } from '../../deployment/production'
import { FileSystemError, fromUtf8, utf8, type FileSystem } from '../../platform/file-system'
import { HttpClient } from '../../platform/shared/http-client'
import { ManualClock } from '../../platform/memory/manual-clock'
import { useTestPlatform } from '../../testing/test-platform'
import { addPrintHook } from '../../utils/print'
import { locator } from '../locator'
import { AppConfigData } from './app-config-data'
import { AppConfigService, type AppConfigEventParameters } from './app-config-service'
import { parseBuildTimeMirrorList } from './build-time-mirrors'

const t = useTestPlatform()
const activePath = '/support/app_config/active_envelope.json'
const stagedPath = '/support/app_config/staged_envelope.json'

let mirrors: ConfigMirror[] = []
beforeEach(async () => {
  mirrors = [
    await startConfigMirror('mirror1', 0),
    await startConfigMirror('mirror2', 0),
    await startConfigMirror('mirror3', 0),
  ]
})
afterEach(async () => {
  // The offline test has already closed its mirrors by now, so close must bear a second call.
  await Promise.all(mirrors.map((mirror) => mirror.close()))
})

const urlOf = (mirror: ConfigMirror) => `${mirror.url}/app_config.envelope.json`
/**
 * Replaces the mirror list and keeps the rest of base. With an empty list the deployment names no
 * mirror to ask, which suits the tests that are about stored files.
 */
const withMirrors = (urls: string[], base = developmentDeployment): DeploymentSettings => ({
  ...base,
  configMirrors: urls,
})
/**
 * This is a function because mirrors is refilled before each test and is still empty when this
 * line runs.
 */
const sandboxDeployment = () => withMirrors(mirrors.map(urlOf))

function envelope(version: number, payload: unknown = {}, extra: object = {}): string {
  // extra is spread last, so it can add keys such as mirrors or replace one of those above.
  return JSON.stringify({
    schema: 1,
    version,
    createdAt: '2026-12-01T00:00:00Z',
    ttlSec: 60,
    payload,
    ...extra,
  })
}

interface SeenEvent {
  name: string
  parameters: AppConfigEventParameters
}

/** One start: boot, wait for the background refresh, then attach a sink that records every event. */
async function start(deployment: DeploymentSettings, http?: HttpClient) {
  // Clearing the locator lets initSingleton run again, since it does nothing while a service is
  // registered. The files are left alone, which is what makes a second call behave like the next
  // launch.
  locator.reset()
  await AppConfigService.initSingleton({ deployment, buildTimeMirrors: '', http })
  const service = AppConfigService.I
  // Awaited so that the events of the refresh are complete; initSingleton itself returns earlier.
  await service.backgroundRefresh
  const events: SeenEvent[] = []
  // The sink is attached after the events were emitted, so they come from the service's queue. The
  // array keeps growing with later events, whereas names is a copy made now.
  service.setEventSink((name, parameters) => events.push({ name, parameters }))
  return { service, events, names: events.map((event) => event.name) }
}

const files = () => t.platform.files
const readText = async (path: string) => fromUtf8(await files().readFile(path))

async function fail(mirror: ConfigMirror, rule: object) {
  const response = await fetch(`${mirror.url}/__sandbox/fail`, {
    method: 'POST',
    body: JSON.stringify({ path: '/app_config.envelope.json', ...rule }),
  })
  // Fails at once if the mirror did not take the rule; otherwise the test would run against a
  // healthy mirror.
  expect(response.ok).toBe(true)
}

describe('AppConfigService start and refresh', () => {
  it('on a first start with every mirror offline reports each step and keeps the built-in configuration', async () => {
    const deployment = sandboxDeployment()
    // The addresses were taken before closing; nothing listens there now, so each fetch fails as
    // request_exception.
    await Promise.all(mirrors.map((mirror) => mirror.close()))
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    const { service, events } = await start(deployment)
    removeHook()

    const urls = deployment.configMirrors
    const failed = (mirror: string) => ({
      name: 'app_config_mirror_fetch_failed',
      parameters: { mirror, reason: 'request_exception', resolved_ips: ['127.0.0.1'] },
    })
    // Comparing the whole list fixes the order as well: one failure per mirror in list order, then
    // a single closing event.
    expect(events).toEqual([
      { name: 'app_config_bootstrap_started', parameters: { mirrors: urls } },
      { name: 'app_config_active_missing', parameters: { using_defaults: true } },
      { name: 'app_config_refresh_started', parameters: { active_version: 0, mirrors: urls } },
      ...urls.map(failed),
      { name: 'app_config_refresh_no_valid_update', parameters: { active_version: 0 } },
    ])
    // Printed once each, when emitted (before the sink existed), in the same order.
    const eventLines = printed.filter((line) => line.startsWith('== AppConfig: event='))
    expect(eventLines).toEqual(
      events.map((event) => `== AppConfig: event=${event.name} payload=${JSON.stringify(event.parameters)}`),
    )
    expect(printed).toContain(`== AppConfig: mirror failed ${urls[0]} reason=request_exception`)
    expect(service.config).toEqual(AppConfigData.hardcoded(deployment))
    expect(service.activeVersion).toBe(0)
    expect(await files().exists(stagedPath)).toBe(false)
  })

  it('stages the newest envelope (the earlier mirror on a tie) and promotes it at the next start', async () => {
    const deployment = sandboxDeployment()
    // The active envelope has version 4 and an empty payload, so its threshold is the built-in 3.
    // Among the mirrors, version 3 is older than the active one, and the two versions 5 differ in
    // their thresholds, 7 and 9, which tells which of them was staged.
    await files().writeFile(activePath, utf8(envelope(4)))
    const fromSecond = envelope(5, { experiments: { gameFeedbackThreshold: 7 } }, { mirrors: [] })
    mirrors[0]!.setEnvelope(envelope(3, { experiments: { gameFeedbackThreshold: 1 } }))
    mirrors[1]!.setEnvelope(fromSecond)
    mirrors[2]!.setEnvelope(envelope(5, { experiments: { gameFeedbackThreshold: 9 } }))

    const first = await start(deployment)
    expect(first.service.activeVersion).toBe(4)
    // Still 3 and not 7: a fetched envelope is stored for later and does not alter the running
    // configuration.
    expect(first.service.config.experiments.gameFeedbackThreshold).toBe(3)
    expect(first.events.at(-1)).toEqual({
      name: 'app_config_refresh_staged_update',
      parameters: { active_version: 4, staged_version: 5 },
    })
    expect(await readText(stagedPath)).toBe(fromSecond)

    const second = await start(deployment)
    expect(second.events.slice(0, 3)).toEqual([
      { name: 'app_config_bootstrap_started', parameters: { mirrors: deployment.configMirrors } },
      { name: 'app_config_staged_promoted', parameters: { version: 5 } },
      { name: 'app_config_active_loaded', parameters: { version: 5 } },
    ])
    expect(second.service.config.experiments.gameFeedbackThreshold).toBe(7)
    expect(await readText(activePath)).toBe(fromSecond)
    expect(await files().exists(stagedPath)).toBe(false)
    expect(await files().list('/support/app_config')).toEqual(['active_envelope.json'])
    expect(second.events.at(-1)).toEqual({
      name: 'app_config_refresh_noop',
      parameters: { active_version: 5, fetched_version: 5 },
    })
  })

  it('does not promote an older staged envelope, and deletes it', async () => {
    await files().writeFile(activePath, utf8(envelope(6, { experiments: { skipOnboarding: true } })))
    await files().writeFile(stagedPath, utf8(envelope(4)))
    const { service, names } = await start(withMirrors([]))
    expect(names).not.toContain('app_config_staged_promoted')
    expect(names.slice(0, 2)).toEqual(['app_config_bootstrap_started', 'app_config_active_loaded'])
    expect(service.activeVersion).toBe(6)
    expect(service.config.experiments.skipOnboarding).toBe(true)
    expect(await files().exists(stagedPath)).toBe(false)
  })

  // The rows follow the promotion's steps: write a .tmp file, rename it over the active file,
  // delete the staged one. Whichever fails, the session must run on version 5 and the next start
  // must leave only the active file.
  it.each<[string, keyof FileSystem, string]>([
    ['the active file cannot be written', 'writeFile', 'active_envelope.json.tmp'],
    ['the written file cannot be renamed over the active one', 'rename', 'active_envelope.json.tmp'],
    ['the staged file cannot be deleted', 'delete', 'staged_envelope.json'],
  ])(
    'starts on the newest envelope when %s, and the next start promotes it',
    async (_, operation, failing) => {
      await files().writeFile(activePath, utf8(envelope(4, { experiments: { gameFeedbackThreshold: 1 } })))
      await files().writeFile(stagedPath, utf8(envelope(5, { experiments: { gameFeedbackThreshold: 7 } })))
      const fileSystem = files()
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const original = (fileSystem[operation] as (path: string, ...rest: unknown[]) => Promise<unknown>).bind(
        fileSystem,
      )
      const fault = vi.spyOn(fileSystem, operation).mockImplementation((async (
        path: string,
        ...rest: unknown[]
      ) => {
        // Fails for the one named file and passes other paths through, so the rest of the start
        // works on real contents. For rename the path tested is the first argument, the source.
        if (path.endsWith(failing)) throw new FileSystemError('io', path, `Injected ${operation} failure`)
        return original(path, ...rest)
      }) as never)
      const first = await start(withMirrors([]))
      fault.mockRestore()
      expect(first.events).toContainEqual({
        name: 'app_config_promotion_failed',
        parameters: { error: `Injected ${operation} failure` },
      })
      // The threshold 7 belongs to version 5 and 1 to version 4, so the staged envelope took
      // effect although a file step failed.
      expect(first.service.activeVersion).toBe(5)
      expect(first.service.config.experiments.gameFeedbackThreshold).toBe(7)

      const second = await start(withMirrors([]))
      expect(second.names).not.toContain('app_config_promotion_failed')
      expect(second.service.config.experiments.gameFeedbackThreshold).toBe(7)
      expect(await files().list('/support/app_config')).toEqual(['active_envelope.json'])
    },
  )

  // The four JSON bodies carry version 9, above the active 0, so they are turned down for their
  // shape and not for their age.
  it.each([
    ['schema 2', JSON.stringify({ schema: 2, version: 9, payload: {} })],
    ['a payload that is a list', JSON.stringify({ schema: 1, version: 9, payload: [] })],
    ['no payload', JSON.stringify({ schema: 1, version: 9 })],
    ['a list', JSON.stringify([{ schema: 1, version: 9, payload: {} }])],
    ['a body that is not JSON', '<html><body>Welcome to our bucket</body></html>'],
  ])('passes over a mirror envelope that is %s', async (_case, body) => {
    mirrors[0]!.setEnvelope(body)
    const mirror = urlOf(mirrors[0]!)
    const { events } = await start(withMirrors([mirror]))
    expect(events.slice(-2)).toEqual([
      { name: 'app_config_mirror_envelope_invalid', parameters: { mirror, resolved_ips: ['127.0.0.1'] } },
      { name: 'app_config_refresh_no_valid_update', parameters: { active_version: 0 } },
    ])
    expect(await files().exists(stagedPath)).toBe(false)
  })

  // The first row is JSON cut off before its closing brace; the second starts with 0xff, a byte
  // that cannot occur in UTF-8. Both starts go on as if there were no file, but only the first
  // file is kept.
  it.each([
    ['does not decode: it stays', utf8('{"schema": 1, "version": 3'), true],
    ['is not UTF-8 text: it is deleted', new Uint8Array([0xff, 0xfe, 0x00, 0x81]), false],
  ])('treats an active file that %s as missing', async (_case, bytes, kept) => {
    await files().writeFile(activePath, bytes)
    const { names } = await start(withMirrors([]))
    expect(names.slice(0, 2)).toEqual(['app_config_bootstrap_started', 'app_config_active_missing'])
    expect(await files().exists(activePath)).toBe(kept)
  })

  it('reports a mirror answering 404 with its status code, and goes on to the next mirror', async () => {
    const deployment = sandboxDeployment()
    await fail(mirrors[0]!, { status: 404 })
    mirrors[1]!.setEnvelope(envelope(2))
    const { events } = await start(deployment)
    const first = deployment.configMirrors[0]
    expect(events).toContainEqual({
      name: 'app_config_mirror_fetch_failed',
      parameters: { mirror: first, reason: 'http_404', status_code: 404, resolved_ips: ['127.0.0.1'] },
    })
    expect(mirrors[1]!.requests.map((request) => request.path)).toEqual(['/app_config.envelope.json'])
    expect(events.at(-1)).toEqual({
      name: 'app_config_refresh_staged_update',
      parameters: { active_version: 0, staged_version: 2 },
    })
  })

  // The last column is how far the manual clock is moved. Hanging and trickling are ended by time,
  // so they need 2500; the 64 MB body (67,108,864 bytes) is given up on without the clock moving
  // at all.
  it.each([
    ['hangs', { hang: true }, 2500],
    ['trickles its envelope a byte at a time', { trickleMs: 5 }, 2500],
    ['sends 64 MB', { bodyBytes: 64 * 1024 * 1024 }, 0],
  ])('finishes starting while a mirror %s; that download gives up', async (_case, rule, wait) => {
    const clock = new ManualClock()
    // Must be set before the service starts, so that its time limits run on this clock and not on
    // real time.
    t.platform.clock = clock
    await fail(mirrors[0]!, rule)
    const deployment = sandboxDeployment()

    await AppConfigService.initSingleton({ deployment, buildTimeMirrors: '' })
    const service = AppConfigService.I
    let refreshed = false
    void service.backgroundRefresh!.then(() => (refreshed = true))
    // Polls on real time until the request has arrived, as the manual clock stands still.
    // Advancing earlier could pass before the download has set its limit.
    while (mirrors[0]!.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5))
    expect(locator.isRegistered(AppConfigService)).toBe(true)
    // Not checked for the 64 MB row, where the refresh may be over by now.
    if (wait > 0) expect(refreshed).toBe(false)

    await clock.advance(wait)
    await service.backgroundRefresh
    const events: SeenEvent[] = []
    service.setEventSink((name, parameters) => events.push({ name, parameters }))
    expect(events).toContainEqual({
      name: 'app_config_mirror_fetch_failed',
      parameters: {
        mirror: deployment.configMirrors[0],
        reason: 'request_exception',
        resolved_ips: ['127.0.0.1'],
      },
    })
    // The other two mirrors still answer with their published envelope.
    expect(events.at(-1)?.name).toBe('app_config_refresh_staged_update')
  })

  it('keeps its files in a new temporary folder when the support folder cannot be made', async () => {
    // A plain file at /support makes it impossible to create a folder below it.
    await files().writeFile('/support', utf8('a file where the folder should be'))
    mirrors[0]!.setEnvelope(envelope(2))
    await start(withMirrors([urlOf(mirrors[0]!)]))
    const [folder] = await files().list('/tmp')
    expect(folder).toMatch(/^tovalin_app_config_/)
    expect(await files().list(`/tmp/${folder}/app_config`)).toEqual(['staged_envelope.json'])
  })

  it('hands queued events to the sink in order and survives a sink that throws', async () => {
    const { service } = await start(withMirrors([]))
    const seen: string[] = []
    // Replaces the sink set by start, which has already taken the earlier events, so only those of
    // the refresh below arrive. Both are seen although the first call throws, and refresh still
    // resolves.
    service.setEventSink((name) => {
      seen.push(name)
      throw new Error('analytics is down')
    })
    await service.refresh()
    expect(seen).toEqual(['app_config_refresh_started', 'app_config_refresh_no_valid_update'])
  })

  it('does nothing when it is already registered, and serves the built-in values before that', async () => {
    expect(AppConfigService.I.config).toEqual(AppConfigData.hardcoded())
    const { service } = await start(withMirrors([]))
    await AppConfigService.initSingleton({ deployment: sandboxDeployment() })
    expect(AppConfigService.I).toBe(service)
  })
})

describe('mirror list', () => {
  const [b1, b2, b3] = developmentDeployment.configMirrors as [string, string, string]
  const mirrorsFor = (buildTimeMirrors: string, deployment = developmentDeployment) =>
    new AppConfigService(AppConfigData.hardcoded(deployment), { deployment, buildTimeMirrors }).mirrors

  // Preferred and built-in mirrors take turns, and a repeat is dropped at its later place. [b2]
  // against [b1, b2, b3] runs b2, b1, then b2 again, which is skipped, then b3. For [b3, b3, b1]
  // the result is b3, b1, b2.
  it.each<[string, string, string[]]>([
    ['none given: the built-in mirrors', '', [b1, b2, b3]],
    [
      'preferred first, then built-in first',
      JSON.stringify(['https://p1.example/e', 'https://p2.example/e']),
      ['https://p1.example/e', b1, 'https://p2.example/e', b2, b3],
    ],
    ['the second built-in listed first', JSON.stringify([b2]), [b2, b1, b3]],
    ['repeats dropped by their trimmed text', JSON.stringify([` ${b3} `, b3, b1]), [b3, b1, b2]],
    [
      'texts kept as written',
      JSON.stringify(['HTTPS://Mirror.Example']),
      ['HTTPS://Mirror.Example', b1, b2, b3],
    ],
    ['no scheme or blank: nothing preferred', JSON.stringify(['mirror.example/e', '  ']), [b1, b2, b3]],
  ])('%s', (_case, list, expected) => {
    expect(mirrorsFor(list)).toEqual(expected)
  })

  it('prints the order it will try', () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    mirrorsFor(JSON.stringify([b2]))
    removeHook()
    expect(printed).toContain(`== AppConfig: mirror order [${b2}, ${b1}, ${b3}]`)
  })

  // A quoted address is valid JSON but neither a list nor an object with mirrors, so it yields
  // nothing, unlike _parseUrlListValue, which would keep the text. The trailing comma in the plain
  // form adds no empty entry.
  it.each<[string, string, string[]]>([
    [
      'a JSON array',
      '["https://a.example/e", " https://b.example/e ", 3, ""]',
      ['https://a.example/e', 'https://b.example/e'],
    ],
    ['an object with "mirrors"', '{"mirrors": ["https://a.example/e"]}', ['https://a.example/e']],
    [
      'lines and commas',
      'https://a.example/e\n https://b.example/e ,https://c.example/e,',
      ['https://a.example/e', 'https://b.example/e', 'https://c.example/e'],
    ],
    ['another JSON value', '"https://a.example/e"', []],
    ['an object without "mirrors"', '{"urls": ["https://a.example/e"]}', []],
    ['empty', '  ', []],
  ])('reads a build-time list given as %s', (_case, list, expected) => {
    expect(parseBuildTimeMirrorList(list)).toEqual(expected)
  })
})

describe('addresses from an envelope', () => {
  // Fetches through this client reject, so what differs from the built-in values can only come
  // from the active file a test has written.
  const offline = new HttpClient({ fetch: () => Promise.reject(new Error('offline')) })
  const insecureMirror = 'http://mirror.evil.example/app_config.envelope.json'

  beforeEach(() => {
    // With no address resolved, the events carry no resolved_ips, which is why the expected
    // parameters below hold the mirror alone.
    t.platform.hostResolver = { lookup: async () => [] }
  })

  it.each([
    ['a public host', 'http://api.evil.example'],
    ['a loopback host', 'http://127.0.0.1:8740'],
  ])('in production, an http: backend on %s or an http: mirror changes nothing', async (_case, backend) => {
    await files().writeFile(
      activePath,
      utf8(envelope(8, { endpoints: { corvelServiceUrl: backend } }, { mirrors: [insecureMirror] })),
    )
    const { service, events } = await start(productionDeployment, offline)
    // The envelope itself is accepted as version 8; its refused addresses are left out one by one.
    expect(service.activeVersion).toBe(8)
    expect(service.config).toEqual(AppConfigData.hardcoded(productionDeployment))
    expect(service.mirrors).toEqual(productionDeployment.configMirrors)
    expect(events).toContainEqual({
      name: 'app_config_mirror_envelope_invalid',
      parameters: { mirror: insecureMirror },
    })
  })

  it('in the test deployment, loopback http: addresses are taken and public ones still refused', async () => {
    const loopbackMirror = urlOf(mirrors[0]!)
    await files().writeFile(
      activePath,
      utf8(
        envelope(
          8,
          {
            endpoints: { corvelServiceUrl: 'http://127.0.0.1:9999' },
            links: { feedbackUrl: 'http://evil.example/f' },
          },
          { mirrors: [insecureMirror, loopbackMirror] },
        ),
      ),
    )
    const deployment = withMirrors(['https://static-1.pemora.example/app_config.envelope.json'])
    const { service } = await start(deployment, offline)
    expect(service.config.endpoints.corvelServiceUrl).toBe('http://127.0.0.1:9999')
    expect(service.config.links.feedbackUrl).toBe(developmentDeployment.links.feedbackUrl)
    // The envelope's loopback mirror comes before the deployment's, and the public http: one is
    // missing from the list.
    expect(service.mirrors).toEqual([loopbackMirror, ...deployment.configMirrors])
  })
})
