/*
 * Assembles a word game's collaborators afresh on each call, spreading the caller's overrides last
 * so that they replace the defaults.
 */
import { platform } from '../platform/platform'
import type { WordGameEffects } from '../providers/words-game/word-game-category-model'
import { CMSService } from '../services/cms-service/cms-service'
import { userStore } from './user-store'
import { SfxPlayer } from '../services/words-game/sfx-player'
import { TiltDetector } from '../services/words-game/tilt-detector'
import { trackEvent } from './track-event'

/** What a word game uses; what is not given comes from the platform and the app's services. */
export function wordGameEffects(given: Partial<WordGameEffects> = {}): WordGameEffects {
  // Read inside the call, so a platform installed after this module loads is the one used.
  const p = platform()
  return {
    clock: p.clock,
    random: p.random,
    newId: p.newId,
    fileCache: p.fileCache,
    haptics: p.haptics,
    sounds: given.sounds ?? SfxPlayer.I,
    tilts: given.tilts ?? TiltDetector.I,
    // Looks up the content service only when words are requested, whereas the player and detector
    // above are resolved immediately unless given.
    gameWords: (category) => CMSService.I.getGameWordsByCategory(category),
    userStore,
    trackEvent,
    ...given,
  }
}
