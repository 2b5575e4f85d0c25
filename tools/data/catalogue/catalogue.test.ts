import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TW } from '../../../src/engine/index.ts';
import type { CatalogueFile, Ingredient, ProductRow } from '../../../src/engine/types.ts';
import { REPO, norm, readNumbers } from './generate.ts';
import { IMMER_KAT, qualifies } from './immer.ts';
import { countOf, type Pack } from './table.ts';

const read = (name: string): CatalogueFile => JSON.parse(readFileSync(join(REPO, 'data', name), 'utf8'));
const MAIN = read('produkte.json');
const HOUSE = read('produkte-haushalt.json');

const FILES = [
  { file: 'produkte.json', cat: MAIN, stand: '2026-09-24', paths: 439, depts: 10, min: 7200, max: 7600, flags: [0, 1, 2, 3, 4, 5] },
  { file: 'produkte-haushalt.json', cat: HOUSE, stand: '2026-10-10', paths: 177, depts: 2, min: 2818, max: 2818, flags: [0, 1, 2] },
];

describe.each(FILES)('$file', ({ cat, stand, paths, depts, min, max, flags }) => {
  it('has its date, paths of three or four levels and departments', () => {
    expect(Object.keys(cat)).toEqual(['stand', 'cats', 'p']);
    expect(cat.stand).toBe(stand);
    expect(cat.cats).toHaveLength(paths);
    expect(new Set(cat.cats).size).toBe(paths);
    for (const c of cat.cats) expect(c.split(' > ').length, c).toBeGreaterThanOrEqual(3);
    for (const c of cat.cats) expect(c.split(' > ').length, c).toBeLessThanOrEqual(4);
    expect(new Set(cat.cats.map((c) => c.split(' > ')[0])).size).toBe(depts);
  });

  it('holds the retailer number of products, every path used', () => {
    expect(cat.p.length).toBeGreaterThanOrEqual(min);
    expect(cat.p.length).toBeLessThanOrEqual(max);
    const used = new Set(cat.p.map((r) => r[9]));
    expect(used.size).toBe(paths);
  });

  it('writes every row as eleven well-formed values', () => {
    const bad: string[] = [];
    for (const r of cat.p as ProductRow[]) {
      const [id, brand, name, variant, price, promo, menge, amt, unit, ci, fl] = r;
      const ok =
        r.length === 11 &&
        typeof id === 'string' &&
        (id === '' || /^\d{12}$/.test(id)) &&
        typeof brand === 'string' &&
        typeof name === 'string' &&
        name.trim() !== '' &&
        typeof variant === 'string' &&
        typeof price === 'number' &&
        price > 0 &&
        Math.abs(price * 20 - Math.round(price * 20)) < 1e-9 &&
        typeof promo === 'number' &&
        (promo === 0 || (promo > 0 && promo < price && Math.abs(promo * 20 - Math.round(promo * 20)) < 1e-9)) &&
        typeof menge === 'string' &&
        menge !== '' &&
        typeof amt === 'number' &&
        amt > 0 &&
        ['g', 'ml', 'stk'].includes(unit) &&
        Number.isInteger(ci) &&
        ci >= 0 &&
        ci < cat.cats.length &&
        flags.includes(fl);
      if (!ok) bad.push(JSON.stringify(r));
    }
    expect(bad.slice(0, 5)).toEqual([]);
  });

  it('gives each product number once and leaves about a quarter without one', () => {
    const ids = cat.p.map((r) => r[0]).filter(Boolean);
    expect(new Set(ids).size).toBe(ids.length);
    const without = 1 - ids.length / cat.p.length;
    expect(without).toBeGreaterThan(0.1);
    expect(without).toBeLessThan(0.35);
  });

  it('puts a few percent of the products on promotion', () => {
    const share = cat.p.filter((r) => r[5] > 0).length / cat.p.length;
    expect(share).toBeGreaterThan(0.05);
    expect(share).toBeLessThan(0.12);
  });
});

describe('product numbers', () => {
  it.each([
    ['main', MAIN, 'nummern-sortiment.txt'],
    ['household', HOUSE, 'nummern-haushalt.txt'],
  ] as const)('the %s catalogue keeps the numbers the shop has given', (_, cat, file) => {
    const given = readNumbers(readFileSync(join(REPO, 'tools/data/catalogue/tables', file), 'utf8'));
    const keyOf = new Map([...given].map(([k, id]) => [id, k]));
    const wrong = (cat.p as ProductRow[])
      .map((r) => [r[0], norm([r[1], r[2], r[3], r[6]].join('|'))] as const)
      .filter(([id, key]) => (given.has(key) && given.get(key) !== id) || (keyOf.has(id) && keyOf.get(id) !== key));
    expect(wrong).toEqual([]);
  });
});

