// Regenerates every shipped data file; output is byte-for-byte deterministic.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
for (const step of ['catalogue/generate.ts', 'recipes/generate.ts', 'shelf/generate.ts', 'lexicon/generate.ts']) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, step)], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
