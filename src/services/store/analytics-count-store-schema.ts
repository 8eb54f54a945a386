import { BoxNames } from './key-value-store'
import { StoredKey } from './stored-key'

const count = (stored: unknown) => (typeof stored === 'number' ? stored : 0)

/** The keys of the box "analytics_count_store": the install's first start and the counted events. */
export const analyticsCountStoreSchema = {
  boxName: BoxNames.analyticsCountStore,
  /** When this install first started; written once, by the first start. */
  appInstallTime: new StoredKey<Date | null, Date>(
    'app_install_time',
    (stored) => (stored instanceof Date ? stored : null),
    null,
  ),
  /** How many times a counted event was tracked on this device, under the event's name; 0 when never. */
  eventCount: (eventName: string) => new StoredKey<number>(eventName, count, 0),
  /** The first-impression message may still open at launch: true or absent until its sheet opened. */
  firstImpressionPopup: new StoredKey<boolean>('first_impression_popup', (stored) => stored !== false, true),
  /** The parent has answered the first-impression message (hyphens, unlike its neighbour). */
  firstImpressionMessage: new StoredKey<boolean>(
    'first-impression-message',
    (stored) => stored === true,
    false,
  ),
}
