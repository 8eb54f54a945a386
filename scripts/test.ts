/* npm test: type check, lint, unit and browser-unit tests, then the browser suite on a production build. */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { createInterface } from 'node:readline'
import { stripVTControlCharacters } from 'node:util'
import { findChromium } from './chromium'

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.log(`\n${title} failed.`)
    process.exit(result.status ?? 1)
  }
}

/** As `run`, leaving out the output lines that `routine` matches. */
async function runQuietly(
  title: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  routine: RegExp,
) {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`)
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
  const exited = new Promise<number | null>((resolve) => child.on('close', resolve))
  for await (const line of createInterface({ input: child.stdout }))
    // Colours stay on where CI asks for them: the line is matched without them.
    if (!routine.test(stripVTControlCharacters(line))) console.log(line)
  const status = await exited
  if (status !== 0) {
    console.log(`\n${title} failed.`)
    process.exit(status ?? 1)
  }
}

function ensureChromium(): string {
  const found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("No Chromium found: installing Debian's chromium with apt-get.")
    run('apt-get update', 'apt-get', ['update', '-qq'])
    run('apt-get install', 'apt-get', ['install', '-y', '-qq', 'chromium'], {
      DEBIAN_FRONTEND: 'noninteractive',
    })
    const installed = findChromium()
    if (installed) return installed
  }
  console.log(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}

/** The language page's flags are emoji: without a colour emoji font they show as empty boxes. */
function ensureEmojiFont(): void {
  if (existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf')) return
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return
  console.log("No emoji font found: installing Debian's fonts-noto-color-emoji with apt-get.")
  run('apt-get install', 'apt-get', ['install', '-y', '-qq', 'fonts-noto-color-emoji'], {
    DEBIAN_FRONTEND: 'noninteractive',
  })
}

const chromium = ensureChromium()
ensureEmojiFont()
const env = { CHROMIUM_PATH: chromium }
mkdirSync('artifacts', { recursive: true })

run('type check', 'npx', ['tsc', '--noEmit', '-p', '.'])
run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])
await runQuietly(
  'unit tests',
  'npx',
  // Only failing tests are listed, each with what it printed.
  ['vitest', 'run', '--reporter=minimal', '--reporter=./scripts/quiet-json-reporter.ts'],
  env,
  // The browser project's Vite server logs its dependency optimiser's routine steps whatever the level.
  /\[vite\] \(client\) (\[optimizer\] (scanning|bundling) dependencies|Re-optimizing dependencies because)/,
)
run('build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])
// The test build holds every script of the production one (and the test pages).
run('no eval in the build', 'npx', ['tsx', 'scripts/check-no-eval.ts', 'dist'])
run('browser tests', 'npx', ['playwright', 'test', '--reporter=dot,json'], {
  ...env,
  PLAYWRIGHT_JSON_OUTPUT_NAME: 'artifacts/playwright.json',
})

const vitest = JSON.parse(readFileSync('artifacts/vitest.json', 'utf8')) as {
  numPassedTests: number
  numFailedTests: number
}
const e2e = JSON.parse(readFileSync('artifacts/playwright.json', 'utf8')) as {
  stats: { expected: number; unexpected: number; flaky: number }
}
const passed = vitest.numPassedTests + e2e.stats.expected + e2e.stats.flaky
const failed = vitest.numFailedTests + e2e.stats.unexpected
console.log(
  `\nvitest: ${vitest.numPassedTests} passed, playwright: ${e2e.stats.expected + e2e.stats.flaky} passed`,
)
console.log(`${passed} passed, ${failed} failed`)
