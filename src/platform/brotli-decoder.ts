/** Brotli (RFC 7932) decoding only: the content mirrors publish Brotli-compressed databases. */
export interface BrotliDecoder {
  decode(compressed: Uint8Array): Promise<Uint8Array>
}
