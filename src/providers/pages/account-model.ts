import type { Navigation } from '../../services/navigation/navigation'
import { BoxNames } from '../../services/store/key-value-store'
import { printer } from '../../utils/print'

export interface AccountModelDeps {
  clearFileCache: () => Promise<void>
  /** The sign-in's e-mail page, opened from `actionSource`. */
  openLoginPage: (actionSource: string) => Promise<unknown>
  /** Empties an open box of the key-value store. */
  clearBox: (name: string) => Promise<void>
  /** Downloads the catalogue again; the one on the device stays until the new one is stored. */
  clearContentCache: () => Promise<void>
  /** Signs out and empties "user_store". */
  logout: () => Promise<void>
  isAuth0Login: () => boolean | Promise<boolean>
  /** Shows the setup flow's current page again. */
  navigateToSetup: (navigation: Navigation) => Promise<void>
}

const log = printer('Account: ')

/** The boxes that "delete data" empties, in order. */
export const userDataBoxes = [
  BoxNames.userStore,
  BoxNames.analyticsCountStore,
  BoxNames.fbServiceBox,
] as const

/** The account page's actions; each runs at once, with no question asked. */
export class AccountModel {
  static readonly modelName = 'AccountModel'

  constructor(private readonly deps: AccountModelDeps) {}

  isAuth0Login(): Promise<boolean> {
    return Promise.resolve(this.deps.isAuth0Login())
  }

  /** The downloaded files, the query cache and the catalogue; the user's own data stays. */
  async clearCache(): Promise<void> {
    this.deps.clearFileCache().catch((error: unknown) => log.failure('Clearing the file cache failed', error))
    await this.deps.clearBox(BoxNames.graphqlClientStore)
    await this.deps.clearContentCache()
  }

  /** Every box of the user's own data, and beside it the logout, which ends on the setup flow. */
  deleteData(navigation: Navigation, closePage: () => void): Promise<void> {
    void this.clearUserBoxes().catch((error: unknown) => log.failure('Deleting the data failed', error))
    return this.logout(navigation, closePage)
  }

  private async clearUserBoxes(): Promise<void> {
    for (const name of userDataBoxes) await this.deps.clearBox(name)
  }

  /** A failed sign-out leaves the page open (it is logged). */
  async logout(navigation: Navigation, closePage: () => void): Promise<void> {
    try {
      await this.deps.logout()
    } catch (error) {
      log.failure('Logout failed', error)
      return
    }
    closePage()
    await this.deps.navigateToSetup(navigation)
  }

  openLogin(): Promise<unknown> {
    return this.deps.openLoginPage('settings_account_page')
  }
}
