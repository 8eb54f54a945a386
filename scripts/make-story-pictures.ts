/*
 * npm run story-pictures: draws the story writer's pictures (public/assets/icons/lumaquill/): the
 * chat and story pages' background, the chat's avatar, the onboarding's backgrounds and drawings, the
 * promo dialog's, the sharing page's, and the share buttons' icons (public/assets/icons/social/). Each
 * is an SVG of our own, rendered in the system's Chromium; the PNGs are committed, run this after
 * changing one.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import * as path from 'node:path'
import { chromium } from 'playwright-core'
import { shareButtonOrder } from '../src/providers/lumaquill/sharing-lib'
import { chromiumArgs, findChromium } from './chromium'

/**
 * The path is relative, so the script must start in the project root; npm run does that, while a
 * direct call from elsewhere would create a new public folder there.
 */
const folder = path.join('public', 'assets', 'icons')

/** Soft sky with a few clouds, stars and paper planes: a page as a phone shows it, at twice its points. */
function chatBackground(): string {
  // Rows are x, y and radius. The star function below doubles x and the radius but uses y as it
  // is, so x counts across a 390 wide page while y counts in the drawing's own 1688 units.
  const stars = [
    [60, 140, 10],
    [320, 90, 7],
    [250, 260, 9],
    [40, 420, 6],
    [350, 470, 10],
    [110, 640, 8],
    [300, 700, 6],
    [190, 790, 9],
    [70, 980, 7],
    [330, 1040, 9],
    [160, 1180, 6],
    [260, 1320, 8],
    [90, 1480, 10],
    [340, 1580, 7],
    [210, 1660, 6],
  ]
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, which makes
  // five points. Starting at minus 90 degrees turns the first point straight up: the row 60, 140,
  // 10 has its centre at (120, 140) and its top corner at (120.0, 120.0).
  const star = ([x, y, r]: number[]) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      const angle = (Math.PI / 5) * i - Math.PI / 2
      const radius = i % 2 === 0 ? r! : r! * 0.45
      return `${(x! * 2 + Math.cos(angle) * radius * 2).toFixed(1)},${(y! + Math.sin(angle) * radius * 2).toFixed(1)}`
    })
    return `<polygon points="${points.join(' ')}" fill="#ffd27a" opacity="0.7"/>`
  }
  // The move comes before the scale in the transform, so x and y stay in page units and s resizes
  // the ellipses around the cloud's own centre. At 0.8 the widest ellipse reaches 72 units to
  // either side instead of 90.
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="0.85">
      <ellipse cx="0" cy="0" rx="90" ry="42"/><ellipse cx="-60" cy="12" rx="60" ry="34"/>
      <ellipse cx="64" cy="14" rx="64" ry="32"/><ellipse cx="10" cy="-30" rx="56" ry="40"/></g>`
  // SVG paints in source order, so the sky rectangle has to come first and the green hill, being
  // last, lies over whatever reaches the bottom edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e3f4fb"/><stop offset="0.55" stop-color="#f4efff"/><stop offset="1" stop-color="#fff3e2"/>
    </linearGradient></defs>
    <rect width="780" height="1688" fill="url(#sky)"/>
    ${cloud(170, 230, 1)}${cloud(620, 560, 0.8)}${cloud(140, 980, 0.9)}${cloud(640, 1380, 1.1)}
    ${stars.map(star).join('')}
    <path d="M560 300 l70 -24 l-40 56 l-6 -20 z" fill="#9fd3ea" opacity="0.8"/>
    <path d="M120 1260 l64 -30 l-30 58 l-8 -18 z" fill="#f6b8c8" opacity="0.8"/>
    <path d="M0 1560 C 200 1500, 420 1640, 780 1540 L 780 1688 L 0 1688 Z" fill="#cdebd5" opacity="0.7"/>
  </svg>`
}

