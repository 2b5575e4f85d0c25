/*
 * Checks recipe costs, values per portion, the record cache and the nutrition filters by planning
 * small recipes over a tiny catalogue. The nutrition context and statCache are shared by the whole
 * module, so a hook resets them before each test and a test then changes only the part it is
 * about. The pasta recipes come from a factory that builds a new object per call, so cache hits
 * there rest on equal content, not on the same object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Ingredient, Recipe } from '../engine/types.ts';
import { setNutritionContext, type NutFilters } from './context.ts';
import { CACHE_MAX, nutOk, recipeCost, recipeNutOf, recipeStats, statCache } from './stats.ts';
import { catalogue, nutri } from './test-fixtures.ts';

/**
 * The two Pelati differ in promotion, the two Eintopf in protein only. The three Mischung get the
 * ids 300000000010 to 300000000012, which DATA must match, and take the fixture's default price.
 */
const shop = catalogue([
  {
    id: '300000000001',
    name: 'Spaghetti',
    cat: 'Vorräte > Teigwaren > Hartweizenteigwaren',
    amt: 500,
    price: 2.4,
  },
  {
    id: '300000000002',
    name: 'Pelati',
    cat: 'Vorräte > Konserven > Tomatenkonserven',
    amt: 400,
    price: 1.2,
    promo: 0.9,
  },
  {
    id: '300000000003',
    name: 'Pelati gehackt',
    cat: 'Vorräte > Konserven > Tomatenkonserven',
    amt: 400,
    price: 1.1,
  },
  {
    id: '300000000004',
    name: 'Olivenöl',
    cat: 'Vorräte > Essig & Öl > Öl',
    amt: 500,
    unit: 'ml',
    price: 9.5,
    promo: 7.5,
  },
  {
    id: '300000000005',
    name: 'Eintopf',
    variant: 'fertig',
    cat: 'Fertiggerichte > Eintöpfe',
    amt: 400,
    price: 5,
  },
  {
    id: '300000000006',
    name: 'Eintopf',
    variant: 'leicht',
    cat: 'Fertiggerichte > Eintöpfe',
    amt: 400,
    price: 5,
  },
  ...['eins', 'zwei', 'drei'].map((variant, n) => ({
    id: `30000000001${n}`,
    name: 'Mischung',
    variant,
    cat: 'Fertiggerichte > Eintöpfe',
    amt: 400,
  })),
]);

/**
 * Values per 100 g in the order k, e, f, s, c, z, bs, sa. No reference rows are passed, so an
 * ingredient without product values stays unknown.
 */
const DATA = nutri({
  '300000000001': [355, 12, 1.5, 0.3, 71, 3, 3, 0],
  '300000000002': [22, 1.1, 0.2, 0, 3.5, 3, 1, 0.3],
  '300000000003': [22, 1.1, 0.2, 0, 3.5, 3, 1, 0.3],
  '300000000004': [880, 0, 99, 14, 0, 0, 0, 0],
  // 400 g make 600 kcal and 25 g protein
  '300000000005': [150, 6.25, 5, 1, 10, 2, 4, 0.3],
  '300000000006': [150, 6.225, 5, 1, 10, 2, 4, 0.3],
  // 100 g of each make exactly 600 kcal and 25 g protein, which sum to 600.0000000000001 and 24.999999999999996
  '300000000010': [0.1, 0.2, 0, 0, 0, 0, 0, 0],
  '300000000011': [512.2, 20.9, 5, 1, 10, 2, 4, 0.3],
  '300000000012': [87.7, 3.9, 1, 0, 5, 1, 1, 0.1],
});

/**
 * Fields in `over` replace whole top-level fields, so passing `z` drops all three default lines.
 */
const pasta = (over: Partial<Recipe> = {}): Recipe => ({
  id: 'pasta',
  name: 'Pasta Pomodoro',
  basis: 4,
  z: [
    { n: 'Spaghetti', m: 500, u: 'g', q: 'spaghetti' },
    { n: 'Pelati', m: 800, u: 'g', q: 'pelati' },
    { n: 'Olivenöl', m: 40, u: 'ml', q: 'olivenöl', vorrat: true, fix: true },
  ],
  ...over,
});

beforeEach(() => {
  // Context and records outlive a test; without this reset the persons, mode or empty catalogue
  // set by one test would reach the next.
  setNutritionContext({ products: shop, nutri: DATA, mashBrands: [], persons: 4, mode: 'guenstig' });
  statCache.clear();
});

