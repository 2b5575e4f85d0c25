// Databases for the share tests: a fresh SQLite file, or a fresh database in a throwaway PostgreSQL
// that the first caller starts (and that fails the tests loudly when it cannot start).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyServerOptions } from 'fastify';
import pg from 'pg';
import { beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../app.ts';
import type { Limits } from './limits.ts';
import { start, type RunningPostgres } from '../../tools/postgres.mjs';

export const STORES = ['sqlite', 'postgres'] as const;
export type StoreKind = (typeof STORES)[number];

let cluster: Promise<RunningPostgres> | null = null;
const dirs: string[] = [];
let n = 0;

/** A new, empty database of that kind: a file path or a postgres:// address. */
export async function testDatabase(kind: StoreKind): Promise<string> {
  if (kind === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'korbana-share-'));
    dirs.push(dir);
    return join(dir, 'korbana.sqlite');
  }
  cluster ??= start();
  const { url } = await cluster;
  const name = `share_${process.pid}_${++n}`;
  const c = new pg.Client(url);
  await c.connect();
  try {
    await c.query(`CREATE DATABASE ${name}`);
  } finally {
    await c.end();
  }
  return url.replace(/\/postgres$/, `/${name}`);
}

/** Runs one statement on a test database as an outsider would (the raw rows, for checks). */
export async function rawRows(db: string, sql: string): Promise<Record<string, unknown>[]> {
  if (!db.startsWith('postgres://')) {
    const { default: Database } = await import('better-sqlite3');
    const d = new Database(db, { readonly: true });
    try {
      return d.prepare(sql).all() as Record<string, unknown>[];
    } finally {
      d.close();
    }
  }
  const c = new pg.Client(db);
  await c.connect();
  try {
    return (await c.query(sql)).rows as Record<string, unknown>[];
  } finally {
    await c.end();
  }
}

export async function dropTestDatabases(): Promise<void> {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  if (cluster) (await cluster.catch(() => null))?.stop();
  cluster = null;
}

export const APP_KEY = 'Tk7mQ2vXw9LpR4sB8nYc3HdF6gJz5KaE';

export interface Answer {
  status: number;
  type: string;
  body: Record<string, unknown> & { error?: string };
}

export interface CallOptions {
  ip?: string;
  key?: string | null;
  /** a body sent as it stands instead of JSON of the object */
  raw?: string;
  contentType?: string;
}

/** A server with the share service on `db` and a pinned clock (seconds in `clock.now`). */
export async function shareServer(
  db: string,
  extra: { limits?: Limits; logger?: FastifyServerOptions['logger'] } = {},
) {
  const clock = { now: Date.UTC(2026, 11, 1, 12) / 1000 };
  const app = await buildServer({
    appKey: APP_KEY,
    appDir: '/nonexistent',
    logger: extra.logger,
    share: { db, now: () => clock.now * 1000, sweepEveryMs: false, limits: extra.limits },
  });
  async function call(body: unknown, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'content-type': o.contentType ?? 'application/json' };
    if (o.key !== null) headers['x-app-key'] = o.key ?? APP_KEY;
    const res = await app.inject({
      method: 'POST',
      url: '/korbana-api/share.php',
      headers,
      payload: o.raw ?? JSON.stringify(body),
      remoteAddress: o.ip ?? '203.0.113.7',
    });
    return { status: res.statusCode, type: String(res.headers['content-type']), body: res.json() };
  }
  /** create + join; returns both sides' code and token */
  async function pair(names: [string, string] = ['Anna', 'Ben'], ip?: string) {
    const a = await call({ action: 'create', name: names[0] }, { ip });
    const b = await call({ action: 'join', code: a.body.code, name: names[1] }, { ip });
    if (a.status !== 200 || b.status !== 200) throw new Error(`pairing failed: ${JSON.stringify([a, b])}`);
    const side = (r: Answer) => ({ code: String(r.body.code), token: String(r.body.token) });
    return { a: side(a), b: side(b) };
  }
  return { app, call, pair, clock };
}

/**
 * Runs `fn` once before the tests of the suite. A failure (PostgreSQL that cannot start) fails every
 * test with its message, where a throwing beforeAll would only report them as skipped.
 */
export function setUp(fn: () => Promise<void>): void {
  let ready: Promise<void> = Promise.resolve();
  beforeAll(() => {
    ready = fn();
    return ready.catch(() => undefined);
  }, 300_000);
  beforeEach(() => ready);
}

/** The real server process (main.ts through tsx) with `env`; resolves once it listens. */
export async function startServer(env: Record<string, string>): Promise<{
  url: string;
  child: ChildProcess;
  exit: Promise<number | null>;
  logged: (re: RegExp) => Promise<void>;
}> {
  const main = fileURLToPath(new URL('../main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let out = '';
  const waiting: [RegExp, () => void][] = [];
  const look = () => {
    for (const w of waiting.splice(0)) (w[0].test(out) ? w[1] : () => waiting.push(w))();
  };
  child.stdout?.on('data', (d: Buffer) => ((out += String(d)), look()));
  child.stderr?.on('data', (d: Buffer) => (out += String(d)));
  const logged = (re: RegExp) =>
    new Promise<void>((resolve, reject) => {
      waiting.push([re, resolve]);
      look();
      void exit.then(() => reject(new Error(`server exited: ${out}`)));
    });
  await logged(/Korbana läuft auf http:\/\/\S+:\d+/);
  const port = /Korbana läuft auf http:\/\/\S+:(\d+)/.exec(out)?.[1];
  return { url: `http://127.0.0.1:${port}`, child, exit, logged };
}
