/*
 * Checks the Brotli decoder at its size limit, on input that arrives in pieces, and on a tiny file
 * that expands enormously. The expected bytes are generated and compressed in the tests, apart
 * from that one file.
 */
import { readFile } from 'node:fs/promises'
import { brotliCompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { DecodedTooLargeError } from '../brotli-decoder'
import { zlibBrotliDecoder } from './zlib-brotli-decoder'

describe('zlib Brotli decoder', () => {
  it('decodes up to the limit, and refuses a byte more', async () => {
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) & 0xff)
    const compressed = brotliCompressSync(bytes)
    expect(await zlibBrotliDecoder(100_000).decode(compressed)).toEqual(bytes)
    // The output is 100,000 bytes, one more than allowed here.
    await expect(zlibBrotliDecoder(99_999).decode(compressed)).rejects.toThrow(DecodedTooLargeError)
  })

  it('decodes a body as its pieces arrive, and passes a failure of their source on as it is', async () => {
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 13) & 0xff)
    const compressed = brotliCompressSync(bytes)
    async function* pieces(failure?: Error) {
      for (let at = 0; at < compressed.length; at += 50) {
        // The source fails after its first 50 bytes, when decoding is already under way.
        if (failure && at > 0) throw failure
        yield compressed.subarray(at, at + 50)
      }
    }
    expect(await zlibBrotliDecoder().decode(pieces())).toEqual(bytes)
    const stalled = new Error('Body stalled')
    // `toBe` asks for the very same error object, so callers can recognize their own failure.
    await expect(zlibBrotliDecoder().decode(pieces(stalled))).rejects.toBe(stalled)
    // A body cut off after 200 bytes must fail rather than give partial output.
    await expect(zlibBrotliDecoder().decode(compressed.subarray(0, 200))).rejects.toThrow()
  })

  it('stops a 300 MB bomb at the limit', async () => {
    // 300 MB of zeros at Brotli quality 5: a few hundred bytes. A small limit keeps the test quick.
    const bomb = await readFile(new URL('../../testing/fixtures/zeros-300mb.brotli', import.meta.url))
    // 8 × 1024 × 1024 is 8,388,608, the number expected in the message below.
    const failure = await zlibBrotliDecoder(8 * 1024 * 1024)
      .decode(bomb)
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(DecodedTooLargeError)
    expect((failure as Error).message).toBe('Brotli output is larger than the limit of 8388608 bytes')
  })
})
