// npm start: install what is missing, build the app, start the server on http://localhost:8080.
import { spawn } from 'node:child_process';
import { appKey, ensureInstalled, ROOT, runNpm } from './frame.mjs';

if (ensureInstalled() !== 0) process.exit(1);
const key = appKey();
const keyEnv = { VITE_KORBANA_APP_KEY: key, KORBANA_APP_KEY: key };
if (runNpm(['exec', '--no', '--', 'vite', 'build'], keyEnv) !== 0) process.exit(1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, ...keyEnv },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
