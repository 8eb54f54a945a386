import { RecordingSystemBars, type StatusBarContent } from '../system-bars'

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
 * A page cannot hide the phone's bars, so `show` is only recorded. The status bar's look is set in the
 * browser's terms: its colour is the page's "theme-color" (index.html), and an app started from the
 * home screen draws light content with the "black-translucent" style, dark content with "default".
 */
export class WebSystemBars extends RecordingSystemBars {
  constructor(private readonly doc: Document = document) {
    super()
  }

  override setStatusBarContent(content: StatusBarContent): void {
    super.setStatusBarContent(content)
    meta(this.doc, 'apple-mobile-web-app-status-bar-style').content =
      content === 'light' ? 'black-translucent' : 'default'
  }
}
