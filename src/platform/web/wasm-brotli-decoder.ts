import { joinBytes } from '../../utils/bytes'
import {
  DecodedTooLargeError,
  compressedPieces,
  defaultMaxDecodedBytes,
  type BrotliDecoder,
} from '../brotli-decoder'

type BrotliModule = Awaited<(typeof import('brotli-dec-wasm'))['default']>

let loaded: Promise<BrotliModule> | null = null

/** The decoder's WebAssembly is fetched only when a download needs it (Chromium has no native Brotli stream). */
function load(): Promise<BrotliModule> {
  loaded ??= import('brotli-dec-wasm').then((module) => module.default)
  return loaded
}

const outputStepBytes = 8 * 1024 * 1024

/** Decodes each piece as it comes, in steps, so that the output is never held past the limit. */
async function decodeBounded(
  brotli: BrotliModule,
  compressed: AsyncIterable<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array> {
  const stream = new brotli.DecompressStream()
  const parts: Uint8Array[] = []
  let total = 0
  let finished = false
  try {
    for await (const piece of compressed) {
      let input = piece
      for (;;) {
        const result = stream.decompress(input, Math.min(outputStepBytes, maxBytes - total + 1))
        total += result.buf.length
        if (total > maxBytes) throw new DecodedTooLargeError(maxBytes)
        if (result.buf.length > 0) parts.push(result.buf)
        input = input.subarray(result.input_offset)
        if (result.code === brotli.BrotliStreamResultCode.ResultSuccess) finished = true
        if (finished || result.code === brotli.BrotliStreamResultCode.NeedsMoreInput) break
      }
      // Whatever follows the end of the stream is not read.
      if (finished) break
    }
    if (!finished) throw new Error('Brotli input ends before the stream does')
  } finally {
    stream.free()
  }
  return joinBytes(parts)
}

export function wasmBrotliDecoder(maxBytes = defaultMaxDecodedBytes): BrotliDecoder {
  return {
    async decode(compressed) {
      return decodeBounded(await load(), compressedPieces(compressed), maxBytes)
    },
  }
}
