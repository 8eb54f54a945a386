/*
 * Joins the tilt detector to the browser's motion events and to its permission prompt. Dispatched
 * devicemotion events pass through the sensor, which thins them out by a manual clock, and reach
 * the detector, which turns them into tilts. The permission tests stub the platform's request and
 * make a click start it, because browsers that ask want a user gesture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { ManualClock } from '../../platform/memory/manual-clock'
import type { AccelerometerSample, MotionPermission } from '../../platform/motion-sensor'
import { DeviceMotionSensor } from '../../platform/web/device-motion-sensor'
import { TiltDetector, type TiltDirection } from './tilt-detector'

/**
 * A timer task runs after the pending promise callbacks, so tilts delivered asynchronously have
 * arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** With `z` null, an event without a reading (its accelerationIncludingGravity is null). */
function dispatchMotion(z: number | null): void {
  const init = z === null ? {} : { accelerationIncludingGravity: { x: 0, y: 0, z } }
  window.dispatchEvent(new DeviceMotionEvent('devicemotion', { ...init, interval: 16 }))
}

describe('the tilt detector on the browser accelerometer', () => {
  it('turns dispatched devicemotion events into tilts: neutral, -9.5, -9.5, -2, -9.5 give two FORWARD', async () => {
    const clock = new ManualClock()
    const tilts: TiltDirection[] = []
    new TiltDetector({ sensor: new DeviceMotionSensor({ clock }) }).stream.listen((tilt) => tilts.push(tilt))
    // 0 is neutral, the first -9.5 fires, the second only holds the tilt, -2 re-arms and the last
    // -9.5 fires again.
    for (const z of [0, -9.5, -9.5, -2, -9.5]) {
      dispatchMotion(z)
      // The sensor takes a sample at most every 200 ms, so a shorter step would lose some of
      // these.
      await clock.advance(200)
    }
    await flush()
    expect(tilts).toEqual(['FORWARD', 'FORWARD'])
  })

  it('takes events 50 ms apart at most every 200 ms, and skips events without a reading', async () => {
    const clock = new ManualClock()
    const samples: AccelerometerSample[] = []
    new DeviceMotionSensor({ clock }).listen((sample) => samples.push(sample))
    // Sent at the same clock time as the reading 1, which is still taken: an event without a
    // reading does not use up the interval.
    dispatchMotion(null)
    for (let i = 1; i <= 10; i++) {
      dispatchMotion(i)
      await clock.advance(50)
    }
    // Reading i comes at (i - 1) * 50 ms, so those taken at 0, 200 and 400 ms are 1, 5 and 9.
    expect(samples.map((sample) => sample.z)).toEqual([1, 5, 9])
  })
})

describe('asking for the accelerometer in the start tap', () => {
  type Stub = { requestPermission?: () => Promise<PermissionState> }
  // The cast lets the tests set and delete the static method, which not every browser has.
  const motionClass = DeviceMotionEvent as unknown as Stub

  afterEach(() => {
    // The stub sits on the page's global class, so left in place it would answer in later tests,
    // the last one here included.
    delete motionClass.requestPermission
    document.body.replaceChildren()
  })

  it.each([
    ['granted', () => Promise.resolve('granted' as const), 'granted'],
    ['denied', () => Promise.resolve('denied' as const), 'denied'],
    [
      'a NotAllowedError',
      () => Promise.reject(new DOMException('Not in a tap', 'NotAllowedError')),
      'denied',
    ],
  ])(
    'calls the platform within the tap; %s is an answer, never an unhandled rejection',
    async (_case, answer, expected) => {
      const inTap: boolean[] = []
      motionClass.requestPermission = () => {
        // Read at the moment of the call: the activation lapses soon after the tap, and a request
        // made too late would record false.
        inTap.push(navigator.userActivation.isActive)
        return answer()
      }
      const unhandled: unknown[] = []
      const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason)
      // Listening starts before the click, so a rejection from the request itself cannot slip by.
      window.addEventListener('unhandledrejection', onUnhandled)

      const detector = new TiltDetector({ sensor: new DeviceMotionSensor() })
      let asked: Promise<MotionPermission> | null = null
      const button = document.createElement('button')
      button.textContent = 'Start the Game'
      // The handler only keeps the promise, so the request starts within the click and its answer
      // is awaited outside.
      button.addEventListener('click', () => (asked = detector.ensureMotionPermission()))
      document.body.append(button)
      await userEvent.click(button)

      expect(inTap).toEqual([true])
      expect(await asked).toBe(expected)
      // The browser reports an unhandled rejection only after the promise callbacks have run, so
      // the list is checked a task later.
      await flush()
      window.removeEventListener('unhandledrejection', onUnhandled)
      expect(unhandled).toEqual([])
    },
  )

  it('where the platform asks no permission, the sensor counts as granted', async () => {
    await expect(new DeviceMotionSensor().ensureMotionPermission()).resolves.toBe('granted')
  })
})
