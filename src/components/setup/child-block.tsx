/*
 * Draws a child's card for choosing an age, built from a stepper with a button on either side. A
 * tap gives a haptic, the stepper adds or takes one from the age it was given, and the card writes
 * the result to the child model before telling its caller. The model is the only holder of the
 * age: the stepper keeps no state and sets no limits, and the card redraws when the model notifies
 * it.
 */
import type { Haptics } from '../../platform/haptics'
import type { ChildModel } from '../../providers/children/child-model'
import { NavButtonBase } from '../buttons/nav-button-base/nav-button-base'
import { AppIcons } from '../icon/app-icons'
import { appIcon, featherIcon, Icon, type IconGlyph } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { textStyleCss } from '../theme/text-style'
import { boxShadow, Colors, Shadows } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './setup-controls.module.css'

/** Feather's minus and plus. */
const minusGlyph = featherIcon(0xe9a1)
const plusGlyph = featherIcon(0xe9be)

/** One side of the age stepper: amber, rounded on its outer side; a light haptic, then the tap. */
export function AgeButton({
  radius = 15,
  onTap,
  icon,
  roundLeft,
  roundRight,
  haptics,
  label,
}: {
  radius?: number
  onTap: () => void
  icon: IconGlyph
  roundLeft: boolean
  roundRight: boolean
  /**
   * Only `lightImpact` is needed, so a plain object with that one function will do, as in the
   * tests.
   */
  haptics: Pick<Haptics, 'lightImpact'>
  label: string
}) {
  // CSS lists corners from the top left clockwise, so left, right, right, left rounds one whole
  // side: `roundLeft` alone with radius 15 gives "15px 0px 0px 15px".
  const left = roundLeft ? radius : 0
  const right = roundRight ? radius : 0
  return (
    <button
      type="button"
      className={styles.ageButton}
      style={{ borderRadius: `${left}px ${right}px ${right}px ${left}px` }}
      aria-label={label}
      onClick={() => {
        // The haptic comes on each tap, also when the model then keeps the age as it was.
        haptics.lightImpact()
        onTap()
      }}
    >
      <Icon icon={icon} size={48} color={Colors.white} shadow={Shadows.light} />
    </button>
  )
}

/** The age stepper: minus, the age on a white tile with "years old" under it, plus. */
export function AgeSelector2({
  onChange,
  age,
  haptics,
}: {
  /**
   * Receives the age asked for, unchecked: minus at 0 passes -1. Keeping it in range is up to the
   * receiver.
   */
  onChange: (age: number) => void
  age: number
  haptics: Pick<Haptics, 'lightImpact'>
}) {
  const l10n = useL10n()
  return (
    <div className={styles.ageSelector}>
      <AgeButton
        icon={minusGlyph}
        roundLeft
        roundRight={false}
        haptics={haptics}
        label="−"
        onTap={() => onChange(age - 1)}
      />
      <div className={styles.ageTile} style={{ boxShadow: boxShadow(Shadows.text) }}>
        <span
          style={textStyleCss({ fontSize: 72, fontWeight: 900, lineHeight: 1.1, color: Colors.amber })}
          data-age
        >
          {age}
        </span>
        <span
          className={styles.agePrefix}
          style={textStyleCss({ fontSize: 14, fontWeight: 900, color: Colors.amber })}
        >
          {l10n.agePrefix}
        </span>
      </div>
      <AgeButton
        icon={plusGlyph}
        roundLeft={false}
        roundRight
        haptics={haptics}
        label="+"
        onTap={() => onChange(age + 1)}
      />
    </div>
  )
}

/** One child's card on the age page: its title, the hint, the age stepper and, if asked, a close button. */
export function ChildBlock({
  child,
  onAgeChanged,
  onClose,
  showClose,
  title,
  haptics,
}: {
  child: ChildModel
  onAgeChanged: (age: number) => void
  onClose: () => void
  showClose: boolean
  title: string
  haptics: Pick<Haptics, 'lightImpact'>
}) {
  // `setAge` changes the model in place and the `child` prop stays the same object, so without
  // this subscription the card would go on showing the old age.
  useListenable(child)
  const l10n = useL10n()
  return (
    <div className={styles.childBlock} data-child-block={title}>
      <div className={styles.childColumn}>
        <h2
          className={styles.childTitle}
          style={textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25, color: Colors.darkTeal })}
        >
          {title}
        </h2>
        <p
          className={styles.childHint}
          style={textStyleCss({ fontSize: 14, fontWeight: 900, lineHeight: 1.3, color: Colors.darkTeal })}
        >
          {l10n.setupChildAgeHint}
        </p>
        <AgeSelector2
          age={child.child.age}
          haptics={haptics}
          onChange={(age) => {
            // The model goes first, so `onAgeChanged` can already read the settled age from it.
            // The callback itself gets the age asked for, which may differ: plus at 12 leaves the
            // model at 12 but passes 13.
            child.setAge(age)
            onAgeChanged(age)
          }}
        />
      </div>
      {showClose && (
        <div className={styles.childClose}>
          <NavButtonBase
            size={38}
            shape="circle"
            fillColor={Colors.white}
            elevation={2}
            padding={8}
            onPressed={onClose}
            label={`Remove ${title}`}
          >
            <Icon icon={appIcon(AppIcons.closeChild)} color={Colors.darkTeal} />
          </NavButtonBase>
        </div>
      )}
    </div>
  )
}
