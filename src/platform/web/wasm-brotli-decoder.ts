import { joinBytes } from '../../utils/bytes'
import { DecodedTooLargeError, defaultMaxDecodedBytes, type BrotliDecoder } from '../brotli-decoder'

type BrotliModule = Awaited<(typeof import('brotli-dec-wasm'))['default']>

let loaded: Promise<BrotliModule> | null = null

/** The decoder's WebAssembly is fetched only when a download needs it (Chromium has no native Brotli stream). */
function load(): Promise<BrotliModule> {
  loaded ??= import('brotli-dec-wasm').then((module) => module.default)
  return loaded
}

const outputStepBytes = 8 * 1024 * 1024

/** Decodes in steps, so that the output is never held past the limit. */
function decodeBounded(brotli: BrotliModule, compressed: Uint8Array, maxBytes: number): Uint8Array {
  const stream = new brotli.DecompressStream()
  const parts: Uint8Array[] = []
  let total = 0
  let input = compressed
  try {
    for (;;) {
      const result = stream.decompress(input, Math.min(outputStepBytes, maxBytes - total + 1))
      const part = result.buf
      total += part.length
      if (total > maxBytes) throw new DecodedTooLargeError(maxBytes)
      parts.push(part)
      input = input.subarray(result.input_offset)
      if (result.code === brotli.BrotliStreamResultCode.ResultSuccess) break
      if (result.code === brotli.BrotliStreamResultCode.NeedsMoreInput)
        throw new Error('Brotli input ends before the stream does')
    }
  } finally {
    stream.free()
  }
  return joinBytes(parts)
}

export function wasmBrotliDecoder(maxBytes = defaultMaxDecodedBytes): BrotliDecoder {
  return {
    async decode(compressed) {
      return decodeBounded(await load(), compressed, maxBytes)
    },
  }
}
