/*
 * npm run story-pictures: draws the story writer's pictures (public/assets/icons/lumaquill/): the
 * chat and story pages' background and the avatar of a picture still being drawn. Each is an SVG of
 * our own, rendered in the system's Chromium; the PNGs are committed, run this after changing one.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import * as path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium'

const folder = path.join('public', 'assets', 'icons', 'lumaquill')

/** Soft sky with a few clouds, stars and paper planes: a page as a phone shows it, at twice its points. */
function chatBackground(): string {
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
  const star = ([x, y, r]: number[]) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      const angle = (Math.PI / 5) * i - Math.PI / 2
      const radius = i % 2 === 0 ? r! : r! * 0.45
      return `${(x! * 2 + Math.cos(angle) * radius * 2).toFixed(1)},${(y! + Math.sin(angle) * radius * 2).toFixed(1)}`
    })
    return `<polygon points="${points.join(' ')}" fill="#ffd27a" opacity="0.7"/>`
  }
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="0.85">
      <ellipse cx="0" cy="0" rx="90" ry="42"/><ellipse cx="-60" cy="12" rx="60" ry="34"/>
      <ellipse cx="64" cy="14" rx="64" ry="32"/><ellipse cx="10" cy="-30" rx="56" ry="40"/></g>`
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

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.')
  mkdirSync(folder, { recursive: true })
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [name, svg, width, height] of [
      ['chat_bg.png', chatBackground(), 780, 1688],
      ['Avatar.png', avatar(), 256, 256],
    ] as const) {
      await page.setViewportSize({ width, height })
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      const file = path.join(folder, name)
      writeFileSync(file, png)
      console.log(`${file}: ${width}x${height}, ${png.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}

await main()
