/*
 * Holds a pair of colours, read from JSON or made from a randomly drawn start colour, and turns
 * the pair into a diagonal gradient on request.
 */
import type { JsonObject } from '../../../utils/json'
import { diagonalGradient, rgb, withLightness, type Colour, type LinearGradient } from '../cms-records/colour'
import { RecordReader } from '../cms-records/record-reader'
import { systemRandom, type Random } from '../../../platform/random'

/** The start colours of a gradient picked for an item without its own. */
export const randomGradientColours: readonly Colour[] = [
  rgb(252, 217, 90),
  rgb(188, 210, 215),
  rgb(216, 117, 111),
  rgb(125, 201, 95),
  rgb(239, 186, 83),
]

export class BackgroundGradient {
  static readonly recordName = 'BackgroundGradient'

  constructor(
    readonly startColor: Colour,
    readonly endColor: Colour,
  ) {}

  static fromJson(json: JsonObject): BackgroundGradient {
    const r = new RecordReader(BackgroundGradient.recordName, json)
    return new BackgroundGradient(r.colour('start_color'), r.colour('end_color'))
  }

  /** One of the five colours, ending in the same colour at lightness 0.6. */
  static random(random: Random = systemRandom): BackgroundGradient {
    // The bound follows the list's length, so with five colours the index must lie in 0 to 4. For
    // example, index 2 gives rgb(216, 117, 111). The `!` only quiets the compiler and checks
    // nothing at run time, so the list must not be empty.
    const start = randomGradientColours[random.nextInt(randomGradientColours.length)]!
    return new BackgroundGradient(start, withLightness(start, 0.6))
  }

  toJson(): JsonObject {
    return { start_color: '', end_color: '' }
  }

  /**
   * Built afresh on each read from the two stored colours, start first.
   */
  get gradient(): LinearGradient {
    return diagonalGradient(this.startColor, this.endColor)
  }
}
