/** The screen's own settings: kept awake, held in portrait or landscape. Any may be refused, which is normal. */
export interface ScreenControl {
  keepAwake(): void
  preferPortrait(): void
  preferLandscape(): void
}

export const noScreenControl: ScreenControl = {
  keepAwake: () => undefined,
  preferPortrait: () => undefined,
  preferLandscape: () => undefined,
}

/** Records the orientation requests and does nothing else (tests). */
export class RecordingScreenControl implements ScreenControl {
  readonly requests: ('keepAwake' | 'portrait' | 'landscape')[] = []

  keepAwake(): void {
    this.requests.push('keepAwake')
  }

  preferPortrait(): void {
    this.requests.push('portrait')
  }

  preferLandscape(): void {
    this.requests.push('landscape')
  }
}
