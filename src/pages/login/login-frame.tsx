import type { ReactNode } from 'react'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { Logo } from '../../components/logo/logo'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors } from '../../components/theme/tokens'
import styles from './login.module.css'

/** The login pages' white frame: the back button at the top right and the content centred. */
export function LoginFrame({ logo = true, children }: { logo?: boolean; children: ReactNode }) {
  return (
    <PageScaffold color={Colors.white}>
      <div className={styles.page}>
        <div className={styles.column}>
          {logo && (
            <div className={styles.logo}>
              <Logo />
            </div>
          )}
          {children}
        </div>
        <div className={styles.back}>
          <CircleBackButton iconColor={Colors.white} fillColor={0xff1a536a} rootNavigator />
        </div>
      </div>
    </PageScaffold>
  )
}

export function Spinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />
}
