/*
 * Takes the e-mailed code and checks it without a submit button. One real input feeds the drawn
 * cells, and each change travels up to the page, which stores it and submits once the code is
 * full. The resend button and the support hints follow the login flow's auth model, to which the
 * page subscribes.
 */
import { useState } from 'react'
import { useL10n } from '../../components/l10n-context'
import { useRootModel } from '../../components/root-models-context'
import { useListenable } from '../../components/use-listenable'
import { LoginFlow } from '../../providers/login/login-flow'
import { LoginFrame } from './login-frame'
import { NeedSupportBlock } from './need-support-block'
import styles from './login.module.css'

/**
 * Sets the number of cells, the input's limit and the length at which the page submits, so these
 * stay in step.
 */
export const codeLength = 6

/** Six cells over one input, so the keyboard's one-time-code offer and a pasted code fill them all. */
export function CodeField({
  code,
  error,
  onChange,
  autoFocus,
}: {
  code: string
  error: boolean
  /**
   * Gets the whole new code rather than one key, with everything but digits removed: "12a4"
   * arrives as "124".
   */
  onChange: (code: string) => void
  autoFocus?: boolean
}) {
  // Mirrors the input's focus so that the next empty cell can be lit. With "12" typed, that is the
  // cell at index 2; with six digits none is lit, as no index reaches 6.
  const [focused, setFocused] = useState(false)
  return (
    <div className={`${styles.code} ${error ? styles.codeError : ''}`} data-code-field>
      {Array.from({ length: codeLength }, (_, i) => (
        <div
          key={i}
          className={[
            styles.cell,
            i < code.length ? styles.filled : '',
            focused && i === Math.min(code.length, codeLength - 1) && i >= code.length ? styles.focused : '',
          ].join(' ')}
        >
          {code[i] !== undefined && (
            <span key={code[i]} className={styles.digit}>
              {code[i]}
            </span>
          )}
        </div>
      ))}
      <input
        aria-label="Code"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={codeLength}
        autoFocus={autoFocus}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, codeLength))}
      />
    </div>
  )
}

export interface EnterPinCodeViewProps {
  email: string
  code: string
  error: boolean
  resendLabel: string
  canResend: boolean
  showsSupport: boolean
  onCode: (code: string) => void
  onResend: () => void
  onSupport: () => void
  autoFocus?: boolean
}

export function EnterPinCodeView(props: EnterPinCodeViewProps) {
  const l10n = useL10n()
  return (
    <LoginFrame logo={false}>
      <h1 className={styles.title}>{l10n.loginEnterPincodeTitle}</h1>
      <p className={styles.subtitle}>{l10n.loginEnterPincodeSubtitle(props.email)}</p>
      <CodeField code={props.code} error={props.error} onChange={props.onCode} autoFocus={props.autoFocus} />
      <button
        type="button"
        className={`${styles.textButton} ${styles.resend}`}
        disabled={!props.canResend}
        onClick={props.onResend}
      >
        {props.resendLabel}
      </button>
      {props.showsSupport && (
        <div className={styles.supportHints} data-support-hints>
          <p>{l10n.loginEnterPincodeSupportTitle}</p>
          <p className={styles.supportSpam}>{l10n.loginEnterPincodeSupportSpam}</p>
          <p>{l10n.loginEnterPincodeSupportNoCode}</p>
          <div className={styles.supportBlock}>
            <NeedSupportBlock onPressed={props.onSupport} />
          </div>
          <p className={styles.offHours}>{l10n.loginEnterPincodeSupportOffHours}</p>
        </div>
      )}
    </LoginFrame>
  )
}

/** The e-mailed code: checked at the sixth digit; another code once the wait is over. */
export function EnterPinCodePage({ email }: { email: string }) {
  const flow = useRootModel(LoginFlow)
  // Subscribing redraws the page when the auth model notifies, which keeps the resend label, the
  // resend button and the support hints current.
  const auth = useListenable(flow.auth)
  const l10n = useL10n()
  const [code, setCode] = useState('')
  const [error, setError] = useState(false)
  const [checking, setChecking] = useState(false)
  return (
    <EnterPinCodeView
      email={email}
      code={code}
      error={error}
      resendLabel={auth.resendLabel(l10n)}
      canResend={auth.canResend}
      showsSupport={auth.showsSupport}
      autoFocus
      onCode={(typed) => {
        // Changes during a check are dropped. The input is controlled by the stored code, so it
        // keeps showing the code being checked, and no second submit can start.
        if (checking) return
        // Reported only when the code grows, so deleting is not counted. A paste that fills
        // several cells at once counts as one call.
        if (typed.length > code.length) flow.digitTyped()
        setCode(typed)
        setError(false)
        if (typed.length < codeLength) return
        setChecking(true)
        // Submits the typed value, because the code state still holds the previous one until the
        // next render. A refused code stays in the cells with the error; deleting a digit clears
        // the error, and typing the sixth again submits anew.
        flow
          .submitCode(email, typed)
          .then((signedIn) => setError(!signedIn))
          .finally(() => setChecking(false))
      }}
      onResend={() => flow.resendCode(email)}
      onSupport={() => flow.openSupport()}
    />
  )
}
