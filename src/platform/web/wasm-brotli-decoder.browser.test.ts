/*
 * Decodes compressed fixtures fetched as files, and checks both sides of the decoder's contract:
 * the exact bytes come out up to the limit, and a body that is too large, cut short or failing at
 * its source rejects.
 */
import { describe, expect, it } from 'vitest'
import patternUrl from '../../testing/fixtures/pattern-20mb.brotli?url'
import bombUrl from '../../testing/fixtures/zeros-300mb.brotli?url'
import { DecodedTooLargeError } from '../brotli-decoder'
import { wasmBrotliDecoder } from './wasm-brotli-decoder'

async function fixture(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer())
}

describe('WebAssembly Brotli decoder', () => {
  it('stops a 300 MB bomb at the limit', async () => {
    await expect(wasmBrotliDecoder(8 * 1024 * 1024).decode(await fixture(bombUrl))).rejects.toThrow(
      'Brotli output is larger than the limit of 8388608 bytes',
    )
  })

  it('decodes in steps up to the limit, and refuses a byte more', async () => {
    // 20 MB of the bytes 0, 1, ..., 250 repeated.
    const compressed = await fixture(patternUrl)
    const size = 20 * 1024 * 1024
    const decoded = await wasmBrotliDecoder(size).decode(compressed)
    expect(decoded.length).toBe(size)
    // A step of 1048576 bytes is not a multiple of 251 (149 are left over), so a lost or repeated
    // step would shift the pattern and show here, even where the length is right.
    expect(decoded.every((byte, i) => byte === i % 251)).toBe(true)
    // One byte below the real size is the tightest limit that must fail.
    await expect(wasmBrotliDecoder(size - 1).decode(compressed)).rejects.toThrow(DecodedTooLargeError)
  })

  it('decodes a body as its pieces arrive, and passes a failure of their source on as it is', async () => {
    const compressed = await fixture(patternUrl)
    async function* pieces(failure?: Error) {
      for (let at = 0; at < compressed.length; at += 64) {
        // Fails only after the first 64 bytes, when decoding is already under way.
        if (failure && at > 0) throw failure
        yield compressed.subarray(at, at + 64)
      }
    }
    const decoded = await wasmBrotliDecoder().decode(pieces())
    expect(decoded.length).toBe(20 * 1024 * 1024)
    expect(decoded.every((byte, i) => byte === i % 251)).toBe(true)
    const stalled = new Error('Body stalled')
    // toBe asks for the very same error object, not a wrapped one.
    await expect(wasmBrotliDecoder().decode(pieces(stalled))).rejects.toBe(stalled)
  })

  it('refuses a body that ends before its stream does', async () => {
    const compressed = await fixture(patternUrl)
    await expect(wasmBrotliDecoder().decode(compressed.subarray(0, 200))).rejects.toThrow(/ends before/)
  })
})
