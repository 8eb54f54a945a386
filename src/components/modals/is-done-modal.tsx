/*
 * Lays out a question about one activity and hands the answer to the shared `DoneActivitiesModel`.
 * The activity's own model supplies the card and the title, and both buttons pass it on together
 * with the app's navigators. The view keeps no state and does not close itself: what follows a tap
 * is left to the method called.
 */
import type { ActivityModel } from '../../providers/activities/activity-model'
import { DoneActivitiesModel } from '../../providers/activities/done-activities-model'
import { FilledButtonSmall } from '../buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../buttons/hollow-button/hollow-button'
import { ActivitySmallPreview } from '../cards/content-cards'
import { AppIcons } from '../icon/app-icons'
import { appIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { useRootModel } from '../root-models-context'
import { textStyleCss } from '../theme/text-style'
import { Colors } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './is-done-modal.module.css'

/** The confirm button's green. */
const doneGreen = 0xff0fb555

/**
 * The done prompt for an activity the backend guessed was done: its small card, the question, and
 * No (the guess is taken back) or Yes (marked done, which opens its rating).
 */
export function IsDoneModalBody({ model }: { model: ActivityModel }) {
  // The returned value is not needed here; the call ties this view to the activity model, whose
  // title is read afresh at each draw.
  useListenable(model)
  const l10n = useL10n()
  // Hooks cannot be called from the tap handlers, so the navigators are fetched during the draw.
  // This throws outside a `NavigationProvider`, just as `useL10n` does outside an `L10nProvider`,
  // so the prompt must be rendered below both.
  const navigation = useNavigation()
  // The class itself is the lookup key, which is why it is imported as a value while
  // `ActivityModel` is imported only as a type.
  const done = useRootModel(DoneActivitiesModel)
  return (
    <div className={styles.body}>
      <ActivitySmallPreview model={model} />
      <h2 className={styles.title} style={textStyleCss({ fontSize: 22, fontWeight: 900, lineHeight: 1.2 })}>
        {l10n.didDoTitle(model.activity.title)}
      </h2>
      <p className={styles.info} style={textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5 })}>
        {l10n.didDoInfo}
      </p>
      <div className={styles.buttons}>
        <div className={styles.slot}>
          <HollowButton
            text={l10n.didDoDeny}
            color={Colors.black}
            icon={appIcon(AppIcons.close)}
            onPressed={() => void done.didDoDeny(navigation, model)}
          />
        </div>
        <div className={styles.slot}>
          <FilledButtonSmall
            text={l10n.didDoConfirm}
            backgroundColor={doneGreen}
            icon={appIcon(AppIcons.notDone)}
            onPressed={() => void done.didDoConfirm(navigation, model)}
          />
        </div>
      </div>
    </div>
  )
}
