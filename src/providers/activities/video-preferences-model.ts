import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'
import { printer } from '../../utils/print'

const log = printer('== VideoPreferences: ')

/** The user's choice to mute the activity videos. */
export class VideoPreferencesModel extends ChangeNotifier {
  static readonly modelName = 'VideoPreferencesModel'

  private muted: boolean | null = null

  constructor(private readonly store: WritableBoxEntries) {
    super()
  }

  /** Read from the store on first use, then kept. */
  get isMuted(): boolean {
    this.muted ??= userStoreSchema.videoPrefMute.read(this.store)
    return this.muted
  }

  /** Nobody is notified: the player that asked sets its volume itself. */
  setMuteState(muted: boolean): void {
    this.muted = muted
    userStoreSchema.videoPrefMute
      .write(this.store, muted)
      .catch((error: unknown) => log.failure('Saving the mute choice failed', error))
  }
}
