import { useRoute } from '../../components/navigator-view/navigator-view'
import styles from './placeholder-page.module.css'

/** Stands in for a screen whose feature has not been built yet. */
export function PlaceholderPage({ title, closable = false }: { title: string; closable?: boolean }) {
  const { navigator, route } = useRoute()
  return (
    <section className={styles.page} aria-label={title}>
      {closable && (
        <button
          className={styles.close}
          type="button"
          aria-label="Close"
          onClick={() => navigator.remove(route.id)}
        >
          ×
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </section>
  )
}
