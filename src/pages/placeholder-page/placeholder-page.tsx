import { useRoute } from '../../components/navigator-view/navigator-view'
import styles from './placeholder-page.module.css'

/** Stands in for a screen whose feature has not been built yet; `sheet` gives it a sheet's height. */
export function PlaceholderPage({
  title,
  closable = false,
  sheet = false,
}: {
  title: string
  closable?: boolean
  sheet?: boolean
}) {
  const { navigator, route } = useRoute()
  return (
    <section className={`${styles.page} ${sheet ? styles.sheet : ''}`} aria-label={title}>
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
