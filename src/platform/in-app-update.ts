export type UpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed'

/** The store's in-app update service. */
export interface InAppUpdate {
  /** Whether a newer version may be installed right now as an immediate update. */
  isImmediateUpdateAllowed(): Promise<boolean>
  performImmediateUpdate(): Promise<UpdateResult>
}

/** A browser has no store: a web app is updated by reloading it, so no in-app update is ever offered. */
export const noInAppUpdate: InAppUpdate = {
  isImmediateUpdateAllowed: async () => false,
  performImmediateUpdate: async () => 'inAppUpdateFailed',
}
