// Lint for the whole repository; `npm run check` runs it after the typecheck.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import { fileURLToPath } from 'node:url';

// ── Layers ───────────────────────────────────────────────────────────────────────────────────────
// An allow-list: every linted file belongs to exactly one layer below (a file in no layer fails),
// and an import, re-export or dynamic import() is refused unless a policy allows it. Lowest first:
//   engine, protocol | parser | platform ← nutrition ← state ← ui ← features ← shell ← main
// server/ stands apart and shares only src/protocol/ with the app.
const FEATURES = ['recipes', 'week', 'list', 'recurring', 'costs', 'partner'];
const ACQUIRE = ['page', 'ai', 'import', 'search'];

const ELEMENTS = [
  { type: 'engine', pattern: 'src/engine' },
  { type: 'protocol', pattern: 'src/protocol' },
  { type: 'parser', pattern: 'src/acquire/parser' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'nutrition', pattern: 'src/nutrition' },
  { type: 'state', pattern: 'src/state' },
  { type: 'ui', pattern: 'src/ui' },
  ...FEATURES.map((f) => ({ type: 'feature', pattern: `src/${f}` })),
  // the parts of acquire/ count as one feature: their views may use each other
  ...ACQUIRE.map((f) => ({ type: 'acquire', pattern: `src/acquire/${f}` })),
  { type: 'shell', pattern: 'src/shell' },
  { type: 'main', pattern: 'src/main.ts', mode: 'full' },
  // the engine library's entry: the engine with the display texts of its numbers
  { type: 'lib', pattern: 'src/engine-lib.ts', mode: 'full' },
  { type: 'server', pattern: 'server' },
  { type: 'data', pattern: 'data' },
  // outside the shipped code: they may use anything
  { type: 'tooling', pattern: 'tools' },
  { type: 'tooling', pattern: 'e2e' },
  { type: 'tooling', pattern: '{eslint,playwright,vitest,vite,vite.*}.config.{js,ts}', mode: 'full' },
].map((e) => (e.mode ? e : { partialMatch: false, ...e }));

const FILES = [
  { category: 'view', pattern: '**/*.view.ts' },
  { category: 'variant', pattern: 'src/platform/*.{web,memory}.ts' },
  { category: 'test', pattern: ['**/*.test.ts', '**/test-fixtures.ts', 'server/share/testing.ts'] },
  // only inside a layer, so that a file in no layer stays unknown
  { category: 'module', pattern: ELEMENTS.map((e) => (e.mode ? e.pattern : `${e.pattern}/**`)) },
];

const is = (...types) => ({ element: { types } });
const FEATURE = ['feature', 'acquire'];
const APP = ['engine', 'protocol', 'parser', 'platform', 'nutrition', 'state', 'ui', 'data'];
/** What each layer may import besides its own files. */
const MAY = {
  engine: [],
  protocol: [],
  // a pure library like the engine (and the recipe site's host, a build setting: below)
  parser: ['engine', 'data'],
  platform: ['engine', 'protocol'],
  nutrition: ['engine', 'protocol', 'platform'],
  state: ['engine', 'protocol', 'platform', 'nutrition'],
  ui: ['engine', 'protocol', 'platform', 'nutrition', 'state'],
  // a feature may use another's logic, never its views (below)
  feature: [...APP, ...FEATURE],
  acquire: [...APP, ...FEATURE],
  shell: [...APP, ...FEATURE],
  main: [...APP, ...FEATURE, 'shell'],
  lib: ['engine', 'ui'],
  server: ['protocol'],
  data: [],
};
const BELOW_SHELL = Object.keys(MAY).filter((t) => !['shell', 'main', 'server', 'data'].includes(t));
const file = (categories) => ({ file: { categories } });
/** Allows files of one kind in each layer to import files of another kind in the layers it may import. */
const inLayers = (from, to) =>
  Object.entries(MAY).map(([type, may]) => ({
    from: { ...is(type), ...from },
    allow: { to: { ...is(type, ...may), ...to } },
  }));

// Later policies override earlier ones.
const POLICIES = [
  ...inLayers({}, {}),
  { from: is('parser'), allow: { to: { element: { type: 'platform', fileInternalPath: 'config.ts' } } } },
  { from: is('tooling'), allow: { to: { element: { types: '*' } } } },
  // tests run in Node beside the tools: a throwaway database, the dictionary's formatter
  { from: file('test'), allow: { to: is('tooling') } },
  {
    from: { ...is(...BELOW_SHELL), ...file('module') },
    disallow: { to: file('view') },
    message: 'Pure modules never import views; only views, the shell and main compose them.',
  },
  {
    from: { ...is(...BELOW_SHELL), ...file('test') },
    disallow: { to: file('view') },
    message: 'Tests outside the shell test logic and never import views.',
  },
  ...inLayers(file('view'), file('view')),
  {
    from: { ...is(...FEATURE), ...file('view') },
    disallow: { to: { ...is(...FEATURE), ...file('view') } },
    message: "A feature never imports another feature's views; the shell composes them.",
  },
  {
    from: { ...is(...FEATURE), ...file('view') },
    allow: { dependency: { relationship: { to: 'internal' } } },
  },
  { from: { ...is('acquire'), ...file('view') }, allow: { to: { ...is('acquire'), ...file('view') } } },
  {
    // the contracts themselves default to their in-memory variant
    from: is(...BELOW_SHELL.filter((t) => t !== 'platform'), 'shell'),
    disallow: { to: file('variant') },
    message: 'Import the platform contract; only main (and tests) install a web or in-memory variant.',
  },
  ...inLayers(file('test'), file('variant')),
];

const DEPENDENCIES = {
  default: 'disallow',
  checkInternals: true,
  checkUnknownLocals: true,
  message:
    '{{ from.element.type }} may not import {{ to.element.type }} ({{ dependency.source }}): see the layer table in eslint.config.js',
  policies: POLICIES,
};

const root = fileURLToPath(new URL('.', import.meta.url));

const layers = {
  plugins: { boundaries },
  settings: {
    'boundaries/root-path': root,
    'boundaries/elements': ELEMENTS,
    'boundaries/files': FILES,
    // a file takes the first category that fits: a view, a variant, a test, else a plain module
    'boundaries/files-single-match': true,
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
    'boundaries/legacy-templates': false,
    // `mode: 'full'` is the one way to name a single file as an element
    'boundaries/legacy-warnings': false,
    'import/resolver': { [fileURLToPath(new URL('tools/lint/resolve.cjs', import.meta.url))]: {} },
  },
  rules: {
    'boundaries/dependencies': ['error', DEPENDENCIES],
    'boundaries/no-unknown-files': 'error',
    'boundaries/no-unknown-dependencies': 'error',
  },
};

export default tseslint.config(
  {
    ignores: ['data/**', 'dist/**', 'node_modules/**', 'var/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layers,
  {
    // the lint's own resolver, loaded by require()
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The engine is a standalone library: outside its tests it uses no packages at all, which the
    // same policies say once the rule looks at packages too.
    files: ['src/engine/**/*.ts'],
    ignores: ['src/engine/**/*.test.ts'],
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          ...DEPENDENCIES,
          checkAllOrigins: true,
          message: 'The engine is a standalone library: it imports only files inside src/engine/.',
        },
      ],
    },
  },
  {
    // The engine runs in Node and in the page alike: no DOM.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'location'],
    },
  },
  prettier,
);
