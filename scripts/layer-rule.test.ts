/*
 * The layer and composition rules of eslint.config.js, run on small probe files: each refusal fires with
 * the message of the rule it breaks, and the allowed form of each kind of import passes.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * ESLint runs from here, and the probe paths below are joined to it so that the path patterns in
 * the configuration see them as project files.
 */
const root = join(import.meta.dirname, '..')

/** An import path from `from` (a file under the root) to `target`, a source file or some real one in a folder. */
function fileIn(target: string, from: string): string {
  // Walks depth first in name order, so the pick does not depend on the order in which the file
  // system lists entries. Test files are passed over, and a folder without a source file gives
  // undefined, which lets the search go on with the next entry.
  const search = (dir: string): string | undefined => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(dir, entry.name)
      if (entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) return path
      if (entry.isDirectory()) {
        const found = search(path)
        if (found) return found
      }
    }
  }
  // A target that already ends in .ts or .tsx is taken as given, without a look at the disk; only
  // folders are searched.
  const found = /\.tsx?$/.test(target) ? target : search(target)
  if (!found) throw new Error(`no source file in ${target}`)
  // From src/services/probe.ts to src/utils/print.ts this gives "../utils/print".
  const path = relative(dirname(from), found).replace(/\.tsx?$/, '')
  // A file in or below the importing folder comes out without a leading dot, and such a path would
  // be read as a package name, so "./" is put in front.
  return path.startsWith('.') ? path : `./${path}`
}

let eslint: ESLint
// Loading the configuration and its parsers takes seconds on a busy machine: done once, before the cases.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root })
  await eslint.lintText('export {}\n', { filePath: join(root, 'src/services/probe.ts') })
}, 60_000)

/**
 * Lints `code` as if it were stored at `file`; nothing is written to disk. Only messages of the
 * two rules under test are kept, so a probe may break others, such as those on unused names. A
 * parse error has no rule id and is dropped as well, so a probe in an "allows" case must be valid
 * code to prove anything.
 */
async function problems(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  if (!result) throw new Error(`nothing linted for ${file}`)
  return result.messages
    .filter((message) =>
      ['import-x/no-restricted-paths', 'no-restricted-syntax'].includes(message.ruleId ?? ''),
    )
    .map((message) => message.message)
}

/**
 * These paths are what places a probe on a floor, since the configuration judges a file by its
 * path. The probe's own text does not say where it belongs.
 */
const services = 'src/services/probe.ts'
const providers = 'src/providers/probe.ts'
const platformPort = 'src/platform/probe.ts'
const nodeSide = 'src/platform/node/probe.ts'
const view = 'src/components/probe.tsx'

