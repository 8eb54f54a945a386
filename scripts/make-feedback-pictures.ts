/*
 * npm run feedback-pictures: draws the pictures of the built-in feedback cards, modals and surveys
 * (public/assets/feedback/, public/assets/icons/survey/, public/assets/icons/messengers/) and writes the
 * heart-message animation (public/assets/lottie/message-heart.json), and the rating faces' stills
 * (public/assets/icons/emoji/) and animations (public/assets/lottie/emoji/). The outputs are committed; run it
 * after changing a drawing. Shapes are filled with 4 x 4 samples per pixel and written as PNG with
 * node:zlib, so nothing but Node is needed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Ends with a slash, as the URL does; write() appends "assets/" to it directly and relies on that.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url))

// ---- shapes (in pixels) ----

interface Shape {
  /** Bounding box: x0, y0, x1, y1. */
  box: [number, number, number, number]
  /**
   * Takes pixel coordinates. Picture.fill samples no further than the box rounded outwards, so a
   * shape that reaches beyond its box is cut off there.
   */
  inside(x: number, y: number): boolean
}

/**
 * In pixels when given to polygonShape, in hundredths of the picture's width when given to
 * Picture.polygon.
 */
type Point = [number, number]

/**
 * Decides by the even-odd rule: a ray runs to the right from the point, and each edge it crosses
 * flips the answer. The outline closes itself, since j starts at the last point, so callers do not
 * repeat the first one.
 */
function polygonShape(points: Point[]): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!
        const [xj, yj] = points[j]!
        // The first test holds only when the edge's ends lie on different sides of y. That skips
        // horizontal edges and keeps the division from meeting zero. An edge from (0, 0) to (10,
        // 10) is crossed at x = 4 when y = 4, so a point at x = 3 flips and one at x = 5 does not.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
  }
}

/**
 * Cutting b away cannot make a larger, so a's box still holds the result.
 */
function minus(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) }
}

/**
 * The box may be larger than the overlap. That costs some samples that miss but does not change
 * the picture.
 */
function intersect(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && b.inside(x, y) }
}

/** Angles in degrees, clockwise from the right (y points down). */
function inAngle(cx: number, cy: number, from: number, to: number) {
  // atan2 gives -180 to 180, and the loop raises the angle by full turns until it is at least
  // `from`. With 200 to 340, straight up is -90, becomes 270 and is inside. Angles are not
  // lowered, so `from` must be -180 or more. The centre and the point must be in the same scale,
  // here pixels.
  return (x: number, y: number) => {
    let angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI
    while (angle < from) angle += 360
    return angle <= to
  }
}

// ---- a picture: drawn in units where its width is 100 ----

class Picture {
  readonly pixels: Float64Array // premultiplied red, green, blue, alpha in 0..1
  /**
   * Pixels per unit, taken from the width for both directions so that circles stay round. In a
   * picture 180 pixels wide it is 1.8, and a radius of 20 units is 36 pixels.
   */
  private readonly k: number

  constructor(
    readonly width: number,
    readonly height: number,
    background?: string,
  ) {
    this.pixels = new Float64Array(width * height * 4)
    this.k = width / 100
    // Needs `k` and `pixels` set first, because rect scales by the one and fill writes into the
    // other. Without a background the picture starts out fully transparent.
    if (background !== undefined) this.fill(this.rect(0, 0, 100, (100 * height) / width), background)
  }

  /** The picture's height in units. */
  get h(): number {
    // A picture of 375 x 216 pixels is 57.6 units high, so drawings that fill their whole
    // background ask for this instead of assuming 100.
    return (100 * this.height) / this.width
  }

  circle(cx: number, cy: number, r: number): Shape {
    return this.ellipse(cx, cy, r, r)
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
    // Scaled to pixels once, when the shape is made; the test then runs on captured numbers,
    // sixteen times for each pixel of the box.
    const [x, y, a, b] = [cx * this.k, cy * this.k, rx * this.k, ry * this.k]
    return {
      box: [x - a, y - b, x + a, y + b],
      inside: (px, py) => ((px - x) / a) ** 2 + ((py - y) / b) ** 2 <= 1,
    }
  }

