import styles from './app-shell.module.css'

/** The first screen until the tab shell lands. */
export function AppShell() {
  return (
    <main className={styles.shell}>
      <h1 className={styles.title}>Pemora</h1>
      <p className={styles.tagline}>Ideas, games and stories for you and your child.</p>
    </main>
  )
}
