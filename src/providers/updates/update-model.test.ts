/*
 * Checks the update prompt's model against a scripted store that logs each call it gets. The log
 * entry for an update also holds the names of the events tracked up to then, which lets one string
 * prove the order of tracking and updating. The events are recorded anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { InAppUpdate, UpdateResult } from '../../platform/in-app-update'
import { locator } from '../../services/locator'
import { Navigation } from '../../services/navigation/navigation'
import { recordAnalytics, registeredTrack, type RecordedEvent } from '../../testing/test-platform'
import { UpdateModel } from './update-model'

let events: RecordedEvent[]

/**
 * An Error passed as the first argument is thrown by the permission query, after the call has been
 * logged; a boolean is returned as the answer.
 */
function scriptedUpdates(allowed: boolean | Error, result: UpdateResult = 'success') {
  const calls: string[] = []
  const updates: InAppUpdate = {
    async isImmediateUpdateAllowed() {
      calls.push('allowed?')
      if (allowed instanceof Error) throw allowed
      return allowed
    },
    async performImmediateUpdate() {
      calls.push(`update (events so far: ${events.map((e) => e.name).join(', ')})`)
      return result
    },
  }
  return { updates, calls }
}

beforeEach(() => {
  locator.reset()
  events = recordAnalytics()
})

describe('UpdateModel', () => {
  it.each([
    [true, true],
    [false, false],
    [new Error('store unreachable'), false],
  ])('can show the prompt when the store says %s: %s', async (allowed, expected) => {
    expect(
      await new UpdateModel(scriptedUpdates(allowed).updates, registeredTrack).canShowUpdatePrompt(),
    ).toBe(expected)
  })

  it('while the prompt shows: no second prompt, and no question to the store', async () => {
    const { updates, calls } = scriptedUpdates(true)
    const model = new UpdateModel(updates, registeredTrack)
    const navigation = new Navigation({ route: 'mainApp' })
    // Not awaited, because the promise waits on the pushed route and nothing in this test closes
    // it.
    void model.openPrompt(navigation)
    // Plays the part of the prompt reporting itself on screen, which is what blocks the second
    // openPrompt.
    model.isShowing = true
    await model.openPrompt(navigation)
    expect(await model.canShowUpdatePrompt()).toBe(false)
    expect(calls).toEqual([])
    // The starting route plus one prompt; a second push would make it three.
    expect(navigation.root.routes).toHaveLength(2)
    expect(events.map((e) => e.name)).toEqual(['update_screen_open'])
  })

  it('tracks the click before the update runs and its result after', async () => {
    const { updates, calls } = scriptedUpdates(true, 'userDeniedUpdate')
    await new UpdateModel(updates, registeredTrack).update()
    // The click is the only event listed, so the result had not been tracked when the update
    // started.
    expect(calls).toEqual(['update (events so far: update_button_click)'])
    expect(events).toEqual([
      { name: 'update_button_click', params: {} },
      { name: 'update_result', params: { result: 'userDeniedUpdate' } },
    ])
  })
})
