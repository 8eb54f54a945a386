/*
 * Runs expectedFirstScreen against two storages, one kept in a map and one that throws as soon as
 * it is asked for. The table covers each pairing of service worker and stored mark, and the later
 * cases settle the tabsShown promise by hand to see when the mark is written.
 */
import { describe, expect, it } from 'vitest'
import { Completer } from '../../utils/completer'
import { expectedFirstScreen, tabsShownStorageKey } from './expected-first-screen'

/**
 * Hands out its map as well, so a test can look at what was written. A missing key reads as null,
 * as in localStorage, and the tested code compares with null.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries))
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  }
}

const refused = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

describe('the first screen a start expects', () => {
  it.each([
    { controlled: false, stored: false, expected: 'setup' },
    { controlled: true, stored: false, expected: 'tabs' },
    { controlled: false, stored: true, expected: 'tabs' },
    { controlled: true, stored: true, expected: 'tabs' },
  ] as const)(
    'controlled $controlled, tabs shown before $stored: $expected',
    ({ controlled, stored, expected }) => {
      const storage = memoryStorage(stored ? { [tabsShownStorageKey]: 'yes' } : {})
      // A promise that never settles keeps the guess itself from writing a mark.
      expect(
        expectedFirstScreen({ controlled, storage: () => storage, tabsShown: new Promise(() => {}) }),
      ).toBe(expected)
    },
  )

  it('expects the tabs at the next start once they have been shown, not before', async () => {
    const storage = memoryStorage()
    const shown = new Completer<void>()
    expect(expectedFirstScreen({ controlled: false, storage: () => storage, tabsShown: shown.promise })).toBe(
      'setup',
    )
    // Lets pending promise callbacks run, so a mark written too early would show in the next
    // guess.
    await Promise.resolve()
    expect(
      expectedFirstScreen({ controlled: false, storage: () => storage, tabsShown: new Promise(() => {}) }),
    ).toBe('setup')
    shown.complete()
    // Polled because the mark is written in a promise callback, after complete() has returned.
    await expect.poll(() => storage.items.get(tabsShownStorageKey)).toBe('yes')
    expect(
      expectedFirstScreen({ controlled: false, storage: () => storage, tabsShown: new Promise(() => {}) }),
    ).toBe('tabs')
  })

  it('goes by the service worker alone where storage is refused', async () => {
    const shown = new Completer<void>()
    expect(expectedFirstScreen({ controlled: false, storage: refused, tabsShown: shown.promise })).toBe(
      'setup',
    )
    expect(expectedFirstScreen({ controlled: true, storage: refused, tabsShown: shown.promise })).toBe('tabs')
    // The mark is not written, and no failure escapes.
    shown.complete()
    // Gives the write one timer turn to fail: an error escaping it would surface as an unhandled
    // rejection, which Vitest reports.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
})
