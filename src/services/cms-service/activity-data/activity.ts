/*
 * Models a catalogue activity together with its video and feedback settings, and converts them to
 * and from JSON. Reading starts in `Activity.fromJson`, which takes each key through a
 * `RecordReader` and hands nested objects to their own classes; `toJson` writes the same keys
 * back, so the two must change together. The remaining members derive their answers from the
 * loaded fields on each call, chiefly from the activity's types, and store nothing.
 */
import type { JsonObject, JsonValue } from '../../../utils/json'
import { wordGameTypeId, ActivityType } from '../activity-metadata/activity-type'
import { BackgroundGradient } from '../activity-metadata/background-gradient'
import { UploadFile } from '../activity-metadata/upload-file'
import { JsonDateTimeConverter } from '../cms-records/json-date-time-converter'
import { RecordReader } from '../cms-records/record-reader'
import { ActionTrigger } from '../ui-items/action-trigger'
import {
  ActivityComplexity,
  ActivityLabel,
  ActivitySupplyLevel,
  BasicContext,
  DoneActivityStates,
  EnergyLevel,
  Goal,
  PreviewAlignment,
  TimeRequired,
} from './activity-enums'
import { PreviewData } from './preview-data'

/** The activity video. */
export class VideoData {
  static readonly recordName = 'VideoData'

  constructor(readonly playlistUrl: string) {}

  /**
   * Handed to the reader as a bare function by `Activity.fromJson`, so it names `VideoData`
   * explicitly instead of relying on `this`.
   */
  static fromJson(json: JsonObject): VideoData {
    return new VideoData(new RecordReader(VideoData.recordName, json).text('playlist_url'))
  }

  toJson(): JsonObject {
    return { playlist_url: this.playlistUrl }
  }

  /**
   * Parsed on each access and not when the record is read, so a relative or malformed URL throws
   * here and not in `fromJson`.
   */
  get playlistUri(): URL {
    return new URL(this.playlistUrl)
  }
}

/** Which surveys follow a rating of a content item, and what runs the first time. */
export class ContentFeedbackInfo {
  static readonly recordName = 'ContentFeedbackInfo'

  constructor(
    readonly positiveSurveyId: string,
    readonly negativeSurveyId: string,
    /** What runs the first time a rating is given. */
    readonly firstTimeAction: ActionTrigger | null = null,
  ) {}

  static fromJson(json: JsonObject): ContentFeedbackInfo {
    const r = new RecordReader(ContentFeedbackInfo.recordName, json)
    return new ContentFeedbackInfo(
      r.text('positive_survey_id'),
      r.text('negative_survey_id'),
      ActionTrigger.optRead(r, 'first_time_action'),
    )
  }

  /**
   * Without a first-time action the key is still written, with null as its value.
   */
  toJson(): JsonObject {
    return {
      positive_survey_id: this.positiveSurveyId,
      negative_survey_id: this.negativeSurveyId,
      first_time_action: this.firstTimeAction?.json ?? null,
    }
  }
}

export const Supply = {
  /** One line from the supply lines: every "- " removed, each trimmed, joined with ", " (empty ones kept). */
  joinSupplies(lines: readonly string[]): string {
    // The marker is removed wherever it occurs, not just at the start: '- Paper' gives 'Paper' and
    // 'Tape - wide' gives 'Tape wide', while 'T-shirt' keeps its hyphen because no space follows
    // it. An empty line still takes a place, so ['- Paper', ''] gives 'Paper, '.
    return lines.map((line) => line.split('- ').join('').trim()).join(', ')
  },
}

/**
 * The constructor takes this one object, so values are passed by name and not by position. A new
 * field has to be added here, in the class, and in both JSON methods.
 */
