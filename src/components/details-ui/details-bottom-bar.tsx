/*
 * Shows an activity's saved and done state as three buttons and passes their taps on. The state is
 * read from the activity model on each render, while the taps go to the root details model, which
 * receives that same activity. Nothing is kept locally, so a tap shows only through a change in
 * the model.
 */
import type { ReactNode } from 'react'
import { ActivityDetailsModel } from '../../providers/activities/activity-details-model'
import type { ActivityModel } from '../../providers/activities/activity-model'
import { FavoriteIcon } from '../favorite-icon/favorite-icon'
import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { useRootModel } from '../root-models-context'
import { ShareIcon } from '../share-icon/share-icon'
import { css } from '../theme/tokens'
import { detailsColours } from './details-colours'
import { useListenable } from '../use-listenable'
import styles from './details-ui.module.css'

/** Save, share and done under the media of the details page; follows the model at once after a tap. */
export function DetailsBottomBar({ model }: { model: ActivityModel }) {
  // The values below are plain reads of a mutable model; this subscription is what redraws the
  // icons and labels when it changes.
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  const details = useRootModel(ActivityDetailsModel)
  // Any other state counts as not done. Icon and label both use this flag, so they cannot
  // disagree.
  const isDone = model.doneState === 'MARKED_AS_DONE'
  return (
    <div
      className={styles.bar}
      style={{ backgroundColor: css(detailsColours(model.backgroundGradient.endColor).bar) }}
      data-details-bottom-bar
    >
      <ActionButton
        action="save"
        icon={<FavoriteIcon isSaved={model.saved} size={32} />}
        label={l10n.activityActionSave(String(model.saved))}
        onTap={() => details.onFavorite(model)}
      />
      <ActionButton
        action="share"
        icon={<ShareIcon size={32} />}
        label={l10n.activityActionShare}
        onTap={() => void details.onShare(model)}
      />
      <ActionButton
        action="done"
        icon={<Icon icon={appIcon(isDone ? AppIcons.done : AppIcons.notDone)} size={32} />}
        label={l10n.activityActionDone(String(isDone))}
        onTap={() => void details.onDone(navigation, model)}
      />
    </div>
  )
}

/**
 * Stateless: what it shows and does comes from the caller, and the action name only ends up in the
 * data attribute.
 */
function ActionButton({
  action,
  icon,
  label,
  onTap,
}: {
  action: string
  icon: ReactNode
  label: string
  onTap: () => void
}) {
  return (
    <button type="button" className={styles.action} onClick={onTap} data-action={action}>
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  )
}