/** A round little owl with a quill: the avatar of a picture that is still being drawn, 128 points at 2x. */
function avatar(): string {
  // The disc leaves 8 units free on all sides and the corners are unpainted; they stay transparent
  // in the PNG because main takes the screenshot without a background. The quill group comes last
  // so that it lies in front of the body.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <circle cx="128" cy="128" r="120" fill="#ffe3b0"/>
    <ellipse cx="128" cy="150" rx="74" ry="80" fill="#b9825a"/>
    <ellipse cx="128" cy="172" rx="46" ry="52" fill="#f2d7b5"/>
    <path d="M62 90 L86 58 L98 96 Z" fill="#9c6a46"/><path d="M194 90 L170 58 L158 96 Z" fill="#9c6a46"/>
    <circle cx="100" cy="118" r="26" fill="#fff"/><circle cx="156" cy="118" r="26" fill="#fff"/>
    <circle cx="104" cy="120" r="12" fill="#2b2b3a"/><circle cx="152" cy="120" r="12" fill="#2b2b3a"/>
    <circle cx="108" cy="115" r="4" fill="#fff"/><circle cx="156" cy="115" r="4" fill="#fff"/>
    <path d="M120 144 L136 144 L128 160 Z" fill="#f5a623"/>
    <g transform="rotate(-28 190 190)">
      <path d="M186 128 C 214 150, 214 200, 192 236 C 180 204, 176 164, 186 128 Z" fill="#33a6d3"/>
      <path d="M190 140 L192 240" stroke="#1a536a" stroke-width="3" stroke-linecap="round"/>
    </g>
  </svg>`
}

/**
 * The viewBox equals the size, so a body's coordinates are pixels of the finished drawing. This
 * constant must stay above the pictures table: the table calls the drawing functions while the
 * module loads, and a later definition would throw a ReferenceError.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/** A five-pointed star at (x, y) of radius r. */
function starAt(x: number, y: number, r: number, fill: string, opacity = 1): string {
  // Same construction as in chatBackground, but without the doubling, so r is in final pixels. A
  // star at (120, 110) with radius 26 has its top corner at (120.0, 84.0) and its inner corners
  // 11.7 from the centre.
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2
    const radius = i % 2 === 0 ? r : r * 0.45
    return `${(x + Math.cos(angle) * radius).toFixed(1)},${(y + Math.sin(angle) * radius).toFixed(1)}`
  })
  return `<polygon points="${points.join(' ')}" fill="${fill}" opacity="${opacity}"/>`
}

/** A page background: a vertical gradient, soft hills at the bottom, and a scatter of stars. */
function pageBackground(top: string, bottom: string, hill: string, starColour: string, seed: number): string {
  // The remainders scatter the stars without a random source, so a rerun draws the same picture.
  // Centres fall in x 10 to 769 and y 40 to 1339, with radii 6 to 14, which keeps them above the
  // hills, whose curves stay below y 1420. With seed 1 the star at i = 4 lands at (99, 177) with
  // radius 8.
  const stars = Array.from({ length: 16 }, (_, i) => {
    const x = (i * 197 + seed * 61) % 760
    const y = (i * 331 + seed * 113) % 1300
    return starAt(10 + x, 40 + y, 6 + ((i * 7 + seed) % 9), starColour, 0.55)
  })
  // Both hills share one colour and differ in opacity, 0.55 behind and 0.8 in front, so the nearer
  // one looks stronger. They come after the stars and run past the lower edge of the curve down to
  // 1688, leaving no gap at the bottom.
  return svg(
    780,
    1688,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="780" height="1688" fill="url(#g)"/>${stars.join('')}
    <path d="M0 1500 C 220 1420, 460 1580, 780 1470 L 780 1688 L 0 1688 Z" fill="${hill}" opacity="0.55"/>
    <path d="M0 1600 C 260 1540, 520 1660, 780 1590 L 780 1688 L 0 1688 Z" fill="${hill}" opacity="0.8"/>`,
  )
}

/** A rainbow over a sleeping crescent moon. */
function rainbowMoon(): string {
  // The order runs from the outermost band to the innermost.
  const bands = ['#ec487b', '#ffaf2e', '#ffe364', '#a1ce4d', '#33a6d3', '#9b6ad6']
  const arcs = bands
    .map((colour, i) => {
      // The radius shrinks by exactly the stroke width, so neighbouring bands touch without a gap:
      // 250, 228, 206, 184, 162, 140. Change the 22 here and in the stroke together.
      const r = 250 - i * 22
      return `<path d="M ${300 - r} 330 A ${r} ${r} 0 0 1 ${300 + r} 330" stroke="${colour}" stroke-width="22" fill="none" stroke-linecap="round"/>`
    })
    .join('')
  // The moon is the space between two arcs that share their end points, one of radius 90 and one
  // of radius 70. The white ellipses are painted last to hide the lower ends of the bands at y
  // 330.
  return svg(
    600,
    360,
    `${arcs}
    <path d="M330 170 A 90 90 0 1 0 330 330 A 70 70 0 1 1 330 170 Z" fill="#ffe9a8"/>
    <circle cx="278" cy="240" r="6" fill="#c9a24a"/><path d="M262 270 Q 276 282 292 272" stroke="#c9a24a" stroke-width="5" fill="none" stroke-linecap="round"/>
    <ellipse cx="150" cy="330" rx="120" ry="34" fill="#fff"/><ellipse cx="460" cy="330" rx="130" ry="36" fill="#fff"/>`,
  )
}

