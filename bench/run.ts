/*
 * npm run bench [-- NAME... --OPTION...]: runs every bench/*.bench.ts (or those whose name holds a NAME) in turn. Each
 * prints its figures as `name: ratio (project ms / reference ms)`, medians measured in this run. The
 * Chromium benchmarks share one sandbox on ephemeral ports and one test build of the app.
 */
import { readdirSync } from 'node:fs'
import { cpus, totalmem } from 'node:os'
import * as path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { closeBenchKit } from './bench-kit'

const folder = path.dirname(fileURLToPath(import.meta.url))
// Words pick benchmarks by name; options (--trace) are read by the benchmarks themselves.
const only = process.argv.slice(2).filter((word) => !word.startsWith('--'))
const files = readdirSync(folder)
  .filter(
    (name) => name.endsWith('.bench.ts') && (only.length === 0 || only.some((word) => name.includes(word))),
  )
  .sort()

const gib = totalmem() / 2 ** 30
console.log(`${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, ${gib.toFixed(0)} GiB`)
try {
  for (const file of files) {
    console.log(`\n== ${file.replace('.bench.ts', '')}`)
    const module = (await import(pathToFileURL(path.join(folder, file)).href)) as {
      default: () => Promise<void>
    }
    await module.default()
  }
} finally {
  await closeBenchKit()
}
// The bundler's worker threads would otherwise keep the process alive.
process.exit(0)
