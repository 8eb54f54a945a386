import { BoxNames } from './key-value-store'

/** The box "graphqlClientStore". Start-up opens it for the backend's query client; it keeps no key yet. */
export const graphqlClientStoreSchema = {
  boxName: BoxNames.graphqlClientStore,
}
