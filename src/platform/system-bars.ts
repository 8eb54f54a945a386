/** Which of the phone's system bars show: both, or only the bottom (navigation) bar. */
export type SystemBarsMode = 'all' | 'bottomOnly'

export interface SystemBars {
  show(mode: SystemBarsMode): void
}

/**
 * A browser page cannot hide the phone's bars, so it keeps the requests and does nothing else; a
 * native shell would apply them. Tests read `requests`.
 */
export class RecordingSystemBars implements SystemBars {
  readonly requests: SystemBarsMode[] = []

  show(mode: SystemBarsMode): void {
    this.requests.push(mode)
  }
}
