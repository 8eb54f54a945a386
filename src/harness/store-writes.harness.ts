import { platform } from '../platform/platform'
import { BoxWriter, KeyValueStore, type BoxValue } from '../services/store/key-value-store'
import { BoxAdapters } from '../services/store/box-codec'

/** The values the store benchmarks write: numbers, texts, truth values and lists of texts in turn. */
export function benchValue(i: number): BoxValue {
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

/** The frame the store writes for `benchValue(i)` under `key`. */
export function benchFrame(key: string, i: number): Uint8Array {
  const writer = new BoxWriter(new BoxAdapters())
  writer.writeFrame(key, benchValue(i))
  return writer.toBytes()
}

let run = 0

export interface WriteTimes {
  /** Milliseconds for the single writes to a fresh box, each awaited, on the platform's files. */
  box: number
  /**
   * Milliseconds for appending the same frames one by one through a bare worker with a sync access
   * handle, the handle's opening included (the box's first write opens its own).
   */
  raw: number
}

/**
 * Times `count` writes each way. The two sides take turns in slices, so that a change in the machine's
 * load while they run falls on both alike.
 */
export async function timeWrites(count: number, slice = 50): Promise<WriteTimes> {
  const folder = `/bench-box-writes-${Date.now()}-${run++}`
  const store = new KeyValueStore(platform().files, platform().boxLocks)
  store.init(folder)
  const box = await store.openBox('bench')

  const worker = new Worker(new URL('./raw-append-worker.ts', import.meta.url), { type: 'module' })
  const answered = () => new Promise((resolve) => (worker.onmessage = resolve))
  // The worker's script is loaded before the timing starts, the file is not opened yet.
  worker.postMessage(null)
  await answered()
  const file = `bench-raw-appends-${Date.now()}-${run++}`
  const frames = Array.from({ length: count }, (_, i) => benchFrame(`written_${i}`, i))

  const times: WriteTimes = { box: 0, raw: 0 }
  for (let from = 0; from < count; from += slice) {
    const to = Math.min(count, from + slice)
    let start = performance.now()
    for (let i = from; i < to; i++) await box.put(`written_${i}`, benchValue(i))
    times.box += performance.now() - start
    start = performance.now()
    // As the box's first write opens its file's access handle, so does the first slice of appends.
    if (from === 0) {
      worker.postMessage(file)
      await answered()
    }
    for (let i = from; i < to; i++) {
      worker.postMessage(frames[i])
      await answered()
    }
    times.raw += performance.now() - start
  }

  await store.close()
  await platform().files.deleteDirectory(folder)
  worker.postMessage(null)
  await answered()
  worker.terminate()
  await (await navigator.storage.getDirectory()).removeEntry(file)
  return times
}
