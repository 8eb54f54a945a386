import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { useL10n } from '../../components/l10n-context'
import { ProgressRing } from '../../components/loader-overlay/loader-overlay'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold, safeAreaInsets } from '../../components/page-scaffold/page-scaffold'
import { Colors } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import type { SetupWebviewModel } from '../../providers/user-setup/pages/onboarding-models'
import { readBridgeMessage, SetupWebviewSession } from '../../providers/user-setup/pages/setup-webview'
import { printer } from '../../utils/print'
import styles from './setup-webview-page.module.css'

const log = printer('SetupWebviewPage: ')

/**
 * The web app's onboarding quiz, full screen in a frame: a spinner while it loads, one automatic
 * retry after a load that hangs, then an error panel. Only messages from the quiz's origin and from
 * this frame's window are heard, and answers go to that origin only.
 */
export function SetupWebviewPage({ model }: { model: SetupWebviewModel }) {
  const l10n = useL10n()
  const probe = useRef<HTMLDivElement>(null)
  const [url, setUrl] = useState<string | null>(null)
  useLayoutEffect(() => {
    const element = probe.current
    if (!element) return
    const style = getComputedStyle(element)
    setUrl(
      model.quizUrl(
        l10n.canonicalLocale,
        parseFloat(style.paddingTop) || 0,
        parseFloat(style.paddingBottom) || 0,
      ),
    )
  }, [model, l10n])
  return (
    <PageScaffold color={Colors.white} top={false} bottom={false}>
      <div
        ref={probe}
        className={styles.probe}
        style={{ paddingTop: safeAreaInsets.top, paddingBottom: safeAreaInsets.bottom }}
      />
      {url && <QuizFrameView model={model} url={url} />}
    </PageScaffold>
  )
}

function QuizFrameView({ model, url }: { model: SetupWebviewModel; url: string }) {
  const navigation = useNavigation()
  const frame = useRef<HTMLIFrameElement>(null)
  const [reloads, setReloads] = useState(0)
  const origin = model.quizOrigin
  const [session] = useState(() => new SetupWebviewSession(model.quizDeps, navigation, url))
  useListenable(session)

  useEffect(() => {
    session.start({
      reload: () => setReloads((count) => count + 1),
      post: (text) => frame.current?.contentWindow?.postMessage(text, origin),
    })
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source === null || event.source !== frame.current?.contentWindow)
        return
      const message = readBridgeMessage(event.data)
      if (message) session.receive(message).catch((error: unknown) => log.failure(message.name, error))
    }
    window.addEventListener('message', onMessage)
    return () => {
      window.removeEventListener('message', onMessage)
      session.dispose()
      // A tap in the quiz left the focus in its frame, so the app counted as inactive; it takes the
      // focus back, or the next tap would count as a return to the app (and the home tab would reload).
      window.focus()
    }
  }, [session, origin])

  return (
    <>
      <iframe
        key={reloads}
        ref={frame}
        className={styles.frame}
        src={url}
        title="Onboarding quiz"
        allow="autoplay"
        onLoad={() => {
          session.progress(100)
          session.loadStopped()
        }}
        data-quiz-frame
      />
      {session.loading && (
        <div className={styles.spinner}>
          <ProgressRing size={24} stroke={3} label="Loading the quiz" />
        </div>
      )}
      {session.error && (
        <QuizErrorPanel onRetry={() => session.retry('manual')} onSupport={() => session.openSupport()} />
      )}
    </>
  )
}

/** The quiz could not be loaded: its fixed English texts, Retry and Contact support. */
export function QuizErrorPanel({ onRetry, onSupport }: { onRetry: () => void; onSupport: () => void }) {
  return (
    <div className={styles.errorLayer}>
      <div className={styles.panel} role="alert">
        <p className={styles.panelTitle}>Unable to load onboarding</p>
        <p className={styles.panelText}>Please check your internet connection and try again.</p>
        <div className={styles.panelButtons}>
          <MainFilledButton text="Retry" onPressed={onRetry} expanded={false} />
          <button type="button" className={styles.textButton} onClick={onSupport}>
            Contact support
          </button>
        </div>
      </div>
    </div>
  )
}
