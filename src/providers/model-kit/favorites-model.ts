import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { StoredKey, WritableBoxEntries } from '../../services/store/stored-key'
import { printer } from '../../utils/print'
import type { FeedCardModel } from './feed-card-model'
import { LoadState, LoadStateNotifier } from './load-state-notifier'
import { modelNameOf } from './model-name'
import type { SaveState, SavedItems } from './save-state-notifier'

const log = printer('== Favorites: ')

/** A card that can be a favourite. */
export type FavoriteCard = FeedCardModel & SaveState

/** Where a kind of favourites is kept: its key of "user_store", item key to the moment it was saved. */
export type FavoritesKey = StoredKey<Map<string, Date>, Map<string, Date>>

/**
 * The favourites of one kind of card, kept on the device only: the saved cards and when each was
 * saved, in the order they were saved. The cards carry the saved flag themselves, so a heart shown
 * anywhere follows this model.
 */
/** What every kind of favourites uses: the open box "user_store", the clock of the saving times, analytics. */
export interface FavoritesDeps {
  store: WritableBoxEntries
  clock: Clock
  track: TrackEvent
}

export abstract class FavoritesModel<T extends FavoriteCard>
  extends LoadStateNotifier
  implements SavedItems<T>
{
  items = new Map<T, Date>()

  private readonly store: WritableBoxEntries
  protected readonly clock: Clock
  protected readonly track: TrackEvent

  constructor(
    deps: FavoritesDeps,
    private readonly storedKey: FavoritesKey,
  ) {
    super()
    this.store = deps.store
    this.clock = deps.clock
    this.track = deps.track
  }

  /** The key the card is stored under; two cards with the same key are the same item. */
  protected abstract itemKey(model: T): string

  /** The cards that may be saved. */
  protected abstract candidates(): Promise<T[]>

  /** Fails, and stays LOADING, when the candidates cannot be loaded. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    await this.loadSavedItems()
    this.updateLoadingState(LoadState.DONE)
  }

  /**
   * The saved cards among the candidates, in the candidates' order; stored keys of no candidate drop out,
   * and a candidate no longer stored (after "user_store" was cleared) loses its saved flag.
   */
  async loadSavedItems(): Promise<void> {
    const stored = this.storedKey.read(this.store)
    const candidates = await this.candidates()
    const items = new Map<T, Date>()
    for (const candidate of candidates) {
      const savedAt = stored.get(this.itemKey(candidate))
      if (savedAt) items.set(candidate, savedAt)
    }
    this.items = items
    for (const candidate of candidates) {
      if (candidate.saved !== items.has(candidate)) candidate.setSaveState(items.has(candidate))
    }
  }

  toggleSavedItem(model: T, actionSource: string): void {
    this.setSavedItem(model, !model.saved, actionSource)
  }

  setSavedItem(model: T, state: boolean, actionSource: string): void {
    if (state === model.saved) return
    const key = this.itemKey(model)
    if (state) {
      this.items.set(model, new Date(this.clock.now()))
    } else {
      for (const item of [...this.items.keys()]) if (this.itemKey(item) === key) this.items.delete(item)
    }
    model.setSaveState(state)
    this.notifyListeners()
    this.track('favorite_item_update', {
      state,
      type: modelNameOf(model),
      action_source: actionSource,
      content_id: key,
    })
    const stored = new Map([...this.items].map(([item, savedAt]) => [this.itemKey(item), savedAt]))
    this.storedKey.write(this.store, stored).catch((error: unknown) => log.failure('Saving failed', error))
  }

  get isEmpty(): boolean {
    return this.items.size === 0
  }

  /** The saved cards of all the given models, most recently saved first. */
  static orderModelsIntoList(models: readonly FavoritesModel<FavoriteCard>[]): FeedCardModel[] {
    const merged = new Map<FavoriteCard, Date>()
    for (const model of models) for (const [item, savedAt] of model.items) merged.set(item, savedAt)
    return [...merged].sort(([, a], [, b]) => b.getTime() - a.getTime()).map(([item]) => item)
  }
}
