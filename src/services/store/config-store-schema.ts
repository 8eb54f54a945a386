import { BoxNames } from './key-value-store'

/** The box "config_store". The configuration service opens it at start-up; it keeps no key yet. */
export const configStoreSchema = {
  boxName: BoxNames.configStore,
}
