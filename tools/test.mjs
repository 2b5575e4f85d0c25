// npm test: install what is missing, then typecheck, lint, format, unused code, unit tests, build,
// browser tests and one short run of every bench.
// Every stage runs even after an earlier one failed, so one run shows everything; the last line
// sums unit and browser tests, and a stage that failed or never ran counts as failed there.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appKey, ensureAll, ROOT, run, runNpm } from './frame.mjs';
import { runStages } from './stages.mjs';

const reports = join(ROOT, 'var/test-reports');
const vitestJson = join(reports, 'vitest.json');
const playwrightJson = join(reports, 'playwright.json');
const benchJson = join(reports, 'bench.json');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const exec = (args, env) => runNpm(['exec', '--no', '--', ...args], env);
// the browser tests' server gets the key the app was built with
const key = appKey();
const installed = ['install'];

// the order is shuffled (vitest.config.ts); the seed is printed so a failing order can be run again
const seed = Math.floor(Math.random() * 1e9);
const { code } = runStages([
  { name: 'install', run: () => ensureAll() },
  { name: 'typecheck', after: installed, run: () => runNpm(['run', '--silent', 'typecheck']) },
  { name: 'lint', after: installed, run: () => runNpm(['run', '--silent', 'lint']) },
  { name: 'format', after: installed, run: () => runNpm(['run', '--silent', 'format:check']) },
  { name: 'unused code', after: installed, run: () => runNpm(['run', '--silent', 'knip']) },
  {
    name: 'unit tests',
    after: installed,
    report: vitestJson,
    run: () => {
      console.log(`shuffled with --sequence.seed=${seed}`);
      return exec([
        'vitest',
        'run',
        `--sequence.seed=${seed}`,
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${vitestJson}`,
      ]);
    },
  },
  {
    name: 'build',
    after: installed,
    run: () => runNpm(['run', '--silent', 'build'], { VITE_KORBANA_APP_KEY: key }),
  },
  {
    name: 'browser tests',
    after: ['install', 'build'],
    report: playwrightJson,
    run: () =>
      exec(['playwright', 'test', '--reporter=list,json'], {
        PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
        PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightJson,
        KORBANA_E2E_BUILT: '1',
        KORBANA_E2E_KEY: key,
      }),
  },
  {
    // one short run of every bench, so that none rots unnoticed; each bench script is one test
    name: 'bench smoke',
    after: ['install', 'build'],
    report: benchJson,
    run: () => {
      const scripts = ['tools/bench/run.ts', 'tools/bench/share.ts'];
      const failed = scripts.filter(
        (script) => run(process.execPath, ['--import', 'tsx', join(ROOT, script), '--short']) !== 0,
      );
      if (failed.length > 0) console.log(`bench smoke failed: ${failed.join(', ')}`);
      const counts = { numPassedTests: scripts.length - failed.length, numFailedTests: failed.length };
      writeFileSync(benchJson, JSON.stringify(counts));
      return failed.length > 0 ? 1 : 0;
    },
  },
]);
process.exit(code);
