/*
 * Shows the login views in fixed situations by passing them props directly, with no login model
 * behind them. The email and pin code stories keep the typed text in local state so their fields
 * stay editable, while the password story is frozen. Submit, resend and support actions are either
 * recorded through `track` or ignored.
 */
import { useState } from 'react'
import { useL10n } from '../../components/l10n-context'
import { EnterEmailView } from '../../pages/login/enter-email-page'
import { EnterPasswordView } from '../../pages/login/enter-password-page'
import { EnterPinCodeView } from '../../pages/login/enter-pin-code-page'
import { NeedSupportBlock } from '../../pages/login/need-support-block'
import { InNavigator } from '../frame'
import { track } from '../fakes'
import type { Story } from '../story'

const noop = () => undefined

function EmailStory({
  text,
  loading = false,
  noAccount = false,
}: {
  text: string
  loading?: boolean
  noAccount?: boolean
}) {
  // `text` only seeds the field. Later edits live in this state, so the submit event carries what
  // is typed at that moment, while `loading` and `noAccount` stay as the story set them.
  const [typed, setTyped] = useState(text)
  return (
    <InNavigator>
      <EnterEmailView
        text={typed}
        loading={loading}
        noAccount={noAccount}
        onChange={setTyped}
        onSubmit={() => track('login_email_submit', { email: typed })}
        onSupport={() => track('support_open', {})}
      />
    </InNavigator>
  )
}

/**
 * `seconds` is a fixed number, not a running countdown. At 24 the label includes the delay and
 * resending is off; at 0 the plain label appears and resending is on. Both derive from the same
 * value, so they cannot disagree.
 */
function PinCodeStory({
  seconds,
  code = '',
  error = false,
  support = false,
}: {
  seconds: number
  code?: string
  error?: boolean
  support?: boolean
}) {
  // Read above the `InNavigator` rendered below, so the translations have to come from a provider
  // further up.
  const l10n = useL10n()
  const [typed, setTyped] = useState(code)
  return (
    <InNavigator>
      <EnterPinCodeView
        email="parent@pemora.test"
        code={typed}
        error={error}
        resendLabel={
          seconds > 0
            ? l10n.loginEnterPincodePrimaryActionWithDelay(seconds)
            : l10n.loginEnterPincodePrimaryAction
        }
        canResend={seconds <= 0}
        showsSupport={support}
        onCode={setTyped}
        onResend={() => track('resend', {})}
        onSupport={() => track('support_open', {})}
      />
    </InNavigator>
  )
}

/**
 * The view takes the message itself, so the flag is turned into the translated text or null. With
 * `onChange` doing nothing, the password stays `secret` whatever is typed.
 */
function PasswordStory({ error }: { error: boolean }) {
  const l10n = useL10n()
  return (
    <InNavigator>
      <EnterPasswordView
        password="secret"
        loading={false}
        error={error ? l10n.loginEnterPasswordInvalid : null}
        onChange={noop}
        onSubmit={noop}
      />
    </InNavigator>
  )
}

export const stories: Story[] = [
  { id: 'login-email-empty', render: () => <EmailStory text="" /> },
  { id: 'login-email-valid', render: () => <EmailStory text="parent@pemora.test" /> },
  { id: 'login-email-loading', render: () => <EmailStory text="parent@pemora.test" loading /> },
  { id: 'login-email-no-account', render: () => <EmailStory text="nobody@pemora.test" noAccount /> },
  { id: 'login-code-counting', render: () => <PinCodeStory seconds={24} code="12" /> },
  { id: 'login-code-resend', render: () => <PinCodeStory seconds={0} /> },
  { id: 'login-code-error', render: () => <PinCodeStory seconds={12} code="123456" error /> },
  { id: 'login-code-support', render: () => <PinCodeStory seconds={0} support /> },
  { id: 'login-password', render: () => <PasswordStory error={false} /> },
  { id: 'login-password-error', render: () => <PasswordStory error /> },
  {
    id: 'login-support-block',
    size: { width: 390, height: 120 },
    // Rendered without `InNavigator`, unlike the full views, in a frame just tall enough for the
    // block.
    render: () => <NeedSupportBlock onPressed={() => track('support_open', {})} />,
  },
]
