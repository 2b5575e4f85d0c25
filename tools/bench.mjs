// npm run bench: install what is missing (packages, Debian's chromium, the built app), then run
// the benchmarks through the TypeScript loader.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureAll, ROOT, run, runNpm } from './frame.mjs';

if (ensureAll() !== 0) process.exit(1);
if (!existsSync(join(ROOT, 'dist/app/index.html')) && runNpm(['run', '--silent', 'build']) !== 0)
  process.exit(1);
process.exit(
  run(process.execPath, ['--import', 'tsx', join(ROOT, 'tools/bench/run.ts'), ...process.argv.slice(2)]),
);
