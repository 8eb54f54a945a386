import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import { locator } from '../services/locator'
import { installPlatform, type Platform } from '../platform/platform'
import { nodePlatform } from '../platform/node/node-platform'
import { deployment } from '../deployment/deployment'

export interface TestPlatform {
  /** The platform installed for the current test: real files in a fresh temporary folder. */
  readonly platform: ReturnType<typeof nodePlatform>
  /** The folder on disk behind the platform's "/" path. */
  readonly root: string
}

/**
 * For a test file: before each test, a fresh Node platform over an empty temporary folder and an empty
 * service locator; afterwards the folder is removed. The device prefers American English, whatever the
 * machine running the tests says.
 */
export function useTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const state = {} as { platform: ReturnType<typeof nodePlatform>; root: string }
  beforeEach(async () => {
    locator.reset()
    state.root = await mkdtemp(path.join(tmpdir(), 'pemora-test-'))
    // The clock goes in whole, so the fakes that keep time (haptics, support chat) share it.
    const made = nodePlatform({ root: state.root, deployment, locales: ['en-US'], clock: overrides.clock })
    state.platform = { ...made, ...overrides } as ReturnType<typeof nodePlatform>
    installPlatform(state.platform)
  })
  afterEach(async () => {
    locator.reset()
    // A write a test left running can still land while the folder is being removed.
    await rm(state.root, { recursive: true, force: true, maxRetries: 5 })
  })
  return {
    get platform() {
      return state.platform
    },
    get root() {
      return state.root
    },
  }
}

export { recordAnalytics, registeredTrack, type RecordedEvent } from './record-analytics'
