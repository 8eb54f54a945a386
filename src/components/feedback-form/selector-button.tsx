import type { CSSProperties, ReactNode } from 'react'
import type { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import styles from './selector-button.module.css'

/** What every option view of a survey shows and does: the setup pages' selectors and the sheet's pills. */
export interface SelectorButtonProps {
  label: string
  info?: string | null
  icon?: UploadFile | null
  selected: boolean
  disabled?: boolean
  onTap: () => void
}

/**
 * The tappable shell of an option view: it reports its picked state, and while disabled it is drawn at
 * 50 % and ignores taps. Each kind of option draws its own look inside.
 */
export function SelectorButton({
  label,
  selected,
  disabled = false,
  onTap,
  className,
  style,
  children,
}: Pick<SelectorButtonProps, 'label' | 'selected' | 'disabled' | 'onTap'> & {
  className?: string
  style?: CSSProperties
  children: ReactNode
}) {
  return (
    <button
      type="button"
      className={`${styles.selector} ${disabled ? styles.disabled : ''} ${className ?? ''}`}
      style={style}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      data-selected={selected || undefined}
      onClick={disabled ? undefined : onTap}
    >
      {children}
    </button>
  )
}
