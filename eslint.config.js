import { existsSync, realpathSync } from 'node:fs'
import { join } from 'node:path'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
/*
 * Layers: the floors of src/, from the ground up. A file imports only from its own floor or below. Each
 * import is resolved to its file first (static, type-only, `export ... from` and `import()` alike), so
 * the rule holds however the path is written. Test files stand above every floor.
 */
const floors = [
  ['utils', 'deployment', 'l10n'],
  ['platform'],
  ['services'],
  ['providers', 'models'],
  ['components'],
  ['pages'],
  ['app'],
  ['main.tsx', 'cli', 'harness', 'gallery'],
  ['testing'],
]
const views = ['components', 'pages']
// Only these import the sandbox (and test files, which stand above every floor).
const mayImportSandbox = ['testing', 'cli', 'harness']
// The harness page and the gallery exist only for the browser tests and use their fakes.
const alsoAllowed = { harness: ['testing'], gallery: ['testing'] }
const testFiles = ['**/*.test.ts', '**/*.test.tsx']
const sourceFiles = ['src/**/*.{ts,tsx}']

const label = (name) => (name.endsWith('.tsx') ? name : `${name}/`)
const inSrc = (name) => `src/${name}`

/** React and the modules that need a browser's DOM: only views use React, only platform/web/ the rest. */
const react = ['react', 'react-dom']
const browserOnly = [
  'html-to-image',
  'lottie-web',
  'hls.js',
  'embla-carousel-react',
  'react-markdown',
  'mixpanel-browser',
  '@intercom/messenger-js-sdk',
  'workbox-window',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
  'workbox-expiration',
  '@fontsource/nunito',
  'feather-icons',
]
// The resolver gives a package's real path: a node_modules that is a link must not hide it.
function inNodeModules(name) {
  const path = join(import.meta.dirname, 'node_modules', name)
  return existsSync(path) ? realpathSync(path) : path
}

function floorZones() {
  const zones = []
  floors.forEach((folders, floor) => {
    for (const folder of folders) {
      const target = inSrc(folder)
      const above = floors
        .slice(floor + 1)
        .flat()
        .filter((name) => !(alsoAllowed[folder] ?? []).includes(name))
      const isView = views.includes(folder)
      if (isView) {
        zones.push({
          target,
          from: inSrc('app'),
          message:
            'Layers: views (components/, pages/) never import from app/; read root models with useRootModel.',
        })
      }
      const upper = above.filter((name) => !(isView && name === 'app'))
      if (upper.length > 0) {
        zones.push({
          target,
          from: upper.map(inSrc),
          message: `Layers: ${label(folder)} may not import a floor above it (${upper.map(label).join(', ')}); move the shared code down.`,
        })
      }
      if (!mayImportSandbox.includes(folder)) {
        zones.push({
          target,
          from: 'sandbox',
          message: 'Layers: only src/testing/, src/cli/ and src/harness/ import sandbox/.',
        })
      }
    }
  })
  return zones
}

/**
 * Below the views: no React anywhere, and the browser-only modules only in platform/web/. The views reach
 * a browser implementation through a port, composed by the web platform.
 */
function browserZones() {
  const below = floors
    .slice(
      0,
      floors.findIndex((folders) => folders.includes('components')),
    )
    .flat()
  return [
    {
      target: below.map(inSrc),
      from: react.map(inNodeModules),
      message:
        'Layers: below the views nothing imports React; a model notifies its listeners and a view renders it.',
    },
    {
      target: below.filter((name) => name !== 'platform').map(inSrc),
      from: [...browserOnly.map(inNodeModules), inSrc('platform/web')],
      message:
        'Layers: below the views only platform/web/ reaches a browser-only module; reach it through a port that the web platform composes.',
    },
    ...['node', 'shared', 'memory'].map((side) => ({
      target: inSrc(`platform/${side}`),
      from: browserOnly.map(inNodeModules),
      message: `Layers: platform/${side}/ runs without a browser; only platform/web/ imports a browser-only module.`,
    })),
    {
      target: views.map(inSrc),
      from: inSrc('platform/web'),
      message: 'Layers: views reach a browser implementation through a port that the web platform composes.',
    },
  ]
}

/** platform/node/ and platform/web/ never import each other: what both use lives in platform/shared/. */
const platformSides = { node: ['web'], web: ['node'], shared: ['node', 'web'] }