describe('the layer rule', () => {
  // The code is a function so that the file search runs inside its own case: an emptied folder
  // then fails that case, not the collection of the whole test file.
  it.each([
    [
      'an upward static import',
      services,
      () => `import '${fileIn('src/providers', services)}'`,
      'services/ may not import a floor above it',
    ],
    [
      'an upward import()',
      services,
      () => `export const load = () => import('${fileIn('src/providers', services)}')`,
      'services/ may not import a floor above it',
    ],
    [
      'an upward export ... from',
      platformPort,
      () => `export * from '${fileIn('src/services', platformPort)}'`,
      'platform/ may not import a floor above it',
    ],
    [
      'a type-only upward import',
      platformPort,
      () =>
        `import type { Anything } from '${fileIn('src/services', platformPort)}'\nexport type T = Anything`,
      'platform/ may not import a floor above it',
    ],
    [
      'React under providers/',
      providers,
      () => `import { useState } from 'react'\nexport const hook = useState`,
      'below the views nothing imports React',
    ],
    [
      'react-dom under services/',
      services,
      () => `import { createRoot } from 'react-dom/client'\nexport const r = createRoot`,
      'below the views nothing imports React',
    ],
    [
      'a browser-only module under services/',
      services,
      () => `export const snap = () => import('html-to-image')`,
      'below the views only platform/web/ reaches a browser-only module',
    ],
    [
      'platform/web/ under providers/',
      providers,
      () => `import '${fileIn('src/platform/web', providers)}'`,
      'below the views only platform/web/ reaches a browser-only module',
    ],
    [
      'sandbox/ from services/',
      services,
      () => `import '../../sandbox/config'`,
      'only src/testing/, src/cli/ and src/harness/ import sandbox/',
    ],
    [
      'platform/web/ from platform/node/',
      nodeSide,
      () => `import '${fileIn('src/platform/web', nodeSide)}'`,
      'platform/node/ never imports platform/web/',
    ],
    [
      'platform/web/ from a test in platform/node/',
      'src/platform/node/probe.test.ts',
      () => `import '${fileIn('src/platform/web', nodeSide)}'`,
      'platform/node/ never imports platform/web/',
    ],
    [
      'app/ from a view',
      view,
      () => `import '${fileIn('src/app', view)}'`,
      'views (components/, pages/) never import from app/',
    ],
    [
      'platform/web/ from a view',
      view,
      () => `import '${fileIn('src/platform/web', view)}'`,
      'views reach a browser implementation through a port',
    ],
  ])('refuses %s', async (_kind, file, code, message) => {
    const found = await problems(file, code())
    // Exactly one message: an import that two overlapping restrictions both report would fail
    // here, so each probe must break a single rule.
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(`Layers: ${message}`)
  })

  // The counterpart of the table above: the same kinds of import in the direction or place that
  // permits them, so a restriction made too wide shows up here.
  it.each([
    ['a downward static import', providers, () => `import '${fileIn('src/services', providers)}'`],
    [
      'a downward import()',
      services,
      () => `export const load = () => import('${fileIn('src/platform', services)}')`,
    ],
    [
      'a type-only downward import',
      services,
      () => `import type { Anything } from '${fileIn('src/utils', services)}'\nexport type T = Anything`,
    ],
    [
      'an import from its own floor',
      'src/providers/sub/probe.ts',
      () => `import '${fileIn('src/providers', 'src/providers/sub/probe.ts')}'`,
    ],
    ['React in a view', view, () => `import { useState } from 'react'\nexport const hook = useState`],
    [
      'a browser-only module in platform/web/',
      'src/platform/web/probe.ts',
      () => `export const snap = () => import('html-to-image')`,
    ],
    ['sandbox/ from testing/', 'src/testing/probe.ts', () => `import '../../sandbox/config'`],
    [
      'sandbox/ from a test in services/',
      'src/services/probe.test.ts',
      () => `import '../../sandbox/config'`,
    ],
    [
      'a floor above from a test',
      'src/services/probe.test.ts',
      () => `import '${fileIn('src/providers', services)}'`,
    ],
    [
      'platform/shared/ from platform/node/',
      nodeSide,
      () => `import '${fileIn('src/platform/shared', nodeSide)}'`,
    ],
    [
      'a port from platform/web/',
      'src/platform/web/probe.ts',
      () => `import '${fileIn('src/platform', 'src/platform/web/probe.ts')}'`,
    ],
  ])('allows %s', async (_kind, file, code) => {
    // Compared with an empty list instead of by length, so a failure prints the messages that were
    // raised.
    expect(await problems(file, code())).toEqual([])
  })
})

/**
 * The path depends on where the probe stands: for src/providers/probe.ts it is
 * "../platform/platform". It ends in a newline because the probe's code is appended straight after
 * it.
 */
const platformImport = (file: string) =>
  `import { platform } from '${fileIn('src/platform/platform.ts', file)}'\n`

describe('the composition rule', () => {
  // Here the code is a plain string, so the paths in it are worked out while the tests are being
  // collected, unlike in the layer tables.
  it.each([
    ['platform() in a model', providers, `export class M { now() { return platform().clock.now() } }`],
    [
      'platform() in a service method',
      services,
      `export class S { now() { return platform().clock.now() } }`,
    ],
    [
      'a service’s I in a model',
      providers,
      `import { AnalyticsService } from '${fileIn('src/services/analytics/analytics-service.ts', providers)}'\nexport const track = () => AnalyticsService.I`,
    ],
    [
      'locator.get in a model',
      providers,
      `import { locator } from '${fileIn('src/services/locator.ts', providers)}'\nexport const get = (T: never) => locator.get(T)`,
    ],
    [
      'a parameter default that looks up a service',
      services,
      `export function f(read = () => Other.I) { return read }\ndeclare const Other: { I: number }`,
    ],
  ])('refuses %s', async (_kind, file, code) => {
    const found = await problems(file, platformImport(file) + code)
    // One probe may be reported at several places, so the count is open, but every message must be
    // a composition one. A layer message among them fails the match, which is anchored at the
    // start. The check for at least one is needed, since the loop alone would pass on an empty
    // list.
    expect(found.length).toBeGreaterThan(0)
    for (const message of found)
      expect(message).toMatch(
        /^Composition: below the views platform\(\), X\.I and locator\.get appear only in/,
      )
  })

  // Renaming the import must not hide the call: `p()` stands for `platform()` and exactly one
  // message is expected.
  it('refuses platform under another name', async () => {
    const found = await problems(
      providers,
      `import { platform as p } from '${fileIn('src/platform/platform.ts', providers)}'\nexport const c = () => p().clock`,
    )
    expect(found).toEqual([expect.stringMatching(/^Composition: /)])
  })

  it('refuses X.I and platform() in a view', async () => {
    const found = await problems(
      view,
      platformImport(view) +
        `export const c = () => [platform(), Other.I]\ndeclare const Other: { I: number }`,
    )
    // ESLint sorts messages by position, so the order in this list is fixed. Views have their own
    // wording, different from the one that the table above expects below the views.
    expect(found).toEqual([
      expect.stringMatching(/^Composition: views read root models/),
      expect.stringMatching(/^Composition: views/),
    ])
  })

  // Each row is one of the places where a look-up is permitted. The same calls anywhere else below
  // the views are what the refusing table covers.
  it.each([
    [
      'initSingleton',
      `export class S { static initSingleton() { return new S(platform().clock, Other.I) } constructor(readonly c: unknown, readonly o: unknown) {} }`,
    ],
    [
      'platformDeps()',
      `function platformDeps() { return { clock: platform().clock, other: () => Other.I } }\nexport const deps = platformDeps`,
    ],
    [
      'a named platform-deps function',
      `export function storyServiceDeps() { return { clock: platform().clock } }`,
    ],
    [
      'a service’s own static get I()',
      `import { locator } from '${fileIn('src/services/locator.ts', services)}'\nexport class S { static get I(): S { return locator.get(S) } }`,
    ],
  ])('allows look-ups in %s', async (_kind, code) => {
    // The declaration of `Other` is added to all rows, including those that do not use it, so that
    // a row can name it without declaring it.
    expect(
      await problems(services, platformImport(services) + code + `\ndeclare const Other: { I: number }`),
    ).toEqual([])
  })
})

