/*
 * Checks the path from a recipe line to the dish grade: finding values per 100 g, turning the
 * needed amount into grams, adding the water dry goods take up, and summing it per person. The
 * cases run against a small catalogue and reference rows, which reach the code through the
 * nutrition context set before each test. Expected grades are worked out by calling score on
 * hand-mixed values, so these tests cover the mixing and leave the point tables aside.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Candidate, Ingredient, PlanLine, Product } from '../engine/types.ts';
import { setNutritionContext } from './context.ts';
import { loadNutri } from './data.ts';
import { score, type NutVector } from './grade.ts';
import { gramsOf, isFvl, lineNut, recipeNut, richtwert, waterOf } from './portion.ts';
import { catalogue, nutri, REF_ROWS } from './test-fixtures.ts';

/**
 * Passed explicitly in the richtwert cases, which therefore do not depend on the context.
 */
const TABLE = loadNutri({ p: {}, RICHTWERTE: REF_ROWS }).richtwerte;

/**
 * The category paths matter as much as the names, since typeOf reads them: tomatoes lie on a fresh
 * path (share 100), peaches under Fruchtkonserven (85), salt on a path that is not graded, and
 * spaghetti gets share 0.
 */
const shop = catalogue([
  { id: '200000000001', name: 'Spaghetti', cat: 'Vorräte > Teigwaren > Hartweizenteigwaren', amt: 500 },
  { id: '200000000002', name: 'Langkornreis', cat: 'Vorräte > Reis > Langkornreis', amt: 1000 },
  { id: '200000000003', name: 'Rispentomaten', cat: 'Früchte & Gemüse > Gemüse > Tomaten', amt: 500 },
  { id: '200000000004', name: 'Pfirsiche', cat: 'Vorräte > Konserven > Fruchtkonserven', amt: 400 },
  { id: '200000000005', name: 'Zwieback', cat: 'Brot & Backwaren > Zwieback', amt: 250 },
  { id: '200000000006', name: 'Meersalz', cat: 'Vorräte > Salz & Pfeffer > Salz', amt: 500 },
  { id: '200000000007', name: 'Eier', cat: 'Milchprodukte & Eier > Eier', amt: 6, unit: 'stk' },
  { id: '200000000008', name: 'Weizengriess', cat: 'Vorräte > Mehl & Griess > Griess', amt: 500 },
]);
/**
 * Names are bound by position, so a new product belongs at the end of both lists.
 */
const [spaghetti, rice, tomato, peaches, rusk, salt, eggs, semolina] = shop as Product[] as [
  Product,
  Product,
  Product,
  Product,
  Product,
  Product,
  Product,
  Product,
];

/**
 * Each row follows the field order of NutVector: k, e, f, s, c, z, bs, sa. Tomatoes, peaches, salt
 * and eggs have no row, and the fallback cases need that for the first two.
 */
const DATA = nutri(
  {
    '200000000001': [355, 12, 1.5, 0.3, 71, 3, 3, 0],
    '200000000002': [350, 7, 0.6, 0.2, 78, 0.2, 1, 0],
    '200000000005': [400, 10, 8, 1, 70, 10, 4, 0.8],
    '200000000008': [340, 11, 1, 0.2, 70, 0.5, 3, 0],
  },
  REF_ROWS,
);

beforeEach(() => setNutritionContext({ nutri: DATA, mashBrands: [] }));

const cand = (p: Product, packs = 1): Candidate => ({ p, packs, cost: packs * p.eff });
/**
 * The spread comes after the defaults, so a case can override the unit. The first candidate
 * becomes the pick, which makes the order of cands significant.
 */
function line(ing: Partial<Ingredient> & { n: string }, need: number, cands: Candidate[] = []): PlanLine {
  return { ing: { m: need, u: 'g', ...ing }, need, cands, pick: cands[0] ?? null };
}
const vec = (x: Partial<NutVector>): NutVector => ({
  k: 0,
  e: 0,
  f: 0,
  s: 0,
  c: 0,
  z: 0,
  bs: 0,
  sa: 0,
  ...x,
});

