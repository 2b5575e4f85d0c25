import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogue, generatedCatalogue, rng, type RowSpec } from './fixtures.ts';
import { TW, mergeProducts, packsForAll } from './index.ts';
import { mergeProductsPlain } from './reference.ts';
import type { CatalogueFile, Ingredient, Mode, PlanLine, ProductList, Recipe } from './types.ts';

const SHIPPED = new URL('../../data/produkte.json', import.meta.url);

const MODES: Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];
const VEG = 'Früchte & Gemüse > Gemüse > Knoblauch, Zwiebeln';
const list = (rows: RowSpec[]): ProductList => TW.load(catalogue(rows));

// a small shop: one garlic, onions in two sizes, minced beef in two sizes, cream, baking powder, salt
const P = list([
  { name: 'Knoblauch', price: 0.6, amt: 60, menge: 'ca. 60 g', cat: VEG },
  { name: 'Zwiebeln', price: 1.4, amt: 500, cat: VEG },
  { name: 'Zwiebeln', variant: 'gross', price: 2.1, amt: 1000, cat: VEG },
  { name: 'Rindshackfleisch', price: 9.25, amt: 500, cat: 'Fleisch & Fisch > Rind > Hackfleisch' },
  {
    name: 'Rindshackfleisch',
    variant: 'Familienpack',
    price: 16.15,
    amt: 1000,
    cat: 'Fleisch & Fisch > Rind > Hackfleisch',
  },
  { name: 'Vollrahm', price: 2.35, amt: 250, unit: 'ml', cat: 'Milch, Butter & Eier > Rahm' },
  { name: 'Backpulver', price: 0.35, amt: 15, cat: 'Vorräte > Backen' },
  { name: 'Meersalz', price: 1.2, amt: 500, cat: 'Vorräte > Salz' },
  { name: 'Gemüsebouillon', price: 4, amt: 250, cat: 'Vorräte > Suppen & Bouillons > Bouillons' },
]);

/** Recipes of one ingredient each, on different days, planned and merged as the list does. */
function week(ings: Ingredient[], mode: Mode = 'guenstig', persons = 4): ReturnType<typeof mergeProducts> {
  const recipes: Recipe[] = ings.map((z, k) => ({ id: `r${k}`, name: `R${k + 1}`, basis: persons, z: [z] }));
  return mergeProducts(TW.plan(P, TW.merge(recipes, persons), persons, mode), mode);
}
const summary = (ls: ReturnType<typeof mergeProducts>) =>
  ls.map((l) => ({
    n: l.ing.n,
    amounts: l.amounts.map((a) => `${a.m} ${a.u}`),
    pick: l.pick && `${l.pick.packs} × ${l.pick.p.name} ${l.pick.p.variant}`.trim(),
    cost: l.pick?.cost,
    von: l.ing.von,
  }));

