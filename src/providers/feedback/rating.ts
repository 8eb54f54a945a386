import type { AppLocalizations } from '../../l10n/app-localizations'
import { enumeration, type MemberOf } from '../../services/cms-service/cms-records/record-reader'

export const RatingValue = enumeration('LOW', 'MID', 'HIGH')
export type RatingValue = MemberOf<typeof RatingValue>

/** One of the three rating faces, with its animated and still pictures. */
export class Rating {
  private constructor(
    readonly value: RatingValue,
    readonly animation: string,
    readonly image: string,
  ) {}

  static readonly low = new Rating('LOW', 'assets/lottie/emoji/sad.json', 'assets/icons/emoji/sad.png')
  static readonly mid = new Rating(
    'MID',
    'assets/lottie/emoji/neutral.json',
    'assets/icons/emoji/neutral.png',
  )
  static readonly high = new Rating('HIGH', 'assets/lottie/emoji/love.json', 'assets/icons/emoji/love.png')

  /** The three faces, always in this order. */
  static readonly all: readonly Rating[] = [Rating.low, Rating.mid, Rating.high]

  /** "low", "mid" or "high". */
  getStringValue(): string {
    return this.value.toLowerCase()
  }

  getName(l10n: AppLocalizations): string {
    return l10n.feedbackRatings(this.getStringValue())
  }
}
