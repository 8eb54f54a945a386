/*
 * Passes readings from `emit` straight to the current listeners and answers permission requests
 * from a field, counting each request.
 */
import { Broadcast, type Subscription } from '../../utils/broadcast'
import type { AccelerometerSample, MotionPermission, MotionSensor } from '../motion-sensor'

/** Readings given by a script or a test; the permission answer is set beforehand. */
export class ScriptedMotionSensor implements MotionSensor {
  private readonly samples = new Broadcast<AccelerometerSample>()
  permission: MotionPermission = 'granted'
  permissionRequests = 0

  listen(listener: (sample: AccelerometerSample) => void): Subscription {
    return this.samples.listen(listener)
  }

  emit(sample: Partial<AccelerometerSample>): void {
    // Axes left out are 0, so `emit({ z: 9 })` delivers x 0, y 0, z 9.
    this.samples.add({ x: 0, y: 0, z: 0, ...sample })
  }

  ensureMotionPermission(): Promise<MotionPermission> {
    this.permissionRequests += 1
    return Promise.resolve(this.permission)
  }
}
