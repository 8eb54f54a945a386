import { useEffect } from 'react'
import { ExitButton } from '../../components/buttons/exit-button/exit-button'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { AppIcons } from '../../components/icon/app-icons'
import { appIcon } from '../../components/icon/icon'
import { useL10n } from '../../components/l10n-context'
import { Logo } from '../../components/logo/logo'
import { useRoute } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors } from '../../components/theme/tokens'
import type { UpdateModel } from '../../providers/updates/update-model'
import styles from './update-app-screen.module.css'

/** The prompt's lilac. */
export const updateScreenColor = 0xffba96e7

/** What the prompt needs of its model: it tells whether it is on screen, and starts the update. */
export type UpdatePrompt = Pick<UpdateModel, 'setShowing' | 'update'>

/**
 * The full-screen offer of an immediate in-app update: the close button at the right, the device frame
 * with the logo in a white rounded square, and over its lower part the title, the text and the update
 * button on a panel that fades into the lilac.
 */
export function UpdateAppScreen({ model }: { model: UpdatePrompt }) {
  const l10n = useL10n()
  const { isCurrent } = useRoute()
  // Showing while on top; a covering route or closing deactivates it.
  useEffect(() => {
    model.setShowing(isCurrent)
    return () => model.setShowing(false)
  }, [model, isCurrent])
  return (
    <PageScaffold color={updateScreenColor}>
      <div className={styles.screen} data-update-screen>
        <div className={styles.close}>
          <ExitButton fillColor={updateScreenColor} iconColor={Colors.white} />
        </div>
        <div className={styles.frame}>
          <div className={styles.logo}>
            <Logo />
          </div>
          <div className={styles.panel}>
            <h1 className={styles.title}>{l10n.updateTitle}</h1>
            <p className={styles.text}>{l10n.updateText}</p>
            <MainFilledButton
              text={l10n.updateCTA}
              icon={appIcon(AppIcons.forward)}
              onPressed={() => void model.update()}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  )
}
