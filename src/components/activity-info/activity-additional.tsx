import Markdown, { type Components } from 'react-markdown'
import styles from './activity-info.module.css'

// Links of the catalogue open beside the app, never in its place.
const components: Components = {
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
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
