import { useRef, type InputHTMLAttributes, type ReactNode } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { Logo } from '../../components/logo/logo'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors } from '../../components/theme/tokens'
import styles from './login.module.css'

/** The login pages' white frame: the back button at the top right and the content centred. */
export function LoginFrame({ logo = true, children }: { logo?: boolean; children: ReactNode }) {
  return (
    <PageScaffold color={Colors.white}>
      <div className={styles.page}>
        <div className={styles.column}>
          {logo && (
            <div className={styles.logo}>
              <Logo />
            </div>
          )}
          {children}
        </div>
        <div className={styles.back}>
          <CircleBackButton iconColor={Colors.white} fillColor={0xff1a536a} rootNavigator />
        </div>
      </div>
    </PageScaffold>
  )
}

function Spinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />
}

/**
 * A sign-in step of one field: the title, the field (the keyboard's "go" submits it), what shows under
 * it, and the step's button, or the spinner while it waits. A submit closes the keyboard first.
 */
export function LoginFieldStep({
  title,
  field,
  invalid,
  loading,
  canSubmit = true,
  actionText,
  onSubmit,
  children,
}: {
  title: string
  /** The field's own kind, keyboard, completion, placeholder, value and change. */
  field: InputHTMLAttributes<HTMLInputElement>
  invalid: boolean
  loading: boolean
  canSubmit?: boolean
  actionText: string
  onSubmit: () => void
  children?: ReactNode
}) {
  const input = useRef<HTMLInputElement>(null)
  const submit = () => {
    if (!canSubmit || loading) return
    input.current?.blur()
    onSubmit()
  }
  return (
    <LoginFrame>
      <h1 className={styles.title}>{title}</h1>
      <form
        onSubmit={(event) => {
          event.preventDefault()
          submit()
        }}
      >
        <input
          ref={input}
          className={`${styles.field} ${invalid ? styles.invalid : ''}`}
          enterKeyHint="go"
          autoCorrect="off"
          spellCheck={false}
          disabled={loading}
          aria-invalid={invalid}
          {...field}
        />
      </form>
      {children}
      <div className={styles.action}>
        {loading ? (
          <Spinner />
        ) : (
          <MainFilledButton text={actionText} onPressed={canSubmit ? submit : undefined} />
        )}
      </div>
    </LoginFrame>
  )
}
