/*
 * Exercises runGuarded with a hand-made error source and the real print function. The cases cover
 * the scope after its body has settled: its hooks stay active until exit is called, even when the
 * body threw.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UncaughtError, UncaughtErrors } from '../platform/uncaught-errors'
import { print } from '../utils/print'
import { runGuarded } from './guarded-scope'

/**
 * Holds one handler at a time: a further listen call replaces it, and raise does nothing once the
 * returned stop function has run.
 */
function fakeErrors() {
  let handler: ((uncaught: UncaughtError) => void) | null = null
  const source: UncaughtErrors = {
    listen(h) {
      handler = h
      return () => (handler = null)
    },
  }
  return {
    source,
    raise: (error: unknown) => handler?.({ error, stack: String(error) }),
    listening: () => handler !== null,
  }
}

describe('guarded scope', () => {
  it('mirrors prints made inside the scope, and only those', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const printed: string[] = []
    const errors = fakeErrors()
    print('before the scope')
    const scope = await runGuarded(
      errors.source,
      { onPrint: (line) => printed.push(line), onError: () => undefined },
      async () => {
        print('inside')
      },
    )
    // The body has already resolved here, so this line is recorded only because the print hook
    // lasts until exit.
    print('later, still inside')
    scope.exit()
    print('after exit')
    expect(printed).toEqual(['inside', 'later, still inside'])
    vi.restoreAllMocks()
  })

  it('hands the body failure and later uncaught errors to the handler, and goes on', async () => {
    const caught: unknown[] = []
    const errors = fakeErrors()
    const scope = await runGuarded(
      errors.source,
      { onPrint: () => undefined, onError: (u) => caught.push(u.error) },
      async () => {
        // This rejection does not reach the awaiting test: runGuarded catches it, passes it to
        // onError and still returns the scope.
        throw new Error('step failed')
      },
    )
    errors.raise(new Error('timer failed'))
    expect(caught.map((e) => (e as Error).message)).toEqual(['step failed', 'timer failed'])
    scope.exit()
    expect(errors.listening()).toBe(false)
  })
})
