/*
 * Exercises copying the user id and fetching an activity by a typed id against in-memory
 * dependencies. `developer` and `tester` build a model whose collaborators write what they are
 * asked into arrays, and the tests compare those arrays whole, so an extra, missing or reordered
 * call fails as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingClipboard } from '../../platform/memory/recording-clipboard'
import type { ActivityModel } from '../activities/activity-model'
import { ActivityTestModel, DeveloperModel, type DeveloperModelDeps } from './developer-model'

/**
 * `deps` is spread over the defaults, so a case replaces only what it names. The haptics and the
 * snack bar write into one list, which makes their order checkable.
 */
function developer(deps: Partial<DeveloperModelDeps> = {}) {
  const clipboard = new RecordingClipboard()
  const calls: string[] = []
  const model = new DeveloperModel({
    userUid: () => 'u-42',
    clipboard,
    haptics: { lightImpact: () => void calls.push('lightImpact') },
    snackBar: { show: (message) => void calls.push(`snack ${message}`) },
    activities: { getActivityById: async () => ({}) as ActivityModel },
    ...deps,
  })
  return { model, clipboard, calls }
}

describe('copying the user id', () => {
  it('writes the uid, ticks once, says so and prints it', async () => {
    // Captures the printed line and keeps it off the test output; the restore at the end gives
    // later tests the real console back.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { model, clipboard, calls } = developer()
    await model.copyUserId()
    expect(clipboard.written).toEqual(['u-42'])
    expect(calls).toEqual(['lightImpact', 'snack User Id Copied > u-42'])
    expect(printed.mock.calls.map(([line]) => line)).toContain('User ID u-42')
    printed.mockRestore()
  })

  // Both cases return before the tick: a null uid ends the method at once, a refused write ends it
  // in its catch. `arrange` needs the clipboard, so it runs after `developer` has made it.
  it.each<[string, Partial<DeveloperModelDeps>, (clipboard: RecordingClipboard) => void]>([
    ['there is no uid', { userUid: () => null }, () => undefined],
    ['the clipboard refuses', {}, (clipboard) => void (clipboard.failure = new Error('NotAllowedError'))],
  ])('does nothing visible when %s', async (_, deps, arrange) => {
    const { model, clipboard, calls } = developer(deps)
    arrange(clipboard)
    await model.copyUserId()
    expect(clipboard.written).toEqual([])
    expect(calls).toEqual([])
  })
})

describe('the activity tester', () => {
  function tester(fetch: (id: string) => Promise<ActivityModel>) {
    const asked: string[] = []
    const shown: string[] = []
    const model = new ActivityTestModel({
      activities: {
        getActivityById: (id) => {
          asked.push(String(id))
          return fetch(String(id))
        },
      },
      snackBar: { show: (message) => void shown.push(message) },
    })
    return { model, asked, shown }
  }
  const activity = (id: string) => {
    const events: string[] = []
    const model = {
      id,
      // Rejects on purpose: `show` does not wait for `onInit` and only logs its failure, so the
      // activity must still be seen and kept.
      onInit: () => Promise.reject(new Error('no preview')),
      onView: (source: string) => void events.push(source),
    } as unknown as ActivityModel
    return { model, events }
  }

  it.each([
    ['12', ['12']],
    [' 12 ', ['12']],
    ['1/../x', []],
    ['12?x', []],
    ['-3', []],
    ['', []],
  ])('asks for %j as %j', async (text, expected) => {
    const { model, asked, shown } = tester(async (id) => activity(id).model)
    await model.show(text)
    expect(asked).toEqual(expected)
    if (expected.length === 0) expect(shown).toEqual(['Activity ID must be digits only'])
  })

  it('shows an activity seen from "DEBUG_MENU"; a failure says why and keeps it', async () => {
    const first = activity('12')
    // Read at each fetch, so one model can succeed for 12 and then fail for 13.
    let fail: Error | null = null
    const { model, shown } = tester(async () => {
      if (fail) throw fail
      return first.model
    })
    await model.show('12')
    expect(model.activity).toBe(first.model)
    expect(first.events).toEqual(['DEBUG_MENU'])
    fail = new Error('Failed to fetch activity')
    await model.show('13')
    expect(shown).toEqual(['Failed to fetch activity'])
    expect(model.activity).toBe(first.model)
  })
})
