import { BoxNames, KeyValueStore, type Box } from '../store/key-value-store'
import { lookUpUserService } from './user-service-lookup'

/**
 * The open box "user_store". The user service opens it when it starts, so it is resolved first; the
 * box must be open by then, else the lookup fails with the store's "not open" error.
 */
export function userStore(): Box {
  lookUpUserService()
  return KeyValueStore.I.box(BoxNames.userStore)
}
