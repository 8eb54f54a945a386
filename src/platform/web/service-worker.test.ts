/*
 * Runs a real production build once into a temporary folder and inspects what it wrote. The setup
 * reads the built service worker as text and extracts its precache list; the cases then check that
 * list, the worker's text, the manifest and the icon files. They only read this shared state, so
 * their order does not matter, but none can pass meaningfully without the build.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * A folder of its own keeps the build away from the project's usual output; `afterAll` removes it.
 */
const outDir = mkdtempSync(path.join(tmpdir(), 'pemora-production-build-'))
/** The worker's precache list: each file and its revision (null where the name carries the content hash). */
let entries: Array<{ url: string; revision: string | null }> = []
let precached: string[] = []
let worker = ''

/** The width and height a PNG file declares in its header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type. The
  // width therefore starts at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(file)
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('the production build', () => {
  beforeAll(async () => {
    // In a child process, as the build runs for real (the bundler's threads would keep this one alive).
    await promisify(execFile)('npx', [
      'vite',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ])
    worker = readFileSync(path.join(outDir, 'service-worker.js'), 'utf8')
    // The pattern relies on how the list is written into the worker: `revision` before `url`, with
    // no spaces. The first group is null or a quoted string, both valid JSON, so
    // `{"revision":null,"url":"index.html"}` would give a real null and not the text "null".
    entries = [...worker.matchAll(/\{"revision":(null|"\w+"),"url":"([^"]+)"\}/g)].map((match) => ({
      url: match[2]!,
      revision: JSON.parse(match[1]!) as string | null,
    }))
    precached = entries.map((entry) => entry.url)
  }, 120_000)

  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it.each([
    ['the start page', /^index\.html$/],
    ['the entry script', /^assets\/main-[\w-]{8}\.js$/],
    ['the styles', /^assets\/main-[\w-]{8}\.css$/],
    ['the SQLite worker', /^assets\/sqlite-worker-[\w-]{8}\.js$/],
    ['the SQLite WebAssembly', /^assets\/sqlite3-[\w-]{8}\.wasm$/],
    ['the SQLite worker code', /^assets\/sqlite-worker-requests-[\w-]{8}\.js$/],
    ['the Brotli decoder', /^assets\/brotli-dec-wasm-[\w-]{8}\.js$/],
    ['the Brotli WebAssembly', /^assets\/brotli_dec_wasm_bg-[\w-]{8}\.wasm$/],
    ['the Nunito text face', /^assets\/nunito-latin-400-normal-[\w-]{8}\.woff2$/],
    ['the configuration defaults', /^assets\/remote_config_defaults\.json$/],
    ['the splash', /^assets\/splash\/logo\.png$/],
    ['the sound effects', /^assets\/sounds\/tada\.wav$/],
    ['the manifest', /^manifest\.webmanifest$/],
    ['the maskable icon', /^icons\/pemora-maskable-512\.png$/],
  ])('keeps %s for starts without a network', (_what, pattern) => {
    // Exactly one match is required: none means the file would be missing offline, and two that
    // the pattern or the build has let in another.
    expect(precached.filter((url) => pattern.test(url))).toHaveLength(1)
  })

  it('ships no helper of the OPFS file systems the engine leaves out (the app opens only its pool)', () => {
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(precached.filter((url) => /sqlite3-opfs-async-proxy/.test(url))).toEqual([])
  })

  it('keeps the messages of every language', () => {
    // Each language is a chunk of its own, so one could drop out of the list without affecting the
    // others.
    for (const language of ['de', 'en', 'es', 'fr', 'it', 'pt'])
      expect(precached).toContainEqual(
        expect.stringMatching(new RegExp(`^assets/${language}-[\\w-]{8}\\.js$`)),
      )
  })

  it('gives a revision to every file whose name stays the same from build to build', () => {
    // A null revision tells the precache that the URL alone identifies the content. That holds for
    // a name such as `main-AbCd1234.js`, but `index.html` with null would be reported here, since
    // a changed file under the same name would not be fetched again.
    const unversioned = entries.filter(
      (entry) => entry.revision === null && !/-[\w-]{8}\.\w+$/.test(entry.url),
    )
    expect(unversioned).toEqual([])
    expect(entries.find((entry) => entry.url === 'assets/remote_config_defaults.json')?.revision).toMatch(
      /^\w{32}$/,
    )
  })

  it('keeps no test page, source map or second font format', () => {
    // `\.woff$` is anchored at the end, so the `.woff2` faces the app does use pass.
    expect(precached.filter((url) => /harness|gallery|\.map$|\.woff$/.test(url))).toEqual([])
  })

  it('handles push messages and their taps, with no hook for the browser tests to run them', () => {
    expect(worker).toContain('notificationclick')
    // The worker adds that hook only when `MODE` is "test", a condition the bundler settles at
    // build time, so its text must be absent from this build.
    expect(worker).not.toContain('pemoraTestPush')
  })

  it('names icons that exist at their stated sizes', () => {
    const manifest = JSON.parse(readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8')) as {
      icons: Array<{ src: string; sizes: string; purpose: string }>
    }
    expect(manifest.icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ])
    for (const icon of manifest.icons) {
      // The header's numbers are joined in the manifest's own form, so 192 and 192 become
      // "192x192".
      expect(pngSize(path.join(outDir, icon.src)).join('x')).toBe(icon.sizes)
      expect(precached).toContain(icon.src)
    }
    // This icon is not among the manifest's three, so the loop above does not reach it.
    expect(pngSize(path.join(outDir, 'icons/apple-touch-icon.png'))).toEqual([180, 180])
  })
})
