/*
 * Holds the list of children on the age step of the setup and decides when the user may continue.
 * Each edit of the list or of an age has to end in onAgeChange, which recomputes the cached answer
 * behind canNavigate and notifies listeners. Continue requests the notification permission and
 * saves the list side by side, then hands over to the base class.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { Haptics } from '../../../platform/haptics'
import type { PushPermission } from '../../../platform/push-messaging'
import type { Navigation } from '../../../services/navigation/navigation'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { ChildModel } from '../../children/child-model'
import type { ChildrenModel } from '../../children/children-model'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

export interface AgeSetupDeps extends SetupPageDeps {
  animateIntro: boolean
  /** The user model's children, which take the list on Continue. */
  children: () => Pick<ChildrenModel, 'save'>
  requestPermission: () => Promise<PushPermission>
  haptics: Pick<Haptics, 'lightImpact'>
}

/** The age of each child; Continue also asks for the permission to send notifications. */
export class AgeSetupModel extends SetupPageModel {
  static override readonly modelName = 'AgeSetupModel'

  readonly children: ChildModel[] = [new ChildModel()]
  /**
   * Starts false, so the step cannot be left before the first onAgeChange has found an age above 0
   * for every child.
   */
  private everyAgeSet = false

  constructor(private readonly ageDeps: AgeSetupDeps) {
    super(ageDeps)
  }

  get analyticsId(): string {
    return 'age_page'
  }

  shouldShow(): boolean {
    // The stored flag means the step is still due: true shows the page, and saveInfo writes false
    // to retire it.
    return userStoreSchema.userKidsInfoSet.read(this.userStore)
  }

  /**
   * With the intro animated, a story sub-page comes before the one that takes the ages.
   */
  get pages(): readonly SetupSubPage[] {
    return this.ageDeps.animateIntro ? ['storyAge', 'age'] : ['age']
  }

  get haptics(): Pick<Haptics, 'lightImpact'> {
    return this.ageDeps.haptics
  }

  override get canNavigate(): boolean {
    return this.everyAgeSet
  }

  override getTitle(l10n: AppLocalizations): string {
    return l10n.setupAgeTitle2
  }

  override getPrimaryActionTitle(l10n: AppLocalizations): string {
    return l10n.setupAgeCTA
  }

  addChild(): void {
    this.children.push(new ChildModel())
    this.onAgeChange()
  }

  removeChild(index: number): void {
    this.children.splice(index, 1)
    this.onAgeChange()
  }

  onAgeChange(): void {
    // One child without an age blocks the step: ages 3 and 0 give false, 3 and 1 give true.
    this.everyAgeSet = this.children.every((child) => child.child.age > 0)
    this.notifyListeners()
  }

  /** The ages go to analytics only; the device keeps just that the step is done. */
  async saveInfo(): Promise<void> {
    // The children model is fetched through a function at the moment of saving, not when this page
    // model is built.
    this.ageDeps.children().save(this.children)
    this.deps.track('children_submit', {
      ages: this.children.map((child) => child.child.age),
      child_count: this.children.length,
    })
    await userStoreSchema.userKidsInfoSet.write(this.userStore, false)
    // These updates are started without waiting, so they do not hold up the move to the next page.
    for (const child of this.children) void child.update()
  }

  /** Asks for notifications while saving; a failure of either stops here, on the page. */
  override async onPrimaryAction(navigation: Navigation): Promise<void> {
    this.deps.track('notification_permission_shown')
    // Both start at once, and only the permission's status is kept from the results. If either
    // rejects, the lines below do not run; the other one is not cancelled and may still finish.
    const [status] = await Promise.all([this.ageDeps.requestPermission(), this.saveInfo()])
    this.deps.track('page_permission_status', { status: `AuthorizationStatus.${status}` })
    await super.onPrimaryAction(navigation)
  }
}
