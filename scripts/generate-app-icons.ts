/*
 * npm run icons: renders the app icon's drawing into the PNGs that the web app manifest and index.html
 * name, in the system's Chromium (the browser the tests use, so no image tool is needed). The PNGs are
 * committed; run this again after changing the drawing.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import * as path from 'node:path'
import { chromium } from 'playwright-core'
import { appIcons, appIconSource, appleTouchIcon, type AppIcon } from '../src/app/web-app-manifest'
import { chromiumArgs, findChromium } from './chromium'

/** The corner radius of an "any" icon's tile, as a share of its side (a launcher-like rounded square). */
const tileCornerRadius = 0.22

function iconPage(svg: string, icon: AppIcon): string {
  const radius = icon.purpose === 'any' ? `${icon.size * tileCornerRadius}px` : '0'
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div id="icon" style="width:${icon.size}px;height:${icon.size}px;border-radius:${radius};overflow:hidden">
      ${svg.replace('<svg ', `<svg style="display:block;width:${icon.size}px;height:${icon.size}px" `)}
    </div></body></html>`
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.')
  const svg = readFileSync(appIconSource, 'utf8')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const icon of [...appIcons, appleTouchIcon]) {
      await page.setViewportSize({ width: icon.size, height: icon.size })
      await page.setContent(iconPage(svg, icon))
      const png = await page.locator('#icon').screenshot({ omitBackground: true })
      const file = path.join('public', icon.file)
      writeFileSync(file, png)
      console.log(`${file}: ${icon.size}x${icon.size} (${icon.purpose})`)
    }
  } finally {
    await browser.close()
  }
}

await main()