describe('merge by product', () => {
  const garlic = { q: 'knoblauch', c: 'knoblauch, zwiebeln' };
  const onion = { q: 'zwiebel', c: 'knoblauch, zwiebeln' };
  const mince = { q: ['rindshack', 'rinderhack'] };
  it.each([
    {
      what: 'grams and pieces through the piece weight, one pack where one is enough',
      ings: [
        { n: 'Knoblauch', m: 10, u: 'g', ...garlic },
        { n: 'Knoblauchzehen', m: 3, u: 'stk', gStk: 5, ...garlic },
      ],
      want: [{ n: 'Knoblauch', amounts: ['25 g'], pick: '1 × Knoblauch', cost: 0.6, von: ['R1', 'R2'] }],
    },
    {
      what: 'pieces first, the product sold by weight: the need is shown in grams',
      ings: [
        { n: 'Zwiebel', m: 1, u: 'stk', gStk: 150, ...onion },
        { n: 'Zwiebeln', m: 200, u: 'g', ...onion },
      ],
      want: [{ n: 'Zwiebel', amounts: ['350 g'], pick: '1 × Zwiebeln', cost: 1.4, von: ['R1', 'R2'] }],
    },
    {
      what: 'a merged need that a larger pack serves better buys the larger pack',
      ings: [
        { n: 'Rindshackfleisch', m: 500, u: 'g', ...mince },
        { n: 'Rinderhack', m: 500, u: 'g', ...mince },
      ],
      want: [
        {
          n: 'Rindshackfleisch',
          amounts: ['1000 g'],
          pick: '1 × Rindshackfleisch Familienpack',
          cost: 16.15,
          von: ['R1', 'R2'],
        },
      ],
    },
    {
      what: 'millilitres and grams are not added as if alike, but packed together',
      ings: [
        { n: 'Vollrahm', m: 200, u: 'ml', q: 'vollrahm' },
        { n: 'Rahm', m: 100, u: 'g', q: 'vollrahm' },
      ],
      want: [
        { n: 'Vollrahm', amounts: ['200 ml', '100 g'], pick: '2 × Vollrahm', cost: 4.7, von: ['R1', 'R2'] },
      ],
    },
    {
      what: 'a whole packet asked for adds its packet; cost in whole Rappen (3 × 0.35)',
      ings: [
        { n: 'Backpulver', m: 1, u: 'pck', q: 'backpulver' },
        { n: 'Backpulver', m: 20, u: 'g', q: 'backpulver' },
      ],
      want: [
        {
          n: 'Backpulver',
          amounts: ['20 g', '1 pck'],
          pick: '3 × Backpulver',
          cost: 1.05,
          von: ['R1', 'R2'],
        },
      ],
    },
    {
      what: 'pantry lines take the largest need and stay apart from bought lines of the product',
      ings: [
        { n: 'Salz', m: 10, u: 'g', q: 'salz', vorrat: true, fix: true },
        { n: 'Meersalz', m: 6, u: 'g', q: 'meersalz', vorrat: true, fix: true },
        { n: 'Meersalz grob', m: 600, u: 'g', q: 'meersalz' },
      ],
      want: [
        { n: 'Salz', amounts: ['10 g'], pick: '1 × Meersalz', cost: 1.2, von: ['R1', 'R2'] },
        { n: 'Meersalz grob', amounts: ['600 g'], pick: '2 × Meersalz', cost: 2.4, von: ['R3'] },
      ],
    },
    {
      what: 'lines without a product stay lines of their own',
      ings: [
        { n: 'Safran', m: 1, u: 'g', q: 'safran' },
        { n: 'Safranfäden', m: 1, u: 'g', q: 'safran' },
      ],
      want: [
        { n: 'Safran', amounts: ['1 g'], pick: null, cost: undefined, von: ['R1'] },
        { n: 'Safranfäden', amounts: ['1 g'], pick: null, cost: undefined, von: ['R2'] },
      ],
    },
    {
      what: 'German and Swiss names of one thing that find one product',
      ings: [
        { n: 'Gemüsebouillon', m: 1, u: 'stk', gStk: 10, q: 'gemüsebouillon' },
        { n: 'Gemüsebrühe', m: 20, u: 'g', q: ['gemüsebrühe', 'gemüsebouillon'] },
      ],
      want: [
        { n: 'Gemüsebouillon', amounts: ['30 g'], pick: '1 × Gemüsebouillon', cost: 4, von: ['R1', 'R2'] },
      ],
    },
  ])('$what', ({ ings, want }) => {
    expect(summary(week(ings as Ingredient[]))).toEqual(want);
  });

  it('one line of its own is the plan line unchanged', () => {
    const lines = TW.plan(
      P,
      { z: [{ n: 'Knoblauch', m: 10, u: 'g', q: 'knoblauch' }], basis: 4 },
      4,
      'guenstig',
    );
    const [only] = mergeProducts(lines, 'guenstig');
    expect(only).toEqual({ ...lines[0], parts: [lines[0]], amounts: [{ m: 10, u: 'g' }] });
  });

  it('a manual choice holds for the merged line, priced for the merged need', () => {
    const lines = TW.plan(
      P,
      {
        basis: 4,
        z: [
          { n: 'Zwiebel', m: 2, u: 'stk', gStk: 150, q: 'zwiebel' },
          { n: 'Zwiebeln', m: 300, u: 'g', q: 'zwiebel' },
        ],
      },
      4,
      'guenstig',
    );
    const small = P.find((p) => p.name === 'Zwiebeln' && p.amt === 500)!;
    const byHand = lines.map((l) => ({ ...l, pick: { p: small, packs: 1, cost: 1.4, manual: true } }));
    const [m] = mergeProducts(byHand, 'guenstig');
    expect(m!.pick).toEqual({ p: small, packs: 2, cost: 2.8, manual: true }); // 600 g in 500 g bags
  });

  it('lines that meet on one product after choosing again become one', () => {
    // two 500 g needs choose the 1 kg pack, which a third line has chosen already
    const lines = TW.plan(
      P,
      {
        basis: 4,
        z: [
          { n: 'Rinderhack', m: 500, u: 'g', q: 'rindshack' },
          { n: 'Hackfleisch vom Rind', m: 500, u: 'g', q: 'rindshack' },
          { n: 'Rindshackfleisch', m: 900, u: 'g', q: 'rindshack' },
        ],
      },
      4,
      'guenstig',
    );
    expect(new Set(lines.map((l) => l.pick!.p.variant))).toEqual(new Set(['', 'Familienpack']));
    const merged = mergeProducts(lines, 'guenstig');
    expect(summary(merged)).toEqual([
      {
        n: 'Rinderhack',
        amounts: ['1900 g'],
        pick: '2 × Rindshackfleisch Familienpack',
        cost: 32.3,
        von: [],
      },
    ]);
    expect(merged[0]!.parts.map((l) => l.ing.n)).toEqual([
      'Rinderhack',
      'Hackfleisch vom Rind',
      'Rindshackfleisch',
    ]);
  });

  it('packs for several needs round up once', () => {
    const cream = P.find((p) => p.name === 'Vollrahm')!;
    const need = (m: number, u = 'ml') => ({ ing: { n: 'Rahm', m, u }, need: m, pick: null });
    expect(packsForAll([need(100), need(100), need(50)], cream)).toBe(1);
    expect(packsForAll([need(100), need(100), need(50.1)], cream)).toBe(2);
    expect(packsForAll([need(100), need(240)], cream, true)).toBe(1); // pantry: the largest
    expect(packsForAll([need(2, 'stk')], cream)).toBe(1); // no piece weight: one pack of its own
  });
});

