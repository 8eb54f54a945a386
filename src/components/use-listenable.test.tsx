/*
 * Checks the hook against a real notifier: a tiny model counts up, a view shows the count, and a
 * render counter shows how often each notification redraws it.
 */
import { act, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ChangeNotifier } from '../utils/change-notifier'
import { useListenable } from './use-listenable'

class Counter extends ChangeNotifier {
  count = 0
  increment(): void {
    this.count += 1
    this.notifyListeners()
  }
}

describe('useListenable', () => {
  it('re-renders the view once per notification and unsubscribes on unmount', () => {
    const model = new Counter()
    let renders = 0
    function View() {
      renders += 1
      const counter = useListenable(model)
      return <span>count {counter.count}</span>
    }
    const view = render(<View />)
    expect(renders).toBe(1)
    expect(model.hasListeners).toBe(true)

    // The mount is render 1, so this single notification has to bring the total to exactly 2.
    act(() => model.increment())
    expect(view.getByText('count 1')).toBeTruthy()
    expect(renders).toBe(2)

    // Each increment gets its own act so that React flushes between them; inside one act both
    // could be batched into a single render and the total of 4 would not be reached.
    act(() => {
      model.increment()
    })
    act(() => {
      model.increment()
    })
    expect(view.getByText('count 3')).toBeTruthy()
    expect(renders).toBe(4)

    view.unmount()
    expect(model.hasListeners).toBe(false)
  })
})
