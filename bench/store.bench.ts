/* The key-value store against the raw file system port: opening a big box, and single writes. */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { InProcessBoxLocks } from '../src/platform/node/in-process-box-locks'
import { NodeFileSystem } from '../src/platform/node/node-file-system'
import { BoxAdapters, BoxWriter } from '../src/services/store/box-codec'
import { KeyValueStore } from '../src/services/store/key-value-store'

const frameCount = 10_000
const writeCount = 1_000
const openRuns = 7

function valueFor(i: number): unknown {
  switch (i % 4) {
    case 0:
      return i
    case 1:
      return `cached text number ${i} `.repeat(3)
    case 2:
      return i % 8 === 2
    default:
      return ['a', 'b', String(i)]
  }
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  return performance.now() - start
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const ms = (value: number) => `${value.toFixed(1)} ms`

export default async function storeBench(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'pemora-bench-store-'))
  try {
    const files = new NodeFileSystem(root)
    const newStore = () => {
      const store = new KeyValueStore(files, new InProcessBoxLocks())
      store.init('/documents')
      return store
    }

    const setup = newStore()
    const box = await setup.openBox('bench')
    for (let batch = 0; batch < frameCount; batch += 1_000) {
      const entries = new Map<string, never>()
      for (let i = batch; i < batch + 1_000; i++) entries.set(`key_${i}`, valueFor(i) as never)
      await box.putAll(entries)
    }
    await setup.close()

    const dataFile = '/documents/bench.box'
    const openStore: number[] = []
    const readRaw: number[] = []
    for (let run = 0; run < openRuns; run++) {
      const store = newStore()
      openStore.push(await timed(() => store.openBox('bench')))
      await store.close()
      readRaw.push(await timed(() => files.readFile(dataFile)))
    }

    // The raw side appends exactly the frames the store writes.
    const frames = Array.from({ length: writeCount }, (_, i) => {
      const writer = new BoxWriter(new BoxAdapters())
      writer.writeFrame(`written_${i}`, valueFor(i))
      return writer.toBytes()
    })
    const store = newStore()
    const written = await store.openBox('bench')
    const writeStore = await timed(async () => {
      for (let i = 0; i < writeCount; i++) await written.put(`written_${i}`, valueFor(i) as never)
    })
    await store.close()
    const writeRaw = await timed(async () => {
      for (const frame of frames) await files.append('/documents/raw.box', frame)
    })

    const open = median(openStore)
    const read = median(readRaw)
    console.log(
      `open a box of ${frameCount} frames: store ${ms(open)}, raw read ${ms(read)}, ratio ${(open / read).toFixed(2)}x`,
    )
    console.log(
      `${writeCount} single writes: store ${ms(writeStore)}, raw appends ${ms(writeRaw)}, ratio ${(writeStore / writeRaw).toFixed(2)}x`,
    )
  } finally {
    await rm(root, { recursive: true, force: true })
  }
}