/** A child in pyjamas holding a book, the first figure of the onboarding. */
function boy(shirt: string, withBook: boolean): string {
  // Both onboarding figures share this body; the arguments change the shirt's colour and what is
  // in front of it. With a book, its pages are painted over the shirt and no hands are drawn;
  // without one, two skin-coloured circles serve as hands.
  return svg(
    600,
    500,
    `<ellipse cx="300" cy="470" rx="170" ry="22" fill="#000" opacity="0.08"/>
    <rect x="230" y="250" width="140" height="190" rx="60" fill="${shirt}"/>
    <rect x="245" y="400" width="44" height="70" rx="18" fill="#2b4f7a"/><rect x="311" y="400" width="44" height="70" rx="18" fill="#2b4f7a"/>
    <circle cx="300" cy="180" r="86" fill="#f6c9a1"/>
    <path d="M214 170 C 214 90, 386 90, 386 170 C 360 130, 250 130, 214 170 Z" fill="#6b3f24"/>
    <circle cx="270" cy="188" r="9" fill="#2b2b3a"/><circle cx="330" cy="188" r="9" fill="#2b2b3a"/>
    <path d="M276 222 Q 300 242 324 222" stroke="#b5523b" stroke-width="7" fill="none" stroke-linecap="round"/>
    <circle cx="250" cy="214" r="12" fill="#f59b93" opacity="0.6"/><circle cx="350" cy="214" r="12" fill="#f59b93" opacity="0.6"/>
    ${
      withBook
        ? `<path d="M220 300 L300 320 L380 300 L380 380 L300 400 L220 380 Z" fill="#fff" stroke="#ffaf2e" stroke-width="8" stroke-linejoin="round"/>
    <path d="M300 320 L300 400" stroke="#ffaf2e" stroke-width="6"/>`
        : `<circle cx="200" cy="300" r="26" fill="#f6c9a1"/><circle cx="400" cy="300" r="26" fill="#f6c9a1"/>`
    }
    ${starAt(120, 110, 26, '#ffe364')}${starAt(480, 80, 18, '#ffe364')}${starAt(510, 250, 14, '#ffaf2e')}`,
  )
}

/** A friendly green dragon resting on a cloud. */
function cloudDragon(): string {
  // Painting order gives the depth: the cloud first, then the tail, the body with its belly and
  // back spikes, and the head over the body. Moving the cloud group to the end would cover the
  // lower part of the dragon.
  return svg(
    600,
    420,
    `<g fill="#fff"><ellipse cx="300" cy="330" rx="220" ry="60"/><ellipse cx="170" cy="300" rx="90" ry="60"/>
      <ellipse cx="420" cy="300" rx="100" ry="64"/><ellipse cx="300" cy="280" rx="110" ry="70"/></g>
    <path d="M380 260 C 470 230, 500 150, 450 120 C 480 170, 430 220, 370 230 Z" fill="#7cc36a"/>
    <ellipse cx="300" cy="240" rx="110" ry="70" fill="#8fd17b"/>
    <ellipse cx="300" cy="260" rx="70" ry="40" fill="#d9f2c4"/>
    <path d="M250 190 L270 140 L290 190 Z M300 180 L320 130 L340 180 Z" fill="#ffaf2e"/>
    <circle cx="210" cy="200" r="62" fill="#8fd17b"/>
    <circle cx="190" cy="190" r="10" fill="#2b2b3a"/><circle cx="232" cy="190" r="10" fill="#2b2b3a"/>
    <path d="M192 222 Q 212 238 232 222" stroke="#3e7a34" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M175 150 L185 120 L200 148 Z M220 146 L236 118 L244 150 Z" fill="#ffaf2e"/>
    <path d="M330 200 C 360 140, 420 140, 440 180 C 410 170, 380 180, 350 210 Z" fill="#b6e3a3"/>
    ${starAt(90, 90, 20, '#ffe364')}${starAt(520, 70, 24, '#ffe364')}${starAt(470, 360, 12, '#ffaf2e')}`,
  )
}