export interface ActivityFields {
  id: number
  title: string
  types: ActivityType[]
  showSupervisionWarning: boolean | null
  label: ActivityLabel | null
  supplyLevel: ActivitySupplyLevel
  energyLevel: EnergyLevel
  complexity: ActivityComplexity
  goals: Goal[]
  additionalContexts: BasicContext[]
  popularityRank: number
  isFeatured: boolean
  timeRequired: TimeRequired
  allowedAge: number[]
  thumbnail: UploadFile | null
  supplies: string[] | null
  instructions: string[] | null
  videoData: VideoData | null
  previewData: PreviewData
  previewAlignment: PreviewAlignment
  instructionImages: UploadFile[] | null
  backgroundGradient: BackgroundGradient | null
  feedbackInfo: ContentFeedbackInfo | null
  additionalInfo: string | null
  publishedAt: Date
  doneState: DoneActivityStates
  isNew: boolean
}

/** An activity of the catalogue, from the content database, the preview service or the done list. */
export class Activity implements Readonly<ActivityFields> {
  static readonly recordName = 'Activity'

  /**
   * The `!` marks tell the compiler that these fields get their values elsewhere, namely from
   * `Object.assign` in the constructor; it will not report one that stays unset.
   */
  readonly id!: number
  readonly title!: string
  readonly types!: ActivityType[]
  readonly showSupervisionWarning!: boolean | null
  readonly label!: ActivityLabel | null
  readonly supplyLevel!: ActivitySupplyLevel
  readonly energyLevel!: EnergyLevel
  readonly complexity!: ActivityComplexity
  readonly goals!: Goal[]
  readonly additionalContexts!: BasicContext[]
  readonly popularityRank!: number
  readonly isFeatured!: boolean
  readonly timeRequired!: TimeRequired
  readonly allowedAge!: number[]
  readonly thumbnail!: UploadFile | null
  readonly supplies!: string[] | null
  readonly instructions!: string[] | null
  readonly videoData!: VideoData | null
  readonly previewData!: PreviewData
  readonly previewAlignment!: PreviewAlignment
  readonly instructionImages!: UploadFile[] | null
  readonly backgroundGradient!: BackgroundGradient | null
  readonly feedbackInfo!: ContentFeedbackInfo | null
  readonly additionalInfo!: string | null
  readonly publishedAt!: Date
  readonly doneState!: DoneActivityStates
  readonly isNew!: boolean

  constructor(fields: ActivityFields) {
    // This is a shallow copy: the lists and nested objects remain shared with the caller's
    // `fields`, and `readonly` does not stop changes inside them.
    Object.assign(this, fields)
  }

  static fromJson(json: JsonObject): Activity {
    const r = new RecordReader(Activity.recordName, json)
    // Keys are in snake case except `doneState`, which `toJson` spells the same way. Fields read
    // with the `opt` methods are those whose type admits null.
    return new Activity({
      id: r.int('id'),
      title: r.text('title'),
      types: r.objects('types', ActivityType.fromJson),
      showSupervisionWarning: r.optBool('show_supervision_warning'),
      label: r.optMember('label', ActivityLabel),
      supplyLevel: r.member('supply_level', ActivitySupplyLevel),
      energyLevel: r.member('energy_level', EnergyLevel),
      complexity: r.member('complexity', ActivityComplexity),
      goals: r.members('goals', Goal),
      additionalContexts: r.members('additional_contexts', BasicContext),
      popularityRank: r.int('popularity_rank'),
      isFeatured: r.flag('is_featured'),
      timeRequired: r.member('time_required', TimeRequired),
      allowedAge: r.intList('allowed_age'),
      thumbnail: r.optObject('thumbnail', UploadFile.fromJson),
      supplies: r.optTextList('supplies'),
      instructions: r.optTextList('instructions'),
      videoData: r.optObject('video_data', VideoData.fromJson),
      previewData: r.object('preview_data', PreviewData.fromJson),
      previewAlignment: r.member('preview_alignment', PreviewAlignment, 'CENTER'),
      instructionImages: r.optObjects('instruction_images', UploadFile.fromJson),
      backgroundGradient: r.optObject('background_gradient', BackgroundGradient.fromJson),
      feedbackInfo: r.optObject('feedback_info', ContentFeedbackInfo.fromJson),
      additionalInfo: r.optText('additional_info'),
      publishedAt: r.date('published_at'),
      doneState: r.has('doneState') ? r.member('doneState', DoneActivityStates) : 'NOT_DONE',
      isNew: r.flag('is_new'),
    })
  }

