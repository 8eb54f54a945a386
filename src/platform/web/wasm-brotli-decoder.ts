import type { BrotliDecoder } from '../brotli-decoder'

type Decompress = (compressed: Uint8Array) => Uint8Array

let loaded: Promise<Decompress> | null = null

/** The decoder's WebAssembly is fetched only when a download needs it (Chromium has no native Brotli stream). */
function load(): Promise<Decompress> {
  loaded ??= import('brotli-dec-wasm').then(async (module) => {
    const brotli = await module.default
    return (compressed: Uint8Array) => brotli.decompress(compressed)
  })
  return loaded
}

export const wasmBrotliDecoder: BrotliDecoder = {
  async decode(compressed) {
    return (await load())(compressed)
  },
}