describe('the merge by product agrees with its plain definition', () => {
  const G = TW.load(generatedCatalogue(2500, 11));
  for (const p of G) p.nr = p.i % 7 === 0 ? null : p.i % 5;
  const r = rng(2026);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(r() * a.length)] as T;
  // names that differ while the words agree, so that lines meet on products
  const WORDS = [
    'zwiebel',
    'knoblauch',
    'tomaten',
    'rahm',
    'milch',
    'salz',
    'spaghetti',
    'hack',
    'poulet',
    'bouillon',
    'schinken',
    'eier',
  ];
  const recipes: Recipe[] = [];
  for (let k = 0; k < 40; k++) {
    const z: Ingredient[] = Array.from({ length: 3 + Math.floor(r() * 6) }, () => {
      const w = pick(WORDS);
      return {
        n: `${w}${pick(['', 'n', ' frisch', 'e'])}`,
        m: Math.round(r() * 600) / pick([1, 10]),
        u: pick(['g', 'g', 'ml', 'stk', 'pck']),
        q: w,
        ...(r() < 0.5 ? { gStk: pick([5, 60, 150]) } : {}),
        ...(r() < 0.15 ? { vorrat: true } : {}),
        ...(r() < 0.1 ? { fix: true } : {}),
        ...(r() < 0.05 ? { pid: G[Math.floor(r() * G.length)]!.key } : {}),
      };
    });
    recipes.push({ id: `g${k}`, name: `G${k}`, basis: pick([2, 4]), z });
  }

  it.each(MODES)('mode %s', (mode) => {
    let joined = 0;
    for (let w = 0; w < 40; w++) {
      const days = Array.from({ length: 2 + Math.floor(r() * 5) }, () => ({
        ...pick(recipes),
        _pp: pick([1, 2, 3, 4, 6]),
      }));
      const lines: PlanLine[] = TW.plan(G, TW.merge(days, 4), 4, mode).map((l) =>
        // now and then the user has chosen another offered product
        l.cands.length > 1 && r() < 0.1 ? { ...l, pick: { ...l.cands[1]!, manual: true } } : l,
      );
      const fast = mergeProducts(lines, mode);
      expect(fast).toEqual(mergeProductsPlain(lines, mode));
      joined += lines.length - fast.length;
      // no product on two lines of the same kind
      const keys = fast.filter((l) => l.pick).map((l) => `${!!l.ing.vorrat}|${l.pick!.p.key}`);
      expect(new Set(keys).size).toBe(keys.length);
    }
    expect(joined).toBeGreaterThan(20);
  });
});

