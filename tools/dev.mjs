// npm run dev: the Vite dev server with hot reload, and the Korbana server behind it (restarted when
// a server file changes), so that partner sharing, import by link and the AI work as in the build:
// Vite hands every request under /korbana-api/ to the server. Data files are served from data/.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { appKeyOrExit, ensureInstalled, ROOT } from './frame.mjs';

if (ensureInstalled() !== 0) process.exit(1);
const key = appKeyOrExit();

/** A port nobody listens on now; the server keeps it across its restarts. */
const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer().once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const apiPort = Number(process.env.KORBANA_DEV_API_PORT) || (await freePort());
const env = { ...process.env, VITE_KORBANA_APP_KEY: key, KORBANA_APP_KEY: key };

const children = [
  spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'watch', '--clear-screen=false', 'server/main.ts'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // the app itself comes from Vite: the server serves only the API
      env: {
        ...env,
        PORT: String(apiPort),
        HOST: '127.0.0.1',
        KORBANA_APP_DIR: join(ROOT, 'var/dev-no-app'),
      },
    },
  ),
  spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, KORBANA_DEV_API: `http://127.0.0.1:${apiPort}` },
  }),
];

let ending = false;
const end = (code) => {
  if (ending) return;
  ending = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => end(0));
// one of the two ending ends both: a dev server without its API would fail in puzzling ways
for (const c of children) c.on('exit', (code, signal) => end(code ?? (signal ? 1 : 0)));
