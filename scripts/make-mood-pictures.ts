/*
 * npm run mood-pictures: draws the mood tracker's assets. The ten looping face animations
 * (public/assets/mood_tracker/*.json: shape layers only, no expressions), and the PNGs: the intro
 * icons, the tutorial's hearts, the search steps' icons, and the two built-in kinds' icons that the
 * development deployment serves from sandbox/media/mood-search/. The PNGs are SVGs of our own rendered
 * in the system's Chromium. The outputs are committed; run this after changing a drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium'

// ---- the face animations ----

const frames = 120
/**
 * A property that doesn't animate, in the Lottie JSON form: `a: 0` tells the player that `k` is
 * the value itself and not a list of keyframes.
 */
const still = <T>(k: T) => ({ a: 0, k })
/**
 * Bezier handles for an ease that starts and stops slowly: `o` shapes the departure from a
 * keyframe, `i` the arrival at the next one.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } }
/**
 * Needs the full six-digit form, since it reads pairs at offsets 1, 3 and 5. '#FFD45C' gives 255,
 * 212 and 92, so [1, 0.831, 0.361]. A short '#fff' would give NaN for the last channel, which
 * JSON.stringify turns into null.
 */
const rgb = (hex: string) =>
  [1, 3, 5].map((at) => Math.round((parseInt(hex.slice(at, at + 2), 16) / 255) * 1000) / 1000)
/**
 * Takes [frame, value] pairs in ascending frame order, with the value in an array even for a
 * single number. The last pair gets no easing because no segment follows it. To loop without a
 * jump, the values at frame 0 and at `frames` must match, as they do in the lists here.
 */
const keys = (values: [number, number[]][]) => ({
  a: 1,
  k: values.map(([t, s], index) => (index < values.length - 1 ? { t, s, ...ease } : { t, s })),
})

type Item = Record<string, unknown>
/**
 * Opacity runs from 0 to 100 here, while the colour channels and their alpha run from 0 to 1.
 */
const fill = (hex: string): Item => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(100), r: 1 })
/**
 * The 2s for `lc` and `lj` select round caps and round joins, so open mouths and brows end softly
 * and zigzags have no spikes.
 */
const stroke = (hex: string, width: number): Item => ({
  ty: 'st',
  c: still([...rgb(hex), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
})
/**
 * x and y are the centre, w and h full diameters. The face disc, ellipse(100, 100, 160), therefore
 * spans 20 to 180 on the 200-unit canvas.
 */
const ellipse = (x: number, y: number, w: number, h = w): Item => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
})
/** An open or closed path through points, with tangents (relative) per point. */
const path = (v: number[][], closed = false, i = v.map(() => [0, 0]), o = v.map(() => [0, 0])): Item => ({
  ty: 'sh',
  ks: still({ c: closed, v, i, o }),
})
/** A quadratic-looking curve from a to b bending through the control height. */
const curve = (a: number[], b: number[], bend: number): Item =>
  path(
    [a, b],
    false,
    [
      [0, 0],
      [(a[0]! - b[0]!) / 2, bend],
    ],
    [
      [(b[0]! - a[0]!) / 2, bend],
      [0, 0],
    ],
  )
/**
 * Identity transform, with `extra` replacing whole properties. To scale or turn about a point,
 * pass that point as both `p` and `a`; with `a` alone the shape would shift by that amount.
 */
const transform = (extra: Item = {}): Item => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
})
/**
 * Order matters in `items`: a fill or stroke paints the shapes listed before it in the group, and
 * earlier items appear in front of later ones. The transform has to close the list, so it is
 * appended here and not left to callers.
 */
const group = (name: string, items: Item[], tr: Item = {}): Item => ({
  ty: 'gr',
  nm: name,
  it: [...items, transform(tr)],
})

/** The eyes blink once a loop, closing about their own centre line. */
function blinkingEyes(draw: Item[], centreY = 88): Item {
  // Anchor and position are the same point, so the squeeze leaves the eyes in place. The blink
  // takes frames 84 to 96, 0.2 s at 60 frames a second. Height falls to 10% and not to 0, leaving
  // a thin line: an eye's lower edge at y 98 moves to 88 + 10 × 0.1 = 89.
  return group('eyes', draw, {
    p: still([100, centreY]),
    a: still([100, centreY]),
    s: keys([
      [0, [100, 100]],
      [84, [100, 100]],
      [90, [100, 10]],
      [96, [100, 100]],
      [frames, [100, 100]],
    ]),
  })
}

