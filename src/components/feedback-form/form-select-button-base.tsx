import { AutoSizeText } from '../auto-size-text/auto-size-text'
import type { TextStyle } from '../theme/text-style'
import { SelectorButton, type SelectorButtonProps } from './selector-button'
import styles from './form-select-button-base.module.css'

const labelStyle: TextStyle = { fontSize: 16, fontWeight: 700, lineHeight: 1.2 }

/** The option pill of the survey sheets: amber when picked (with a check mark after its label), outlined otherwise. */
export function FormSelectButtonBase({ label, selected, disabled, onTap }: SelectorButtonProps) {
  const text = selected ? `${label} ✔` : label
  return (
    <SelectorButton
      label={text}
      selected={selected}
      disabled={disabled}
      onTap={onTap}
      className={`${styles.pill} ${selected ? styles.selected : ''}`}
    >
      <AutoSizeText text={text} style={labelStyle} minSize={12} maxLines={1} />
    </SelectorButton>
  )
}
