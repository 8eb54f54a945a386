/*
 * Turns the stored JSON of a home feed card into a typed record and writes it back under the same
 * keys. The card reads its plain keys through one reader and hands nested objects to the gradient,
 * server UI and modal classes, so a fault inside a nested object fails the whole card. Only id,
 * name and server_ui are required; the other keys come out as null when they are absent.
 */
import type { JsonObject } from '../../../utils/json'
import { BackgroundGradient } from '../activity-metadata/background-gradient'
import type { Colour } from '../cms-records/colour'
import { RecordReader } from '../cms-records/record-reader'
import { Modal } from './modal'
import { ServerUI } from '../ui-items/server-ui'

export interface FeedbackCardFields {
  id: string
  /** The name the card is looked up by. */
  name: string
  headerColor: Colour | null
  headerText: string | null
  headerTextColor: Colour | null
  cardColor: Colour | null
  /** Carried with the card; no view draws it. */
  contentGradient: BackgroundGradient | null
  /** The card's server-described body ("server_ui"). */
  serverUi: ServerUI
  /** The modal shown when the card's message is opened. */
  modal: Modal | null
}

/** A feedback card of the home feed. */
export class FeedbackCard implements Readonly<FeedbackCardFields> {
  static readonly recordName = 'FeedbackCard'

  readonly id!: string
  readonly name!: string
  readonly headerColor!: Colour | null
  readonly headerText!: string | null
  readonly headerTextColor!: Colour | null
  readonly cardColor!: Colour | null
  readonly contentGradient!: BackgroundGradient | null
  readonly serverUi!: ServerUI
  readonly modal!: Modal | null

  /**
   * Fills every field in one call, which is why they are declared with "!": the compiler can't see
   * the assignment. References are copied, so nested objects stay shared with the caller.
   */
  constructor(fields: FeedbackCardFields) {
    Object.assign(this, fields)
  }

  /**
   * The record name given to the reader ends up in its errors, so a bad card_color is reported as
   * FeedbackCard / card_color, while a modal lacking its body is reported under Modal.
   */
  static fromJson(json: JsonObject): FeedbackCard {
    const r = new RecordReader(FeedbackCard.recordName, json)
    return new FeedbackCard({
      id: r.text('id'),
      name: r.text('name'),
      headerColor: r.optColour('header_color'),
      headerText: r.optText('header_text'),
      headerTextColor: r.optColour('header_text_color'),
      cardColor: r.optColour('card_color'),
      contentGradient: r.optObject('content_gradient', BackgroundGradient.fromJson),
      serverUi: ServerUI.fromJson(r.rawObject('server_ui')),
      modal: r.optObject('modal', Modal.fromJson),
    })
  }

  /**
   * An absent gradient or modal is written as null, not left out, so the set and order of keys
   * stay the same for every card.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      header_color: '',
      header_text: this.headerText,
      header_text_color: '',
      card_color: '',
      content_gradient: this.contentGradient?.toJson() ?? null,
      server_ui: this.serverUi.json,
      modal: this.modal?.toJson() ?? null,
    }
  }

  /** The card's analytics properties. */
  get telemetryMetadata(): { card_id: string } {
    return { card_id: this.id }
  }
}