describe('pack contents', () => {
  const rows = [...MAIN.p, ...HOUSE.p];
  it.each([
    ['a multipack sums its packs', '6 × 1.5 l', 9000, 'ml'],
    ['centilitres become millilitres', '75 cl', 750, 'ml'],
    ['kilograms become grams', '2.5 kg', 2500, 'g'],
    ['an approximate weight keeps its number', 'ca. 300 g', 300, 'g'],
    ['a weight range counts its middle', '400–600 g', 500, 'g'],
    ['pieces are counted', '6 Stück', 6, 'stk'],
    ['decilitres become millilitres', '2.5 dl', 250, 'ml'],
  ])('%s (%s)', (_, menge, amt, unit) => {
    const hits = rows.filter((r) => r[6] === menge);
    expect(hits.length).toBeGreaterThan(0);
    for (const r of hits) expect([r[7], r[8]]).toEqual([amt, unit]);
  });
});

// Category texts the matching, grading, portion and recurring-item rules test on paths.
const MAIN_TEXTS = [
  'fleisch & fisch', 'pflanzliche alternativen', 'suppen & bouillons', 'früchte & gemüse',
  'getränke, kaffee & tee > wasser > wasser ohne kohlensäure', 'milch, butter & eier > eier',
  'hartweizenteigwaren', 'eierteigwaren', 'vollkornteigwaren', 'teigwaren > ', 'salz & pfeffer > salz',
  'bouillons > rindsbouillons', 'rahm & schlagrahm > kaffeerahm', 'knoblauch, zwiebeln', 'frische kräuter',
  'tiefkühlprodukte > früchte & gemüse', 'fleisch & fisch > fleisch & geflügel', 'gewürze & kräuter',
  'salz & pfeffer', 'essig & balsamico', '> kaffee', '> tee >', 'kakaopulver', 'sirup', 'eistee pulver',
  'wein, bier', 'spirituosen', 'backzutaten > aromen', 'bindemittel', '> wasser', 'aromatisiert', 'säfte',
  'smoothies', 'milch & milchgetränke', 'kondensmilch', 'alternativen zu milch', 'essig & öl', 'speisefette',
  'butter & margarinen', 'nüsse', 'kerne', 'samen', 'mandeln', 'pistazien', 'erdnüsse', '> käse', '> rind',
  '> schwein', 'kalb, lamm', 'gemüsekonserven', 'tomatenkonserven', 'pilzkonserven', '> linsen',
  'trockengemüse', 'fruchtkonserven', 'essiggemüse', 'trockenfrüchte', '> reis', '> körner', '> quinoa',
  'griess', '> weizen', 'püree & rösti', 'frische & pasteurisierte milch', 'uht-milch', 'frisches brot',
  'geschnittenes brot', '> butter', 'joghurts > nature', 'bohnenkaffee', 'gemahlener', '> müesli >',
  'wasser mit kohlensäure', 'äpfel & birnen > äpfel', 'früchte > bananen', 'sonnenblumenöl', 'olivenöl',
  '> weissmehl', 'zucker',
];
const HOUSE_TEXTS = [
  '> toilettenpapier', 'haushalts- & küchenpapier', '> taschentücher', '> wc-reiniger', 'wc-frische & wc-steine',
  'reinigungsmittel', '> badreiniger', 'geschirr', '> waschmittel >', 'wäsche', 'schwämme', 'allzweck-abfallsäcke',
  'zahnpasta', 'zahn', 'duschgels', 'haar', 'seife', 'deo', 'rasier', 'ohrenpflege', 'wattepads & watte',
  'körper', 'damenhygiene', 'beauty',
];

