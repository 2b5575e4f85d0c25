import { afterEach, describe, expect, it } from 'vitest';
import { hostProvider, useHostAi, type AiOutcome } from './ai.ts';
import { AI_PROXY_PATH, jsonInText, proxyConfigured, proxyProvider } from './ai-proxy.ts';
import { useHttp } from './http.ts';
import { webHttp } from './http.web.ts';
import { pageHostAi } from './ai.web.ts';

const SERVER = 'https://korbana.example';
const KEY = 'K'.repeat(32);
const live = (): AbortSignal => new AbortController().signal;

// fetch as the proxy answers it; `hang` waits for the signal like a real fetch does
type Reply = { status: number; text?: string; body?: unknown } | 'offline' | 'hang';
const sent: { url: string; init: RequestInit }[] = [];
function proxyAnswers(reply: Reply): void {
  sent.length = 0;
  useHttp(
    webHttp(async (url, init = {}) => {
      sent.push({ url: String(url), init });
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      if (reply === 'hang')
        return new Promise<Response>((_res, rej) =>
          init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        );
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      return new Response(text, { status: reply.status });
    }),
  );
}

describe('the proxy provider', () => {
  const ai = proxyProvider({ server: SERVER, appKey: KEY });

  it('posts the prompt with the application key and reads the object out of the text', async () => {
    proxyAnswers({
      status: 200,
      body: { text: 'Gerne!\n```json\n{"name":"Lasagne","z":[{"n":"Rahm"}]}\n``` Fertig.' },
    });
    expect(await ai.json('Mach Lasagne', live())).toEqual({
      ok: true,
      value: { name: 'Lasagne', z: [{ n: 'Rahm' }] },
    });
    expect(sent[0]!.url).toBe(`${SERVER}${AI_PROXY_PATH}`);
    expect(sent[0]!.init.method).toBe('POST');
    expect(sent[0]!.init.headers).toMatchObject({ 'X-App-Key': KEY, 'Content-Type': 'application/json' });
    expect(JSON.parse(String(sent[0]!.init.body))).toEqual({ prompt: 'Mach Lasagne' });
  });

  it.each<[string, Reply, string]>([
    ['no connection', 'offline', 'network'],
    ['429 with JSON', { status: 429, body: { error: 'rate_limited' } }, 'rate_limited'],
    ['429 without JSON', { status: 429, text: '<h1>Too Many</h1>' }, 'rate_limited'],
    ['503', { status: 503, body: { error: 'not_configured' } }, 'not_configured'],
    ['500', { status: 500, body: { error: 'x' } }, 'server'],
    ['502 without a body', { status: 502 }, 'server'],
    ['401', { status: 401, body: { error: 'unauthorized' } }, 'server'],
    ['200 that is no JSON', { status: 200, text: '<html></html>' }, 'server'],
    ['200 without a body', { status: 200 }, 'server'],
    ['200 without text', { status: 200, body: { answer: '{}' } }, 'server'],
    ['200 with a text that is no text', { status: 200, body: { text: { z: [] } } }, 'server'],
    ['a text without an object', { status: 200, body: { text: 'Leider nein.' } }, 'invalid_json'],
    ['a "}" before the "{"', { status: 200, body: { text: '} und {' } }, 'invalid_json'],
    ['an object that does not parse', { status: 200, body: { text: '{"z":[1,2}' } }, 'invalid_json'],
  ])('%s → %s', async (_what, reply, code) => {
    proxyAnswers(reply);
    expect(await ai.json('p', live())).toEqual({ ok: false, code });
  });

  it('a cancelled request ends with "cancelled"', async () => {
    proxyAnswers('hang');
    const ctl = new AbortController();
    const out = ai.json('p', ctl.signal);
    ctl.abort();
    expect(await out).toEqual({ ok: false, code: 'cancelled' });
  });

  it('gives up after its time limit with a code of its own', async () => {
    proxyAnswers('hang');
    expect(await proxyProvider({ server: SERVER, appKey: KEY }, 20).json('p', live())).toEqual({
      ok: false,
      code: 'timeout',
    });
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['Text {"a":{"b":2}} Text', { a: { b: 2 } }],
    ['{}', {}],
    ['{', null],
    ['', null],
  ])('jsonInText(%j)', (text, value) => expect(jsonInText(text)).toEqual(value));
});

describe('the probe', () => {
  it.each<[Reply, boolean]>([
    [{ status: 200, body: { configured: true } }, true],
    [{ status: 200, body: { configured: false } }, false],
    [{ status: 200, body: { configured: 'yes' } }, false],
    [{ status: 401, body: { error: 'unauthorized' } }, false],
    [{ status: 404, text: 'Not Found' }, false],
    ['offline', false],
  ])('%j → %s', async (reply, yes) => {
    proxyAnswers(reply);
    expect(await proxyConfigured({ server: SERVER, appKey: KEY })).toBe(yes);
    expect(sent[0]!.init.method).toBe('GET');
    expect(sent[0]!.init.headers).toMatchObject({ 'X-App-Key': KEY });
  });

  it('asks nothing when the server is no web address', async () => {
    proxyAnswers({ status: 200, body: { configured: true } });
    expect(await proxyConfigured({ server: 'file://', appKey: KEY })).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('the host facility', () => {
  afterEach(() => useHostAi(pageHostAi));
  const host = (json: (prompt: string, signal: AbortSignal) => unknown) => ({
    use: async (what: string) => (what === 'sample' ? { json } : null),
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['one without use', { ask: () => null }],
    [
      'use that throws',
      {
        use: () => {
          throw new Error('nope');
        },
      },
    ],
    ['use that rejects', { use: async () => Promise.reject(new Error('not_granted')) }],
    ['use that hands out nothing', { use: async () => null }],
    ['use that hands out something without json', { use: async () => ({ ask: () => 1 }) }],
  ])('%s: no provider', async (_what, facility) => {
    useHostAi(() => facility);
    expect(await hostProvider()).toBeNull();
  });

  it.each<[string, () => unknown, AiOutcome]>([
    ['a value', () => ({ z: [1] }), { ok: true, value: { z: [1] } }],
    ['a promised value', async () => ({ z: [] }), { ok: true, value: { z: [] } }],
    [
      'a refusal with a code',
      async () => Promise.reject(Object.assign(new Error('x'), { code: 'not_granted' })),
      { ok: false, code: 'not_granted' },
    ],
    [
      'a refusal named by its message',
      async () => Promise.reject(new Error('sampling_disabled')),
      { ok: false, code: 'sampling_disabled' },
    ],
    [
      'any other failure',
      () => {
        throw new Error('boom');
      },
      { ok: false, code: 'server' },
    ],
  ])('%s', async (_what, answer, outcome) => {
    useHostAi(() => host(answer));
    const p = await hostProvider();
    expect(await p!.json('prompt', live())).toEqual(outcome);
  });

  it('hands the prompt and the signal on; a cancelled request is "cancelled"', async () => {
    let got: [string, AbortSignal] | null = null;
    useHostAi(() =>
      host((prompt, signal) => {
        got = [prompt, signal];
        return new Promise((_r, rej) => signal.addEventListener('abort', () => rej(new Error('aborted'))));
      }),
    );
    const p = await hostProvider();
    const ctl = new AbortController();
    const out = p!.json('Lasagne', ctl.signal);
    ctl.abort();
    expect(await out).toEqual({ ok: false, code: 'cancelled' });
    expect(got![0]).toBe('Lasagne');
    expect(got![1]).toBe(ctl.signal);
  });
});
