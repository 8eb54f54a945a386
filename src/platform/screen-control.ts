/** The screen's own settings: kept awake, held in portrait. Either may be refused, which is normal. */
export interface ScreenControl {
  keepAwake(): void
  preferPortrait(): void
}

export const noScreenControl: ScreenControl = {
  keepAwake: () => undefined,
  preferPortrait: () => undefined,
}
