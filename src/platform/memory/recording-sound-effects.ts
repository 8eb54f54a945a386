import type { AssetBundle } from '../asset-bundle'
import type { SoundEffect, SoundEffects } from '../sound-effects'

/**
 * Records loads and plays instead of sounding. With an asset bundle, a load reads the file, so a
 * missing asset fails as it would in the browser; the assets in `failing` fail their loads.
 */
export class RecordingSoundEffects implements SoundEffects {
  readonly loads: string[] = []
  readonly plays: string[] = []
  readonly failing = new Set<string>()
  unlocks = 0

  constructor(private readonly assets: AssetBundle | null = null) {}

  effect(assetPath: string): SoundEffect {
    return {
      load: async () => {
        this.loads.push(assetPath)
        if (this.failing.has(assetPath)) throw new Error(`Sound ${assetPath} could not be loaded`)
        await this.assets?.loadBytes(assetPath)
        return 0
      },
      play: () => {
        this.plays.push(assetPath)
      },
    }
  }

  unlock(): void {
    this.unlocks += 1
  }
}
