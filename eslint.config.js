import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'

/*
 * Layers: the floors of src/, from the ground up. A file imports only from its own floor or below;
 * only testing/, cli/ and harness/ import the sandbox (and test files, which stand above every floor).
 * The rule sees the import as written, so the patterns are made per folder depth: from a file n
 * folders below src/, "../" n times reaches src/.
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
const mayImportSandbox = new Set(['testing', 'cli', 'harness'])
// The harness page and the gallery exist only for the browser tests and use their fakes.
const alsoAllowed = { harness: ['testing'], gallery: ['testing'] }
const testFiles = ['**/*.test.ts', '**/*.test.tsx']
const maxDepth = 5

const toSrc = (depth) => (depth === 0 ? '\\./' : `(\\.\\./){${depth}}`)
const label = (name) => (name.endsWith('.tsx') ? name : `${name}/`)
const names = (list) => list.map((name) => name.replace('.tsx', '')).join('|')
const filesAt = (folder, depth) =>
  folder.endsWith('.tsx') ? [`src/${folder}`] : [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`]

function layerPatterns(folder, floor, depth) {
  const patterns = []
  const above = floors
    .slice(floor + 1)
    .flat()
    .filter((name) => !(alsoAllowed[folder] ?? []).includes(name))
  const views = ['components', 'pages'].includes(folder)
  if (views) {
    patterns.push({
      regex: `^${toSrc(depth)}app(/|$)`,
      message: `Layers: views (components/, pages/) never import from app/; read root models with useRootModel.`,
    })
  }
  const upper = above.filter((name) => !(views && name === 'app'))
  if (upper.length > 0) {
    patterns.push({
      regex: `^${toSrc(depth)}(${names(upper)})(/|$)`,
      message: `Layers: ${label(folder)} may not import a floor above it (${upper.map(label).join(', ')}); move the shared code down.`,
    })
  }
  if (!mayImportSandbox.has(folder)) {
    patterns.push({
      regex: `^${toSrc(depth + 1)}sandbox(/|$)`,
      message: `Layers: only src/testing/, src/cli/ and src/harness/ import sandbox/.`,
    })
  }
  return patterns
}

/** platform/node/ and platform/web/ never import each other: what both use lives in platform/shared/. */
const platformSides = { node: ['web'], web: ['node'], shared: ['node', 'web'] }

function platformSidePatterns(side, depth) {
  const others = platformSides[side]
  return [
    {
      regex: `^(${toSrc(depth)}platform/|${'\\.\\./'.repeat(depth - 1)})(${others.join('|')})(/|$)`,
      message: `Layers: platform/${side}/ never imports ${others.map((other) => `platform/${other}/`).join(' or ')}; share it through platform/shared/.`,
    },
  ]
}

function layerConfigs() {
  const configs = []
  floors.forEach((folders, floor) => {
    for (const folder of folders) {
      const depths = folder.endsWith('.tsx') ? [0] : Array.from({ length: maxDepth }, (_, i) => i + 1)
      for (const depth of depths) {
        const files = filesAt(folder, depth)
        const patterns = layerPatterns(folder, floor, depth)
        if (patterns.length > 0) {
          configs.push({
            files,
            ignores: testFiles,
            rules: { 'no-restricted-imports': ['error', { patterns }] },
          })
        }
      }
    }
  })
  for (const side of Object.keys(platformSides)) {
    for (let depth = 2; depth <= maxDepth; depth++) {
      const files = [`src/platform/${side}/${'*/'.repeat(depth - 2)}*.{ts,tsx}`]
      const sidePatterns = platformSidePatterns(side, depth)
      // Production files get the platform floor's patterns as well; test files only the side rule.
      const patterns = [...layerPatterns('platform', 1, depth), ...sidePatterns]
      configs.push({ files, ignores: testFiles, rules: { 'no-restricted-imports': ['error', { patterns }] } })
      configs.push({
        files: testFiles.map((test) => files[0].replace('*.{ts,tsx}', test.replace('**/', ''))),
        rules: { 'no-restricted-imports': ['error', { patterns: sidePatterns }] },
      })
    }
  }
  return configs
}

const restricted = (message, selectors) => selectors.map((selector) => ({ selector, message }))

/** What loads on demand is decided in one place: the route table reaches heavy pages through React.lazy. */
const onDemand = restricted('Pages load on demand only through src/pages/routes.tsx (React.lazy).', [
  "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
  "MemberExpression[object.name='React'][property.name='lazy']",
  'ImportExpression',
])

const viewDependencies = restricted(
  'Views read root models with useRootModel and navigate with useNavigation() or useRoute(); they never call X.I or platform().',
  ["MemberExpression[property.name='I']", "CallExpression[callee.name='platform']"],
)

const viewConfigs = [
  {
    files: ['src/components/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/pages/routes.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...onDemand, ...viewDependencies] },
  },
  { files: ['src/pages/routes.tsx'], rules: { 'no-restricted-syntax': ['error', ...viewDependencies] } },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...onDemand] },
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
  ...layerConfigs(),
  ...viewConfigs,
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
