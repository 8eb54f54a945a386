/** Where a feed message card stands: at "startIndex", then every "repeatCount" places when given. */
export interface FeedPosition {
  readonly startIndex: number
  readonly repeatCount: number | null
}

export type NotificationDataType =
  'NOTIFICATION' | 'NPS_MESSAGE' | 'DS_MESSAGE' | 'FEEDBACK_MESSAGE' | 'FIRST_IMPRESSION'

/** One feed message: what every message payload carries. */
export interface FeedMessage {
  readonly uid: string
  readonly type: NotificationDataType
  readonly feedPosition: FeedPosition
  /** The message also opens as a sheet at launch. */
  readonly showModalOnLaunch: boolean
}
