// Helpers shared by the npm start, test and dev scripts. Plain Node: they run before node_modules exists.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the repository with inherited output; returns its exit status. */
export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) {
    console.error(`${cmd}: ${r.error.message}`);
    return 1;
  }
  return r.status ?? 1;
}

export const runNpm = (args, env) => run(npm, args, env);

/** npm ci when node_modules is missing or older than package-lock.json; else nothing. */
export function ensureInstalled() {
  const marker = join(ROOT, 'node_modules/.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return 0;
  console.log(existsSync(marker) ? 'package-lock.json changed: npm ci' : 'node_modules missing: npm ci');
  return runNpm(['ci', '--no-audit', '--no-fund']);
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The application key shared by build and server: from KORBANA_APP_KEY or VITE_KORBANA_APP_KEY,
 * else var/app-key, which is created with a fresh random key the first time.
 */
export function appKey() {
  const given = (process.env.KORBANA_APP_KEY || process.env.VITE_KORBANA_APP_KEY || '').trim();
  if (given) return given;
  const file = join(ROOT, 'var/app-key');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (/^[A-Za-z0-9]{32}$/.test(stored)) return stored;
  }
  const key = Array.from({ length: 32 }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join('');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key + '\n', { mode: 0o600 });
  console.log('Neuer lokaler App-Schlüssel in var/app-key');
  return key;
}
