import { Readable, Writable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { createBrotliDecompress } from 'node:zlib'
import { GrowingBytes } from '../../utils/bytes'
import {
  DecodedTooLargeError,
  compressedPieces,
  defaultMaxDecodedBytes,
  type BrotliDecoder,
} from '../brotli-decoder'

/**
 * node:zlib's Brotli stream, fed piece by piece into one growing buffer and stopped as soon as the
 * output passes the limit; a refused body gives its memory back at once.
 */
export function zlibBrotliDecoder(maxBytes = defaultMaxDecodedBytes): BrotliDecoder {
  return {
    async decode(compressed) {
      const output = new GrowingBytes(maxBytes)
      try {
        await pipeline(
          Readable.from(compressedPieces(compressed)),
          createBrotliDecompress({ chunkSize: 256 * 1024 }),
          new Writable({
            write(part: Buffer, _encoding, done) {
              if (output.length + part.length > maxBytes) return done(new DecodedTooLargeError(maxBytes))
              output.append(part)
              done()
            },
          }),
        )
      } catch (error) {
        output.clear()
        throw error
      }
      return output.bytes()
    },
  }
}
