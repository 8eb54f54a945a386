/*
 * npm run sample-media: draws the sample catalogue's media into sandbox/media/ and commits nothing itself (the
 * outputs are committed; run it after changing a drawing or adding an item). Every activity, deck, picture
 * story, activity type, context, playlist, word-game and flag-game category gets a still of its own, drawn
 * by scripts/sample-drawings.ts in the item's colours and rendered in the system's Chromium; the
 * flags are drawn as flags. ffmpeg then makes the JPEG stills, the preview clips (a slow pan and zoom over
 * the still: a 4-second silent H.264 MP4 and a small GIF), the details page's HLS video and the story
 * service's narration.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { activities } from '../sandbox/catalogue/activities'
import {
  decks,
  flagCategories,
  pictureStories,
  playlists,
  wordGameCategories,
} from '../sandbox/catalogue/collections'
import { activityTypes, contexts } from '../sandbox/catalogue/contexts'
import { flags, sceneSvg, type Scene, type SceneObject } from './sample-drawings'
import { chromiumArgs, findChromium } from './chromium'

const media = fileURLToPath(new URL('../sandbox/media/', import.meta.url))
const work = mkdtempSync(path.join(tmpdir(), 'sample-media-'))

/** The preview clips' and stills' size: the feed card's portrait shape. */
const still = { width: 360, height: 560 }

/** Runs ffmpeg; each argument is one word, or several separated by spaces (file names have none). */
function ff(...args: string[]): void {
  const words = args.flatMap((arg) => arg.split(' '))
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...words], { stdio: 'inherit' })
}

/** ffmpeg's options for an HLS stream in two-second segments named `segments` (a %d pattern). */
const hls = (segments: string) =>
  `-f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename ${segments}`

async function render(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  await page.setViewportSize({ width, height })
  await page.setContent(`<!doctype html><body style="margin:0">${svg}</body>`)
  return page.locator('svg').screenshot()
}

function out(file: string): string {
  const target = path.join(media, file)
  mkdirSync(path.dirname(target), { recursive: true })
  return target
}

async function picture(page: Page, file: string, scene: Scene, width: number, height: number): Promise<void> {
  const png = await render(page, sceneSvg(scene, width, height), width, height)
  if (file.endsWith('.png')) return writeFileSync(out(file), png)
  const source = path.join(work, 'picture.png')
  writeFileSync(source, png)
  ff(`-i ${source} -q:v 5`, out(file))
}

/**
 * The slow move of a preview over its one still frame: from the whole still, zooming in by a tenth while
 * drifting sideways, `seconds` long.
 */
function motion(seconds: number, fps: number, width: number, height: number, drift: number): string {
  const frames = seconds * fps
  // Upscaled first, so the zoom moves in sub-pixel steps instead of jerking.
  return (
    `scale=${width * 4}:${height * 4},` +
    `zoompan=z='1+0.1*on/${frames}':x='(iw-iw/zoom)/2+${drift}*(iw-iw/zoom)/2*(on/${frames}-0.5)':` +
    `y='(ih-ih/zoom)/2':d=${frames}:s=${width}x${height}:fps=${fps}`
  )
}

async function preview(page: Page, dir: string, scene: Scene): Promise<void> {
  const png = await render(page, sceneSvg(scene, still.width, still.height), still.width, still.height)
  const source = path.join(work, 'still.png')
  writeFileSync(source, png)
  ff(`-i ${source} -q:v 5`, out(`${dir}/thumbnail.jpg`))
  const drift = scene.seed % 2 === 0 ? 1.6 : -1.6
  const mp4 = '-c:v libx264 -preset slow -crf 30 -movflags +faststart -an'
  ff(
    `-i ${source} -vf`,
    `${motion(4, 24, still.width, still.height, drift)},format=yuv420p`,
    mp4,
    out(`${dir}/medium.mp4`),
  )
  ff(
    `-i ${source} -filter_complex`,
    `${motion(2, 6, still.width, still.height, drift)},scale=140:-1,split[a][b];` +
      '[a]palettegen=max_colors=48[p];[b][p]paletteuse=dither=bayer:bayer_scale=3',
    out(`${dir}/animated.gif`),
  )
}

