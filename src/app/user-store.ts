import { BoxNames, KeyValueStore, type Box } from '../services/store/key-value-store'

/**
 * The open box "user_store". The user service opens it when it starts; the box must be open by then,
 * else the store's "not open" error.
 */
export function userStore(): Box {
  return KeyValueStore.I.box(BoxNames.userStore)
}
