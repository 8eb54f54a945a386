import { platform } from '../../platform/platform'
import { userStoreSchema } from '../store/user-store-schema'
import { userStore } from './user-store'

/**
 * The persistent device identifier: the backend's only credential for this device ("DeviceId <id>").
 * It comes from the platform's own slot, which outlives "user_store", so clearing that store gives
 * the same id back.
 */
export const DeviceInfo = {
  async getUniqueId(): Promise<string> {
    const store = userStore()
    const stored = userStoreSchema.userDeviceId.read(store)
    if (stored !== null) return stored
    const id = await platform().deviceId.read()
    await userStoreSchema.userDeviceId.write(store, id)
    return id
  },

  /** The backend's authorisation of this device: "DeviceId " and the device id. Never printed. */
  async authorizationHeader(): Promise<string> {
    return `DeviceId ${await DeviceInfo.getUniqueId()}`
  },

  /** No device information is sent to the backend. */
  async getInfo(): Promise<null> {
    return null
  },
}
