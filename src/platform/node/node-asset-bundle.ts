/*
 * Reads the app's assets from a folder on disk, refusing paths that lead out of it.
 */
import { promises as fs } from 'node:fs'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AssetBundle } from '../asset-bundle'

/** The repository's `public/` folder: what the web build serves at its root. */
export const publicFolder = fileURLToPath(new URL('../../../public/', import.meta.url))

export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root: string = publicFolder) {}

  private fileOf(assetPath: string): string {
    // Leading slashes go first, because `path.resolve` would take "/assets/a" as absolute and drop
    // the root.
    const file = path.resolve(this.root, assetPath.replace(/^\/+/, ''))
    // The separator matters: without it, a sibling folder such as "public-old" would pass as being
    // inside "public".
    if (!file.startsWith(path.resolve(this.root) + path.sep))
      throw new Error(`Asset path outside the bundle: ${assetPath}`)
    return file
  }

  async loadString(assetPath: string): Promise<string> {
    return fs.readFile(this.fileOf(assetPath), 'utf8')
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(this.fileOf(assetPath)))
  }
}
