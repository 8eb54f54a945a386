import { LifecycleStates } from '../app-lifecycle'

interface PageEvents {
  readonly visibilityState: DocumentVisibilityState
  addEventListener(type: string, listener: () => void): void
}

/**
 * Maps the page's events onto the phone's lifecycle: hiding the page passes through inactive and
 * hidden to paused, one by one; showing it again resumes; losing focus while visible is inactive.
 */
export function webLifecycle(
  page: PageEvents = document,
  win: Pick<Window, 'addEventListener'> = window,
): LifecycleStates {
  const lifecycle = new LifecycleStates()
  if (page.visibilityState === 'hidden') {
    lifecycle.moveTo('inactive')
    lifecycle.moveTo('hidden')
    lifecycle.moveTo('paused')
  }
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'hidden') {
      lifecycle.moveTo('inactive')
      lifecycle.moveTo('hidden')
      lifecycle.moveTo('paused')
    } else {
      lifecycle.moveTo('resumed')
    }
  })
  win.addEventListener('blur', () => {
    if (page.visibilityState === 'visible') lifecycle.moveTo('inactive')
  })
  win.addEventListener('focus', () => {
    if (page.visibilityState === 'visible') lifecycle.moveTo('resumed')
  })
  win.addEventListener('pagehide', () => lifecycle.moveTo('detached'))
  return lifecycle
}
