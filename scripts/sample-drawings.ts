/*
 * The sample catalogue's drawings: soft scenes (a sky in the item's colours, a sun or moon, clouds, two hills
 * on the horizon) with one object that fits the item, and the flags. Everything is plain SVG of our own.
 */

export type Rgb = [number, number, number]

/**
 * Expects six digits, with or without the hash: #FFAF2E becomes [255, 175, 46]. A three-digit
 * colour is not expanded, so #fff would come out as [0, 15, 255], and text that is no number at
 * all gives black.
 */
export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** `a` moved `amount` of the way to `b`. */
function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  // Keep amount between 0 and 1: 0 gives a and 1 gives b. Rounding matters because hex needs whole
  // channels. [51, 166, 211] moved 0.5 of the way to white is [153, 211, 233].
  return a.map((c, i) => Math.round(c + (b[i]! - c) * amount)) as Rgb
}

const white: Rgb = [255, 255, 255]
/**
 * Shades are mixed towards this dark blue and not towards black, so night skies and shadows keep a
 * blue tint.
 */
const ink: Rgb = [20, 24, 40]
/**
 * The padding keeps each channel two digits wide. A channel of 5 must become 05, or the string
 * would be too short and name another colour or none. Channels have to be whole numbers from 0 to
 * 255, which mix delivers for amounts from 0 to 1.
 */
const hex = (c: Rgb) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('')
/**
 * An amount of 0 leaves the colour as it is and merely turns the triple into text that an SVG
 * attribute can hold.
 */
const light = (c: Rgb, amount: number) => hex(mix(c, white, amount))
const dark = (c: Rgb, amount: number) => hex(mix(c, ink, amount))

/** A small deterministic random source, so a drawing comes out the same on every run. */
function seeded(seed: number): () => number {
  // The generator below can't leave a state of 0, as shifting and combining zeros gives zero
  // again. A seed of 0 would therefore return 0 forever, so it starts from 1 instead.
  let state = seed * 2654435761 || 1
  return () => {
    // A xorshift step: the bitwise operators cut the state to 32 bits, and the three shifts
    // together spread each bit over the whole number. The middle shift must be the unsigned one,
    // or a negative state would pull in ones from the left.
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    // The unsigned shift by 0 lifts a negative state into the positive range before the remainder
    // is taken. The result goes from 0 to 0.9999 in steps of 0.0001 and never reaches 1.
    return ((state >>> 0) % 10_000) / 10_000
  }
}

/**
 * Derived from the keys of the objects table, so adding a drawing there makes its name valid in a
 * Scene, and a misspelt name fails the type check.
 */
export type SceneObject = keyof typeof objects

/**
 * Together with the width and height, this is the whole input of sceneSvg: equal values give an
 * identical drawing.
 */
export interface Scene {
  /** The sky's and the hills' colours: the item's own pair. */
  colours: [string, string]
  /**
   * Picks the drawing function from the objects table.
   */
  object: SceneObject
  /** Night scenes have a dark sky, a moon and stars. */
  night?: boolean
  /**
   * Starts the random source that places the horizon, sun or moon, stars, clouds, dots and hill
   * waves. Changing it rearranges the scene but leaves its colours and its object alone.
   */
  seed: number
}

/**
 * Objects drawn in a 100 x 100 box centred on 0, 0; `c` is the scene's main colour, `d` its second one.
 * Each reads at a glance: the thing the item's title names.
 */
