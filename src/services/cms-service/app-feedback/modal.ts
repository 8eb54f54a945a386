import type { JsonObject } from '../../../utils/json'
import { RecordReader } from '../cms-records/record-reader'

/** A bottom-sheet modal of the built-in feedback content: its id and its server-described body. */
export class Modal {
  static readonly recordName = 'Modal'

  constructor(
    readonly id: string,
    /** The server-described body ("server_ui"), read where the modal is shown. */
    readonly serverUi: JsonObject,
  ) {}

  /** Reads "id" and "server_ui"; the stored "name" and other keys are not read. */
  static fromJson(json: JsonObject): Modal {
    const r = new RecordReader(Modal.recordName, json)
    return new Modal(r.text('id'), r.rawObject('server_ui'))
  }

  toJson(): JsonObject {
    return { id: this.id, server_ui: this.serverUi }
  }
}
