import type { AccelerometerSample, MotionPermission, MotionSensor } from '../../platform/motion-sensor'
import { platform } from '../../platform/platform'
import { locator } from '../locator'
import { Broadcast, type Subscription } from '../../utils/broadcast'
import { printer } from '../../utils/print'

const log = printer('TiltDetector: ')

/** A head tilt with the phone on the forehead: FORWARD (screen to the floor) guesses, BACKWARDS skips. */
export const TiltDirection = {
  FORWARD: 'FORWARD',
  BACKWARDS: 'BACKWARDS',
} as const

export type TiltDirection = (typeof TiltDirection)[keyof typeof TiltDirection]

/** The tilts as they happen; a listener gets those after it subscribed. */
export interface TiltStream {
  listen(listener: (direction: TiltDirection) => void): Subscription
}

/**
 * Turns the accelerometer into tilts, one per gesture: a tilt fires once, and the next fires only
 * after the phone has been back near upright. It reads the sensor for the life of the app, also
 * outside a game, so the armed state is shared by everyone.
 */
export interface TiltDetectorDeps {
  sensor: MotionSensor
}

export class TiltDetector {
  static readonly serviceName = 'TiltDetector'

  static get I(): TiltDetector {
    return locator.get(TiltDetector)
  }

  static async initSingleton(deps: Partial<TiltDetectorDeps> = {}): Promise<void> {
    locator.register(TiltDetector, new TiltDetector({ sensor: platform().motionSensor, ...deps }))
  }

  private readonly controller = new Broadcast<TiltDirection>()
  armed = true

  private readonly sensor: MotionSensor

  constructor(deps: TiltDetectorDeps) {
    this.sensor = deps.sensor
    this.sensor.listen((sample) => this._onAccelerometer(sample))
  }

  get stream(): TiltStream {
    return { listen: (listener) => this.controller.listen(listener) }
  }

  /** Bounds are inclusive; the neutral band and the firing bands are not symmetric on purpose. */
  _onAccelerometer({ y, z }: AccelerometerSample): void {
    if (Math.abs(y) > 3.5) return // turned sideways too far
    if (z >= -2.5 && z <= 6) this.armed = true
    else if (z >= 7.8 && z <= 30) this._fireEvent(TiltDirection.BACKWARDS)
    else if (z >= -30 && z <= -8) this._fireEvent(TiltDirection.FORWARD)
  }

  _fireEvent(direction: TiltDirection): void {
    if (!this.armed) return
    this.armed = false
    // Delivered after the sample's handler has returned, as a stream event.
    queueMicrotask(() => this.controller.add(direction))
  }

  /**
   * Asks for the accelerometer where the platform wants a permission (iOS): the first call of the tap
   * that starts a game. Without it the game cannot be steered by tilting; that is only logged.
   */
  ensureMotionPermission(): Promise<MotionPermission> {
    return this.sensor.ensureMotionPermission().then((permission) => {
      if (permission !== 'granted')
        log(`motion sensor ${permission}, the word game cannot be played by tilting`)
      return permission
    })
  }
}