describe('recipeStats', () => {
  it('prices the non-pantry picks and counts promotions', () => {
    // The oil is on promotion as well, but recipeStats skips pantry lines before it counts
    // anything, so avail stays 1.
    const st = recipeStats(pasta());
    // spaghetti 1 × 2.40; pelati 2 × 0.90 (promotion, saves 2 × 0.30); the oil is pantry
    expect(st).toMatchObject({ cost: 4.2, promos: 1, saved: 0.6, avail: 1 });
  });

  it('counts a line in avail when any candidate is on promotion, even if the pick is not', () => {
    const st = recipeStats(pasta({ z: [{ n: 'Pelati', m: 400, u: 'g', q: 'pelati', x: 'gehackt' }] }), 4);
    expect(st).toMatchObject({ promos: 1, avail: 1 });
    // Here the only candidate is the chopped one at 1.10 without promotion, so avail stays 0 too.
    const other = recipeStats(pasta({ z: [{ n: 'Pelati', m: 400, u: 'g', q: 'gehackt' }] }), 4);
    expect(other).toMatchObject({ cost: 1.1, promos: 0, saved: 0, avail: 0 });
  });

  it('prices for the persons asked but gives values per portion of the basis', () => {
    const r = pasta({ basis: 2 });
    const six = recipeStats(r, 6);
    // Persons equal the basis here, so one plan serves cost and values; for 6 persons recipeStats
    // makes a second plan at the basis just for the values.
    const two = recipeStats(r, 2);
    expect(six.cost).toBeGreaterThan(two.cost);
    expect(six.nut).toEqual(two.nut);
    // the fixed oil stays 40 ml for the whole dish: its energy per portion is 40 × 8.8 ÷ 2
    const oilOnly = recipeStats(pasta({ basis: 2, z: [pasta().z[2]!] }), 6);
    // 880 kcal per 100 ml make 352 for 40 ml, and half of that is 176; dividing by the 6 persons
    // would give about 58.7.
    expect(oilOnly.nut.k).toBeCloseTo(176, 9);
  });

  it('takes basis 4 when a recipe has none', () => {
    // Number(undefined) is NaN, which basisOf turns into 4, for the plan as well as for the cache
    // signature.
    const { basis: _b, ...noBasis } = pasta();
    expect(recipeStats(noBasis as Recipe, 4).nut).toEqual(recipeStats(pasta(), 4).nut);
  });

  it('defaults to the context persons and mode', () => {
    // The default for persons is read at each call, so the new head count applies without passing
    // it.
    setNutritionContext({ persons: 8 });
    expect(recipeStats(pasta())).toEqual(recipeStats(pasta(), 8));
    expect(recipeCost(pasta())).toBe(recipeStats(pasta(), 8).cost);
  });
});

describe('statCache', () => {
  it('returns the cached record for the same recipe, persons and mode', () => {
    const a = recipeStats(pasta(), 4);
    // Two separate pasta objects are passed, so the hit comes from comparing signatures; toBe
    // shows that the very same record is handed back.
    expect(recipeStats(pasta(), 4)).toBe(a);
  });

  // Persons and mode lead to another cache key. Basis and ingredients keep the key
  // pasta|4|guenstig, so there only the signature tells the recipes apart.
  it.each<[string, (r: Recipe) => Recipe, number, string]>([
    ['persons', (r) => r, 5, 'guenstig'],
    ['mode', (r) => r, 4, 'bio'],
    ['basis', (r) => ({ ...r, basis: 2 }), 4, 'guenstig'],
    ['ingredients', (r) => ({ ...r, z: r.z.map((i: Ingredient) => ({ ...i, m: i.m + 1 })) }), 4, 'guenstig'],
  ])('gives a new record when the %s change', (_n, change, persons, mode) => {
    const a = recipeStats(pasta(), 4);
    // Has to follow the first call, which must be stored under the mode from the hook.
    setNutritionContext({ mode });
    expect(recipeStats(change(pasta()), persons)).not.toBe(a);
  });

  it('caches nothing while the catalogue is not loaded', () => {
    setNutritionContext({ products: [] });
    // With an empty catalogue recipeStats still returns a record but neither reads nor writes the
    // cache; otherwise these zeros would be stored as if they were results.
    const st = recipeStats(pasta(), 4);
    expect(st).toMatchObject({ cost: 0, promos: 0, avail: 0 });
    expect(statCache.size).toBe(0);
    expect(recipeNutOf(pasta())).toBeNull();
    expect(recipeCost(pasta(), 4)).toBe(0);
  });

  it('forgets everything when the catalogue changes', () => {
    recipeStats(pasta(), 4);
    // Neither key nor signature covers the catalogue, so only the context listener in stats.ts
    // keeps old prices from being served.
    setNutritionContext({ products: catalogue([{ name: 'Spaghetti', cat: 'Vorräte > Teigwaren' }]) });
    expect(statCache.size).toBe(0);
  });

  it('keeps one record per recipe, persons and mode: an edited recipe replaces its own', () => {
    const lines = (m: number) => [{ n: 'Spaghetti', m, u: 'g', q: 'spaghetti' }];
    const fresh = recipeStats(pasta({ z: lines(600) }), 4);
    statCache.clear();
    // The 22 amounts from 100 to 1150 g, 600 among them, share one key, and each new signature
    // overwrites the record before it.
    for (let m = 100; m < 1200; m += 50) recipeStats(pasta({ z: lines(m) }), 4);
    expect(statCache.size).toBe(1);
    // the record for 600 g was replaced by later ones and is computed afresh
    expect(recipeStats(pasta({ z: lines(600) }), 4)).toEqual(fresh);
    expect(recipeStats(pasta({ z: lines(1150) }), 4).cost).toBeGreaterThan(fresh.cost);
  });

  it(`past ${CACHE_MAX} records drops the longest unused first, never the whole cache`, () => {
    // Each id gets its own slot, so the number of recipes is the number of records.
    const one = (i: number) =>
      pasta({ id: `r${i}`, z: [{ n: 'Spaghetti', m: 100, u: 'g', q: 'spaghetti' }] });
    const kept = recipeStats(one(0), 4);
    // Together with r0 this fills the cache to exactly CACHE_MAX, so nothing has been dropped yet.
    for (let i = 1; i < CACHE_MAX; i++) recipeStats(one(i), 4);
    // r0 used again: r1 is now the longest unused
    expect(recipeStats(one(0), 4)).toBe(kept);
    // Each insert past the limit removes one record from the front of the map: this one r1, the
    // next r2.
    recipeStats(one(CACHE_MAX), 4);
    recipeStats(one(CACHE_MAX + 1), 4);
    expect(statCache.size).toBe(CACHE_MAX);
    // Looking up with has does not change the use order, unlike recipeStats, so the checks do not
    // disturb each other.
    expect(statCache.has('r0|4|guenstig')).toBe(true);
    expect(statCache.has('r1|4|guenstig')).toBe(false);
    expect(statCache.has('r2|4|guenstig')).toBe(false);
    expect(statCache.has('r3|4|guenstig')).toBe(true);
  });
});

