/*
 * npm run setup-pictures: draws the setup flow's pictures in public/assets/: the age and notification
 * pages' header pictures, the tracking page's three icons, and the "choose" animation of the story
 * pages (assets/lottie/setup/choose.json, written as data, no expressions). Each picture is an SVG of
 * our own, rendered in the system's Chromium; the files are committed, run this after changing one.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import * as path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium'

const amber = '#ffaf2e'
const teal = '#1a536a'
const blue = '#33a6d3'
const pink = '#ec487b'
const green = '#a1ce4d'

/** Two children of different heights beside a growth chart: the age page's header, 2x. */
function childAge(): string {
  const marks = Array.from(
    { length: 7 },
    (_, i) =>
      `<line x1="560" x2="${i % 2 ? 590 : 610}" y1="${120 + i * 40}" y2="${120 + i * 40}" stroke="${teal}" stroke-width="6" stroke-linecap="round"/>`,
  ).join('')
  const child = (x: number, scale: number, shirt: string, hair: string) =>
    `<g transform="translate(${x} 400) scale(${scale})">
      <rect x="-46" y="-150" width="92" height="120" rx="40" fill="${shirt}"/>
      <rect x="-38" y="-40" width="30" height="90" rx="15" fill="${teal}"/><rect x="8" y="-40" width="30" height="90" rx="15" fill="${teal}"/>
      <circle cx="0" cy="-200" r="56" fill="#f6d2b0"/>
      <path d="M-58 -206 C -56 -270, 56 -270, 58 -206 C 30 -236, -30 -236, -58 -206 Z" fill="${hair}"/>
      <circle cx="-20" cy="-198" r="7" fill="${teal}"/><circle cx="20" cy="-198" r="7" fill="${teal}"/>
      <path d="M-18 -172 Q 0 -156 18 -172" stroke="${teal}" stroke-width="6" fill="none" stroke-linecap="round"/>
    </g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="680" height="440" viewBox="0 0 680 440">
    <ellipse cx="340" cy="410" rx="300" ry="26" fill="${amber}" opacity="0.25"/>
    <rect x="540" y="90" width="30" height="320" rx="15" fill="${amber}"/>${marks}
    ${child(210, 1.05, blue, '#7a4a2a')}${child(400, 0.78, pink, '#e0a03a')}
    <circle cx="90" cy="90" r="22" fill="${amber}" opacity="0.6"/><circle cx="640" cy="50" r="14" fill="${blue}" opacity="0.5"/>
  </svg>`
}

/** A phone with a bell and a heart: the notification page's header, 2x. */
function notification(): string {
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
const heart = icon(
  '<path d="M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z"/>',
)
const pulse = icon('<polyline points="22 12 18 12 15 21 9 3 6 12 2 12"/>')
const eyeOff = icon(
  '<path d="M17.9 17.9A10 10 0 0 1 12 20c-7 0-11-8-11-8a18.5 18.5 0 0 1 5.1-5.9M9.9 4.2A9 9 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.2 3.2M14.1 14.1a3 3 0 1 1-4.2-4.2"/><line x1="1" y1="1" x2="23" y2="23"/>',
)

/**
 * The "choose" animation: three rounded cards that pop up one after another, the middle one picked
 * with a tick, over two seconds at 60 frames per second. Plain shape layers, no expressions.
 */
/** A shape group's transform that leaves it where it is. */
const groupTransform = {
  ty: 'tr',
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
}

function chooseAnimation(): object {
  const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.5], y: [0] } }
  const card = (index: number, x: number, colour: number[], picked: boolean) => {
    const start = 10 + index * 14
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `card ${index + 1}`,
      sr: 1,
      ks: {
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
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'card',
          it: [
            { ty: 'rc', d: 1, s: { a: 0, k: [96, 128] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 18 } },
            { ty: 'fl', c: { a: 0, k: [...colour, 1] }, o: { a: 0, k: 100 }, r: 1 },
            ...(picked
              ? [
                  {
                    ty: 'st',
                    c: { a: 0, k: [1, 1, 1, 1] },
                    o: { a: 0, k: 100 },
                    w: { a: 0, k: 8 },
                    lc: 2,
                    lj: 2,
                  },
                ]
              : []),
            groupTransform,
          ],
        },
      ],
      ip: 0,
      op: 120,
      st: 0,
      bm: 0,
    }
  }
  const tick = {
    ddd: 0,
    ind: 4,
    ty: 4,
    nm: 'tick',
    sr: 1,
    ks: {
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
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'tick',
        it: [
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
          { ty: 'st', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 10 }, lc: 2, lj: 2 },
          groupTransform,
        ],
      },
    ],
    ip: 0,
    op: 120,
    st: 0,
    bm: 0,
  }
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

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [file, svg] of [
      ['headers/child_age.png', childAge()],
      ['headers/notification.png', notification()],
      ['icons/set_up/heart.png', heart],
      ['icons/set_up/pulse.png', pulse],
      ['icons/set_up/eye_off.png', eyeOff],
    ] as const) {
      const target = path.join('public', 'assets', file)
      mkdirSync(path.dirname(target), { recursive: true })
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      writeFileSync(target, png)
      console.log(`${target}: ${png.length} bytes`)
    }
  } finally {
    await browser.close()
  }
  const lottie = path.join('public', 'assets', 'lottie', 'setup', 'choose.json')
  mkdirSync(path.dirname(lottie), { recursive: true })
  writeFileSync(lottie, JSON.stringify(chooseAnimation()))
  console.log(`${lottie} written`)
}

await main()