// Close names can differ: Ei gives 140 but Eier nothing, and Süsskartoffel and Süsskartoffeln give
// 75 and 85. Changing how names are matched is likely to show up here first.
describe('richtwert', () => {
  it.each([
    ['Süsskartoffel', 75],
    ['Süsskartoffeln', 85],
    ['Olivenöl', 880],
    ['Eier', null],
    ['Ei', 140],
    ['Zwiebeln (rot)', 35],
    ['Frühlingszwiebeln', 35],
    ['Cherry-Tomaten', 20],
    ['Basmati (Reis)', null],
    ['Salz & Pfeffer', 0],
    ['Vollkorn-Spaghetti', 355],
    ['', null],
  ])('%s → %s kcal', (name, k) => {
    // Keeps a missing row (null) apart from a row with 0 kcal, as for Salz & Pfeffer; ?? leaves
    // the 0 alone where || would turn it into null.
    expect(richtwert(name, TABLE)?.k ?? null).toBe(k);
  });

  it('gives saturates 0 and reads the loaded table by default', () => {
    expect(richtwert('Rüebli')).toEqual(vec({ k: 35, e: 0.8, f: 0.2, c: 7, z: 6, bs: 3, sa: 0.1 }));
  });

  it('finds nothing with an empty table', () => {
    expect(richtwert('Kartoffel', [])).toBeNull();
  });
});

// Every source has its own energy value, so the number tells which one was used: rusk 400,
// spaghetti 355, rice 350, reference row 20.
describe('lineNut', () => {
  it.each([
    ['the pick’s values', [cand(rusk), cand(spaghetti)], 400],
    [
      'the first candidate with values when the pick has none',
      [cand(tomato), cand(peaches), cand(spaghetti), cand(rice)],
      355,
    ],
    ['reference values when no candidate has any', [cand(tomato)], 20],
    ['reference values without candidates', [], 20],
  ])('uses %s', (_n, cands, k) => {
    expect(lineNut(line({ n: 'Tomaten' }, 100, cands))?.k).toBe(k);
  });

  // Null, not a zero vector: recipeNut can then tell unknown values from real zeros and lower the
  // coverage.
  it('gives null without product values and reference row', () => {
    expect(lineNut(line({ n: 'Kurkuma' }, 5))).toBeNull();
  });
});

// Fixed bottles and jars count what a dish uses, not their content: 250 g of sesame oil gives 20,
// 150 g of soy sauce 40. For eggs, 1.2 packs needed with 2 picked give 2 × 60 = 120, not 72.
describe('gramsOf', () => {
  it.each<[string, Partial<Ingredient> & { n: string }, number, Candidate[], number]>([
    ['grams', { n: 'Rüebli', u: 'g' }, 250, [], 250],
    ['millilitres count as grams', { n: 'Milch', u: 'ml' }, 200, [], 200],
    ['sesame oil bottle counts a spoonful', { n: 'Sesamöl', u: 'stk', fix: true, gStk: 250 }, 1, [], 20],
    ['soy sauce bottle counts two', { n: 'Sojasauce', u: 'stk', fix: true, gStk: 150 }, 1, [], 40],
    ['mustard jar counts two', { n: 'Senf', u: 'stk', fix: true, gStk: 200 }, 1, [], 40],
    ['ketchup bottle counts two', { n: 'Tomaten-Ketchup', u: 'stk', fix: true, gStk: 500 }, 1, [], 40],
    ['fixed piece of 30 g counts whole', { n: 'Thymian', u: 'stk', fix: true, gStk: 30 }, 1, [], 30],
    ['pieces not fixed count whole', { n: 'Peperoni', u: 'stk', gStk: 180 }, 2, [], 360],
    ['pieces without weight count 100 g', { n: 'Peperoni', u: 'stk' }, 1.5, [], 150],
    ['packs of a weighed product', { n: 'Reis', u: 'pck' }, 2, [cand(rice, 2)], 2000],
    ['packs of a counted product', { n: 'Eier', u: 'pck', gStk: 60 }, 1.2, [cand(eggs, 2)], 120],
    ['packs without pick', { n: 'Reis', u: 'pck' }, 2, [], 200],
    ['unknown unit', { n: 'Reis', u: 'tasse' }, 2, [], 0],
  ])('%s', (_n, ing, need, cands, g) => {
    expect(gramsOf(line(ing, need, cands))).toBe(g);
  });
});

