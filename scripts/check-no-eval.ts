/*
 * Fails when a built script contains `eval(`: animation files come from the network, and only the
 * light vector-animation player (which has no expression engine) may play them. Run after a build.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

function scripts(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? scripts(join(folder, entry.name))
      : /\.(m?js)$/.test(entry.name)
        ? [join(folder, entry.name)]
        : [],
  )
}

const folder = process.argv[2] ?? 'dist'
const offenders = scripts(folder).filter((file) => readFileSync(file, 'utf8').includes('eval('))
if (offenders.length > 0) {
  console.log(`eval( found in the build: ${offenders.join(', ')}`)
  process.exit(1)
}
console.log(`no eval( in ${folder}`)