  /**
   * The corners stay quarter circles while the radius is at most half the shorter side. At exactly
   * half, the short ends become semicircles.
   */
  rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
    const [x0, y0, x1, y1, r] = [x * this.k, y * this.k, (x + w) * this.k, (y + h) * this.k, radius * this.k]
    return {
      box: [x0, y0, x1, y1],
      inside(px, py) {
        if (px < x0 || px > x1 || py < y0 || py > y1) return false
        // How far the point lies past the centres of the corner circles, or 0 along the straight
        // part. In a 20 x 20 square with radius 4, the point (1, 1) gives 3 and 3, and 18 is more
        // than 16, so it is outside; (1, 10) gives 3 and 0 and is inside. With radius 0 both are 0
        // and the bounds test above decides alone.
        const dx = Math.max(x0 + r - px, 0, px - (x1 - r))
        const dy = Math.max(y0 + r - py, 0, py - (y1 - r))
        return dx * dx + dy * dy <= r * r
      },
    }
  }

  polygon(...points: Point[]): Shape {
    // polygonShape works in pixels, so the points are scaled before it sees them.
    return polygonShape(points.map(([x, y]) => [x * this.k, y * this.k]))
  }

  /** A thick line with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
    // The width is halved here because the test measures the distance from the middle of the line.
    const [ax, ay, bx, by, r] = [x1 * this.k, y1 * this.k, x2 * this.k, y2 * this.k, (width / 2) * this.k]
    return {
      box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
      inside(px, py) {
        const [dx, dy] = [bx - ax, by - ay]
        // The place along the line nearest to the point, from 0 at the start to 1 at the end;
        // holding it within that range is what makes the ends round. For a line from (0, 0) to
        // (10, 0) of width 4, the point (12, 0) gives 1.2, held at 1, and lies 2 from the end,
        // just inside. A line of no length would divide by zero, so `|| 1` turns it into a disc.
        const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
        return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= r * r
      },
    }
  }

  /** A band along a circle, from one angle to another (degrees, clockwise from the right). */
  arc(cx: number, cy: number, r: number, width: number, from = 0, to = 360): Shape {
    // The band lies half on each side of the radius: radius 40 and width 6 cover 37 to 43. Its
    // ends are cut straight along the radii, unlike those of line().
    const band = minus(this.circle(cx, cy, r + width / 2), this.circle(cx, cy, r - width / 2))
    // The points tested are in pixels, so the centre has to be scaled as well.
    const angle = inAngle(cx * this.k, cy * this.k, from, to)
    return { box: band.box, inside: (x, y) => band.inside(x, y) && angle(x, y) }
  }

  /** A slice of a disc, from one angle to another. */
  wedge(cx: number, cy: number, r: number, from: number, to: number): Shape {
    // The box is that of the whole disc, however narrow the slice.
    const disc = this.circle(cx, cy, r)
    const angle = inAngle(cx * this.k, cy * this.k, from, to)
    return { box: disc.box, inside: (x, y) => disc.inside(x, y) && angle(x, y) }
  }

  /**
   * Tests the sign of the heart curve (u² + v² - 1)³ - u²v³, which is zero or less inside. The dip
   * between the lobes lies one size above the centre and the tip one size below it, so a heart at
   * y 64 with size 13 has its tip at 77.
   */
  heart(cx: number, cy: number, size: number): Shape {
    const [x, y, s] = [cx * this.k, cy * this.k, size * this.k]
    return {
      box: [x - 1.2 * s, y - 1.2 * s, x + 1.2 * s, y + 1.2 * s],
      inside(px, py) {
        const u = (px - x) / s
        // Negated because y grows downwards in the picture but upwards in the curve; without this
        // the heart would stand on its head.
        const v = -(py - y) / s
        return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
      },
    }
  }

  /**
   * Walks round twice as many corners as there are points, with the outer and inner radius in
   * turn. The first corner is straight up; for five points each step is 36 degrees.
   */
  star(cx: number, cy: number, outer: number, inner: number, points = 5): Shape {
    const corners: Point[] = []
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner
      const a = (Math.PI * i) / points - Math.PI / 2
      corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    }
    return this.polygon(...corners)
  }

  /** A drop whose tip points up. */
  drop(cx: number, cy: number, r: number, sharpness = 1.6): Shape {
    const points: Point[] = []
    for (let i = 0; i < 96; i++) {
      const t = (2 * Math.PI * i) / 96
      // The second sine is near 0 at the top and 1 at the bottom, so it narrows a circle into a
      // tip and leaves the underside round. At half height the default sharpness leaves about 0.57
      // of the radius, and a higher value gives a slimmer drop. t / 2 stays between 0 and half a
      // turn, so the sine under the fractional power is not negative.
      points.push([cx + r * Math.sin(t) * Math.sin(t / 2) ** sharpness, cy - r * Math.cos(t)])
    }
    return this.polygon(...points)
  }

  /**
   * Paints the shape over what is already there, so later fills cover earlier ones and the order
   * of calls is part of each drawing. The share of a pixel's 16 sample points inside the shape
   * softens its edge. Returns the picture so that calls can be chained.
   */
  fill(shape: Shape, colour: string): this {
    const [red, green, blue, alpha] = parseColour(colour)
    // Held to the picture's own pixels, so a shape may stick out over the edge, as the shoulders
    // in person() do. Without the limits, a column past the right edge would land in the next row.
    const x0 = Math.max(0, Math.floor(shape.box[0]))
    const y0 = Math.max(0, Math.floor(shape.box[1]))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + 1)
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (shape.inside(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++
        if (hits === 0) continue
        // Coverage times the colour's own alpha: 8 hits of 16 with an opaque colour give 0.5.
        const a = (hits / 16) * alpha
        const i = (py * this.width + px) * 4
        const p = this.pixels
        // Colours are stored already multiplied by alpha, so all four channels blend by one
        // formula without a division. At a = 0.5 the pixel keeps half of what it had and takes
        // half of the new colour.
        p[i] = red * a + p[i]! * (1 - a)
        p[i + 1] = green * a + p[i + 1]! * (1 - a)
        p[i + 2] = blue * a + p[i + 2]! * (1 - a)
        p[i + 3] = a + p[i + 3]! * (1 - a)
      }
    }
    return this
  }

  /**
   * Turns the blended numbers into bytes and leaves out the alpha channel when the whole picture
   * is opaque, which saves a quarter of the raw data.
   */
  png(): Buffer {
    // Looks at every fourth number, the alphas. The limit is just under 1 so that rounding in the
    // blending does not make a solid picture count as transparent.
    const opaque = this.pixels.every((value, i) => i % 4 !== 3 || value > 0.999)
    const channels = opaque ? 3 : 4
    const stride = this.width * channels
    const raw = Buffer.alloc(this.height * stride)
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.pixels[i * 4 + 3]!
      for (let c = 0; c < channels; c++) {
        // PNG stores colours not multiplied by alpha, so the multiplication is undone here. A
        // pixel half covered with white holds 0.5 and 0.5 and becomes colour 255 with alpha 128. A
        // pixel of alpha 0 has no colour to recover and gets 0, which also avoids dividing by
        // zero.
        const value = c === 3 ? a : a > 0 ? this.pixels[i * 4 + c]! / a : 0
        raw[i * channels + c] = Math.round(Math.min(1, Math.max(0, value)) * 255)
      }
    }
    // In PNG, colour type 2 is red, green and blue, and 6 adds alpha; the type has to agree with
    // the number of channels written above.
    return encodePng(this.width, this.height, opaque ? 2 : 6, raw, channels)
  }
}

/**
 * Takes six hex digits, or eight with the alpha last, and gives numbers from 0 to 1: '#FFFFFFB0'
 * has alpha 176 / 255, about 0.69. Three-digit colours do not work, as the last pair would be
 * empty and parse as NaN.
 */
function parseColour(text: string): [number, number, number, number] {
  const hex = text.replace('#', '')
  const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16) / 255
  return [byte(0), byte(2), byte(4), hex.length === 8 ? byte(6) : 1]
}

// ---- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is what eight single-bit steps make of one byte value, so that crc32 needs one
  // lookup per byte.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // JavaScript's bitwise operators give signed 32-bit numbers; `>>> 0` makes the entry unsigned.
  return c >>> 0
})

/**
 * Begins with all bits set and inverts them at the end, as PNG's checksum asks. The final shift
 * makes the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type as well. A chunk without
 * data, such as IEND, is therefore 12 bytes long: 4 of length, 4 of type and 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Each row gets the filter (none, sub, up, average, Paeth) with the smallest sum of absolute values. */