function platformSideZones() {
  return Object.entries(platformSides).map(([side, others]) => ({
    target: inSrc(`platform/${side}`),
    from: others.map((other) => inSrc(`platform/${other}`)),
    message: `Layers: platform/${side}/ never imports ${others.map((other) => `platform/${other}/`).join(' or ')}; share it through platform/shared/.`,
  }))
}

// Zone paths are read from the repository's root, wherever ESLint runs from.
const restrictedPaths = (zones) => ['error', { zones, basePath: import.meta.dirname }]
const layerZones = [...floorZones(), ...platformSideZones()]

const restricted = (message, selectors) => selectors.map((selector) => ({ selector, message }))

/** What loads on demand is decided in one place: the route table reaches heavy pages through React.lazy. */
const onDemand = restricted('Pages load on demand only through src/pages/routes.tsx (React.lazy).', [
  "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
  "MemberExpression[object.name='React'][property.name='lazy']",
  'ImportExpression',
])

/**
 * Start-up's composition and the models may also leave code that nothing uses before a user's act to
 * its first use, through the one helper: `loadOnce(() => import('…'))` (src/utils/load-once.ts).
 */
const onDemandInComposition = restricted(
  "Code loads on demand only through src/pages/routes.tsx (React.lazy) or, for a root model's collaborator, loadOnce(() => import('…')).",
  [
    "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
    "MemberExpression[object.name='React'][property.name='lazy']",
    "ImportExpression:not(CallExpression[callee.name='loadOnce'] > ArrowFunctionExpression > ImportExpression)",
  ],
)

/** The ways code reaches a composed dependency: the platform, a service's `I`, the locator. */
const lookups = [
  "CallExpression[callee.name='platform']",
  "CallExpression[callee.property.name='platform']",
  "MemberExpression[object.type='Identifier'][object.name=/^[A-Z]/][property.name='I']",
  "MemberExpression[object.name='locator'][property.name='get']",
]
// `platform` under another name would slip past the look-ups above.
const renamedPlatform = "ImportSpecifier[imported.name='platform'][local.name!='platform']"

const viewDependencies = restricted(
  'Composition: views read root models with useRootModel and navigate with useNavigation() or useRoute(); they never call X.I, platform() or locator.get.',
  [...lookups, renamedPlatform],
)

/** Below the views a dependency is looked up only where it is composed. */
const compositionPlaces = [
  "MethodDefinition[key.name='initSingleton']",
  // A platform-deps function: `platformDeps()`, `userDataServiceDeps()`, ...
  'FunctionDeclaration[id.name=/Deps$/]',
  "MethodDefinition[static=true][kind='get'][key.name='I']",
]
const outsideComposition = `:not(${compositionPlaces.map((place) => `${place} *`).join(', ')})`
const modelDependencies = restricted(
  "Composition: below the views platform(), X.I and locator.get appear only in initSingleton, a platform-deps function (…Deps()) and a service's own static get I(); take the dependency as a constructor argument.",
  [...lookups.map((lookup) => `${lookup}${outsideComposition}`), renamedPlatform],
)

const belowTheViews = ['src/providers/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}']
const viewFiles = ['src/components/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}']

const layerConfigs = [
  {
    files: sourceFiles,
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...layerZones, ...browserZones()]) },
  },
  {
    files: testFiles,
    rules: { 'import-x/no-restricted-paths': restrictedPaths(platformSideZones()) },
  },
  {
    // The layers form no cycle (type-only imports are erased from the built code and do not count).
    files: sourceFiles,
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: viewFiles,
    ignores: [...testFiles, 'src/pages/routes.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...onDemand, ...viewDependencies] },
  },
  { files: ['src/pages/routes.tsx'], rules: { 'no-restricted-syntax': ['error', ...viewDependencies] } },
  {
    files: belowTheViews,
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...modelDependencies] },
  },
  {
    files: ['src/providers/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...modelDependencies, ...onDemandInComposition] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...onDemandInComposition] },
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'artifacts/**',
      'sandbox/generated/**',
      'sandbox/media/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      // The cycle rule reads the imported files too: TypeScript ones with the TypeScript parser.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
  },
  ...layerConfigs,
  {
    // Node tests render nothing; their `use...` set-up helpers are not React hooks.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The one module that writes diagnostics, and the command-line tools whose output is their purpose.
    files: ['src/utils/print.ts', 'scripts/**', 'sandbox/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
)
