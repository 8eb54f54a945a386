import type { Connectivity } from '../connectivity'

/** A connection switched by hand: the command line and the tests. */
export class ManualConnectivity implements Connectivity {
  constructor(public online = true) {}

  async isOnline(): Promise<boolean> {
    return this.online
  }
}
