// npm start: install what is missing, build the app and the server, then run the compiled server
// in this very process, so that a signal to npm or to this process stops it.
import { spawn } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { appKeyOrExit, ensureInstalled, portFree, ROOT } from './frame.mjs';

if (ensureInstalled() !== 0) process.exit(1);
const key = appKeyOrExit();
Object.assign(process.env, { VITE_KORBANA_APP_KEY: key, KORBANA_APP_KEY: key });

// A server already on the port keeps running untouched: this start stops before it builds anything.
const taken = await portFree(process.env.PORT, process.env.HOST);
if (taken) {
  console.error(`Korbana startet nicht: ${taken}`);
  process.exit(1);
}

// a build stopped half-way stops npm start with it
let child = null;
const stopBuild = (signal) => {
  child?.kill(signal);
  process.exit(1);
};
process.on('SIGINT', stopBuild);
process.on('SIGTERM', stopBuild);

const vite = (args) =>
  new Promise((done) => {
    child = spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', ...args], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    child.on('exit', (code) => done(code ?? 1));
    child.on('error', () => done(1));
  });

// Built aside, then renamed into place: a server that runs from the same folders (on another port)
// never sees half a build, and a failed build leaves the last good one.
const next = (dir) => join(ROOT, `dist/${dir}.next-${process.pid}`);
const cleanUp = () => ['app', 'server'].forEach((d) => rmSync(next(d), { recursive: true, force: true }));
process.on('exit', cleanUp);
if ((await vite(['--outDir', next('app'), '--emptyOutDir'])) !== 0) process.exit(1);
if ((await vite(['--config', 'vite.server.config.ts', '--outDir', next('server'), '--emptyOutDir'])) !== 0)
  process.exit(1);
for (const d of ['app', 'server']) {
  const dest = join(ROOT, `dist/${d}`);
  const old = `${dest}.old-${process.pid}`;
  if (existsSync(dest)) renameSync(dest, old);
  renameSync(next(d), dest);
  rmSync(old, { recursive: true, force: true });
}
child = null;
process.off('SIGINT', stopBuild);
process.off('SIGTERM', stopBuild);

// the server installs its own signal handlers
await import(pathToFileURL(join(ROOT, 'dist/server/main.js')).href);

// npm may be stopped in a way that does not reach this process (SIGKILL, a closed terminal):
// once it is gone the server goes too, instead of holding the port as an orphan.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, 1000).unref();
