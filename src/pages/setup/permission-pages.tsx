/*
 * Draws the content of two setup steps, one about notifications and one about tracking. Each
 * component hands its model to BaseSetupPage and fills in the body, with texts read from the
 * current localizations. Neither keeps state or handles a tap here, so what a step does belongs to
 * its model and the shared page. The tracking page builds its middle part from a small table of
 * icon names and texts.
 */
import { Fragment } from 'react'
import { TrackingBlockSetup } from '../../components/setup/tracking-block-setup'
import { useL10n } from '../../components/l10n-context'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors } from '../../components/theme/tokens'
import type {
  NotificationPermissionModel,
  TrackingPermissionSetupModel,
} from '../../providers/user-setup/pages/permission-models'
import { BaseSetupPage, SetupHeaderPicture } from './base-setup-page'
import styles from './permission-pages.module.css'

export function NotificationPermissionPage({ model }: { model: NotificationPermissionModel }) {
  const l10n = useL10n()
  return (
    <BaseSetupPage model={model}>
      <div className={styles.notification}>
        <SetupHeaderPicture src="/assets/headers/notification.png" grow={1} align="center" />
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

/** What the tracking page promises, each beside its icon. */
const trackingPoints = (l10n: AppLocalizations): Array<[icon: string, text: string]> => [
  ['heart', l10n.setupTrackingPointHeart],
  ['pulse', l10n.setupTrackingPointPulse],
  ['eye_off', l10n.setupTrackingPointEye],
]

/**
 * Each icon name in trackingPoints does two jobs. It is the React key, so names must stay
 * distinct, and it completes the image path: 'heart' becomes assets/icons/set_up/heart.png, so a
 * new point needs a picture of that name. The 30 px gap is drawn before a block, except at index
 * 0, so three points get two gaps.
 */
export function TrackingPermissionSetupPage({ model }: { model: TrackingPermissionSetupModel }) {
  const l10n = useL10n()
  return (
    <BaseSetupPage model={model}>
      <div className={styles.tracking}>
        <p className={styles.text} style={subtitleStyle}>
          {l10n.setupTrackingSubtitle}
        </p>
        <div style={{ height: 35 }} />
        {trackingPoints(l10n).map(([icon, text], index) => (
          <Fragment key={icon}>
            {index > 0 && <div style={{ height: 30 }} />}
            <TrackingBlockSetup
              imageAsset={`assets/icons/set_up/${icon}.png`}
              text={text}
              color={Colors.darkTeal}
            />
          </Fragment>
        ))}
        <div className={styles.spacer} />
        <p className={styles.text} style={subtitleStyle}>
          {l10n.setupTrackingCtaSubtitle}
        </p>
        <div style={{ height: 12 }} />
      </div>
    </BaseSetupPage>
  )
}
