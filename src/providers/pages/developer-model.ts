import type { Clipboard } from '../../platform/clipboard'
import type { Haptics } from '../../platform/haptics'
import type { Navigation } from '../../services/navigation/navigation'
import { errorMessage } from '../../utils/error-message'
import { print, printer } from '../../utils/print'
import type { ActivityModel } from '../activities/activity-model'
import type { ActivityProvider } from '../activities/activity-provider'
import type { SnackBarModel } from '../main-app/snack-bar-model'
import { ChangeNotifier } from '../../utils/change-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    activityTester: { model: ActivityTestModel }
  }
}

export interface DeveloperModelDeps {
  /** The current user's backend id, if it has one. */
  userUid: () => string | null
  clipboard: Clipboard
  haptics: Pick<Haptics, 'lightImpact'>
  snackBar: Pick<SnackBarModel, 'show'>
  activities: Pick<ActivityProvider, 'getActivityById'>
}

const log = printer('Developer: ')

/** The source the tester's cards are opened and seen from. */
export const debugMenuSource = 'DEBUG_MENU'

/** The team's tools: copying the user id, trying an activity of the catalogue service by its id. */
export class DeveloperModel {
  static readonly modelName = 'DeveloperModel'

  constructor(private readonly deps: DeveloperModelDeps) {}

  /** Nothing without a uid; a refused write is logged and says nothing. */
  async copyUserId(): Promise<void> {
    const uid = this.deps.userUid()
    if (!uid) return
    try {
      await this.deps.clipboard.writeText(uid)
    } catch (error) {
      log.failure('Copying the user id failed', error)
      return
    }
    this.deps.haptics.lightImpact()
    this.deps.snackBar.show(`User Id Copied > ${uid}`)
    print(`User ID ${uid}`)
  }

  openActivityTester(navigation: Navigation): Promise<unknown> {
    const model = new ActivityTestModel(this.deps)
    return navigation.current.push({ route: 'activityTester', model })
  }
}

/** The activity tester: one activity of the catalogue service, shown as the three cards. */
export class ActivityTestModel extends ChangeNotifier {
  static readonly modelName = 'ActivityTestModel'

  activity: ActivityModel | null = null

  constructor(private readonly deps: Pick<DeveloperModelDeps, 'activities' | 'snackBar'>) {
    super()
  }

  /** Digits only, so the text can never change the request's path; a failure keeps the cards there were. */
  async show(idText: string): Promise<void> {
    const id = idText.trim()
    if (!/^\d+$/.test(id)) {
      this.deps.snackBar.show('Activity ID must be digits only')
      return
    }
    let activity: ActivityModel
    try {
      activity = await this.deps.activities.getActivityById(id)
    } catch (error) {
      this.deps.snackBar.show(errorMessage(error))
      return
    }
    activity.onInit().catch((error: unknown) => log.failure('The activity did not start', error))
    activity.onView(debugMenuSource)
    this.activity = activity
    this.notifyListeners()
  }
}
