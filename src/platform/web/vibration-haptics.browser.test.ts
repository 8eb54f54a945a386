/*
 * Checks the durations handed to the browser's vibrate function, and that a browser without one
 * causes no error.
 */
import { afterEach, expect, it } from 'vitest'
import { vibrationHaptics } from './vibration-haptics'

afterEach(() => {
  delete (navigator as { vibrate?: unknown }).vibrate
})

it('vibrates 10, 30 and 5 ms for a light impact, a heavy impact and a selection', () => {
  const vibrations: (number | Iterable<number>)[] = []
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    // push returns the new length, so this is true, like an accepted vibration.
    value: (pattern: number | Iterable<number>) => vibrations.push(pattern) > 0,
  })
  const haptics = vibrationHaptics()
  haptics.lightImpact()
  haptics.heavyImpact()
  haptics.selectionClick()
  expect(vibrations).toEqual([10, 30, 5])
})

it('does nothing where the browser cannot vibrate', () => {
  const haptics = vibrationHaptics({} as Navigator)
  expect(() => haptics.lightImpact()).not.toThrow()
})
