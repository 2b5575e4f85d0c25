import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getJson, postJson, useHttp, type Http, type HttpOutcome } from './http.ts';
import { fakeHttp, type FakeAnswer } from './http.memory.ts';
import { webHttp } from './http.web.ts';

// One set of routes, served by a real loopback server for the web variant and by the fake.
function route(
  method: string,
  path: string,
  headers: Record<string, string | undefined>,
  body: string,
): FakeAnswer {
  switch (path) {
    case '/echo':
      return {
        status: 200,
        body: {
          method,
          key: headers['x-app-key'] ?? null,
          type: headers['content-type'] ?? null,
          got: JSON.parse(body || 'null'),
        },
      };
    case '/missing':
      return { status: 404, body: { error: 'gone' } };
    case '/text':
      return { status: 200, text: '<html>kein JSON</html>' };
    case '/empty':
      return { status: 204 };
    case '/slow':
      return 'never';
    default:
      return 'offline';
  }
}

let server: Server;
let base = '';
let closedPort = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const a = route(req.method ?? '', req.url ?? '', req.headers as Record<string, string>, body);
      if (a === 'never') return; // held open until the client gives up
      if (a === 'offline') return void req.socket.destroy();
      res.writeHead(a.status, { 'Content-Type': 'application/json' });
      res.end(a.text ?? (a.body === undefined ? '' : JSON.stringify(a.body)));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedPort = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  await new Promise((r) => spare.close(r));
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const variants: [string, () => Http][] = [
  ['web', () => webHttp()],
  [
    'memory',
    () =>
      fakeHttp((req) => {
        const u = new URL(req.url);
        if (u.origin === closedPort) return 'offline';
        const lower = Object.fromEntries(
          Object.entries(req.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
        );
        return route(
          req.method,
          u.pathname,
          { ...lower, 'content-type': req.body === undefined ? undefined : 'application/json' },
          req.body === undefined ? '' : JSON.stringify(req.body),
        );
      }),
  ],
];

describe.each(variants)('%s requests', (_name, make) => {
  beforeAll(() => useHttp(make()));

  it('posts JSON with its headers and reads the JSON answer', async () => {
    const out = await postJson(
      `${base}/echo`,
      { week: '2025-10-06', n: 3 },
      { headers: { 'X-App-Key': 'k'.repeat(32) } },
    );
    expect(out).toEqual({
      ok: true,
      status: 200,
      body: {
        method: 'POST',
        key: 'k'.repeat(32),
        type: 'application/json',
        got: { week: '2025-10-06', n: 3 },
      },
    });
  });

  it.each<[string, string, HttpOutcome]>([
    [
      'an error status keeps its JSON body',
      '/missing',
      { ok: false, status: 404, body: { error: 'gone' }, error: 'status' },
    ],
    [
      'an answer that is no JSON',
      '/text',
      { ok: false, status: 200, body: '<html>kein JSON</html>', error: 'bad_json' },
    ],
    ['an empty answer', '/empty', { ok: true, status: 204, body: null }],
  ])('%s', async (_what, path, outcome) => {
    expect(await getJson(`${base}${path}`)).toEqual(outcome);
  });

  it('tells offline, timeout and cancel apart', async () => {
    const ctl = new AbortController();
    const cancelled = getJson(`${base}/slow`, { signal: ctl.signal });
    setTimeout(() => ctl.abort(), 20);
    const before = new AbortController();
    before.abort();
    const outs = await Promise.all([
      getJson(`${closedPort}/echo`),
      getJson(`${base}/slow`, { timeoutMs: 30 }),
      cancelled,
      getJson(`${base}/echo`, { signal: before.signal }),
    ]);
    expect(outs.map((o) => (o.ok ? 'ok' : `${o.status} ${o.error}`))).toEqual([
      '0 offline',
      '0 timeout',
      '0 cancelled',
      '0 cancelled',
    ]);
  });
});

describe('fake server', () => {
  it('keeps every request as sent', async () => {
    const http = fakeHttp(() => ({ status: 201, body: { id: 'p1' } }));
    useHttp(http);
    await postJson('https://ops.example/pair', { code: '123' }, { headers: { 'X-App-Key': 'x' } });
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://ops.example/pair',
        body: { code: '123' },
        headers: { 'X-App-Key': 'x' },
      },
    ]);
  });
});
