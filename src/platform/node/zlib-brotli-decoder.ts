import { brotliDecompress } from 'node:zlib'
import { promisify } from 'node:util'
import { DecodedTooLargeError, defaultMaxDecodedBytes, type BrotliDecoder } from '../brotli-decoder'

const decompress = promisify(brotliDecompress)

export function zlibBrotliDecoder(maxBytes = defaultMaxDecodedBytes): BrotliDecoder {
  return {
    async decode(compressed) {
      try {
        // zlib stops decoding as soon as the output passes the limit.
        const buffer = await decompress(compressed, { maxOutputLength: maxBytes })
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      } catch (error) {
        if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw new DecodedTooLargeError(maxBytes)
        throw error
      }
    },
  }
}
