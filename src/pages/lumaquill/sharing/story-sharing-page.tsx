/*
 * Draws the sharing page and its block of share buttons, which work through the StorySharing they
 * are given. The block asks it once for the available buttons, then draws one for each name in the
 * answer, in the order received. A tap goes back to the same object with the button's name, its
 * label, the message to share and the text that confirms a copied link. Everything shown to the
 * user is localised here.
 */
import { useEffect, useState } from 'react'
import { CircleBackButton } from '../../../components/circle-back-button/circle-back-button'
import { useL10n } from '../../../components/l10n-context'
import { safeAreaInsets } from '../../../components/page-scaffold/page-scaffold'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, Shadows } from '../../../components/theme/tokens'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { ShareButtonName, StorySharing } from '../../../providers/lumaquill/sharing-lib'
import styles from './story-sharing-page.module.css'

/**
 * Stops at the icons folder, because the pictures here come from two folders below it, "social"
 * and "lumaquill".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}`
const teal = 0xff174f64

/** The label of each button, as the block shows it (and "lq_share_click" reports it). */
export function shareLabel(l10n: AppLocalizations, app: ShareButtonName): string {
  // There is no default case on purpose of type checking: with strict null checks, a name added to
  // ShareButtonName without a case here makes the function fail to compile.
  switch (app) {
    case 'link':
      return l10n.lumaquillShareCopyLink
    case 'sms':
      return l10n.lumaquillShareLabelMessages
    case 'instagram':
      return l10n.lumaquillShareLabelInstagramMessage
    case 'facebook':
      return l10n.lumaquillShareLabelPost
    case 'messenger':
      return l10n.lumaquillShareMessenger
    case 'twitter':
      return l10n.lumaquillShareLabelX
    case 'whatsapp':
      return l10n.lumaquillShareWhatsapp
    case 'telegram':
      return l10n.lumaquillShareLabelTelegram
    case 'more':
      return l10n.lumaquillShareLabelMore
  }
}

/**
 * The name doubles as the picture's file name, so "sms" loads social/sms.png and a new button
 * needs a picture named after it. The alt text is empty because the visible label already names
 * the button.
 */
function SocialButton({
  appName,
  label,
  onTap,
}: {
  appName: ShareButtonName
  label: string
  onTap: () => void
}) {
  return (
    <button type="button" className={styles.social} onClick={onTap} data-share-button={appName}>
      <span className={styles.socialCircle}>
        <img src={asset(`social/${appName}.png`)} alt="" width={38} height={38} draggable={false} />
      </span>
      <span
        style={textStyleCss({ fontSize: 16, fontWeight: 900, color: Colors.white, shadows: [Shadows.text] })}
      >
        {label}
      </span>
    </button>
  )
}

/** The grid of share buttons: empty until the apps that can be opened are known. */
export function ShareBlock({ sharing }: { sharing: StorySharing }) {
  const l10n = useL10n()
  const [buttons, setButtons] = useState<ShareButtonName[]>([])
  useEffect(() => {
    // The answer may arrive after the block is gone or was given another sharing object. Cleanup
    // clears this flag, so a late answer is dropped and cannot overwrite the newer list.
    let live = true
    void sharing.buttons().then((found) => live && setButtons(found))
    return () => {
      live = false
    }
  }, [sharing])
  // Built on each render, so the message follows the current language and contains the link of the
  // sharing object in use.
  const message = l10n.lumaquillShareDefaultMessage(sharing.websiteLink)
  // The bottom inset is padding inside the band, so the band itself reaches the screen's edge
  // while the buttons stay above the inset.
  return (
    <div className={styles.block}>
      <img className={styles.divider} src={asset('lumaquill/share_divider.png')} alt="" draggable={false} />
      <div className={styles.band} style={{ paddingBottom: safeAreaInsets.bottom }}>
        <div className={styles.grid} data-share-block>
          {buttons.map((app) => {
            // Computed once and used twice, so the label passed on with a tap is the one the user
            // saw.
            const label = shareLabel(l10n, app)
            return (
              <SocialButton
                key={app}
                appName={app}
                label={label}
                onTap={() => void sharing.tap(app, label, message, l10n.lumaquillShareLinkCopied)}
              />
            )
          })}
        </div>
      </div>
    </div>
  )
}

/** The page that invites the parent to tell friends about the story writer. */
export function StorySharingPage({ sharing }: { sharing: StorySharing }) {
  const l10n = useL10n()
  // This page does not use the shared base page, so it applies the insets itself. The content
  // starts 44 px below the top inset and the close button right at it: with an inset of 20, that
  // is 64 and 20.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${asset('lumaquill/share_bg.png')})` }}
      data-story-sharing
    >
      <div className={styles.main} style={{ paddingTop: safeAreaInsets.top + 44 }}>
        <h1 style={textStyleCss({ fontSize: 36, fontWeight: 900, color: teal })} className={styles.title}>
          {l10n.lumaquillSharePageTitle}
        </h1>
        <p
          style={textStyleCss({ fontSize: 20, fontWeight: 600, lineHeight: 1.3, color: teal })}
          className={styles.subtitle}
        >
          {l10n.lumaquillSharePageSubtitle}
        </p>
        <img
          className={styles.carousel}
          src={asset('lumaquill/share_carousel.png')}
          alt=""
          draggable={false}
        />
      </div>
      <ShareBlock sharing={sharing} />
      <div className={styles.close} style={{ top: safeAreaInsets.top }}>
        <CircleBackButton
          closeIcon
          iconColor={teal}
          fillColor={Colors.white}
          padding={0}
          rootNavigator
          elevation={3}
        />
      </div>
    </div>
  )
}
