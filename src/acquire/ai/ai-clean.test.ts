import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanDishZ, cleanZ, dishRecipe } from './ai-clean.ts';

const ok = (k: number): Record<string, unknown> => ({ n: `Zutat ${k}`, m: 100, u: 'g', q: [`wort${k}`] });
const one = (raw: Record<string, unknown>) => cleanZ([raw])[0];

describe('which ingredients remain', () => {
  it('20 valid entries give 16 in a dish and 20 in an import; an import keeps at most 30', () => {
    const twenty = Array.from({ length: 20 }, (_, k) => ok(k));
    expect(cleanDishZ(twenty)).toHaveLength(16);
    expect(cleanZ(twenty)).toHaveLength(20);
    expect(cleanZ(Array.from({ length: 40 }, (_, k) => ok(k)))).toHaveLength(30);
  });

  it('counts only valid entries towards the limit, and stops early on 10,000', () => {
    const list = [{ n: 'x', m: 0, u: 'g' }, ...Array.from({ length: 10_000 }, (_, k) => ok(k))];
    const z = cleanDishZ(list);
    expect(z).toHaveLength(16);
    expect(z[0]!.n).toBe('Zutat 0');
  });

  it.each<[string, unknown]>([
    ['no name', { m: 1, u: 'g' }],
    ['a blank name', { n: '   ', m: 1, u: 'g' }],
    ['a name that is an object', { n: { toString: 'x' }, m: 1, u: 'g' }],
    ['amount 0', { n: 'A', m: 0, u: 'g' }],
    ['a negative amount', { n: 'A', m: -2, u: 'g' }],
    ['an amount that reads as no number', { n: 'A', m: 'viel', u: 'g' }],
    ['a hex amount', { n: 'A', m: '0x10', u: 'g' }],
    ['an infinite amount', { n: 'A', m: Infinity, u: 'g' }],
    ['an amount over 100,000', { n: 'A', m: 100_001, u: 'g' }],
    ['another unit', { n: 'A', m: 1, u: 'pck' }],
    ['no unit', { n: 'A', m: 1 }],
    ['a list instead of an entry', [{ n: 'A', m: 1, u: 'g' }]],
    ['null', null],
    ['a text', 'Zwiebel'],
  ])('drops %s', (_what, raw) => expect(cleanZ([raw])).toEqual([]));

  it.each<[unknown, number]>([
    ['500', 500],
    [' 1,5 ', 1.5],
    ['0.25', 0.25],
    [100_000, 100_000],
  ])('amount %j reads as %d', (m, want) => expect(one({ n: 'A', m, u: 'g' })!.m).toBe(want));

  it('accepts the unit in any letter case', () => expect(one({ n: 'A', m: 1, u: ' Stk ' })!.u).toBe('stk'));
});

