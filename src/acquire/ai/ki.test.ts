import { afterEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../../engine/index.ts';
import type { AiOutcome } from '../../platform/ai.ts';
import { scriptedAi, type ScriptedAnswer } from '../../platform/ai.memory.ts';
import { hasAi, json, sample } from './ai.ts';
import { ki, KI_MSG, kiCreate, kiStop, type KiEnv } from './ki.ts';

const LASAGNE = {
  name: 'Lasagne al forno',
  tag: 'Pasta',
  zeit: '90 Min.',
  schritte: ['Sauce kochen.', 'Schichten.', 'Backen.'],
  z: [
    { n: 'Lasagneblätter', m: 250, u: 'g', q: ['lasagne'] },
    { n: 'Hackfleisch', m: 500, u: 'g', q: ['hackfleisch'] },
    { n: 'Zwiebeln', m: 2, u: 'stk' },
  ],
};

function setup(answer: (prompt: string) => ScriptedAnswer | Promise<ScriptedAnswer>, missing = 0) {
  const ai = scriptedAi(answer);
  sample.provider = ai;
  const stored: Recipe[] = [];
  const draws: { running: boolean; note: string | undefined }[] = [];
  let all = 0;
  const env: KiEnv = {
    ask: (p, s) => json(p, s),
    hasAi,
    prompt: (dish) => `PROMPT ${dish}`,
    now: () => 1_790_000_000_000,
    store: (r) => void stored.push(r),
    missing: () => missing,
    redraw: () => void draws.push({ running: ki.running, note: ki.note?.text }),
    redrawAll: () => void all++,
  };
  return { ai, env, stored, draws, redrawnAll: () => all };
}

afterEach(() => {
  sample.provider = null;
  ki.note = null;
});

describe('creating a dish', () => {
  it('asks with the dish prompt, stores the cleaned recipe and tells how many ingredients it has', async () => {
    const t = setup(() => ({ ok: true, value: LASAGNE }));
    expect(await kiCreate('  Lasagne ', t.env)).toBe(true);
    expect(t.ai.prompts).toEqual(['PROMPT Lasagne']);
    expect(t.draws[0]).toEqual({ running: true, note: KI_MSG.running });
    expect(t.stored).toHaveLength(1);
    expect(t.stored[0]).toMatchObject({
      id: `c-${(1_790_000_000_000).toString(36)}`,
      name: 'Lasagne al forno',
      basis: 4,
      tag: 'Pasta',
    });
    expect(t.stored[0]!.z[2]).toEqual({ n: 'Zwiebeln', m: 2, u: 'stk', gStk: 100, q: ['Zwiebeln'] });
    expect(ki).toEqual({
      running: false,
      note: { text: '«Lasagne al forno» hinzugefügt: 3 Zutaten.', error: false },
    });
    expect(t.redrawnAll()).toBe(1);
  });

  it('names the ingredients without a product', async () => {
    const t = setup(() => ({ ok: true, value: LASAGNE }), 2);
    await kiCreate('Lasagne', t.env);
    expect(ki.note!.text).toBe(
      '«Lasagne al forno» hinzugefügt: 3 Zutaten, 2 davon ohne Treffer – dort «Produkt suchen» nutzen.',
    );
  });

  it.each<[string, AiOutcome, string, boolean, boolean]>([
    ['cancelled', { ok: false, code: 'cancelled' }, KI_MSG.cancelled, false, true],
    ['not_granted', { ok: false, code: 'not_granted' }, KI_MSG.notGranted, true, false],
    ['sampling_disabled', { ok: false, code: 'sampling_disabled' }, KI_MSG.notGranted, true, false],
    ['capability_disabled', { ok: false, code: 'capability_disabled' }, KI_MSG.notGranted, true, false],
    ['rate_limited', { ok: false, code: 'rate_limited' }, KI_MSG.rateLimited, true, true],
    ['not_configured', { ok: false, code: 'not_configured' }, KI_MSG.notConfigured, true, false],
    ['network', { ok: false, code: 'network' }, KI_MSG.network, true, true],
    // a timeout or a fault of the service is named, not answered with "describe the dish differently"
    ['server', { ok: false, code: 'server' }, KI_MSG.server, true, true],
    ['timeout', { ok: false, code: 'timeout' }, KI_MSG.timeout, true, true],
    ['invalid_json', { ok: false, code: 'invalid_json' }, KI_MSG.failed, true, true],
    ['an unknown code', { ok: false, code: 'quota_exceeded' }, KI_MSG.failed, true, true],
    ['an answer without z', { ok: true, value: { name: 'X' } }, KI_MSG.failed, true, true],
    [
      'an answer whose every ingredient is dropped',
      {
        ok: true,
        value: {
          z: [
            { n: 'A', m: 0, u: 'g' },
            { n: '', m: 1, u: 'g' },
          ],
        },
      },
      KI_MSG.failed,
      true,
      true,
    ],
    ['an answer that is a list', { ok: true, value: [LASAGNE] }, KI_MSG.failed, true, true],
  ])(
    '%s: its note, nothing stored, the provider kept or removed',
    async (_what, outcome, note, error, kept) => {
      const t = setup(() => outcome);
      expect(await kiCreate('Lasagne', t.env)).toBe(false);
      expect(ki).toEqual({ running: false, note: { text: note, error } });
      expect(t.stored).toEqual([]);
      expect(hasAi()).toBe(kept);
      // the offer and the buttons are drawn again after the run
      expect(t.draws.at(-1)).toEqual({ running: false, note });
    },
  );

  it('"Stopp" cancels the running request', async () => {
    const t = setup(() => 'never');
    const run = kiCreate('Lasagne', t.env);
    expect(ki.running).toBe(true);
    kiStop();
    expect(await run).toBe(false);
    expect(ki.note).toEqual({ text: 'Abgebrochen.', error: false });
    expect(hasAi()).toBe(true);
  });

  it('a second call while one runs is ignored', async () => {
    let release: (a: ScriptedAnswer) => void = () => {};
    const t = setup(() => new Promise<ScriptedAnswer>((r) => (release = r)));
    const first = kiCreate('Lasagne', t.env);
    expect(await kiCreate('Curry', t.env)).toBe(false);
    release({ ok: true, value: LASAGNE });
    expect(await first).toBe(true);
    expect(t.ai.prompts).toEqual(['PROMPT Lasagne']);
    expect(t.stored).toHaveLength(1);
  });

  it('does nothing for an empty text or without an AI', async () => {
    const t = setup(() => ({ ok: true, value: LASAGNE }));
    expect(await kiCreate('   ', t.env)).toBe(false);
    sample.provider = null;
    expect(await kiCreate('Lasagne', t.env)).toBe(false);
    expect(t.draws).toEqual([]);
    expect(ki.note).toBeNull();
  });
});
