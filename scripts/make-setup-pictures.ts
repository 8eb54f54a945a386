/*
 * npm run setup-pictures: draws the setup flow's pictures in public/assets/: the age and notification
 * pages' header pictures, the tracking page's three icons, the welcome screen's six pictures, the
 * guide's fifteen slides' pictures, and the "choose" animation of the story pages (assets/lottie/setup/choose.json, written as data, no expressions). Each picture is an SVG of
 * our own, rendered in the system's Chromium; the files are committed, run this after changing one.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import * as path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium'

/**
 * These hex strings colour only the SVG drawings. The animation's cards repeat blue, amber and
 * pink as fractions of 255, for example #33a6d3 as 0.2, 0.651, 0.827 (51, 166 and 211 over 255),
 * so a colour changed here has to be changed in chooseAnimation as well.
 */
const amber = '#ffaf2e'
const teal = '#1a536a'
const blue = '#33a6d3'
const pink = '#ec487b'
const green = '#a1ce4d'

/** Two children of different heights beside a growth chart: the age page's header, 2x. */
function childAge(): string {
  // The marks sit 40 apart, from y 120 for i = 0 to y 360 for i = 6. Even ones reach x 610 and odd
  // ones stop at 590, so the row starts and ends with a long mark. They begin at x 560, inside the
  // chart's bar, which ends at 570, so no gap shows between bar and mark.
  const marks = Array.from(
    { length: 7 },
    (_, i) =>
      `<line x1="560" x2="${i % 2 ? 590 : 610}" y1="${120 + i * 40}" y2="${120 + i * 40}" stroke="${teal}" stroke-width="6" stroke-linecap="round"/>`,
  ).join('')
  // The body is drawn around a local origin that lands on (x, 400), and the scale works from that
  // point. A smaller scale therefore lowers the head: its centre, 200 above the origin, comes to y
  // 190 at scale 1.05 and to y 244 at 0.78.
  const child = (x: number, scale: number, shirt: string, hair: string) =>
    `<g transform="translate(${x} 400) scale(${scale})">
      <rect x="-46" y="-150" width="92" height="120" rx="40" fill="${shirt}"/>
      <rect x="-38" y="-40" width="30" height="90" rx="15" fill="${teal}"/><rect x="8" y="-40" width="30" height="90" rx="15" fill="${teal}"/>
      <circle cx="0" cy="-200" r="56" fill="#f6d2b0"/>
      <path d="M-58 -206 C -56 -270, 56 -270, 58 -206 C 30 -236, -30 -236, -58 -206 Z" fill="${hair}"/>
      <circle cx="-20" cy="-198" r="7" fill="${teal}"/><circle cx="20" cy="-198" r="7" fill="${teal}"/>
      <path d="M-18 -172 Q 0 -156 18 -172" stroke="${teal}" stroke-width="6" fill="none" stroke-linecap="round"/>
    </g>`
  // Later elements cover earlier ones, so the ground ellipse comes first and the marks follow the
  // bar they lie on. Width and height equal the viewBox, so one drawing unit is one pixel of the
  // PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="680" height="440" viewBox="0 0 680 440">
    <ellipse cx="340" cy="410" rx="300" ry="26" fill="${amber}" opacity="0.25"/>
    <rect x="540" y="90" width="30" height="320" rx="15" fill="${amber}"/>${marks}
    ${child(210, 1.05, blue, '#7a4a2a')}${child(400, 0.78, pink, '#e0a03a')}
    <circle cx="90" cy="90" r="22" fill="${amber}" opacity="0.6"/><circle cx="640" cy="50" r="14" fill="${blue}" opacity="0.5"/>
  </svg>`
}

/** A phone with a bell and a heart: the notification page's header, 2x. */
function notification(): string {
  // The bell's group is moved to (420, 140) and overlaps the phone's right edge at x 410 and the
  // corner of the top blue card. It has to stay after the phone, or the phone would cover part of
  // it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <circle cx="300" cy="300" r="260" fill="${amber}" opacity="0.18"/>
    <rect x="190" y="90" width="220" height="420" rx="36" fill="${teal}"/>
    <rect x="206" y="120" width="188" height="360" rx="20" fill="#ffffff"/>
    <rect x="226" y="150" width="148" height="60" rx="14" fill="${blue}" opacity="0.9"/>
    <rect x="226" y="226" width="148" height="60" rx="14" fill="${green}" opacity="0.9"/>
    <rect x="226" y="302" width="148" height="60" rx="14" fill="${pink}" opacity="0.85"/>
    <g transform="translate(420 140)">
      <path d="M0 -70 C 44 -70, 60 -30, 60 10 L 76 50 L -76 50 L -60 10 C -60 -30, -44 -70, 0 -70 Z" fill="${amber}"/>
      <circle cx="0" cy="66" r="18" fill="${amber}"/><circle cx="0" cy="-78" r="10" fill="${amber}"/>
    </g>
    <path d="M150 420 C 120 390, 90 420, 120 450 L 150 478 L 180 450 C 210 420, 180 390, 150 420 Z" fill="${pink}"/>
  </svg>`
}

