/*
 * Models a survey of several pages: the survey holds its questions, and each question holds its
 * options and perhaps a header. Reading runs from the outside in, each level passing its child's
 * fromJson to the reader, so one bad option throws and no partial survey comes back. Writing walks
 * the same tree through toJson. The follow-up action is the exception, as its stored JSON is
 * written back directly.
 */
import type { JsonObject } from '../../../utils/json'
import { enumeration, memberText, RecordReader, type MemberOf } from '../cms-records/record-reader'
import { ActionTrigger } from '../ui-items/action-trigger'

/**
 * The constant lists the members at run time for the reader, and the type of the same name below
 * is derived from it, so a new member is added here only.
 */
export const FeedbackFormMultipartQuestionType = enumeration('SINGLE', 'MULTI_CHOICE')
export type FeedbackFormMultipartQuestionType = MemberOf<typeof FeedbackFormMultipartQuestionType>

/** "FeedbackFormMultipartQuestionType.MULTI_CHOICE" */
export function feedbackFormMultipartQuestionTypeText(type: FeedbackFormMultipartQuestionType): string {
  return memberText('FeedbackFormMultipartQuestionType', type)
}

/** A heading block above a page's question. */
export class FeedbackFormHeader {
  static readonly recordName = 'FeedbackFormHeader'

  constructor(
    readonly title: string | null = null,
    readonly body: string | null = null,
  ) {}

  /**
   * Both keys are optional, so an empty object still gives a header, with title and body null.
   * That differs from a question without a header, whose header field is null.
   */
  static fromJson(json: JsonObject): FeedbackFormHeader {
    const r = new RecordReader(FeedbackFormHeader.recordName, json)
    return new FeedbackFormHeader(r.optText('title'), r.optText('body'))
  }

  toJson(): JsonObject {
    return { title: this.title, body: this.body }
  }
}

/** One answer of a page. */
export class FeedbackFormMultipartOption {
  static readonly recordName = 'FeedbackFormMultipartOption'

  /**
   * In the built-in surveys option ids run on from one question and survey to the next, 1 to 29,
   * so an id there identifies an answer without its question.
   */
  constructor(
    readonly id: string,
    readonly option: string,
  ) {}

  /**
   * Passed to the reader as a bare function by the question, so it names its class outright
   * instead of using "this". Both keys are required.
   */
  static fromJson(json: JsonObject): FeedbackFormMultipartOption {
    const r = new RecordReader(FeedbackFormMultipartOption.recordName, json)
    return new FeedbackFormMultipartOption(r.text('id'), r.text('option'))
  }

  toJson(): JsonObject {
    return { id: this.id, option: this.option }
  }
}

export interface FeedbackFormMultipartQuestionFields {
  id: string
  title: string
  type: FeedbackFormMultipartQuestionType
  options: FeedbackFormMultipartOption[]
  header: FeedbackFormHeader | null
  /** Shown before the question in place of its page number. */
  numberOverride: string | null
}

/** One page of a multi-page survey. */
export class FeedbackFormMultipartQuestion implements Readonly<FeedbackFormMultipartQuestionFields> {
  static readonly recordName = 'FeedbackFormMultipartQuestion'

  readonly id!: string
  readonly title!: string
  readonly type!: FeedbackFormMultipartQuestionType
  readonly options!: FeedbackFormMultipartOption[]
  readonly header!: FeedbackFormHeader | null
  /**
   * The built-in ds_survey sets it to "One question for you: ", with the trailing space as part of
   * the text.
   */
  readonly numberOverride!: string | null

  constructor(fields: FeedbackFormMultipartQuestionFields) {
    Object.assign(this, fields)
  }

  /**
   * The type has no fallback here: a value such as "MULTI" throws an error that lists SINGLE and
   * MULTI_CHOICE, and the survey around it fails too.
   */
  static fromJson(json: JsonObject): FeedbackFormMultipartQuestion {
    const r = new RecordReader(FeedbackFormMultipartQuestion.recordName, json)
    return new FeedbackFormMultipartQuestion({
      id: r.text('id'),
      title: r.text('title'),
      type: r.member('type', FeedbackFormMultipartQuestionType),
      options: r.objects('options', FeedbackFormMultipartOption.fromJson),
      header: r.optObject('header', FeedbackFormHeader.fromJson),
      numberOverride: r.optText('number_override'),
    })
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      options: this.options.map((option) => option.toJson()),
      header: this.header?.toJson() ?? null,
      number_override: this.numberOverride,
    }
  }
}

/** A multi-page survey. */
export class FeedbackFormMultipart {
  static readonly recordName = 'FeedbackFormMultipart'

  constructor(
    /** The name the survey is looked up by. */
    readonly name: string,
    readonly questions: FeedbackFormMultipartQuestion[],
    /** What runs after the last page is sent. */
    readonly actionTrigger: ActionTrigger | null = null,
  ) {}

  /**
   * A null action_trigger, as in search_first_impression, gives a null actionTrigger, so code that
   * runs the action must allow for there being none.
   */
  static fromJson(json: JsonObject): FeedbackFormMultipart {
    const r = new RecordReader(FeedbackFormMultipart.recordName, json)
    return new FeedbackFormMultipart(
      r.text('name'),
      r.objects('questions', FeedbackFormMultipartQuestion.fromJson),
      ActionTrigger.optRead(r, 'action_trigger'),
    )
  }

  /**
   * Questions keep their order, and a missing action is written as null so that the key is still
   * present.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      questions: this.questions.map((question) => question.toJson()),
      action_trigger: this.actionTrigger?.json ?? null,
    }
  }
}
