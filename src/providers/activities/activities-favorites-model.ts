import { LoadStateNotifier } from '../load-state-notifier'
import type { ActivityProvider } from './activity-provider'

/** The activities the user saved as favourites, kept on the device. */
export class ActivitiesFavoritesModel extends LoadStateNotifier {
  static readonly modelName = 'ActivitiesFavoritesModel'

  constructor(readonly activityProvider: ActivityProvider) {
    super()
  }
}
