import type { JsonObject } from '../../../utils/json'
import { UploadFile, UploadFileJson } from '../activity-metadata/upload-file'
import type { Colour } from '../cms-records/colour'
import { RecordReader, enumeration, type MemberOf } from '../cms-records/record-reader'
import { ActionTrigger } from './action-trigger'

/** The kinds of server UI element, by their "__typename", in the order the reader compares them. */
export const UIElementTypename = {
  text: 'ComponentUiComponentsText',
  image: 'ComponentUiComponentsImage',
  button: 'ComponentUiComponentsButton',
  socialRow: 'ComponentUiComponentsSocialRow',
  lottie: 'ComponentUiComponentsLottie',
  spacer: 'ComponentUiComponentsSpacer',
  // Spelled as the content spells it.
  seperator: 'ComponentUiComponentsSeperator',
} as const

/** A text; its style and alignment are looked at only when it is drawn. */
export class UIText {
  readonly kind = 'text'
  constructor(
    readonly text: string,
    readonly textStyle: string,
    readonly textAlign: string,
  ) {}

  static fromJson(json: JsonObject): UIText {
    const r = new RecordReader('UIText', json)
    return new UIText(r.text('text'), r.text('textStyle'), r.text('textAlign'))
  }
}

/** A network image, fitted into `maxWidth` x `maxHeight` where they are set. */
export class UIImage {
  readonly kind = 'image'
  constructor(
    readonly image: UploadFile,
    readonly maxWidth: number | null,
    readonly maxHeight: number | null,
  ) {}

  static fromJson(json: JsonObject): UIImage {
    const r = new RecordReader('UIImage', json)
    return new UIImage(
      r.object('image', UploadFile.fromJson),
      r.optReal('max_width'),
      r.optReal('max_height'),
    )
  }
}

export const UIButtonType = enumeration('MODAL_BUTTON', 'CARD_BUTTON')
export type UIButtonType = MemberOf<typeof UIButtonType>

/** A button that runs its action; `iconName` names a line icon drawn after the label. */
export class UIButton {
  readonly kind = 'button'
  constructor(
    readonly label: string,
    readonly action: ActionTrigger,
    readonly buttonType: UIButtonType,
    readonly iconName: string | null,
  ) {}

  static fromJson(json: JsonObject): UIButton {
    const r = new RecordReader('UIButton', json)
    return new UIButton(
      r.text('label'),
      r.object('action', ActionTrigger.fromJson),
      r.member('button_type', UIButtonType),
      r.optText('icon_name'),
    )
  }
}

/** One tile of a social row. */
export class SocialButton {
  constructor(
    readonly label: string,
    readonly image: UploadFile,
    readonly action: ActionTrigger,
  ) {}

  static fromJson(json: JsonObject): SocialButton {
    const r = new RecordReader('SocialButton', json)
    return new SocialButton(
      r.text('label'),
      r.object('image', UploadFile.fromJson),
      r.object('action', ActionTrigger.fromJson),
    )
  }
}

/** A row of captioned picture tiles; `alignment` is looked at only when it is drawn. */
export class UISocialButtonRow {
  readonly kind = 'socialRow'
  constructor(
    readonly buttons: readonly SocialButton[],
    readonly alignment: string,
    readonly shouldPop: boolean,
  ) {}

  static fromJson(json: JsonObject): UISocialButtonRow {
    const r = new RecordReader('UISocialButtonRow', json)
    return new UISocialButtonRow(
      r.objects('buttons', SocialButton.fromJson),
      r.text('alignment'),
      r.optBoolean('should_pop') ?? false,
    )
  }
}

/** A vector animation at `fps`, looping when `repeat`. */
export class UILottie {
  readonly kind = 'lottie'
  constructor(
    readonly animation: UploadFileJson,
    readonly fps: number,
    readonly repeat: boolean,
  ) {}

  static fromJson(json: JsonObject): UILottie {
    const r = new RecordReader('UILottie', json)
    return new UILottie(r.object('animation', UploadFileJson.fromJson), r.real('fps'), r.boolean('repeat'))
  }
}

/** A vertical gap. */
export class UISpacer {
  readonly kind = 'spacer'
  constructor(readonly height: number) {}

  static fromJson(json: JsonObject): UISpacer {
    return new UISpacer(new RecordReader('UISpacer', json).real('height'))
  }
}

export const UISeperatorType = enumeration('SQUARES')
export type UISeperatorType = MemberOf<typeof UISeperatorType>

/** A decorative separator. */
export class UISeperator {
  readonly kind = 'seperator'
  constructor(readonly type: UISeperatorType) {}

  static fromJson(json: JsonObject): UISeperator {
    return new UISeperator(new RecordReader('UISeperator', json).member('type', UISeperatorType))
  }
}

export type UIElement = UIText | UIImage | UIButton | UISocialButtonRow | UILottie | UISpacer | UISeperator

const readers: readonly [string, (json: JsonObject) => UIElement][] = [
  [UIElementTypename.text, UIText.fromJson],
  [UIElementTypename.image, UIImage.fromJson],
  [UIElementTypename.button, UIButton.fromJson],
  [UIElementTypename.socialRow, UISocialButtonRow.fromJson],
  [UIElementTypename.lottie, UILottie.fromJson],
  [UIElementTypename.spacer, UISpacer.fromJson],
  [UIElementTypename.seperator, UISeperator.fromJson],
]

export const UIElement = {
  /** Dispatches on "__typename"; an unknown one fails the read ("unimplemented"). */
  fromJson(json: JsonObject): UIElement {
    const r = new RecordReader('UIElement', json)
    const typename = r.text('__typename')
    const reader = readers.find(([name]) => name === typename)
    if (!reader)
      return r.fail('__typename', 'argument', `unimplemented: ${JSON.stringify(typename.slice(0, 60))}`)
    return reader[1](json)
  },
}

/** A server-described block: elements drawn top to bottom in one text colour. */
export class ServerUI {
  static readonly recordName = 'ServerUI'

  constructor(
    readonly id: string,
    /** Actions run from the block send it as "parentUI". */
    readonly name: string,
    readonly textColor: Colour,
    readonly ui: readonly UIElement[],
    /** The object the block was read from, kept for the record that holds it to write back. */
    readonly json: JsonObject,
  ) {}

  /** Fails on a missing key, a wrong kind, a bad "#RRGGBB" colour or any element that cannot be read. */
  static fromJson(json: JsonObject): ServerUI {
    const r = new RecordReader(ServerUI.recordName, json)
    return new ServerUI(
      r.text('id'),
      r.text('name'),
      r.colour('textColor'),
      r.objects('ui', UIElement.fromJson),
      json,
    )
  }
}

/** The one message key a server text may name after "l10n:". */
export interface ServerUiMessages {
  readonly feedbackFirstImpressionThanksForHelping: string
}

const l10nPrefix = 'l10n:'

/**
 * A server text as shown: "l10n:feedbackFirstImpressionThanksForHelping" is that message; any other
 * text, another key, or no catalogue, shows as typed. The key is compared, never looked up.
 */
export function resolveServerUiText(messages: ServerUiMessages | null, text: string): string {
  if (!text.startsWith(l10nPrefix) || messages === null) return text
  const key = text.slice(l10nPrefix.length)
  if (key === 'feedbackFirstImpressionThanksForHelping')
    return messages.feedbackFirstImpressionThanksForHelping
  return text
}
