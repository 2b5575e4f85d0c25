/*
 * Builds the server over a throwaway folder tree and checks what a client sees: status, headers,
 * body, and when a connection is closed. One shared instance, set up before the tests, serves the
 * static, validator and compression checks through inject, which needs no open port. Tests that
 * need other folders or short time limits build their own server and close it themselves. The
 * slow-client checks listen on a real local socket, since the limits act on connections.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

/**
 * Kept as one string so that the plain file, its compressed sibling and the expected answer are
 * all the same text.
 */
const CATALOGUE = JSON.stringify({ stand: '2026-09-24', cats: [], p: [] });
let dir = '';
let app: FastifyInstance;

// The tree must exist before buildServer runs, because that call looks once whether the app folder
// is there and picks its routes accordingly.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korbana-server-'));
  mkdirSync(join(dir, 'app/assets'), { recursive: true });
  mkdirSync(join(dir, 'data'));
  writeFileSync(join(dir, 'app/index.html'), '<!doctype html><title>Korbana</title>');
  // The assets folder in the path, not the file name, is what earns the immutable cache header.
  writeFileSync(join(dir, 'app/assets/index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'app/sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(dir, 'app/manifest.webmanifest'), '{"name":"Korbana"}');
  writeFileSync(join(dir, 'data/produkte.json'), CATALOGUE);
  // Only a Brotli sibling is written, no gzip one, so a client that accepts just gzip has to get
  // the plain file.
  writeFileSync(join(dir, 'data/produkte.json.br'), brotliCompressSync(CATALOGUE));
  // This file does exist in the data folder, so its 404 comes from the rule that only .json is
  // served there.
  writeFileSync(join(dir, 'data/README.md'), '# notes');
  // Lies beside both served folders; its text in an answer would mean a path had left its root.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  app = await buildServer({ appDir: join(dir, 'app'), dataDir: join(dir, 'data') });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/index.html', 200, 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 200, 'javascript', 'immutable'],
    ['/data/produkte.json', 200, 'application/json', 'no-cache'],
    // a stale worker would keep every phone on the old release
    ['/sw.js', 200, 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
  ])('GET %s → %i %s, %s', async (url, status, type, cache) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toContain(cache);
  });

  it.each([
    '/data/fehlt.json',
    '/data/README.md',
    '/data/../secret.txt',
    '/data/%2e%2e/secret.txt',
    '/../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('GET %s → 404 without leaking files', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('outside');
  });
});

describe('validators', () => {
  it.each([
    ['/data/produkte.json', 'br'],
    ['/data/produkte.json', 'identity'],
    ['/sw.js', 'identity'],
    ['/index.html', 'identity'],
  ])(
    '%s (%s) carries ETag and Last-Modified, and an unchanged file is answered 304 without a body',
    async (url, enc) => {
      // The repeat requests send the same Accept-Encoding, so a validator is compared with the
      // variant it was issued for.
      const headers = { 'accept-encoding': enc };
      const first = await app.inject({ url, headers });
      const { etag, 'last-modified': modified } = first.headers;
      expect(etag).toMatch(/^(W\/)?"/);
      expect(new Date(String(modified)).getTime()).not.toBeNaN();
      // Each validator goes alone, because If-None-Match takes precedence and would hide a broken
      // If-Modified-Since.
      for (const check of [{ 'if-none-match': String(etag) }, { 'if-modified-since': String(modified) }]) {
        const again = await app.inject({ url, headers: { ...headers, ...check } });
        expect([again.statusCode, again.body]).toEqual([304, '']);
      }
      const changed = await app.inject({ url, headers: { ...headers, 'if-none-match': '"other"' } });
      expect(changed.statusCode).toBe(200);
    },
  );
});

describe('compressed siblings', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', undefined],
    ['identity', undefined],
  ])('Accept-Encoding %s → %s', async (accept, encoding) => {
    const res = await app.inject({ url: '/data/produkte.json', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('application/json');
    // inject does not decompress, and Brotli bytes would be damaged as a string, so the raw buffer
    // is decoded here.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload).toString() : res.body;
    expect(body).toBe(CATALOGUE);
  });

  it('does not hand out the compressed file under its own name', async () => {
    expect((await app.inject({ url: '/data/produkte.json.br' })).statusCode).toBe(404);
  });
});