function filterRows(raw: Buffer, height: number, stride: number, bpp: number): Buffer {
  // One byte longer per row than the input, since each row starts with the number of its filter.
  const out = Buffer.alloc(height * (stride + 1))
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    // The first row has none above it, and PNG takes the missing bytes as zeros.
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    let best = -1
    let bestScore = Infinity
    for (let filter = 0; filter < 5; filter++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        // The same channel of the pixel to the left, hence bpp bytes back and not one; c below is
        // that of the pixel above it.
        const a = x >= bpp ? row[x - bpp]! : 0
        const b = up[x]!
        const c = x >= bpp ? up[x - bpp]! : 0
        // The place in the list is the filter number that the decoder reads, so the order cannot
        // change.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!
        // Wraps round at 256; the decoder adds the predictor back with the same wrap, so nothing
        // is lost.
        const value = (row[x]! - predictor) & 0xff
        candidate[x] = value
        // Counts the byte as a signed difference: 255 stands for -1 and scores 1, not 255. Small
        // scores tend to compress better.
        score += value < 128 ? value : 256 - value
      }
      // Each better filter overwrites the row in `out`, so the best is in place when the loop
      // ends. On a tie the lower filter number stays.
      if (score < bestScore) {
        bestScore = score
        best = filter
        out[y * (stride + 1)] = filter
        candidate.copy(out, y * (stride + 1) + 1)
      }
    }
    if (best < 0) throw new Error('no filter')
  }
  return out
}

/**
 * Picks the neighbour nearest to left + above - upper left. For 10, 20 and 10 that sum is 20, so
 * the one above wins. Ties go to left, then above, in the order the PNG standard fixes; another
 * order would decode to wrong pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Puts the signature and the three chunks in the order PNG requires: header, pixels, end. `raw`
 * must hold height rows of width times channels bytes.
 */
