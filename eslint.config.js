// Lint for the whole repository; `npm run check` runs it after the typecheck.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const engineOnly = 'The engine is a standalone library: it imports only files inside src/engine/.';
const noViews = 'Pure modules never import views; only views, the shell and main compose them.';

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
  {
    // Views are composed by the shell and main, never by logic.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.view.ts', 'src/main.ts', 'src/shell/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '\\.view(\\.[jt]s)?$', message: noViews }] }],
    },
  },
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
