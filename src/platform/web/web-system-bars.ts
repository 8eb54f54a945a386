import { RecordingSystemBars, type StatusBarContent, type SystemBarsMode } from '../system-bars'

function meta(doc: Document, name: string): HTMLMetaElement {
  let element = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)
  if (!element) {
    element = doc.createElement('meta')
    element.name = name
    doc.head.appendChild(element)
  }
  return element
}

/**
 * A page cannot hide the phone's bars one by one: `show` is recorded, the last request also as
 * `data-system-bars` on the document element, and "none" asks for fullscreen (allowed within a tap
 * only; a refusal leaves the bars), which the other modes leave. The status bar's look is set in the
 * browser's terms: its colour is the page's "theme-color" (index.html), and an app started from the
 * home screen draws light content with the "black-translucent" style, dark content with "default".
 */
export class WebSystemBars extends RecordingSystemBars {
  constructor(private readonly doc: Document = document) {
    super()
  }

  override show(mode: SystemBarsMode): void {
    super.show(mode)
    this.doc.documentElement.dataset.systemBars = mode
    const root = this.doc.documentElement
    try {
      if (mode === 'none' && !this.doc.fullscreenElement && root.requestFullscreen) {
        root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined)
      } else if (mode !== 'none' && this.doc.fullscreenElement && this.doc.exitFullscreen) {
        this.doc.exitFullscreen().catch(() => undefined)
      }
    } catch {
      // Some browsers throw at once instead of rejecting.
    }
  }

  override setStatusBarContent(content: StatusBarContent): void {
    super.setStatusBarContent(content)
    meta(this.doc, 'apple-mobile-web-app-status-bar-style').content =
      content === 'light' ? 'black-translucent' : 'default'
  }
}
