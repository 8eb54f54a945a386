/** Short vibrations on a tap or an answer; nothing where the device has no vibration. */
export interface Haptics {
  lightImpact(): void
  heavyImpact(): void
  selectionClick(): void
}

export type HapticKind = keyof Haptics
