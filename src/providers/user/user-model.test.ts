/*
 * Checks how UserModel turns the user service's record and notifications into its loading state,
 * and how ChildModel limits ages and numbers titles. `userModel` builds a model around a bare
 * notifier that stands for the service and collects the tracked events in a list. Setting
 * `users.user` alone tells the model nothing: it looks at the record in `initModel` and again on
 * `notifyListeners`, so the tests do those steps in that order.
 */
import { systemClock } from '../../platform/clock'
import { describe, expect, it } from 'vitest'
import { localizationsOrEnglish } from '../../l10n/english-localizations'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'
import { ChangeNotifier } from '../../utils/change-notifier'
import { ChildModel } from '../children/child-model'
import { LoadState } from '../model-kit/load-state-notifier'
import { UserModel } from './user-model'

useTestPlatform()

class FakeUsers extends ChangeNotifier {
  user: { uid: string } | null = null
}

function userModel() {
  recordAnalytics()
  const users = new FakeUsers()
  const tracked: Array<[string, unknown]> = []
  const model = new UserModel({
    users: () => users,
    trackEvent: (name, params) => void tracked.push([name, params]),
    clock: systemClock,
  })
  let notified = 0
  model.addListener(() => (notified += 1))
  // `notified` is a function because a plain number would be copied here at 0 and miss every later
  // notification.
  return { model, users, tracked, notified: () => notified }
}

describe('UserModel', () => {
  it('is done at once when the service already holds a record', async () => {
    const { model, users } = userModel()
    users.user = { uid: 'u-1' }
    await model.initModel()
    expect([model.loadState, model.isLoggedIn]).toEqual([LoadState.DONE, true])
  })

  it('stays loading after a notification of a failed login, and is done after one with a record', async () => {
    const { model, users } = userModel()
    await model.initModel()
    // The record is still null here, as after a failed login, so `onUserChange` leaves the state
    // alone.
    users.notifyListeners()
    expect([model.loadState, model.isLoggedIn]).toEqual([LoadState.LOADING, false])
    users.user = { uid: 'u-1' }
    users.notifyListeners()
    expect(model.loadState).toBe(LoadState.DONE)
  })

  it('notifies on every notification of the service while done, as the setup flow needs after a logout', async () => {
    const { model, users, notified } = userModel()
    users.user = { uid: 'u-1' }
    await model.initModel()
    // A second call must not add a second listener; if it did, the single notification below would
    // raise the count by 2 instead of 1.
    await model.initModel()
    const before = notified()
    users.notifyListeners()
    expect(notified()).toBe(before + 1)
  })

  it('tracks the completed setup with its version', async () => {
    const { model, tracked } = userModel()
    await model.completeSetup('3.2')
    expect(tracked).toEqual([['user_setup_complete', { model_version: '3.2' }]])
  })
})

describe('ChildModel', () => {
  it.each([
    [12, 12, 1],
    [13, 0, 0],
    [-1, 0, 0],
    [0.5, 0, 0],
  ])('setAge(%d) leaves the age %d and notifies %d times', (age, kept, notifications) => {
    const child = new ChildModel()
    let notified = 0
    child.addListener(() => (notified += 1))
    child.setAge(age)
    expect([child.child.age, notified]).toEqual([kept, notifications])
  })

  it('titles the third child "Kid #3" in English', () => {
    // The index counts from zero, so 2 gives "#3".
    expect(new ChildModel().getTitle(localizationsOrEnglish(), 2)).toBe('Kid #3')
  })
})
