import type { InAppReview } from '../in-app-review'

/** A review prompt that counts its requests; `available` and `failure` steer the answers. */
export class FakeInAppReview implements InAppReview {
  available = true
  failure: Error | null = null
  requests = 0

  async isAvailable(): Promise<boolean> {
    if (this.failure) throw this.failure
    return this.available
  }

  async requestReview(): Promise<void> {
    if (this.failure) throw this.failure
    this.requests++
  }
}
