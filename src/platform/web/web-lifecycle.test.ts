/*
 * Drives webLifecycle with plain event targets in place of the document and the window, and
 * compares the states an observer is told of, in order. Visibility changes come from the page and
 * focus changes from the window, so each case can mix them freely.
 */
import { describe, expect, it } from 'vitest'
import type { AppLifecycleState } from '../app-lifecycle'
import { webLifecycle } from './web-lifecycle'

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible'
  /**
   * The state is set before the event goes out, because the listener reads it from the page and
   * not from the event.
   */
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state
    this.dispatchEvent(new Event('visibilitychange'))
  }
}

function setUp() {
  const page = new FakePage()
  const win = new EventTarget()
  const lifecycle = webLifecycle(page, win as unknown as Window)
  const seen: AppLifecycleState[] = []
  // Added after the lifecycle is built, so the list holds later changes only and not the starting
  // state.
  lifecycle.addObserver((state) => seen.push(state))
  return { page, win, lifecycle, seen }
}

describe('web lifecycle', () => {
  it('passes through inactive and hidden to paused when the page is hidden, and resumes when shown', () => {
    const { page, seen, lifecycle } = setUp()
    page.set('hidden')
    expect(seen).toEqual(['inactive', 'hidden', 'paused'])
    page.set('visible')
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed'])
    expect(lifecycle.state).toBe('resumed')
  })

  it('is inactive while the visible window has lost focus', () => {
    const { win, seen } = setUp()
    win.dispatchEvent(new Event('blur'))
    win.dispatchEvent(new Event('focus'))
    expect(seen).toEqual(['inactive', 'resumed'])
  })

  it('ignores focus changes of a hidden page', () => {
    const { page, win, seen } = setUp()
    page.set('hidden')
    // Focus must not resume a hidden page, nor blur move it from paused back to inactive.
    win.dispatchEvent(new Event('focus'))
    win.dispatchEvent(new Event('blur'))
    expect(seen).toEqual(['inactive', 'hidden', 'paused'])
  })

  it('starts paused when the page loads hidden', () => {
    const page = new FakePage()
    // Must be set before webLifecycle is called, which looks at the page once as it starts.
    page.visibilityState = 'hidden'
    expect(webLifecycle(page, new EventTarget() as unknown as Window).state).toBe('paused')
  })
})
