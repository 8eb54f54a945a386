/*
 * Models a survey of one page, with its options, layout and sending rules, and converts it to and
 * from stored JSON. The form reads its own keys and lets each option read itself, so a broken
 * option or icon fails the whole survey. Settings that are left out get defaults while reading, so
 * code using the record never has to tell a missing flag from a false one. Writing spells those
 * defaults out.
 */
import type { JsonObject } from '../../../utils/json'
import { UploadFile } from '../activity-metadata/upload-file'
import { ActionTrigger } from '../ui-items/action-trigger'
import { enumeration, memberText, RecordReader, type MemberOf } from '../cms-records/record-reader'

/**
 * LIST is also the fallback when a form is read, so renaming it means changing fromJson as well.
 */
export const FeedbackFormLayout = enumeration('LIST', 'LIST_SIMPLE', 'GRID_2', 'GRID_3')
export type FeedbackFormLayout = MemberOf<typeof FeedbackFormLayout>

/**
 * Unlike the layout, an option's type has no fallback: an unknown or missing one makes the read
 * fail.
 */
export const FeedbackFormFieldType = enumeration('SELECTOR', 'LONG_TEXT', 'OTHER')
export type FeedbackFormFieldType = MemberOf<typeof FeedbackFormFieldType>

/** "FeedbackFormLayout.GRID_2" */
export function feedbackFormLayoutText(layout: FeedbackFormLayout): string {
  return memberText('FeedbackFormLayout', layout)
}

/** "FeedbackFormFieldType.OTHER" */
export function feedbackFormFieldTypeText(type: FeedbackFormFieldType): string {
  return memberText('FeedbackFormFieldType', type)
}

/** One option of a survey. */
export class FeedbackFormField {
  static readonly recordName = 'FeedbackFormField'

  constructor(
    readonly id: string,
    readonly type: FeedbackFormFieldType,
    readonly value: string,
    /** An explanatory line shown with the option. */
    readonly info: string | null = null,
    readonly icon: UploadFile | null = null,
  ) {}

  /**
   * id, type and value are required, info and icon are not. An icon that is present must be valid,
   * though: one with only a localAsset fails for its missing url.
   */
  static fromJson(json: JsonObject): FeedbackFormField {
    const r = new RecordReader(FeedbackFormField.recordName, json)
    return new FeedbackFormField(
      r.text('id'),
      r.member('type', FeedbackFormFieldType),
      r.text('value'),
      r.optText('info'),
      r.optObject('icon', UploadFile.fromJson),
    )
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      value: this.value,
      info: this.info,
      icon: this.icon?.toJson() ?? null,
    }
  }
}

export interface FeedbackFormFields {
  id: string
  /** The name the survey is looked up by; the forms report it as the form id. */
  name: string
  title: string
  subTitle: string | null
  /** The send button's label. */
  cta: string
  form: FeedbackFormField[]
  /**
   * False when the key is missing or null, as are saveLocally and otherNotEmpty.
   */
  shuffleOrder: boolean
  /** The most options that may be picked; null is no limit, 1 a single choice. */
  maxOptions: number | null
  layout: FeedbackFormLayout
  /** What runs after the survey is sent. */
  actionTrigger: ActionTrigger | null
  /** The answers are also kept on the device. */
  saveLocally: boolean
  /** An OTHER option may only be taken with a text. */
  otherNotEmpty: boolean
}

/** A single-page survey. */
export class FeedbackForm implements Readonly<FeedbackFormFields> {
  static readonly recordName = 'FeedbackForm'

  readonly id!: string
  readonly name!: string
  readonly title!: string
  readonly subTitle!: string | null
  readonly cta!: string
  readonly form!: FeedbackFormField[]
  readonly shuffleOrder!: boolean
  readonly maxOptions!: number | null
  readonly layout!: FeedbackFormLayout
  readonly actionTrigger!: ActionTrigger | null
  readonly saveLocally!: boolean
  readonly otherNotEmpty!: boolean

  /**
   * The object's type is the only guard that all twelve fields are set; one left out through a
   * cast would stay undefined without an error.
   */
  constructor(fields: FeedbackFormFields) {
    Object.assign(this, fields)
  }

  /**
   * Strictness differs by key. For layout, "GRID_9", the number 2 and a missing key all give LIST,
   * because a fallback is passed. For the flags only a missing or null value becomes false:
   * shuffle_order 1 throws. A missing max_options stays null, which means no limit and must not be
   * turned into 0.
   */
  static fromJson(json: JsonObject): FeedbackForm {
    const r = new RecordReader(FeedbackForm.recordName, json)
    return new FeedbackForm({
      id: r.text('id'),
      name: r.text('name'),
      title: r.text('title'),
      subTitle: r.optText('sub_title'),
      cta: r.text('cta'),
      form: r.objects('form', FeedbackFormField.fromJson),
      shuffleOrder: r.optBoolean('shuffle_order') ?? false,
      maxOptions: r.optInt('max_options'),
      layout: r.member('layout', FeedbackFormLayout, 'LIST'),
      actionTrigger: ActionTrigger.optRead(r, 'action_trigger'),
      saveLocally: r.optBoolean('save_locally') ?? false,
      otherNotEmpty: r.optBoolean('other_not_empty') ?? false,
    })
  }

  /**
   * The output can hold more than was read: a survey stored without layout or shuffle_order is
   * written with "LIST" and false. Reading it again gives the same values.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      sub_title: this.subTitle,
      cta: this.cta,
      form: this.form.map((field) => field.toJson()),
      shuffle_order: this.shuffleOrder,
      max_options: this.maxOptions,
      layout: this.layout,
      action_trigger: this.actionTrigger?.json ?? null,
      save_locally: this.saveLocally,
      other_not_empty: this.otherNotEmpty,
    }
  }
}
