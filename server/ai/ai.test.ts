import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { AI_PATH, PROMPT_MAX, promptOf } from './route.ts';
import { aiSettings, type AiSettings } from './settings.ts';

const APP_KEY = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z';
const AI_KEY = 'sk-upstream-geheim-1234567890';
const PROMPT = 'Erstelle die Zutatenliste für «Lasagne» GEHEIMER-PROMPT';

// A fake OpenAI-compatible upstream on loopback; `answer` decides what it does with each request.
type Answer = (req: IncomingMessage, res: ServerResponse, body: string) => void;
const reply =
  (status: number, body: unknown): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
const chat = (content: unknown): unknown => ({
  id: 'x',
  object: 'chat.completion',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});

let upstream: Server;
let upstreamUrl = '';
let answer: Answer = reply(200, chat('{}'));
const seen: { headers: IncomingMessage['headers']; body: string }[] = [];
let closedEarly = 0;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ headers: req.headers, body });
      res.on('close', () => {
        if (!res.writableEnded) closedEarly++;
      });
      answer(req, res, body);
    });
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1/chat/completions`;
});
afterAll(async () => {
  upstream.closeAllConnections();
  await new Promise((r) => upstream.close(r));
});

const logs: string[] = [];
const apps: FastifyInstance[] = [];
async function server(ai: Partial<AiSettings> = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    appDir: '/nonexistent',
    appKey: APP_KEY,
    ai: {
      url: upstreamUrl,
      model: 'test-model',
      key: AI_KEY,
      timeoutMs: 2000,
      perAddress: 100,
      perAddressDay: 1000,
      perKey: 1000,
      ...ai,
    },
    logger: { level: 'trace', stream: { write: (s: string) => void logs.push(s) } },
  });
  apps.push(app);
  return app;
}
afterEach(async () => {
  seen.length = 0;
  answer = reply(200, chat('{}'));
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

const ask = (
  app: FastifyInstance,
  body: unknown = { prompt: PROMPT },
  headers: Record<string, string> = {},
) =>
  app.inject({
    method: 'POST',
    url: AI_PATH,
    headers: { 'content-type': 'application/json', 'x-app-key': APP_KEY, ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the proxy against an OpenAI-compatible upstream', () => {
  it('sends the prompt as the one user message with the model and bearer token, and answers the text', async () => {
    const text = 'Gerne! Hier ist das Menü: {"name":"Lasagne","z":[]} Guten Appetit.';
    answer = reply(200, chat(text));
    const res = await ask(await server());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ text });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${AI_KEY}`);
    expect(JSON.parse(seen[0]!.body)).toMatchObject({
      model: 'test-model',
      messages: [{ role: 'user', content: PROMPT }],
    });
  });

  it('sends no Authorization header to a local server without a key', async () => {
    answer = reply(200, chat('{"z":[]}'));
    expect((await ask(await server({ key: '' }))).statusCode).toBe(200);
    expect(seen[0]!.headers.authorization).toBeUndefined();
  });

  it('joins a content given as parts', async () => {
    answer = reply(
      200,
      chat([
        { type: 'text', text: '{"a":' },
        { type: 'text', text: '1}' },
      ]),
    );
    expect((await ask(await server())).json()).toEqual({ text: '{"a":1}' });
  });

  it.each<[string, Answer, number, string]>([
    ['upstream 429', reply(429, { error: { message: `quota for ${PROMPT}` } }), 429, 'rate_limited'],
    ['upstream 429 without JSON', reply(429, 'slow down'), 429, 'rate_limited'],
    ['upstream 500', reply(500, { error: { message: `failed on ${PROMPT}` } }), 502, 'upstream'],
    ['upstream 401 (its key refused)', reply(401, { error: 'bad key' }), 502, 'upstream'],
    ['an answer that is no JSON', reply(200, '<html>Bad Gateway</html>'), 502, 'upstream'],
    ['no choices', reply(200, { choices: [] }), 502, 'upstream'],
    ['no content', reply(200, chat(null)), 502, 'upstream'],
    ['an empty content', reply(200, chat('  ')), 502, 'upstream'],
    ['a content that is no text', reply(200, chat({ name: 'x' })), 502, 'upstream'],
    ['an answer over 1 MB', reply(200, chat('x'.repeat(1024 * 1024 + 10))), 502, 'upstream'],
    [
      'an answer over 1 MB without a length',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' });
        const chunk = 'x'.repeat(64 * 1024);
        for (let i = 0; i < 20; i++) res.write(chunk);
        res.end();
      },
      502,
      'upstream',
    ],
    [
      'a redirect',
      (_req, res) => void res.writeHead(307, { Location: 'http://127.0.0.1:1/steal' }).end(),
      502,
      'upstream',
    ],
    ['a dropped connection', (req) => req.socket.destroy(), 502, 'upstream'],
  ])('%s → %i %s', async (_what, a, status, error) => {
    answer = a;
    const res = await ask(await server());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error });
    expect(res.body).not.toContain('GEHEIM');
  });

  it('gives up on a hanging upstream with 504 after the time limit', async () => {
    answer = () => {}; // never answers
    const res = await ask(await server({ timeoutMs: 300 }));
    expect(res.statusCode).toBe(504);
    expect(res.json()).toEqual({ error: 'timeout' });
  });

  it('gives up on an upstream that starts its answer and then stalls', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"choices":[');
    };
    expect((await ask(await server({ timeoutMs: 300 }))).statusCode).toBe(504);
  });

  it('an unreachable upstream → 502', async () => {
    const res = await ask(await server({ url: 'http://127.0.0.1:1/v1/chat/completions' }));
    expect(res.statusCode).toBe(502);
  });
});