const ink = '#3B2A1A'
const roundEyes = () => blinkingEyes([ellipse(76, 88, 16, 20), ellipse(124, 88, 16, 20), fill(ink)])
/**
 * y grows downwards, so a positive bend sags into a smile and a negative one arches into a frown.
 * The curve reaches three quarters of the bend: smile(26) is lowest at 122 + 19.5 = 141.5.
 */
const smile = (bend = 22) => group('mouth', [curve([70, 122], [130, 122], bend), stroke(ink, 8)])

/**
 * animation() calls `features` and adds the face disc behind the result, so a face lists only what
 * lies over the disc. Leaving `motion` out gives the same movement as 'bob'.
 */
interface Face {
  face: string
  /** Drawn over the face, first on top. */
  features: () => Item[]
  /** How the face moves over a loop. */
  motion?: 'bob' | 'shake' | 'breathe'
}

/**
 * Each key becomes both the layer name and the output file name, so renaming one leaves the old
 * JSON on disk and writes a new file beside it.
 */
const faces: Record<string, Face> = {
  happy: { face: '#FFD45C', features: () => [roundEyes(), smile(26), cheeks()] },
  sad: {
    face: '#8EC5F0',
    motion: 'breathe',
    // The tear's position is an offset from where it is drawn: its centre, at y 112, travels from
    // 106 down to 126 and eases back up by the end of the loop. It comes before the eyes so that
    // it passes in front of them.
    features: () => [
      group('tear', [ellipse(124, 112, 10, 16), fill('#2F8FD8')], {
        p: keys([
          [0, [0, -6]],
          [60, [0, 14]],
          [frames, [0, -6]],
        ]),
      }),
      roundEyes(),
      group('brows', [
        path([
          [62, 70],
          [86, 62],
        ]),
        path([
          [138, 70],
          [114, 62],
        ]),
        stroke(ink, 6),
      ]),
      group('mouth', [curve([74, 136], [126, 136], -18), stroke(ink, 8)]),
    ],
  },
  scared: {
    face: '#C9B6F2',
    motion: 'shake',
    // Pupils precede whites, otherwise the whites would cover them. Both sit inside one blinking
    // group, so they close together.
    features: () => [
      blinkingEyes([
        group('pupils', [ellipse(76, 88, 10, 12), ellipse(124, 88, 10, 12), fill(ink)]),
        group('whites', [ellipse(76, 86, 22, 26), ellipse(124, 86, 22, 26), fill('#FFFFFF')]),
      ]),
      group('brows', [curve([60, 64], [90, 60], -8), curve([110, 60], [140, 64], -8), stroke(ink, 6)]),
      group('mouth', [ellipse(100, 132, 26, 32), fill(ink)]),
    ],
  },
  worried: {
    face: '#FFC36B',
    motion: 'breathe',
    features: () => [
      roundEyes(),
      group('brows', [
        path([
          [62, 72],
          [88, 64],
        ]),
        path([
          [138, 72],
          [112, 64],
        ]),
        stroke(ink, 6),
      ]),
      group('mouth', [
        path([
          [70, 134],
          [85, 126],
          [100, 134],
          [115, 126],
          [130, 134],
        ]),
        stroke(ink, 7),
      ]),
    ],
  },
  angry: {
    face: '#F47A7A',
    motion: 'shake',
    // The brows' inner ends are lower (76) than the outer ones (64), the reverse of the sad and
    // worried faces; that slant carries the expression.
    features: () => [
      roundEyes(),
      group('brows', [
        path([
          [60, 64],
          [90, 76],
        ]),
        path([
          [140, 64],
          [110, 76],
        ]),
        stroke(ink, 8),
      ]),
      group('mouth', [curve([72, 136], [128, 136], -14), stroke(ink, 8)]),
    ],
  },
  tired: {
    face: '#B9D7A8',
    motion: 'breathe',
    // The Z fades in by frame 40, holds until 90 and is gone again at the loop point, which hides
    // the restart. The eyes are plain curves outside blinkingEyes because they are already shut.
    features: () => [
      group(
        'zzz',
        [
          path([
            [138, 40],
            [156, 40],
            [138, 58],
            [156, 58],
          ]),
          stroke('#5E7D4E', 5),
        ],
        {
          o: keys([
            [0, [0]],
            [40, [100]],
            [90, [100]],
            [frames, [0]],
          ]),
        },
      ),
      group('eyes', [curve([64, 92], [88, 92], 8), curve([112, 92], [136, 92], 8), stroke(ink, 7)]),
      group('mouth', [ellipse(100, 132, 22, 14), fill(ink)]),
    ],
  },
  calm: {
    face: '#9FE0C9',
    motion: 'breathe',
    // The eye curves bend upwards (-10), where the tired face's sag (8); the sign is what
    // separates the two looks.
    features: () => [
      group('eyes', [curve([64, 92], [88, 92], -10), curve([112, 92], [136, 92], -10), stroke(ink, 7)]),
      smile(16),
      cheeks(),
    ],
  },
  silly: {
    face: '#FFB3D1',
    motion: 'shake',
    // The tongue comes first so that it overlaps the mouth line. The two eyes need separate groups
    // because one is stroked and the other filled, yet they share a single blink.
    features: () => [
      group('tongue', [ellipse(112, 140, 22, 26), fill('#E8436B')]),
      blinkingEyes([
        group('wink', [
          path([
            [112, 80],
            [134, 88],
            [112, 96],
          ]),
          stroke(ink, 7),
        ]),
        group('eye', [ellipse(76, 88, 16, 20), fill(ink)]),
      ]),
      smile(24),
    ],
  },
  'heart-eyes': {
    face: '#FFD45C',
    // Both hearts scale about the midpoint between them, so they also drift apart as they swell:
    // at 118% the right one's centre moves from x 124 to 100 + 24 × 1.18 = 128.3. The pulse
    // happens twice a loop.
    features: () => [
      group('hearts', [heart(76, 88, 30), heart(124, 88, 30), fill('#E8436B')], {
        p: still([100, 88]),
        a: still([100, 88]),
        s: keys([
          [0, [100, 100]],
          [30, [118, 118]],
          [60, [100, 100]],
          [90, [118, 118]],
          [frames, [100, 100]],
        ]),
      }),
      smile(28),
    ],
  },
  'emoji-wave-2': {
    face: '#FFD45C',
    // The hand turns about (166, 150), near its lower edge, so it swings as if from a wrist and
    // does not spin on its centre. It goes from -12 to 18 degrees and back twice a loop.
    features: () => [
      group(
        'hand',
        [ellipse(166, 128, 40, 46), fill('#FFC04D'), ellipse(166, 128, 40, 46), stroke('#E39A1F', 4)],
        {
          p: still([166, 150]),
          a: still([166, 150]),
          r: keys([
            [0, [-12]],
            [30, [18]],
            [60, [-12]],
            [90, [18]],
            [frames, [-12]],
          ]),
        },
      ),
      roundEyes(),
      smile(28),
      cheeks(),
    ],
  },
}

