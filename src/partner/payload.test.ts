import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { readInbox } from './call.ts';
import { readPayload } from './payload.ts';
import { readRecord } from './record.ts';
import { device, recipe, W0, W1 } from './test-fixtures.ts';

beforeEach(() => device());

const week = (days: unknown[] = ['dal']) => days;
const good = () => ({
  from: 'Lea',
  v: 1,
  rez: { custom: [recipe('c-1', 'Curry')], hidden: ['dal'], edits: { chili: recipe('chili', 'Chili mild') } },
  plan: { [W0]: week(), [W1]: week([null, 'c-1']) },
  list: { [W0]: { extra: [{ pid: '123', packs: 2 }], removed: { 'reis|g': true }, done: {}, skip: {} } },
  immer: { wc: { on: true, r: 'm1', start: 1 } },
});

describe('readPayload', () => {
  it('reads a good payload into the shapes of the state', () => {
    const p = readPayload(good());
    expect(p?.rez?.custom.map((r) => r.id)).toEqual(['c-1']);
    expect(p?.plan?.[W1]).toEqual([null, 'c-1', null, null, null, null, null]);
    expect(p?.list?.[W0]?.extra).toEqual([{ pid: '123', packs: 2 }]);
    expect(p?.immer).toEqual({ wc: { on: true, r: 'm1', start: 1 } });
  });

  it.each<[string, unknown]>([
    ['no object', 'x'],
    ['a list', [good()]],
    ['another version', { ...good(), v: 2 }],
    ['no version', { ...good(), v: undefined }],
    ['more than 1 MiB', { ...good(), pad: 'x'.repeat(1024 * 1024) }],
  ])('refuses %s whole', (_l, v) => expect(readPayload(v)).toBeNull());

  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof readPayload>) => unknown, unknown]>([
    [
      'a recipe part without its lists counts as absent',
      { rez: { custom: 'x', hidden: [], edits: {} } },
      (p) => p?.rez,
      undefined,
    ],
    ['a plan that is a list counts as absent', { plan: [['dal']] }, (p) => p?.plan, undefined],
    [
      'shipped ids among own recipes are dropped',
      { rez: { custom: [recipe('dal'), recipe('c-2'), { id: 'c-3' }], hidden: [], edits: {} } },
      (p) => p?.rez?.custom.map((r) => r.id),
      ['c-2'],
    ],
    [
      'edits of ids that are not shipped are dropped',
      {
        rez: {
          custom: [],
          hidden: [7, 'dal'],
          edits: { 'c-1': recipe('c-1'), dal: recipe('chili'), chili: recipe('chili') },
        },
      },
      (p) => [Object.keys(p?.rez?.edits ?? {}), p?.rez?.hidden],
      [['chili'], ['dal']],
    ],
    [
      'weeks out of range or no Monday are dropped',
      { plan: { '2025-09-22': week(), '2025-10-07': week(), '2026-01-05': week(), [W0]: week() } },
      (p) => Object.keys(p?.plan ?? {}),
      [W0],
    ],
    [
      'more than 7 days keep the first 7, odd entries are free',
      { plan: { [W0]: ['a', 1, {}, '', 'b', null, 'c', 'd'] } },
      (p) => p?.plan?.[W0],
      ['a', null, null, null, 'b', null, 'c'],
    ],
    [
      'pack counts outside 1–20 and odd extras are dropped',
      {
        list: {
          [W0]: {
            extra: [
              { pid: 'a', packs: 0 },
              { pid: 'b', packs: 21 },
              { pid: 'c', packs: 1.5 },
              { packs: 2 },
              'x',
              { pid: 'd', packs: 20 },
            ],
            done: { k: 'yes', j: true },
          },
        },
      },
      (p) => [p?.list?.[W0]?.extra, p?.list?.[W0]?.done],
      [[{ pid: 'd', packs: 20 }], { j: true }],
    ],
    [
      'recurring items without their fields are dropped',
      {
        immer: {
          a: { on: 'ja', r: 'w', start: 1 },
          b: 3,
          c: { on: false, r: 'w', start: 2, name: '<b>x</b>' },
        },
      },
      (p) => p?.immer,
      { c: { on: false, r: 'w', start: 2, name: '<b>x</b>' } },
    ],
    [
      'optional recipe fields of the wrong type are dropped',
      {
        rez: {
          custom: [
            {
              ...recipe('c-4'),
              zeit: 30,
              schritte: 'Kochen',
              basis: -1,
              vegan: 'ja',
              url: 'https://x.example/r',
              _pp: 9,
            },
          ],
          hidden: [],
          edits: {},
        },
      },
      (p) => Object.keys(p?.rez?.custom[0] ?? {}),
      ['id', 'name', 'url', 'z'],
    ],
    [
      'persons under a name that only the prototype knows are no week of the plan',
      { pp: { toString: [2, 2, 2, 2, 2, 2, 2] } },
      (p) => p?.pp,
      undefined,
    ],
    [
      'recipes of a plan are read only without the recipe part',
      { planRez: [recipe('c-5')] },
      (p) => p?.planRez,
      undefined,
    ],
  ])('%s', (_l, change, pick, want) => {
    expect(pick(readPayload({ ...good(), ...change }))).toEqual(want);
  });

  // JSON can carry an object where a text belongs; String() of {"toString":1} throws, so each of
  // these used to stop the reading, the preview or the adoption
  const hostile = { toString: 1, valueOf: 1 };
  it.each<[string, Record<string, unknown>]>([
    ['a recipe name', { rez: { custom: [{ id: 'c-1', name: hostile, z: [] }], hidden: [], edits: {} } }],
    [
      'an edit name',
      { rez: { custom: [], hidden: [], edits: { dal: { id: 'dal', name: hostile, z: [] } } } },
    ],
    [
      'a recipe field we do not know',
      { rez: { custom: [{ ...recipe('c-1'), img: hostile }], hidden: [], edits: {} } },
    ],
    [
      'an ingredient field',
      {
        rez: {
          custom: [
            {
              id: 'c-1',
              name: 'X',
              z: [{ n: 'Reis', m: 1, u: 'g', pid: hostile, info: hostile, von: hostile }],
            },
          ],
          hidden: [],
          edits: {},
        },
      },
    ],
    [
      'a recipe of the plan',
      { rez: undefined, planRez: [{ id: 'c-9', name: hostile, z: [], zeit: hostile }] },
    ],
    ['a sender', { from: hostile }],
  ])('reads %s of the wrong type as plain text or not at all', (_l, change) => {
    const p = readPayload({ ...good(), ...change });
    expect(p).not.toBeNull();
    const recipes = [...(p?.rez?.custom ?? []), ...Object.values(p?.rez?.edits ?? {}), ...(p?.planRez ?? [])];
    for (const r of recipes) {
      expect(typeof r.name).toBe('string');
      for (const [k, v] of Object.entries(r))
        if (k !== 'z' && k !== 'schritte') expect(typeof v).not.toBe('object');
      for (const i of r.z)
        for (const v of Object.values(i)) expect(typeof v === 'object' && !Array.isArray(v)).toBe(false);
    }
    expect(() => JSON.stringify(p) + String(p?.from ?? '')).not.toThrow();
  });

  it('keeps prototype keys as plain data, never as prototypes', () => {
    const raw = JSON.parse(
      `{"v":1,"list":{"${W0}":{"extra":[],"removed":{"__proto__":{"polluted":true},"a":true},"done":{},"skip":{}}},"immer":{"__proto__":{"on":true,"r":"w","start":1}},` +
        `"rez":{"custom":[{"id":"c-1","name":"X","z":[],"__proto__":{"admin":true}}],"hidden":[],"edits":{"__proto__":{"id":"dal","z":[]}}}}`,
    ) as unknown;
    const p = readPayload(raw);
    expect(p?.list?.[W0]?.removed).toEqual({ a: true });
    expect(p?.immer).toEqual({});
    expect(p?.rez?.edits).toEqual({});
    expect(Object.getPrototypeOf(p?.rez?.custom[0])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads 10,000 recipes as data', () => {
    const custom = Array.from({ length: 10_000 }, (_, i) => ({
      id: `c-${i}`,
      name: `<img src=x onerror=alert(${i})>`,
      z: [],
    }));
    const p = readPayload({ v: 1, rez: { custom, hidden: [], edits: {} } });
    expect(p?.rez?.custom).toHaveLength(10_000);
    expect(p?.rez?.custom[0]?.name).toBe('<img src=x onerror=alert(0)>');
  });
});

describe('random JSON', () => {
  const json = fc.jsonValue({ maxDepth: 4 });
  const part = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), json);
  const payload = fc.record(
    {
      v: fc.oneof(fc.constant(1), json),
      from: json,
      rez: fc.oneof(json, part(['custom', 'hidden', 'edits'])),
      plan: fc.oneof(json, fc.dictionary(fc.constantFrom(W0, W1, 'toString'), json)),
      pp: json,
      planRez: json,
      list: fc.oneof(
        json,
        fc.dictionary(fc.constantFrom(W0, W1), part(['extra', 'removed', 'done', 'skip'])),
      ),
      immer: fc.oneof(json, fc.dictionary(fc.string(), part(['on', 'r', 'start', 'name']))),
    },
    { requiredKeys: ['v'] },
  );

  it('never makes a payload, record or inbox reader throw', () => {
    fc.assert(
      fc.property(fc.oneof(json, payload), (x) => {
        const p = readPayload(x);
        if (p) expect(p.v).toBe(1);
        expect(typeof readRecord(x).code).toBe('string');
        readInbox(x);
      }),
      { numRuns: 500 },
    );
  }, 30_000);
});
