import styles from './splash-screen.module.css'

/**
 * The logo over the splash background, as the page's launch screen draws them (index.html), so the
 * one replaces the other without a change. The logo is drawn at a third of its pixel size.
 */
export function SplashScreen() {
  return (
    <div className={styles.splash} data-testid="splash-screen">
      <div className={styles.logo} />
    </div>
  )
}
