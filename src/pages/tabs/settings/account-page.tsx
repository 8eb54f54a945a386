import { useEffect, useState } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation, useRoute } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { SettingsBlock } from '../../../components/settings/settings-button'
import { Colors } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { AccountModel } from '../../../providers/pages/account-model'
import styles from './settings-pages.module.css'

/** The cache and data actions, and "Login" or "Logout" once the sign-in state is known (fixed English). */
export function AccountPage() {
  const l10n = useL10n()
  const navigation = useListenable(useNavigation())
  const { navigator, route, isCurrent } = useRoute()
  const account = useRootModel(AccountModel)
  const [signedIn, setSignedIn] = useState<boolean | null>(null)
  // The sign-in pages open on the root navigator, over the tab this page is in.
  const uncovered = isCurrent && (navigator === navigation.root || !navigation.root.canPop)
  // Asked when the page is built and again whenever it is uncovered (a login may have happened above it).
  useEffect(() => {
    if (!uncovered) return
    let current = true
    void account.isAuth0Login().then((answer) => current && setSignedIn(answer))
    return () => {
      current = false
    }
  }, [account, uncovered])
  const closePage = () => void navigator.remove(route.id)
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.scroller}>
        <PrimaryAppBar title={l10n.profileMyAccount} colors={[Colors.blue, Colors.blue]} />
        <SettingsBlock
          actions={[
            { label: l10n.settingsClearCache, onTap: () => void account.clearCache() },
            { label: l10n.settingsDeleteData, onTap: () => void account.deleteData(navigation, closePage) },
          ]}
        />
        {signedIn !== null && (
          <SettingsBlock
            actions={[
              signedIn
                ? { label: 'Logout', onTap: () => void account.logout(navigation, closePage) }
                : { label: 'Login', onTap: () => void account.openLogin() },
            ]}
          />
        )}
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}
