// The share service on PostgreSQL while the database fails under it: backends terminated in the
// middle of a burst of requests, then the database refusing every connection for a while. The
// server process must live through it, answer 503 meanwhile and serve again once the database is back.
import { request } from 'node:http';
import pg from 'pg';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { APP_KEY, dropTestDatabases, shareServer, startServer, testDatabase } from './testing.ts';

afterAll(dropTestDatabases);

function post(url: string, body: unknown): Promise<number> {
  const text = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'x-app-key': APP_KEY,
          'content-length': Buffer.byteLength(text),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // a refused or reset connection means the server is gone: 0
    req.on('error', () => resolve(0));
    req.end(text);
  });
}

const health = (url: string) =>
  new Promise<number>((resolve) => {
    request(`${url}/korbana-api/health`, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    })
      .on('error', () => resolve(0))
      .end();
  });

describe('share service on postgres when the database fails', () => {
  it('outlives terminated backends and an outage, answering 503 meanwhile and 200 afterwards', async () => {
    const db = await testDatabase('postgres');
    const name = new URL(db).pathname.slice(1);
    const s = await shareServer(db);
    const { a, b } = await s.pair();
    await s.app.close();

    const server = await startServer({
      KORBANA_DB: db,
      KORBANA_APP_KEY: APP_KEY,
      PORT: '0',
      KORBANA_APP_DIR: '/nonexistent',
      KORBANA_LOG_LEVEL: 'warn',
      KORBANA_SHARE_LIMITS: 'status=1000000,send=1000000,denied=1000000',
    });
    onTestFinished(() => void (server.child.exitCode === null && server.child.kill('SIGKILL')));
    const admin = new pg.Client(db.replace(/\/[^/]+$/, '/postgres'));
    await admin.connect();
    onTestFinished(() => admin.end());
    const terminate = () =>
      admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [name]);
    const share = `${server.url}/korbana-api/share.php`;

    // a burst of polls and sends while every backend of the database is terminated, five times over
    const answers: number[] = [];
    for (let round = 0; round < 5; round++) {
      const burst = Array.from({ length: 40 }, (_, i) =>
        post(
          share,
          i % 4 === 0 ? { action: 'send', ...a, summary: 's', payload: { i } } : { action: 'status', ...b },
        ),
      );
      await new Promise((r) => setTimeout(r, 5 + round * 3));
      await terminate();
      answers.push(...(await Promise.all(burst)));
    }
    expect(server.child.exitCode).toBe(null);
    // each answer is served or a plain "try later"; none is a crash (0) or an internal error (500)
    expect([...new Set(answers)].sort()).toEqual(expect.arrayContaining([200]));
    expect(answers.filter((c) => c !== 200 && c !== 503)).toEqual([]);

    // the database refuses every connection: the health check and the actions say 503
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
    await terminate();
    expect(await health(server.url)).toBe(503);
    expect(await post(share, { action: 'status', ...b })).toBe(503);
    expect(server.child.exitCode).toBe(null);

    // back again: the pool opens fresh connections
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    expect(await health(server.url)).toBe(200);
    expect(await post(share, { action: 'send', ...a, summary: 'wieder da', payload: { ok: 1 } })).toBe(200);
    expect(await post(share, { action: 'status', ...b })).toBe(200);

    server.child.kill('SIGTERM');
    expect(await server.exit).toBe(0);
  }, 120_000);
});
