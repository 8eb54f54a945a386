import type { JsonObject } from '../../../../utils/json'
import { RecordReader } from '../../../cms-service/cms-records/record-reader'
import { ActionTrigger } from '../../../cms-service/ui-items/action-trigger'

/** Where a message card stands in the feed: at "startIndex", then every "repeatCount" places when given. */
export class FeedPosition {
  static readonly recordName = 'FeedPosition'

  constructor(
    readonly startIndex: number,
    readonly repeatCount: number | null = null,
  ) {}

  static fromJson(json: JsonObject): FeedPosition {
    const r = new RecordReader(FeedPosition.recordName, json)
    return new FeedPosition(r.int('startIndex'), r.optInt('repeatCount'))
  }

  toJson(): JsonObject {
    return this.repeatCount === null
      ? { startIndex: this.startIndex }
      : { startIndex: this.startIndex, repeatCount: this.repeatCount }
  }
}

/** The payload of a plain notification: nothing. */
export class NotificationDataPayload {
  toJson(): JsonObject {
    return {}
  }
}

export interface BaseFeedMessageFields {
  feedPosition: FeedPosition
  viewsLifetime?: number | null
  showModalOnLaunch?: boolean | null
}

const defaultViewsLifetime = 3

/** What every feed message card carries, read and written before its own keys. */
export class BaseFeedMessage extends NotificationDataPayload {
  readonly feedPosition: FeedPosition
  /** How many times the card is shown before it goes. */
  readonly viewsLifetime: number
  /** The message also opens as a sheet at launch. */
  readonly showModalOnLaunch: boolean

  constructor(fields: BaseFeedMessageFields) {
    super()
    this.feedPosition = fields.feedPosition
    this.viewsLifetime = fields.viewsLifetime ?? defaultViewsLifetime
    this.showModalOnLaunch = fields.showModalOnLaunch ?? false
  }

  protected static baseFields(r: RecordReader): BaseFeedMessageFields {
    return {
      feedPosition: r.object('feedPosition', (json) => FeedPosition.fromJson(json)),
      viewsLifetime: r.optInt('viewsLifetime'),
      showModalOnLaunch: r.optBoolean('showModalOnLaunch'),
    }
  }

  override toJson(): JsonObject {
    return {
      feedPosition: this.feedPosition.toJson(),
      viewsLifetime: this.viewsLifetime,
      showModalOnLaunch: this.showModalOnLaunch,
    }
  }
}

/** A rating message: what a positive and a negative answer trigger. */
export class NpsMessagePayload extends BaseFeedMessage {
  static readonly recordName: string = 'NpsMessagePayload'

  readonly positiveTrigger: ActionTrigger
  readonly negativeTrigger: ActionTrigger

  constructor(fields: BaseFeedMessageFields & { positiveTrigger: ActionTrigger; negativeTrigger: ActionTrigger }) {
    super(fields)
    this.positiveTrigger = fields.positiveTrigger
    this.negativeTrigger = fields.negativeTrigger
  }

  protected static triggerFields(r: RecordReader) {
    return {
      ...BaseFeedMessage.baseFields(r),
      positiveTrigger: ActionTrigger.read(r, 'positiveTrigger'),
      negativeTrigger: ActionTrigger.read(r, 'negativeTrigger'),
    }
  }

  static fromJson(json: JsonObject): NpsMessagePayload {
    return new NpsMessagePayload(
      NpsMessagePayload.triggerFields(new RecordReader(NpsMessagePayload.recordName, json)),
    )
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      positiveTrigger: this.positiveTrigger.json,
      negativeTrigger: this.negativeTrigger.json,
    }
  }
}

/** The first-impression message: a rating message of its own kind. */
export class FirstImpressionPayload extends NpsMessagePayload {
  static override readonly recordName: string = 'FirstImpressionPayload'

  static override fromJson(json: JsonObject): FirstImpressionPayload {
    return new FirstImpressionPayload(
      NpsMessagePayload.triggerFields(new RecordReader(FirstImpressionPayload.recordName, json)),
    )
  }
}

/** A multi-part survey of the catalogue, by its name. */
export class DsMessagePayload extends BaseFeedMessage {
  static readonly recordName = 'DsMessagePayload'

  readonly formName: string

  constructor(fields: BaseFeedMessageFields & { formName: string }) {
    super(fields)
    this.formName = fields.formName
  }

  static fromJson(json: JsonObject): DsMessagePayload {
    const r = new RecordReader(DsMessagePayload.recordName, json)
    return new DsMessagePayload({ ...BaseFeedMessage.baseFields(r), formName: r.text('formName') })
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), formName: this.formName }
  }
}

/** A feedback card of the catalogue, by its name, with what its action triggers. */
export class FeedbackMessagePayload extends BaseFeedMessage {
  static readonly recordName = 'FeedbackMessagePayload'

  readonly cardName: string
  readonly actionTrigger: ActionTrigger | null

  constructor(fields: BaseFeedMessageFields & { cardName: string; actionTrigger?: ActionTrigger | null }) {
    super(fields)
    this.cardName = fields.cardName
    this.actionTrigger = fields.actionTrigger ?? null
  }

  static fromJson(json: JsonObject): FeedbackMessagePayload {
    const r = new RecordReader(FeedbackMessagePayload.recordName, json)
    return new FeedbackMessagePayload({
      ...BaseFeedMessage.baseFields(r),
      cardName: r.text('cardName'),
      actionTrigger: ActionTrigger.optRead(r, 'actionTrigger'),
    })
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), cardName: this.cardName, actionTrigger: this.actionTrigger?.json ?? null }
  }
}

/** How a message was seen: the feedback views pass {false, true} when its sheet opens. */
export interface MessageViewPayload {
  readonly cardView: boolean
  readonly popupView: boolean
}
