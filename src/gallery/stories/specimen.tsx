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
