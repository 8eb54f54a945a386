import { ChangeNotifier } from '../../utils/change-notifier'

/** The promotion of the new home layout and the survey that asks about it. */
export class NewUXFeedbackModel extends ChangeNotifier {
  static readonly modelName = 'NewUXFeedbackModel'
}
