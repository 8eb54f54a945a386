// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { webScreenControl } from './web-screen-control'

describe('webScreenControl', () => {
  // The three ways a lock can end: a rejected promise, a synchronous throw and success. The
  // requests and the attribute must come out the same in each.
  it.each([
    ['rejects', () => Promise.reject(new Error('not in fullscreen'))],
    [
      'throws',
      () => {
        throw new Error('not supported')
      },
    ],
    ['accepts', () => Promise.resolve()],
  ])('asks for each orientation, writes the last one, and lets a lock that %s pass', async (_, lock) => {
    const asked: string[] = []
    const control = webScreenControl(document, navigator, () => ({
      lock: (orientation) => {
        asked.push(orientation)
        return lock()
      },
    }))
    control.preferLandscape()
    expect(document.documentElement.dataset.orientation).toBe('landscape')
    control.preferPortrait()
    expect(document.documentElement.dataset.orientation).toBe('portrait')
    // Gives a rejected lock its turn to reach the catch handler before the requests are counted.
    await Promise.resolve()
    expect(asked).toEqual(['landscape', 'portrait'])
  })
})

describe('webScreenControl in fullscreen', () => {
  it('asks for landscape again once the fullscreen asked for in the same tap has come', async () => {
    const doc = document.implementation.createHTMLDocument('app')
    let fullscreen: Element | null = null
    // The getter reads the variable, so the test can enter fullscreen by assigning to it.
    Object.defineProperty(doc, 'fullscreenElement', { get: () => fullscreen })
    const asked: string[] = []
    const control = webScreenControl(doc, navigator, () => ({
      lock: (wanted) => {
        asked.push(wanted)
        return fullscreen ? Promise.resolve() : Promise.reject(new Error('not in fullscreen'))
      },
    }))
    control.preferLandscape()
    // The refusal is handled asynchronously, and its handler adds the `fullscreenchange` listener.
    // An event sent before this pause would find nobody listening.
    await new Promise((resolve) => setTimeout(resolve))
    fullscreen = doc.documentElement
    doc.dispatchEvent(new Event('fullscreenchange'))
    // The second event must change nothing: the listener is registered for one event, so two
    // requests are expected, not three.
    doc.dispatchEvent(new Event('fullscreenchange'))
    expect(asked).toEqual(['landscape', 'landscape'])
  })
})
