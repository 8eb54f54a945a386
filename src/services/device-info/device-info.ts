import type { DeviceIdSource } from '../../platform/device-id'
import { platform } from '../../platform/platform'
import { BoxNames, KeyValueStore, type Box } from '../store/key-value-store'
import { userStoreSchema } from '../store/user-store-schema'

export interface DeviceInfoDeps {
  /** The open box "user_store" (opened by the user service when it starts). */
  userStore: () => Box
  /** The platform's own slot, which outlives "user_store". */
  deviceId: DeviceIdSource
}

export function deviceInfoDeps(): DeviceInfoDeps {
  return {
    userStore: () => KeyValueStore.I.box(BoxNames.userStore),
    deviceId: platform().deviceId,
  }
}

/**
 * The persistent device identifier: the backend's only credential for this device ("DeviceId <id>").
 * It comes from the platform's own slot, which outlives "user_store", so clearing that store gives
 * the same id back.
 */
export class DeviceInfo {
  constructor(private readonly deps: DeviceInfoDeps) {}

  /** It keeps nothing of its own: made over the composed platform at each use. */
  static get I(): DeviceInfo {
    return new DeviceInfo(deviceInfoDeps())
  }

  async getUniqueId(): Promise<string> {
    const store = this.deps.userStore()
    const stored = userStoreSchema.userDeviceId.read(store)
    if (stored !== null) return stored
    const id = await this.deps.deviceId.read()
    await userStoreSchema.userDeviceId.write(store, id)
    return id
  }

  /** The backend's authorisation of this device: "DeviceId " and the device id. Never printed. */
  async authorizationHeader(): Promise<string> {
    return `DeviceId ${await this.getUniqueId()}`
  }

  /** No device information is sent to the backend. */
  async getInfo(): Promise<null> {
    return null
  }
}
