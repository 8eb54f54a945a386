import { appIcon } from '../../icon/icon'
import { AppIcons } from '../../icon/app-icons'
import { buttonTextStyle } from '../button-base/button-base'
import { MainFilledButton } from '../main-filled-button/main-filled-button'

interface OnboardingButtonProps {
  text: string
  onPressed?: () => void
}

function ForwardButton({
  text,
  onPressed,
  fontSize,
  minHeight,
}: OnboardingButtonProps & { fontSize: number; minHeight: number }) {
  return (
    <MainFilledButton
      text={text}
      onPressed={onPressed}
      textStyle={{ ...buttonTextStyle, fontSize }}
      icon={appIcon(AppIcons.forward)}
      iconPosition="end"
      expanded
      textShadow
      minimumSize={{ width: 160, height: minHeight }}
      hPadding={6}
    />
  )
}

/** The setup pages' forward button: amber, white 22/900 label, the forward arrow at the end, expanded. */
export function OnboardingButton(props: OnboardingButtonProps) {
  return <ForwardButton {...props} fontSize={22} minHeight={48} />
}

/** The login pages' variant: an 18-point label and a minimum size of 160 x 42. */
export function LoginOnboardingButton(props: OnboardingButtonProps) {
  return <ForwardButton {...props} fontSize={18} minHeight={42} />
}
