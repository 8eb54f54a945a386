/*
 * Holds two entries of the setup flow that both answer `false` to `shouldShow`, so their button
 * code runs only when something calls it directly. In each, the primary action does its own work
 * and stores a flag in the user store, then hands over to the base class. The base class sends the
 * click event and moves the flow on, so it has to come last.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { PushPermission } from '../../../platform/push-messaging'
import type { Navigation } from '../../../services/navigation/navigation'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

export interface NotificationPermissionDeps extends SetupPageDeps {
  requestPermission: () => Promise<PushPermission>
}

/**
 * The page that explains notifications. It never asks to show (the age page asks for the permission),
 * so the flow passes over it wherever the document lists it, and it counts no step.
 */
export class NotificationPermissionModel extends SetupPageModel {
  static override readonly modelName = 'NotificationPermissionModel'

  /**
   * The base class gets the same object under its narrower type; this field keeps the type that
   * has `requestPermission`.
   */
  constructor(private readonly permissionDeps: NotificationPermissionDeps) {
    super(permissionDeps)
  }

  get analyticsId(): string {
    return 'notification_permission_page'
  }

  shouldShow(): boolean {
    return false
  }

  override get showIfSetupComplete(): boolean {
    return true
  }

  override get isProgressStep(): boolean {
    return false
  }

  get pages(): readonly SetupSubPage[] {
    return ['notificationPermission']
  }

  override getTitle(l10n: AppLocalizations): string {
    return l10n.setupNotificationTitle
  }

  override getPrimaryActionTitle(l10n: AppLocalizations): string {
    return l10n.commonContinue
  }

  override async onPrimaryAction(navigation: Navigation): Promise<void> {
    // A rejected request ends the action here: no status event, no flag and no move.
    const status = await this.permissionDeps.requestPermission()
    this.deps.track('page_permission_status', { status: `AuthorizationStatus.${status}` })
    // Written whatever the answer was, so 'denied' stores `true` as well.
    await userStoreSchema.notificationPermissionSet.write(this.userStore, true)
    await super.onPrimaryAction(navigation)
  }
}

/** The page that explains the app's tracking; no system request. Never shown, as the one above. */
export class TrackingPermissionSetupModel extends SetupPageModel {
  static override readonly modelName = 'TrackingPermissionSetupModel'

  get analyticsId(): string {
    return 'tracking_permission_page'
  }

  shouldShow(): boolean {
    return false
  }

  override get isProgressStep(): boolean {
    return false
  }

  get pages(): readonly SetupSubPage[] {
    return ['trackingPermission']
  }

  override getTitle(l10n: AppLocalizations): string {
    return l10n.setupTrackingTitle
  }

  override getPrimaryActionTitle(l10n: AppLocalizations): string {
    return l10n.commonContinue
  }

  override async onPrimaryAction(navigation: Navigation): Promise<void> {
    // Awaited before the base action, so a failed write sends no click event and leaves the flow
    // where it is.
    await userStoreSchema.trackingPermissionSet.write(this.userStore, true)
    await super.onPrimaryAction(navigation)
  }
}
