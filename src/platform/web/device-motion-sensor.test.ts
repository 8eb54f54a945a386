import { describe, expect, it } from 'vitest'
import type { AccelerometerSample } from '../motion-sensor'
import { ManualClock } from '../memory/manual-clock'
import { DeviceMotionSensor, toDeviceAxes, type MotionAxes } from './device-motion-sensor'

const screenAxes: MotionAxes = { frame: 'screen', sign: 1 }
const deviceAxes: MotionAxes = { frame: 'device', sign: 1 }

describe('toDeviceAxes', () => {
  it.each([
    // A browser that turns its axes with the screen: in either landscape the phone's long side lies
    // along the screen's x, so a sideways roll there reaches the detector as y.
    [screenAxes, 0, { x: 5, y: 1, z: -9 }, { x: 5, y: 1, z: -9 }],
    [screenAxes, 90, { x: 5, y: 1, z: -9 }, { x: 1, y: -5, z: -9 }],
    [screenAxes, 270, { x: 5, y: 1, z: -9 }, { x: -1, y: 5, z: -9 }],
    [screenAxes, 180, { x: 5, y: 1, z: -9 }, { x: -5, y: -1, z: -9 }],
    [screenAxes, -90, { x: 5, y: 1, z: -9 }, { x: -1, y: 5, z: -9 }],
    // The W3C frame is the device's own: the angle changes nothing.
    [deviceAxes, 90, { x: 5, y: 1, z: -9 }, { x: 5, y: 1, z: -9 }],
    [{ frame: 'device', sign: -1 }, 0, { x: 5, y: 1, z: -9 }, { x: -5, y: -1, z: 9 }],
  ] as const)('%o at %i degrees', (axes, angle, reading, expected) => {
    expect(toDeviceAxes(reading, axes, angle)).toEqual(expected)
  })
})

describe('DeviceMotionSensor', () => {
  it('passes on one reading per 200 ms, turned by the angle at its time, and skips empty events', async () => {
    const target = new EventTarget()
    const clock = new ManualClock()
    let angle = 90
    const sensor = new DeviceMotionSensor({
      clock,
      axes: screenAxes,
      target: target as unknown as Window,
      orientationAngle: () => angle,
    })
    const samples: AccelerometerSample[] = []
    sensor.listen((sample) => samples.push(sample))
    const motion = (reading: object | null) =>
      target.dispatchEvent(
        Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: reading }),
      )

    motion(null)
    motion({ x: null, y: null, z: null })
    for (let i = 0; i < 12; i++) {
      motion({ x: 5, y: 0, z: -1 - i })
      await clock.advance(50)
    }
    angle = 270
    motion({ x: 5, y: 0, z: -12 })
    // Along the long side in either landscape: y.
    expect(samples.map(({ y, z }) => [y, z])).toEqual([
      [-5, -1],
      [-5, -5],
      [-5, -9],
      [5, -12],
    ])
  })
})
