import { TrackingBlockSetup } from '../../components/setup/tracking-block-setup'
import { useL10n } from '../../components/l10n-context'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors } from '../../components/theme/tokens'
import type {
  NotificationPermissionModel,
  TrackingPermissionSetupModel,
} from '../../providers/user-setup/pages/permission-models'
import { BaseSetupPage } from './base-setup-page'
import styles from './permission-pages.module.css'

export function NotificationPermissionPage({ model }: { model: NotificationPermissionModel }) {
  const l10n = useL10n()
  return (
    <BaseSetupPage model={model}>
      <div className={styles.notification}>
        <div className={styles.picture}>
          <img src="/assets/headers/notification.png" alt="" />
        </div>
        <p
          className={styles.text}
          style={textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: 0xff002c46 })}
        >
          {l10n.setupNotificationInfo}
        </p>
      </div>
    </BaseSetupPage>
  )
}

// White texts, as first drawn, vanish on the white setup page: they take the setup pages' dark teal.
const subtitleStyle = textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5, color: Colors.darkTeal })

export function TrackingPermissionSetupPage({ model }: { model: TrackingPermissionSetupModel }) {
  const l10n = useL10n()
  return (
    <BaseSetupPage model={model}>
      <div className={styles.tracking}>
        <p className={styles.text} style={subtitleStyle}>
          {l10n.setupTrackingSubtitle}
        </p>
        <div style={{ height: 35 }} />
        <TrackingBlockSetup
          imageAsset="assets/icons/set_up/heart.png"
          text={l10n.setupTrackingPointHeart}
          color={Colors.darkTeal}
        />
        <div style={{ height: 30 }} />
        <TrackingBlockSetup
          imageAsset="assets/icons/set_up/pulse.png"
          text={l10n.setupTrackingPointPulse}
          color={Colors.darkTeal}
        />
        <div style={{ height: 30 }} />
        <TrackingBlockSetup
          imageAsset="assets/icons/set_up/eye_off.png"
          text={l10n.setupTrackingPointEye}
          color={Colors.darkTeal}
        />
        <div className={styles.spacer} />
        <p className={styles.text} style={subtitleStyle}>
          {l10n.setupTrackingCtaSubtitle}
        </p>
        <div style={{ height: 12 }} />
      </div>
    </BaseSetupPage>
  )
}