describe('category texts the rules read', () => {
  const mainN = MAIN.cats.map(norm);
  const houseN = HOUSE.cats.map(norm);
  it.each(MAIN_TEXTS)('main catalogue has "%s"', (t) => expect(mainN.some((c) => c.includes(t))).toBe(true));
  it.each(HOUSE_TEXTS)('household catalogue has "%s"', (t) => expect(houseN.some((c) => c.includes(t))).toBe(true));

  it('has plant-based alternatives under several departments', () => {
    const depts = new Set(mainN.filter((c) => c.includes('pflanzliche alternativen')).map((c) => c.split(' > ')[0]));
    expect(depts.size).toBeGreaterThanOrEqual(3);
  });

  it('names no fourth-level group so that the sauce and soup rules would hide its kinds', () => {
    // "Saucenbinder & Gelatine Blätter" once kept gelatine from every ingredient that is no sauce
    const hiding = mainN.filter((c) => c.split(' > ').length === 4 && /saucen|suppen/.test(c.slice(c.lastIndexOf('>') + 1)));
    expect(hiding).toEqual([]);
  });

  it.each(['saucen', 'suppen'])('has leaf levels holding "%s"', (w) => {
    expect(mainN.some((c) => c.slice(c.lastIndexOf('>') + 1).includes(w))).toBe(true);
  });

  it('keeps the grading exclusions away from the food they would wrongly catch', () => {
    // coffee cream is meant to fall under "> kaffee"; nothing else outside coffee should
    const stray = mainN.filter((c) => c.includes('> kaffee') && !c.startsWith('getränke') && !c.includes('kaffeerahm'));
    expect(stray).toEqual([]);
    expect(mainN.filter((c) => c.includes('> tee >') && !c.startsWith('getränke, kaffee & tee > tee'))).toEqual([]);
  });
});

describe('bouillon cubes listed with the cube weight as 100 g', () => {
  it.each([
    ['106126900000', 'rindsbouillon'],
    ['106124200000', 'gemüsebouillon'],
  ])('%s', (id, kind) => {
    const rows = MAIN.p.filter((r) => r[0] === id);
    expect(rows).toHaveLength(1);
    const r = rows[0]!;
    expect([r[6], r[7], r[8]]).toEqual(['24 × 100 g', 2400, 'g']);
    expect(norm(r[2])).toContain(kind);
    expect(norm(MAIN.cats[r[9]])).toContain('suppen & bouillons > bouillons');
    const p = TW.load(MAIN).find((x) => x.id === id);
    expect([p?.menge, p?.amt]).toEqual(['24 × 10 g', 240]);
  });
});

describe('recurring-item suggestions', () => {
  const asProduct = (c: CatalogueFile) => (r: ProductRow) => ({ brand: r[1], name: r[2], variant: r[3], amt: r[7], cat: c.cats[r[9]] ?? '' });
  const main = MAIN.p.map(asProduct(MAIN));
  const house = HOUSE.p.map(asProduct(HOUSE));
  it.each(IMMER_KAT.map((d) => [d.id, d] as const))('%s finds at least two products', (_, def) => {
    const hits = (def.src === 'H' ? house : main).filter((p) => qualifies(def, p));
    expect(hits.length).toBeGreaterThanOrEqual(2);
  });
});

