import { useRef, useState } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { useL10n } from '../../components/l10n-context'
import { useRootModel } from '../../components/root-models-context'
import { LoginFlow } from '../../providers/login/login-flow'
import { LoginFrame, Spinner } from './login-frame'
import styles from './login.module.css'

export interface EnterPasswordViewProps {
  password: string
  loading: boolean
  error: string | null
  onChange: (password: string) => void
  onSubmit: () => void
  autoFocus?: boolean
}

export function EnterPasswordView(props: EnterPasswordViewProps) {
  const l10n = useL10n()
  const input = useRef<HTMLInputElement>(null)
  const submit = () => {
    if (props.loading) return
    input.current?.blur()
    props.onSubmit()
  }
  return (
    <LoginFrame>
      <h1 className={styles.title}>{l10n.loginEnterPasswordTitle}</h1>
      <form
        onSubmit={(event) => {
          event.preventDefault()
          submit()
        }}
      >
        <input
          ref={input}
          className={`${styles.field} ${props.error !== null ? styles.invalid : ''}`}
          type="password"
          enterKeyHint="go"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          autoFocus={props.autoFocus}
          placeholder={l10n.loginEnterPasswordPlaceholder}
          value={props.password}
          disabled={props.loading}
          aria-invalid={props.error !== null}
          onChange={(event) => props.onChange(event.target.value)}
        />
      </form>
      {props.error !== null && <div className={styles.passwordError}>{props.error}</div>}
      <div className={styles.action}>
        {props.loading ? (
          <Spinner />
        ) : (
          <MainFilledButton text={l10n.loginEnterPasswordConfirm} onPressed={submit} />
        )}
      </div>
    </LoginFrame>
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
        setError(null)
      }}
      onSubmit={() => {
        setLoading(true)
        setError(null)
        flow
          .submitPassword(email, password)
          .then((signedIn) => {
            if (!signedIn) setError(l10n.loginEnterPasswordInvalid)
          })
          .finally(() => setLoading(false))
      }}
    />
  )
}
