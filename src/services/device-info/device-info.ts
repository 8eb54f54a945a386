import { platform } from '../../platform/platform'
import { userStore } from './user-store'

export const userDeviceIdKey = 'user_device_id'

/**
 * The persistent device identifier: the backend's only credential for this device ("DeviceId <id>").
 * It comes from the platform's own slot, which outlives "user_store", so clearing that store gives
 * the same id back.
 */
export const DeviceInfo = {
  async getUniqueId(): Promise<string> {
    const store = userStore()
    const stored = store.get(userDeviceIdKey)
    if (typeof stored === 'string' && stored !== '') return stored
    const id = await platform().deviceId.read()
    await store.put(userDeviceIdKey, id)
    return id
  },

  /** No device information is sent to the backend. */
  async getInfo(): Promise<null> {
    return null
  },
}