function encodePng(width: number, height: number, colourType: 2 | 6, raw: Buffer, channels: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel. Bytes 10 to 12 keep the zeros of Buffer.alloc, which mean the standard
  // compression, the standard filters and no interlacing.
  header[8] = 8
  header[9] = colourType
  const data = deflateSync(filterRows(raw, height, width * channels, channels), { level: 9 })
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- the drawings ----

const colours = {
  orange: '#FFAF2E',
  deepOrange: '#F08A24',
  yellow: '#FFD54F',
  paleYellow: '#FFF3C4',
  red: '#F47979',
  deepRed: '#D94F4F',
  green: '#6CBF5B',
  deepGreen: '#3F8F46',
  blue: '#4FA3E0',
  deepBlue: '#2F6FB5',
  paleBlue: '#DCEEFB',
  purple: '#9D40A4',
  lilac: '#C99BE0',
  teal: '#38958B',
  brown: '#A8713A',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  dark: '#3A3A48',
  white: '#FFFFFF',
  skin: '#F6C7A1',
  hair: '#5B3A29',
}

/** A head and shoulders, with the details each person adds. */
function person(p: Picture, shirt: string, details: (p: Picture) => void, scale = 1) {
  // Scales about the middle, 50, so a smaller figure stays centred: at 0.9, 96 becomes 91.4. The
  // details are not scaled, so callers choose a smaller head themselves.
  const s = (v: number) => 50 + (v - 50) * scale
  p.fill(p.ellipse(50, s(96), 34 * scale, 26 * scale), shirt)
  p.fill(p.rect(s(43), s(58), 14 * scale, 14 * scale, 4 * scale), colours.skin)
  // Drawn last, over shirt and neck. Hair that belongs behind the head has to be filled before
  // face() inside the details.
  details(p)
}

/**
 * Sizes and offsets follow the radius: at 20 the eyes sit 7.2 to each side and are 1.8 in radius.
 * The features come after the skin, which would cover them.
 */
function face(p: Picture, cx: number, cy: number, r: number) {
  p.fill(p.circle(cx, cy, r), colours.skin)
  p.fill(p.circle(cx - r * 0.36, cy - r * 0.05, r * 0.09), colours.dark)
  p.fill(p.circle(cx + r * 0.36, cy - r * 0.05, r * 0.09), colours.dark)
  // Angles run clockwise with y downwards, so 30 to 150 is the lower part of the circle, a smile.
  p.fill(p.arc(cx, cy + r * 0.1, r * 0.45, r * 0.1, 30, 150), colours.deepRed)
}

/**
 * Uses the same eye offsets as face(), so it needs the same centre and radius, and it has to come
 * after face() or the skin hides it.
 */
function glasses(p: Picture, cx: number, cy: number, r: number) {
  p.fill(p.arc(cx - r * 0.36, cy - r * 0.05, r * 0.22, r * 0.07), colours.dark)
  p.fill(p.arc(cx + r * 0.36, cy - r * 0.05, r * 0.22, r * 0.07), colours.dark)
  // The rims are centred 0.36 of the radius from the middle and are 0.22 in radius, so the bridge
  // spans the gap from -0.14 to 0.14.
  p.fill(p.line(cx - r * 0.14, cy - r * 0.05, cx + r * 0.14, cy - r * 0.05, r * 0.07), colours.dark)
}

function clock(p: Picture, hours: number, background?: string) {
  if (background) p.fill(p.circle(50, 50, 48), background)
  p.fill(p.circle(50, 50, 40), colours.white)
  // Starts straight up at -90 degrees and takes 30 degrees an hour: 3 hours end at 0, pointing
  // right, and 6 at 90, pointing down. The hands below stand at three o'clock whatever the hours;
  // the slice alone shows the length of time.
  p.fill(p.wedge(50, 50, 40, -90, -90 + hours * 30), colours.orange)
  // Covers 37 to 43 units from the centre and comes after the slice, so that it hides the slice's
  // outer edge.
  p.fill(p.arc(50, 50, 40, 6), colours.dark)
  p.fill(p.line(50, 50, 50, 22, 5), colours.dark)
  p.fill(p.line(50, 50, 68, 50, 5), colours.dark)
  p.fill(p.circle(50, 50, 4), colours.dark)
}

/**
 * x and y are the top left corner of the box without its lid; lid and bow rise above it. With y 58
 * and a lift of 18 the lid spans 28 to 40, leaving a gap of 18 over the box. Ribbons come after
 * the red parts they cross.
 */
function giftBox(p: Picture, x: number, y: number, w: number, h: number, lidLift: number) {
  p.fill(p.rect(x, y, w, h, 3), colours.red)
  p.fill(p.rect(x - 3, y - 12 - lidLift, w + 6, 12, 3), colours.deepRed)
  p.fill(p.rect(x + w / 2 - 5, y, 10, h), colours.yellow)
  p.fill(p.rect(x + w / 2 - 5, y - 12 - lidLift, 10, 12), colours.yellow)
  p.fill(p.ellipse(x + w / 2 - 10, y - 18 - lidLift, 10, 6), colours.yellow)
  p.fill(p.ellipse(x + w / 2 + 10, y - 18 - lidLift, 10, 6), colours.yellow)
  p.fill(p.circle(x + w / 2, y - 17 - lidLift, 4), colours.deepOrange)
}

function speechBubble(
  p: Picture,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  tailLeft = true,
) {
  p.fill(p.rect(x, y, w, h, Math.min(w, h) / 3), colour)
  const tx = tailLeft ? x + w * 0.2 : x + w * 0.8
  // Starts 2 units inside the bubble so that no seam shows, and ends 12 below it, with the tip
  // moved 8 towards the nearer side. Callers need that much room under y + h.
  p.fill(p.polygon([tx - 6, y + h - 2], [tx + 6, y + h - 2], [tx + (tailLeft ? -8 : 8), y + h + 12]), colour)
}

function checklist(p: Picture, board: string, ticks: string) {
  p.fill(p.rect(14, 18, 72, 118, 8), board)
  p.fill(p.rect(22, 28, 56, 100, 4), colours.white)
  p.fill(p.rect(36, 12, 28, 14, 5), colours.grey)
  for (let row = 0; row < 4; row++) {
    // The rows lie at 44, 65, 86 and 107 units, so the picture must be taller than it is wide. The
    // last row stays without a tick.
    const y = 44 + row * 21
    p.fill(p.rect(28, y - 6, 12, 12, 3), colours.lightGrey)
    if (row < 3) {
      p.fill(p.line(30, y, 33, y + 3, 3), ticks)
      p.fill(p.line(33, y + 3, 39, y - 4, 3), ticks)
    }
    p.fill(p.line(46, y, 70, y, 4), colours.lightGrey)
  }
}

function person2(p: Picture, cx: number, cy: number, r: number, shirt: string, hair: string) {
  p.fill(p.ellipse(cx, cy + r * 2.2, r * 1.7, r * 1.2), shirt)
  // The hair goes behind the face and a quarter of the radius higher, so it shows as a rim over
  // the head: about 1.8 units at radius 6.
  p.fill(p.circle(cx, cy - r * 0.25, r * 1.05), hair)
  face(p, cx, cy, r)
}

/**
 * The key is the path under public/assets, the numbers are the size in pixels, and the function
 * draws in units of a hundredth of the width. The faces' stills are added further down, and the
 * loop at the end writes them all.
 */
const drawings: Record<string, [number, number, (p: Picture) => void]> = {
  // Pictures of the cards and modals
  'feedback/interview-flame.png': [
    208,
    242,
    (p) => {
      p.fill(p.drop(50, 66, 44, 1.4), colours.deepOrange)
      p.fill(p.drop(50, 78, 30, 1.4), colours.orange)
      p.fill(p.drop(50, 90, 16, 1.2), colours.yellow)
    },
  ],
  'feedback/feedback-grey.png': [
    298,
    420,
    (p) => {
      speechBubble(p, 8, 20, 84, 62, colours.lightGrey)
      for (const [i, x] of [28, 50, 72].entries())
        p.fill(p.star(x, 51, 9, 4), i < 2 ? colours.grey : colours.white)
      speechBubble(p, 30, 96, 62, 36, colours.grey, false)
      p.fill(p.line(42, 108, 80, 108, 4), colours.white)
      p.fill(p.line(42, 119, 68, 119, 4), colours.white)
    },
  ],
  // The text search's comment sheet (its rating card shows the story writer's avatar)
  'icons/lumaquill/feedback_header_1.png': [
    780,
    300,
    (p) => {
      p.fill(p.rect(16, 8, 68, 22, 11), colours.white)
      for (const [i, x] of [26, 38, 50, 62, 74].entries())
        p.fill(p.star(x, 19, 5.5, 2.4), i < 4 ? colours.orange : colours.lightGrey)
    },
  ],
  'icons/lumaquill/feedback_header_2.png': [
    780,
    300,
    (p) => {
      speechBubble(p, 20, 6, 60, 22, colours.white)
      for (const x of [36, 44, 52, 60]) p.fill(p.line(x - 10, 17, x - 4, 17, 2.4), colours.blue)
      p.fill(p.line(26, 23, 52, 23, 2.4), colours.paleBlue)
    },
  ],
  'feedback/survey.png': [296, 420, (p) => checklist(p, colours.brown, colours.green)],
  'feedback/survey-second.png': [
    296,
    420,
    (p) => {
      checklist(p, colours.purple, colours.orange)
      p.fill(p.polygon([70, 120], [90, 100], [96, 106], [76, 126]), colours.yellow)
      p.fill(p.polygon([70, 120], [76, 126], [66, 130]), colours.skin)
    },
  ],
  'feedback/seasonal-greeting.png': [
    1080,
    1080,
    (p) => {
      p.fill(p.rect(0, 0, 100, 100), colours.red)
      // Stepping by 37 and 53 round 100 and 80 scatters the flakes without random numbers, so each
      // run gives the same picture. Flake 3 is at (11, 79) with radius 0.8.
      for (let i = 0; i < 40; i++)
        p.fill(p.circle((i * 37) % 100, (i * 53) % 80, 0.8 + (i % 3) * 0.4), '#FFFFFFB0')
      p.fill(p.ellipse(50, 96, 60, 14), colours.white)
      p.fill(p.rect(45, 76, 10, 12), colours.brown)
      // The tiers go from the bottom up, each overlapping the one below it.
      p.fill(p.polygon([50, 44], [78, 80], [22, 80]), colours.deepGreen)
      p.fill(p.polygon([50, 30], [72, 62], [28, 62]), colours.green)
      p.fill(p.polygon([50, 18], [64, 44], [36, 44]), colours.deepGreen)
      for (const [x, y, c] of [
        [42, 54, colours.yellow],
        [58, 58, colours.blue],
        [36, 72, colours.white],
        [62, 72, colours.yellow],
        [50, 66, colours.deepRed],
      ] as const)
        p.fill(p.circle(x, y, 2.4), c)
      p.fill(p.star(50, 16, 6, 2.6), colours.yellow)
    },
  ],
  'feedback/contact-invitation.png': [
    375,
    216,
    (p) => {
      p.fill(p.rect(0, 0, 100, p.h), colours.paleYellow)
      speechBubble(p, 14, 8, 42, 26, colours.blue)
      for (const x of [26, 35, 44]) p.fill(p.circle(x, 21, 2.6), colours.white)
      speechBubble(p, 46, 22, 40, 24, colours.orange, false)
      p.fill(p.heart(66, 33, 6), colours.white)
    },
  ],
  'feedback/gift-card.png': [
    556,
    300,
    (p) => {
      giftBox(p, 38, 22, 24, 26, 0)
      p.fill(p.star(22, 16, 5, 2), colours.yellow)
      p.fill(p.star(80, 12, 4, 1.6), colours.orange)
      p.fill(p.star(84, 42, 3, 1.2), colours.yellow)
    },
  ],
  'feedback/gift-modal.png': [
    640,
    626,
    (p) => {
      p.fill(p.rect(36, 40, 28, 30, 2), colours.blue)
      p.fill(p.rect(38, 42, 24, 26, 1), colours.paleBlue)
      p.fill(p.line(50, 42, 50, 68, 1.2), colours.deepBlue)
      giftBox(p, 26, 58, 48, 34, 18)
      p.fill(p.star(16, 30, 5, 2), colours.yellow)
      p.fill(p.star(86, 24, 4, 1.6), colours.orange)
    },
  ],
  'feedback/talk-invitation.png': [
    710,
    442,
    (p) => {
      p.fill(p.rect(0, 0, 100, p.h), colours.paleBlue)
      p.fill(p.rect(14, 6, 72, 46, 4), colours.dark)
      p.fill(p.rect(17, 9, 32, 40, 2), colours.lilac)
      p.fill(p.rect(51, 9, 32, 40, 2), colours.paleYellow)
      person2(p, 33, 26, 6, colours.purple, colours.hair)
      person2(p, 67, 26, 6, colours.teal, colours.dark)
      p.fill(p.polygon([8, 54], [92, 54], [86, 58], [14, 58]), colours.grey)
    },
  ],
  'feedback/crying-face.png': [
    420,
    420,
    (p) => {
      p.fill(p.circle(50, 50, 46), colours.yellow)
      p.fill(p.arc(34, 42, 8, 4, 200, 340), colours.dark)
      p.fill(p.arc(66, 42, 8, 4, 200, 340), colours.dark)
      // 210 to 330 degrees passes over the top of the circle, so the mouth turns down; its highest
      // point is near y 64, although the centre is at 80.
      p.fill(p.arc(50, 80, 16, 5, 210, 330), colours.dark)
      p.fill(p.drop(30, 60, 9), colours.blue)
      p.fill(p.drop(70, 60, 9), colours.blue)
    },
  ],
  'icons/messengers/telegram.png': [
    128,
    129,
    (p) => {
      // The picture is one pixel taller than wide, about 100.8 units, which puts its middle at
      // 50.4.
      p.fill(p.circle(50, 50.4, 50), colours.blue)
      p.fill(p.polygon([22, 49], [76, 28], [66, 74], [48, 60]), colours.white)
      p.fill(p.polygon([40, 55], [48, 60], [42, 70]), '#C8DAEA')
    },
  ],
  'icons/messengers/facebook-messenger.png': [
    128,
    129,
    (p) => {
      p.fill(p.circle(50, 50.4, 50), colours.purple)
      p.fill(p.ellipse(50, 48, 32, 28), colours.white)
      p.fill(p.polygon([30, 64], [28, 82], [44, 72]), colours.white)
      p.fill(p.polygon([28, 56], [44, 40], [52, 48], [72, 40], [56, 56], [48, 48]), colours.purple)
    },
  ],

  // Icons of the setup surveys
  'icons/survey/mom.png': [
    180,
    180,
    (p) =>
      person(p, colours.red, () => {
        // Hair in two parts: this one goes behind the face and the ellipse after it forms the
        // fringe.
        p.fill(p.rect(26, 22, 48, 54, 20), colours.hair)
        face(p, 50, 42, 20)
        p.fill(p.ellipse(50, 26, 20, 9), colours.hair)
      }),
  ],
  'icons/survey/dad.png': [
    180,
    180,
    (p) =>
      person(p, colours.blue, () => {
        face(p, 50, 42, 20)
        // A disc slightly larger than the head, cut off at y 32, leaves a cap from 21 to 32 that
        // follows the skull.
        p.fill(intersect(p.circle(50, 42, 21), p.rect(28, 18, 44, 14)), colours.hair)
        p.fill(p.rect(44, 55, 12, 3, 1.5), colours.hair)
      }),
  ],
  'icons/survey/grandparent.png': [
    180,
    180,
    (p) =>
      person(p, colours.purple, () => {
        p.fill(p.circle(50, 16, 9), colours.lightGrey)
        face(p, 50, 42, 20)
        p.fill(intersect(p.circle(50, 42, 21), p.rect(28, 18, 44, 12)), colours.lightGrey)
        glasses(p, 50, 42, 20)
      }),
  ],
  'icons/survey/sibling.png': [
    180,
    180,
    (p) =>
      person(
        p,
        colours.green,
        () => {
          p.fill(p.circle(28, 40, 8), colours.hair)
          p.fill(p.circle(72, 40, 8), colours.hair)
          face(p, 50, 46, 17)
          p.fill(intersect(p.circle(50, 46, 18), p.rect(30, 26, 40, 10)), colours.hair)
        },
        0.9,
      ),
  ],
  'icons/survey/teacher.png': [
    180,
    180,
    (p) =>
      person(p, colours.teal, () => {
        face(p, 50, 42, 20)
        p.fill(intersect(p.circle(50, 42, 21), p.rect(28, 18, 44, 14)), colours.dark)
        glasses(p, 50, 42, 20)
        p.fill(p.rect(64, 70, 20, 16, 2), colours.orange)
        p.fill(p.line(74, 70, 74, 86, 1.5), colours.white)
      }),
  ],
  'icons/survey/fulltime.png': [
    90,
    90,
    (p) => {
      // The handle is an upper half ring whose ends disappear under the bag drawn next.
      p.fill(p.arc(50, 34, 12, 6, 180, 360), colours.brown)
      p.fill(p.rect(14, 32, 72, 50, 8), colours.brown)
      p.fill(p.rect(14, 50, 72, 5), colours.hair)
      p.fill(p.rect(44, 46, 12, 12, 2), colours.yellow)
    },
  ],
  'icons/survey/partime.png': [90, 90, (p) => clock(p, 6)],
  'icons/survey/parent.png': [
    90,
    90,
    (p) => {
      p.fill(p.polygon([50, 10], [90, 46], [10, 46]), colours.deepOrange)
      p.fill(p.rect(20, 44, 60, 44, 4), colours.orange)
      p.fill(p.heart(50, 64, 13), colours.white)
    },
  ],
  'icons/survey/other.png': [
    90,
    90,
    (p) => {
      p.fill(p.circle(50, 50, 44), colours.lightGrey)
      for (const x of [28, 50, 72]) p.fill(p.circle(x, 50, 7), colours.grey)
    },
  ],
  'icons/survey/solo.png': [
    96,
    96,
    (p) => {
      person(
        p,
        colours.orange,
        () => {
          face(p, 42, 46, 17)
          p.fill(intersect(p.circle(42, 46, 18), p.rect(22, 26, 40, 10)), colours.hair)
        },
        0.9,
      )
      p.fill(p.circle(78, 74, 14), colours.blue)
      p.fill(p.arc(78, 74, 9, 3, 200, 340), colours.white)
    },
  ],
  'icons/survey/fun.png': [
    180,
    180,
    (p) => {
      for (const [x, y, c] of [
        [30, 36, colours.red],
        [70, 32, colours.blue],
        [50, 26, colours.yellow],
      ] as const) {
        // Each string starts behind its own balloon, which is filled afterwards, and all three
        // meet at (50, 92).
        p.fill(p.line(x, y + 18, 50, 92, 1.5), colours.grey)
        p.fill(p.ellipse(x, y, 15, 19), c)
        p.fill(p.polygon([x - 3, y + 21], [x + 3, y + 21], [x, y + 17]), c)
      }
    },
  ],
  'icons/survey/develop.png': [
    180,
    180,
    (p) => {
      p.fill(p.rect(14, 60, 34, 34, 4), colours.blue)
      p.fill(p.rect(52, 60, 34, 34, 4), colours.green)
      p.fill(p.rect(33, 22, 34, 34, 4), colours.red)
      p.fill(p.star(50, 39, 11, 5), colours.white)
      p.fill(p.circle(31, 77, 7), colours.white)
      p.fill(p.polygon([69, 68], [78, 86], [60, 86]), colours.white)
    },
  ],
  'icons/survey/everyday.png': [
    144,
    144,
    (p) => {
      // Eight rays, 45 degrees apart. With their round ends they begin 27 units from the centre,
      // which leaves a gap round the disc of radius 24.
      for (let i = 0; i < 8; i++) {
        const a = (Math.PI * i) / 4
        p.fill(
          p.line(
            50 + 30 * Math.cos(a),
            50 + 30 * Math.sin(a),
            50 + 44 * Math.cos(a),
            50 + 44 * Math.sin(a),
            6,
          ),
          colours.orange,
        )
      }
      p.fill(p.circle(50, 50, 24), colours.yellow)
    },
  ],
  'icons/survey/headphones.png': [
    128,
    128,
    (p) => {
      // The upper half of a ring; the two cups are drawn after it and cover its ends.
      p.fill(p.arc(50, 54, 34, 8, 180, 360), colours.dark)
      p.fill(p.rect(10, 50, 18, 34, 8), colours.purple)
      p.fill(p.rect(72, 50, 18, 34, 8), colours.purple)
    },
  ],
  'icons/survey/usecase/ideas-for-kids.png': [
    96,
    96,
    (p) => {
      p.fill(p.circle(50, 40, 28), colours.yellow)
      p.fill(p.rect(38, 62, 24, 16, 3), colours.yellow)
      p.fill(p.rect(38, 80, 24, 6, 3), colours.grey)
      p.fill(p.rect(42, 88, 16, 5, 2.5), colours.grey)
      p.fill(p.arc(50, 40, 14, 4, 200, 270), colours.white)
    },
  ],
  'icons/survey/usecase/have-fun.png': [
    180,
    180,
    (p) => {
      p.fill(p.star(50, 52, 34, 15), colours.orange)
      for (const [x, y, c] of [
        [16, 18, colours.blue],
        [84, 20, colours.red],
        [14, 84, colours.green],
        [86, 82, colours.purple],
      ] as const)
        p.fill(p.circle(x, y, 5), c)
    },
  ],
  'icons/survey/usecase/develop-my-kids.png': [
    180,
    180,
    (p) => {
      p.fill(p.line(50, 76, 50, 34, 5), colours.deepGreen)
      p.fill(p.ellipse(36, 42, 16, 9), colours.green)
      p.fill(p.ellipse(64, 32, 16, 9), colours.green)
      p.fill(p.polygon([28, 70], [72, 70], [66, 94], [34, 94]), colours.brown)
    },
  ],
  'icons/survey/usecase/everyday-ideas.png': [
    144,
    144,
    (p) => {
      p.fill(p.rect(14, 20, 72, 68, 8), colours.white)
      p.fill(p.rect(14, 20, 72, 18, 8), colours.red)
      // Squares off the lower corners of the rounded band above, which would otherwise show white
      // notches over the days.
      p.fill(p.rect(14, 30, 72, 8), colours.red)
      for (let row = 0; row < 3; row++)
        for (let col = 0; col < 4; col++)
          p.fill(
            p.circle(26 + col * 16, 50 + row * 13, 3.5),
            row === 1 && col === 2 ? colours.orange : colours.grey,
          )
      p.fill(p.line(32, 14, 32, 26, 5), colours.dark)
      p.fill(p.line(68, 14, 68, 26, 5), colours.dark)
    },
  ],
  'icons/survey/usecase/close-relations.png': [
    144,
    144,
    (p) => {
      p.fill(p.heart(38, 48, 26), colours.red)
      p.fill(p.heart(64, 58, 24), '#FF9EB0')
    },
  ],
  'icons/survey/interests/fun-games.png': [
    90,
    90,
    (p) => {
      p.fill(p.rect(14, 14, 72, 72, 14), colours.red)
      for (const [x, y] of [
        [32, 32],
        [68, 32],
        [50, 50],
        [32, 68],
        [68, 68],
      ])
        p.fill(p.circle(x!, y!, 7), colours.white)
    },
  ],
  'icons/survey/interests/science.png': [
    90,
    90,
    (p) => {
      p.fill(p.polygon([40, 12], [60, 12], [60, 40], [84, 86], [16, 86], [40, 40]), colours.paleBlue)
      p.fill(p.polygon([30, 62], [70, 62], [84, 86], [16, 86]), colours.green)
      p.fill(p.rect(36, 8, 28, 8, 4), colours.grey)
      p.fill(p.circle(46, 74, 4), colours.white)
      p.fill(p.circle(58, 68, 3), colours.white)
    },
  ],
  'icons/survey/interests/crafts.png': [
    90,
    90,
    (p) => {
      p.fill(p.line(30, 12, 68, 66, 7), colours.grey)
      p.fill(p.line(70, 12, 32, 66, 7), colours.grey)
      p.fill(p.arc(28, 76, 12, 7), colours.red)
      p.fill(p.arc(72, 76, 12, 7), colours.red)
    },
  ],
  'icons/survey/interests/cooking.png': [
    90,
    90,
    (p) => {
      p.fill(p.circle(34, 30, 16), colours.white)
      p.fill(p.circle(66, 30, 16), colours.white)
      p.fill(p.circle(50, 22, 18), colours.white)
      p.fill(p.rect(30, 32, 40, 28, 4), colours.white)
      p.fill(p.rect(30, 60, 40, 14, 3), colours.lightGrey)
      p.fill(p.line(30, 60, 70, 60, 2), colours.grey)
      p.fill(p.rect(14, 78, 72, 8, 4), colours.orange)
    },
  ],
  'icons/survey/interests/magic-tricks.png': [
    90,
    90,
    (p) => {
      p.fill(p.rect(30, 20, 40, 50, 4), colours.dark)
      p.fill(p.rect(30, 56, 40, 8), colours.red)
      p.fill(p.ellipse(50, 72, 36, 8), colours.dark)
      p.fill(p.line(64, 18, 86, 6, 4), colours.dark)
      p.fill(p.star(86, 8, 7, 3), colours.yellow)
    },
  ],
  'icons/survey/interests/drawing.png': [
    90,
    90,
    (p) => {
      p.fill(p.polygon([22, 68], [66, 24], [78, 36], [34, 80]), colours.orange)
      p.fill(p.polygon([66, 24], [74, 16], [86, 28], [78, 36]), colours.red)
      p.fill(p.polygon([22, 68], [34, 80], [14, 88]), colours.skin)
      p.fill(p.polygon([16, 80], [20, 84], [14, 88]), colours.dark)
    },
  ],
  'icons/survey/time/less-than-an-hour.png': [400, 400, (p) => clock(p, 1, colours.paleBlue)],
  'icons/survey/time/one-to-three-hours.png': [400, 400, (p) => clock(p, 3, colours.paleBlue)],
  'icons/survey/time/over-three-hours.png': [90, 90, (p) => clock(p, 8, colours.paleBlue)],
  'icons/survey/time/all-day-long.png': [
    400,
    400,
    (p) => {
      p.fill(p.circle(50, 50, 48), colours.paleBlue)
      // From 90 to 270 degrees clockwise is down, left and up, so the left half becomes night.
      p.fill(p.wedge(50, 50, 48, 90, 270), colours.deepBlue)
      p.fill(p.circle(62, 46, 16), colours.yellow)
      // Taking away a smaller disc moved up and to the right leaves a crescent that is thickest at
      // the lower left.
      p.fill(minus(p.circle(32, 50, 14), p.circle(38, 44, 12)), colours.paleYellow)
      p.fill(p.star(24, 30, 3, 1.2), colours.white)
      p.fill(p.star(36, 74, 2.5, 1), colours.white)
    },
  ],
}

// ---- the rating faces: stills (78 px at 2x) and their animations ----

const faceColours = { yellow: '#FFCC4D', dark: '#664500', red: '#E0245E', blue: '#5DADEC' }
/**
 * Picks the features in both emojiStill and faceAnimation and names the output files, so a new
 * mood needs both functions and both loops over the moods.
 */
type Mood = 'sad' | 'neutral' | 'love'

/**
 * Love has hearts for eyes and returns early; the other two moods share the oval eyes below and
 * differ in the mouth, with a tear added for sad.
 */
function emojiStill(p: Picture, mood: Mood) {
  p.fill(p.circle(50, 50, 48), faceColours.yellow)
  if (mood === 'love') {
    p.fill(p.heart(32, 40, 9), faceColours.red)
    p.fill(p.heart(68, 40, 9), faceColours.red)
    p.fill(p.arc(50, 52, 24, 6, 20, 160), faceColours.dark)
    return
  }
  p.fill(p.ellipse(34, 40, 5, 7), faceColours.dark)
  p.fill(p.ellipse(66, 40, 5, 7), faceColours.dark)
  if (mood === 'neutral') p.fill(p.line(34, 70, 66, 70, 6), faceColours.dark)
  else {
    // The upper part of a circle centred low at y 84, so it reads as a frown with its top near 64.
    p.fill(p.arc(50, 84, 20, 6, 215, 325), faceColours.dark)
    p.fill(p.ellipse(27, 56, 4, 6), faceColours.blue)
  }
}

// Has to run before the writing loop at the end, which takes whatever `drawings` holds by then.
for (const mood of ['sad', 'neutral', 'love'] as const) {
  drawings[`icons/emoji/${mood}.png`] = [156, 156, (p) => emojiStill(p, mood)]
}

// ---- the heart-message animation (shape layers only, no expressions) ----

const still = <T>(k: T) => ({ a: 0, k })
/**
 * Bezier handles that let a movement start and stop gently, with one value for each of three axes.
 * They are spread into a keyframe and shape the way to the next one, so the last keyframe goes
 * without.
 */
const ease = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } }
const rgb = (hex: string) => parseColour(hex).map((v) => Math.round(v * 1000) / 1000)
/**
 * Fully opaque and not turned, with its origin at the position given. The scale is in per cent and
 * is passed through as it is, so it may be fixed or a list of keyframes.
 */
