import { ChangeNotifier } from '../../utils/change-notifier'

/** The mood tracker's state: the mood being picked, the saved moods and the daily reminder. */
export class MoodModel extends ChangeNotifier {
  static readonly modelName = 'MoodModel'

  currentMoodIndex = 0
}
