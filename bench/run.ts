/* npm run bench: runs every bench/*.bench.ts in turn; each prints its own ratios. */
import { readdirSync } from 'node:fs'
import * as path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const folder = path.dirname(fileURLToPath(import.meta.url))
const only = process.argv[2]
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort()

for (const file of files) {
  console.log(`\n== ${file.replace('.bench.ts', '')}`)
  const module = (await import(pathToFileURL(path.join(folder, file)).href)) as {
    default: () => Promise<void>
  }
  await module.default()
}
