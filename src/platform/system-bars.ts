/** Which of the phone's system bars show: both, only the bottom (navigation) bar, or none. */
export type SystemBarsMode = 'all' | 'bottomOnly' | 'none'

/** The colour of the status bar's content: light (white) or dark. */
export type StatusBarContent = 'light' | 'dark'

export interface SystemBars {
  show(mode: SystemBarsMode): void
  setStatusBarContent(content: StatusBarContent): void
}

/** Records the requests and does nothing else (Node, tests). Tests read `requests` and `content`. */
export class RecordingSystemBars implements SystemBars {
  readonly requests: SystemBarsMode[] = []
  content: StatusBarContent | null = null

  show(mode: SystemBarsMode): void {
    this.requests.push(mode)
  }

  setStatusBarContent(content: StatusBarContent): void {
    this.content = content
  }
}