  toJson(): JsonObject {
    // Booleans are written as 1 and 0, while null stays null, so an unset supervision warning
    // remains distinct from a false one.
    const flag = (value: boolean | null): JsonValue => (value === null ? null : value ? 1 : 0)
    // Lists are copied or mapped into new ones, so changing a list in the result leaves the
    // activity's own list as it was.
    return {
      id: this.id,
      title: this.title,
      types: this.types.map((type) => type.toJson()),
      show_supervision_warning: flag(this.showSupervisionWarning),
      label: this.label,
      supply_level: this.supplyLevel,
      energy_level: this.energyLevel,
      complexity: this.complexity,
      goals: [...this.goals],
      additional_contexts: [...this.additionalContexts],
      popularity_rank: this.popularityRank,
      is_featured: flag(this.isFeatured),
      time_required: this.timeRequired,
      allowed_age: [...this.allowedAge],
      thumbnail: this.thumbnail?.toJson() ?? null,
      supplies: this.supplies ? [...this.supplies] : null,
      instructions: this.instructions ? [...this.instructions] : null,
      video_data: this.videoData?.toJson() ?? null,
      preview_data: this.previewData.toJson(),
      preview_alignment: this.previewAlignment,
      instruction_images: this.instructionImages?.map((image) => image.toJson()) ?? null,
      background_gradient: this.backgroundGradient?.toJson() ?? null,
      feedback_info: this.feedbackInfo?.toJson() ?? null,
      additional_info: this.additionalInfo,
      published_at: JsonDateTimeConverter.toJson(this.publishedAt),
      doneState: this.doneState,
      is_new: flag(this.isNew),
    }
  }

  /** A feed score from 0 to 8: one point each for the easy choices, four when a type is in season. */
  getPriorityScore(month: number): number {
    // The season weighs as much as the four easy choices together: a 'HIGH', 'HARD' activity with
    // special supplies and 'HOURS_2' scores 4 in its month, level with an out-of-season one that
    // is easy on every count.
    let score = 0
    if (this.energyLevel === 'LOW') score += 1
    if (this.complexity === 'EASY') score += 1
    if (this.supplyLevel === 'NO_STUFF' || this.supplyLevel === 'SIMPLE_STUFF') score += 1
    if (this.timeRequired === 'MINS_15' || this.timeRequired === 'MINS_30') score += 1
    // Added at most once, even when several types prefer this month.
    if (this.isCurrentMonth(month)) score += 4
    return score
  }

  /**
   * `month` must use the same numbering as `preferredMonth`, since the two are compared without
   * conversion. A type without a preferred month never matches, and neither does an activity with
   * no types.
   */
  isCurrentMonth(month: number): boolean {
    return this.types.some((type) => type.preferredMonth !== null && type.preferredMonth === month)
  }

  /**
   * One matching type is enough, whatever the others are. The id is compared and not the name, so
   * retitling the type has no effect here.
   */
  get isWordGame(): boolean {
    return this.types.some((type) => type.id === wordGameTypeId)
  }

  /** The activity video loops, except for word-game activities. */
  get loop(): boolean {
    return !this.isWordGame
  }

  /**
   * `activity_types` and `activity_contexts` run in parallel: entry i of both comes from the same
   * type, so a context shared by two types appears twice. An omitted `actionSource` is reported as
   * null, which keeps the key present.
   */
  getTelemetryMetadata(actionSource?: string | null): Record<string, unknown> {
    return {
      activity_id: this.id,
      activity_title: this.title,
      activity_types: this.types.map((type) => type.name),
      activity_contexts: this.types.map((type) => type.context.name),
      action_source: actionSource ?? null,
    }
  }
}