describe.skipIf(!existsSync(SHIPPED))('German and Swiss names over the shipped catalogue', () => {
  const shop = existsSync(SHIPPED) ? TW.load(JSON.parse(readFileSync(SHIPPED, 'utf8')) as CatalogueFile) : [];
  const veg = (c: string) => ({ c: `gemüse > ${c}` });
  // as the shipped recipes and an import write them: the recipe's word first, then the shop's
  const pairs: [Ingredient, Ingredient][] = [
    [
      { n: 'Knoblauch', m: 10, u: 'g', q: 'knoblauch', ...veg('knoblauch, zwiebeln') },
      {
        n: 'Knoblauchzehen',
        m: 2,
        u: 'stk',
        gStk: 5,
        q: ['knoblauchzehen', 'knoblauch'],
        ...veg('knoblauch, zwiebeln'),
      },
    ],
    [
      { n: 'Gemüsebouillon', m: 1, u: 'stk', gStk: 10, q: 'gemüsebouillon', x: ['fettfrei', 'flüssig'] },
      { n: 'Gemüsebrühe', m: 10, u: 'g', q: ['gemüsebrühe', 'gemüsebouillon'], x: ['fettfrei', 'flüssig'] },
    ],
    [
      { n: 'Möhren', m: 300, u: 'g', q: ['möhren', 'rüebli'], x: ['geraffelt'], ...veg('rüebli') },
      { n: 'Rüebli', m: 2, u: 'stk', gStk: 80, q: 'rüebli', x: ['geraffelt'], ...veg('rüebli') },
    ],
    [
      {
        n: 'Zwiebel',
        m: 1,
        u: 'stk',
        gStk: 150,
        q: ['zwiebel'],
        x: ['rote', 'gemüsezwiebeln', 'frühlings'],
        ...veg('knoblauch, zwiebeln'),
      },
      {
        n: 'Zwiebeln',
        m: 200,
        u: 'g',
        q: ['zwiebeln'],
        x: ['rote', 'gemüsezwiebeln', 'frühlings'],
        ...veg('knoblauch, zwiebeln'),
      },
    ],
    [
      { n: 'Rinderhack', m: 400, u: 'g', q: ['rinderhack', 'rindshackfleisch'], c: 'rind > hackfleisch' },
      { n: 'Rindshackfleisch', m: 500, u: 'g', q: 'rindshackfleisch', c: 'rind > hackfleisch' },
    ],
  ];
  it.each(pairs.map(([a, b]) => ({ a, b })))('$a.n and $b.n are one line, packed once', ({ a, b }) => {
    for (const mode of MODES) {
      const lines = TW.plan(shop, { basis: 4, z: [a, b] }, 4, mode);
      const merged = mergeProducts(lines, mode);
      expect(
        merged.map((l) => l.ing.n),
        mode,
      ).toEqual([a.n]);
      const [line] = merged;
      expect(line!.pick!.packs).toBe(packsForAll(lines, line!.pick!.p));
      expect(line!.pick!.packs).toBeLessThanOrEqual(lines.reduce((s, l) => s + l.pick!.packs, 0));
    }
  });
});
