import type { Subscription } from '../utils/broadcast'

/**
 * One accelerometer reading in m/s², gravity included, in the device's own axes: x across the screen,
 * y along the phone's long side, z out of the screen (about +9.8 with the screen facing straight up,
 * about -9.8 facing straight down), whichever way the screen is turned.
 */
export interface AccelerometerSample {
  x: number
  y: number
  z: number
}

/** The period the readings arrive at. */
export const motionSamplePeriodMs = 200

export type MotionPermission = 'granted' | 'denied' | 'unavailable'

export interface MotionSensor {
  /** Readings about every `motionSamplePeriodMs`, for as long as the listener stays subscribed. */
  listen(listener: (sample: AccelerometerSample) => void): Subscription
  /**
   * Asks for the readings where the platform wants a permission first (iOS). Only a tap may ask, so it
   * must be the first call of the tap's handler. Never rejects: a refusal is an answer.
   */
  ensureMotionPermission(): Promise<MotionPermission>
}
