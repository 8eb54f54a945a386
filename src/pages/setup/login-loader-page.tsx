/*
 * Shows a progress ring while the model watches the login, and a message with a retry button once
 * the model says it failed. The page holds no state of its own: the model's failed flag picks the
 * view, and the model is given the navigation to go on with.
 */
import { useEffect } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { useL10n } from '../../components/l10n-context'
import { ProgressRing } from '../../components/loader-overlay/loader-overlay'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import type { LoginLoaderModel } from '../../providers/user-setup/pages/onboarding-models'
import styles from './login-loader-page.module.css'

/** The last setup page, while the backend login runs; when it ended without a record, a retry. */
export function LoginLoaderPage({ model }: { model: LoginLoaderModel }) {
  // This subscription is what swaps the two views. The retry button changes nothing here itself,
  // so the ring returns only when the model clears failed and notifies.
  useListenable(model)
  const navigation = useNavigation()
  const l10n = useL10n()
  // The watch starts after the first render, and again if the model or the navigation is replaced.
  // void drops the promise, because React accepts only a cleanup function or nothing from an
  // effect.
  useEffect(() => void model.watch(navigation), [model, navigation])
  return (
    <PageScaffold color={Colors.white} top bottom>
      <div className={styles.column} data-setup-page={model.analyticsId}>
        {model.failed ? (
          <>
            <p
              className={styles.text}
              style={textStyleCss({ fontSize: 18, fontWeight: 700, color: Colors.darkTeal })}
            >
              {l10n.setupLoadFailed}
            </p>
            <MainFilledButton text={l10n.setupLoadRetry} onPressed={() => void model.retry(navigation)} />
          </>
        ) : (
          <>
            <ProgressRing size={38} label="Finishing setup" />
            <p
              className={styles.text}
              style={textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: 0xff002c46 })}
            >
              Finishing Setup...
            </p>
          </>
        )}
      </div>
    </PageScaffold>
  )
}