describe('the cycle rule', () => {
  let dir: string
  // The guard covers a run in which the folder was never made, for example when the case was
  // filtered out.
  afterAll(() => dir && rmSync(dir, { recursive: true, force: true }))

  // Type-only imports are erased from the built code, so they form no cycle at run time.
  it('refuses a cycle of imports', async () => {
    // Unlike the other probes these are real files, because the cycle rule has to open the
    // imported modules to follow a to b to c and back to a.
    dir = mkdtempSync(join(tmpdir(), 'layer-rule-'))
    mkdirSync(join(dir, 'src/services'), { recursive: true })
    writeFileSync(join(dir, 'src/services/a.ts'), `import { b } from './b'\nexport const a = () => b\n`)
    writeFileSync(join(dir, 'src/services/b.ts'), `import { c } from './c'\nexport const b = () => c\n`)
    writeFileSync(join(dir, 'src/services/c.ts'), `import { a } from './a'\nexport const c = () => a\n`)
    // The temporary folder has no configuration of its own, so the project's is named outright,
    // while the working directory makes src/services there count as the services floor.
    const inDir = new ESLint({ cwd: dir, overrideConfigFile: join(root, 'eslint.config.js') })
    const [result] = await inDir.lintFiles([join(dir, 'src/services/a.ts')])
    // The messages are not filtered here, so the three small files must be free of any other
    // complaint under the full configuration. Only a.ts is linted, so the cycle is reported once
    // and not once per member.
    expect(result?.messages).toEqual([expect.objectContaining({ ruleId: 'import-x/no-cycle' })])
  }, 60_000)
})

describe('the on-demand rule', () => {
  const composition = 'src/app/probe.ts'
  const loader = `import { loadOnce } from '${fileIn('src/utils/load-once.ts', composition)}'\n`
  // Relative to src/app/probe.ts, so it fits only probes at that depth below the root.
  const collaborator = fileIn('src/providers', composition)

  // The second row does use loadOnce, but its callback awaits the import and returns something
  // else. The accepted form, shown in the next table, hands back the import itself.
  it.each([
    [
      'a bare import() in start-up’s composition',
      composition,
      `export const load = () => import('${collaborator}')`,
    ],
    [
      'an import() beside loadOnce',
      composition,
      `${loader}export const load = loadOnce(async () => (await import('${collaborator}')) && 1)`,
    ],
    [
      'a bare import() in a model',
      providers,
      `export const load = () => import('${fileIn('src/utils/load-once.ts', providers)}')`,
    ],
    [
      'loadOnce in a view',
      view,
      `${loader.replace(composition, view)}export const load = loadOnce(() => import('react'))`,
    ],
    [
      'React.lazy outside the route table',
      view,
      `import { lazy } from 'react'\nexport const Page = lazy(() => import('react') as never)`,
    ],
  ])('refuses %s', async (_kind, file, code) => {
    const found = await problems(file, code)
    // Without this an empty result would pass, because the loop below would have nothing to check.
    expect(found.length).toBeGreaterThan(0)
    for (const message of found)
      expect(message).toMatch(/loads? on demand only through src\/pages\/routes\.tsx/)
  })

  // Both paths are worked out again for each file, and the import is the direct result of the
  // callback. The same form has to pass in start-up's composition and in a model.
  it.each([composition, providers])('allows code loaded through loadOnce in %s', async (file) => {
    const loadOnce = `import { loadOnce } from '${fileIn('src/utils/load-once.ts', file)}'\n`
    const code = `export const load = loadOnce(() => import('${fileIn('src/utils/print.ts', file)}'))`
    expect(await problems(file, loadOnce + code)).toEqual([])
  })
})
