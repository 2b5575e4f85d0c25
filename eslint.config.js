// Lint for the whole repository; `npm run check` runs it after the typecheck.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const engineOnly = 'The engine is a standalone library: it imports only files inside src/engine/.';
const noViews = 'Pure modules never import views; only views, the shell and main compose them.';
const noVariants = 'Import the platform contract; only main (and tests) install a web or in-memory variant.';

// Layers, lowest first: engine and platform ← nutrition ← state ← features ← shell ← main.
// A feature may use another feature's logic, never its views; nothing below the shell imports it.
const FEATURES = ['recipes', 'list', 'recurring', 'costs', 'week', 'partner', 'acquire'];
const MAIN = '(^|/)main(\\.ts)?$';
const VIEW = '\\.view(\\.[jt]s)?$';

/** One block per layer: what its files may not import, and why. */
function layer(folder, forbidden, why, extra = []) {
  const patterns = [
    ...(forbidden.length ? [{ regex: `(^|/)(${forbidden.join('|')})/`, message: why }] : []),
    { regex: MAIN, message: 'main.ts starts the app; nothing imports it.' },
    ...extra,
  ];
  return { files: [`src/${folder}/**/*.ts`], rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const featureLayer = (f) =>
  layer(f, ['shell'], 'A feature reaches the page frame through the wiring registry (state/wiring.ts), never by import.', [
    {
      regex: `(^|/)(${FEATURES.filter((o) => o !== f).join('|')})/[^/]+${VIEW}`,
      message: "A feature never imports another feature's views; the shell composes them through the wiring registry.",
    },
  ]);

/** The second rule name keeps views and variants apart from the layer blocks, which would override each other. */
const also = (files, ignores, patterns) => ({
  files,
  ignores,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});
const views = { regex: VIEW, message: noViews };
const variants = { regex: '(^|/)platform/[^/]+\\.(web|memory)(\\.[jt]s)?$', message: noVariants };
const TESTS = ['src/**/*.test.ts', 'src/**/test-fixtures.ts'];

/** Rules for engine files at one depth: `up` matches a path that leaves src/engine/. */
function engineImports(files, up) {
  const leave = { regex: up, message: engineOnly };
  const bare = { regex: '^[^./]', message: engineOnly };
  const test = files.replace(/\.ts$/, '.test.ts');
  return [
    { files: [files], rules: { 'no-restricted-imports': ['error', { patterns: [leave, bare] }] } },
    { files: [test], rules: { 'no-restricted-imports': ['error', { patterns: [leave] }] } },
  ];
}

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
  layer('platform', ['nutrition', 'state', 'shell', ...FEATURES], 'The platform sits beside the engine: it imports the engine at most.'),
  layer('nutrition', ['state', 'ui', 'shell', ...FEATURES], 'Nutrition stands on engine and platform only.'),
  layer('state', ['ui', 'shell', ...FEATURES], 'The state knows no feature and no page frame; its commits draw what a change affects.'),
  layer('ui', ['shell', ...FEATURES], 'The shared view pieces sit above the state and below the features.'),
  ...FEATURES.map(featureLayer),
  layer('shell', [], ''),
  // pure modules (tests included) never import views; nothing but main and tests picks a variant
  also(['src/**/*.ts'], ['src/**/*.view.ts', 'src/main.ts', 'src/shell/**', ...TESTS], [views, variants]),
  also(['src/**/*.view.ts', 'src/shell/**/*.ts'], TESTS, [variants]),
  also(TESTS, ['src/shell/**'], [views]),
  // The engine may not reach outside its folder (depth-aware, so subfolders may use ../),
  // and outside its tests it uses no packages at all.
  ...engineImports('src/engine/*.ts', '^\\.\\./'),
  ...engineImports('src/engine/*/*.ts', '^\\.\\./\\.\\./'),
  {
    // The engine runs in Node and in the page alike: no DOM.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'location'],
    },
  },
  prettier,
);