const objects = {
  // The index makes the three cubes climb and turn: they sit at heights -8, -14 and -20 with
  // angles of -9, 0 and 9 degrees. The scene's colour appears just in the upper paint stroke.
  iceAndPaint: (c: Rgb) => `
    <path d="M-46 30 C-20 10 10 44 46 22" stroke="${light(c, 0.1)}" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M-40 40 C-10 26 16 52 44 36" stroke="#F48245" stroke-width="7" fill="none" stroke-linecap="round"/>
    ${[-28, 4, 30]
      .map(
        (x, i) => `<g transform="translate(${x} ${-8 - i * 6}) rotate(${i * 9 - 9})">
      <rect x="-16" y="-16" width="32" height="32" rx="7" fill="${['#9FD8F0', '#F7A8C8', '#FFE07A'][i]}" opacity="0.95"/>
      <rect x="-10" y="-11" width="9" height="5" rx="2.5" fill="#fff" opacity="0.8"/></g>`,
      )
      .join('')}`,
  // The fifth blob shows the scene's own colour. It passes through light with an amount of 0
  // because c is a triple of numbers, which can't go into a fill attribute directly.
  palette: (c: Rgb) => `
    <path d="M-44 4 C-44 -30 -10 -44 16 -38 C40 -33 50 -10 40 6 C32 18 14 6 8 20 C2 36 -14 42 -26 38 C-38 34 -44 22 -44 4Z" fill="#F6E7C8" stroke="#D9C29B" stroke-width="2"/>
    <circle cx="-8" cy="22" r="7" fill="#fff" opacity="0.85"/>
    ${[
      ['#EC487B', -26, -4],
      ['#33A6D3', -14, -24],
      ['#FFAF2E', 8, -28],
      ['#7DC95F', 26, -14],
      [light(c, 0), -28, 18],
    ]
      .map(([f, x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="${f}"/>`)
      .join('')}
    <path d="M20 30 L52 -10" stroke="#8B5E3C" stroke-width="6" stroke-linecap="round"/>
    <path d="M17 34 L24 26" stroke="#33A6D3" stroke-width="9" stroke-linecap="round"/>`,
  volcano: () => `
    <path d="M-46 44 L-14 -14 L14 -14 L46 44 Z" fill="#A0674B"/>
    <path d="M-14 -14 L14 -14 L8 -4 L0 4 L-6 -6 Z" fill="#E8553F"/>
    <path d="M-10 -16 C-24 -30 -18 -44 -4 -40 C2 -52 20 -48 16 -34 C30 -34 28 -16 12 -16 Z" fill="#F48245"/>
    <circle cx="-22" cy="-40" r="5" fill="#FFAF2E"/><circle cx="24" cy="-44" r="4" fill="#FFAF2E"/>
    <path d="M-46 44 L46 44" stroke="#6E4330" stroke-width="4"/>`,
  // SVG applies the rightmost transform first, so each mask is shifted along its own tilted axis;
  // the left one ends near (-15.7, 3.3). The mouths differ by their control point: below the ends
  // it makes a smile, above them a frown.
  masks: () => `
    <g transform="rotate(-12) translate(-16 0)">
      <path d="M-26 -30 H26 V4 C26 28 -26 28 -26 4 Z" fill="#FFF7E0"/>
      <circle cx="-11" cy="-12" r="5" fill="#333"/><circle cx="11" cy="-12" r="5" fill="#333"/>
      <path d="M-13 6 Q0 20 13 6" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/></g>
    <g transform="rotate(14) translate(20 8)">
      <path d="M-24 -28 H24 V4 C24 26 -24 26 -24 4 Z" fill="#9A5FE4"/>
      <circle cx="-10" cy="-11" r="4.5" fill="#fff"/><circle cx="10" cy="-11" r="4.5" fill="#fff"/>
      <path d="M-12 14 Q0 2 12 14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/></g>`,
  // Rows are x, y, radius and angle. Icing and dot are fractions of the radius, so a cookie scales
  // as a whole: radius 30 gives an icing star of 18.6 by 9.3 and a dot of 3.6.
  cookieStars: () =>
    [
      [-20, -8, 30, -10],
      [18, 12, 26, 14],
      [16, -28, 16, 4],
    ]
      .map(
        ([x, y, r, a]) => `<g transform="translate(${x} ${y}) rotate(${a})">
      <path d="${star(r!, r! * 0.5)}" fill="#E3A857" stroke="#C4843A" stroke-width="2" stroke-linejoin="round"/>
      <path d="${star(r! * 0.62, r! * 0.31)}" fill="none" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>
      <circle r="${r! * 0.12}" fill="#EC487B"/></g>`,
      )
      .join(''),
  // The puddle comes first so that the handle stands in front of it. The drops use relative
  // curves, so a pair gives the drop's upper tip: [-36, 8] runs down to y 16.
  umbrella: () => `
    <ellipse cx="0" cy="40" rx="44" ry="9" fill="#5FA8D3" opacity="0.8"/>
    <ellipse cx="-12" cy="38" rx="10" ry="2.5" fill="#fff" opacity="0.6"/>
    <path d="M-44 -6 C-40 -44 40 -44 44 -6 C36 -12 26 -12 22 -6 C16 -12 6 -12 0 -6 C-6 -12 -16 -12 -22 -6 C-26 -12 -36 -12 -44 -6Z" fill="#FFAF2E"/>
    <path d="M0 -40 C-10 -30 -14 -16 -22 -6 M0 -40 C10 -30 14 -16 22 -6" stroke="#E08E10" stroke-width="2" fill="none"/>
    <path d="M0 -6 V26 C0 34 -10 34 -10 26" stroke="#555" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${[
      [-36, 8],
      [30, 4],
      [-20, 22],
      [38, 24],
    ]
      .map(([x, y]) => `<path d="M${x} ${y} q3 6 0 8 q-3 -2 0 -8z" fill="#5FA8D3"/>`)
      .join('')}`,
  // The veins are derived from the leaf's own fill, so a new colour needs one edit: #F48245 gets
  // veins of #b1623c. The middle vein runs to y 34, past the blade's end at 30, and so forms the
  // stem. The casts are needed because the rows mix numbers and text.
  leaves: () =>
    [
      [-18, 0, -30, '#F48245'],
      [16, -8, 20, '#E8553F'],
      [4, 22, 70, '#FFAF2E'],
    ]
      .map(
        ([x, y, a, f]) => `<g transform="translate(${x} ${y}) rotate(${a})">
      <path d="M0 -30 C22 -18 22 18 0 30 C-22 18 -22 -18 0 -30Z" fill="${f}"/>
      <path d="M0 -26 V34" stroke="${dark(rgb(f as string), 0.3)}" stroke-width="2.5"/>
      <path d="M0 -8 L10 -16 M0 4 L-11 -4 M0 14 L10 8" stroke="${dark(rgb(f as string), 0.3)}" stroke-width="2"/></g>`,
      )
      .join(''),
  // The light triangle covers the whole tent and the dark one is laid over its left part, which
  // makes the fold. Both shades come from the scene's colour; the entrance and its glow keep fixed
  // ones.
  tent: (c: Rgb) => `
    <path d="M-48 40 L0 -40 L48 40 Z" fill="${light(c, 0.1)}"/>
    <path d="M-48 40 L0 -40 L-16 40 Z" fill="${dark(c, 0.15)}"/>
    <path d="M-30 10 L30 10 M-40 26 L40 26" stroke="#fff" stroke-width="5" opacity="0.5"/>
    <path d="M-10 40 L0 8 L10 40 Z" fill="#3A2E4A"/>
    <path d="M0 12 L-26 40 L26 40 Z" fill="#FFE9A0" opacity="0.55"/>
    <circle cx="0" cy="-40" r="4" fill="#8B5E3C"/>`,
  // The dark shapes share the group's fill and merge into one silhouette. The eye repeats the
  // colour of the light beam and so looks like a hole. The ears turn around their own centres,
  // given as the last two numbers of rotate.
  shadowBunny: () => `
    <path d="M-40 40 L-12 -30 L12 -30 L40 40 Z" fill="#FFF3C4" opacity="0.7"/>
    <g fill="#2E2A4A">
      <ellipse cx="0" cy="16" rx="22" ry="16"/>
      <ellipse cx="-8" cy="-14" rx="6" ry="20" transform="rotate(-12 -8 -14)"/>
      <ellipse cx="10" cy="-14" rx="6" ry="20" transform="rotate(14 10 -14)"/>
      <circle cx="-24" cy="30" r="7"/></g>
    <circle cx="-6" cy="10" r="3" fill="#FFF3C4"/>`,
  // The shirt's outline appears twice, as the white base and as the clip that trims the rings, so
  // both paths must change together. The rings go from large to small, radius 62, 50, 38, 26 and
  // 14; the other way round the largest would cover the rest.
  tieDye: () => `
    <path d="M-22 -40 L-46 -26 L-36 -6 L-26 -12 L-26 40 L26 40 L26 -12 L36 -6 L46 -26 L22 -40 C14 -30 -14 -30 -22 -40Z" fill="#fff"/>
    <clipPath id="shirt"><path d="M-22 -40 L-46 -26 L-36 -6 L-26 -12 L-26 40 L26 40 L26 -12 L36 -6 L46 -26 L22 -40 C14 -30 -14 -30 -22 -40Z"/></clipPath>
    <g clip-path="url(#shirt)">${['#EC487B', '#FFAF2E', '#7DC95F', '#33A6D3', '#9A5FE4']
      .map((f, i) => `<circle cx="0" cy="6" r="${62 - i * 12}" fill="${f}" opacity="0.85"/>`)
      .join('')}</g>`,
  // The waves are painted over the hull's lower edge. Each t continues the curve by mirroring the
  // previous control point, so one q sets the shape of the whole line.
  paperBoat: () => `
    <path d="M-44 8 L44 8 L30 30 L-30 30 Z" fill="#fff"/>
    <path d="M-12 8 L6 -36 L24 8 Z" fill="#F2F2F2"/><path d="M6 -36 L24 8 L6 8 Z" fill="#DADADA"/>
    <path d="M-50 34 q12 -8 25 0 t25 0 t25 0 t25 0" stroke="#5FA8D3" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M-40 44 q12 -8 25 0 t25 0 t25 0" stroke="#8CC7E6" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // Just the tube is inside the rotated group, which lifts its right end; the tripod stays outside
  // so that its legs remain upright.
  telescope: () => `
    <g transform="rotate(-30)"><rect x="-36" y="-9" width="62" height="18" rx="5" fill="#9B7BD4"/>
    <rect x="24" y="-12" width="14" height="24" rx="4" fill="#5B3E96"/><rect x="-42" y="-6" width="8" height="12" rx="2" fill="#5B3E96"/></g>
    <path d="M-4 4 L-22 44 M-4 4 L14 44 M-4 4 V44" stroke="#C9C3E0" stroke-width="4" stroke-linecap="round"/>`,
  // The glass is painted before the tree so that it doesn't tint it, and the flakes and the
  // highlight follow. A new flake belongs within 36 units of (0, -4), the globe's centre.
  snowGlobe: () => `
    <path d="M-30 30 H30 L36 46 H-36 Z" fill="#B0674B"/>
    <circle cx="0" cy="-4" r="36" fill="#DDF1FB" opacity="0.9"/>
    <path d="M0 -26 L14 4 H6 L16 22 H-16 L-6 4 H-14 Z" fill="#3F9B5A"/>
    <rect x="-3" y="22" width="6" height="8" fill="#8B5E3C"/>
    ${[
      [-20, -18],
      [18, -20],
      [-12, 8],
      [22, 2],
      [4, -34],
      [-26, -2],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.2" fill="#fff"/>`)
      .join('')}
    <path d="M-22 -26 A30 30 0 0 1 -4 -36" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.9"/>`,
  // The small cross is moved by its transform to x 22 to 32 and y 40 to 48, just under the chest,
  // whose lower edge is at 38.
  treasure: () => `
    <rect x="-40" y="-6" width="80" height="44" rx="6" fill="#A0674B"/>
    <path d="M-40 -6 C-40 -36 40 -36 40 -6 Z" fill="#B97A57"/>
    <rect x="-40" y="-8" width="80" height="8" fill="#E3A857"/>
    <rect x="-8" y="-8" width="16" height="20" rx="3" fill="#E3A857"/>
    ${[
      [-30, -26],
      [26, -30],
      [34, -18],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#FFD34D" stroke="#E3A857" stroke-width="2"/>`)
      .join('')}
    <path d="M-18 44 l10 -8 m0 8 l-10 -8" stroke="#E8553F" stroke-width="4" stroke-linecap="round" transform="translate(40 4)"/>`,
  sockPuppet: () => `
    <path d="M-14 -44 H22 V10 C22 30 10 42 -10 42 H-36 C-46 42 -46 24 -34 22 L-14 18 Z" fill="#33A6D3"/>
    <path d="M-14 -44 H22 V-30 H-14 Z" fill="#fff"/>
    <circle cx="-4" cy="-4" r="8" fill="#fff"/><circle cx="-2" cy="-4" r="4" fill="#222"/>
    <circle cx="14" cy="-8" r="7" fill="#fff"/><circle cx="15" cy="-8" r="3.5" fill="#222"/>
    <path d="M-30 30 Q-14 38 6 32" stroke="#EC487B" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The radii fall in steps of 7, from 46 to 11, while the stroke is 7.5 wide. The half unit of
  // overlap keeps the sky from showing through between bands.
  rainbow: () =>
    ['#EC487B', '#F48245', '#FFD34D', '#7DC95F', '#33A6D3', '#9A5FE4']
      .map(
        (f, i) =>
          `<path d="M${-46 + i * 7} 34 A${46 - i * 7} ${46 - i * 7} 0 0 1 ${46 - i * 7} 34" stroke="${f}" stroke-width="7.5" fill="none"/>`,
      )
      .join('') +
    `<ellipse cx="-40" cy="36" rx="14" ry="8" fill="#fff"/><ellipse cx="40" cy="36" rx="14" ry="8" fill="#fff"/>`,
  // The second bubble overlaps the first and takes a light tint of the scene's colour. Its shift
  // of -12 lifts its tail from y 60 to 48, back inside the box.
  talkBubbles: (c: Rgb) => `
    <path d="M-46 -38 H14 A8 8 0 0 1 22 -30 V0 A8 8 0 0 1 14 8 H-20 L-34 20 V8 H-38 A8 8 0 0 1 -46 0 Z" fill="#fff"/>
    <path d="M-22 14 H38 A8 8 0 0 1 46 22 V42 A8 8 0 0 1 38 50 H34 V60 L22 50 H-22 A8 8 0 0 1 -30 42 V22 A8 8 0 0 1 -22 14Z" fill="${light(c, 0.5)}" transform="translate(0 -12)"/>
    ${[-28, -12, 4].map((x) => `<circle cx="${x}" cy="-15" r="4.5" fill="${dark(c, 0.2)}"/>`).join('')}`,
  choice: () => `
    <circle cx="-22" cy="0" r="22" fill="#FFAF2E"/><circle cx="22" cy="0" r="22" fill="#9A5FE4"/>
    <path d="M-30 -2 l6 6 l12 -12" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M15 -7 l14 14 m0 -14 l-14 14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  questionMark: () => `
    <circle cx="0" cy="0" r="40" fill="#fff" opacity="0.9"/>
    <path d="M-14 -12 C-14 -32 16 -32 16 -14 C16 -2 2 0 2 14" stroke="#EC487B" stroke-width="10" fill="none" stroke-linecap="round"/>
    <circle cx="2" cy="28" r="6" fill="#EC487B"/>`,
  hearts: (c: Rgb) => `
    <path d="M-8 -18 C-8 -40 -44 -40 -44 -14 C-44 8 -18 22 -8 36 C2 22 28 8 28 -14 C28 -40 -8 -40 -8 -18Z" fill="#EC487B"/>
    <path d="M-30 -22 C-28 -30 -20 -32 -16 -28" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.8"/>
    <path d="M30 8 C30 -6 50 -6 50 8 C50 20 38 28 30 36 C22 28 10 20 10 8 C10 -6 30 -6 30 8Z" fill="${light(c, 0.6)}"/>`,
  // The orange quarter is painted after the white cross and covers part of it. The bows are placed
  // by hand along the tail's curve, so reshaping the tail means moving them too.
  kite: () => `
    <path d="M10 -46 L36 -12 L10 26 L-16 -12 Z" fill="#EC487B"/>
    <path d="M10 -46 L10 26 M-16 -12 L36 -12" stroke="#fff" stroke-width="2.5"/>
    <path d="M10 -46 L36 -12 L10 -12 Z" fill="#FFAF2E"/>
    <path d="M10 26 C0 36 16 42 4 50 C-6 56 -20 48 -40 52" stroke="#555" stroke-width="2" fill="none"/>
    ${[
      [0, 36],
      [8, 45],
      [-12, 51],
    ]
      .map(([x, y]) => `<path d="M${x} ${y} l5 -3 l0 6 z" fill="#33A6D3"/>`)
      .join('')}`,
  picnic: () => `
    <ellipse cx="0" cy="36" rx="48" ry="10" fill="#E8553F" opacity="0.85"/>
    <path d="M-34 -4 H34 L28 34 H-28 Z" fill="#C8935F"/>
    <path d="M-30 8 H30 M-29 20 H29 M-14 -4 L-12 34 M0 -4 V34 M14 -4 L12 34" stroke="#9E6B3E" stroke-width="2.5"/>
    <path d="M-26 -4 C-26 -40 26 -40 26 -4" stroke="#9E6B3E" stroke-width="5" fill="none"/>
    <circle cx="-14" cy="-10" r="9" fill="#E8553F"/><circle cx="4" cy="-12" r="8" fill="#7DC95F"/>`,
  train: () => `
    <path d="M-50 38 H50" stroke="#C9C3E0" stroke-width="3"/>
    <rect x="-46" y="-4" width="52" height="34" rx="6" fill="#EC487B"/>
    <rect x="8" y="-22" width="34" height="52" rx="6" fill="#F48245"/>
    <rect x="14" y="-16" width="22" height="16" rx="3" fill="#FFE9A0"/>
    ${[-36, -18].map((x) => `<rect x="${x}" y="4" width="14" height="12" rx="2" fill="#FFE9A0"/>`).join('')}
    <rect x="28" y="-34" width="10" height="14" fill="#555"/>
    ${[-34, -8, 20, 34].map((x) => `<circle cx="${x}" cy="32" r="7" fill="#333"/>`).join('')}`,
  // Here c is the third stripe's colour from the row, not the scene's colour. Stripes are 8 wide
  // and the flag's left edge sits on its pole at -12, so a row's x and y move both together.
  flagsOnPoles: () =>
    [
      ['#0055A4', '#fff', '#EF4135', -30, -4],
      ['#009246', '#fff', '#CE2B37', 0, -18],
      ['#000', '#DD0000', '#FFCE00', 30, -2],
    ]
      .map(
        ([a, b, c, x, y]) => `<g transform="translate(${x} ${y})">
      <path d="M-12 -20 V44" stroke="#6E6E6E" stroke-width="3"/>
      <rect x="-12" y="-20" width="8" height="20" fill="${a}"/><rect x="-4" y="-20" width="8" height="20" fill="${b}"/><rect x="4" y="-20" width="8" height="20" fill="${c}"/></g>`,
      )
      .join(''),
  house: (c: Rgb) => `
    <path d="M-40 -2 L0 -40 L40 -2 Z" fill="#E8553F"/>
    <rect x="-32" y="-4" width="64" height="46" fill="#FFF3DD"/>
    <rect x="-8" y="14" width="16" height="28" rx="3" fill="${dark(c, 0.2)}"/>
    <rect x="-26" y="6" width="12" height="12" rx="2" fill="#FFE07A"/><rect x="14" y="6" width="12" height="12" rx="2" fill="#FFE07A"/>
    <rect x="18" y="-34" width="9" height="16" fill="#A0674B"/>`,
  tree: () => `
    <rect x="-6" y="10" width="12" height="34" rx="3" fill="#8B5E3C"/>
    <circle cx="0" cy="-14" r="28" fill="#4FA85E"/><circle cx="-20" cy="2" r="18" fill="#5DBB6A"/><circle cx="20" cy="0" r="18" fill="#3F9B5A"/>
    ${[
      [-10, -22],
      [12, -10],
      [-18, 4],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#E8553F"/>`)
      .join('')}`,
  gift: () => `
    <rect x="-34" y="-6" width="68" height="46" rx="4" fill="#EC487B"/>
    <rect x="-38" y="-18" width="76" height="14" rx="3" fill="#F46A97"/>
    <rect x="-6" y="-18" width="12" height="58" fill="#FFD34D"/>
    <path d="M0 -18 C-20 -40 -34 -22 -14 -18 M0 -18 C20 -40 34 -22 14 -18" stroke="#FFD34D" stroke-width="6" fill="none"/>`,
  // The pips are inside the groups of their dice, so they turn and shift with them; their pairs
  // count from the die's centre. The second die is painted later and lies in front where the two
  // meet.
  dice: () => `
    <g transform="rotate(-12) translate(-16 0)"><rect x="-22" y="-22" width="44" height="44" rx="9" fill="#fff"/>
    ${[
      [-10, -10],
      [10, 10],
      [0, 0],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4.5" fill="#F48245"/>`)
      .join('')}</g>
    <g transform="rotate(16) translate(22 10)"><rect x="-20" y="-20" width="40" height="40" rx="8" fill="#FFE07A"/>
    ${[
      [-9, -9],
      [9, -9],
      [-9, 9],
      [9, 9],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#9A5FE4"/>`)
      .join('')}</g>`,
  book: () => `
    <path d="M0 -26 C-16 -36 -34 -36 -46 -30 V32 C-34 26 -16 26 0 36 Z" fill="#fff"/>
    <path d="M0 -26 C16 -36 34 -36 46 -30 V32 C34 26 16 26 0 36 Z" fill="#F3EEE4"/>
    <path d="M-38 -18 C-28 -22 -16 -22 -8 -16 M-38 -6 C-28 -10 -16 -10 -8 -4 M-38 6 C-28 2 -16 2 -8 8" stroke="#C9BFAE" stroke-width="3" fill="none"/>
    <path d="M0 -26 V36" stroke="#B0A58F" stroke-width="2"/>`,
  // The liquid repeats the lower outline of the glass, from the corner at (34, 34) round to (-34,
  // 34). Change both paths together, or it spills over the edge or leaves a gap.
  flask: () => `
    <path d="M-10 -40 H10 V-10 L34 34 C38 42 34 46 26 46 H-26 C-34 46 -38 42 -34 34 L-10 -10 Z" fill="#fff" opacity="0.9"/>
    <path d="M-22 16 H22 L34 34 C38 42 34 46 26 46 H-26 C-34 46 -38 42 -34 34 Z" fill="#7DC95F"/>
    <circle cx="-6" cy="30" r="5" fill="#fff" opacity="0.7"/><circle cx="10" cy="22" r="3" fill="#fff" opacity="0.7"/>
    <rect x="-14" y="-46" width="28" height="8" rx="3" fill="#8B5E3C"/>`,
  pencil: () => `
    <g transform="rotate(-35)"><rect x="-40" y="-9" width="62" height="18" fill="#FFD34D"/>
    <path d="M22 -9 L44 0 L22 9 Z" fill="#F3D2A6"/><path d="M36 -3 L44 0 L36 3 Z" fill="#333"/>
    <rect x="-50" y="-9" width="12" height="18" rx="3" fill="#EC487B"/></g>
    <path d="M-40 40 C-20 30 0 46 30 36" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // Rows are x, y and the reach of the points; the shape itself comes from sparkle, drawn around
  // 0, 0 and then moved.
  sparkles: () =>
    [
      [0, -4, 30],
      [-30, 22, 14],
      [30, 20, 12],
      [26, -32, 10],
    ]
      .map(([x, y, r]) => `<path transform="translate(${x} ${y})" d="${sparkle(r!)}" fill="#fff"/>`)
      .join(''),
  bear: () => `
    <circle cx="-24" cy="-24" r="12" fill="#A0674B"/><circle cx="24" cy="-24" r="12" fill="#A0674B"/>
    <circle cx="0" cy="0" r="34" fill="#B97A57"/>
    <ellipse cx="0" cy="12" rx="14" ry="11" fill="#E9C9A6"/>
    <circle cx="-12" cy="-6" r="4" fill="#222"/><circle cx="12" cy="-6" r="4" fill="#222"/>
    <ellipse cx="0" cy="6" rx="5" ry="4" fill="#222"/>`,
  ball: () => `
    <circle cx="0" cy="0" r="36" fill="#fff"/>
    <path d="M-36 0 A36 36 0 0 1 36 0 Z" fill="#EC487B"/>
    <path d="M-4 -36 A36 36 0 0 1 36 -4 L0 0 Z" fill="#FFD34D"/>
    <circle cx="0" cy="0" r="8" fill="#fff" stroke="#ddd" stroke-width="2"/>`,
  drum: () => `
    <ellipse cx="0" cy="-10" rx="36" ry="12" fill="#F3EEE4"/>
    <path d="M-36 -10 V26 C-36 42 36 42 36 26 V-10 C36 4 -36 4 -36 -10Z" fill="#E8553F"/>
    <path d="M-36 -6 L-18 34 L0 -2 L18 34 L36 -6" stroke="#FFD34D" stroke-width="3" fill="none"/>
    <path d="M-20 -46 L-4 -14 M22 -46 L6 -14" stroke="#8B5E3C" stroke-width="5" stroke-linecap="round"/>`,
} satisfies Record<string, (c: Rgb, d: Rgb) => string>

/**
 * Returns path data, not an element, so the caller sets fill and stroke. Even corners use the
 * outer radius and odd ones the inner, starting at the top: star(30, 15) begins with 0.0 -30.0 and
 * goes on to 8.8 -12.1.
 */
function star(outer: number, inner: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    const angle = (Math.PI / 5) * i - Math.PI / 2
    return `${(r * Math.cos(angle)).toFixed(1)} ${(r * Math.sin(angle)).toFixed(1)}`
  })
  return `M${points.join(' L')}Z`
}

