// Helpers shared by the npm start, test and dev scripts. Plain Node: they run before node_modules exists.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { createServer } from 'node:net';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

/**
 * Debian packages the test and bench commands need: the browser of the browser tests and a colour
 * emoji font, so screenshots show what phones show. Other services add theirs through
 * ensureDebianPackages(['postgresql']).
 */
export const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-color-emoji'];

const quiet = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
const has = (cmd) => quiet('sh', ['-c', `command -v ${cmd}`]).status === 0;

/** The named packages that dpkg does not list as installed (all of them where there is no dpkg). */
export function missingDebianPackages(packages) {
  return packages.filter((name) => {
    const r = quiet('dpkg-query', ['-W', '-f=${Status}', name]);
    return r.status !== 0 || !r.stdout.includes('install ok installed');
  });
}

/**
 * Installs the Debian packages that are missing: through apt-get as root, or through sudo when it
 * may be used; otherwise stops with one line naming the command to run. Returns an exit status.
 */
export function ensureDebianPackages(packages = DEBIAN_PACKAGES) {
  // a browser named by CHROME_PATH stands in for Debian's
  const wanted = process.env.CHROME_PATH ? packages.filter((p) => p !== 'chromium') : packages;
  const missing = missingDebianPackages(wanted);
  if (missing.length === 0) return 0;
  const install = ['install', '-y', '--no-install-recommends', ...missing];
  const command = `sudo apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  let prefix = null;
  if (has('apt-get')) {
    if (process.getuid?.() === 0) prefix = [];
    // without a terminal sudo may only be used when it asks for no password
    else if (has('sudo') && (process.stdin.isTTY || quiet('sudo', ['-n', 'true']).status === 0))
      prefix = process.stdin.isTTY ? ['sudo'] : ['sudo', '-n'];
  }
  if (!prefix) {
    console.error(`Missing Debian packages ${missing.join(', ')}: run ${command}`);
    return 1;
  }
  console.log(`Missing Debian packages: ${missing.join(', ')}: apt-get install`);
  const apt = (args) => {
    const line = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return prefix.length ? run(prefix[0], [...prefix.slice(1), ...line]) : run(line[0], line.slice(1));
  };
  // a fresh container has no package lists yet
  if (apt(['update']) !== 0 || apt(install) !== 0 || missingDebianPackages(missing).length > 0) {
    console.error(`Installing ${missing.join(', ')} failed: run ${command}`);
    return 1;
  }
  return 0;
}

/** Node packages and Debian packages, as `npm test` and `npm run bench` need them. */
export function ensureAll(packages = DEBIAN_PACKAGES) {
  return ensureInstalled() || ensureDebianPackages(packages);
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const APP_KEY_FORM = /^[A-Za-z0-9]{32}$/;

/**
 * The application key shared by build and server: from KORBANA_APP_KEY or VITE_KORBANA_APP_KEY,
 * else var/app-key, which is created with a fresh random key the first time. var/ is kept to its
 * owner (0700) and the key file to its owner's reading (0600), also when they already exist.
 * Throws on a key of another form in the environment or in var/app-key.
 */
export function appKey(env = process.env, root = ROOT) {
  const given = (env.KORBANA_APP_KEY || env.VITE_KORBANA_APP_KEY || '').trim();
  if (given) {
    if (APP_KEY_FORM.test(given)) return given;
    throw new Error('KORBANA_APP_KEY must be 32 letters and digits (A-Z, a-z, 0-9)');
  }
  const dir = join(root, 'var');
  const file = join(dir, 'app-key');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    const stored = readFileSync(file, 'utf8').trim();
    if (APP_KEY_FORM.test(stored)) return stored;
    // replacing it would lock out every app built with the old key, without a word
    throw new Error('var/app-key holds no key of 32 letters and digits; remove the file to make a new key');
  }
  const key = Array.from({ length: 32 }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join('');
  // written aside and renamed, so that a crash never leaves half a key behind
  writeFileSync(`${file}.new`, key + '\n', { mode: 0o600 });
  chmodSync(`${file}.new`, 0o600);
  renameSync(`${file}.new`, file);
  console.log('Neuer lokaler App-Schlüssel in var/app-key');
  return key;
}

/** appKey() for the start and dev commands: a malformed key stops them with its reason. */
export function appKeyOrExit() {
  try {
    return appKey();
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}

/**
 * Null when the server could listen on PORT at HOST (the defaults of the server), else why not, in
 * one line. Port 0 (any free port) is always free.
 */
export async function portFree(portText = '', host = '') {
  const port = portText === '' ? 8080 : Number(portText);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) return null; // the server says what is wrong
  const where = host || '127.0.0.1';
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (err) =>
      done(
        err.code === 'EADDRINUSE'
          ? `Port ${port} auf ${where} ist schon belegt (läuft Korbana schon?)`
          : `Port ${port} auf ${where} lässt sich nicht öffnen (${err.code ?? err.message})`,
      ),
    );
    probe.listen({ port, host: where, exclusive: true }, () => probe.close(() => done(null)));
  });
}
