import type { Navigation } from '../../services/navigation/navigation'
import { FadeOverlay } from '../../services/navigation/route-kinds'
import type { ChangeNotifier } from '../../utils/change-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The heart that flies from a card to the profile tab when the card is saved. */
    favoritesAnimation: { cardKey: string; imageUrl: string }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier

/** What a favourites model does with a card that can be saved. */
export interface SavedItems<T> {
  toggleSavedItem(model: T, actionSource: string): void
}

/** A card that can be saved as a favourite. */
export interface SaveState {
  readonly saved: boolean
  setSaveState(saved: boolean): void
}

/** The saved (favourite) flag of a card; the favourites models keep it in step. */
export function SaveStateNotifier<Base extends NotifierClass>(base: Base) {
  abstract class WithSaveState extends base implements SaveState {
    saved = false

    setSaveState(saved: boolean): void {
      this.saved = saved
      this.notifyListeners()
    }

    toggle(favorites: SavedItems<this>, actionSource: string): void {
      favorites.toggleSavedItem(this, actionSource)
    }

    /**
     * The card's heart: saving first starts the flight from the card (`cardKey`) to the profile tab,
     * then saves at once; unsaving shows no flight. A card without a key saves without the flight.
     */
    toggleAnimated(
      favorites: SavedItems<this>,
      navigation: Navigation,
      cardKey: string | null,
      imageUrl: string,
      actionSource: string,
    ): void {
      if (!this.saved && cardKey) {
        void navigation.root.push({ route: 'favoritesAnimation', cardKey, imageUrl }, FadeOverlay)
      }
      this.toggle(favorites, actionSource)
    }
  }
  return WithSaveState
}