/** The tracking page's icons: white line drawings on the lavender circle, 44 px (22 points at 2x). */
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
/**
 * Icon bodies are drawn on a 24-unit grid and enlarged to 44 px, about 1.83 times, which makes the
 * 2.2 stroke roughly 4 px wide. A new body must keep to the 24-unit grid, not to pixels.
 */
const heart = icon(
  '<path d="M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z"/>',
)
const pulse = icon('<polyline points="22 12 18 12 15 21 9 3 6 12 2 12"/>')
const eyeOff = icon(
  '<path d="M17.9 17.9A10 10 0 0 1 12 20c-7 0-11-8-11-8a18.5 18.5 0 0 1 5.1-5.9M9.9 4.2A9 9 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.2 3.2M14.1 14.1a3 3 0 1 1-4.2-4.2"/><line x1="1" y1="1" x2="23" y2="23"/>',
)

/** The welcome screen's round pictures, 200 px (100 points at 2x): one object on a soft disc each. */
const welcomePicture = (disc: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <circle cx="100" cy="100" r="96" fill="${disc}"/>${body}</svg>`
/**
 * Each key becomes part of an output name: `labs_2` is written as page3_img_labs_2.png. Renaming a
 * key writes a new file and leaves the old one on disk.
 */
const welcomePictures: Record<string, string> = {
  labs: welcomePicture(
    '#e3f4fb',
    `<path d="M82 40 h36 v8 h-6 v34 l32 58 a12 12 0 0 1 -10 18 h-68 a12 12 0 0 1 -10 -18 l32 -58 v-34 h-6 z" fill="#ffffff" stroke="${teal}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M66 130 h68 l10 18 a6 6 0 0 1 -5 8 h-78 a6 6 0 0 1 -5 -8 z" fill="${green}"/>
     <circle cx="92" cy="118" r="6" fill="${green}"/><circle cx="110" cy="104" r="4" fill="${green}"/>`,
  ),
  ball: welcomePicture(
    '#fff3e2',
    `<circle cx="100" cy="100" r="58" fill="${pink}"/><path d="M42 100 h116 M100 42 C 70 70, 70 130, 100 158 M100 42 C 130 70, 130 130, 100 158" stroke="#ffffff" stroke-width="8" fill="none"/>`,
  ),
  labs_2: welcomePicture(
    '#f4efff',
    `<rect x="88" y="36" width="24" height="70" rx="8" fill="${blue}"/><rect x="70" y="104" width="60" height="14" rx="7" fill="${teal}"/>
     <path d="M60 158 h80" stroke="${teal}" stroke-width="10" stroke-linecap="round"/><path d="M100 118 v40" stroke="${teal}" stroke-width="10"/>
     <circle cx="100" cy="30" r="10" fill="${amber}"/>`,
  ),
  cake: welcomePicture(
    '#fdeaf1',
    `<rect x="50" y="96" width="100" height="58" rx="12" fill="${amber}"/><path d="M50 112 q 12 14 25 0 t 25 0 t 25 0 t 25 0" fill="none" stroke="#ffffff" stroke-width="8"/>
     <rect x="94" y="62" width="12" height="34" rx="4" fill="${blue}"/><path d="M100 40 c 10 10, 8 20, 0 22 c -8 -2, -10 -12, 0 -22 z" fill="${pink}"/>`,
  ),
  scissors: welcomePicture(
    '#e8f6ec',
    `<circle cx="68" cy="138" r="20" fill="none" stroke="${pink}" stroke-width="10"/><circle cx="132" cy="138" r="20" fill="none" stroke="${pink}" stroke-width="10"/>
     <path d="M80 122 L 130 44 M120 122 L 70 44" stroke="${teal}" stroke-width="10" stroke-linecap="round"/><circle cx="100" cy="90" r="6" fill="${amber}"/>`,
  ),
  hat: welcomePicture(
    '#fff3e2',
    `<path d="M100 36 L 148 146 H 52 Z" fill="${blue}"/><path d="M78 96 h44 M66 124 h68" stroke="#ffffff" stroke-width="8"/>
     <circle cx="100" cy="34" r="12" fill="${amber}"/><rect x="40" y="142" width="120" height="16" rx="8" fill="${teal}"/>`,
  ),
}

/** A guide slide's picture: a soft scene of round shapes in the slide's colours, 600 x 480 (2x). */
function guideScene(background: string, shapes: string, width = 600, height = 480): string {
  // The panel is inset by 10 on each side, and the area outside its rounded corners stays
  // transparent. `shapes` is placed in absolute pixels and doesn't scale with width and height, so
  // a slide with a smaller canvas needs coordinates of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="48" fill="${background}"/>${shapes}</svg>`
}
/**
 * Every feature follows from the radius. With x 230, y 260 and r 90, the eyes are 10 in radius at
 * x 200 and 260, and the mouth's stroke is 9 wide. The hair's outer curve peaks about 109 above
 * the centre, beyond the skin's edge at 90, and its inner curve about 43 above it, which keeps the
 * eyes clear. The hair must follow the skin circle to lie over it.
 */
