import { brotliDecompress } from 'node:zlib'
import { promisify } from 'node:util'
import type { BrotliDecoder } from '../brotli-decoder'

const decompress = promisify(brotliDecompress)

export const zlibBrotliDecoder: BrotliDecoder = {
  async decode(compressed) {
    const buffer = await decompress(compressed)
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
  },
}
