import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { buildCatalogue } from '../../sandbox/catalogue/build'
import { startContentMirrors } from '../../sandbox/content-mirrors'
import type { StandIn } from '../../sandbox/framework'
import type { FileSystem } from '../platform/file-system'
import type { FetchFunction } from '../platform/shared/http-client'
import { RecordingProductAnalytics } from '../platform/memory/recording-product-analytics'
import { locator } from '../services/locator'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { CMSService } from '../services/cms-service/cms-service'
import { KeyValueStore } from '../services/store/key-value-store'
import { useTestPlatform } from '../testing/test-platform'
import { main } from './init-app'

/*
 * What a start prints, tracks and writes, in the order it happens. Start-up may do independent work
 * side by side, but none of this may change order: the sequence below is the one the steps give when
 * they run one after another.
 */

let catalogue: string
let mirrors: StandIn

beforeAll(async () => {
  catalogue = await mkdtemp(path.join(tmpdir(), 'pemora-catalogue-'))
  await buildCatalogue({ folder: catalogue })
  mirrors = await startContentMirrors(0, catalogue)
})
afterAll(async () => {
  await mirrors.close()
  await rm(catalogue, { recursive: true, force: true })
})

/**
 * The content mirrors serve the sample catalogue; nothing else ever answers, so what runs in the
 * background (the configuration refresh, the attribution report, the support chat, log shipping)
 * adds nothing to the sequence.
 */
const fetch: FetchFunction = (input, init) => {
  const url = new URL(input)
  if (url.pathname.endsWith('.db.br')) return globalThis.fetch(`${mirrors.url}${url.pathname}`, init)
  return new Promise(() => {})
}

const analytics = new RecordingProductAnalytics()
const testPlatform = useTestPlatform({ fetch, productAnalytics: analytics })
const writes = [
  'writeFile',
  'writeAt',
  'append',
  'truncate',
  'rename',
  'delete',
  'deleteDirectory',
  'makeDirectory',
]

let happened: string[]

beforeEach(() => {
  happened = []
  const files = testPlatform.platform.files as FileSystem
  for (const name of writes) {
    const method = name as keyof FileSystem
    const original = (files[method] as (...args: unknown[]) => Promise<void>).bind(files)
    vi.spyOn(files, method).mockImplementation(((path: string, ...rest: unknown[]) => {
      happened.push(`${name} ${path}${name === 'rename' ? ` ${String(rest[0])}` : ''}`)
      return original(path, ...rest)
    }) as never)
  }
  const track = analytics.track.bind(analytics)
  vi.spyOn(analytics, 'track').mockImplementation((name, properties) => {
    happened.push(`event ${name}`)
    track(name, properties)
  })
  // Times and ids differ from run to run; the lines do not.
  vi.spyOn(console, 'log').mockImplementation(
    (line: string) => void happened.push(`print ${String(line).replace(/\d+/g, 'N')}`),
  )
})

afterEach(() => {
  vi.restoreAllMocks()
  if (locator.isRegistered(AxiomLoggerService)) AxiomLoggerService.I.close()
})

it('a first start and one with the catalogue on the device print, track and write in the order of their steps', async () => {
  const starts: string[][] = []
  for (let start = 0; start < 2; start++) {
    if (start > 0) {
      // The first start's process ends: its boxes and database close, its services go.
      await KeyValueStore.I.close()
      await CMSService.I.closeDatabase()
      AxiomLoggerService.I.close()
      locator.reset()
    }
    happened = []
    let mounted = false
    await main(() => (mounted = true))
    expect(mounted).toBe(true)
    starts.push(happened)
  }
  expect(starts).toMatchSnapshot()
})