const face = (x: number, y: number, r: number, skin: string, hair: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${skin}"/><path d="M${x - r} ${y - 4} C ${x - r} ${y - r * 1.6}, ${x + r} ${y - r * 1.6}, ${x + r} ${y - 4} C ${x + r / 2} ${y - r / 1.6}, ${x - r / 2} ${y - r / 1.6}, ${x - r} ${y - 4} Z" fill="${hair}"/>
   <circle cx="${x - r / 3}" cy="${y}" r="${r / 9}" fill="${teal}"/><circle cx="${x + r / 3}" cy="${y}" r="${r / 9}" fill="${teal}"/>
   <path d="M${x - r / 3} ${y + r / 3} Q ${x} ${y + r / 1.8} ${x + r / 3} ${y + r / 3}" stroke="${teal}" stroke-width="${r / 10}" fill="none" stroke-linecap="round"/>`
/**
 * The corner radius is half the fixed height of 70, which gives fully round ends. The tail starts
 * at y + 66, four pixels above the bottom edge, so the two shapes overlap without a seam. It spans
 * x + 18 to x + 52 whatever the width.
 */
const bubble = (x: number, y: number, w: number, colour: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="70" rx="35" fill="${colour}"/><path d="M${x + 30} ${y + 66} l -12 26 l 34 -26 z" fill="${colour}"/>`
/**
 * The size is fixed at 200 x 380, and only position and colours vary. At (200, 50) the phone is
 * centred in a 600-wide slide. The screen leaves 14 at the sides and 30 above and below, and the
 * two cards leave 34 on either side of the phone's outline.
 */
const phoneShape = (x: number, y: number, colour: string, screen: string) =>
  `<rect x="${x}" y="${y}" width="200" height="380" rx="34" fill="${teal}"/><rect x="${x + 14}" y="${y + 30}" width="172" height="320" rx="18" fill="${screen}"/>
   <rect x="${x + 34}" y="${y + 60}" width="132" height="50" rx="14" fill="${colour}"/><rect x="${x + 34}" y="${y + 126}" width="132" height="50" rx="14" fill="${colour}" opacity="0.6"/>`
/**
 * Each key is the file name under guide/, so it has to match what the slides ask for. A shape may
 * run past the canvas, where it is cut off: the `development-phone` phone starts at y -30, loses
 * its top 30 pixels and ends at 350, level with the panel's lower edge.
 */
const guidePictures: Record<string, string> = {
  emotion: guideScene(
    '#fff3e2',
    `${face(230, 260, 90, '#f6d2b0', '#7a4a2a')}${face(390, 300, 64, '#f6d2b0', '#e0a03a')}
    <path d="M300 120 C 280 90, 240 110, 262 140 L 300 176 L 338 140 C 360 110, 320 90, 300 120 Z" fill="${pink}"/>`,
  ),
  'development-emotion': guideScene(
    '#e8f6ec',
    `${face(220, 280, 80, '#f6d2b0', '#3c2a1e')}
    <rect x="340" y="250" width="80" height="80" rx="12" fill="${amber}"/><rect x="380" y="180" width="80" height="80" rx="12" fill="${blue}"/><rect x="430" y="260" width="80" height="80" rx="12" fill="${pink}"/>`,
  ),
  lq_0: guideScene(
    '#f4efff',
    `<path d="M150 360 C 150 200, 450 200, 450 360 Z" fill="${blue}" opacity="0.5"/>
    <rect x="250" y="130" width="100" height="160" rx="50" fill="${teal}"/><path d="M200 250 a100 100 0 0 0 200 0" stroke="${teal}" stroke-width="16" fill="none"/>
    <circle cx="150" cy="120" r="12" fill="${amber}"/><circle cx="470" cy="150" r="16" fill="${amber}"/><circle cx="420" cy="90" r="9" fill="${amber}"/>`,
  ),
  lq_1: guideScene(
    '#e3f4fb',
    `${phoneShape(200, 50, blue, '#ffffff')}<circle cx="470" cy="140" r="40" fill="${amber}"/><path d="M455 140 l30 0 M470 125 l0 30" stroke="#fff" stroke-width="8"/>`,
  ),
  lq_2: guideScene(
    '#fdeaf1',
    `${phoneShape(200, 50, pink, '#ffffff')}<path d="M430 330 l60 -160 l30 12 l-60 160 z" fill="${amber}"/>`,
  ),
  lq_3: guideScene(
    '#fff3e2',
    `${phoneShape(200, 50, amber, '#ffffff')}<path d="M440 200 v120 M470 230 v60 M500 250 v20" stroke="${blue}" stroke-width="14" stroke-linecap="round"/>`,
  ),
  ideas: guideScene(
    '#fff3e2',
    `<circle cx="300" cy="200" r="100" fill="${amber}"/><rect x="262" y="290" width="76" height="60" rx="14" fill="${teal}"/>
    <path d="M300 60 v-30 M170 110 l-22 -22 M430 110 l22 -22 M140 220 h-30 M460 220 h30" stroke="${amber}" stroke-width="14" stroke-linecap="round"/>`,
  ),
  'development-ideas': guideScene(
    '#e8f6ec',
    `<rect x="150" y="260" width="100" height="100" rx="14" fill="${blue}"/><rect x="250" y="260" width="100" height="100" rx="14" fill="${amber}"/>
    <rect x="350" y="260" width="100" height="100" rx="14" fill="${pink}"/><rect x="200" y="160" width="100" height="100" rx="14" fill="${green}"/><rect x="300" y="160" width="100" height="100" rx="14" fill="${blue}"/>
    <rect x="250" y="60" width="100" height="100" rx="14" fill="${amber}"/>`,
  ),
  talks: guideScene(
    '#e3f4fb',
    `${bubble(120, 100, 240, blue)}${bubble(260, 230, 220, pink)}${face(160, 370, 44, '#f6d2b0', '#7a4a2a')}${face(460, 380, 40, '#f6d2b0', '#e0a03a')}`,
  ),
  commute: guideScene(
    '#f4efff',
    `<rect x="110" y="180" width="380" height="150" rx="50" fill="${amber}"/><rect x="150" y="200" width="90" height="60" rx="14" fill="#ffffff"/>
    <rect x="260" y="200" width="90" height="60" rx="14" fill="#ffffff"/><rect x="370" y="200" width="90" height="60" rx="14" fill="#ffffff"/>
    <circle cx="200" cy="340" r="34" fill="${teal}"/><circle cx="400" cy="340" r="34" fill="${teal}"/><path d="M60 400 h480" stroke="${teal}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  sitcoms: guideScene(
    '#fdeaf1',
    `<rect x="130" y="100" width="340" height="240" rx="24" fill="#ffffff" stroke="${teal}" stroke-width="10"/>
    <path d="M230 170 l120 50 l-120 50 z" fill="${pink}"/><path d="M250 370 h100" stroke="${teal}" stroke-width="12" stroke-linecap="round"/>`,
  ),
  charades: guideScene(
    '#fff3e2',
    `${face(300, 200, 80, '#f6d2b0', '#3c2a1e')}<rect x="220" y="90" width="160" height="60" rx="10" fill="${blue}"/>
    <path d="M240 300 l-80 -60 M360 300 l80 -60" stroke="${teal}" stroke-width="20" stroke-linecap="round"/><rect x="250" y="290" width="100" height="120" rx="40" fill="${amber}"/>`,
  ),
  mood_tracker: guideScene('#ffffff', `${phoneShape(200, 40, green, '#f4efff')}`, 600, 480),
  bonding: guideScene(
    '#fff3e2',
    `${face(240, 250, 84, '#f6d2b0', '#7a4a2a')}${face(380, 280, 60, '#f6d2b0', '#e0a03a')}
    <path d="M310 120 C 290 90, 250 110, 272 140 L 310 176 L 348 140 C 370 110, 330 90, 310 120 Z" fill="${pink}"/>`,
    400,
    320,
  ),
  'development-phone': guideScene('#e8f6ec', `${phoneShape(100, -30, amber, '#ffffff')}`, 400, 360),
}

/** A shape group's transform that leaves it where it is. */
const groupTransform = {
  ty: 'tr',
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
}

/** A white line of the given width with round ends and joins. */
const whiteStroke = (width: number) => ({
  ty: 'st',
  c: { a: 0, k: [1, 1, 1, 1] },
  o: { a: 0, k: 100 },
  w: { a: 0, k: width },
  lc: 2,
  lj: 2,
})

/** A shape layer of the whole two seconds: one group of `items`, placed and animated by `ks`. */
function shapeLayer(index: number, name: string, ks: object, items: object[], groupName = name): object {
  // The transform goes last in the group, where Lottie players expect it. `items` must list a path
  // before the fill or stroke that paints it. The same groupTransform object is shared by all
  // layers; that works because nothing changes it and JSON.stringify writes it out in full each
  // time. `op` must match the composition's 120 frames, or the layer would vanish early.
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', nm: groupName, it: [...items, groupTransform] }],
    ip: 0,
    op: 120,
    st: 0,
    bm: 0,
  }
}

/**
 * The "choose" animation: three rounded cards that pop up one after another, the middle one picked
 * with a tick, over two seconds at 60 frames per second. Plain shape layers, no expressions.
 */
function chooseAnimation(): object {
  // Both handles are flat, so a movement starts and ends gently. A keyframe's easing covers the
  // stretch up to the next keyframe, which is why the last one in each list has none.
  const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.5], y: [0] } }
  // `x` is the card's centre. With centres 116 apart and cards 96 wide, the gaps are 20, and even
  // at the 108% overshoot a card is only about 104 wide, so neighbours don't touch.
  const card = (index: number, x: number, colour: number[], picked: boolean) => {
    // Each card starts 14 frames after the one before: at 10, 24 and 38. It overshoots 18 frames
    // later and settles after 26, so the last card is at rest at frame 64, before the tick starts
    // to appear at 70.
    const start = 10 + index * 14
    // The rectangle is centred on the layer's anchor, so the card grows from its middle and not
    // from a corner. Until its first keyframe the scale stays at zero and the card is invisible. A
    // picked card has its white outline from the start; only the tick comes later.
    return shapeLayer(
      index + 1,
      `card ${index + 1}`,
      {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [x, 200, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: start, s: [0, 0, 100], ...ease },
            { t: start + 18, s: [108, 108, 100], ...ease },
            { t: start + 26, s: [100, 100, 100] },
          ],
        },
      },
      [
        {
          ty: 'rc',
          d: 1,
          s: { a: 0, k: [96, 128] },
          p: { a: 0, k: [0, 0] },
          r: { a: 0, k: 18 },
        },
        {
          ty: 'fl',
          c: { a: 0, k: [...colour, 1] },
          o: { a: 0, k: 100 },
          r: 1,
        },
        ...(picked ? [whiteStroke(8)] : []),
      ],
      'card',
    )
  }
  // The tick shares the middle card's position (200, 200), so its points fall at (178, 200), (194,
  // 216) and (224, 184), well inside that card. Zero tangents keep both strokes straight, and `c:
  // false` leaves the path open. Opacity stays 0 up to frame 70, is full at 82 and holds to the
  // end. Index 4 follows the cards' 1 to 3, as layer indexes must differ.
  const tick = shapeLayer(
    4,
    'tick',
    {
      o: {
        a: 1,
        k: [
          { t: 70, s: [0], ...ease },
          { t: 82, s: [100] },
        ],
      },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [200, 200, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    [
      {
        ty: 'sh',
        ks: {
          a: 0,
          k: {
            c: false,
            v: [
              [-22, 0],
              [-6, 16],
              [24, -16],
            ],
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
          },
        },
      },
      whiteStroke(10),
    ],
  )
  // Lottie paints the first layer in the list on top, so the tick has to come before the cards or
  // the middle one would hide it. At 60 frames per second, `op` 120 gives the two seconds; a
  // longer animation needs the layers' own `op` raised too.
  return {
    v: '5.7.0',
    fr: 60,
    ip: 0,
    op: 120,
    w: 400,
    h: 400,
    nm: 'choose',
    ddd: 0,
    assets: [],
    layers: [
      tick,
      card(0, 84, [0.2, 0.651, 0.827], false),
      card(1, 200, [1, 0.686, 0.18], true),
      card(2, 316, [0.925, 0.282, 0.482], false),
    ],
  }
}

/**
 * Pictures are written one by one, and the animation only after the browser has closed. If a
 * render fails, the pictures already written stay, the rest are skipped and choose.json is not
 * touched.
 */
async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    // At scale factor 1 the PNG has exactly the SVG's width and height. The drawings are already
    // sized for 2x screens, so a higher factor here would enlarge every file again.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    // Each entry pairs a path below public/assets with its SVG text, and `as const` keeps it a
    // fixed pair for the destructuring. Two entries with the same path would overwrite each other
    // without an error.
    for (const [file, svg] of [
      ['headers/child_age.png', childAge()],
      ['headers/notification.png', notification()],
      ['icons/set_up/heart.png', heart],
      ['icons/set_up/pulse.png', pulse],
      ['icons/set_up/eye_off.png', eyeOff],
      ...Object.entries(welcomePictures).map(
        ([name, svg]) => [`icons/survey/AB_test/page3_img_${name}.png`, svg] as const,
      ),
      ...Object.entries(guidePictures).map(([name, svg]) => [`guide/${name}.png`, svg] as const),
    ] as const) {
      // The path is relative to the working directory, so the script has to run from the project's
      // root, as npm run does.
      const target = path.join('public', 'assets', file)
      mkdirSync(path.dirname(target), { recursive: true })
      // Setting the content replaces the previous picture, so the page holds one `svg` element at
      // a time. The locator below relies on that, since Playwright refuses a screenshot when it
      // matches several.
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`)
      // `omitBackground` drops the browser's default white page. Without it the white line icons
      // would disappear into their background and the round pictures would get white corners.
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      writeFileSync(target, png)
      console.log(`${target}: ${png.length} bytes`)
    }
  } finally {
    // Runs after a failed render as well, so no Chromium process is left behind; the error still
    // goes on to the caller.
    await browser.close()
  }
  const lottie = path.join('public', 'assets', 'lottie', 'setup', 'choose.json')
  mkdirSync(path.dirname(lottie), { recursive: true })
  // The animation is plain data and needs no browser. An existing file is replaced.
  writeFileSync(lottie, JSON.stringify(chooseAnimation()))
  console.log(`${lottie} written`)
}

await main()
