/*
 * Exercises `printer` through a print hook that collects each line, and through a tracker that
 * collects the events. It fixes the order and exact text of a failure's two lines and the
 * parameters tracked with it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { addPrintHook, printer } from './print'

let lines: string[]
let removeHook: () => void
beforeEach(() => {
  lines = []
  removeHook = addPrintHook((line) => lines.push(line))
})
// Hooks live in a set shared by the whole module, so one left behind would go on receiving the
// lines of later tests.
afterEach(() => removeHook())

// The error's stack is set by hand so the printed text can be compared exactly; values that are
// not errors print an empty stack.
it.each<[string, unknown, string, string]>([
  [
    'an error',
    Object.assign(new TypeError('bad row'), { stack: 'TypeError: bad row\n    at read' }),
    'TypeError: bad row',
    'TypeError: bad row\n    at read',
  ],
  ['a thrown text', 'offline', 'offline', ''],
  ['null', null, 'null', ''],
])('reports %s as its text and stack, then tracks the event with that text', (_, error, text, stack) => {
  const tracked: [string, Record<string, unknown>][] = []
  const log = printer('== Tag: ', (event, params) => tracked.push([event, params]))
  log.failure('Lookup failed', error, 'lookup_failed', { query: 'pain' })
  expect(lines).toEqual(['== Tag: Lookup failed: ' + text, '== Tag: Stack trace: ' + stack])
  expect(tracked).toEqual([['lookup_failed', { error: text, query: 'pain' }]])
})

it('prints tagged lines, and a failure without an event tracks nothing', () => {
  const tracked: string[] = []
  const log = printer('== Tag: ', (event) => tracked.push(event))
  log('ready')
  log.failure('Insert failed', new Error('full'))
  // A real stack goes on with frames that depend on where the test runs, so just the first line of
  // each print is compared.
  expect(lines.map((line) => line.split('\n')[0])).toEqual([
    '== Tag: ready',
    '== Tag: Insert failed: Error: full',
    '== Tag: Stack trace: Error: full',
  ])
  expect(tracked).toEqual([])
})
