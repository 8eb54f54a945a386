import type { JsonObject } from '../../../../utils/json'
import { parseDateTime } from '../../../../utils/date-time'
import { RecordReader } from '../../../cms-service/cms-records/record-reader'

export interface UserDataFields {
  uid?: string | null
  fcmToken?: string | null
  deviceId: string
  mixpanelId?: string | null
  afLinkData?: JsonObject | null
  deviceInfo?: JsonObject | null
  /** As the backend wrote it (RFC 3339), written back unchanged. */
  createdAt?: string | null
  setupComplete?: boolean
}

/** The user's record on the backend, bound to the device id. */
export class UserData {
  static readonly recordName = 'UserData'

  readonly uid: string | null
  readonly fcmToken: string | null
  readonly deviceId: string
  readonly mixpanelId: string | null
  readonly afLinkData: JsonObject | null
  readonly deviceInfo: JsonObject | null
  readonly createdAt: string | null
  readonly setupComplete: boolean

  constructor(fields: UserDataFields) {
    this.uid = fields.uid ?? null
    this.fcmToken = fields.fcmToken ?? null
    this.deviceId = fields.deviceId
    this.mixpanelId = fields.mixpanelId ?? null
    this.afLinkData = fields.afLinkData ?? null
    this.deviceInfo = fields.deviceInfo ?? null
    this.createdAt = fields.createdAt ?? null
    this.setupComplete = fields.setupComplete ?? false
  }

  /** A record without "deviceId" fails; a "createdAt" that is no date-time fails too. */
  static fromJson(json: unknown): UserData {
    const r = new RecordReader(UserData.recordName, json)
    const createdAt = r.optText('createdAt')
    if (createdAt !== null && parseDateTime(createdAt) === null)
      r.fail('createdAt', 'argument', `"${createdAt.slice(0, 40)}" is not an ISO-8601 date-time`)
    return new UserData({
      uid: r.optText('uid'),
      fcmToken: r.optText('fcmToken'),
      deviceId: r.text('deviceId'),
      mixpanelId: r.optText('mixpanelId'),
      afLinkData: r.optObject('afLinkData', (o) => o),
      deviceInfo: r.optObject('deviceInfo', (o) => o),
      createdAt,
      setupComplete: r.optBoolean('setupComplete') ?? false,
    })
  }

  /** The moment the backend made the record; null when it gave none. */
  get createdAtDate(): Date | null {
    return this.createdAt === null ? null : parseDateTime(this.createdAt)
  }

  /** All eight keys, in this order, absent values as null. */
  toJson(): JsonObject {
    return {
      uid: this.uid,
      fcmToken: this.fcmToken,
      deviceId: this.deviceId,
      mixpanelId: this.mixpanelId,
      afLinkData: this.afLinkData,
      deviceInfo: this.deviceInfo,
      createdAt: this.createdAt,
      setupComplete: this.setupComplete,
    }
  }
}