function cheeks(): Item {
  // The later `o` overrides the full opacity set by fill(), letting the face colour show through
  // the blush.
  return group('cheeks', [
    ellipse(58, 112, 20, 12),
    ellipse(142, 112, 20, 12),
    { ...fill('#FF8FA3'), o: still(60) },
  ])
}

/** A heart centred on (x, y), `size` wide. */
function heart(x: number, y: number, size: number): Item {
  // All offsets are multiples of this half size. Two points suffice, the notch and the tip, with
  // the long tangents bulging out the sides. For size 30 at y 88, the notch is at 82.75 and the
  // tip at 101.5.
  const s = size / 2
  return path(
    [
      [x, y - s * 0.35],
      [x, y + s * 0.9],
    ],
    true,
    [
      [-s * 0.5, -s * 0.9],
      [s * 1.5, -s * 0.9],
    ],
    [
      [s * 0.5, -s * 0.9],
      [-s * 1.5, -s * 0.9],
    ],
  )
}

/**
 * Returns only the layer properties that differ; animation() spreads them over its defaults. The
 * layer's anchor is the canvas centre, so every branch has to give a position based on [100, 100,
 * 0], or the face would slide off towards the corner.
 */
function motionOf(kind: Face['motion']): Item {
  // The wobble is over by frame 60 and the second half of the loop is still.
  if (kind === 'shake')
    return {
      r: keys([
        [0, [0]],
        [15, [-6]],
        [30, [6]],
        [45, [-6]],
        [60, [0]],
        [frames, [0]],
      ]),
      p: still([100, 100, 0]),
    }
  // Width grows by 4% while height shrinks by 4%, so the disc squashes from 160 × 160 to 166.4 ×
  // 153.6 without seeming to change size.
  if (kind === 'breathe')
    return {
      r: still(0),
      p: still([100, 100, 0]),
      s: keys([
        [0, [100, 100, 100]],
        [60, [104, 96, 100]],
        [frames, [100, 100, 100]],
      ]),
    }
  // Reached for 'bob' and for a face with no motion. Up is the smaller y: the disc's top edge
  // rises from 20 to 12, still inside the canvas.
  return {
    r: still(0),
    p: keys([
      [0, [100, 100, 0]],
      [60, [100, 92, 0]],
      [frames, [100, 100, 0]],
    ]),
  }
}

