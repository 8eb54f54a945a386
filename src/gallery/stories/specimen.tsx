import type { CSSProperties, ReactNode } from 'react'
import sheet from './sheet.module.css'

/** A captioned specimen; the caption doubles as its test id. */
export function Specimen({
  id,
  children,
  style,
}: {
  id: string
  children: ReactNode
  style?: CSSProperties
}) {
  return (
    <div className={sheet.specimenBox} style={style}>
      <span className={sheet.caption}>{id}</span>
      <div data-testid={id}>{children}</div>
    </div>
  )
}

/** A control of the story itself: it switches what the story shows. */
export function GalleryControl({
  label,
  onClick,
  testId,
}: {
  label: string
  onClick: () => void
  testId: string
}) {
  return (
    <button type="button" className={sheet.control} onClick={onClick} data-testid={testId}>
      {label}
    </button>
  )
}

/** Two specimens side by side, as wide as a phone's pager card would be halved. */
export function Pair({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12 }}>
      {children}
    </div>
  )
}
