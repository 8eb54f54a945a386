import { Readable, Writable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { createBrotliDecompress } from 'node:zlib'
import {
  DecodedTooLargeError,
  compressedPieces,
  defaultMaxDecodedBytes,
  type BrotliDecoder,
} from '../brotli-decoder'

/** node:zlib's Brotli stream, fed piece by piece and stopped as soon as the output passes the limit. */
export function zlibBrotliDecoder(maxBytes = defaultMaxDecodedBytes): BrotliDecoder {
  return {
    async decode(compressed) {
      const parts: Buffer[] = []
      let total = 0
      await pipeline(
        Readable.from(compressedPieces(compressed)),
        createBrotliDecompress({ chunkSize: 256 * 1024 }),
        new Writable({
          write(part: Buffer, _encoding, done) {
            total += part.length
            if (total > maxBytes) return done(new DecodedTooLargeError(maxBytes))
            parts.push(part)
            done()
          },
        }),
      )
      const whole = parts.length === 1 ? parts[0]! : Buffer.concat(parts, total)
      return new Uint8Array(whole.buffer, whole.byteOffset, whole.byteLength)
    },
  }
}
