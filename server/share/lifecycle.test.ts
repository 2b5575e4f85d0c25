// The share service over time on both stores: quotas and expiry on a pinned clock, restarts on the
// same database, shutdown on SIGTERM with a message in flight, and what its logs leave out.
import { statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { Writable } from 'node:stream';
import pg from 'pg';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { buildServer } from '../app.ts';
import { LIMITS, readLimits } from './limits.ts';
import { shareSettings } from './settings.ts';
import { openStore, quotaAddress } from './service.ts';
import { SWEEP_BATCH } from './store.ts';
import {
  APP_KEY,
  dropTestDatabases,
  rawRows,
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

  it('counts over a sliding day: uses just before midnight still count just after it', async () => {
    const s = await shareServer(db, { limits: { ...LIMITS, create: 2 } });
    try {
      s.clock.now = Date.UTC(2026, 11, 1, 23, 30) / 1000;
      for (let i = 0; i < 2; i++) await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.20' });
      s.clock.now += 3600; // 00:30 of the next UTC date
      expect((await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.20' })).status).toBe(429);
      s.clock.now += 23 * 3600 + 60;
      expect((await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.20' })).status).toBe(200);
    } finally {
      await s.app.close();
    }
  });

  it('stops guessing one code from many addresses, and never locks out a member behind a busy address', async () => {
    const s = await shareServer(db, { limits: { ...LIMITS, joinFailCode: 3, denied: 3 } });
    try {
      const real = await s.call({ action: 'create', name: 'A' }, { ip: '198.51.100.30' });
      await s.call({ action: 'join', code: real.body.code, name: 'B' }, { ip: '198.51.100.31' });
      // the pairing is full: each failed join from a new address counts against the code
      const tries = [];
      for (let i = 0; i < 4; i++)
        tries.push(
          (await s.call({ action: 'join', code: real.body.code, name: 'X' }, { ip: `198.51.100.${40 + i}` }))
            .body.error,
        );
      expect(tries).toEqual(['full', 'full', 'full', 'rate_limited']);

      // a household's NAT: wrong tokens from the address stop that address for that code only,
      // and the real member behind the same address still gets through
      const { a } = await s.pair(['C', 'D'], '198.51.100.50');
      const other = await s.pair(['E', 'F'], '198.51.100.50');
      const wrong = [];
      for (let i = 0; i < 4; i++)
        wrong.push(
          (await s.call({ action: 'status', code: a.code, token: other.a.token }, { ip: '198.51.100.50' }))
            .status,
        );
      expect(wrong).toEqual([403, 403, 403, 429]);
      expect((await s.call({ action: 'status', ...a }, { ip: '198.51.100.50' })).status).toBe(200);
      expect(
        (await s.call({ action: 'status', code: other.a.code, token: a.token }, { ip: '198.51.100.50' }))
          .status,
      ).toBe(403);
    } finally {
      await s.app.close();
    }
  });

  it('answers not_found to a join after the pairing was left, never full', async () => {
    const s = await shareServer(db);
    try {
      const { a } = await s.pair();
      await s.call({ action: 'leave', ...a });
      expect((await s.call({ action: 'join', code: a.code, name: 'X' })).body).toEqual({
        error: 'not_found',
      });
    } finally {
      await s.app.close();
    }
  });

  it('sweeps a large backlog in batches', async () => {
    const own = await testDatabase(kind);
    const s = await shareServer(own);
    const store = await openStore(own);
    try {
      const t0 = s.clock.now;
      for (let i = 0; i < SWEEP_BATCH + 20; i++)
        await s.call({ action: 'create', name: 'A' }, { ip: `2001:db8:${i.toString(16)}::1` });
      s.clock.now = t0 + 15 * DAY;
      expect(await store.sweep(s.clock.now)).toBeGreaterThanOrEqual(SWEEP_BATCH + 20);
      expect(await rawRows(own, 'SELECT COUNT(*) AS n FROM pairing')).toEqual([
        { n: kind === 'sqlite' ? 0 : '0' },
      ]);
    } finally {
      await store.close();
      await s.app.close();
    }
  }, 60_000);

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

  it('trusts X-Forwarded-For only from a number of proxies or their addresses, never from anyone', () => {
    expect(() => shareSettings({ KORBANA_TRUST_PROXY: 'true' })).toThrow(/would believe any X-Forwarded-For/);
    expect(() => shareSettings({ KORBANA_TRUST_PROXY: 'lb.example' })).toThrow(/lb\.example/);
    expect(shareSettings({}).trustProxy).toBe(false);
    expect(shareSettings({ KORBANA_TRUST_PROXY: '10.0.0.0/8, 192.0.2.1' }).trustProxy).toEqual([
      '10.0.0.0/8',
      '192.0.2.1',
    ]);
  });

  it('believes one hop of X-Forwarded-For behind one proxy, and not the address the client wrote', async () => {
    const app = await buildServer({
      appKey: APP_KEY,
      appDir: '/nonexistent',
      trustProxy: shareSettings({ KORBANA_TRUST_PROXY: '1' }).trustProxy,
    });
    app.get('/korbana-api/ip-probe', (req) => ({ ip: req.ip }));
    try {
      const r = await app.inject({
        url: '/korbana-api/ip-probe',
        headers: { 'x-forwarded-for': '6.6.6.6, 198.51.100.9', 'x-app-key': APP_KEY },
        remoteAddress: '10.0.0.2',
      });
      expect(r.json()).toEqual({ ip: '198.51.100.9' });
    } finally {
      await app.close();
    }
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

describe('the SQLite file', () => {
  it('is its owner’s alone, with its journal files, also when it existed open to others', async () => {
    const file = await testDatabase('sqlite');
    writeFileSync(file, '', { mode: 0o644 });
    const s = await shareServer(file);
    try {
      await s.pair();
      const modes = ['', '-wal', '-shm'].map((x) => statSync(file + x).mode & 0o777);
      expect(modes).toEqual([0o600, 0o600, 0o600]);
    } finally {
      await s.app.close();
    }
  });
});