const transform = (p: number[], s: unknown) => ({
  o: still(100),
  r: still(0),
  p: still([...p, 0]),
  a: still([0, 0, 0]),
  s,
})
/**
 * Leaves the shapes where they are. layer() adds it as the last item of each group, and the groups
 * share this one object, so it must not be changed for a single layer.
 */
const shapeTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
}
/**
 * A closed outline. `v` holds the points, `i` and `o` the handles in and out of them, measured
 * from their own point; the three lists need the same length.
 */
const path = (v: number[][], i: number[][], o: number[][]) => ({ ty: 'sh', ks: still({ c: true, v, i, o }) })
/**
 * One shape layer holding one group, its shapes placed around the layer's position. It lasts 90
 * frames, as the heart message does; faceAnimation shortens its layers to 60.
 */
const layer = (ind: number, nm: string, position: number[], scale: unknown, items: unknown[]) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: transform(position, scale),
  ao: 0,
  shapes: [{ ty: 'gr', nm, it: [...items, shapeTransform] }],
  ip: 0,
  op: 90,
  st: 0,
  bm: 0,
})
/**
 * Handles of no length for three points, which makes the edges of the bubble's tail straight.
 */
const zero = [
  [0, 0],
  [0, 0],
  [0, 0],
]

/**
 * Lasts 90 frames at 60 a second, 1.5 seconds. Lottie paints the first layer on top, so the heart
 * comes before the bubble. The bubble grows from 60 to 100 per cent by frame 20; the heart starts
 * from nothing at frame 10, overshoots to 115 at 40 and settles at 100 by 55.
 */
