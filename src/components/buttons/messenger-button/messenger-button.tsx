import type { ReactNode } from 'react'
import styles from './messenger-button.module.css'

/**
 * Labels from the catalogue carry a line break as the two characters backslash and n: the first such
 * pair becomes a break, any later one stays as typed.
 */
export function messengerLabel(label: string): string {
  return label.replace('\\n', '\n')
}

/** A captioned picture tile of the server-described social rows. */
export function MessengerButton({
  label,
  image,
  onTap,
}: {
  label: string
  image: ReactNode
  onTap?: () => void
}) {
  const text = messengerLabel(label)
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span className={styles.image}>{image}</span>
      <span className={styles.label}>
        {text.split('\n').map((line, index) => (
          <span key={index}>
            {index > 0 && <br />}
            {line}
          </span>
        ))}
      </span>
    </button>
  )
}
