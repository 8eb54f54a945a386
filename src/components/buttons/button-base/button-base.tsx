import type { CSSProperties, ReactNode } from 'react'
import { Icon, type IconGlyph } from '../../icon/icon'
import { textStyleCss, type TextStyle } from '../../theme/text-style'
import { Colors, Radii, Shadows, css, elevation, type Colour } from '../../theme/tokens'
import styles from './button-base.module.css'

export const ButtonIconPosition = { start: 'start', end: 'end' } as const
export type ButtonIconPosition = (typeof ButtonIconPosition)[keyof typeof ButtonIconPosition]

/** The app's button style: Nunito 22, weight 900, line height 1.2. */
export const buttonTextStyle: TextStyle = { fontSize: 22, fontWeight: 900, lineHeight: 1.2 }

export interface Size {
  readonly width: number
  readonly height: number
}

/** What every pill button shows; `onPressed` absent means disabled. */
export interface ButtonBaseProps {
  text: string
  onPressed?: () => void
  icon?: IconGlyph
  iconPosition?: ButtonIconPosition
  expanded?: boolean
  textShadow?: boolean
  textStyle?: TextStyle
  minimumSize?: Size
  hPadding?: number
}

export const buttonDefaults = {
  iconPosition: ButtonIconPosition.end,
  expanded: true,
  textShadow: true,
  minimumSize: { width: 160, height: 48 },
  hPadding: 6,
  iconSize: 28,
} as const

/** The label and icon colour: dark grey at 20 % while disabled. */
export function currentColor(enabled: boolean, color: Colour): Colour {
  return enabled ? color : Colors.buttonDisabledLabel
}

/** The label: centred, `hPadding` at the sides, with the text shadow only while enabled and asked for. */
export function ButtonText({
  text,
  style,
  color,
  shadow,
  hPadding,
}: {
  text: string
  style: TextStyle
  color: Colour
  shadow: boolean
  hPadding: number
}) {
  return (
    <span
      className={styles.label}
      data-button-label
      style={{
        ...textStyleCss({ ...style, color, shadows: shadow ? [Shadows.text] : [] }),
        padding: `0 ${hPadding}px`,
      }}
    >
      {text}
    </span>
  )
}

/** The icon at 28 px in the label's colour with the light shadow; nothing while disabled. */
export function ButtonIcon({ icon, enabled, color }: { icon?: IconGlyph; enabled: boolean; color: Colour }) {
  if (!icon || !enabled) return null
  return <Icon icon={icon} size={buttonDefaults.iconSize} color={color} shadow={Shadows.light} />
}

/** Icon, label and icon in a row, the icon on its side; the label takes the free width when expanded. */
export function ButtonRow({
  props,
  enabled,
  color,
  defaultStyle,
}: {
  props: ButtonBaseProps
  enabled: boolean
  color: Colour
  defaultStyle: TextStyle
}) {
  const position = props.iconPosition ?? buttonDefaults.iconPosition
  const icon = <ButtonIcon icon={props.icon} enabled={enabled} color={color} />
  return (
    <span className={styles.row}>
      {position === 'start' && icon}
      <ButtonText
        text={props.text}
        style={props.textStyle ?? defaultStyle}
        color={color}
        shadow={enabled && (props.textShadow ?? buttonDefaults.textShadow)}
        hPadding={props.hPadding ?? buttonDefaults.hPadding}
      />
      {position === 'end' && icon}
    </span>
  )
}

/**
 * The pill shell (radius 50, at least `minimumSize`): raised and filled with `background`, or outlined
 * with a 2 px border. `tappable` false ignores taps; `disabled` also drops the raise.
 */
export function ButtonShell({
  onPressed,
  expanded,
  minimumSize = buttonDefaults.minimumSize,
  background,
  border,
  raised,
  pressedOpacity,
  children,
  label,
}: {
  onPressed?: () => void
  expanded: boolean
  minimumSize?: Size
  background?: Colour
  border?: Colour
  raised: boolean
  pressedOpacity?: number
  children: ReactNode
  label?: string
}) {
  const tappable = onPressed !== undefined
  const style: CSSProperties = {
    minWidth: minimumSize.width,
    minHeight: minimumSize.height,
    borderRadius: Radii.pill,
    background: background === undefined ? 'transparent' : css(background),
    boxShadow: raised && tappable ? elevation(1) : 'none',
    ...(border !== undefined && {
      border: `2px solid ${css(border)}`,
      ['--overlay-color' as string]: css(border),
    }),
    ...(pressedOpacity !== undefined && { ['--pressed-opacity' as string]: pressedOpacity }),
  }
  return (
    <button
      type="button"
      className={`${styles.button}${expanded ? ` ${styles.expanded}` : ''}${tappable ? '' : ` ${styles.inert}`}`}
      style={style}
      onClick={onPressed}
      aria-disabled={tappable ? undefined : true}
      aria-label={label}
    >
      {children}
    </button>
  )
}