describe('refusals', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-app-key': 'X'.repeat(32) }],
    ['the key with one letter more', { 'x-app-key': `${APP_KEY}a` }],
    ['an empty key', { 'x-app-key': '' }],
  ])('%s → 401 before anything reaches the upstream', async (_what, headers) => {
    const app = await server();
    const res = await app.inject({
      method: 'POST',
      url: AI_PATH,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ prompt: PROMPT }),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'unauthorized' });
    expect(seen).toHaveLength(0);
  });

  it('a server started without an application key lets nobody in', async () => {
    const app = await buildServer({
      appDir: '/nonexistent',
      appKey: '',
      ai: aiSettings({ KORBANA_AI_URL: upstreamUrl, KORBANA_AI_MODEL: 'm' }),
    });
    apps.push(app);
    expect((await ask(app, { prompt: 'x' }, { 'x-app-key': '' })).statusCode).toBe(401);
  });

  it.each<[string, unknown]>([
    ['no prompt', {}],
    ['another field beside it', { prompt: 'x', model: 'gpt-9' }],
    ['a number', { prompt: 42 }],
    ['a list', { prompt: ['x'] }],
    ['an empty prompt', { prompt: '' }],
    ['48,001 characters', { prompt: 'x'.repeat(PROMPT_MAX + 1) }],
    ['a JSON list', '[{"prompt":"x"}]'],
    ['broken JSON', '{"prompt":'],
    ['an empty body', ''],
  ])('%s → 400', async (_what, body) => {
    const res = await ask(await server(), body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'bad_request' });
    expect(seen).toHaveLength(0);
  });

  it('a body that is no JSON → 400', async () => {
    const app = await server();
    const res = await app.inject({
      method: 'POST',
      url: AI_PATH,
      headers: { 'content-type': 'text/plain', 'x-app-key': APP_KEY },
      payload: 'prompt',
    });
    expect(res.statusCode).toBe(400);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(promptOf({ prompt: '😀'.repeat(PROMPT_MAX) })).not.toBeNull();
    expect(promptOf({ prompt: 'ä'.repeat(PROMPT_MAX) })).not.toBeNull();
    expect(promptOf({ prompt: '😀'.repeat(PROMPT_MAX + 1) })).toBeNull();
  });

  it('48,000 characters pass', async () => {
    answer = reply(200, chat('{}'));
    expect((await ask(await server(), { prompt: 'ü'.repeat(PROMPT_MAX) })).statusCode).toBe(200);
  });
});

describe('unset settings', () => {
  it.each([
    ['nothing set', {}],
    ['no model', { KORBANA_AI_URL: 'https://ai.example/v1/chat/completions' }],
    ['no address', { KORBANA_AI_MODEL: 'm' }],
  ])('%s: 503 not_configured with a German message, and the probe says so', async (_what, env) => {
    const app = await buildServer({ appDir: '/nonexistent', appKey: APP_KEY, ai: aiSettings(env) });
    apps.push(app);
    const res = await ask(app);
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({
      error: 'not_configured',
      message: expect.stringContaining('nicht eingerichtet'),
    });
    const probe = await app.inject({ url: AI_PATH, headers: { 'x-app-key': APP_KEY } });
    expect(probe.json()).toEqual({ configured: false });
  });

  it('the probe answers true when set up, and to the right key only', async () => {
    const app = await server();
    const probe = async (headers: Record<string, string>) =>
      (await app.inject({ url: AI_PATH, headers })).json();
    expect(await probe({ 'x-app-key': APP_KEY })).toEqual({ configured: true });
    expect(await probe({})).toEqual({ configured: false });
    expect(await probe({ 'x-app-key': `${APP_KEY}x` })).toEqual({ configured: false });
    expect(seen).toHaveLength(0);
  });

  it.each([
    [{ KORBANA_AI_URL: 'ftp://ai.example/x' }, 'KORBANA_AI_URL'],
    [{ KORBANA_AI_URL: 'kein link' }, 'KORBANA_AI_URL'],
    [{ KORBANA_AI_TIMEOUT_S: 'bald' }, 'KORBANA_AI_TIMEOUT_S'],
    [{ KORBANA_AI_PER_KEY: '0' }, 'KORBANA_AI_PER_KEY'],
  ])('a malformed setting stops the start naming it: %o', (env, name) => {
    expect(() => aiSettings(env)).toThrow(name);
  });

  it('reads the time limit in seconds, 60 by default', () => {
    expect(aiSettings({}).timeoutMs).toBe(60_000);
    expect(aiSettings({ KORBANA_AI_TIMEOUT_S: '90' }).timeoutMs).toBe(90_000);
  });
});

