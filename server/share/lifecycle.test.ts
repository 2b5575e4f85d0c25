// The share service over time on both stores: quotas and expiry on a pinned clock, restarts on the
// same database, shutdown on SIGTERM with a message in flight, and what its logs leave out.
import { request } from 'node:http';
import { Writable } from 'node:stream';
import pg from 'pg';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { LIMITS, readLimits } from './limits.ts';
import { openStore, quotaAddress } from './service.ts';
import {
  APP_KEY,
  dropTestDatabases,
  setUp,
  shareServer,
  startServer,
  STORES,
  testDatabase,
} from './testing.ts';

afterAll(dropTestDatabases);
const DAY = 86_400;

describe.each(STORES)('share service over time on %s', (kind) => {
  let db = '';
  setUp(async () => {
    db = await testDatabase(kind);
  });

  it('counts daily quotas per address and per member, and starts afresh the next day', async () => {
    const s = await shareServer(db, { limits: { ...LIMITS, status: 3, send: 2 } });
    try {
      const creates = [];
      for (let i = 0; i < 21; i++)
        creates.push((await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.1' })).status);
      expect(creates.slice(0, 20).every((c) => c === 200)).toBe(true);
      expect(creates[20]).toBe(429);
      // another address, and the same address the next day, may create again
      expect((await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.2' })).status).toBe(200);

      // ten failed joins stop the address, even for a code that exists
      const real = await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.2' });
      for (let i = 0; i < 10; i++) {
        const r = await s.call(
          { action: 'join', code: `TW-AAA${'BCDEFGHJKL'[i]}`, name: 'X' },
          { ip: '198.51.100.3' },
        );
        expect(r.body.error).toBe('not_found');
      }
      const blocked = await s.call(
        { action: 'join', code: real.body.code, name: 'X' },
        { ip: '198.51.100.3' },
      );
      expect([blocked.status, blocked.body]).toEqual([429, { error: 'rate_limited' }]);

      const { a, b } = await s.pair(['A', 'B'], '198.51.100.4');
      const polls = [];
      for (let i = 0; i < 4; i++) polls.push((await s.call({ action: 'status', ...a })).status);
      expect(polls).toEqual([200, 200, 200, 429]);
      expect((await s.call({ action: 'status', ...b })).status).toBe(200); // the partner has its own count
      const sends = [];
      for (let i = 0; i < 3; i++)
        sends.push((await s.call({ action: 'send', ...a, summary: '', payload: {} })).status);
      expect(sends).toEqual([200, 200, 429]);

      s.clock.now += DAY;
      expect((await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.1' })).status).toBe(200);
      expect(
        (await s.call({ action: 'join', code: real.body.code, name: 'X' }, { ip: '198.51.100.3' })).status,
      ).toBe(200);
      expect((await s.call({ action: 'status', ...a })).status).toBe(200);
    } finally {
      await s.app.close();
    }
  });

  it('sweeps old messages, unjoined and idle pairings, and keeps what is in use', async () => {
    const s = await shareServer(db);
    const store = await openStore(db);
    try {
      const t0 = s.clock.now;
      const unjoined = await s.call({ action: 'create', name: 'A' });
      const idle = await s.pair();
      const used = await s.pair();
      await s.call({ action: 'send', ...used.a, summary: 'alt', payload: { n: 1 } });

      s.clock.now = t0 + 14 * DAY - 60;
      await store.sweep(s.clock.now);
      expect(
        (await s.call({ action: 'status', code: unjoined.body.code, token: unjoined.body.token })).status,
      ).toBe(200);
      s.clock.now = t0 + 14 * DAY + 60;
      await store.sweep(s.clock.now);
      expect((await s.call({ action: 'join', code: unjoined.body.code, name: 'B' })).body).toEqual({
        error: 'not_found',
      });

      s.clock.now = t0 + 30 * DAY + 60;
      await s.call({ action: 'status', ...used.a }); // activity of either side keeps a pairing
      await store.sweep(s.clock.now);
      expect((await s.call({ action: 'status', ...used.b })).body).toEqual({ partner: 'Anna', inbox: null });

      s.clock.now = t0 + 180 * DAY + 60;
      await s.call({ action: 'status', ...used.b });
      await store.sweep(s.clock.now);
      expect((await s.call({ action: 'status', ...idle.a })).body).toEqual({ error: 'not_member' });
      expect((await s.call({ action: 'status', ...used.a })).status).toBe(200);
    } finally {
      await store.close();
      await s.app.close();
    }
  });

  it('keeps pairings and messages across a restart on the same database', async () => {
    const first = await shareServer(db);
    const { a, b } = await first.pair();
    await first.call({ action: 'send', ...a, summary: 'vor dem Neustart', payload: { n: 7 } });
    await first.app.close();
    const second = await shareServer(db);
    try {
      expect((await second.call({ action: 'status', ...b })).body).toMatchObject({
        partner: 'Anna',
        inbox: { summary: 'vor dem Neustart', payload: { n: 7 } },
      });
    } finally {
      await second.app.close();
    }
  });

  it('finishes a send in flight on SIGTERM, exits 0, and the message is there after the restart', async () => {
    const env = {
      KORBANA_DB: db,
      KORBANA_APP_KEY: APP_KEY,
      PORT: '0',
      KORBANA_APP_DIR: '/nonexistent',
      KORBANA_LOG_LEVEL: 'info',
    };
    const s = await shareServer(db);
    const { a, b } = await s.pair();
    await s.app.close();

    const server = await startServer(env);
    const body = JSON.stringify({
      action: 'send',
      ...a,
      summary: 'unterwegs',
      payload: { big: 'x'.repeat(300_000) },
    });
    const answer = new Promise<number>((resolve, reject) => {
      const req = request(
        `${server.url}/korbana-api/share.php`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-app-key': APP_KEY,
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      // the signal comes once the server has begun the request and half the body is on its way
      req.write(body.slice(0, 150_000));
      server.logged(/share\.php[^\n]*incoming request/).then(() => {
        server.child.kill('SIGTERM');
        setTimeout(() => req.end(body.slice(150_000)), 300);
      }, reject);
    });
    // a server left over by a failed run would hold its port and database
    onTestFinished(() => void (server.child.exitCode === null && server.child.kill('SIGKILL')));
    expect(await answer).toBe(200);
    expect(await server.exit).toBe(0);

    const after = await shareServer(db);
    try {
      const inbox = (await after.call({ action: 'status', ...b })).body.inbox as { summary: string };
      expect(inbox.summary).toBe('unterwegs');
    } finally {
      await after.app.close();
    }
  }, 60_000);

  it('logs requests without codes, tokens, names or payloads', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const s = await shareServer(db, { logger: { level: 'info', stream } });
    try {
      const { a, b } = await s.pair(['Geheimname', 'Zweitname']);
      await s.call({
        action: 'send',
        ...a,
        summary: 'Geheime Zusammenfassung',
        payload: { secret: 'Nutzlast' },
      });
      await s.call({ action: 'status', ...b });
      await s.call({ action: 'join', code: a.code, name: 'Dritter' });
      // a parser's message quotes the text it choked on
      await s.call(null, { raw: `{"action":"status","code":"${a.code}","token":"${a.token}"` });
      await s.call(null, {
        raw: `{"action":"status","code":"${a.code}","token":"${b.token}", "__proto__": {}}`,
      });
      const log = lines.join('');
      expect(log).toContain('"action":"send"');
      expect(log).toContain('"error":"full"');
      for (const secret of [
        a.code,
        a.token,
        b.token,
        'Geheimname',
        'Zweitname',
        'Geheime',
        'Nutzlast',
        APP_KEY,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await s.app.close();
    }
  });
});

describe('share service on postgres', () => {
  it('answers the health check with 503 when the database is gone', async () => {
    const gone = await testDatabase('postgres');
    const s = await shareServer(gone);
    try {
      const dbName = new URL(gone).pathname.slice(1);
      const admin = new pg.Client(gone.replace(/\/[^/]+$/, '/postgres'));
      await admin.connect();
      await admin.query(`DROP DATABASE ${dbName} WITH (FORCE)`);
      await admin.end();
      const r = await s.app.inject({ url: '/korbana-api/health' });
      expect([r.statusCode, r.json()]).toEqual([503, { error: 'unavailable' }]);
    } finally {
      await s.app.close().catch(() => undefined);
    }
  }, 300_000);
});

describe('settings', () => {
  it('reads quota overrides and refuses typos', () => {
    expect(readLimits('create=50, send=500')).toEqual({ ...LIMITS, create: 50, send: 500 });
    expect(readLimits(undefined)).toEqual(LIMITS);
    for (const bad of ['creat=5', 'create=-1', 'create=lots', 'toString=1'])
      expect(() => readLimits(bad)).toThrow();
  });

  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::7', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (ip, key) => expect(quotaAddress(ip)).toBe(key));
});
