/*
 * Tests the account page's actions by giving the model fakes that append to one list of calls.
 * Comparing that list shows both which steps ran and in what order, and single fakes can be
 * overridden to make a step fail.
 */
import { describe, expect, it } from 'vitest'
import { Navigation } from '../../services/navigation/navigation'
import { AccountModel, type AccountModelDeps } from './account-model'

function account(deps: Partial<AccountModelDeps> = {}) {
  // Shared by all the fakes of one account() call, so the order of entries is the order in which
  // the steps were called.
  const calls: string[] = []
  const model = new AccountModel({
    clearFileCache: async () => void calls.push('file cache'),
    openLoginPage: async (actionSource) => void calls.push(`login from ${actionSource}`),
    clearBox: async (name) => void calls.push(`box ${name}`),
    clearContentCache: async () => void calls.push('catalogue'),
    logout: async () => void calls.push('logout'),
    isAuth0Login: () => false,
    navigateToSetup: async () => void calls.push('setup page'),
    ...deps,
  })
  return { model, calls, navigation: new Navigation({ route: 'mainApp' }) }
}

describe('AccountModel', () => {
  it('opens the sign-in from the account page', async () => {
    const { model, calls } = account()
    await model.openLogin()
    expect(calls).toEqual(['login from settings_account_page'])
  })

  it('clears the file cache, then the query cache, then the catalogue', async () => {
    const { model, calls } = account()
    await model.clearCache()
    expect(calls).toEqual(['file cache', 'box graphqlClientStore', 'catalogue'])
  })

  it('delete data empties the three boxes in order and, beside them, logs out, closes the page and shows setup', async () => {
    const { model, calls, navigation } = account()
    await model.deleteData(navigation, () => calls.push('close'))
    // Gives work that runs beside the awaited call a turn to finish before the list is examined.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The boxes and the remaining steps are compared separately because they run side by side:
    // order is asserted within each group, not between them.
    expect(calls.filter((c) => c.startsWith('box'))).toEqual([
      'box user_store',
      'box analytics_count_store',
      'box fb_service_box',
    ])
    const rest = calls.filter((c) => !c.startsWith('box'))
    expect(rest).toEqual(['logout', 'close', 'setup page'])
  })

  it('a failed sign-out leaves the page open and shows no setup page', async () => {
    const { model, calls, navigation } = account({
      logout: () => Promise.reject(new Error('offline')),
    })
    // The await also proves that the rejected sign-out is handled inside the model; if it came
    // through, the test would fail here.
    await model.logout(navigation, () => calls.push('close'))
    expect(calls).toEqual([])
  })
})
