import { ChangeNotifier } from '../../utils/change-notifier'

/** The user's choice to mute the activity videos. */
export class VideoPreferencesModel extends ChangeNotifier {
  static readonly modelName = 'VideoPreferencesModel'
}
