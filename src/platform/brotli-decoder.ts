/** Brotli (RFC 7932) decoding only: the content mirrors publish Brotli-compressed databases. */
export interface BrotliDecoder {
  decode(compressed: Uint8Array): Promise<Uint8Array>
}

/** What a decoder may give at the most, so that a small hostile body cannot fill the memory. */
export const defaultMaxDecodedBytes = 256 * 1024 * 1024

export class DecodedTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`Brotli output is larger than the limit of ${maxBytes} bytes`)
    this.name = 'DecodedTooLargeError'
  }
}
