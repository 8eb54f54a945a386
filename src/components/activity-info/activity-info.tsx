import type { ActivityModel } from '../../providers/activities/activity-model'
import { Supply } from '../../services/cms-service/activity-data/activity'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { css, type Colour } from '../theme/tokens'
import { detailsColours } from '../details-ui/details-colours'
import { useListenable } from '../use-listenable'
import { ActivityAdditional } from './activity-additional'
import styles from './activity-info.module.css'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The terms of use, opened from the legal notes of an activity. */
    termsOfUse: object
  }
}

/**
 * The text column of an activity's details: the supervision badge when the record asks for it, the
 * title, the supplies, the guide, the additional information and, except for word games, the legal notes.
 */
export function ActivityInfo({ model }: { model: ActivityModel }) {
  useListenable(model)
  const l10n = useL10n()
  const { activity } = model
  // The page's own colour: darkened where needed, so the numbers and the warning read on white too.
  const themeColor = detailsColours(model.backgroundGradient.endColor).page
  const instructions = activity.instructions
  // Without a list, the heading introduces the additional information instead.
  const hasInstructions = instructions ? instructions.length > 0 : activity.additionalInfo !== null
  return (
    <div className={styles.column} data-activity-info>
      {activity.showSupervisionWarning === true && (
        <ActivityParentalSupervisionBadge themeColor={themeColor} />
      )}
      <h1 className={styles.title}>{activity.title}</h1>
      {activity.supplies && activity.supplies.length > 0 && (
        <ActivitySupplyList supplies={activity.supplies} />
      )}
      <div className={styles.gap} />
      {hasInstructions && <p className={styles.guide}>{l10n.activityGuide}:</p>}
      {instructions && instructions.length > 0 && (
        <ActivityInstructions themeColor={themeColor} instructions={instructions} />
      )}
      <div className={styles.gap} />
      {activity.additionalInfo !== null && <ActivityAdditional markdownText={activity.additionalInfo} />}
      <div className={styles.gap} />
      {!activity.isWordGame && <ActivityLegalInfo />}
    </div>
  )
}

/** The steps, numbered from 1 in white circles of the theme colour, each text trimmed. */
export function ActivityInstructions({
  themeColor,
  instructions,
}: {
  themeColor: Colour
  instructions: readonly string[]
}) {
  return (
    <ol className={styles.instructions} data-instructions>
      {instructions.map((text, index) => (
        <li key={index} className={styles.step}>
          <span className={styles.stepNumber} style={{ color: css(themeColor) }}>
            {index + 1}
          </span>
          <span className={styles.stepText}>{text.trim()}</span>
        </li>
      ))}
    </ol>
  )
}

/** "Supplies: " in bold, then the supply lines as one list. */
export function ActivitySupplyList({ supplies }: { supplies: readonly string[] }) {
  const l10n = useL10n()
  return (
    <p className={styles.supplies} data-supplies>
      <span className={styles.suppliesLabel}>{l10n.activitySupplies}: </span>
      {Supply.joinSupplies(supplies)}
    </p>
  )
}

/** The legal notes; the last line opens the terms of use. */
export function ActivityLegalInfo() {
  const l10n = useL10n()
  const navigation = useNavigation()
  return (
    <div className={styles.legal} data-legal-info>
      <p className={styles.legalAdvised}>{l10n.activityLegalAdvised}</p>
      <p className={styles.legalLine}>{l10n.activityLegalAge}</p>
      <p className={styles.legalLine}>{l10n.activityLegalSupervision}</p>
      <p className={styles.legalLine}>{l10n.activityLegalInstructions}</p>
      <p>{l10n.activityLegalCertified}</p>
      <button
        type="button"
        className={styles.legalTerms}
        onClick={() => void navigation.root.push({ route: 'termsOfUse' }, { kind: 'fullScreen' })}
      >
        {l10n.activityLegalBefore}
        <span className={styles.legalTermsLink}>{l10n.activityLegalTerms}</span>
      </button>
    </div>
  )
}

/**
 * The warning text, bold up to its first colon. A text without a colon is shown plain rather than
 * with a colon of its own.
 */
export function supervisionTextParts(text: string): { warning: string | null; rest: string } {
  const colon = text.indexOf(':')
  if (colon < 0) return { warning: null, rest: text }
  return { warning: text.slice(0, colon + 1), rest: text.slice(colon + 1) }
}

/** A white box with the supervision picture in the theme colour and the warning. */
export function ActivityParentalSupervisionBadge({ themeColor }: { themeColor: Colour }) {
  const l10n = useL10n()
  const { warning, rest } = supervisionTextParts(l10n.activityParentalSupervisionText)
  const color = css(themeColor)
  return (
    <div className={styles.badge} data-supervision-badge>
      <span className={styles.badgeImage} style={{ backgroundColor: color }} />
      <p className={styles.badgeText} style={{ color }}>
        {warning !== null && <b className={styles.badgeWarning}>{warning}</b>}
        {rest}
      </p>
    </div>
  )
}