describe('waterOf', () => {
  // Lies above both limits, 300 kcal and 50 g carbohydrates, so the cases using it depend on
  // product and name alone.
  const dry = vec({ k: 355, c: 71 });
  // With 500 g dry, factor 1.3 gives 650 and 1.7 gives 850. A picked product decides whether water
  // is taken up at all; the line name can still switch rice to the pasta factor. Both limits are
  // inclusive: 300 and 50 pass, 299 or 49 do not.
  it.each<[string, Partial<Ingredient> & { n: string }, Candidate[], NutVector, number]>([
    ['pasta product takes 1.3 ×', { n: 'Spaghetti' }, [cand(spaghetti)], dry, 650],
    ['rice product takes 1.7 ×', { n: 'Reis' }, [cand(rice)], dry, 850],
    ['pasta named line of a rice product counts as pasta', { n: 'Nudeln' }, [cand(rice)], dry, 650],
    ['semolina takes 1.7 ×', { n: 'Griess' }, [cand(semolina)], dry, 850],
    ['rusk is not cooked in water', { n: 'Zwieback' }, [cand(rusk)], dry, 0],
    ['a product outside the dry groups takes none whatever the name', { n: 'Reis' }, [cand(rusk)], dry, 0],
    ['without product, by name: risotto', { n: 'Risottoreis' }, [], dry, 850],
    ['without product, by name: fusilli', { n: 'Fusilli' }, [], dry, 650],
    ['without product, other names take none', { n: 'Mehl' }, [], dry, 0],
    ['below 300 kcal takes none', { n: 'Spaghetti' }, [cand(spaghetti)], vec({ k: 299, c: 71 }), 0],
    ['below 50 g carbohydrates takes none', { n: 'Linsen' }, [], vec({ k: 340, c: 49 }), 0],
    ['at the limits it takes water', { n: 'Linsen' }, [], vec({ k: 300, c: 50 }), 850],
  ])('%s', (_n, ing, cands, v, water) => {
    expect(waterOf(line(ing, 500, cands), 500, v)).toBeCloseTo(water, 9);
  });
});

// A picked product overrules the name, so Tomaten with spaghetti picked is false. Without one the
// name decides, and a sauce, flour or bouillon word wins over a vegetable in the same name.
describe('isFvl', () => {
  it.each<[string, string, Candidate[], boolean]>([
    ['fresh produce product', 'Tomaten', [cand(tomato)], true],
    ['fruit preserve (85 %)', 'Pfirsiche', [cand(peaches)], true],
    ['product with fvl 0 whatever the name', 'Tomaten', [cand(spaghetti)], false],
    ['ungraded product', 'Tomaten', [cand(salt)], false],
    ['name without product', 'Karotten', [], true],
    ['nut by name', 'Haselnuss', [], true],
    ['sauce is no vegetable', 'Tomatensauce', [], false],
    ['flour is no vegetable', 'Kichererbsenmehl', [], false],
    ['bouillon is no vegetable', 'Gemüsebouillon mit Karotten', [], false],
    ['unrelated name', 'Rahm', [], false],
  ])('%s: %s', (_n, name, cands, want) => {
    expect(isFvl(line({ n: name }, 100, cands))).toBe(want);
  });
});