describe('default data folder', () => {
  it("serves the build's copy when the build has one", async () => {
    // The build's copy is looked for when the server is built, so it has to be written first;
    // leaving out dataDir below is what selects it.
    mkdirSync(join(dir, 'app/data'), { recursive: true });
    writeFileSync(join(dir, 'app/data/produkte.json'), '{"from":"build"}');
    const s = await buildServer({ appDir: join(dir, 'app') });
    const res = await s.inject({ url: '/data/produkte.json' });
    await s.close();
    expect(res.body).toBe('{"from":"build"}');
  });
});

describe('before the first build', () => {
  it('answers the page with a hint instead of crashing', async () => {
    // dataDir is given so that the test does not fall back on the repository's own data folder.
    const bare = await buildServer({ appDir: join(dir, 'nowhere'), dataDir: join(dir, 'data') });
    const res = await bare.inject({ url: '/' });
    await bare.close();
    expect([res.statusCode, res.body]).toEqual([503, 'Die App ist noch nicht gebaut: npm run build']);
  });
});

describe('slow clients', () => {
  // short limits, so that the test waits a second and not a minute
  const KEY = 'Tk7mQ2vXw9LpR4sB8nYc3HdF6gJz5KaE';
  // With checks every 100 ms, unfinished headers end after roughly 300 to 400 ms and an unfinished
  // body after 600 to 700 ms. The idle limit stays far above both, so it is not what ends these
  // connections.
  const timeouts = { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 5_000, checkMs: 100 };

  /** Opens a socket, writes `first`, then one more byte every 100 ms; resolves with what came back once it closes. */
  function trickle(port: number, first: string, byte: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const sock = connect(port, '127.0.0.1');
      let got = '';
      // The steady bytes keep the connection from ever counting as idle, so only a limit on the
      // total time can end it.
      const tick = setInterval(() => sock.writable && sock.write(byte), 100);
      // Rejects before the close event of destroy arrives; the later resolve then has no effect.
      const give = setTimeout(() => (sock.destroy(), reject(new Error('still open after 5 s'))), 5_000);
      sock.on('data', (d) => (got += String(d)));
      // A reset while writing would otherwise be thrown as an unhandled error; close follows it
      // and settles the promise.
      sock.on('error', () => undefined);
      sock.on('close', () => (clearInterval(tick), clearTimeout(give), resolve(got)));
      sock.write(first);
    });
  }

  // The first row lacks the blank line that ends the headers. The second ends them but announces
  // 999 bytes, which at one per 100 ms would take about 100 seconds.
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\n', 'X'],
    [
      'a body that never ends',
      'POST /korbana-api/share.php HTTP/1.1\r\nHost: x\r\nContent-Length: 999\r\n\r\n',
      '{',
    ],
  ])('cuts off %s', async (_label, first, byte) => {
    const s = await buildServer({
      appDir: join(dir, 'app'),
      dataDir: join(dir, 'data'),
      appKey: KEY,
      timeouts,
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await s.listen({ port: 0, host: '127.0.0.1' });
    try {
      const answer = await trickle((s.server.address() as AddressInfo).port, first, byte);
      // the headers' limit answers 408; a body's closes the connection, whatever was answered before it
      if (byte === 'X') expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await s.close();
    }
  });

  it('closes an idle kept-alive connection after its answer', async () => {
    const s = await buildServer({ appDir: join(dir, 'app'), dataDir: join(dir, 'data'), timeouts });
    await s.listen({ port: 0, host: '127.0.0.1' });
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        const sock = connect((s.server.address() as AddressInfo).port, '127.0.0.1');
        let got = '';
        const give = setTimeout(() => (sock.destroy(), reject(new Error('still open after 5 s'))), 5_000);
        sock.on('data', (d) => (got += String(d)));
        sock.on('close', () => (clearTimeout(give), resolve(got)));
        // HTTP/1.1 keeps the connection open unless told otherwise, and the client never ends it,
        // so the close has to come from the server.
        sock.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n');
      });
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
      // Shows that the server offered to keep the connection, so it was not closed merely because
      // the answer was finished.
      expect(answer).toMatch(/keep-alive/i);
    } finally {
      await s.close();
    }
  });
});
