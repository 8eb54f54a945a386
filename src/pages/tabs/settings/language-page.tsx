/*
 * Lists the languages the app supports and changes the interface language on a tap, after which
 * the page locks itself. The tap handler waits for the locale model to take the new language, then
 * sets the lock in two places: a ref that the handlers read, and a state that draws the sheet.
 * From then on the list is inert, the pop guard refuses, and no code here releases the lock again.
 */
import { useEffect, useRef, useState } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { Icon, materialIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { usePopGuard } from '../../../components/navigator-view/use-pop-guard'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { SettingsButton } from '../../../components/settings/settings-button'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, css } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { LocaleModel } from '../../../providers/localization/locale-model'
import { supportedLanguageCodes, type LanguageCode } from '../../../services/locale/app-locale-service'
import styles from './settings-pages.module.css'

/** The rows' order. */
export const languageRows: readonly LanguageCode[] = ['en', 'es', 'fr', 'de', 'pt', 'it']

const flags: Record<string, string> = { en: '🇬🇧', es: '🇪🇸', fr: '🇫🇷', de: '🇩🇪', it: '🇮🇹', pt: '🇵🇹' }

/**
 * Takes any string, so a code outside the table gets the globe: `flagOf('pt')` gives 🇵🇹,
 * `flagOf('ja')` gives 🌐.
 */
export function flagOf(code: string): string {
  return flags[code] ?? '🌐'
}

/**
 * The interface language, one row per language. Choosing another one switches the app at once; then
 * the page locks behind a sheet asking for a restart, and neither taps nor the back action leave it.
 */
export function LanguagePage({ initiallyLocked = false }: { initiallyLocked?: boolean }) {
  const l10n = useL10n()
  const localeModel = useListenable(useRootModel(LocaleModel))
  const [restartRequired, setRestartRequired] = useState(initiallyLocked)
  // Mirrors the state above, for code that runs between renders. The ref changes at once, while a
  // handler created in an earlier render would still see the old state value. Both start from the
  // same prop and must change together.
  const locked = useRef(initiallyLocked)
  const mounted = useRef(true)
  useEffect(() => {
    // Set again here, not only in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs in development; the flag would otherwise stay false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // Asks the ref at the moment of leaving, so the guard holds even before the render that shows
  // the sheet.
  usePopGuard(() => !locked.current)

  // While the locale model has no locale of its own, the language of the loaded texts counts as
  // the chosen one, so a row can still be marked.
  const current = (localeModel.currentLocale ?? { languageCode: l10n.canonicalLocale }).languageCode
  const onLocaleTap = async (code: LanguageCode) => {
    // Tapping the language already in use neither sets it again nor locks the page.
    if (locked.current || code === current) return
    // The lock comes only after this has finished. If it rejects, the lines below do not run and
    // the page stays usable.
    await localeModel.setLocale({ languageCode: code })
    // The page may have been closed during the wait, as it was not locked yet; then there is
    // nothing left to lock.
    if (!mounted.current) return
    locked.current = true
    setRestartRequired(true)
  }

  // The sheet is a sibling of the inert scroller, not its child: `inert` also hides content from
  // assistive technology, which has to be able to read the restart message.
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.scroller} inert={restartRequired} data-language-page>
        <PrimaryAppBar
          title={l10n.settingsChangeLanguage}
          colors={[Colors.transparent, Colors.transparent]}
        />
        <div className={styles.languageRows}>
          {languageRows
            .filter((code) => (supportedLanguageCodes as readonly string[]).includes(code))
            .map((code) => (
              <div key={code} className={styles.languageRow}>
                <SettingsButton
                  label={`${flagOf(code)} ${l10n.language(code)}`}
                  isSelected={code === current}
                  onTap={() => void onLocaleTap(code)}
                />
              </div>
            ))}
        </div>
      </div>
      {restartRequired && <RestartRequiredSheet />}
    </PageScaffold>
  )
}

/** The scrim and the sheet of a locked language page; it has no button. */
function RestartRequiredSheet() {
  const l10n = useL10n()
  return (
    <div className={styles.scrim} style={{ background: css(Colors.black45) }} data-restart-required>
      <div className={styles.sheetArea}>
        <div className={styles.sheet} role="alertdialog" aria-label={l10n.languageRestartRequiredTitle}>
          <div className={styles.sheetRow}>
            <div className={styles.restartTile} style={{ background: css(Colors.restartTile) }}>
              <Icon icon={materialIcon('restart_alt')} size={22} color={Colors.restartIcon} />
            </div>
            <div className={styles.sheetTexts}>
              <h2
                style={textStyleCss({ fontSize: 20, fontWeight: 700, lineHeight: 1.2, color: Colors.black })}
              >
                {l10n.languageRestartRequiredTitle}
              </h2>
              <p
                style={textStyleCss({
                  fontSize: 16,
                  fontWeight: 600,
                  lineHeight: 1.35,
                  color: Colors.sheetBody,
                })}
              >
                {l10n.languageRestartRequiredBody}
              </p>
            </div>
          </div>
        </div>
      </div>
    </div>
  )
}
