// A throwaway PostgreSQL for tests and benches: Debian's server binaries, a fresh cluster in a temp
// folder under the system's temp folder, listening on 127.0.0.1 only at a free port, trust login from there only, removed
// on stop. Installs Debian's `postgresql` package when no server is found. Plain Node.
import { spawnSync } from 'node:child_process';
import {
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Not under var/: that folder is private to its owner (it holds the app key), and the cluster runs
// as another user when we are root.
const BASE = join(tmpdir(), 'korbana-pg');
const LIB = '/usr/lib/postgresql';
const IS_ROOT = process.getuid?.() === 0;
/** PostgreSQL refuses to run as root: as root the cluster belongs to this system user. */
const PG_USER = 'korbana-pg';

/** The bin folder of the newest installed Debian PostgreSQL server, or null. */
export function findBin() {
  if (!existsSync(LIB)) return null;
  const versions = readdirSync(LIB)
    .filter((v) => /^\d+$/.test(v) && existsSync(join(LIB, v, 'bin/initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(LIB, versions[0], 'bin') : null;
}

function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', ...opts });
  return {
    ok: r.status === 0,
    out: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? r.error.message : ''}`.trim(),
  };
}

/** apt-get as root, or through sudo without a password prompt; throws with the command to run otherwise. */
export function aptInstall(pkg) {
  const how = IS_ROOT ? [] : sh('sudo', ['-n', 'true']).ok ? ['sudo', '-n'] : null;
  const line = `apt-get install -y ${pkg}`;
  if (!how) throw new Error(`${pkg} is missing and cannot be installed without root: run "sudo ${line}"`);
  console.log(`installing ${pkg}: ${line}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => {
    const [cmd, ...rest] = [...how, ...args];
    return spawnSync(cmd, rest, { stdio: 'inherit', env }).status === 0;
  };
  if (!run(['apt-get', 'install', '-y', '--no-install-recommends', pkg])) {
    if (!run(['apt-get', 'update']) || !run(['apt-get', 'install', '-y', '--no-install-recommends', pkg])) {
      throw new Error(`could not install ${pkg}: "${line}" failed`);
    }
  }
}

/** The PostgreSQL bin folder, installing the server first when it is missing. */
export function ensure() {
  let bin = findBin();
  if (!bin) {
    aptInstall('postgresql');
    bin = findBin();
  }
  if (!bin) throw new Error(`PostgreSQL is still missing after installing it: no initdb under ${LIB}/*/bin`);
  return bin;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Runs a server binary as the cluster's owner. */
function asOwner(bin, tool, args) {
  const path = join(bin, tool);
  return IS_ROOT ? sh('runuser', ['-u', PG_USER, '--', path, ...args], { cwd: '/' }) : sh(path, args);
}

function ensureUser() {
  if (!IS_ROOT || sh('id', ['-u', PG_USER]).ok) return;
  const r = sh('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', PG_USER]);
  if (!r.ok && !sh('id', ['-u', PG_USER]).ok)
    throw new Error(`could not create the user ${PG_USER}: ${r.out}`);
}

const running = new Set();
process.on('exit', () => {
  for (const pg of running) stopNow(pg);
});

function stopNow(pg) {
  asOwner(pg.bin, 'pg_ctl', ['stop', '-D', pg.data, '-m', 'immediate', '-s']);
  rmSync(pg.dir, { recursive: true, force: true });
  running.delete(pg);
}

function isRunning(pid) {
  try {
    return pid > 0 && process.kill(pid, 0);
  } catch {
    return false;
  }
}

/**
 * Clusters of runs that ended without stopping them (killed, or a crash): their server is stopped
 * and their folder removed. Each folder names the process that started it in "owner".
 */
function sweepStale(bin) {
  for (const name of existsSync(BASE) ? readdirSync(BASE) : []) {
    const dir = join(BASE, name);
    const ownerFile = join(dir, 'owner');
    if (!name.startsWith('pg-') || !existsSync(ownerFile)) continue;
    if (isRunning(Number(readFileSync(ownerFile, 'utf8')))) continue;
    if (existsSync(join(dir, 'data/postmaster.pid'))) {
      asOwner(bin, 'pg_ctl', ['stop', '-D', join(dir, 'data'), '-m', 'immediate', '-s']);
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts a fresh cluster; resolves to { url, port, dir, stop }. `durable: false` (tests) turns fsync
 * off; benches keep it on so that the figures mean what a real server would do.
 */
export async function start({ durable = false } = {}) {
  const bin = ensure();
  ensureUser();
  sweepStale(bin);
  mkdirSync(BASE, { recursive: true, mode: 0o755 });
  const dir = mkdtempSync(join(BASE, 'pg-'));
  const data = join(dir, 'data');
  const pg = { bin, dir, data };
  writeFileSync(join(dir, 'owner'), String(process.pid));
  if (IS_ROOT) {
    const id = sh('id', ['-u', PG_USER]).out;
    const gid = sh('id', ['-g', PG_USER]).out;
    chownSync(dir, Number(id), Number(gid));
  }
  const fail = (what, out) => {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL could not ${what}: ${out}`);
  };
  const init = asOwner(bin, 'initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--locale=C',
    '--auth=trust',
    '--no-sync',
  ]);
  if (!init.ok) fail('create its cluster', init.out);
  // login only over the private socket folder and from 127.0.0.1
  writeFileSync(join(data, 'pg_hba.conf'), 'local all all trust\nhost all all 127.0.0.1/32 trust\n');
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const opts = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c max_connections=200',
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ].join(' ');
    const r = asOwner(bin, 'pg_ctl', [
      'start',
      '-D',
      data,
      '-w',
      '-t',
      '60',
      '-s',
      '-l',
      join(dir, 'log'),
      '-o',
      opts,
    ]);
    if (r.ok) {
      running.add(pg);
      const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
      return { url, port, dir, stop: () => stop(pg) };
    }
    // another process may have taken the port between our probe and the start
    if (attempt === 2) fail('start', `${r.out}\n${sh('tail', ['-20', join(dir, 'log')]).out}`);
  }
}

/** Stops the cluster and removes its folder. */
export function stop(pg) {
  if (!running.has(pg)) return;
  asOwner(pg.bin, 'pg_ctl', ['stop', '-D', pg.data, '-m', 'fast', '-s', '-w']);
  rmSync(pg.dir, { recursive: true, force: true });
  running.delete(pg);
}