/** The details page's video: 6 s of a scene with a quiet tone, in two-second HLS segments. */
async function hlsVideo(page: Page, scene: Scene): Promise<void> {
  const width = 480
  const height = 270
  const png = await render(page, sceneSvg(scene, width, height), width, height)
  const source = path.join(work, 'video.png')
  writeFileSync(source, png)
  const dir = out('catalogue/video/playlist.m3u8')
  ff(
    `-i ${source} -f lavfi -i sine=frequency=440:sample_rate=22050:duration=6 -filter_complex`,
    `[0:v]${motion(6, 15, width, height, 1.2)},format=yuv420p[v];[1:a]volume=0.2[a]`,
    '-map [v] -map [a] -c:v libx264 -preset slow -crf 30 -g 30 -c:a aac -b:a 32k',
    hls(path.join(path.dirname(dir), 'segment%d.ts')),
    dir,
  )
}

/**
 * The story service's narration: six two-second AAC segments of a quiet tone in MPEG-TS (the stand-in
 * writes the growing playlist itself).
 */
function narration(): void {
  const playlist = out('story/narration.m3u8')
  ff(
    '-f lavfi -i sine=frequency=330:sample_rate=22050 -t 11.9 -c:a aac -b:a 24k',
    hls(path.join(path.dirname(playlist), 'narration%d.ts')),
    playlist,
  )
  rmSync(playlist)
}

const contextOf = new Map(contexts.map((c) => [c.id, c]))
const typeOf = new Map(activityTypes.map((t) => [t.id, t]))
const contextColours = (id: number): [string, string] => {
  const context = contextOf.get(id)!
  return [context.start, context.end]
}

/** What each activity's still shows, by id. */
const activityObjects: Record<number, SceneObject> = {
  1: 'iceAndPaint',
  2: 'palette',
  3: 'volcano',
  4: 'masks',
  5: 'cookieStars',
  6: 'umbrella',
  7: 'leaves',
  8: 'tent',
  9: 'shadowBunny',
  10: 'tieDye',
  11: 'paperBoat',
  12: 'telescope',
  13: 'snowGlobe',
  14: 'treasure',
  15: 'sockPuppet',
  16: 'rainbow',
}
const nightActivities = new Set([9, 12])
const deckObjects: SceneObject[] = ['talkBubbles', 'choice', 'questionMark', 'hearts']
const storyObjects: Record<number, { object: SceneObject; night?: boolean }> = {
  3: { object: 'kite' },
  7: { object: 'picnic' },
  9: { object: 'train', night: true },
}
const typeObjects: Record<number, SceneObject> = {
  5: 'palette',
  6: 'flask',
  10: 'pencil',
  7: 'leaves',
  11: 'kite',
  9: 'gift',
  12: 'book',
  8: 'masks',
  13: 'flask',
}
const contextObjects: Record<number, SceneObject> = {
  31: 'house',
  22: 'tree',
  23: 'gift',
  40: 'talkBubbles',
  28: 'dice',
  41: 'book',
}
const playlistObjects: Record<number, SceneObject> = { 202: 'sparkles', 7: 'umbrella', 8: 'tree' }
const wordCategoryObjects: Record<number, SceneObject> = {
  1: 'bear',
  2: 'ball',
  3: 'gift',
  4: 'house',
  5: 'umbrella',
  6: 'rainbow',
}