const messageHeart = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 90,
  w: 200,
  h: 200,
  nm: 'message heart',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'heart',
      [100, 88],
      {
        a: 1,
        k: [
          { t: 10, s: [0, 0, 100], ...ease },
          { t: 40, s: [115, 115, 100], ...ease },
          { t: 55, s: [100, 100, 100] },
        ],
      },
      [
        path(
          [
            [0, -12],
            [0, 28],
          ],
          [
            [-12, -24],
            [44, -50],
          ],
          [
            [12, -24],
            [-44, -50],
          ],
        ),
        { ty: 'fl', c: still([...rgb(colours.red), 1]), o: still(100), r: 1 },
      ],
    ),
    layer(
      2,
      'bubble',
      [100, 92],
      {
        a: 1,
        k: [
          { t: 0, s: [60, 60, 100], ...ease },
          { t: 20, s: [100, 100, 100] },
        ],
      },
      [
        { ty: 'rc', d: 1, p: still([0, 0]), s: still([150, 110]), r: still(28) },
        path(
          [
            [-12, 52],
            [-56, 80],
            [-40, 50],
          ],
          zero,
          zero,
        ),
        { ty: 'fl', c: still([...rgb('#FAEACB'), 1]), o: still(100), r: 1 },
      ],
    ),
  ],
}

