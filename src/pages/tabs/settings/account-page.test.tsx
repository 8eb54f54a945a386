/*
 * Tests the account page inside two real nested navigators, with a real account model whose
 * effects are replaced by fakes. One helper builds the whole set-up: the fakes write their names
 * into a log in call order, and the sign-in answers come from a list the test supplies. A test
 * then acts through clicks or navigator calls, and checks the visible rows, the log and the number
 * of times the sign-in state was asked for. Steps that settle promises are wrapped in an awaited
 * `act`, so React has drawn the result before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { L10nProvider } from '../../../components/l10n-context'
import { NavigationProvider, NavigatorView } from '../../../components/navigator-view/navigator-view'
import { RootModelsProvider } from '../../../components/root-models-context'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import { entry, RootModels } from '../../../providers/model-kit/root-models'
import { AccountModel, type AccountModelDeps } from '../../../providers/pages/account-model'
import { loadAppLocalizations } from '../../../services/locale/localizations'
import { Navigation } from '../../../services/navigation/navigation'
import { Navigator, type RouteDescriptor } from '../../../services/navigation/navigator'
import { AccountPage } from './account-page'

/**
 * Merges one more route into the navigator's registry, so the tests can push `accountTestCover`
 * with type checking. It exists for the compiler only; what the route draws is decided in
 * `renderRoute`.
 */
declare module '../../../services/navigation/navigator' {
  interface RouteRegistry {
    /** A page of this test, drawn over the account page. */
    accountTestCover: object
  }
}

let english: AppLocalizations
beforeAll(async () => {
  english = await loadAppLocalizations('en')
})
// Unmounts the page after each test; otherwise the `screen` queries of the next test would also
// find the rows of the previous one.
afterEach(cleanup)

/** An answer of the sign-in state that the test gives when it likes. */
function pendingAnswer() {
  // The no-op only satisfies the compiler. A promise runs its executor at once, so `give` is
  // already the real `resolve` when the function returns.
  let give: (signedIn: boolean) => void = () => undefined
  const answer = new Promise<boolean>((resolve) => (give = resolve))
  // The async `act` waits until the page has received the answer and drawn the new row.
  return { answer, give: (signedIn: boolean) => act(async () => give(signedIn)) }
}

/**
 * The account page on a tab's navigator over the tab's first page, as the profile opens it, with fakes
 * for its model's effects. Each ask of the sign-in state takes the next of `answers`.
 */
function accountPage(answers: Promise<boolean>[], deps: Partial<AccountModelDeps> = {}) {
  // One log shared by all fakes, so comparing it with an array checks the order of the effects as
  // well as their presence.
  const calls: string[] = []
  let asked = 0
  const model = new AccountModel({
    clearFileCache: async () => void calls.push('file cache'),
    openLoginPage: async (source) => void calls.push(`login from ${source}`),
    clearBox: async (name) => void calls.push(`box ${name}`),
    clearContentCache: async () => void calls.push('catalogue'),
    logout: async () => void calls.push('logout'),
    // Once the list is used up, each further ask gets `false`. With a single answer, the first ask
    // takes index 0 and a second would find `undefined` and fall back to signed out.
    isAuth0Login: () => answers[asked++] ?? Promise.resolve(false),
    navigateToSetup: async () => void calls.push('setup page'),
    ...deps,
  })
  const navigation = new Navigation({ route: 'mainApp' })
  // The tab has its own navigator, nested in the root one. The account page is pushed before the
  // first render, so it is on top from the start with "First page" beneath it.
  const tab = new Navigator('PROFILE', { route: 'tabRoot', tab: 'PROFILE' })
  void tab.push({ route: 'account' })
  // Calls itself for the nested navigator, so the cover can be drawn by either of the two.
  const renderRoute = (descriptor: RouteDescriptor) => {
    if (descriptor.route === 'mainApp') return <NavigatorView navigator={tab} renderRoute={renderRoute} />
    if (descriptor.route === 'account') return <AccountPage />
    if (descriptor.route === 'accountTestCover') return <p>Cover</p>
    return <p>First page</p>
  }
  render(
    <L10nProvider value={english}>
      <RootModelsProvider models={new RootModels([entry(AccountModel, () => model)])}>
        <NavigationProvider navigation={navigation}>
          <NavigatorView navigator={navigation.root} renderRoute={renderRoute} />
        </NavigationProvider>
      </RootModelsProvider>
    </L10nProvider>,
  )
  // The settings rows, by their labels (the app bar's back button has an icon only).
  const rows = () =>
    screen
      .queryAllByRole('button', { hidden: true })
      .map((button) => button.textContent)
      .filter((label) => label !== '')
  // `asked` is handed out as a function because the plain number would be copied at its value now;
  // `rows` likewise reads the document afresh at each call.
  return { calls, navigators: { root: navigation.root, tab }, rows, asked: () => asked }
}

