import type { AppLocalizations } from '../../l10n/app-localizations'
import { Child } from '../../services/corvel-services/child-service/child'
import { ChangeNotifier } from '../../utils/change-notifier'

/** The ages a child may be given on the age page: 0 to 12. */
const maxAge = 12

/** One child being entered on the setup's age page. */
export class ChildModel extends ChangeNotifier {
  static readonly modelName = 'ChildModel'

  constructor(readonly child: Child = new Child()) {
    super()
  }

  /** Any age outside 0 to 12 is ignored. */
  setAge(age: number): void {
    if (!Number.isInteger(age) || age < 0 || age > maxAge) return
    this.child.age = age
    this.notifyListeners()
  }

  async update(): Promise<void> {
    this.notifyListeners()
  }

  /** "Kid #1" for the first child in English. */
  getTitle(l10n: Pick<AppLocalizations, 'gender'>, index: number): string {
    return `${l10n.gender('other')} #${index + 1}`
  }
}
