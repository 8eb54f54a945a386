/*
 * Offers the privacy policy, the terms of use and the app's version line. Everything goes through
 * the settings model: a tap gives it the navigation and the key of a document to open, and a long
 * press on the version adds the user to the team. The page keeps no state of its own.
 */
import { useCallback } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { SettingsAppData } from '../../../components/settings/settings-app-data'
import { SettingsBlock } from '../../../components/settings/settings-button'
import { Colors } from '../../../components/theme/tokens'
import { SettingsModel } from '../../../providers/pages/settings-model'
import styles from './settings-pages.module.css'

/** The two legal documents and the app version, whose long press makes this a team device. */
export function LegalInfoPage() {
  const l10n = useL10n()
  const navigation = useNavigation()
  const settings = useRootModel(SettingsModel)
  // Keeps one function for as long as the settings model is the same, so a re-render of this page
  // does not hand `SettingsAppData` a changed prop.
  const versionLine = useCallback(() => settings.versionLine(), [settings])
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.scroller}>
        {/* Not translated. */}
        <PrimaryAppBar title="Legal Info" colors={[Colors.blue, Colors.blue]} />
        <SettingsBlock
          actions={[
            {
              label: l10n.privacyPolicy,
              // The document is chosen by this fixed key, not by the translated label, so the
              // label can change with the language.
              onTap: () => void settings.openLegalDocument(navigation, 'privacyPolicyUrl'),
            },
            {
              label: l10n.termsOfUse,
              onTap: () => void settings.openLegalDocument(navigation, 'termsOfUseUrl'),
            },
          ]}
        />
        <SettingsAppData versionLine={versionLine} onLongPress={() => settings.addUserToTeam()} />
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}
