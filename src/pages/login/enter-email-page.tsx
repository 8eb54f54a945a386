import { useState } from 'react'
import { useL10n } from '../../components/l10n-context'
import { useRootModel } from '../../components/root-models-context'
import { isPlausibleEmail, LoginFlow } from '../../providers/login/login-flow'
import { LoginFieldStep } from './login-frame'
import { NeedSupportBlock } from './need-support-block'
import styles from './login.module.css'

export interface EnterEmailViewProps {
  text: string
  loading: boolean
  noAccount: boolean
  onChange: (text: string) => void
  onSubmit: () => void
  onSupport: () => void
  autoFocus?: boolean
}

/** The e-mail step as drawn: the field, the submit button (or the spinner) and the no-account block. */
export function EnterEmailView(props: EnterEmailViewProps) {
  const l10n = useL10n()
  return (
    <LoginFieldStep
      title={l10n.loginEnterEmailTitle}
      field={{
        // A text field with the e-mail keyboard: an e-mail field hands over its value with the
        // surrounding blanks taken out, and the address is checked as typed.
        type: 'text',
        inputMode: 'email',
        autoCapitalize: 'none',
        autoComplete: 'email',
        autoFocus: props.autoFocus,
        placeholder: l10n.loginEnterEmailTextFieldPlaceholder,
        value: props.text,
        onChange: (event) => props.onChange(event.target.value),
      }}
      invalid={props.noAccount}
      loading={props.loading}
      canSubmit={isPlausibleEmail(props.text)}
      actionText={l10n.loginEnterEmailPrimaryAction}
      onSubmit={props.onSubmit}
    >
      {props.noAccount && (
        <div className={styles.error} data-no-account>
          <div>{l10n.loginEnterEmailErrorTitle}</div>
          <div className={styles.errorHints}>{l10n.loginEnterEmailErrorHints}</div>
          <div>{l10n.loginEnterEmailErrorSupport}</div>
          <NeedSupportBlock onPressed={props.onSupport} />
        </div>
      )}
    </LoginFieldStep>
  )
}

/** Sign-in's first step: the address of an existing account. */
export function EnterEmailPage() {
  const flow = useRootModel(LoginFlow)
  const [text, setText] = useState('')
  const [loading, setLoading] = useState(false)
  const [noAccount, setNoAccount] = useState(false)
  return (
    <EnterEmailView
      text={text}
      loading={loading}
      noAccount={noAccount}
      autoFocus
      onChange={(typed) => {
        setText(typed)
        setNoAccount(false)
      }}
      onSubmit={() => {
        setLoading(true)
        setNoAccount(false)
        flow
          .submitEmail(text)
          .then((known) => setNoAccount(!known))
          .finally(() => setLoading(false))
      }}
      onSupport={() => flow.openSupport()}
    />
  )
}
