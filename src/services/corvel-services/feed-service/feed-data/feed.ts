import type { JsonObject } from '../../../../utils/json'
import type { Activity } from '../../../cms-service/activity-data/activity'
import type { CollectionActivityType } from '../../../cms-service/app-collections/activity-collection'
import type { QuestionCollection } from '../../../cms-service/questions-data/question-collection'
import type { Sitcom } from '../../../cms-service/sitcoms/sitcom'

/** One place of the home feed: a record for activities, decks and stories; none for the two games. */
export type FeedItem =
  | { readonly type: 'ACTIVITY'; readonly activity: Activity }
  | { readonly type: 'QUESTION_COLLECTION'; readonly questionCollection: QuestionCollection }
  | { readonly type: 'SITCOM'; readonly sitcom: Sitcom }
  | { readonly type: Exclude<CollectionActivityType, 'ACTIVITY' | 'QUESTION_COLLECTION' | 'SITCOM'> }

/** The home feed's order of content; one built on the device is "local" with a ttl of 0. */
export class Feed {
  constructor(
    readonly uid: string,
    readonly ttl: number,
    readonly feedItems: readonly FeedItem[],
  ) {}

  toJson(): JsonObject {
    return {
      uid: this.uid,
      ttl: this.ttl,
      feedItems: this.feedItems.map((item) => ({
        type: item.type,
        activity: 'activity' in item ? item.activity.toJson() : null,
        questionCollection: 'questionCollection' in item ? item.questionCollection.toJson() : null,
        sitcom: 'sitcom' in item ? item.sitcom.toJson() : null,
      })),
    }
  }
}
