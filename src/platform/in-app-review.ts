/** The platform's store-review prompt. */
export interface InAppReview {
  /** Whether a review prompt can be shown here. */
  isAvailable(): Promise<boolean>
  /** Shows the prompt; completes when the request has returned. */
  requestReview(): Promise<void>
}

/** Platforms without a review prompt (the browser). */
export const noInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
}
