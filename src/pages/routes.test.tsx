/*
 * Checks that pageOnDemand shows nothing while a page's code is loading, and that loading ahead
 * removes that gap.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { pageOnDemand } from './routes'

afterEach(cleanup)

/** A page whose code arrives when the test says so. */
function slowPage() {
  // The promise runs its executor at once, so this is assigned before slowPage returns.
  let arrive!: () => void
  const code = new Promise<void>((resolve) => (arrive = resolve))
  let loads = 0
  const Page = pageOnDemand(async () => {
    loads += 1
    await code
    return ({ name }: { name: string }) => <p>page of {name}</p>
  })
  // The count is handed out as a function because a plain number would stay at 0, its value at
  // this moment.
  return { Page, arrive, loads: () => loads }
}

describe('a page that loads on demand', () => {
  it('draws nothing until its code arrives, then the page', async () => {
    const { Page, arrive } = slowPage()
    const view = render(<Page name="first" />)
    expect(view.container.textContent).toBe('')
    await act(async () => arrive())
    await expect.poll(() => view.container.textContent).toBe('page of first')
  })

  it('is drawn in its first commit once its code is in, loaded ahead once', async () => {
    const { Page, arrive, loads } = slowPage()
    Page.loadAhead()
    Page.loadAhead()
    await act(async () => arrive())
    await expect.poll(loads).toBe(1)
    // Flushed in one synchronous commit: no fallback, no wait for a retry.
    const view = render(<Page name="second" />)
    // Read without polling, so a page that needed even one more pass would fail here.
    expect(view.container.textContent).toBe('page of second')
  })
})