/** Sheets of a story with pictures, fanned out: the sharing page's centre picture. */
function shareCarousel(): string {
  // The card turns about its own centre, (x + 110, 180), half of its 220 by 280 size from its
  // corner, so the angle tilts it without shifting it. The inner shapes are all offset from x and
  // move along with it.
  const card = (x: number, angle: number, sky: string, sun: string) =>
    `<g transform="rotate(${angle} ${x + 110} 180)"><rect x="${x}" y="40" width="220" height="280" rx="22" fill="#fff" stroke="#e9e4dc" stroke-width="4"/>
      <rect x="${x + 16}" y="56" width="188" height="170" rx="14" fill="${sky}"/>
      <circle cx="${x + 150}" cy="100" r="26" fill="${sun}"/>
      <path d="M${x + 16} 200 C ${x + 70} 160, ${x + 130} 220, ${x + 204} 180 L ${x + 204} 226 L ${x + 16} 226 Z" fill="#a1ce4d"/>
      <rect x="${x + 24}" y="244" width="150" height="14" rx="7" fill="#174f64" opacity="0.7"/>
      <rect x="${x + 24}" y="272" width="110" height="12" rx="6" fill="#174f64" opacity="0.35"/></g>`
  // The upright middle card is painted last and so overlaps both tilted ones. Its x of 230 puts
  // its centre at 340, half of the 680 width.
  return svg(
    680,
    360,
    `${card(60, -10, '#cdebf7', '#ffe364')}${card(400, 10, '#f4e4ff', '#ffaf2e')}${card(230, 0, '#fff1d6', '#ec487b')}`,
  )
}

/** The scalloped edge over the share band: white clouds against the band's blue. */
function shareDivider(): string {
  // Centres are 60 apart and the radius is 34, so the circles overlap and leave no gaps; 14 of
  // them reach from -14 to 834 and cover the full 780. Their centres lie on the bottom edge, so
  // just the upper halves show, and the area above them stays transparent.
  const bumps = Array.from({ length: 14 }, (_, i) => `<circle cx="${i * 60 + 20}" cy="48" r="34"/>`).join('')
  return svg(780, 48, `<g fill="rgb(91,183,220)">${bumps}<rect y="40" width="780" height="8"/></g>`)
}

