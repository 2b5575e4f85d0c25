import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

let dir = '';
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korbana-security-'));
  mkdirSync(join(dir, 'app/assets'), { recursive: true });
  mkdirSync(join(dir, 'data'));
  mkdirSync(join(dir, 'outside'));
  writeFileSync(join(dir, 'app/index.html'), '<!doctype html><title>Korbana</title>');
  writeFileSync(join(dir, 'app/assets/index-abc.js'), 'console.log(1)'.repeat(200));
  writeFileSync(join(dir, 'app/assets/index-abc.js.br'), 'brotli');
  writeFileSync(join(dir, 'app/assets/index-abc.js.gz'), 'gzip');
  writeFileSync(join(dir, 'data/produkte.json'), '{}');
  writeFileSync(join(dir, 'outside/secret.json'), '"outside"');
  symlinkSync(join(dir, 'outside/secret.json'), join(dir, 'app/leak.json'));
  symlinkSync(join(dir, 'outside'), join(dir, 'app/assets/linked'));
  symlinkSync(join(dir, 'outside/secret.json'), join(dir, 'data/leak.json'));
  // a symlink that stays inside the folder is an ordinary file
  symlinkSync(join(dir, 'app/index.html'), join(dir, 'app/start.html'));
  app = await buildServer({
    appDir: join(dir, 'app'),
    dataDir: join(dir, 'data'),
    connect: ['https://teilen.example'],
  });
  // a feature route, as the share service and the AI proxy add them
  app.post('/korbana-api/echo/:id', async (req) => ({ id: (req.params as { id: string }).id }));
  app.get('/korbana-api/echo/:id', async () => ({ ok: true }));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each<InjectOptions>([
    { url: '/' },
    { url: '/assets/index-abc.js' },
    { url: '/data/produkte.json' },
    { url: '/fehlt' },
    { method: 'POST', url: '/' },
    { method: 'POST', url: '/korbana-api/echo/7', payload: { a: 1 } },
    {
      method: 'POST',
      url: '/korbana-api/echo/7',
      payload: '{',
      headers: { 'content-type': 'application/json' },
    },
    { method: 'DELETE', url: '/korbana-api/echo/7' },
    { url: '/korbana-api/nichts' },
  ])('on $method $url', async (req) => {
    const res = await app.inject(req);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("style-src 'self';");
    expect(csp).toContain("connect-src 'self' https://teilen.example;");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-powered-by']).toBeUndefined();
  });
});

describe('refused requests', () => {
  it.each([
    ['/assets/index-abc.js.br', 'the brotli sibling by its own name'],
    ['/assets/index-abc.js.gz', 'the gzip sibling by its own name'],
    ['/assets/index-abc.js.BR', 'in capitals'],
    ['/leak.json', 'a symlink out of the app folder'],
    ['/assets/linked/secret.json', 'a file below a linked folder'],
    ['/data/leak.json', 'a symlink out of the data folder'],
  ])('GET %s → 404 (%s)', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toMatch(/outside|brotli|gzip/);
  });

  it('still sends the sibling for the file it belongs to, and a link that stays inside', async () => {
    const br = await app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': 'br' } });
    expect([br.statusCode, br.headers['content-encoding'], br.body]).toEqual([200, 'br', 'brotli']);
    expect((await app.inject({ url: '/start.html' })).statusCode).toBe(200);
  });

  it.each([
    ['POST', '/'],
    ['PUT', '/index.html'],
    ['DELETE', '/assets/index-abc.js'],
    ['PATCH', '/data/produkte.json'],
    ['OPTIONS', '/'],
    ['POST', '/fehlt'],
  ] as const)('%s %s → 405, Allow: GET, HEAD', async (method, url) => {
    const res = await app.inject({ method, url });
    expect([res.statusCode, res.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect(res.headers['content-type']).toContain('text/plain');
  });

  it('answers the API in JSON: 405 naming the methods it has, 404 for no route, errors of its own', async () => {
    const wrong = await app.inject({ method: 'DELETE', url: '/korbana-api/echo/7' });
    expect([wrong.statusCode, wrong.headers.allow]).toEqual([405, 'GET, HEAD, POST']);
    expect(wrong.json()).toMatchObject({ statusCode: 405 });
    const none = await app.inject({ method: 'POST', url: '/korbana-api/nichts' });
    expect([none.statusCode, none.headers['content-type']]).toEqual([404, 'application/json; charset=utf-8']);
    const broken = await app.inject({
      method: 'POST',
      url: '/korbana-api/echo/7',
      payload: '{',
      headers: { 'content-type': 'application/json' },
    });
    expect([broken.statusCode, broken.headers['content-type']]).toEqual([
      400,
      'application/json; charset=utf-8',
    ]);
    const ok = await app.inject({ method: 'POST', url: '/korbana-api/echo/7', payload: { a: 1 } });
    expect([ok.statusCode, ok.json()]).toEqual([200, { id: '7' }]);
  });
});
