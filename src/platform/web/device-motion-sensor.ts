import { Broadcast, type Subscription } from '../../utils/broadcast'
import { systemClock, type Clock } from '../clock'
import {
  motionSamplePeriodMs,
  type AccelerometerSample,
  type MotionPermission,
  type MotionSensor,
} from '../motion-sensor'

/** How a browser reports `accelerationIncludingGravity`. */
export interface MotionAxes {
  /**
   * "device": fixed to the device, as the device-motion API defines it; "screen": turned with the screen, as
   * some browsers do, so the reading is turned back by the screen's orientation angle.
   */
  frame: 'device' | 'screen'
  /** -1 for a platform that reports every axis with the opposite sign. */
  sign: 1 | -1
}

const w3cMotionAxes: MotionAxes = { frame: 'device', sign: 1 }

/** A reading of the browser in the device's axes; `angle` is the screen's orientation angle in degrees. */
export function toDeviceAxes(
  reading: AccelerometerSample,
  axes: MotionAxes,
  angle: number,
): AccelerometerSample {
  let { x, y } = reading
  if (axes.frame === 'screen') {
    // Turned by a quarter turn at a time; cos and sin are exact.
    const quarter = ((Math.round(angle / 90) % 4) + 4) % 4
    const cos = [1, 0, -1, 0][quarter]!
    const sin = [0, 1, 0, -1][quarter]!
    ;[x, y] = [x * cos + y * sin, y * cos - x * sin]
  }
  return { x: axes.sign * x, y: axes.sign * y, z: axes.sign * reading.z }
}

type MotionEventClass = {
  requestPermission?: () => Promise<PermissionState>
}

export interface DeviceMotionSensorOptions {
  clock?: Clock
  axes?: MotionAxes
  target?: Pick<Window, 'addEventListener'>
  orientationAngle?: () => number
}

/**
 * The browser's "devicemotion" events, which come at about 60 Hz: one reading is passed on per
 * sample period. Events without a reading (`accelerationIncludingGravity` null) are ignored. The
 * listener is attached at the first subscription and stays for the life of the page.
 */
export class DeviceMotionSensor implements MotionSensor {
  private readonly samples = new Broadcast<AccelerometerSample>()
  private attached = false
  private lastTakenAt = -Infinity
  private readonly clock: Clock
  private readonly axes: MotionAxes
  private readonly target: Pick<Window, 'addEventListener'>
  private readonly orientationAngle: () => number

  constructor(options: DeviceMotionSensorOptions = {}) {
    this.clock = options.clock ?? systemClock
    this.axes = options.axes ?? w3cMotionAxes
    this.target = options.target ?? window
    this.orientationAngle = options.orientationAngle ?? (() => screen.orientation?.angle ?? 0)
  }

  listen(listener: (sample: AccelerometerSample) => void): Subscription {
    if (!this.attached) {
      this.attached = true
      this.target.addEventListener('devicemotion', (event) => this.onMotion(event))
    }
    return this.samples.listen(listener)
  }

  private onMotion(event: DeviceMotionEvent): void {
    const reading = event.accelerationIncludingGravity
    if (!reading || reading.x === null || reading.y === null || reading.z === null) return
    const now = this.clock.monotonicNow()
    if (now - this.lastTakenAt < motionSamplePeriodMs) return
    this.lastTakenAt = now
    const sample = { x: reading.x, y: reading.y, z: reading.z }
    this.samples.add(toDeviceAxes(sample, this.axes, this.orientationAngle()))
  }

  ensureMotionPermission(): Promise<MotionPermission> {
    const motion = (globalThis as { DeviceMotionEvent?: MotionEventClass }).DeviceMotionEvent
    if (!motion) return Promise.resolve('unavailable')
    if (typeof motion.requestPermission !== 'function') return Promise.resolve('granted')
    try {
      // Called before anything is awaited: iOS grants it only within the tap.
      return motion.requestPermission().then(
        (state): MotionPermission => (state === 'granted' ? 'granted' : 'denied'),
        (): MotionPermission => 'denied',
      )
    } catch {
      return Promise.resolve('denied')
    }
  }
}
