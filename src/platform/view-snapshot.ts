/** Pictures of views. */
export interface ViewSnapshot {
  /** `element` drawn as a PNG at `pixelRatio` times its size. */
  png(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>
}

/** Where no view is drawn: every picture fails. */
export const noViewSnapshot: ViewSnapshot = {
  png: () => Promise.reject(new Error('This platform draws no views')),
}
