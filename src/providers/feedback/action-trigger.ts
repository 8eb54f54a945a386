import type { Navigation } from '../../services/navigation/navigation'
import { RecordReader, enumeration } from '../../services/cms-service/cms-records/record-reader'
import { printer } from '../../utils/print'

const log = printer('ActionTrigger: ')

/** The kinds of server-described action. */
export const ActionTriggerType = enumeration(
  'OPEN_URL',
  'OPEN_MODAL',
  'OPEN_FORM',
  'OPEN_MULTI_FORM',
  'REVIEW_TRIGGER',
  'DONE_TRIGGER',
)

/** The text each kind must carry. */
const requiredText: Partial<Record<keyof typeof ActionTriggerType, string>> = {
  OPEN_URL: 'url',
  OPEN_MODAL: 'modalName',
  OPEN_FORM: 'formName',
  OPEN_MULTI_FORM: 'formName',
}

/**
 * An action a server document describes, run with `trigger`. This stands in for the actions until they
 * are built: it reads and checks a trigger as the documents write it, and running one only prints it.
 */
export class ActionTrigger {
  private constructor(
    readonly type: keyof typeof ActionTriggerType,
    readonly analyticsName: string | null,
  ) {}

  /** Fails with a `RecordReadError` on an object it cannot read. */
  static fromJson(json: unknown): ActionTrigger {
    const reader = new RecordReader('ActionTrigger', json)
    const type = reader.member('type', ActionTriggerType)
    const text = requiredText[type]
    if (text !== undefined) reader.text(text)
    return new ActionTrigger(type, reader.optText('analyticsName'))
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  async trigger(navigation: Navigation): Promise<void> {
    log(`${this.type} ${this.analyticsName ?? ''} is not run yet`)
  }
}
