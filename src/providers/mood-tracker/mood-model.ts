import type { Navigation } from '../../services/navigation/navigation'
import { ChangeNotifier } from '../../utils/change-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    moodTracker: { model: MoodModel; ref: string }
  }
}

/** The mood tracker's state: the mood being picked, the saved moods and the daily reminder. */
export class MoodModel extends ChangeNotifier {
  static readonly modelName = 'MoodModel'

  currentMoodIndex = 0

  /** Opens the mood tracker above the tab bar; `ref` names where it was opened from. */
  start(navigation: Navigation, ref: string): Promise<unknown> {
    return navigation.root.push({ route: 'moodTracker', model: this, ref }, { kind: 'fullScreen' })
  }
}
