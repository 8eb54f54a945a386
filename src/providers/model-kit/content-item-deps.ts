import type { Clock } from '../../platform/clock'
import type { FileCache } from '../../platform/file-cache'
import type { Random } from '../../platform/random'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { CMSService } from '../../services/cms-service/cms-service'
import type { WritableBoxEntries } from '../../services/store/stored-key'

/** What the pooled models of decks, picture stories and flag games use besides their records. */
export interface ContentItemDeps {
  cms: CMSService
  track: TrackEvent
  clock: Clock
  /** Preview clips and pictures fetched ahead of showing them. */
  fileCache: FileCache
  random: Random
  /** The open box "user_store": seen marks and tutorial flags. */
  userStore: () => WritableBoxEntries
}
