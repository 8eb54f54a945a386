import { appIcon } from '../../icon/icon'
import { AppIcons } from '../../icon/app-icons'
import { buttonTextStyle } from '../button-base/button-base'
import { MainFilledButton } from '../main-filled-button/main-filled-button'

/** The setup pages' forward button: amber, white 22/900 label, the forward arrow at the end, expanded. */
export function OnboardingButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <MainFilledButton
      text={text}
      onPressed={onPressed}
      textStyle={buttonTextStyle}
      icon={appIcon(AppIcons.forward)}
      iconPosition="end"
      expanded
      textShadow
      minimumSize={{ width: 160, height: 48 }}
      hPadding={6}
    />
  )
}

/** The login pages' variant: an 18-point label and a minimum size of 160 x 42. */
export function LoginOnboardingButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <MainFilledButton
      text={text}
      onPressed={onPressed}
      textStyle={{ ...buttonTextStyle, fontSize: 18 }}
      icon={appIcon(AppIcons.forward)}
      iconPosition="end"
      expanded
      textShadow
      minimumSize={{ width: 160, height: 42 }}
      hPadding={6}
    />
  )
}