describe('staples at Swiss prices of 2026', () => {
  // CHF per kg, litre or piece of the regular price, for every product of the kind
  const STAPLES: [string, RegExp, string, number, number][] = [
    ['milk', /^vollmilch( uht)?$/, 'milch & milchgetränke', 1.1, 3],
    ['plain spaghetti', /^spaghetti$/, 'hartweizenteigwaren', 1.4, 7.5],
    ['beef mince', /^rindshackfleisch$/, '> rind', 15, 34],
    ['butter', /^vorzugsbutter$/, 'butter & margarinen > butter', 10, 26],
    ['white flour', /^weissmehl$/, '> weissmehl', 0.9, 3.5],
    ['sugar', /^kristallzucker$/, 'zucker', 0.9, 3.5],
    ['eggs per piece', /^freilandeier$/, '> eier', 0.4, 1.1],
    ['potatoes', /^kartoffeln festkochend$/, 'kartoffeln', 1.1, 4.5],
    ['onions', /^zwiebeln$/, 'knoblauch, zwiebeln', 1.5, 5],
    ['coffee beans', /^kaffeebohnen$/, 'bohnenkaffee', 12, 45],
    ['bread', /^ruchbrot$/, 'frisches brot', 4, 15],
    ['herbs by weight', /^(dill|minze|rosmarin|thymian|salbei)$/, 'frische kräuter > frische kräuter', 40, 250],
    ['herbs by the bunch', /^(peterli kraus|koriander)$/, 'frische kräuter > frische kräuter', 1, 3.5],
    ['wet cat food', /^katzenfutter nass$/, 'haustier > katzenfutter', 4, 20],
    ['dog food', /^hundefutter nass$/, 'haustier > hundefutter', 2, 12],
  ];
  const both = [MAIN, HOUSE].flatMap((c) => c.p.map((r) => ({ r, cat: norm(c.cats[r[9]]) })));
  it.each(STAPLES)('%s', (_, name, catPart, lo, hi) => {
    const rows = both.filter(({ r, cat }) => name.test(norm(r[2])) && cat.includes(catPart)).map(({ r }) => r);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const per = r[8] === 'stk' ? r[4] / r[7] : (r[4] / r[7]) * 1000;
      expect(per, JSON.stringify(r)).toBeGreaterThanOrEqual(lo);
      expect(per, JSON.stringify(r)).toBeLessThanOrEqual(hi);
    }
  });

  it('prices the bigger packs of a product per unit at most a bulk discount below its smaller ones', () => {
    // one product: the same brand, name and variant on the same path, packs counting the same thing
    const groups = new Map<string, ProductRow[]>();
    for (const [file, c] of [['main', MAIN], ['household', HOUSE]] as const)
      for (const r of c.p as ProductRow[]) {
        const k = [file, r[1], r[2], r[3], r[9], countOf({ menge: r[6], amt: r[7], unit: r[8] as Pack['unit'] })].join('|');
        groups.set(k, [...(groups.get(k) ?? []), r]);
      }
    const odd: string[] = [];
    for (const rows of groups.values())
      for (const a of rows)
        for (const b of rows) {
          if (a[7] >= b[7]) continue;
          const q = b[4] / b[7] / (a[4] / a[7]);
          if (q < 0.7 || q > 1.15) odd.push(`${a[1]} ${a[2]} ${a[3]}: ${a[6]} CHF ${a[4]}, ${b[6]} CHF ${b[4]}`);
        }
    expect(odd).toEqual([]);
  });

  it('prices organic above the standard line on average', () => {
    const avg = (brand: string) => {
      const v = MAIN.p.filter((r) => r[1] === brand && r[8] !== 'stk').map((r) => r[4] / r[7]);
      return v.reduce((a, b) => a + b, 0) / v.length;
    };
    expect(avg('Biovera')).toBeGreaterThan(avg('Velmar'));
    expect(avg('Sparwert')).toBeLessThan(avg('Velmar'));
  });
});

describe('matching against the catalogue', () => {
  const P = TW.load(MAIN);
  const ing = (o: Partial<Ingredient>): Ingredient => ({ n: 'x', m: 1, u: 'g', ...o }) as Ingredient;
  it.each([
    ['onions by the piece', ing({ n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150, q: ['zwiebel'] }), /zwiebeln$/, 'knoblauch, zwiebeln'],
    ['garlic', ing({ n: 'Knoblauch', m: 10, q: ['knoblauch'] }), /^knoblauch$/, 'knoblauch, zwiebeln'],
    ['beef mince, not the plant-based one', ing({ n: 'Rindshackfleisch', m: 500, q: ['rindshackfleisch', 'hackfleisch'] }), /hackfleisch/, 'fleisch & fisch > fleisch & geflügel'],
    ['a Schnitzel sold as Plätzli', ing({ n: 'Schweinsschnitzel', m: 400, q: ['schweinsschnitzel'] }), /schweinsplätzli/, '> schwein'],
    ['beef stock', ing({ n: 'Rindsbouillon', m: 1, u: 'stk', gStk: 10, fix: true, q: ['rindsbouillon'] }), /rindsbouillon/, 'suppen & bouillons'],
    ['cream, not coffee cream', ing({ n: 'Vollrahm', m: 250, u: 'ml', q: ['vollrahm'], c: ['rahm & schlagrahm'] }), /vollrahm/, 'vollrahm & halbrahm'],
    ['plain pasta', ing({ n: 'Spaghetti', m: 500, q: ['spaghetti'], x: ['vollkorn', 'glutenfrei', 'dinkel'], c: ['teigwaren > '] }), /^spaghetti$/, 'hartweizenteigwaren'],
    ['vegan mince', ing({ n: 'Vegi-Hack', m: 300, vg: true, q: ['hack'], c: ['pflanzliche alternativen'] }), /hack/, 'pflanzliche alternativen'],
    ['coconut milk', ing({ n: 'Kokosmilch', m: 400, u: 'ml', q: ['kokosmilch'] }), /kokosmilch/, 'internationale küche'],
  ])('%s', (_, ingredient, name, catPart) => {
    const c = TW.candidates(P, ingredient, ingredient.m, 'guenstig');
    expect(c.length).toBeGreaterThan(1);
    expect(norm(c[0]!.p.name)).toMatch(name);
    expect(c[0]!.p.catN).toContain(catPart);
    if (!ingredient.vg) expect(c.some((x) => x.p.catN.includes('pflanzliche alternativen'))).toBe(false);
  });

});