describe('AccountPage', () => {
  it.each([
    [true, 'Logout'],
    [false, 'Login'],
  ])(
    'shows only the cache block until the sign-in state is known, then (signed in: %s) %s',
    async (signedIn, row) => {
      // The answer is held back here, so the state before it can be checked: two rows first, the
      // third only after `give`.
      const pending = pendingAnswer()
      const { rows } = accountPage([pending.answer])
      expect(rows()).toEqual(['Clear Cache', 'Delete Data'])
      await pending.give(signedIn)
      expect(rows()).toEqual(['Clear Cache', 'Delete Data', row])
    },
  )

  it.each(['root', 'tab'] as const)(
    'asks again when a page above it on the %s navigator closes: a sign-in made there shows "Logout"',
    async (covering) => {
      // The first ask gets signed out, the second signed in, as if a login had happened on the
      // covering page.
      const { rows, navigators, asked } = accountPage([Promise.resolve(false), Promise.resolve(true)])
      // An empty step that lets the already resolved answer reach the page before the rows are
      // read.
      await act(async () => undefined)
      expect(rows()).toContain('Login')
      act(() => void navigators[covering].push({ route: 'accountTestCover' }))
      // Being covered must not cause an ask; the count goes from 1 to 2 only with the pop.
      expect(asked()).toBe(1)
      await act(async () => navigators[covering].pop())
      expect(asked()).toBe(2)
      expect(rows()).toEqual(['Clear Cache', 'Delete Data', 'Logout'])
    },
  )

  it('"Login" opens the sign-in from the account page', async () => {
    const { calls } = accountPage([Promise.resolve(false)])
    await act(async () => undefined)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })))
    expect(calls).toEqual(['login from settings_account_page'])
  })

  it('"Logout" signs out, closes the page, then shows the setup flow', async () => {
    const { calls, rows } = accountPage([Promise.resolve(true)])
    await act(async () => undefined)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })))
    expect(calls).toEqual(['logout', 'setup page'])
    // The closing leaves no entry in `calls`, so it is checked on the screen: the account rows are
    // gone and the tab's first page shows.
    expect(rows()).toEqual([])
    expect(screen.getByText('First page')).toBeTruthy()
  })

  it('a failed sign-out leaves the page open and shows no setup page', async () => {
    const { calls, rows } = accountPage([Promise.resolve(true)], {
      // Replaces the logging fake, so a failed sign-out adds nothing to the log. The empty `calls`
      // below thus proves that the setup page was not opened.
      logout: () => Promise.reject(new Error('offline')),
    })
    await act(async () => undefined)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })))
    expect(calls).toEqual([])
    expect(rows()).toEqual(['Clear Cache', 'Delete Data', 'Logout'])
  })

  it('"Clear Cache" clears the files, the query cache and the catalogue, and the page stays', async () => {
    const { calls, rows } = accountPage([Promise.resolve(true)])
    await act(async () => undefined)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear Cache' })))
    // Also fixes the order and the name of the box that is cleared.
    expect(calls).toEqual(['file cache', 'box graphqlClientStore', 'catalogue'])
    expect(rows()).toEqual(['Clear Cache', 'Delete Data', 'Logout'])
  })
})