/** One share button's icon, 38 points at 2x, on the white circle the button draws. */
function socialIcon(name: string): string {
  // The disc touches all four edges of the 76 square, and the inner drawing is laid on top of it.
  const round = (fill: string, inner: string) =>
    svg(76, 76, `<circle cx="38" cy="38" r="38" fill="${fill}"/>${inner}`)
  // The white speech bubble is shared by several cases below. Where a symbol is drawn on it, the
  // symbol takes the disc's colour, which makes it look cut out of the bubble.
  const bubble = `<path d="M38 18 C 52 18, 60 27, 60 37 C 60 48, 50 56, 38 56 C 34 56, 30 55, 27 54 L 17 58 L 20 49 C 17 46, 16 42, 16 37 C 16 27, 25 18, 38 18 Z" fill="#fff"/>`
  switch (name) {
    case 'link':
      return round(
        '#174f64',
        `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"><path d="M33 45 L 43 31"/>
        <path d="M30 36 L 24 42 A 8 8 0 0 0 35 53 L 41 47"/><path d="M46 40 L 52 34 A 8 8 0 0 0 41 23 L 35 29"/></g>`,
      )
    case 'sms':
      return round('#34c759', bubble)
    // This case skips the round helper because its shape is a rounded square, filled by a gradient
    // that runs from the bottom left corner to the top right.
    case 'instagram':
      return svg(
        76,
        76,
        `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#feda75"/><stop offset="0.5" stop-color="#d62976"/><stop offset="1" stop-color="#4f5bd5"/></linearGradient></defs>
        <rect width="76" height="76" rx="20" fill="url(#ig)"/><rect x="18" y="18" width="40" height="40" rx="12" fill="none" stroke="#fff" stroke-width="5"/>
        <circle cx="38" cy="38" r="9" fill="none" stroke="#fff" stroke-width="5"/><circle cx="50" cy="26" r="3" fill="#fff"/>`,
      )
    case 'facebook':
      return round(
        '#1877f2',
        `<path d="M42 62 L42 42 L49 42 L50 34 L42 34 L42 29 C 42 27, 43 26, 45 26 L 50 26 L 50 19 L 43 19 C 36 19, 34 23, 34 29 L 34 34 L 28 34 L 28 42 L 34 42 L 34 62 Z" fill="#fff"/>`,
      )
    case 'messenger':
      return round(
        '#a334fa',
        `${bubble}<path d="M24 44 L 34 32 L 40 38 L 52 30 L 42 42 L 36 36 Z" fill="#a334fa"/>`,
      )
    case 'twitter':
      return round(
        '#111',
        `<path d="M22 20 L 34 20 L 56 56 L 44 56 Z M 22 56 L 36 40 M 42 34 L 54 20" stroke="#fff" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
      )
    case 'whatsapp':
      return round(
        '#25d366',
        `${bubble}<path d="M30 30 C 30 40, 36 46, 46 46 L 48 42 L 43 39 L 41 41 C 38 40, 36 38, 35 35 L 37 33 L 34 28 Z" fill="#25d366"/>`,
      )
    case 'telegram':
      return round(
        '#2aabee',
        `<path d="M16 37 L 58 20 L 51 58 L 38 48 L 31 55 L 31 45 L 50 28 L 27 42 Z" fill="#fff"/>`,
      )
    // A name without a case gets three white dots on orange instead of an error, so a new entry in
    // shareButtonOrder still yields a file; add a case here to give it its own icon.
    default:
      return round(
        '#ffaf2e',
        `<circle cx="24" cy="38" r="5" fill="#fff"/><circle cx="38" cy="38" r="5" fill="#fff"/><circle cx="52" cy="38" r="5" fill="#fff"/>`,
      )
  }
}

/** Every picture: its file under public/assets/icons/, its drawing, and its size. */
const pictures: Array<readonly [string, string, number, number]> = [
  ['lumaquill/chat_bg.png', chatBackground(), 780, 1688],
  ['lumaquill/Avatar.png', avatar(), 256, 256],
  ['lumaquill/onboarding_bg_1.png', pageBackground('#2d3f8f', '#7b5cc9', '#4b3a99', '#ffe364', 1), 780, 1688],
  ['lumaquill/onboarding_bg_2.png', pageBackground('#fff8ee', '#e6f5fb', '#cdebd5', '#ffd27a', 2), 780, 1688],
  ['lumaquill/onboarding_bg_3.png', pageBackground('#eef8ff', '#fff1f6', '#d7e5ff', '#ffd27a', 3), 780, 1688],
  ['lumaquill/share_bg.png', pageBackground('#e3f4fb', '#fff8ee', '#ffffff', '#ffd27a', 4), 780, 1688],
  ['lumaquill/promo_bg.png', pageBackground('#fff4e0', '#e8f6ff', '#ffffff', '#ffd27a', 5), 720, 1000],
  ['lumaquill/rainbow_moon.png', rainbowMoon(), 600, 360],
  ['lumaquill/boy.png', boy('#33a6d3', true), 600, 500],
  ['lumaquill/boy_2.png', boy('#ec487b', false), 600, 500],
  ['lumaquill/cloud_dragon.png', cloudDragon(), 600, 420],
  ['lumaquill/share_carousel.png', shareCarousel(), 680, 360],
  ['lumaquill/share_divider.png', shareDivider(), 780, 48],
  ...shareButtonOrder.map((name) => [`social/${name}.png`, socialIcon(name), 76, 76] as const),
]

/**
 * The drawings are finished strings before this runs, so the work here is to rasterise them one
 * after another in a single reused page.
 */
async function main(): Promise<void> {
  const executablePath = findChromium()
  // Stopping here, before the launch, gives a message that says how to fix the setup and leaves
  // the existing pictures untouched.
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  // The finally block closes the browser even if a screenshot or a write fails; otherwise its
  // process could outlive the error. Files written before the failure stay.
  try {
    // The drawings are already sized at twice their points, so one unit must become one pixel. A
    // factor of 2 here would turn the 256 pixel avatar into 512.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [name, drawing, width, height] of pictures) {
      await page.setViewportSize({ width, height })
      // Zero margin removes the body's default offset. The call replaces the whole document, so
      // gradient ids reused by several drawings never meet, and the locator below finds a single
      // svg, which it needs: it throws on several matches.
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${drawing}</body>`)
      // Without omitBackground the browser would put its white page behind the drawing, and the
      // unpainted corners and edges would lose their transparency.
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      const file = path.join(folder, name)
      // The name carries a subfolder, lumaquill or social, so the folder is made per picture; with
      // recursive set, an existing one is not an error.
      mkdirSync(path.dirname(file), { recursive: true })
      writeFileSync(file, png)
      console.log(`${file}: ${width}x${height}, ${png.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}

// Awaited at the top level, so a failure rejects the module and the npm script ends with an error
// code.
await main()
