// npm run bench:share — load on the share service over loopback HTTP, on SQLite and on PostgreSQL
// (one instance, and two instances on one database with the partners on different instances):
// 1,000 concurrent create-and-join, then 500 pairings × 2 sides × 20 messages, each polled, checked
// and acknowledged before the next. The load comes from several processes (share-load.ts). Prints
// requests per second and latencies; fails when a message is lost or any answer is a 5xx.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { start as startPostgres } from '../postgres.mjs';
import { KEY, ROUNDS, type Job, type Report } from './share-load.ts';
import { SHORT } from './short.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PAIRINGS = SHORT ? 40 : 1000;
const TALKING = SHORT ? 20 : 500;
// the load processes read it too
if (SHORT) process.env.KORBANA_BENCH_SHORT = '1';
const LOADERS = 4;

interface Server {
  url: string;
  child: ChildProcess;
}

async function startServer(db: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      KORBANA_DB: db,
      KORBANA_APP_KEY: KEY,
      // the load processes name each pairing's own address in X-Forwarded-For, believed from loopback
      KORBANA_TRUST_PROXY: '127.0.0.1',
      KORBANA_LOG_LEVEL: 'warn',
      PORT: '0',
      KORBANA_APP_DIR: '/nonexistent',
    },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += String(d);
      const m = /Korbana läuft auf http:\/\/\S+:(\d+)/.exec(out);
      if (m) resolve(`http://127.0.0.1:${m[1]}/korbana-api/share.php`);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  child.stdout?.resume();
  return { url, child };
}

function stopServer(s: Server): Promise<void> {
  return new Promise((resolve) => {
    s.child.once('exit', () => resolve());
    s.child.kill('SIGTERM');
  });
}

/** CPU seconds a process has used so far (Linux), to tell whether the server or the load ran out. */
function cpuSeconds(pid: number | undefined): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return NaN;
  }
}

function summary(what: string, reports: Report[], ms: number): string {
  const t = reports.flatMap((r) => r.times).sort((a, b) => a - b);
  const q = (p: number) => (t[Math.min(t.length - 1, Math.floor(p * t.length))] ?? 0).toFixed(1);
  const fiveXX = reports.reduce((n, r) => n + r.fiveXX, 0);
  const errors = reports.reduce((n, r) => n + r.errors, 0);
  const why = reports.find((r) => r.firstError)?.firstError;
  const secs = ms / 1000;
  return `  ${what}: ${t.length} requests in ${secs.toFixed(2)} s = ${Math.round(t.length / secs)} req/s, p50 ${q(0.5)} ms, p99 ${q(0.99)} ms, 5xx ${fiveXX}${errors ? `, ${errors} without answer (${why})` : ''}`;
}

async function bench(
  label: string,
  db: string,
  instances: number,
): Promise<{ lines: string[]; ok: boolean }> {
  const servers: Server[] = [];
  for (let i = 0; i < instances; i++) servers.push(await startServer(db));
  const loaders = Array.from({ length: LOADERS }, () =>
    fork(fileURLToPath(new URL('./share-load.ts', import.meta.url)), ['load'], {
      execArgv: ['--import', 'tsx'],
    }),
  );
  const reply = (c: ChildProcess) =>
    new Promise<unknown>((resolve, reject) => {
      c.once('message', resolve);
      c.once('exit', (code) => reject(new Error(`a load process ended with ${code} before it reported`)));
    });
  try {
    const per = PAIRINGS / LOADERS;
    await Promise.all(
      loaders.map((c, k) => {
        const job: Job = {
          urls: servers.map((s) => s.url),
          from: k * per,
          to: (k + 1) * per,
          talkTo: TALKING,
        };
        // pairings below TALKING are spread over all loaders alike
        job.talkTo = k * per + TALKING / LOADERS;
        c.send({ job });
        return reply(c);
      }),
    );
    const phase = async () => {
      const t = performance.now();
      const answers = loaders.map((c) => reply(c) as Promise<Report>);
      for (const c of loaders) c.send({ go: 1 });
      const reports = await Promise.all(answers);
      return { reports, ms: performance.now() - t };
    };
    const p1 = await phase();
    const p2 = await phase();
    const paired = p1.reports.reduce((n, r) => n + (r.paired ?? 0), 0);
    const sent = p2.reports.reduce((n, r) => n + (r.sent ?? 0), 0);
    const received = p2.reports.reduce((n, r) => n + (r.received ?? 0), 0);
    const expected = TALKING * 2 * ROUNDS;
    const fiveXX = [...p1.reports, ...p2.reports].reduce((n, r) => n + r.fiveXX + r.errors, 0);
    const cpu = servers.map((s) => cpuSeconds(s.child.pid).toFixed(1)).join(' + ');
    return {
      ok: paired === PAIRINGS && received === expected && fiveXX === 0,
      lines: [
        `${label}:`,
        summary(`${paired}/${PAIRINGS} pairings created and joined concurrently`, p1.reports, p1.ms),
        summary(
          `${expected} messages (send, poll, ack): ${sent} sent, ${received} received, ${expected - received} lost`,
          p2.reports,
          p2.ms,
        ),
        `  server CPU ${cpu} s; load from ${LOADERS} processes`,
      ],
    };
  } finally {
    for (const c of loaders) if (c.connected) c.kill();
    await Promise.all(servers.map(stopServer));
  }
}

mkdirSync(join(ROOT, 'var'), { recursive: true });
const dir = mkdtempSync(join(ROOT, 'var/bench-share-'));
let allOk = true;
try {
  const say = (r: { lines: string[]; ok: boolean }) => {
    console.log(r.lines.join('\n'));
    allOk &&= r.ok;
  };
  console.log('== share service ==');
  say(await bench('SQLite, 1 instance', join(dir, 'korbana.sqlite'), 1));
  const cluster = await startPostgres({ durable: true });
  try {
    say(await bench('PostgreSQL, 1 instance', cluster.url, 1));
    // a database of its own, so that this run too starts empty
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    await admin.query('CREATE DATABASE bench_two');
    await admin.end();
    say(
      await bench(
        'PostgreSQL, 2 instances on one database',
        cluster.url.replace(/\/postgres$/, '/bench_two'),
        2,
      ),
    );
  } finally {
    cluster.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (!allOk) {
  console.log('share bench FAILED: lost messages, failed pairings or 5xx answers');
  process.exit(1);
}