/**
 * Four tips at distance r are joined by curves whose control points lie close to the centre, which
 * pulls the sides inwards. For r = 30 the control points are 6.6 off on both axes; a larger factor
 * makes a fuller shape.
 */
function sparkle(r: number): string {
  const q = r * 0.22
  return `M0 ${-r} Q${q} ${-q} ${r} 0 Q${q} ${q} 0 ${r} Q${-q} ${q} ${-r} 0 Q${-q} ${-q} 0 ${-r}Z`
}

/** A scene of `width` x `height`: sky, sun or moon, clouds, hills and the object standing on the front hill. */
export function sceneSvg(scene: Scene, width: number, height: number): string {
  // One generator serves the whole scene, so the order of the calls is part of the result. An
  // extra call in the middle would shift all later values and redraw scenes whose seed hasn't
  // changed.
  const random = seeded(scene.seed)
  const [main, second] = scene.colours.map(rgb) as [Rgb, Rgb]
  const night = scene.night ?? false
  // By day the main colour is on top and the second one below; at night they swap places and are
  // darkened instead of lightened. The upper night sky is the darker end, so that the moon and
  // stars stand out.
  const skyTop = night ? dark(second, 0.55) : light(main, 0.55)
  const skyBottom = night ? dark(main, 0.25) : light(second, 0.8)
  // Lies between 52 and 57 percent of the height. The hills, stars, dots and the object are all
  // placed from it, so they move together.
  const horizon = height * (0.52 + random() * 0.05)
  // The common measure for the sun, clouds, dots and object. Taking the smaller value keeps them
  // in proportion in any format: 600 by 400 gives 280, limited by the height, and 400 by 800 gives
  // 400, limited by the width.
  const unit = Math.min(width, height * 0.7)
  // Builds a closed hill: from the bottom left corner up to y, six curves across, then down to the
  // bottom right. The crest can't rise above y minus the amplitude, because no control or end
  // point does.
  const wave = (y: number, amplitude: number, phase: number) => {
    const steps = 6
    let d = `M0 ${height} L0 ${y}`
    for (let i = 1; i <= steps; i++) {
      const x = (width * i) / steps
      const cx = x - width / steps / 2
      // The control points swing by the full amplitude and the end points by 0.4 of it, each at
      // its own pace, so the humps come out uneven. The phase gives the two hills different
      // outlines.
      const cy = y + Math.sin(i * 1.7 + phase) * amplitude
      d += ` Q${cx.toFixed(1)} ${cy.toFixed(1)} ${x.toFixed(1)} ${(y + Math.sin(i + phase) * amplitude * 0.4).toFixed(1)}`
    }
    return d + ` L${width} ${height} Z`
  }
  const sunX = width * (0.2 + random() * 0.6)
  const sunY = height * (0.14 + random() * 0.08)
  // The crescent is a pale disc partly covered by a slightly smaller one in the upper sky's
  // colour. That matches the background closely because the moon stays in the top quarter, at 14
  // to 22 percent of the height. By day a faint halo lies behind the sun's disc.
  const sun = night
    ? `<circle cx="${sunX}" cy="${sunY}" r="${unit * 0.09}" fill="#FFF6D8"/>
       <circle cx="${sunX + unit * 0.04}" cy="${sunY - unit * 0.03}" r="${unit * 0.08}" fill="${skyTop}"/>`
    : `<circle cx="${sunX}" cy="${sunY}" r="${unit * 0.16}" fill="#FFF4C2" opacity="0.45"/>
       <circle cx="${sunX}" cy="${sunY}" r="${unit * 0.1}" fill="#FFE48A"/>`
  // Takes 96 random values at night, four per star, and none by day. Turning night on therefore
  // also moves the clouds, dots and hill waves that are drawn afterwards from the same seed.
  const stars = night
    ? Array.from({ length: 24 }, () => {
        const x = random() * width
        const y = random() * horizon * 0.8
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1 + random() * 1.8).toFixed(1)}" fill="#fff" opacity="${(0.5 + random() * 0.5).toFixed(2)}"/>`
      }).join('')
    : ''
  // One faint cloud at night, three stronger ones by day. All parts are multiples of s, so a cloud
  // keeps its shape at any size; x may fall near an edge, where the viewBox crops it.
  const clouds = Array.from({ length: night ? 1 : 3 }, () => {
    const x = random() * width
    const y = height * (0.1 + random() * 0.3)
    const s = unit * (0.08 + random() * 0.06)
    return `<g fill="#fff" opacity="${night ? 0.15 : 0.75}">
      <ellipse cx="${x}" cy="${y}" rx="${s * 2.2}" ry="${s * 0.8}"/>
      <circle cx="${x - s * 0.6}" cy="${y - s * 0.5}" r="${s * 0.8}"/><circle cx="${x + s * 0.5}" cy="${y - s * 0.7}" r="${s}"/></g>`
  }).join('')
  // The back hill uses the main colour and the front hill the second one, so the two stay apart
  // whenever the item's pair differs enough.
  const backHill = night ? dark(main, 0.45) : light(main, 0.25)
  const frontHill = night ? dark(second, 0.5) : light(second, 0.05)
  // The dots begin 8 percent of the height below the horizon. The front hill's crest is at most
  // 6.5 percent below it, so no dot's centre lands above the grass. Those that fall past the lower
  // edge are cropped.
  const dots = Array.from({ length: 14 }, () => {
    const x = random() * width
    const y = horizon + height * 0.08 + random() * (height - horizon)
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(unit * 0.008 + random() * unit * 0.01).toFixed(1)}" fill="#fff" opacity="0.35"/>`
  }).join('')
  const size = unit * 0.6
  const objectX = width / 2
  // Lifts the object's centre a little above the horizon, so that its feet rest on the front hill.
  // At 600 by 400 with a horizon of 216, size is 168, the centre is at about 196 and the box ends
  // near 280.
  const objectY = horizon - size * 0.12
  // The table keeps each function's own parameter list, some with none. The cast gives them one
  // signature so that both colours can be passed; functions that take fewer ignore the rest.
  const draw = objects[scene.object] as (c: Rgb, d: Rgb) => string
  // The order is the depth: the glow lies between the hills, so the front one hides its lower
  // part, and the shadow comes just before the object. The waves take the last two random values
  // here, back hill first. The ids are the same in every scene, so each SVG needs its own document
  // for its colours to hold.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>
  <radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="${night ? 0.18 : 0.45}"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${stars}${sun}${clouds}
  <path d="${wave(horizon - height * 0.05, height * 0.035, random() * 6)}" fill="${backHill}"/>
  <ellipse cx="${objectX}" cy="${objectY}" rx="${size * 0.9}" ry="${size * 0.7}" fill="url(#glow)"/>
  <path d="${wave(horizon + height * 0.04, height * 0.025, random() * 6)}" fill="${frontHill}"/>
  ${dots}
  <ellipse cx="${objectX}" cy="${objectY + size * 0.47}" rx="${size * 0.45}" ry="${size * 0.06}" fill="#000" opacity="0.12"/>
  <g transform="translate(${objectX} ${objectY}) scale(${(size / 100).toFixed(3)})">${draw(main, second)}</g>