describe('what an ingredient record holds', () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['pieces without gStk', { u: 'stk' }, 100],
    ['pieces with gStk 0', { u: 'stk', gStk: 0 }, 100],
    ['pieces with a negative gStk', { u: 'stk', gStk: -5 }, 100],
    ['pieces with gStk as text', { u: 'stk', gStk: '150' }, 150],
    ['pieces with gStk', { u: 'stk', gStk: 180 }, 180],
    ['grams without gStk', { u: 'g' }, undefined],
    ['grams with gStk', { u: 'g', gStk: 30 }, 30],
  ])('%s → gStk %s', (_what, raw, gStk) => expect(one({ n: 'A', m: 2, ...raw })!.gStk).toBe(gStk));

  it('keeps only the listed fields, never product keys, links, ids or prototypes', () => {
    const raw = JSON.parse(
      '{"n":"Rahm","m":2,"u":"dl","pid":"123","url":"javascript:alert(1)","id":"c-x","info":"i","bio":true,"von":["x"],"__proto__":{"polluted":true},"constructor":{"x":1}}'.replace(
        '"dl"',
        '"ml"',
      ),
    );
    const ing = one(raw)!;
    expect(Object.keys(ing).sort()).toEqual(['m', 'n', 'q', 'u']);
    expect(Object.getPrototypeOf(ing)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads texts from strings and numbers only, trimmed and cut to 60', () => {
    const ing = one({
      n: `  ${'Ä'.repeat(70)}  `,
      m: 1,
      u: 'g',
      q: [' Rahm ', 42, { a: 1 }, null, '', 'x'.repeat(80), 'b', 'c', 'd', 'e', 'f'],
      x: 'Sauce',
      c: ['Milch > Rahm', 'A', 'B', 'C', 'D'],
    })!;
    expect(ing.n).toBe('Ä'.repeat(60));
    expect(ing.q).toEqual(['rahm', '42', 'x'.repeat(60), 'b', 'c', 'd']);
    expect(ing.x).toEqual(['Sauce']);
    expect(ing.c).toEqual(['milch > rahm', 'a', 'b', 'c']);
  });

  it('without search words the name is the one; at most 20 exclusion words', () => {
    const ing = cleanDishZ([
      { n: 'Crème fraîche', m: 1, u: 'g', q: [], x: Array.from({ length: 25 }, (_, k) => `x${k}`) },
    ])[0]!;
    expect(ing.q).toEqual(['Crème fraîche']);
    expect(ing.x).toHaveLength(20);
    expect(one({ n: 'Crème Fraîche', m: 1, u: 'g' })!.q).toEqual(['crème fraîche']);
  });

  it('a dish keeps the letter case of its words, an import lowers search words and categories', () => {
    const raw = { n: 'Rahm', m: 1, u: 'g', q: ['Vollrahm'], x: ['Sauer'], c: ['Milch > Rahm'] };
    expect(cleanDishZ([raw])[0]).toMatchObject({ q: ['Vollrahm'], x: ['Sauer'], c: ['Milch > Rahm'] });
    expect(cleanZ([raw])[0]).toMatchObject({ q: ['vollrahm'], x: ['Sauer'], c: ['milch > rahm'] });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['ja', true],
    [1, true],
    [['x'], true],
    [{ a: 1 }, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [[], false],
    [{}, false],
  ])('flag value %j → %s', (v, set) => {
    const ing = one({ n: 'Salz', m: 1, u: 'g', vorrat: v, fix: v, vg: v })!;
    expect([ing.vorrat, ing.fix, ing.vg]).toEqual(
      set ? [true, true, true] : [undefined, undefined, undefined],
    );
  });

  it('markup in names stays plain text', () => {
    expect(one({ n: '<img src=x onerror=alert(1)>', m: 1, u: 'g' })!.n).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the recipe of a dish answer', () => {
  const NOW = 1_790_000_000_000;

  it("takes the answer's fields, cut to their lengths", () => {
    const r = dishRecipe(
      {
        name: 'L'.repeat(70),
        tag: 'Pasta aus dem Ofen mit viel Käse',
        zeit: '45 Min. oder etwas mehr',
        vegan: true,
        schritte: [...Array.from({ length: 12 }, (_, k) => `Schritt ${k}`), 'x'],
        z: [ok(1)],
        id: 'vk-fremd',
        url: 'javascript:alert(1)',
      },
      'Lasagne',
      NOW,
    )!;
    expect(r).toEqual({
      id: `c-${NOW.toString(36)}`,
      name: 'L'.repeat(60),
      tag: 'Pasta aus dem Ofen m',
      zeit: '45 Min. oder',
      basis: 4,
      vegan: true,
      schritte: Array.from({ length: 10 }, (_, k) => `Schritt ${k}`),
      z: [{ n: 'Zutat 1', m: 100, u: 'g', q: ['wort1'] }],
    });
  });

  it('falls back to the dish text, "Eigenes" and no time; a single step counts as one; vegan only when true', () => {
    const r = dishRecipe({ vegan: 'true', schritte: 'S'.repeat(500), z: [ok(1)] }, '  Älplermagronen ', NOW)!;
    expect(r).toMatchObject({
      name: 'Älplermagronen',
      tag: 'Eigenes',
      zeit: '',
      schritte: ['S'.repeat(400)],
    });
    expect(r.vegan).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no object', '{"z":[]}'],
    ['a list', [ok(1)]],
    ['no ingredients', { name: 'X' }],
    ['an empty list', { z: [] }],
    ['ingredients that are no list', { z: { n: 'A', m: 1, u: 'g' } }],
    [
      'only entries that are all dropped',
      {
        z: [
          { n: 'A', m: 0, u: 'g' },
          { n: 'B', m: 1, u: 'Prise' },
        ],
      },
    ],
  ])('none for %s', (_what, answer) => expect(dishRecipe(answer, 'X', NOW)).toBeNull());
});

describe('random JSON', () => {
  const json = fc.jsonValue({ maxDepth: 3 });
  const ing = fc.dictionary(
    fc.constantFrom('n', 'm', 'u', 'gStk', 'q', 'x', 'c', 'vorrat', 'fix', 'vg'),
    json,
  );
  const answer = fc.dictionary(
    fc.constantFrom('z', 'name', 'tag', 'zeit', 'vegan', 'schritte'),
    fc.oneof(json, fc.array(ing)),
  );

  it('never makes the answer readers throw; what they keep has a name, an amount and a unit', () => {
    fc.assert(
      fc.property(fc.oneof(json, answer, fc.array(ing)), (x) => {
        const r = dishRecipe(x, 'Dal', 1);
        for (const z of [cleanZ(x), cleanDishZ(x), r?.z ?? []])
          for (const i of z) expect(i.n !== '' && i.m > 0 && ['g', 'ml', 'stk'].includes(i.u)).toBe(true);
      }),
      { numRuns: 500 },
    );
  }, 30_000);
});
