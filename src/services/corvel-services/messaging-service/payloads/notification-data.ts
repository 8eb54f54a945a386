/*
 * Reads a feed message from JSON and, on demand, turns its payload into the class for its kind.
 * `fromJson` checks the outer fields but keeps the payload as raw JSON, and `payloadData` later
 * picks a reader by `type`. A malformed payload object therefore fails at `payloadData`, not at
 * `fromJson`, and `toJson` writes it back as it came.
 */
import type { JsonObject } from '../../../../utils/json'
import { enumeration, RecordReader, type MemberOf } from '../../../cms-service/cms-records/record-reader'
import {
  DsMessagePayload,
  FeedbackMessagePayload,
  FirstImpressionPayload,
  NotificationDataPayload,
  NpsMessagePayload,
} from './feed-message-payloads'

export const NotificationDataType = enumeration(
  'NOTIFICATION',
  'NPS_MESSAGE',
  'DS_MESSAGE',
  'FEEDBACK_MESSAGE',
  'FIRST_IMPRESSION',
)
export type NotificationDataType = MemberOf<typeof NotificationDataType>

/**
 * Keyed by the whole enumeration, so a kind added above does not compile until it has a reader
 * here.
 */
const payloadReaders: Record<NotificationDataType, (json: JsonObject) => NotificationDataPayload> = {
  // Ignores its JSON, so whatever a plain notification carries stays reachable only through
  // `payload`.
  NOTIFICATION: () => new NotificationDataPayload(),
  NPS_MESSAGE: (json) => NpsMessagePayload.fromJson(json),
  DS_MESSAGE: (json) => DsMessagePayload.fromJson(json),
  FEEDBACK_MESSAGE: (json) => FeedbackMessagePayload.fromJson(json),
  FIRST_IMPRESSION: (json) => FirstImpressionPayload.fromJson(json),
}

/** One feed message: its kind and its payload, read by kind. */
export class NotificationData {
  static readonly recordName = 'NotificationData'

  constructor(
    readonly uid: string,
    readonly type: NotificationDataType,
    readonly didRead: boolean,
    readonly payload: JsonObject,
  ) {}

  static fromJson(json: JsonObject): NotificationData {
    const r = new RecordReader(NotificationData.recordName, json)
    return new NotificationData(
      r.text('uid'),
      r.member('type', NotificationDataType),
      r.boolean('didRead'),
      r.object('payload', (payload) => payload),
    )
  }

  /** The payload read by the message's kind, anew at every call; fails when it does not read. */
  get payloadData(): NotificationDataPayload {
    return payloadReaders[this.type](this.payload)
  }

  toJson(): JsonObject {
    return { uid: this.uid, type: this.type, didRead: this.didRead, payload: this.payload }
  }
}
