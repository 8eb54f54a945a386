/** Brotli (RFC 7932) decoding only: the content mirrors publish Brotli-compressed databases. */
export interface BrotliDecoder {
  /**
   * The decoded bytes of a whole stream, given at once or as pieces that are decoded as they arrive (a
   * download's body). A failure of the pieces' source is thrown as it is.
   */
  decode(compressed: Uint8Array | AsyncIterable<Uint8Array>): Promise<Uint8Array>
}

/** The compressed pieces, whichever way they were given. */
export async function* compressedPieces(
  compressed: Uint8Array | AsyncIterable<Uint8Array>,
): AsyncIterable<Uint8Array> {
  if (compressed instanceof Uint8Array) yield compressed
  else yield* compressed
}

/** What a decoder may give at the most, so that a small hostile body cannot fill the memory. */
export const defaultMaxDecodedBytes = 256 * 1024 * 1024

export class DecodedTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`Brotli output is larger than the limit of ${maxBytes} bytes`)
    this.name = 'DecodedTooLargeError'
  }
}
