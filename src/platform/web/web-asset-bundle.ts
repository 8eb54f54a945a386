import type { AssetBundle } from '../asset-bundle'

/** The build's public files, fetched from where the app is served. */
export const webAssetBundle: AssetBundle = {
  async loadString(path) {
    const url = import.meta.env.BASE_URL + path.replace(/^\/+/, '')
    const response = await globalThis.fetch(url)
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`)
    return response.text()
  },
}
