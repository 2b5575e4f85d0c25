// npm test: install what is missing, then typecheck, lint, unit tests, build and browser tests.
// Every stage runs even after an earlier one failed, so one run shows everything; the last line
// sums unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { appKey, ensureInstalled, ROOT, runNpm } from './frame.mjs';

const reports = join(ROOT, 'var/test-reports');
const vitestJson = join(reports, 'vitest.json');
const playwrightJson = join(reports, 'playwright.json');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedStages = [];
let passed = 0;
let failed = 0;

function stage(name, fn) {
  console.log(`\n── ${name} ──`);
  const status = fn();
  if (status !== 0) failedStages.push(name);
  return status === 0;
}

function readReport(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

if (!stage('install', ensureInstalled)) {
  console.log('\nTests: 0 passed, 0 failed');
  process.exit(1);
}

stage('typecheck', () => runNpm(['run', '--silent', 'typecheck']));
stage('lint', () => runNpm(['run', '--silent', 'lint']));

stage('unit tests', () =>
  runNpm([
    'exec',
    '--no',
    '--',
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestJson}`,
  ]),
);
const unit = readReport(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}

// the browser tests' server gets the key the app was built with
const key = appKey();
const built = stage('build', () => runNpm(['run', '--silent', 'build'], { VITE_KORBANA_APP_KEY: key }));

if (built) {
  stage('browser tests', () =>
    runNpm(['exec', '--no', '--', 'playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
      PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightJson,
      KORBANA_E2E_BUILT: '1',
      KORBANA_E2E_KEY: key,
    }),
  );
  const e2e = readReport(playwrightJson);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
} else {
  console.log('\n── browser tests ── skipped: the build failed');
  failedStages.push('browser tests');
}

console.log('');
if (failedStages.length > 0) console.log(`Failed: ${failedStages.join(', ')}`);
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failedStages.length > 0 || failed > 0 ? 1 : 0);
