import { ButtonShell, ButtonText, buttonDefaults } from '../button-base/button-base'
import { smallButtonTextStyle } from '../filled-button-small/filled-button-small'
import { filledLook, type MainFilledButtonProps } from '../main-filled-button/main-filled-button'
import { css } from '../../theme/tokens'
import styles from './count-button.module.css'

/**
 * A small filled button with a count after its label, 4 px apart, in a white pill written in the
 * button's background colour. It shows no icon and is never expanded.
 */
export function CountButton(props: MainFilledButtonProps & { count: number }) {
  const { enabled, color, background, backgroundColor } = filledLook(props)
  return (
    <ButtonShell
      onPressed={props.onPressed}
      expanded={false}
      minimumSize={props.minimumSize}
      background={background}
      raised
    >
      <ButtonText
        text={props.text}
        style={smallButtonTextStyle}
        color={color}
        shadow={enabled && (props.textShadow ?? buttonDefaults.textShadow)}
        hPadding={props.hPadding ?? buttonDefaults.hPadding}
      />
      <span className={styles.counter} style={{ color: css(backgroundColor) }} data-count>
        {String(props.count)}
      </span>
    </ButtonShell>
  )
}
