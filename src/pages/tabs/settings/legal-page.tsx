import { useState } from 'react'
import { CircleBackButton } from '../../../components/circle-back-button/circle-back-button'
import { useL10n } from '../../../components/l10n-context'
import { LoaderOverlay } from '../../../components/loader-overlay/loader-overlay'
import { useRootModel } from '../../../components/root-models-context'
import { Colors } from '../../../components/theme/tokens'
import { SettingsModel, type LegalDocument } from '../../../providers/pages/settings-model'
import styles from './settings-pages.module.css'

/**
 * A legal document of the maker in a frame, under a white bar with a black back button. The frame runs
 * the document's scripts, forms and pop-ups in an origin of its own and never navigates the app; the
 * veil stays until its first load (a framed page of another origin tells no later start of loading).
 */
export function LegalPage({ url }: { url: string }) {
  const [pageLoading, setPageLoading] = useState(true)
  return (
    <div className={styles.legalPage}>
      <header className={styles.legalBar}>
        <CircleBackButton iconColor={Colors.black} padding={12} />
      </header>
      <div className={styles.legalBody}>
        <iframe
          className={styles.legalFrame}
          src={url}
          title={url}
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          onLoad={() => setPageLoading(false)}
        />
        {pageLoading && <LoaderOverlay />}
      </div>
    </div>
  )
}

/** The privacy policy or the terms of use, in the interface language, from the current configuration. */
export function LegalDocumentPage({ document }: { document: LegalDocument }) {
  const settings = useRootModel(SettingsModel)
  const l10n = useL10n()
  const [url] = useState(() => settings.legalUrl(document, l10n.canonicalLocale))
  return <LegalPage url={url} />
}