describe('limits', () => {
  it('limits requests per address; other addresses go on', async () => {
    answer = reply(200, chat('{}'));
    const app = await server({ perAddress: 2 });
    const from = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: AI_PATH,
        remoteAddress,
        headers: { 'content-type': 'application/json', 'x-app-key': APP_KEY },
        payload: { prompt: 'x' },
      });
    expect((await from('10.0.0.1')).statusCode).toBe(200);
    expect((await from('10.0.0.1')).statusCode).toBe(200);
    const third = await from('10.0.0.1');
    expect(third.statusCode).toBe(429);
    expect(third.json()).toEqual({ error: 'rate_limited' });
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('10.0.0.2')).statusCode).toBe(200);
  });

  it('wrong keys count against the address too', async () => {
    const app = await server({ perAddress: 2 });
    for (let i = 0; i < 2; i++)
      expect((await ask(app, undefined, { 'x-app-key': 'nein' })).statusCode).toBe(401);
    expect((await ask(app)).statusCode).toBe(429);
  });

  it('keeps a ceiling for all clients together', async () => {
    answer = reply(200, chat('{}'));
    const app = await server({ perKey: 2 });
    const codes: number[] = [];
    for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
      codes.push(
        (
          await app.inject({
            method: 'POST',
            url: AI_PATH,
            remoteAddress: ip,
            headers: { 'content-type': 'application/json', 'x-app-key': APP_KEY },
            payload: { prompt: 'x' },
          })
        ).statusCode,
      );
    expect(codes).toEqual([200, 200, 429]);
  });
});

describe('quotas per client', () => {
  const from = (app: FastifyInstance, remoteAddress: string, payload: unknown = { prompt: 'x' }) =>
    app.inject({
      method: 'POST',
      url: AI_PATH,
      remoteAddress,
      headers: { 'content-type': 'application/json', 'x-app-key': APP_KEY },
      payload: JSON.stringify(payload),
    });

  it('spends no daily budget on bodies it refuses', async () => {
    answer = reply(200, chat('{}'));
    const app = await server({ perKey: 2, perAddressDay: 2 });
    for (const bad of [{ prompt: '' }, { prompt: 1 }, { prompt: 'x', more: 1 }, ['x']])
      expect((await from(app, '10.0.0.9', bad)).statusCode).toBe(400);
    expect([(await from(app, '10.0.0.9')).statusCode, (await from(app, '10.0.0.8')).statusCode]).toEqual([
      200, 200,
    ]);
  });

  it('counts a day per client address, an IPv6 client per /64; others go on', async () => {
    answer = reply(200, chat('{}'));
    const app = await server({ perAddressDay: 2 });
    const codes: number[] = [];
    for (const ip of [
      '2001:db8:1:2::1',
      '2001:db8:1:2:ffff::9',
      '2001:db8:1:2::1',
      '2001:db8:1:3::1',
      '10.0.0.1',
    ])
      codes.push((await from(app, ip)).statusCode);
    expect(codes).toEqual([200, 200, 429, 200, 200]);
  });

  it('refuses an endpoint address with a user name or password at start', () => {
    expect(() => aiSettings({ KORBANA_AI_URL: 'https://user:pw@ai.example/v1/chat/completions' })).toThrow(
      /KORBANA_AI_URL must not carry a user name or password/,
    );
    expect(() => aiSettings({ KORBANA_AI_URL: 'https://ai.example/v1/chat/completions' })).not.toThrow();
  });
});

describe('secrets', () => {
  it('neither the keys nor the prompt appear in the log, whatever happens', async () => {
    logs.length = 0;
    for (const a of [reply(200, chat('{}')), reply(500, { error: PROMPT }), reply(200, 'kaputt')]) {
      answer = a;
      await ask(await server());
    }
    await ask(await server({ timeoutMs: 100 }), { prompt: PROMPT }).then(() => undefined);
    await ask(await server(), { prompt: PROMPT }, { 'x-app-key': `${APP_KEY}x` });
    const all = logs.join('\n');
    expect(all).toContain('ai upstream failed');
    for (const secret of [APP_KEY, AI_KEY, 'GEHEIM']) expect(all).not.toContain(secret);
  });

  it('a client that leaves stops the upstream request', async () => {
    answer = () => {};
    const app = await server({ timeoutMs: 10_000 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    const body = JSON.stringify({ prompt: PROMPT });
    const req = request({
      host: '127.0.0.1',
      port,
      path: AI_PATH,
      method: 'POST',
      agent: false,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        'x-app-key': APP_KEY,
      },
    });
    req.on('error', () => {});
    req.end(body);
    await expect.poll(() => seen.length).toBe(1);
    const before = closedEarly;
    req.destroy();
    await expect.poll(() => closedEarly).toBe(before + 1);
  });
});
