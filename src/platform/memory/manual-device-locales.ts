import { Broadcast } from '../../utils/broadcast'
import type { DeviceLocales } from '../device-locales'

/** Locales given by hand: for the command line and tests; `set` changes them as a user would. */
export class ManualDeviceLocales implements DeviceLocales {
  private readonly changes = new Broadcast<void>()

  constructor(private locales: readonly string[]) {}

  preferred(): readonly string[] {
    return this.locales
  }

  onChange(listener: () => void): () => void {
    return this.changes.listen(listener)
  }

  set(locales: readonly string[]): void {
    this.locales = [...locales]
    this.changes.add()
  }
}