</svg>`
}

/** The sample flags, drawn as the flags they are (simple bands and a disc), 3 : 2. */
export const flags: Record<string, (w: number, h: number) => string> = {
  // Colours run from left to right. Nothing is drawn until the function is called with a size, and
  // looking up a name that isn't listed gives undefined.
  france: (w, h) => vertical(w, h, ['#0055A4', '#FFFFFF', '#EF4135']),
  italy: (w, h) => vertical(w, h, ['#009246', '#FFFFFF', '#CE2B37']),
  ireland: (w, h) => vertical(w, h, ['#169B62', '#FFFFFF', '#FF883E']),
  // Colours run from top to bottom.
  germany: (w, h) => horizontal(w, h, ['#000000', '#DD0000', '#FFCE00']),
  netherlands: (w, h) => horizontal(w, h, ['#AE1C28', '#FFFFFF', '#21468B']),
  austria: (w, h) => horizontal(w, h, ['#ED2939', '#FFFFFF', '#ED2939']),
  // The disc is measured from the height, so it stays round and centred at any ratio: at 300 by
  // 200 it has its centre at (150, 100) and a radius of 60.
  japan: (w, h) =>
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#fff"/><circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.3}" fill="#BC002D"/>`,
    ),
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Expects exactly three colours, as the width is split in thirds; a fourth band would fall outside
 * the picture. The extra 0.5 lets each band run under the next, which hides hairline seams. At
 * width 300 the bands start at 0, 100 and 200, and the last one's surplus is cropped.
 */
function vertical(w: number, h: number, colours: string[]): string {
  return svg(
    w,
    h,
    colours
      .map((c, i) => `<rect x="${(w / 3) * i}" width="${w / 3 + 0.5}" height="${h}" fill="${c}"/>`)
      .join(''),
  )
}

/**
 * The same thirds and overlap, applied to the height: at 200 the bands start at about 0, 66.7 and
 * 133.3 and are 67.2 high.
 */
function horizontal(w: number, h: number, colours: string[]): string {
  return svg(
    w,
    h,
    colours
      .map((c, i) => `<rect y="${(h / 3) * i}" width="${w}" height="${h / 3 + 0.5}" fill="${c}"/>`)
      .join(''),
  )
}