function animation(name: string, face: Face): object {
  const motion = motionOf(face.motion)
  // A single shape layer holds everything, so the motion carries features and disc together. `op`
  // of 120 at 60 frames a second makes a two-second loop. The disc goes last in `shapes` because
  // the list runs from front to back.
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: { o: still(100), a: still([100, 100, 0]), s: still([100, 100, 100]), ...motion },
        ao: 0,
        shapes: [...face.features(), group('face', [ellipse(100, 100, 160), fill(face.face)])],
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  }
}

// ---- the pictures ----

const teal = '#174F64'
/**
 * `size` is the output in pixels and `view` the drawing's own units, so drawings can keep 0 to 100
 * coordinates whatever size they are rendered at.
 */
const svg = (size: number, body: string, view = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`
const heartPath = 'M50 86 C18 64 8 46 14 30 C20 14 42 12 50 28 C58 12 80 14 86 30 C92 46 82 64 50 86 Z'

/**
 * Each pair is dark first, then light; shadedHeart puts the light one at the top of its gradient.
 * The key goes into both the file name and the gradient's id, so keep it to plain letters.
 */
const heartColours: Record<string, [string, string]> = {
  yellow: ['#FFAF2E', '#FFE364'],
  pink: ['#EC487B', '#FFBDE7'],
  blue: ['#33A6D3', '#6CD2FF'],
  green: ['#A1CE4D', '#D3E7AF'],
  cyan: ['#23C4BD', '#8AE6E2'],
  orange: ['#F48245', '#FFD492'],
}
const shadedHeart = (name: string, [dark, light]: [string, string]) =>
  svg(
    96,
    `<defs><linearGradient id="g${name}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<path d="${heartPath}" fill="url(#g${name})"/><ellipse cx="32" cy="30" rx="8" ry="5" fill="#fff" opacity=".55" transform="rotate(-30 32 30)"/>`,
  )

/** A tile icon: a soft round backdrop and a simple drawing in the app's colours. */
const tileIcon = (body: string, backdrop = '#FFE9C2') =>
  svg(144, `<circle cx="50" cy="50" r="46" fill="${backdrop}"/>${body}`)
const clock = (minutes: number) => {
  // Measured clockwise from twelve, hence sine for x and minus cosine for y below. 15 minutes
  // gives a quarter turn, ending the wedge at (80, 50).
  const angle = (minutes / 60) * 2 * Math.PI
  // A full hour needs a real circle: an arc whose start and end coincide draws nothing.
  const sweep = minutes >= 60 ? '<circle cx="50" cy="50" r="30" fill="#FFAF2E"/>' : ''
  // The large-arc flag has to turn to 1 past 30 minutes, or SVG would take the short way round and
  // fill the wrong part.
  const wedge =
    minutes < 60
      ? `<path d="M50 50 L50 20 A30 30 0 ${minutes > 30 ? 1 : 0} 1 ${50 + 30 * Math.sin(angle)} ${50 - 30 * Math.cos(angle)} Z" fill="#FFAF2E"/>`
      : ''
  return tileIcon(
    `<circle cx="50" cy="50" r="32" fill="#fff" stroke="${teal}" stroke-width="5"/>${sweep}${wedge}` +
      `<line x1="50" y1="50" x2="50" y2="28" stroke="${teal}" stroke-width="5" stroke-linecap="round"/>` +
      `<line x1="50" y1="50" x2="64" y2="50" stroke="${teal}" stroke-width="5" stroke-linecap="round"/>`,
  )
}
/**
 * `level` sets both the number of cells and their shared colour, and must be 1 to 3. Level 2 draws
 * cells at x 28 and 43 in the second colour. A level of 4 would find no colour and put its last
 * cell across the casing's edge.
 */
const battery = (level: number) =>
  tileIcon(
    `<rect x="22" y="34" width="52" height="32" rx="6" fill="#fff" stroke="${teal}" stroke-width="5"/>` +
      `<rect x="76" y="43" width="6" height="14" rx="2" fill="${teal}"/>` +
      Array.from(
        { length: level },
        (_, i) =>
          `<rect x="${28 + i * 15}" y="40" width="11" height="20" rx="2" fill="${['#A1CE4D', '#FFAF2E', '#EC487B'][level - 1]}"/>`,
      ).join(''),
  )

/**
 * Maps each output path to one complete SVG document. Paths are relative to the working directory,
 * so the script has to run from the project root, as npm run does.
 */
const pictures: Record<string, string> = {
  'public/assets/mood_tracker/intro_icons/heart.png': svg(76, `<path d="${heartPath}" fill="#EC487B"/>`),
  'public/assets/mood_tracker/intro_icons/bell.png': svg(
    76,
    `<path d="M50 14 C32 14 26 30 26 46 L26 62 L16 74 L84 74 L74 62 L74 46 C74 30 68 14 50 14 Z" fill="#FFAF2E"/><circle cx="50" cy="82" r="9" fill="#FFAF2E"/>`,
  ),
  'public/assets/mood_tracker/intro_icons/notes.png': svg(
    76,
    `<rect x="20" y="10" width="60" height="80" rx="8" fill="#33A6D3"/>` +
      [30, 46, 62].map((y) => `<rect x="30" y="${y}" width="40" height="7" rx="3" fill="#fff"/>`).join(''),
  ),
  'public/assets/mood_tracker/intro_icons/stats.png': svg(
    76,
    `<rect x="14" y="54" width="16" height="32" rx="4" fill="#A1CE4D"/><rect x="42" y="34" width="16" height="52" rx="4" fill="#23C4BD"/><rect x="70" y="16" width="16" height="70" rx="4" fill="#F48245"/>`,
  ),
  ...Object.fromEntries(
    Object.entries(heartColours).map(([name, colours]) => [
      `public/assets/icons/hearts/heart_${name}.png`,
      shadedHeart(name, colours),
    ]),
  ),
  'public/assets/mood_tracker/search_icons/indoor.png': tileIcon(
    `<path d="M18 52 L50 24 L82 52" fill="none" stroke="${teal}" stroke-width="6" stroke-linejoin="round"/><rect x="28" y="50" width="44" height="30" fill="#F48245"/><rect x="44" y="60" width="12" height="20" fill="#fff"/>`,
  ),
  'public/assets/mood_tracker/search_icons/outdoor.png': tileIcon(
    `<circle cx="66" cy="34" r="12" fill="#FFAF2E"/><path d="M14 78 L38 42 L56 68 L66 56 L86 78 Z" fill="#A1CE4D"/>`,
    '#DEF1FB',
  ),
  'public/assets/mood_tracker/search_icons/car.png': tileIcon(
    `<path d="M20 62 L26 44 C28 38 32 36 38 36 L62 36 C68 36 72 38 74 44 L80 62 Z" fill="#33A6D3"/><rect x="16" y="58" width="68" height="14" rx="6" fill="#33A6D3"/><circle cx="32" cy="74" r="8" fill="${teal}"/><circle cx="68" cy="74" r="8" fill="${teal}"/><rect x="34" y="42" width="32" height="12" rx="3" fill="#fff"/>`,
  ),
  'public/assets/mood_tracker/search_icons/bedtime.png': tileIcon(
    `<path d="M62 20 A30 30 0 1 0 80 62 A24 24 0 1 1 62 20 Z" fill="#FFAF2E"/><circle cx="36" cy="30" r="3" fill="${teal}"/><circle cx="26" cy="50" r="2" fill="${teal}"/>`,
    '#E4DEFA',
  ),
  'public/assets/mood_tracker/search_icons/time_15.png': clock(15),
  'public/assets/mood_tracker/search_icons/time_30.png': clock(30),
  'public/assets/mood_tracker/search_icons/time_hour.png': clock(60),
  'public/assets/mood_tracker/search_icons/energy_low.png': battery(1),
  'public/assets/mood_tracker/search_icons/energy_mid.png': battery(2),
  'public/assets/mood_tracker/search_icons/energy_high.png': battery(3),
  'public/assets/mood_tracker/search_icons/chat.png': tileIcon(
    `<path d="M16 28 C16 22 20 18 26 18 L62 18 C68 18 72 22 72 28 L72 50 C72 56 68 60 62 60 L36 60 L22 72 L24 60 C19 59 16 55 16 50 Z" fill="#33A6D3"/><path d="M44 46 L74 46 C80 46 84 50 84 56 L84 70 C84 75 81 78 77 79 L78 88 L66 79 L44 79 C38 79 34 75 34 70" fill="#FFAF2E"/>`,
  ),
  'public/assets/mood_tracker/search_icons/activity.png': tileIcon(
    `<circle cx="40" cy="36" r="14" fill="#EC487B"/><rect x="50" y="48" width="32" height="32" rx="6" fill="#33A6D3"/><path d="M18 80 L38 50 L58 80 Z" fill="#A1CE4D"/>`,
  ),
  'sandbox/media/mood-search/digital-games-icon.png': svg(
    200,
    `<rect x="12" y="30" width="76" height="44" rx="20" fill="#33A6D3"/><rect x="24" y="48" width="18" height="6" rx="2" fill="#fff"/><rect x="30" y="42" width="6" height="18" rx="2" fill="#fff"/><circle cx="66" cy="46" r="5" fill="#FFAF2E"/><circle cx="74" cy="56" r="5" fill="#EC487B"/>`,
  ),
  'sandbox/media/mood-search/questions-icon.png': svg(
    178,
    `<rect x="18" y="14" width="64" height="72" rx="10" fill="#FFAF2E"/><text x="50" y="66" font-family="sans-serif" font-size="46" font-weight="900" text-anchor="middle" fill="#fff">?</text>`,
  ),
}

/**
 * Creates missing folders and replaces an existing file. Buffer.byteLength counts a string's UTF-8
 * bytes, so the logged size matches the disk for JSON as well as PNG.
 */
function write(file: string, bytes: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${file}: ${Buffer.byteLength(bytes)} bytes`)
}

// The animations need no browser, so they are written before Chromium is looked up and come out
// even when the lookup fails.
for (const [name, face] of Object.entries(faces)) {
  write(`public/assets/mood_tracker/${name}.json`, JSON.stringify(animation(name, face)))
}

const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, args: chromiumArgs })
// The finally block closes the browser even when a drawing fails, so no Chromium process is left
// running. Pictures written before the failure stay on disk.
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so svg(96, ...) yields a 96 × 96 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, drawing] of Object.entries(pictures)) {
    // The same page is reused; setContent replaces the previous drawing, so the loop must await
    // each screenshot before moving on.
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${drawing}</body>`)
    // The locator must match exactly one element, so a drawing can't contain a nested svg.
    // omitBackground drops the browser's white backing; without it the transparent corners would
    // come out white.
    write(file, await page.locator('svg').screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
