/*
 * Pins the rules that turn accelerometer samples into tilts, using a sensor whose samples the
 * tests emit by hand. A tilt fires once and disarms the detector until a sample near neutral arms
 * it again. Tilts reach the listeners asynchronously, so the tests flush before they look at what
 * was collected. The last tests cover a detector without listeners and the logging of a refused
 * permission.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ScriptedMotionSensor } from '../../platform/memory/scripted-motion-sensor'
import { addPrintHook } from '../../utils/print'
import { TiltDetector, TiltDirection, type TiltStream } from './tilt-detector'

const { FORWARD, BACKWARDS } = TiltDirection
const neutral = { z: 0 }
/**
 * setImmediate runs after the pending promise callbacks, so deliveries queued by the samples are
 * done when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

describe('TiltDetector', () => {
  let sensor: ScriptedMotionSensor
  let detector: TiltDetector
  let tilts: TiltDirection[]

  beforeEach(() => {
    sensor = new ScriptedMotionSensor()
    detector = new TiltDetector({ sensor })
    tilts = []
    // This listener stays for the whole test, so the list holds each tilt delivered since the test
    // began.
    detector.stream.listen((direction) => tilts.push(direction))
  })

  // Emits the samples back to back and waits once at the end. It returns the shared list itself,
  // not just the tilts of this call.
  async function feed(...samples: { y?: number; z: number }[]): Promise<TiltDirection[]> {
    for (const sample of samples) sensor.emit(sample)
    await flush()
    return tilts
  }

  // The firing and re-arming limits lie apart, so a hand trembling near one limit does not fire
  // again and again: 7.8 fires, 7.0 does nothing, and 6.0 re-arms. On the other side -8 fires and
  // -2.5 re-arms. A swing from -9.5 straight to 9.5 gives only FORWARD, because no neutral sample
  // came between.
  it.each([
    ['y 3.6 turns the sample away, even at z -9.5', [{ y: 3.6, z: -9.5 }], []],
    ['y -3.6 too', [{ y: -3.6, z: -9.5 }], []],
    ['y 3.5 still counts', [{ y: 3.5, z: -9.5 }], [FORWARD]],
    ['z -8 fires FORWARD', [{ z: -8 }], [FORWARD]],
    ['z -7.9 is not far enough', [{ z: -7.9 }], []],
    ['z -30 fires, beyond it nothing', [{ z: -30.1 }, { z: -30 }], [FORWARD]],
    ['z 7.8 fires BACKWARDS', [{ z: 7.8 }], [BACKWARDS]],
    ['z 7.0 neither fires nor re-arms', [{ z: 7.8 }, { z: 7.0 }, { z: 7.8 }], [BACKWARDS]],
    ['z 6.0 re-arms', [{ z: 7.8 }, { z: 6.0 }, { z: 7.8 }], [BACKWARDS, BACKWARDS]],
    ['z -2.5 re-arms', [{ z: -9.5 }, { z: -2.5 }, { z: -9.5 }], [FORWARD, FORWARD]],
    ['z -2.6 does not', [{ z: -9.5 }, { z: -2.6 }, { z: -9.5 }], [FORWARD]],
    ['forward then back without neutral gives one event', [{ z: -9.5 }, { z: 9.5 }], [FORWARD]],
    ['holding the tilt fires once', [{ z: -9.5 }, { z: -9.5 }, { z: -9.5 }], [FORWARD]],
    ['neutral between two tilts gives both', [{ z: -9.5 }, neutral, { z: 9.5 }], [FORWARD, BACKWARDS]],
  ])('%s', async (_case, samples, expected) => {
    expect(await feed(...samples)).toEqual(expected)
  })

  it('delivers after the sample has been handled, to every listener, and drops tilts nobody hears', async () => {
    sensor.emit({ z: -9.5 })
    expect(tilts).toEqual([]) // not yet: delivery is asynchronous
    await flush()
    expect(tilts).toEqual([FORWARD])

    const second: TiltDirection[] = []
    const stream: TiltStream = detector.stream
    // The second listener joins after the first FORWARD, which is not replayed to it.
    const cancel = stream.listen((direction) => second.push(direction))
    await feed(neutral, { z: 9.5 })
    cancel()
    // The neutral sample is needed, since the BACKWARDS before it left the detector disarmed.
    await feed(neutral, { z: -9.5 })
    // Cancelling ends only this listener: the first one still hears the last FORWARD.
    expect(second).toEqual([BACKWARDS])
    expect(tilts).toEqual([FORWARD, BACKWARDS, FORWARD])
  })

  it('keeps reading and arming while nobody listens', async () => {
    // No listener is attached, so the armed flag is what shows that samples are still handled.
    const quiet = new TiltDetector({ sensor })
    sensor.emit({ z: -9.5 })
    expect(quiet.armed).toBe(false)
    sensor.emit(neutral)
    expect(quiet.armed).toBe(true)
  })

  it.each(['denied', 'unavailable'] as const)(
    'logs a motion permission %s and answers it',
    async (answer) => {
      const printed: string[] = []
      const removeHook = addPrintHook((line) => printed.push(line))
      sensor.permission = answer
      await expect(detector.ensureMotionPermission()).resolves.toBe(answer)
      sensor.permission = 'granted'
      await expect(detector.ensureMotionPermission()).resolves.toBe('granted')
      removeHook()
      // Two requests but one line: the granted answer logs nothing.
      expect(printed).toEqual([
        `TiltDetector: motion sensor ${answer}, the word game cannot be played by tilting`,
      ])
    },
  )
})