// A face animation: 200 x 200, one second looped at 60 frames; the face nods, its features move.
const ellipseShape = (x: number, y: number, w: number, h: number) => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
})
const fill = (hex: string) => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(100), r: 1 })
const stroke = (hex: string, width: number) => ({
  ty: 'st',
  c: still([...rgb(hex), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
})
/**
 * Goes from one size to the other and back within 60 frames. The first and last keyframes are
 * equal, so the loop has no visible jump.
 */
const pulse = (from: number, to: number) => ({
  a: 1,
  k: [
    { t: 0, s: [from, from, 100], ...ease },
    { t: 30, s: [to, to, 100], ...ease },
    { t: 60, s: [from, from, 100] },
  ],
})
/**
 * An unclosed line through the points; its handles are all zero, which keeps each part straight.
 */
const open = (v: number[][]) => ({
  ty: 'sh',
  ks: still({ c: false, v, i: v.map(() => [0, 0]), o: v.map(() => [0, 0]) }),
})
/**
 * As path(), but not closed, so a stroke does not join the last point back to the first.
 */
const curve = (v: number[][], i: number[][], o: number[][]) => ({
  ty: 'sh',
  ks: still({ c: false, v, i, o }),
})

/**
 * Collects the features from front to back and puts the face disc behind them at the end. Each
 * part pulses about its own layer's position, at its own strength but in the same rhythm.
 */
function faceAnimation(mood: Mood) {
  const features: unknown[] = []
  if (mood === 'love') {
    for (const x of [-36, 36]) {
      features.push(
        layer(features.length + 1, 'heart eye', [100 + x, 80], pulse(100, 125), [
          path(
            [
              [0, -6],
              [0, 16],
            ],
            [
              [-7, -14],
              [26, -29],
            ],
            [
              [7, -14],
              [-26, -29],
            ],
          ),
          fill(faceColours.red),
        ]),
      )
    }
    // Both handles point 36 down, which takes the middle of the smile 27 units below its ends.
    features.push(
      layer(3, 'smile', [100, 104], pulse(100, 110), [
        curve(
          [
            [-44, 0],
            [44, 0],
          ],
          [
            [0, 0],
            [-30, 36],
          ],
          [
            [30, 36],
            [0, 0],
          ],
        ),
        stroke(faceColours.dark, 12),
      ]),
    )
  } else {
    // Both eyes share one layer and scale about the point between them, so they also move
    // slightly: at 104 per cent each goes from 32 to about 33.3 units off the middle.
    features.push(
      layer(1, 'eyes', [100, 80], pulse(100, mood === 'sad' ? 90 : 104), [
        ellipseShape(-32, 0, 20, 28),
        ellipseShape(32, 0, 20, 28),
        fill(faceColours.dark),
      ]),
    )
    // The neutral mouth is a straight line that widens. The sad one has handles pointing up, so
    // its middle rises from the ends at 8 to -11.5 and the mouth arches downwards at the sides.
    features.push(
      mood === 'neutral'
        ? layer(2, 'mouth', [100, 140], pulse(100, 112), [
            open([
              [-32, 0],
              [32, 0],
            ]),
            stroke(faceColours.dark, 12),
          ])
        : layer(2, 'mouth', [100, 146], pulse(100, 94), [
            curve(
              [
                [-38, 8],
                [38, 8],
              ],
              [
                [0, 0],
                [-26, -26],
              ],
              [
                [26, -26],
                [0, 0],
              ],
            ),
            stroke(faceColours.dark, 12),
          ]),
    )
    if (mood === 'sad') {
      const tear = layer(3, 'tear', [54, 108], still([100, 100, 100]), [
        ellipseShape(0, 0, 14, 20),
        fill(faceColours.blue),
      ])
      // Replaces the fixed position that layer() built: the tear slides down from 104 to 150 over
      // 50 frames and is back in ten, ready for the loop. The cast is needed because the type
      // expects the fixed form.
      tear.ks.p = {
        a: 1,
        k: [
          { t: 0, s: [54, 104, 0], ...ease },
          { t: 50, s: [54, 150, 0], ...ease },
          { t: 60, s: [54, 104, 0] },
        ],
      } as never
      features.push(tear)
    }
  }
  // The disc comes last, since later layers lie behind earlier ones; put first, it would hide the
  // features. The final map numbers the layers by their place and ends each at frame 60, so that
  // they match the animation's own length of one second.
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: `${mood} face`,
    ddd: 0,
    assets: [],
    layers: [
      ...features,
      layer(features.length + 1, 'face', [100, 100], pulse(100, 104), [
        ellipseShape(0, 0, 192, 192),
        fill(faceColours.yellow),
      ]),
    ].map((item, index) => ({ ...(item as object), ind: index + 1, op: 60 })),
  }
}

// ---- write ----

function write(relative: string, bytes: Buffer | string): void {
  const file = `${publicDir}assets/${relative}`
  // Creates missing folders and does not complain about existing ones. A file that is already
  // there is overwritten.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  // Counts bytes for text as well as for buffers, where a string's length would count characters.
  console.log(`${relative}: ${Buffer.byteLength(bytes)} bytes`)
}

// Each drawing gets its own transparent picture, so nothing carries over from one to the next.
for (const [relative, [width, height, draw]] of Object.entries(drawings)) {
  const picture = new Picture(width, height)
  draw(picture)
  write(relative, picture.png())
}
write('lottie/message-heart.json', JSON.stringify(messageHeart))
for (const mood of ['sad', 'neutral', 'love'] as const)
  write(`lottie/emoji/${mood}.json`, JSON.stringify(faceAnimation(mood)))
