import { enumeration, type MemberOf } from '../../services/cms-service/cms-records/record-reader'
import type { SortParams } from '../model-kit/filter-params'

/** The order of the results. */
export const SortType = enumeration('DEFAULT', 'NEWEST', 'POPULAR', 'FEATURED')
export type SortType = MemberOf<typeof SortType>

/** What the sort orders read of a search item. */
export interface Sortable {
  readonly sortParams: SortParams
}

/** One sort order; equal keys keep no defined order and there is no second key. */
export abstract class BaseSortModel {
  abstract compare(a: SortParams, b: SortParams): number

  sortItems(list: Sortable[]): void {
    list.sort((a, b) => this.compare(a.sortParams, b.sortParams))
  }

  static getModelByType(sortType: SortType): BaseSortModel {
    switch (sortType) {
      case 'DEFAULT':
      case 'NEWEST':
        return new NewestSort()
      case 'POPULAR':
        return new PopularitySort()
      case 'FEATURED':
        return new FeaturedSort()
    }
  }
}

export class NewestSort extends BaseSortModel {
  compare(a: SortParams, b: SortParams): number {
    return b.publishedMs - a.publishedMs
  }
}

/** A smaller rank is more popular. */
export class PopularitySort extends BaseSortModel {
  compare(a: SortParams, b: SortParams): number {
    return a.rank - b.rank
  }
}

/**
 * The items that are not featured come first. Deliberate: every kind but an activity reports itself
 * featured, so this order puts the activities that are not featured ahead of everything else.
 */
export class FeaturedSort extends BaseSortModel {
  compare(a: SortParams, b: SortParams): number {
    return Number(a.featured) - Number(b.featured)
  }
}
