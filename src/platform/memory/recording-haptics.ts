import type { Clock } from '../clock'
import type { HapticKind, Haptics } from '../haptics'

export interface RecordedImpact {
  kind: HapticKind
  /** The clock's monotonic time of the impact. */
  at: number
}

/** Records each impact with its time, so tests can check the pauses between them. */
export class RecordingHaptics implements Haptics {
  readonly impacts: RecordedImpact[] = []

  constructor(private readonly clock: Clock) {}

  private record(kind: HapticKind): void {
    this.impacts.push({ kind, at: this.clock.monotonicNow() })
  }

  lightImpact(): void {
    this.record('lightImpact')
  }

  heavyImpact(): void {
    this.record('heavyImpact')
  }

  selectionClick(): void {
    this.record('selectionClick')
  }
}
