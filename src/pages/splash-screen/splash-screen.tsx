import { useEffect, useState } from 'react'
import styles from './splash-screen.module.css'

/** The logo over the splash background; the logo is drawn at a third of its pixel size. */
export function SplashScreen() {
  const [logoWidth, setLogoWidth] = useState<number | null>(null)
  useEffect(() => {
    const image = new Image()
    image.onload = () => setLogoWidth(image.naturalWidth / 3)
    image.src = '/assets/splash/logo.png'
  }, [])
  return (
    <div className={styles.splash} data-testid="splash-screen">
      {logoWidth !== null && (
        <img className={styles.logo} src="/assets/splash/logo.png" alt="" style={{ width: logoWidth }} />
      )}
    </div>
  )
}
