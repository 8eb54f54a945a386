import { useL10n } from '../../../components/l10n-context'
import styles from './story-page.module.css'

/** "generation in progress" in a blue pill, with a red dot that pulses every 2 s. */
export function StoryGeneratingPlaque() {
  const l10n = useL10n()
  return (
    <div className={styles.plaque} data-testid="story-generating">
      <span className={styles.dot} />
      <span className={styles.plaqueText}>{l10n.lumaquillStoryGenerationInProgress}</span>
    </div>
  )
}
