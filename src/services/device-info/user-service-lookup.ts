/**
 * The user service (it opens "user_store" and holds the signed-in user's record) comes up late in
 * start-up. Services that start before it reach it through this lookup, which the user service sets
 * when it registers:
 *
 *   setUserServiceLookup(() => (locator.isRegistered(UserService) ? UserService.I : null))
 *
 * Until then the lookup answers null: "no user service".
 */
export interface UserRecordView {
  uid?: string | null
  mixpanelId?: string | null
  deviceId?: string | null
}

export interface UserServiceView {
  /** The signed-in user's backend record, absent when nobody is signed in. */
  readonly user: UserRecordView | null | undefined
}

let lookup: () => UserServiceView | null = () => null

export function setUserServiceLookup(next: () => UserServiceView | null): void {
  lookup = next
}

export function lookUpUserService(): UserServiceView | null {
  return lookup()
}