/** The gallery's eight looks and the plain covers that tests and stories name. */
const looks: Scene[] = [
  { colours: ['#FCD95A', '#E0A800'], object: 'tent', seed: 101 },
  { colours: ['#F48245', '#FFAF2E'], object: 'drum', seed: 102 },
  { colours: ['#9A5FE4', '#A270E2'], object: 'talkBubbles', seed: 103 },
  { colours: ['#33A6D3', '#BCD2D7'], object: 'kite', seed: 104 },
  { colours: ['#F48245', '#B04A13'], object: 'masks', seed: 105 },
  { colours: ['#A1CE4D', '#5E8A1F'], object: 'treasure', seed: 106 },
  { colours: ['#7DC95F', '#3F9B5A'], object: 'leaves', seed: 107 },
  { colours: ['#EC487B', '#9A5FE4'], object: 'rainbow', seed: 108 },
]
const covers: Record<string, Scene> = {
  'cover-yellow.png': { colours: ['#FCD95A', '#EFBA53'], object: 'sparkles', seed: 201 },
  'cover-blue.png': { colours: ['#BCD2D7', '#33A6D3'], object: 'paperBoat', seed: 202 },
  'cover-red.png': { colours: ['#D8756F', '#EC487B'], object: 'gift', seed: 203 },
  'cover-green.png': { colours: ['#7DC95F', '#A1CE4D'], object: 'tree', seed: 204 },
  'cover-orange.png': { colours: ['#EFBA53', '#F48245'], object: 'ball', seed: 205 },
  'icon-indoor.png': { colours: ['#33A6D3', '#1D6F91'], object: 'house', seed: 206 },
  'icon-outdoor.png': { colours: ['#A1CE4D', '#5E8A1F'], object: 'tree', seed: 207 },
  'icon-holidays.png': { colours: ['#EC487B', '#A3204A'], object: 'gift', seed: 208 },
  'icon-talks.png': { colours: ['#23C4BD', '#137A75'], object: 'talkBubbles', seed: 209 },
  'icon-games.png': { colours: ['#F48245', '#B04A13'], object: 'dice', seed: 210 },
  'icon-library.png': { colours: ['#FFAF2E', '#B87400'], object: 'book', seed: 211 },
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const a of activities) {
      const colours = a.gradient ?? contextColours(typeOf.get(a.types[0]!)!.context)
      const scene = { colours, object: activityObjects[a.id]!, night: nightActivities.has(a.id), seed: a.id }
      await preview(page, `catalogue/previews/activity-${a.id}`, scene)
    }
    for (const [index, d] of decks.entries()) {
      const scene = {
        colours: [d.background, d.cover] as [string, string],
        object: deckObjects[index]!,
        seed: 300 + d.id,
      }
      await preview(page, `catalogue/previews/deck-${d.id}`, scene)
    }
    for (const s of pictureStories) {
      const scene = { colours: contextColours(51), ...storyObjects[s.id]!, seed: 400 + s.id }
      await preview(page, `catalogue/previews/story-${s.id}`, scene)
      await picture(page, `catalogue/images/story-${s.id}.jpg`, scene, 400, 300)
    }
    await preview(page, 'catalogue/previews/charades', {
      colours: contextColours(28),
      object: 'masks',
      seed: 501,
    })
    await preview(page, 'catalogue/previews/flags', {
      colours: ['#33A6D3', '#1D6F91'],
      object: 'flagsOnPoles',
      seed: 502,
    })
    for (const [index, look] of looks.entries()) await preview(page, `catalogue/previews/p${index + 1}`, look)

    const square = (file: string, scene: Scene) => picture(page, `catalogue/images/${file}`, scene, 200, 200)
    for (const t of activityTypes)
      await square(t.cover, {
        colours: contextColours(t.context),
        object: typeObjects[t.id]!,
        seed: 600 + t.id,
      })
    for (const c of contexts)
      if (c.icon)
        await square(c.icon, { colours: [c.start, c.end], object: contextObjects[c.id]!, seed: 700 + c.id })
    for (const p of playlists) {
      const object = playlistObjects[p.id]
      if (!object) continue // drawn as a vector animation
      await square(p.cover.file, {
        colours: [p.coverColor || '#A1CE4D', '#33A6D3'],
        object,
        seed: 800 + p.id,
      })
    }
    for (const w of wordGameCategories)
      await square(w.cover, {
        colours: [w.coverColor, '#F48245'],
        object: wordCategoryObjects[w.id]!,
        seed: 900 + w.id,
      })
    for (const f of flagCategories)
      await square(f.background, {
        colours: [f.coverColor, f.backgroundColor],
        object: 'flagsOnPoles',
        seed: 950 + f.id,
      })
    for (const [file, scene] of Object.entries(covers)) await square(file, scene)
    await picture(
      page,
      'catalogue/images/story-scene.jpg',
      { colours: contextColours(51), object: 'kite', seed: 990 },
      400,
      300,
    )

    for (const [name, draw] of Object.entries(flags))
      writeFileSync(out(`catalogue/flags/${name}.png`), await render(page, draw(240, 160), 240, 160))

    const storyPictures: SceneObject[] = ['house', 'tree', 'telescope']
    for (const [index, object] of storyPictures.entries())
      await picture(
        page,
        `story/picture${index}.png`,
        { colours: contextColours(51), object, night: index === 2, seed: 1000 + index },
        320,
        240,
      )

    await hlsVideo(page, { colours: contextColours(31), object: 'iceAndPaint', seed: 1100 })
    narration()
  } finally {
    await browser.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
