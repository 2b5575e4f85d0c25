import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { catalogue, generatedCatalogue, rng, type RowSpec } from './fixtures.ts';
import { TW, prodName, shopUrl } from './index.ts';
import { planWith } from './match.ts';
import { candidatesPlain } from './reference.ts';
import type { Candidate, Ingredient, Mode, Product, ProductList, Recipe } from './types.ts';

const MODES: Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];
const VEG = 'Früchte & Gemüse > Gemüse > Zwiebeln';
const MEAT = 'Fleisch & Fisch > Schwein > Plätzli';
const PANTRY = 'Vorräte > Teigwaren > Hartweizenteigwaren';
const SOUP = 'Vorräte > Suppen & Bouillons > Bouillons > Rindsbouillons';

const names = (cs: Candidate[]): string[] => cs.map((c) => `${c.p.name} ${c.p.variant}`.trim());
const ing = (o: Partial<Ingredient> & { n: string }): Ingredient => ({ m: 100, u: 'g', ...o });
const list = (rows: RowSpec[]): ProductList => TW.load(catalogue(rows));

describe('norm', () => {
  it.each([
    ['Crème  Fraîche', 'crème fraîche'],
    ["L’Oréal d'or `x´", 'loréal dor x'],
    ['a\t\nb\u00a0c\u2009d\u202fe', 'a b c d e'],
    [' trailing ', ' trailing '],
    ['Cafe\u0301', 'café'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [12, '12'],
  ])('%j → %j', (v, out) => expect(TW.norm(v)).toBe(out));

  // the short way for text with nothing to change must give what the full form gives
  const full = (s: string): string =>
    s
      .normalize('NFC')
      .toLowerCase()
      .replace(/[\u2019'`\u00b4]/g, '')
      .replace(/\s+/g, ' ');
  const tricky = [..."aZ äÄß İ ́ ̧ \t\n\u00a0\u2009\u3000’'`´ ȘǅΣΣσ  ﬀ"];
  it('gives the full form for any text', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.constantFrom(...tricky), fc.string({ unit: 'binary' }))), (parts) => {
        const s = parts.join('');
        expect(TW.norm(s)).toBe(s === '' ? '' : full(s));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('load', () => {
  const file = catalogue([
    {
      id: '111111111111',
      brand: 'Alpenhof',
      name: 'Vollrahm',
      variant: 'UHT',
      price: 3.2,
      promo: 2.5,
      amt: 500,
      unit: 'ml',
      cat: 'A > B > C',
      fl: 1,
    },
    { brand: '', name: 'Zwiebeln', price: 2.0, promo: 2.0, menge: '1 kg', amt: 1000, cat: VEG, fl: 2 },
    { brand: 'X', name: 'Zwiebeln', price: 3.0, promo: 4, menge: '1 kg', amt: 1000, cat: VEG, fl: 4 },
    { brand: 'X', name: 'Zwiebeln', price: 2.5, menge: '1 kg', amt: 1000, cat: VEG },
    {
      id: '106126900000',
      name: 'Rindsbouillon',
      variant: 'Würfel',
      price: 4.5,
      menge: '24 × 100 g',
      amt: 2400,
      cat: SOUP,
    },
    {
      id: '106124200000',
      name: 'Gemüsebouillon',
      variant: 'Würfel',
      price: 4.5,
      menge: '24 × 100 g',
      amt: 2400,
      cat: SOUP,
    },
  ]);
  file.p[3]![9] = 99;
  const P = TW.load(file);

  it('builds the records with texts, flags and the effective price', () => {
    const [a, b, c] = P as [Product, Product, Product];
    expect(a).toMatchObject({
      i: 0,
      bio: true,
      vegan: false,
      eff: 2.5,
      txt: 'vollrahm uht',
      full: 'alpenhof vollrahm uht',
      key: '111111111111',
      catN: 'a > b > c',
    });
    expect(b).toMatchObject({
      eff: 2,
      txt: 'zwiebeln ',
      full: ' zwiebeln ',
      vegan: true,
      bio: false,
      key: '|zwiebeln||1 kg',
    });
    expect(c.eff).toBe(3);
    expect(P[3]!.cat).toBe('');
  });

  it('gives rows without number a key of their texts, the same for rows differing only in price', () => {
    expect(P[2]!.key).toBe('x|zwiebeln||1 kg');
    expect(P[3]!.key).toBe(P[2]!.key);
    expect(P.byId![P[2]!.key]).toBe(P[3]);
    const byId = P.byId as unknown as { get(k: unknown): Product | undefined; has(k: unknown): boolean };
    expect([byId.get('111111111111'), byId.has(111111111111), byId.get('nope')]).toEqual([
      P[0],
      true,
      undefined,
    ]);
    expect(Object.keys(P.byId!)).toHaveLength(5);
  });

  it('corrects the two bouillon cubes listed as 24 × 100 g', () => {
    for (const id of ['106126900000', '106124200000']) {
      expect(P.byId![id]).toMatchObject({ menge: '24 × 10 g', amt: 240 });
    }
  });

  it('survives a broken file', () => {
    expect(TW.load(null as never)).toHaveLength(0);
    expect(TW.load({ stand: 'x', cats: [], p: [null as never, [] as never] }).length).toBe(1);
  });

  it('names and links products', () => {
    expect(prodName(P[1]!)).toBe('Zwiebeln');
    expect(prodName(P[0]!)).toBe('Alpenhof Vollrahm UHT');
    expect(shopUrl(P[0]!, 'https://shop.example/')).toBe('https://shop.example/de/product/111111111111');
    expect(shopUrl(P[1]!, 'shop.example')).toBe('https://shop.example/de/search?query=Zwiebeln');
    expect(shopUrl({ id: '', brand: 'A&B', name: 'Rahm Sauce' }, 'https://s.example')).toBe(
      'https://s.example/de/search?query=A%26B%20Rahm%20Sauce',
    );
  });
});

describe('packsFor', () => {
  it.each([
    ['2 pck', { u: 'pck' }, { amt: 0, unit: 'g' }, 2, 2],
    ['0 pck buys one', { u: 'pck' }, { amt: 500, unit: 'g' }, 0, 1],
    ['2.2 pck', { u: 'pck' }, { amt: 500, unit: 'g' }, 2.2, 3],
    ['200 g of 100 g', { u: 'g' }, { amt: 100, unit: 'g' }, 200, 2],
    ['200 g of 90 g', { u: 'g' }, { amt: 90, unit: 'g' }, 200, 3],
    ['float error in need', { u: 'g' }, { amt: 100, unit: 'g' }, 0.1 * 3 * 1000, 3],
    ['0.3 l of 100 ml', { u: 'ml' }, { amt: 100, unit: 'ml' }, 0.1 + 0.2, 1],
    ['g against ml', { u: 'g' }, { amt: 500, unit: 'ml' }, 600, 2],
    ['need 0', { u: 'g' }, { amt: 500, unit: 'g' }, 0, 1],
    ['3 stk of 1 kg, 150 g each', { u: 'stk', gStk: 150 }, { amt: 1000, unit: 'g' }, 3, 1],
    ['7 stk of 1 kg, 150 g each', { u: 'stk', gStk: 150 }, { amt: 1000, unit: 'g' }, 7, 2],
    ['stk without gStk', { u: 'stk' }, { amt: 1000, unit: 'g' }, 3, null],
    ['stk of stk', { u: 'stk' }, { amt: 6, unit: 'stk' }, 12, 2],
    ['g of stk with gStk', { u: 'g', gStk: 60 }, { amt: 6, unit: 'stk' }, 400, 2],
    ['g of stk without gStk', { u: 'g' }, { amt: 6, unit: 'stk' }, 400, null],
    ['content 0', { u: 'g' }, { amt: 0, unit: 'g' }, 10, null],
  ] as const)('%s', (_l, i, p, need, out) => expect(TW.packsFor(i, p, need)).toBe(out));
});

describe('candidates', () => {
  it('applies the 12-pack limit', () => {
    const P = list([
      // named as the shop names tomatoes: a line «Tomaten» is of their kind
      { name: 'Rispentomaten', price: 1, amt: 100, cat: VEG },
      { name: 'Rispentomaten', variant: 'klein', price: 1, amt: 99, cat: VEG },
    ]);
    const c = TW.candidates(P, ing({ n: 'Tomaten', q: 'tomaten', c: 'gemüse' }), 1200, 'guenstig');
    expect(c.map((x) => x.packs)).toEqual([12]);
    expect(c[0]!.cost).toBe(12);
  });

  it('finds Plätzli for Schnitzel, only among meat and fish', () => {
    const P = list([
      { name: 'Schweinsplätzli', price: 8, amt: 300, cat: MEAT },
      {
        name: 'Schweinsschnitzel',
        variant: 'paniert',
        price: 7,
        amt: 300,
        cat: 'Tiefkühlprodukte > Fertiggerichte > Fleisch',
      },
      { name: 'Schweinsschnitzel', price: 9, amt: 300, cat: MEAT },
      { name: 'Kalbsplätzli', price: 9, amt: 300, cat: MEAT },
    ]);
    const c = TW.candidates(
      P,
      ing({ n: 'Schweinsschnitzel', q: 'schweinsschnitzel', m: 300 }),
      300,
      'guenstig',
    );
    expect(names(c)).toEqual(['Schweinsplätzli', 'Schweinsschnitzel']);
    expect(TW.expandQ(['kalbsschnitzel', 'kalbsplätzli'])).toEqual([
      'kalbsschnitzel',
      'kalbsplätzli',
      'kalbsplatzli',
    ]);
  });

  it.each([
    [
      ['kalbsschnitzel', 'kalbsplätzli'],
      ['kalbsschnitzel', 'kalbsplätzli', 'kalbsplatzli'],
    ],
    [
      ['schweinsplätzli', 'rind'],
      ['schweinsplätzli', 'rind', 'schweinsschnitzel'],
    ],
    [['schnitzel'], ['schnitzel', 'plätzli', 'platzli']],
    [['platzli'], ['platzli']],
    ['schnitzel', ['schnitzel', 'plätzli', 'platzli']],
    [[], []],
  ] as const)('expands %j', (given, out) => {
    expect(TW.expandQ(given)).toEqual(out);
  });

  // Words of no known kind, so that the words alone decide (a line «Schinken» is of the cooked-ham kind).
  it('keeps strong words: Hinterspeckli before any Speckli, all Speckli when none', () => {
    const rows: RowSpec[] = [
      { name: 'Rohspeckli', price: 5, amt: 100, cat: 'Fleisch & Fisch > Wurstwaren > Speck' },
      { name: 'Hinterspeckli', price: 6, amt: 100, cat: 'Fleisch & Fisch > Wurstwaren > Speck' },
      { name: 'Modelspeckli', price: 4, amt: 100, cat: 'Fleisch & Fisch > Wurstwaren > Speck' },
    ];
    const i = ing({ n: 'Speckli', q: ['hinterspeckli', 'speckli'] });
    expect(names(TW.candidates(list(rows), i, 100, 'guenstig'))).toEqual(['Hinterspeckli']);
    expect(names(TW.candidates(list([rows[0]!, rows[2]!]), i, 100, 'guenstig'))).toEqual([
      'Modelspeckli',
      'Rohspeckli',
    ]);
    // with category pieces there are no strong words
    expect(TW.candidates(list(rows), { ...i, c: 'speck' }, 100, 'guenstig')).toHaveLength(3);
  });

  it('offers soups, bouillons and sauces only to base ingredients', () => {
    const P = list([
      // «rind» as a word of its own: a search word no longer finds the first part of a compound
      { name: 'Huft vom Rind', price: 20, amt: 500, cat: 'Fleisch & Fisch > Rind > Braten' },
      { name: 'Bouillon Rind', price: 3, amt: 200, cat: SOUP },
      { name: 'Fond Rind', price: 4, amt: 400, unit: 'ml', cat: 'Vorräte > Saucen > Bratensaucen' },
      {
        name: 'Suppe Rind',
        price: 4,
        amt: 400,
        unit: 'ml',
        cat: 'Tiefkühlprodukte > Fertiggerichte > Suppen',
      },
    ]);
    // names of no known kind: a kind (beef, beef bouillon) would decide before the base rule does
    expect(names(TW.candidates(P, ing({ n: 'Rind', q: 'rind' }), 500, 'guenstig'))).toEqual([
      'Huft vom Rind',
    ]);
    expect(names(TW.candidates(P, ing({ n: 'Jus vom Rind', q: 'rind' }), 100, 'guenstig'))).toEqual([
      'Bouillon Rind',
      'Fond Rind',
      'Suppe Rind',
      'Huft vom Rind',
    ]);
    expect(names(TW.candidates(P, ing({ n: 'Basis', q: 'rind', c: 'bouillon' }), 100, 'guenstig'))).toEqual([
      'Bouillon Rind',
    ]);
  });

  it('allows plant-based products only as substitutes, and vg only vegan ones', () => {
    const P = list([
      {
        name: 'Hackfleisch',
        variant: 'Rind',
        price: 9,
        amt: 500,
        cat: 'Fleisch & Fisch > Rind > Hackfleisch',
      },
      {
        name: 'Hackfleisch',
        variant: 'vegan',
        price: 5,
        amt: 400,
        cat: 'Vegi > Pflanzliche Alternativen > Hack',
        fl: 2,
      },
      {
        name: 'Hackfleisch',
        variant: 'vegetarisch',
        price: 4,
        amt: 400,
        cat: 'Vegi > Pflanzliche Alternativen > Hack',
        fl: 4,
      },
    ]);
    const base = ing({ n: 'Hackfleisch', q: 'hackfleisch', c: 'hack', m: 400 });
    expect(names(TW.candidates(P, base, 400, 'guenstig'))).toEqual(['Hackfleisch Rind']);
    expect(names(TW.candidates(P, { ...base, vg: true }, 400, 'guenstig'))).toEqual(['Hackfleisch vegan']);
    // a plant-based mince is of its own kind now: beef mince contradicts it and is no longer offered
    expect(names(TW.candidates(P, { ...base, n: 'Vegi-Hack' }, 400, 'guenstig'))).toEqual([
      'Hackfleisch vegetarisch',
      'Hackfleisch vegan',
    ]);
  });

  it('honours exclusions, the organic flag and the category pieces', () => {
    const P = list([
      { name: 'Spaghetti', price: 1, amt: 500, cat: PANTRY },
      { brand: 'Vollwert', name: 'Spaghetti', price: 2, amt: 500, cat: PANTRY },
      { name: 'Spaghetti', variant: 'Bio', price: 2.5, amt: 500, cat: PANTRY, fl: 1 },
      {
        name: 'Spaghetti',
        variant: 'Vollkorn',
        price: 2,
        amt: 500,
        cat: 'Vorräte > Teigwaren > Vollkornteigwaren',
      },
      { name: 'Spaghetti', variant: 'Kochset', price: 2, amt: 500, cat: 'Vorräte > Fertiggerichte' },
    ]);
    const pasta = ing({
      n: 'Spaghetti',
      q: 'spaghetti',
      x: ['vollkorn', 'vollwert'],
      c: 'teigwaren > ',
      m: 500,
    });
    expect(names(TW.candidates(P, pasta, 500, 'guenstig'))).toEqual(['Spaghetti', 'Spaghetti Bio']);
    expect(names(TW.candidates(P, { ...pasta, bio: true }, 500, 'guenstig'))).toEqual(['Spaghetti Bio']);
  });

  // products named as the shop names cream: a line «Rahm» is of the cream kind, sold as Vollrahm
  const modeRows: RowSpec[] = [
    { name: 'Vollrahm', variant: 'a', price: 2.0, amt: 250, cat: 'Milch > Rahm > Vollrahm' },
    { name: 'Vollrahm', variant: 'b', price: 6.0, promo: 5.5, amt: 250, cat: 'Milch > Rahm > Vollrahm' },
    {
      name: 'Vollrahm',
      variant: 'c',
      price: 4.0,
      promo: 3.5,
      amt: 250,
      cat: 'Milch > Rahm > Vollrahm',
      fl: 1,
    },
    { name: 'Vollrahm', variant: 'd', price: 9.0, amt: 250, cat: 'Milch > Rahm > Vollrahm', fl: 1 },
    { name: 'Vollrahm', variant: 'e', price: 5.0, amt: 250, cat: 'Milch > Rahm > Vollrahm' },
  ];
  it.each([
    // window: 2 × 2.00 + 1.50 = 5.50; b (5.50 on promotion) is inside, on the edge
    ['guenstig', ['a', 'c', 'e', 'b', 'd']],
    ['bio', ['c', 'd', 'a', 'e', 'b']],
    ['aktion', ['c', 'b', 'a', 'e', 'd']],
    ['gesund', ['e', 'c', 'a', 'b', 'd']],
    ['unknown', ['a', 'c', 'e', 'b', 'd']],
  ])('orders for mode %s', (mode, order) => {
    const P = list(modeRows);
    // grades: e best (A), c B, a and b ungraded (D), d A but outside the window
    const grades: Record<string, number> = { e: 0, c: 1, d: 0 };
    for (const p of P) p.nr = grades[p.variant] ?? null;
    const c = TW.candidates(P, ing({ n: 'Rahm', q: 'rahm', c: 'rahm', m: 250 }), 250, mode);
    expect(c.map((x) => x.p.variant)).toEqual(order);
    if (mode === 'aktion') expect(c.filter((x) => x.good).map((x) => x.p.variant)).toEqual(['c', 'b']);
    if (mode === 'gesund')
      expect(c.filter((x) => x.good).map((x) => x.p.variant)).toEqual(['e', 'c', 'a', 'b']);
    if (mode === 'guenstig') expect(c.every((x) => x.good === undefined)).toBe(true);
  });

  it('puts a promotion outside the window among the others by cost', () => {
    const P = list([
      { name: 'Vollrahm', variant: 'a', price: 1.0, amt: 250, cat: 'Milch > Rahm' },
      { name: 'Vollrahm', variant: 'b', price: 5.0, promo: 3.6, amt: 250, cat: 'Milch > Rahm' },
      { name: 'Vollrahm', variant: 'c', price: 3.0, amt: 250, cat: 'Milch > Rahm' },
    ]);
    const c = TW.candidates(P, ing({ n: 'Rahm', q: 'rahm', c: 'rahm', m: 250 }), 250, 'aktion');
    expect(c.map((x) => [x.p.variant, x.good])).toEqual([
      ['a', false],
      ['c', false],
      ['b', false],
    ]);
  });

  it('breaks cost ties by effective price, then catalogue order', () => {
    const P = list([
      // named as the shop names rice, which a line «Reis» is of the kind of
      { name: 'Langkornreis', variant: '1', price: 2, amt: 500, cat: 'Vorräte > Reis' },
      { name: 'Langkornreis', variant: '2', price: 4, amt: 1000, cat: 'Vorräte > Reis' },
      { name: 'Langkornreis', variant: '3', price: 4, amt: 1000, cat: 'Vorräte > Reis' },
      { name: 'Langkornreis', variant: '4', price: 5, promo: 4, amt: 1000, cat: 'Vorräte > Reis' },
    ]);
    const c = TW.candidates(P, ing({ n: 'Reis', q: 'reis', c: 'reis', m: 900 }), 900, 'guenstig');
    expect(c.map((x) => [x.p.variant, x.cost])).toEqual([
      ['1', 4],
      ['2', 4],
      ['3', 4],
      ['4', 4],
    ]);
  });
});

describe('plan', () => {
  const P = list([
    { id: '100000000001', name: 'Zwiebeln', price: 2.5, amt: 1000, cat: VEG },
    { id: '100000000002', name: 'Zwiebeln', variant: 'rot', price: 1.2, amt: 500, cat: VEG },
    {
      id: '100000000003',
      name: 'Zwiebelpulver',
      price: 2.9,
      amt: 40,
      cat: 'Vorräte > Gewürze > Gewürzpulver',
    },
    {
      id: '100000000004',
      name: 'Pfeffer',
      variant: 'schwarz',
      price: 3.1,
      amt: 50,
      unit: 'g',
      cat: 'Vorräte > Gewürze > Salz & Pfeffer > Pfeffer',
    },
    {
      id: '100000000005',
      name: 'Trüffelöl',
      price: 19.9,
      amt: 100,
      unit: 'ml',
      cat: 'Vorräte > Öl & Essig > Spezialöle',
    },
  ]);
  const recipe: Recipe = {
    id: 'r',
    name: 'R',
    z: [
      { n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150, q: 'zwiebel', x: 'pulver', c: 'zwiebeln' },
      { n: 'Pfeffer', m: 5, u: 'g', q: 'pfeffer', c: 'salz & pfeffer', vorrat: true, fix: true },
      { n: 'Zwiebelpulver', m: 2, u: 'g', q: 'zwiebelpulver', c: 'gewürze > zwiebel' },
      { n: 'Trüffel', m: 1, u: 'stk', q: 'xyz', c: 'öl', pid: '100000000005', fix: true },
      // truffle oil is no cooking oil: named for itself, it is of no known kind and found by its word
      { n: 'Trüffelöl', m: 10, u: 'ml', q: 'trüffelöl', c: 'öl', pid: '999999999999' },
    ],
  };

  it('scales, falls back without categories and puts fixed products first', () => {
    const lines = TW.plan(P, recipe, 6, 'guenstig');
    expect(lines.map((l) => l.need)).toEqual([3, 5, 3, 1, 15]);
    expect(lines[0]!.pick!.p.variant).toBe('rot');
    expect(lines[0]!.pick!.packs).toBe(1);
    expect(lines[2]!.pick!.p.name).toBe('Zwiebelpulver'); // found again without the category piece
    expect(lines[3]!.cands.map((c) => [c.p.name, c.packs, c.fixed])).toEqual([['Trüffelöl', 1, true]]);
    expect(lines[4]!.cands.map((c) => c.p.name)).toEqual(['Trüffelöl']);
    expect(lines[4]!.pick!.fixed).toBeUndefined();
  });

  it('lists a fixed product that also matches once, first, past the filters and the pack limit', () => {
    const r: Recipe = {
      id: 'r',
      name: 'R',
      z: [
        {
          n: 'Zwiebeln',
          m: 30,
          u: 'stk',
          gStk: 150,
          q: 'zwiebel',
          x: 'pulver',
          c: 'zwiebeln',
          pid: '100000000001',
        },
      ],
    };
    const [line] = TW.plan(P, r, 4, 'bio');
    expect(line!.cands.map((c) => [c.p.id, c.packs, c.fixed ?? false])).toEqual([
      ['100000000001', 5, true],
      ['100000000002', 9, false],
    ]);
    const big = TW.plan(P, { ...r, z: [{ ...r.z[0]!, m: 100 }] }, 4, 'guenstig')[0]!;
    expect(big.cands.map((c) => [c.p.id, c.packs])).toEqual([['100000000001', 15]]);
    expect(
      TW.plan(P, { ...r, z: [{ ...r.z[0]!, pid: 100000000001 as never }] }, 4, 'guenstig')[0]!.pick!.fixed,
    ).toBe(true);
  });

  it('uses 100 g a piece for a fixed product, or one pack when units do not compare', () => {
    const r: Recipe = {
      id: 'r',
      name: 'R',
      z: [
        { n: 'Pfeffer', m: 3, u: 'stk', pid: '100000000004', fix: true },
        { n: 'Zw', m: 700, u: 'stk', gStk: 150, pid: '100000000001', fix: true },
      ],
    };
    const lines = TW.plan(P, r, 4, 'guenstig');
    expect(lines[0]!.pick).toMatchObject({ packs: 6, cost: 18.6, fixed: true });
    expect(lines[1]!.pick).toMatchObject({ packs: 105 });
    const pieces = TW.load(catalogue([{ id: '7', name: 'Eier', price: 4, amt: 6, unit: 'stk', cat: 'E' }]));
    expect(
      TW.plan(
        pieces,
        { id: 'r', name: 'R', z: [{ n: 'Eier', m: 300, u: 'ml', pid: '7' }] },
        4,
        'guenstig',
      )[0]!.pick!.packs,
    ).toBe(1);
  });

  it('treats a recipe without basis as written for 4, rounds needs to one decimal', () => {
    const r: Recipe = {
      id: 'r',
      name: 'R',
      z: [{ n: 'Zwiebeln', m: 0.15, u: 'stk', gStk: 150, q: 'zwiebel', c: 'zwiebeln' }],
    };
    expect(TW.plan(P, r, 12, 'guenstig')[0]!.need).toBe(0.5);
    expect(TW.plan(P, { ...r, basis: 2 }, 3, 'guenstig')[0]!.need).toBe(0.2);
    expect(TW.plan(P, { ...r, z: [] }, 4, 'guenstig')).toEqual([]);
  });

  it.each(['get', 'has', 'constructor', '999999999999'])(
    'ignores a fixed product %j the index does not hold',
    (pid) => {
      const [line] = TW.plan(
        P,
        { id: 'r', name: 'R', z: [{ n: 'Pfeffer', m: 5, u: 'g', q: 'pfeffer', pid }] },
        4,
        'guenstig',
      );
      expect(line!.cands.map((c) => [c.p.id, c.fixed ?? false])).toEqual([['100000000004', false]]);
    },
  );

  it('passes over broken entries of stored recipes instead of failing', () => {
    const broken = {
      id: 'c-x',
      name: 'X',
      z: [null, 'text', { n: 'Zwiebeln', m: 1, u: 'stk', gStk: 150, q: 'zwiebel', c: 'zwiebeln' }],
    } as unknown as Recipe;
    expect(TW.plan(P, broken, 4, 'guenstig').map((l) => l.ing.n)).toEqual(['Zwiebeln']);
    expect(TW.plan(P, { id: 'y', name: 'Y', z: 'kaputt' } as unknown as Recipe, 4, 'guenstig')).toEqual([]);
    expect(
      TW.merge(
        [broken, null as unknown as Recipe, { id: 'z', name: 'Z', z: undefined } as unknown as Recipe],
        4,
      ).z.map((z) => z.n),
    ).toEqual(['Zwiebeln']);
  });

  it('gives a line without pick when nothing matches', () => {
    const [line] = TW.plan(
      P,
      { id: 'r', name: 'R', z: [{ n: 'Safran', m: 1, u: 'g', q: 'safran', c: 'gewürze' }] },
      4,
      'guenstig',
    );
    expect(line).toMatchObject({ need: 1, cands: [], pick: null });
  });
});

describe('merge', () => {
  const a: Recipe = {
    id: 'a',
    name: 'A',
    z: [
      { n: 'Salz', m: 10, u: 'g', vorrat: true, fix: true },
      { n: 'Rahm', m: 250, u: 'ml' },
      { n: 'Zwiebeln', m: 1, u: 'stk', gStk: 150, q: 'zwiebel' },
    ],
  };
  const b: Recipe = {
    id: 'b',
    name: 'B',
    basis: 2,
    z: [
      { n: 'salz', m: 8, u: 'g', vorrat: true, fix: true },
      { n: 'Rahm', m: 125, u: 'ml', q: 'anders' },
      { n: 'Zwiebeln', m: 200, u: 'g' },
      { n: 'Bouillon', m: 1, u: 'stk', fix: true, gStk: 10 },
    ],
  };

  it('adds equal lines, keeps the largest pantry amount and keeps units apart', () => {
    const m = TW.merge([a, b, { ...a, name: 'A' }], 4);
    expect(m.name).toBe('Liste');
    expect(m.basis).toBe(4);
    expect(m.z.map((z) => [z.n, z.m, z.u, z.von])).toEqual([
      ['Salz', 10, 'g', ['A', 'B']],
      ['Rahm', 750, 'ml', ['A', 'B']],
      ['Zwiebeln', 2, 'stk', ['A']],
      ['Zwiebeln', 400, 'g', ['B']],
      ['Bouillon', 1, 'stk', ['B']],
    ]);
    expect(m.z.every((z) => z.fix)).toBe(true);
    expect(m.z[1]!.q).toBeUndefined(); // fields of the first occurrence
    expect(a.z[1]!.m).toBe(250); // inputs untouched
  });

  it('scales each recipe by the persons of its day and rounds only at the end', () => {
    const r: Recipe = { id: 'r', name: 'R', basis: 3, z: [{ n: 'Mehl', m: 0.1, u: 'g' }] };
    const m = TW.merge(
      [
        { ...r, _pp: 1 },
        { ...r, name: 'S', _pp: 2 },
      ],
      5,
    );
    expect(m.z[0]!.m).toBe(0.1); // 0.0333 + 0.0667, not 0 + 0.1
    expect(TW.merge([{ ...a, _pp: 2 }, a], 4).z[1]!.m).toBe(375);
  });

  it('plans the merged list without scaling again', () => {
    // named as the shop names cream, which a line «Rahm» is of the kind of
    const P = list([{ name: 'Vollrahm', price: 2, amt: 250, unit: 'ml', cat: 'Milch > Rahm' }]);
    const lines = TW.plan(P, TW.merge([a, a], 4), 8, 'guenstig');
    expect(lines[1]!).toMatchObject({ need: 500 });
    expect(lines[1]!.pick!.packs).toBe(2);
  });
});

describe('search', () => {
  const P = list([
    {
      brand: 'Sonnfeld',
      name: 'Milch',
      variant: 'Bio',
      price: 2.1,
      amt: 1000,
      unit: 'ml',
      cat: 'Milch > Vollmilch',
      fl: 1,
    },
    { name: 'Milch', price: 1.5, amt: 1000, unit: 'ml', cat: 'Milch > Vollmilch' },
    { name: 'Joghurt', variant: 'nature', price: 0.9, amt: 180, cat: 'Molkerei > Bio > Joghurt' },
    { name: 'Milchschokolade', price: 1.9, amt: 100, cat: 'Süsses' },
  ]);
  it.each([
    ['', []],
    ['   ', []],
    ['bio milch', ['Milch']],
    // what the text names first, then products with the word as a word, then the rest, each by price
    ['MILCH', ['Milch', 'Milch', 'Milchschokolade']],
    ['bio', ['Milch', 'Joghurt']],
    ['<script>', []],
  ])('%j', (t, out) => expect(TW.search(P, t).map((p) => p.name)).toEqual(out));
  it('limits the result, 30 by default', () => {
    const many = list(
      Array.from({ length: 40 }, (_, k) => ({ name: 'Apfel', price: 40 - k, amt: 1, cat: 'F' })),
    );
    expect(TW.search(many, 'apfel')).toHaveLength(30);
    expect(TW.search(many, 'apfel', 0)).toHaveLength(30);
    expect(TW.search(many, 'apfel', 3).map((p) => p.eff)).toEqual([1, 2, 3]);
  });
});

describe('indexed search gives what the plain scan gives', () => {
  const P = TW.load(generatedCatalogue(3000, 7));
  const r = rng(99);
  const pick = <T>(a: readonly T[]): T => a[Math.floor(r() * a.length)] as T;
  const WORDS = [
    'zwiebel',
    'tomaten',
    'schnitzel',
    'plätzli',
    'hack',
    'rahm',
    'bio',
    'ei',
    'spaghetti',
    'salz',
    'bouillon',
    'schinken',
    'hinterschinken',
    'tofu',
    'vegan',
    'suppe',
    'öl',
    'x',
    'milch',
    'poulet',
  ];
  const CATS = [
    'gemüse',
    'fleisch',
    'rahm',
    'teigwaren > ',
    'suppen',
    'bouillon',
    'pflanzliche',
    'salz & pfeffer > salz',
    'vorräte',
    'kräuter',
  ];
  const ings: Ingredient[] = [];
  for (let k = 0; k < 300; k++) {
    const some = (from: string[], max: number): string[] =>
      Array.from({ length: Math.floor(r() * (max + 1)) }, () => pick(from));
    ings.push({
      n: pick([
        'Schweinsschnitzel',
        'Hackfleisch',
        'Rahm',
        'Zwiebeln',
        'Rindsbouillon',
        'Vegi Hack',
        'Schinken',
        'Pouletbrust',
        'Tomatensauce',
        'Eier',
      ]),
      m: Math.round(r() * 1000),
      u: pick(['g', 'ml', 'stk', 'pck']),
      q: some(WORDS, 3),
      x: some(['bio', 'vollkorn', 'pulver', 'sauce'], 1),
      c: some(CATS, 2),
      ...(r() < 0.5 ? { gStk: pick([10, 60, 150]) } : {}),
      ...(r() < 0.15 ? { vg: true } : {}),
      ...(r() < 0.1 ? { bio: true } : {}),
    });
  }
  for (const p of P) p.nr = p.i % 7 === 0 ? null : p.i % 5;

  // Shapes the random ingredients above hardly ever take: strong-word pairs of free ingredients, words
  // with blanks or capitals, single texts instead of lists, words no product has, one-letter words.
  const shaped: Ingredient[] = [
    { n: 'Schinken', m: 100, u: 'g', q: ['hinterschinken', 'schinken'] },
    { n: 'Hinterschinken', m: 100, u: 'g', q: ['hinterschinken', 'schinken'], x: 'bio' },
    { n: 'Hack', m: 400, u: 'g', q: ['rindshackfleisch', 'hackfleisch'] },
    { n: 'Hackfleisch', m: 400, u: 'g', q: ['rindshackfleisch', 'hackfleisch'] },
    { n: 'Schweinsschnitzel', m: 300, u: 'g', q: ['schweinsschnitzel', 'schnitzel'] },
    { n: 'Pouletbrust', m: 2, u: 'stk', gStk: 150, q: ['pouletbrust', 'poulet'] },
    { n: 'Tomaten', m: 3, u: 'stk', gStk: 60, q: ['Tomaten Bio', 'tomaten'] },
    { n: 'Rahm', m: 250, u: 'ml', q: 'RAHM', c: 'Rahm & Schlagrahm > ' },
    { n: 'Salz', m: 10, u: 'g', q: 'salz', c: 'salz & pfeffer > salz', fix: true },
    { n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150, q: ['eln s', 'zwiebel'], c: 'gemüse' },
    { n: 'Nichts', m: 1, u: 'pck', q: ['qqqzzz', 'zz'] },
    { n: 'Alles', m: 1, u: 'pck', q: ['e', ' '] },
    { n: 'Hackfleisch vegan', m: 400, u: 'g', q: 'hack', vg: true },
    { n: 'Gemüsesuppe', m: 500, u: 'ml', q: 'suppe' },
    { n: 'Bouillon', m: 1, u: 'stk', gStk: 10, c: 'bouillon' },
    { n: 'Irgendwas', m: 1, u: 'pck' },
  ];
  const all = [...ings, ...shaped];

  it.each(MODES)('mode %s', (mode) => {
    let nonEmpty = 0;
    for (const i of all) {
      const need = Number(i.m) || 0;
      const fast = TW.candidates(P, i, need, mode);
      const plain = candidatesPlain(P, i, need, mode);
      expect(fast).toEqual(plain);
      if (fast.length) nonEmpty++;
    }
    expect(nonEmpty).toBeGreaterThan(50);
  });

  it.each(MODES)('plan in mode %s, with category fallback and fixed products', (mode) => {
    const withPid = all.map((i, k) =>
      k % 9 === 0 ? { ...i, pid: (P[(k * 37) % P.length] as Product).key } : i,
    );
    const recipe: Recipe = { id: 'r', name: 'R', basis: 3, z: withPid };
    expect(TW.plan(P, recipe, 5, mode)).toEqual(planWith(candidatesPlain, P, recipe, 5, mode));
  });
});
