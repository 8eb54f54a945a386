import type { JsonObject } from '../../../utils/json'
import { RecordReader } from '../cms-records/record-reader'
import { ServerUI } from '../ui-items/server-ui'

/** A bottom-sheet modal of the built-in feedback content: its id and its server-described body. */
export class Modal {
  static readonly recordName = 'Modal'

  constructor(
    readonly id: string,
    readonly serverUi: ServerUI,
  ) {}

  /** Reads "id" and "server_ui" (a block that cannot be read fails the modal); "name" and other keys are not read. */
  static fromJson(json: JsonObject): Modal {
    const r = new RecordReader(Modal.recordName, json)
    return new Modal(r.text('id'), ServerUI.fromJson(r.rawObject('server_ui')))
  }

  toJson(): JsonObject {
    return { id: this.id, server_ui: this.serverUi.json }
  }
}