describe('recipeNut', () => {
  it('counts the water that pasta takes up in the dish weight', () => {
    const nut = recipeNut([line({ n: 'Spaghetti' }, 500, [cand(spaghetti)])], 4);
    expect(nut.k).toBeCloseTo((355 * 5) / 4, 9);
    expect(nut.c).toBeCloseTo((71 * 5) / 4, 9);
    const per100 = vec({ k: 355, e: 12, f: 1.5, s: 0.3, c: 71, z: 3, bs: 3 });
    // 500 g of pasta take up 650 g of water, hence 1150. Energy falls from 355 to about 154 kcal
    // per 100 g, which is 1 energy point instead of 4.
    for (const f of Object.keys(per100) as (keyof NutVector)[]) per100[f] = (per100[f] * 500) / 1150;
    expect(nut.nsPts).toBe(score(per100).pts);
    expect(nut.ns).toBe(score(per100).g);
    expect(nut.cov).toBe(1);
  });

  it('lets water dilute the dish and the fruit share without nutrients', () => {
    const carrots = line({ n: 'Rüebli' }, 300);
    const water = line({ n: 'Wasser', u: 'ml' }, 200);
    const without = recipeNut([carrots], 1);
    const withWater = recipeNut([carrots, water], 1);
    // Totals per person must not move; water changes just the weight that the grade is based on.
    expect(withWater.k).toBeCloseTo(without.k, 9);
    expect(withWater.cov).toBe(1);
    // 300 g carrots in 500 g: values × 0.6 and a fruit share of 60 % (1 point instead of 5)
    const per100 = vec({ k: 21, e: 0.48, f: 0.12, c: 4.2, z: 3.6, bs: 1.8, sa: 0.06 });
    expect(withWater.nsPts).toBe(score(per100, 'food', 60).pts);
    expect(without.nsPts).toBe(
      score(vec({ k: 35, e: 0.8, f: 0.2, c: 7, z: 6, bs: 3, sa: 0.1 }), 'food', 100).pts,
    );
  });

  it('reads a fruit share of exactly 60 % as 60 although the quotient comes out a hair above', () => {
    // 5.4 g carrots of 9 g with values
    const nut = recipeNut([line({ n: 'Rüebli' }, 5.4), line({ n: 'Zwieback' }, 3.6, [cand(rusk)])], 1);
    // Starts at zero and is filled below with the weighted mix of both lines per 100 g.
    const per100 = vec({});
    const carrot = vec({ k: 35, e: 0.8, f: 0.2, c: 7, z: 6, bs: 3, sa: 0.1 });
    const rusk100 = vec({ k: 400, e: 10, f: 8, s: 1, c: 70, z: 10, bs: 4, sa: 0.8 });
    for (const f of Object.keys(per100) as (keyof NutVector)[])
      per100[f] = (((carrot[f] * 5.4) / 100 + (rusk100[f] * 3.6) / 100) / 9) * 100;
    expect(nut.nsPts).toBe(score(per100, 'food', 60).pts);
  });

  // Carrots weigh 300 of 500 g, so a second line without values gives 0.6. Water counts as known,
  // also with a bracketed addition, but a longer word containing it does not.
  it.each([
    ['Wasser', 1],
    ['Wasser (heiss)', 1],
    ['Wassermelone', 0.6],
    ['Gewürzwasser', 0.6],
  ])('a line named %s without values gives coverage %s', (name, cov) => {
    const nut = recipeNut([line({ n: 'Rüebli' }, 300), line({ n: name }, 200)], 1);
    expect(nut.cov).toBeCloseTo(cov, 9);
  });

  // 10 ml of oil count as 10 g: 88 kcal for two persons, 44 each. The second line has an unknown
  // unit and so 0 g, which leaves the coverage at 1.
  it('counts pantry lines and skips lines without grams', () => {
    const nut = recipeNut(
      [
        line({ n: 'Olivenöl', vorrat: true, fix: true, u: 'ml' }, 10),
        line({ n: 'Peperoncini', u: 'tasse' }, 2),
      ],
      2,
    );
    expect(nut.k).toBeCloseTo(44, 9);
    expect(nut.cov).toBe(1);
  });

  // Zero or missing persons count as one, so the division cannot give Infinity or NaN.
  it.each([
    [0, 880],
    [undefined, 880],
    [4, 220],
  ])('divides totals by persons %s', (persons, k) => {
    expect(recipeNut([line({ n: 'Olivenöl' }, 100)], persons).k).toBeCloseTo(k, 9);
  });

  // Scoring a zero vector would give 0 points and an A, so a dish without known values must skip
  // the grade. Coverage is 0 for an empty recipe too, where 0 / 0 would be NaN.
  it('has no grade when nothing has values', () => {
    const empty = recipeNut([], 4);
    expect(empty).toEqual({ ...vec({}), cov: 0 });
    const unknown = recipeNut([line({ n: 'Kurkuma' }, 5)], 4);
    expect(unknown.ns).toBeUndefined();
    expect(unknown.cov).toBe(0);
  });
});
