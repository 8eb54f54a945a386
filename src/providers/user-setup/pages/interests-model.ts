/*
 * Turns catalogue records into pickable interests and holds the setup step that lists them. Each
 * interest reads its own pick from the store on first use and writes it back on every toggle; the
 * step listens to its interests and passes their changes on, so the count, the button text and
 * canNavigate can be read again. Continue tracks the picked names before the base class takes
 * over.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { Interest } from '../../../services/cms-service/cms-service'
import type { Navigation } from '../../../services/navigation/navigation'
import { StoredKey, type WritableBoxEntries } from '../../../services/store/stored-key'
import { ChangeNotifier } from '../../../utils/change-notifier'
import { printer } from '../../../utils/print'
import { LoadState } from '../../model-kit/load-state-notifier'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

const log = printer('InterestModel: ')

/** One interest on offer: its pick is kept in "user_store" under the interest's own key. */
export class InterestModel extends ChangeNotifier {
  static readonly modelName = 'InterestModel'

  private readonly stored: StoredKey<boolean>
  /**
   * Null means not read yet, which is different from false, a known absence of a pick.
   */
  private picked: boolean | null = null

  constructor(
    readonly key: string,
    readonly name: string,
    readonly imageUrl: string | null,
    private readonly userStore: () => WritableBoxEntries,
  ) {
    super()
    // Only a stored true counts as a pick; any other stored value is read as false.
    this.stored = new StoredKey<boolean>(key, (stored) => stored === true, false)
  }

  /** An interest record of the catalogue: "key" or "id", "name" and an optional "image". */
  static fromInterest(interest: Interest, userStore: () => WritableBoxEntries): InterestModel | null {
    // The key wins over the id when both exist. A record with id 7 and no key is stored under
    // 'user_interest_7', so changing a record's key loses sight of the earlier pick.
    const id = interest.key ?? interest.id
    const name = interest.name
    // A record without a usable id or name gives null, which initModel filters out; a missing
    // image is no obstacle.
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return null
    const image = typeof interest.image === 'string' ? interest.image : null
    return new InterestModel(`user_interest_${id}`, name, image, userStore)
  }

  get selected(): boolean {
    // The store is read once at most; later calls answer from memory, so a change made to the
    // store elsewhere is not noticed.
    this.picked ??= this.stored.read(this.userStore())
    return this.picked
  }

  toggle(): void {
    // Goes through the getter, not the field: on a first toggle the field is still null, and
    // negating that would give true even where a pick is already stored.
    this.picked = !this.selected
    // The pick shows at once; a write that fails is logged, not left unhandled.
    this.stored
      .write(this.userStore(), this.picked)
      .catch((error: unknown) => log.failure('Saving the pick failed', error))
    this.notifyListeners()
  }
}

export interface InterestsSetupDeps extends SetupPageDeps {
  animateIntro: boolean
  minSelected: number
  /** The catalogue's interests (it offers none today). */
  getAllInterests: () => Promise<Interest[]>
}

/** The interests the family likes. It never asks to show: the catalogue offers no interests. */
export class InterestsSetupModel extends SetupPageModel {
  static override readonly modelName = 'InterestsSetupModel'

  interests: InterestModel[] = []

  constructor(private readonly interestDeps: InterestsSetupDeps) {
    super(interestDeps)
  }

  get analyticsId(): string {
    return 'interests_page'
  }

  get minSelected(): number {
    return this.interestDeps.minSelected
  }

  shouldShow(): boolean {
    return false
  }

  get pages(): readonly SetupSubPage[] {
    return this.interestDeps.animateIntro ? ['storyInterests', 'interests'] : ['interests']
  }

  get selectedInterests(): InterestModel[] {
    return this.interests.filter((interest) => interest.selected)
  }

  get selectedCount(): number {
    return this.selectedInterests.length
  }

  override get canNavigate(): boolean {
    // With a minimum of 0 the step can be left without any pick.
    return this.selectedCount >= this.minSelected
  }

  override getTitle(l10n: AppLocalizations): string {
    return l10n.setupInterestsTitle
  }

  override getPrimaryActionTitle(l10n: AppLocalizations): string {
    // Passes the number of picks still needed: a minimum of 3 with 1 picked gives 2. Once the
    // minimum is reached it passes 0, so extra picks never make it negative.
    return l10n.setupInterestsCta(this.canNavigate ? 0 : this.minSelected - this.selectedCount)
  }

  override async initModel(): Promise<void> {
    // A filled list is kept, which also avoids adding the listeners twice. A load that yielded no
    // interests leaves the list empty, so the next call asks the catalogue again.
    if (this.interests.length > 0) return
    this.updateLoadingState(LoadState.LOADING)
    const interests = await this.interestDeps.getAllInterests()
    this.interests = interests
      .map((interest) => InterestModel.fromInterest(interest, this.deps.userStore))
      .filter((interest) => interest !== null)
    // Without this forwarding a toggle would notify only the interest's own listeners, and those
    // of the step would miss the new count.
    for (const interest of this.interests) interest.addListener(() => this.notifyListeners())
    this.updateLoadingState(LoadState.DONE)
  }

  async setInterests(): Promise<void> {
    this.sendInterestsEvent()
  }

  sendInterestsEvent(): void {
    // The parameter's name is spelt so in the analytics already collected.
    this.deps.track('user_setup_interests_set', {
      interst_names: this.selectedInterests.map((interest) => interest.name),
    })
  }

  override async onPrimaryAction(navigation: Navigation): Promise<void> {
    await this.setInterests()
    await super.onPrimaryAction(navigation)
  }
}
