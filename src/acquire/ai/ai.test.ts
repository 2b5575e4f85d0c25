import { afterEach, describe, expect, it } from 'vitest';
import type { AiProvider } from '../../platform/ai.ts';
import { scriptedAi } from '../../platform/ai.memory.ts';
import { aiImport, AiCancelled, hasAi, initSample, json, sample, type SampleEnv } from './ai.ts';

const KEY = 'K'.repeat(32);
const live = (): AbortSignal => new AbortController().signal;
const host = scriptedAi(() => ({ ok: true, value: { from: 'host' } }));

afterEach(() => {
  sample.provider = null;
});

describe('choosing the provider at start', () => {
  const env = (o: Partial<SampleEnv>): SampleEnv => ({
    host: async () => null,
    hasBridge: () => false,
    proxy: { server: 'https://korbana.example', appKey: KEY },
    probe: async () => false,
    ...o,
  });

  it('the host facility comes first', async () => {
    await initSample(env({ host: async () => host, hasBridge: () => true, probe: async () => true }));
    expect(sample.provider).toBe(host);
  });

  it.each<[string, Partial<SampleEnv>, boolean]>([
    ['inside the phone app: the proxy, unasked', { hasBridge: () => true, probe: async () => false }, true],
    ['in a browser whose server has an AI', { probe: async () => true }, true],
    ['in a browser whose server has none', { probe: async () => false }, false],
    [
      'without an application key',
      { hasBridge: () => true, proxy: { server: 'https://korbana.example', appKey: '' } },
      false,
    ],
    [
      'without a server',
      { hasBridge: () => true, probe: async () => true, proxy: { server: '', appKey: KEY } },
      false,
    ],
  ])('%s', async (_what, o, yes) => {
    await initSample(env(o));
    expect(hasAi()).toBe(yes);
  });
});

describe('asking the AI', () => {
  const slot = (p: AiProvider): AiProvider => (sample.provider = p);

  it.each([
    ['not_granted', false],
    ['sampling_disabled', false],
    ['capability_disabled', false],
    ['not_configured', false],
    ['rate_limited', true],
    ['network', true],
    ['server', true],
    ['invalid_json', true],
    ['cancelled', true],
  ])('a failure with %s keeps the provider: %s', async (code, kept) => {
    const p = slot(scriptedAi(() => ({ ok: false, code })));
    expect(await json('p', live())).toEqual({ ok: false, code });
    expect(sample.provider === p).toBe(kept);
  });

  it('gives up with "timeout" at its deadline, even when the provider never answers', async () => {
    slot({ json: () => new Promise(() => {}) });
    expect(await json('p', live(), 20)).toEqual({ ok: false, code: 'timeout' });
    expect(hasAi()).toBe(true);
  });

  it('a stop ends the request at once and tells the provider', async () => {
    let seen: AbortSignal | null = null;
    slot({ json: (_p, s) => ((seen = s), new Promise(() => {})) });
    const ctl = new AbortController();
    const out = json('p', ctl.signal);
    ctl.abort();
    expect(await out).toEqual({ ok: false, code: 'cancelled' });
    expect(seen!.aborted).toBe(true);
  });

  it('without a provider nothing is asked', async () => {
    expect(await json('p', live())).toEqual({ ok: false, code: 'no_provider' });
  });
});

describe('the import mapping', () => {
  const req = { lines: ['400 g Spaghetti', '2 dl Rahm'], name: '', persons: 2 };

  it('sends the import prompt and answers the cleaned ingredients', async () => {
    const p = scriptedAi(() => ({
      ok: true,
      value: {
        name: 'Spaghetti mit Rahm',
        tag: 'Pasta',
        zeit: 5,
        vegan: false,
        vegi: true,
        z: [
          { n: 'Spaghetti', m: 400, u: 'g', q: ['Spaghetti'], c: ['Teigwaren >'] },
          { n: 'Rahm', m: '200', u: 'ml', pid: '999' },
          { n: 'Wasser', m: 0, u: 'ml' },
        ],
      },
    }));
    sample.provider = p;
    expect(await aiImport(req, live())).toEqual({
      name: 'Spaghetti mit Rahm',
      tag: 'Pasta',
      zeit: '5',
      vegan: false,
      vegi: true,
      z: [
        { n: 'Spaghetti', m: 400, u: 'g', q: ['spaghetti'], c: ['teigwaren >'] },
        { n: 'Rahm', m: 200, u: 'ml', q: ['rahm'] },
      ],
    });
    expect(p.prompts[0]).toContain('Die Mengen gelten für 2 Personen.');
    expect(p.prompts[0]!.endsWith('Zutatenliste:\n400 g Spaghetti\n2 dl Rahm')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a list', [{ n: 'A', m: 1, u: 'g' }]],
    ['no ingredients', { name: 'X' }],
    ['only dropped ingredients', { z: [{ n: 'A', m: -1, u: 'g' }] }],
  ])('nothing usable (%s) → null, the import maps locally', async (_what, value) => {
    sample.provider = scriptedAi(() => ({ ok: true, value }));
    expect(await aiImport(req, live())).toBeNull();
  });

  it('a failure → null; "not_configured" also removes the provider', async () => {
    sample.provider = scriptedAi(() => ({ ok: false, code: 'not_configured' }));
    expect(await aiImport(req, live())).toBeNull();
    expect(hasAi()).toBe(false);
  });

  it('a stop is thrown as AiCancelled with the code "cancelled"', async () => {
    sample.provider = scriptedAi(() => 'never');
    const ctl = new AbortController();
    const run = aiImport(req, ctl.signal);
    ctl.abort();
    await expect(run).rejects.toBeInstanceOf(AiCancelled);
    await expect(run).rejects.toMatchObject({ code: 'cancelled' });
  });
});
