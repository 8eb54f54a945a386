import { GrowingBytes } from '../../utils/bytes'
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

const outputStepBytes = 1024 * 1024

/**
 * Frees a step's copy at once (a buffer transferred to a length of 0 lets go of its old bytes), so that
 * hundreds of them do not wait for a garbage collection together.
 */
function release(bytes: Uint8Array): void {
  const buffer = bytes.buffer as ArrayBuffer
  if (bytes.byteLength === buffer.byteLength) buffer.transfer(0)
}

/**
 * Decodes each piece as it comes, in steps, into one growing buffer, so that the output is never held
 * past the limit, the result is not a copy of every step, and a refused body gives its memory back
 * before the next mirror is tried.
 */
async function decodeBounded(
  brotli: BrotliModule,
  compressed: AsyncIterable<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array> {
  const stream = new brotli.DecompressStream()
  const output = new GrowingBytes(maxBytes)
  let finished = false
  try {
    for await (const piece of compressed) {
      let input = piece
      for (;;) {
        // Each result holds its output in the decoder's memory, which never shrinks, until it is freed;
        // each read of its `buf` is a new copy. So it is read once and freed at once: left to the
        // garbage collector, a refused body's results grew that memory by the whole cap.
        const result = stream.decompress(input, Math.min(outputStepBytes, maxBytes - output.length + 1))
        const { buf: decoded, code, input_offset: consumed } = result
        result.free()
        if (output.length + decoded.length > maxBytes) throw new DecodedTooLargeError(maxBytes)
        output.append(decoded)
        release(decoded)
        input = input.subarray(consumed)
        if (code === brotli.BrotliStreamResultCode.ResultSuccess) finished = true
        if (finished || code === brotli.BrotliStreamResultCode.NeedsMoreInput) break
      }
      // Whatever follows the end of the stream is not read.
      if (finished) break
    }
    if (!finished) throw new Error('Brotli input ends before the stream does')
    return output.bytes()
  } catch (error) {
    output.clear()
    throw error
  } finally {
    stream.free()
  }
}

export function wasmBrotliDecoder(maxBytes = defaultMaxDecodedBytes): BrotliDecoder {
  return {
    async decode(compressed) {
      return decodeBounded(await load(), compressedPieces(compressed), maxBytes)
    },
  }
}
