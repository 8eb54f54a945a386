import { BoxNames } from './key-value-store'
import { StoredKey } from './stored-key'

/** Whether the install's attribution was asked, and the id it answered with (null when it had none). */
export interface Attribution {
  asked: boolean
  wuid: string | null
}

/** The keys of the box "fb_service_box" that the install attribution keeps. */
export const fbServiceBoxSchema = {
  boxName: BoxNames.fbServiceBox,
  /** Stored once the attribution was answered: its id, or null when the answer had none. */
  attributionData: new StoredKey<Attribution, string | null>(
    'attribution_data',
    (stored) => ({ asked: true, wuid: typeof stored === 'string' ? stored : null }),
    { asked: false, wuid: null },
  ),
  /** True once the first-open conversion was reported (or its report failed). */
  didSendFbAppOpen: new StoredKey<boolean, true>('did_send_fb_app_open', (stored) => stored === true, false),
}
