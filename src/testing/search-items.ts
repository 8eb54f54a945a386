/*
 * Supplies feed cards for search, filter and sort tests without a catalogue. `searchItem` merges a
 * test's changes over fixed defaults, and `SearchItem` turns those plain fields into the filter
 * and sort parameters that search code reads from a card.
 */
import { FeedCardModel } from '../providers/model-kit/feed-card-model'
import { FilterActivityType, FilterParams, SortParams } from '../providers/model-kit/filter-params'
import { registeredTrack } from './record-analytics'

export interface SearchItemFields {
  id: string
  goals: FilterParams['goals']
  contexts: FilterParams['contexts']
  times: FilterParams['times']
  ages: FilterParams['ages']
  supplyLevel: FilterParams['supplyLevel']
  /** Type ids; each gets a label of its own. */
  types: readonly string[]
  complexity: FilterParams['complexity']
  energy: FilterParams['energy']
  /**
   * Milliseconds as a plain number, so a test can order items with small values such as 1 and 2.
   */
  publishedMs: number
  featured: boolean
  rank: number
}

/** A search item that reports fixed values; opening it does nothing. */
export class SearchItem extends FeedCardModel {
  static readonly modelName = 'SearchItem'
  protected readonly track = registeredTrack

  constructor(readonly fields: SearchItemFields) {
    super()
  }

  get contentId(): string {
    return this.fields.id
  }

  get filterParams(): FilterParams {
    const f = this.fields
    // The arguments are positional, so their order has to follow the `FilterParams` constructor.
    // Each read builds new objects: compare type filters by content, not by identity. Type '5'
    // gets the label 'type 5', the same one `FilterSearch` gives an id without a label.
    return new FilterParams(
      f.goals,
      f.contexts,
      f.times,
      f.ages,
      f.supplyLevel,
      f.types.map((id) => new FilterActivityType(id, `type ${id}`)),
      f.complexity,
      f.energy,
    )
  }

  get sortParams(): SortParams {
    return new SortParams(this.fields.publishedMs, this.fields.featured, this.fields.rank)
  }

  open(): Promise<unknown> {
    return Promise.resolve()
  }
}

/** An indoor, 15-minute, easy and calm activity for ages 3 to 6, with no supplies, unless changed. */
export function searchItem(change: Partial<SearchItemFields> = {}): SearchItem {
  // Lists are replaced, not merged: `ages: [7]` leaves an item for age 7 alone.
  return new SearchItem({
    id: 'item',
    goals: ['FUN'],
    contexts: ['INDOOR'],
    times: ['MINS_15'],
    ages: [3, 4, 5, 6],
    supplyLevel: 'NO_STUFF',
    types: ['5'],
    complexity: 'EASY',
    energy: 'LOW',
    publishedMs: 0,
    featured: false,
    rank: 0,
    ...change,
  })
}
