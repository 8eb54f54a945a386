import type { DeviceIdSource } from '../device-id'

export const deviceIdStorageKey = 'pemora.device_id'

/**
 * The browser has no device id of its own: one is made with `crypto.randomUUID()` on first use and
 * kept under its own localStorage key. Where storage is refused, the id lasts for this page only.
 */
export class LocalStorageDeviceId implements DeviceIdSource {
  private sessionId: string | null = null

  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async read(): Promise<string> {
    try {
      const storage = this.storage()
      const stored = storage.getItem(deviceIdStorageKey)
      if (stored) return stored
      const id = this.sessionId ?? crypto.randomUUID()
      storage.setItem(deviceIdStorageKey, id)
      return id
    } catch {
      this.sessionId ??= crypto.randomUUID()
      return this.sessionId
    }
  }
}
