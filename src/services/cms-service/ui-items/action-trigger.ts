import type { InAppReview } from '../../../platform/in-app-review'
import type { JsonObject } from '../../../utils/json'
import { print, printer } from '../../../utils/print'
import type { TrackEvent } from '../../analytics/analytics-service'
import type { Navigator } from '../../navigation/navigator'
import { RecordReader, enumeration, type MemberOf } from '../cms-records/record-reader'
import { isWebLink, triggerLink } from './trigger-link'

const log = printer('ActionTrigger: ')

/** The kinds of server-described action, in declaration order; the JSON text of each is its name. */
export const ActionTriggerType = enumeration(
  'OPEN_URL',
  'OPEN_MODAL',
  'OPEN_FORM',
  'OPEN_MULTI_FORM',
  'REVIEW_TRIGGER',
  'DONE_TRIGGER',
)
export type ActionTriggerType = MemberOf<typeof ActionTriggerType>

/**
 * Where a trigger runs, taken when the control is tapped: the navigator nearest to the control, the
 * server UI block around it, and what the kinds reach of the app. It stays valid after the control's
 * sheet has closed (forms run their trigger after popping their own sheet).
 */
export interface TriggerContext {
  /** Its top route is normally the sheet that holds the control. */
  readonly navigator: Navigator
  /** The name of the nearest server UI block around the control; absent outside one. */
  readonly parentUiName?: string
  readonly track: TrackEvent
  /** Marks the feed message card the feed holds as read (nothing when it holds none). */
  readLatestModel(): Promise<void>
  /** The current user record's uid (null when it has none); fails while no user record is loaded. */
  userId(): string | null
  openLink(url: string): void
  readonly review: InAppReview
  /** Pushes the sheet of the server modal of that name; the promise is the sheet's. */
  showServerModal(modalName: string, context: TriggerContext): Promise<unknown>
  /** Opens the single-page form of that name; completes when its sheet has closed. */
  openForm(formName: string, context: TriggerContext): Promise<unknown>
  /** Opens the multi-page form of that name; completes when its sheet has closed. */
  openMultiForm(formName: string, context: TriggerContext): Promise<unknown>
}

interface TriggerFields {
  shouldPop: boolean
  analyticsName: string
  doneTrigger: boolean
  /** The object the trigger was read from, kept for the record that holds it to write back. */
  json: JsonObject
}

/**
 * A small action that the content describes: open a link, a server modal or a form, mark the feed
 * message done, or ask for a store review. Read from JSON only; `trigger` runs it.
 */
export abstract class ActionTrigger {
  static readonly recordName = 'ActionTrigger'

  abstract readonly type: ActionTriggerType
  readonly shouldPop: boolean
  readonly analyticsName: string
  readonly doneTrigger: boolean
  readonly json: JsonObject

  protected constructor(fields: TriggerFields) {
    this.shouldPop = fields.shouldPop
    this.analyticsName = fields.analyticsName
    this.doneTrigger = fields.doneTrigger
    this.json = fields.json
  }

  /**
   * Fails with a `RecordReadError` on a missing or unknown "type" ("unimplemented"), a missing required
   * text, or a value of the wrong JSON type.
   */
  static fromJson(json: JsonObject): ActionTrigger {
    const r = new RecordReader(ActionTrigger.recordName, json)
    const type = r.text('type')
    const fields = (doneTrigger = r.optBoolean('doneTrigger') ?? false): TriggerFields => ({
      shouldPop: r.optBoolean('shouldPop') ?? false,
      analyticsName: r.text('analyticsName'),
      doneTrigger,
      json,
    })
    switch (type) {
      case 'OPEN_URL':
        return new ActionTriggerUrl(fields(), r.text('url'), readParams(r))
      case 'OPEN_MODAL':
        return new ActionTriggerModal(fields(), r.text('modalName'))
      case 'OPEN_FORM':
        return new ActionTriggerForm(fields(), r.text('formName'))
      case 'DONE_TRIGGER':
        return new ActionTriggerDone(fields(true))
      case 'OPEN_MULTI_FORM': {
        // Both flags must still be truth values, but a multi-page form never pops or marks.
        const read = fields()
        return new ActionTriggerFormMulti(
          { ...read, shouldPop: false, doneTrigger: false },
          r.text('formName'),
        )
      }
      case 'REVIEW_TRIGGER':
        return new ActionTriggerReview(fields())
      default:
        return r.fail('type', 'argument', `unimplemented: ${JSON.stringify(type.slice(0, 40))}`)
    }
  }

  /** The trigger under `key` of a record; the record keeps the object it was read from for its writer. */
  static read(r: RecordReader, key: string): ActionTrigger {
    return ActionTrigger.fromJson(r.rawObject(key))
  }

