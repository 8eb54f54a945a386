import type { Clock } from '../../../platform/clock'
import { shuffled, type Random } from '../../../platform/random'
import type { Activity } from '../../cms-service/activity-data/activity'
import type { CMSService } from '../../cms-service/cms-service'
import { locator } from '../../locator'
import { Feed, type FeedItem } from './feed-data/feed'

/** What the feed builder reads of the catalogue. */
export type FeedCatalogue = Pick<CMSService, 'getAllActivities' | 'getQuestionCollections' | 'getAllSitcoms'>

/** Every positive multiple of 5 while the index lies inside the growing list, the next item goes in. */
function insertEveryFifth(list: FeedItem[], inserts: readonly FeedItem[]): void {
  let next = 0
  for (let i = 0; i < list.length && next < inserts.length; i++) {
    if (i > 0 && i % 5 === 0) list.splice(i, 0, inserts[next++]!)
  }
}

/** An item at `index`, or at the end of a list shorter than that. */
function insertAt(list: FeedItem[], index: number, item: FeedItem): void {
  list.splice(Math.min(index, list.length), 0, item)
}

/** Builds the home feed's order on the device, from the catalogue alone, anew for every request. */
export class PersonalizationService {
  static readonly serviceName = 'PersonalizationService'

  static get I(): PersonalizationService {
    return locator.get(PersonalizationService)
  }

  static async initSingleton(cms: FeedCatalogue, random: Random, clock: Clock): Promise<void> {
    locator.register(PersonalizationService, new PersonalizationService(cms, random, clock))
  }

  constructor(
    readonly cms: FeedCatalogue,
    private readonly random: Random,
    private readonly clock: Clock,
  ) {}

  /**
   * New items first, in random order; then the newer half of the other activities interleaved with
   * the older half sorted by its score for this month, out-of-season ones left out; picture stories
   * and decks at every fifth place; the word game fourth and the flag game fifth.
   */
  async getActivityFeed(): Promise<Feed> {
    const month = new Date(this.clock.now()).getMonth() + 1
    const [activities, decks, sitcoms] = await Promise.all([
      this.cms.getAllActivities(),
      this.cms.getQuestionCollections(),
      this.cms.getAllSitcoms(),
    ])
    const newItems = shuffled<FeedItem>(
      [
        ...activities.filter((a) => a.isNew).map((activity) => ({ type: 'ACTIVITY' as const, activity })),
        ...sitcoms.filter((s) => s.isNew).map((sitcom) => ({ type: 'SITCOM' as const, sitcom })),
      ],
      this.random,
    )
    const list: FeedItem[] = this.interleave(
      activities.filter((a) => !a.isNew),
      month,
    )
      .filter((activity) => this.inSeason(activity, month))
      .map((activity) => ({ type: 'ACTIVITY', activity }))
    insertEveryFifth(
      list,
      sitcoms.filter((s) => !s.isNew).map((sitcom) => ({ type: 'SITCOM', sitcom })),
    )
    const feed = [...newItems, ...list]
    insertEveryFifth(
      feed,
      decks.map((questionCollection) => ({ type: 'QUESTION_COLLECTION', questionCollection })),
    )
    // A catalogue with almost nothing in it still gets both games, at the end.
    insertAt(feed, 3, { type: 'WORDS_GAME' })
    insertAt(feed, 4, { type: 'FLAGS' })
    return new Feed('local', 0, feed)
  }

  /** The newer half in order, each followed by one of the older half sorted by score, highest first. */
  private interleave(activities: readonly Activity[], month: number): Activity[] {
    const half = Math.floor(activities.length / 2)
    const first = activities.slice(0, half)
    const second = shuffled(activities.slice(half), this.random).sort(
      (a, b) => b.getPriorityScore(month) - a.getPriorityScore(month),
    )
    const result: Activity[] = []
    first.forEach((activity, i) => result.push(activity, second[i]!))
    return result.concat(second.slice(first.length))
  }

  /** An activity whose types name preferred months is shown only in one of them. */
  private inSeason(activity: Activity, month: number): boolean {
    const months = activity.types.map((type) => type.preferredMonth).filter((m) => m !== null)
    return months.length === 0 || months.includes(month)
  }
}
