/*
 * The component gallery (development and test builds only): `gallery.html?story=<id>` renders one
 * story alone in its own size, with fake models (`&lang=fr`: in French); `gallery.html` lists them. `window.gallery.stories`
 * gives the browser tests each story's id and size.
 */
import '../components/theme/fonts'
import { createRoot } from 'react-dom/client'
import { ErrorBoundary } from '../components/error-boundary'
import { L10nProvider } from '../components/l10n-context'
import { AnimationPlayerProvider } from '../components/lottie/animation-player-context'
import { lottieAnimationPlayer } from '../platform/web/lottie-player'
import { themeVariables } from '../components/theme/tokens'
import { AppLocaleService } from '../services/locale/app-locale-service'
import { loadAppLocalizations } from '../services/locale/localizations'
import styles from './gallery.module.css'
import { phoneSize, type Story } from './story'

const modules = import.meta.glob<{ stories: Story[] }>('./stories/*.stories.tsx', { eager: true })
const stories = Object.values(modules).flatMap((module) => module.stories)

;(window as unknown as { gallery: unknown }).gallery = {
  stories: stories.map(({ id, size }) => ({ id, size: size ?? phoneSize })),
}

const root = createRoot(document.getElementById('gallery')!)
const query = new URLSearchParams(location.search)
const id = query.get('story')
// `lang=fr` shows a story in another language.
const language = AppLocaleService.toSupportedLanguageCode(query.get('lang'))
const story = stories.find((candidate) => candidate.id === id)

void loadAppLocalizations(language).then((l10n) => {
  if (!story) {
    root.render(
      <ol className={styles.index} style={themeVariables()}>
        {stories.map(({ id }) => (
          <li key={id}>
            <a href={`?story=${id}`}>{id}</a>
          </li>
        ))}
      </ol>,
    )
    return
  }
  const size = story.size ?? phoneSize
  root.render(
    <L10nProvider value={l10n}>
      <div
        className={styles.frame}
        data-story={story.id}
        style={{
          ...themeVariables(),
          ...size,
          background: story.background ?? '#33A6D3',
          ['--scaffold-background' as string]: story.background ?? '#33A6D3',
          // A phone's status bar and home indicator, so the safe-area insets show.
          ['--inset-top' as string]: '24px',
          ['--inset-bottom' as string]: '20px',
        }}
      >
        <ErrorBoundary fallback={<p data-story-failed>The story failed to render.</p>}>
          <AnimationPlayerProvider value={lottieAnimationPlayer}>{story.render()}</AnimationPlayerProvider>
        </ErrorBoundary>
      </div>
    </L10nProvider>,
  )
})
