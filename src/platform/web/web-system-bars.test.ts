// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { WebSystemBars } from './web-system-bars'

describe('WebSystemBars', () => {
  it('sets the home-screen status-bar style and leaves the theme colour of the page', () => {
    const doc = document.implementation.createHTMLDocument('app')
    // The page's own colour is there from the start, so the last check can show that it was left
    // alone.
    doc.head.innerHTML = '<meta name="theme-color" content="#FFAF2E">'
    const bars = new WebSystemBars(doc)
    bars.setStatusBarContent('light')
    // Looks the element up anew at each call, because the first `setStatusBarContent` is what
    // creates it.
    const style = () =>
      doc.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]')?.content
    expect(style()).toBe('black-translucent')
    bars.setStatusBarContent('dark')
    expect(style()).toBe('default')
    // The second call must find the existing element by name and change it, not append another.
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
    // The attribute holds the last mode, while `requests` keeps both in order.
    expect(bars.requests).toEqual(['bottomOnly', 'all'])
  })
})

describe('WebSystemBars and fullscreen', () => {
  it('asks for fullscreen without the navigation bar when no bars should show, and leaves it for any bars', () => {
    const doc = document.implementation.createHTMLDocument('app')
    let fullscreen: Element | null = null
    const asked: unknown[] = []
    // The two stubs below set the variable that this getter reads, so the document answers as if
    // it had really entered or left fullscreen.
    Object.defineProperty(doc, 'fullscreenElement', { get: () => fullscreen })
    // With no `await` inside, the body runs to its end during the call, so the next `show` already
    // sees the new state.
    doc.documentElement.requestFullscreen = async (options?: FullscreenOptions) => {
      asked.push(options)
      fullscreen = doc.documentElement
    }
    doc.exitFullscreen = async () => {
      asked.push('exit')
      fullscreen = null
    }
    const bars = new WebSystemBars(doc)
    // Four calls make two requests: the second 'none' finds fullscreen on, and the second 'all'
    // finds it off.
    bars.show('none')
    bars.show('none')
    bars.show('all')
    bars.show('all')
    expect(asked).toEqual([{ navigationUI: 'hide' }, 'exit'])
  })

  it('lets a refused fullscreen pass', async () => {
    const doc = document.implementation.createHTMLDocument('app')
    doc.documentElement.requestFullscreen = () => Promise.reject(new Error('no user activation'))
    new WebSystemBars(doc).show('none')
    // Leaves time for the rejection to surface; if `show` did not catch it, the test run would
    // report it as unhandled.
    await new Promise((resolve) => setTimeout(resolve))
    expect(doc.documentElement.dataset.systemBars).toBe('none')
  })
})
