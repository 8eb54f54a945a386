import type { AssetBundle } from '../asset-bundle'

async function fetchAsset(path: string): Promise<Response> {
  const url = import.meta.env.BASE_URL + path.replace(/^\/+/, '')
  const response = await globalThis.fetch(url)
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`)
  // Single-page servers answer a missing file with the app's own page instead of a 404.
  const type = response.headers.get('content-type') ?? ''
  if (type.includes('text/html') && !/\.html?$/.test(path))
    throw new Error(`Asset ${path} could not be loaded: not in the bundle`)
  return response
}

/** The build's public files, fetched from where the app is served. */
export const webAssetBundle: AssetBundle = {
  async loadString(path) {
    return (await fetchAsset(path)).text()
  },
  async loadBytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer())
  },
}
