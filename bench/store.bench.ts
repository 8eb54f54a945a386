/*
 * The key-value store against the raw file system: opening a big box and single writes in Node (node:fs),
 * and single writes in Chromium, where the boxes' files are written by a worker through sync access
 * handles, against bare sync-handle appends of the same frames from the page.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { benchFrame, benchValue } from '../src/harness/store-writes.harness'
import { InProcessBoxLocks } from '../src/platform/node/in-process-box-locks'
import { NodeFileSystem } from '../src/platform/node/node-file-system'
import { KeyValueStore } from '../src/services/store/key-value-store'
import { benchRuns, builtApp, launchChromium, openHarness, printRatio, serveFolder, timed } from './bench-kit'

const frameCount = 10_000
const writeCount = 1_000
/** A write here is a round trip to a worker: its time follows the machine's load, so more runs. */
const chromiumRuns = 2 * benchRuns + 1
/** A write in Chromium may take at most this many times a bare append of its frame. */
const chromiumBudget = 1.3

async function nodeStore(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'pemora-bench-store-'))
  try {
    const files = new NodeFileSystem(root)
    const newStore = (directory = '/documents') => {
      const store = new KeyValueStore(files, new InProcessBoxLocks())
      store.init(directory)
      return store
    }

    const setup = newStore()
    const box = await setup.openBox('bench')
    for (let batch = 0; batch < frameCount; batch += 1_000) {
      const entries = new Map<string, never>()
      for (let i = batch; i < batch + 1_000; i++) entries.set(`key_${i}`, benchValue(i) as never)
      await box.putAll(entries)
    }
    await setup.close()

    const openStore: number[] = []
    const readRaw: number[] = []
    const writeStore: number[] = []
    const writeRaw: number[] = []
    // The raw side appends exactly the frames the store writes.
    const frames = Array.from({ length: writeCount }, (_, i) => benchFrame(`written_${i}`, i))
    for (let run = 0; run < benchRuns; run++) {
      const store = newStore()
      openStore.push(await timed(() => store.openBox('bench')))
      await store.close()
      readRaw.push(await timed(() => files.readFile('/documents/bench.box')))

      const writes = newStore(`/writes-${run}`)
      const written = await writes.openBox('bench')
      writeStore.push(
        await timed(async () => {
          for (let i = 0; i < writeCount; i++) await written.put(`written_${i}`, benchValue(i))
        }),
      )
      await writes.close()
      writeRaw.push(
        await timed(async () => {
          for (const frame of frames) await files.append(`/raw-${run}/raw.box`, frame)
        }),
      )
    }
    printRatio(`Node, open a box of ${frameCount} frames (store / raw read)`, openStore, readRaw)
    printRatio(`Node, ${writeCount} box writes (store / raw appends)`, writeStore, writeRaw)
  } finally {
    await rm(root, { recursive: true, force: true })
  }
}

type StoreHarness = typeof import('../src/harness/store-writes.harness')

async function chromiumStore(): Promise<void> {
  const profile = await mkdtemp(path.join(tmpdir(), 'pemora-bench-store-profile-'))
  try {
    const context = await launchChromium(profile)
    if (!context) {
      console.log('Chromium box writes: skipped, no Chromium found (set CHROMIUM_PATH)')
      return
    }
    try {
      const page = await openHarness(context, await serveFolder(await builtApp()))
      const box: number[] = []
      const raw: number[] = []
      // One round first, unmeasured: the worker scripts load and the disk warms up.
      for (let run = -1; run < chromiumRuns; run++) {
        const times = await page.evaluate(
          (count) =>
            (window as unknown as { harness: { 'store-writes': StoreHarness } }).harness[
              'store-writes'
            ].timeWrites(count),
          writeCount,
        )
        if (run < 0) continue
        box.push(times.box)
        raw.push(times.raw)
      }
      printRatio(
        `Chromium, ${writeCount} box writes (store / raw sync-handle appends)`,
        box,
        raw,
        chromiumBudget,
      )
    } finally {
      await context.close()
    }
  } finally {
    await rm(profile, { recursive: true, force: true })
  }
}

export default async function storeBench(): Promise<void> {
  await nodeStore()
  await chromiumStore()
}
