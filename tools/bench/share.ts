// npm run bench:share — load on the share service over loopback HTTP, on SQLite and on PostgreSQL
// (one instance, and two instances on one database with the partners on different instances):
// 1,000 concurrent create-and-join, then 500 pairings × 2 sides × 20 messages, each polled, checked
// and acknowledged before the next. Prints requests per second and latencies; fails when a message
// is lost or any answer is a 5xx.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { start as startPostgres } from '../postgres.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const KEY = 'BenchKey0123456789abcdefghijklmn';
const PAIRINGS = 1000;
const TALKING = 500;
const ROUNDS = 20;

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
      // every pairing comes from an address of its own (loopback numbers in X-Forwarded-For),
      // so the default daily quotas hold as they would with real phones
      KORBANA_TRUST_PROXY: 'true',
      KORBANA_LOG_LEVEL: 'warn',
      PORT: '0',
      KORBANA_APP_DIR: '/nonexistent',
    },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += String(d);
      const m = /http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve(`http://127.0.0.1:${m[1]}/korbana-api/share.php`);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  child.stdout?.resume();
  return { url, child };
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

function stopServer(s: Server): Promise<void> {
  return new Promise((resolve) => {
    s.child.once('exit', () => resolve());
    s.child.kill('SIGTERM');
  });
}

class Tally {
  times: number[] = [];
  fiveXX = 0;
  started = performance.now();
  ended = 0;
  record(ms: number, status: number) {
    this.times.push(ms);
    if (status >= 500) this.fiveXX++;
  }
  line(what: string): string {
    const t = this.times.sort((a, b) => a - b);
    const q = (p: number) => (t[Math.min(t.length - 1, Math.floor(p * t.length))] ?? 0).toFixed(1);
    const secs = (this.ended - this.started) / 1000;
    return `  ${what}: ${t.length} requests in ${secs.toFixed(2)} s = ${Math.round(t.length / secs)} req/s, p50 ${q(0.5)} ms, p99 ${q(0.99)} ms, 5xx ${this.fiveXX}`;
  }
}

type Body = Record<string, unknown>;

async function call(
  url: string,
  tally: Tally,
  body: Body,
  from: string,
): Promise<{ status: number; json: Body }> {
  const t = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-key': KEY, 'x-forwarded-for': from },
    body: JSON.stringify(body),
  });
  const json = (await res.json().catch(() => ({}))) as Body;
  tally.record(performance.now() - t, res.status);
  return { status: res.status, json };
}

/** A snapshot of the size a household sends: a dozen own recipes and five weeks of plans. */
function payload(from: string, seq: number): Body {
  const custom = Array.from({ length: 12 }, (_, i) => ({
    id: `c-${seq}-${i}`,
    n: `Eigenes Rezept ${i} von ${from}`,
    z: Array.from({ length: 8 }, (_, j) => ({ n: `Zutat ${j}`, m: 100 + j, u: 'g' })),
  }));
  const plan: Record<string, (string | null)[]> = {};
  for (let w = 0; w < 5; w++)
    plan[`2026-12-${String(7 * w + 1).padStart(2, '0')}`] = ['c-1', null, 'r-2', null, null, 'r-9', null];
  return { from, v: 1, seq, rez: { custom, hidden: ['r-4'], edits: {} }, plan };
}

interface Side {
  code: string;
  token: string;
  url: string;
  addr: string;
}

const addrOf = (i: number, side: number) => `127.${side + 1}.${(i >> 8) & 255}.${i & 255}`;

async function bench(
  label: string,
  dbUrl: string,
  instances: number,
): Promise<{ lines: string[]; ok: boolean }> {
  const servers: Server[] = [];
  for (let i = 0; i < instances; i++) servers.push(await startServer(dbUrl));
  const urlOf = (i: number) => servers[i % servers.length]!.url;
  const cpu0 = process.cpuUsage().user / 1e6 + process.cpuUsage().system / 1e6;
  try {
    // phase 1: every pairing created and joined at once; the joining side talks to the other instance
    const t1 = new Tally();
    const pairs = await Promise.all(
      Array.from({ length: PAIRINGS }, async (_, i): Promise<[Side, Side] | null> => {
        const a = await call(urlOf(i), t1, { action: 'create', name: `A${i}` }, addrOf(i, 0));
        if (a.status !== 200) return null;
        const code = String(a.json.code);
        const b = await call(urlOf(i + 1), t1, { action: 'join', code, name: `B${i}` }, addrOf(i, 1));
        if (b.status !== 200) return null;
        return [
          { code, token: String(a.json.token), url: urlOf(i), addr: addrOf(i, 0) },
          { code, token: String(b.json.token), url: urlOf(i + 1), addr: addrOf(i, 1) },
        ];
      }),
    );
    t1.ended = performance.now();
    const paired = pairs.filter((p): p is [Side, Side] => p !== null);

    // phase 2: each side sends, the other polls until it sees that very message, checks it and acks
    const t2 = new Tally();
    let sent = 0;
    let received = 0;
    const talk = async (from: Side, to: Side, name: string, seq: number) => {
      const r = await call(
        from.url,
        t2,
        {
          action: 'send',
          code: from.code,
          token: from.token,
          summary: `Nachricht ${seq}`,
          payload: payload(name, seq),
        },
        from.addr,
      );
      if (r.status !== 200) return;
      sent++;
      for (let tries = 0; tries < 5; tries++) {
        const st = await call(to.url, t2, { action: 'status', code: to.code, token: to.token }, to.addr);
        const inbox = st.json.inbox as { id: string; payload: Body } | null | undefined;
        if (inbox && inbox.payload.seq === seq && inbox.payload.from === name) {
          received++;
          await call(to.url, t2, { action: 'ack', code: to.code, token: to.token, id: inbox.id }, to.addr);
          return;
        }
      }
    };
    await Promise.all(
      paired.slice(0, TALKING).map(async ([a, b], i) => {
        for (let round = 0; round < ROUNDS; round++) {
          await talk(a, b, `A${i}`, round);
          await talk(b, a, `B${i}`, round);
        }
      }),
    );
    t2.ended = performance.now();
    const expected = TALKING * 2 * ROUNDS;
    const lost = expected - received;
    const ok = paired.length === PAIRINGS && lost === 0 && t1.fiveXX + t2.fiveXX === 0;
    return {
      ok,
      lines: [
        `${label}:`,
        t1.line(`${paired.length}/${PAIRINGS} pairings created and joined concurrently`),
        t2.line(`${expected} messages (send, poll, ack): ${sent} sent, ${received} received, ${lost} lost`),
        `  CPU: server ${servers.map((sv) => cpuSeconds(sv.child.pid).toFixed(1)).join(' + ')} s, load generator ${(
          process.cpuUsage().user / 1e6 +
          process.cpuUsage().system / 1e6 -
          cpu0
        ).toFixed(1)} s`,
      ],
    };
  } finally {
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
    // a fresh database for the second run, so both start empty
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