describe('nutOk', () => {
  // With basis 1 the 400 g are one portion; the context's 4 persons affect the cost but not the
  // values that nutOk reads.
  const stew = (variant: string): Recipe => ({
    id: `stew-${variant}`,
    name: 'Eintopf',
    basis: 1,
    z: [{ n: 'Eintopf', m: 400, u: 'g', q: `eintopf ${variant}` }],
  });
  const none: NutFilters = { light: false, prot: false, good: false };
  // The sums miss 600 and 25 by float noise, so both limits hold only through LIMIT_EPS.
  const mix: Recipe = {
    id: 'mix',
    name: 'Mischung',
    basis: 1,
    z: ['eins', 'zwei', 'drei'].map((v) => ({ n: 'Mischung', m: 100, u: 'g', q: `mischung ${v}` })),
  };

  // The leicht stew has 24.9 g protein (4 × 6.225), and 401 g of the other make 601.5 kcal.
  // Kurkuma has neither product nor reference values, so its dish gets no grade.
  it.each<[string, Partial<NutFilters>, Recipe, boolean]>([
    ['no filter', {}, stew('fertig'), true],
    ['light at exactly the limit', { light: true }, stew('fertig'), true],
    ['protein at exactly the minimum', { prot: true }, stew('fertig'), true],
    ['protein just below', { prot: true }, stew('leicht'), false],
    ['balanced with grade A or B', { good: true }, stew('fertig'), true],
    [
      'balanced without grade',
      { good: true },
      { ...stew('x'), id: 'x', z: [{ n: 'Kurkuma', m: 5, u: 'g', q: 'kurkuma' }] },
      false,
    ],
    [
      'light over the limit',
      { light: true },
      { ...stew('fertig'), id: 'big', z: [{ n: 'Eintopf', m: 401, u: 'g', q: 'eintopf fertig' }] },
      false,
    ],
    ['all three hold', { light: true, prot: true, good: true }, stew('fertig'), true],
    ['light at the limit reached by a sum', { light: true }, mix, true],
    ['protein at the minimum reached by a sum', { prot: true }, mix, true],
  ])('%s', (_n, f, r, want) => {
    expect(nutOk(r, { ...none, ...f })).toBe(want);
  });

  it('lets every recipe pass while the catalogue is not loaded', () => {
    // The same stew fails the protein filter once products are there; without them recipeNutOf
    // gives null and nutOk lets it through.
    setNutritionContext({ products: [] });
    expect(nutOk(stew('leicht'), { light: true, prot: true, good: true })).toBe(true);
  });

  it('reads the active filters from the context', () => {
    // The hook does not set filters, so a test that relies on those of the context has to set its
    // own.
    setNutritionContext({ filters: { light: false, prot: true, good: false } });
    expect(nutOk(stew('leicht'))).toBe(false);
  });
});
