import Markdown, { type Components } from 'react-markdown'
import styles from './activity-info.module.css'

// Links of the catalogue open beside the app, never in its place. A link whose address the URL
// sanitising emptied (a "javascript:" one) or that had none is only its text: a link to "" would open
// a second copy of the app.
const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a href={href} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
}

/**
 * The activity's additional information, Markdown from the downloaded catalogue. Raw HTML in it is
 * never rendered (no raw-HTML plugin) and link addresses go through the library's URL sanitising.
 */
export function ActivityAdditional({ markdownText }: { markdownText: string }) {
  return (
    <div className={styles.markdown} data-additional-info>
      <Markdown components={components} skipHtml>
        {markdownText}
      </Markdown>
    </div>
  )
}
