// npm run dev: the Vite dev server with hot reload; data files are served from data/.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { appKeyOrExit, ensureInstalled, ROOT } from './frame.mjs';

if (ensureInstalled() !== 0) process.exit(1);
const key = appKeyOrExit();
const vite = spawn(
  process.execPath,
  [join(ROOT, 'node_modules/vite/bin/vite.js'), ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_KORBANA_APP_KEY: key, KORBANA_APP_KEY: key },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
vite.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
