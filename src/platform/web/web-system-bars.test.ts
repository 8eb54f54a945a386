// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { WebSystemBars } from './web-system-bars'

describe('WebSystemBars', () => {
  it('sets the home-screen status-bar style and leaves the theme colour of the page', () => {
    const doc = document.implementation.createHTMLDocument('app')
    doc.head.innerHTML = '<meta name="theme-color" content="#FFAF2E">'
    const bars = new WebSystemBars(doc)
    bars.setStatusBarContent('light')
    const style = () =>
      doc.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]')?.content
    expect(style()).toBe('black-translucent')
    bars.setStatusBarContent('dark')
    expect(style()).toBe('default')
    expect(doc.querySelectorAll('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveLength(1)
    expect(doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#FFAF2E')
  })

  it('writes the last request for the bars on the document element', () => {
    const doc = document.implementation.createHTMLDocument('app')
    const bars = new WebSystemBars(doc)
    bars.show('bottomOnly')
    expect(doc.documentElement.dataset.systemBars).toBe('bottomOnly')
    bars.show('all')
    expect(doc.documentElement.dataset.systemBars).toBe('all')
    expect(bars.requests).toEqual(['bottomOnly', 'all'])
  })
})