  /** An optional trigger under `key`: null when absent or null. */
  static optRead(r: RecordReader, key: string): ActionTrigger | null {
    return r.has(key) ? ActionTrigger.read(r, key) : null
  }

  /** Runs the action; see each kind for when the promise completes. */
  abstract trigger(context: TriggerContext): Promise<void>

  /** Marks the message read, pops, then sends "action_trigger", in that order. */
  protected async common(context: TriggerContext): Promise<void> {
    if (this.doneTrigger) await context.readLatestModel()
    if (this.shouldPop) context.navigator.pop()
    context.track('action_trigger', {
      name: this.analyticsName,
      parentUI: ActionTrigger.getParentUiName(context),
    })
  }

  /** The name of the server UI block around the tapped control, or null outside one. */
  static getParentUiName(context: TriggerContext): string | null {
    if (context.parentUiName !== undefined) return context.parentUiName
    print('Failed to get parent UI name')
    return null
  }
}

/** "params": an object of texts, copied into a map in the object's key order ("__proto__" is a key like any other). */
function readParams(r: RecordReader): Map<string, string> | null {
  const params = r.optObject('params', (json) => json)
  if (params === null) return null
  const map = new Map<string, string>()
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') r.fail(`params.${key.slice(0, 40)}`, 'type', 'expected a text')
    map.set(key, value)
  }
  return map
}

/** Opens `url` outside the app; with `params`, the user's id goes with them as "userId". */
export class ActionTriggerUrl extends ActionTrigger {
  readonly type = ActionTriggerType.OPEN_URL

  constructor(
    fields: TriggerFields,
    readonly url: string,
    readonly params: Map<string, string> | null,
  ) {
    super(fields)
  }

  /** Completes when the link has been handed over; with params and no user record loaded it fails, opening nothing. */
  async trigger(context: TriggerContext): Promise<void> {
    await this.common(context)
    const query = this.params ?? new Map<string, string>()
    if (this.params) {
      const uid = context.userId()
      // A record without a uid sends no "userId" rather than the text "null".
      if (uid === null) this.params.delete('userId')
      else this.params.set('userId', uid)
    }
    const link = triggerLink(this.url, query)
    if (!isWebLink(link)) {
      log(`not opening ${JSON.stringify(link.slice(0, 60))}: only http and https links are opened`)
      return
    }
    context.openLink(link)
  }
}

/** Shows the content's modal of `modalName`; its sheet is pushed before the common part runs. */
export class ActionTriggerModal extends ActionTrigger {
  readonly type = ActionTriggerType.OPEN_MODAL

  constructor(
    fields: TriggerFields,
    readonly modalName: string,
  ) {
    super(fields)
  }

  /** Completes with the common part; the modal's sheet may still be open. */
  async trigger(context: TriggerContext): Promise<void> {
    void context.showServerModal(this.modalName, context)
    await this.common(context)
  }
}

/** A trigger that opens a form by its name. */
abstract class FormTrigger extends ActionTrigger {
  constructor(
    fields: TriggerFields,
    readonly formName: string,
  ) {
    super(fields)
  }
}

/** Opens the single-page form of `formName`. */
export class ActionTriggerForm extends FormTrigger {
  readonly type = ActionTriggerType.OPEN_FORM

  /** Completes when the form's sheet has closed. */
  async trigger(context: TriggerContext): Promise<void> {
    await this.common(context)
    await context.openForm(this.formName, context)
  }
}

/** Opens the multi-page form of `formName`; it never pops and never marks the message read. */
export class ActionTriggerFormMulti extends FormTrigger {
  readonly type = ActionTriggerType.OPEN_MULTI_FORM

  /** Completes when the form's sheet has closed. */
  async trigger(context: TriggerContext): Promise<void> {
    await this.common(context)
    await context.openMultiForm(this.formName, context)
  }
}

/** Marks the feed message read; nothing else. */
export class ActionTriggerDone extends ActionTrigger {
  readonly type = ActionTriggerType.DONE_TRIGGER

  async trigger(context: TriggerContext): Promise<void> {
    await this.common(context)
  }
}

/** Asks for the platform's store review where it has one. */
export class ActionTriggerReview extends ActionTrigger {
  readonly type = ActionTriggerType.REVIEW_TRIGGER

  /** Completes when the review request has returned; a failure is printed and tracked, not passed on. */
  async trigger(context: TriggerContext): Promise<void> {
    await this.common(context)
    try {
      if (await context.review.isAvailable()) await context.review.requestReview()
    } catch (error) {
      print(String(error))
      context.track('review_open_error', {})
    }
  }
}
