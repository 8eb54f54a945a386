import type { ReactNode } from 'react'
import { safeAreaInsets } from '../page-scaffold/page-scaffold'
import styles from './feedback-modal-frame.module.css'

/** The look every feedback sheet shares: white, a black text, 25 at the sides. */
export const FeedbackModalStyle = {
  backgroundColor: 0xffffffff,
  notchColor: 0x26000000,
  textColor: 0xff000000,
  horizontalPadding: 25,
} as const

/**
 * The frame of the bottom sheets: the grab handle, then the body with the sides padded, and room below
 * for the device's bottom inset (8 above it, 32 when there is none). It scrolls when the body is taller.
 */
export function FeedbackModalFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.notch} aria-hidden />
      <div
        className={styles.body}
        style={{ paddingBottom: `max(32px, calc(${safeAreaInsets.bottom} + 8px))` }}
      >
        {children}
      </div>
    </div>
  )
}
