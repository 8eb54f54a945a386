/*
 * Signs in with a password for an address handed in by the caller. The page holds the typed text,
 * the waiting flag and the error, and the view only draws them through the shared one-field step.
 * A submit goes to the login flow, and its boolean answer decides whether an error appears.
 */
import { useState } from 'react'
import { useL10n } from '../../components/l10n-context'
import { useRootModel } from '../../components/root-models-context'
import { LoginFlow } from '../../providers/login/login-flow'
import { LoginFieldStep } from './login-frame'
import styles from './login.module.css'

export interface EnterPasswordViewProps {
  password: string
  loading: boolean
  /**
   * The text to show under the field; null means no error and also leaves the field unmarked.
   */
  error: string | null
  onChange: (password: string) => void
  onSubmit: () => void
  autoFocus?: boolean
}

export function EnterPasswordView(props: EnterPasswordViewProps) {
  const l10n = useL10n()
  return (
    <LoginFieldStep
      title={l10n.loginEnterPasswordTitle}
      field={{
        type: 'password',
        autoComplete: 'current-password',
        autoCapitalize: 'off',
        autoFocus: props.autoFocus,
        placeholder: l10n.loginEnterPasswordPlaceholder,
        value: props.password,
        onChange: (event) => props.onChange(event.target.value),
      }}
      invalid={props.error !== null}
      loading={props.loading}
      actionText={l10n.loginEnterPasswordConfirm}
      onSubmit={props.onSubmit}
    >
      {props.error !== null && <div className={styles.passwordError}>{props.error}</div>}
    </LoginFieldStep>
  )
}

/** The reviewer's sign-in: a password instead of an e-mailed code. */
export function EnterPasswordPage({ email }: { email: string }) {
  const flow = useRootModel(LoginFlow)
  const l10n = useL10n()
  const [password, setPassword] = useState('')
  const [loading, setLoading] = useState(false)
  const [error, setError] = useState<string | null>(null)
  return (
    <EnterPasswordView
      password={password}
      loading={loading}
      error={error}
      autoFocus
      onChange={(typed) => {
        setPassword(typed)
        // An edit withdraws the error, since it spoke of the previous password.
        setError(null)
      }}
      onSubmit={() => {
        // While this is set the step disables the field and ignores further submits, so the
        // password cannot change during the check.
        setLoading(true)
        setError(null)
        flow
          .submitPassword(email, password)
          .then((signedIn) => {
            // A refusal keeps the typed password in the field, ready to be corrected.
            if (!signedIn) setError(l10n.loginEnterPasswordInvalid)
          })
          .finally(() => setLoading(false))
      }}
    />
  )
}
