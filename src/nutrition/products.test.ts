/*
 * Checks how a product's nutrient values are found and screened, how the catalogue is graded from
 * them, and how the raw data file is read. Values and mash brand words are passed in by hand, so
 * these lookups do not depend on the nutrition context. The product list is shared by the tests,
 * and the grading pass writes its results onto those same objects, while the value lookups leave
 * them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { loadNutri, mashBrandsOf } from './data.ts';
import { gradeProducts, nwOf } from './products.ts';
import { catalogue, nutri } from './test-fixtures.ts';

const RICE = 'Vorräte > Reis > Langkornreis';
const PASTA = 'Vorräte > Teigwaren > Hartweizenteigwaren';
const MASH = 'Vorräte > Kartoffelprodukte > Püree & Rösti';

const list = catalogue([
  { id: '100000000001', name: 'Langkornreis', cat: RICE },
  { id: '100000000002', name: 'Spaghetti', cat: PASTA },
  { brand: 'Flockli', name: 'Kartoffelstock', cat: MASH },
  { brand: 'Knollmax', name: 'Kartoffelflocken', cat: MASH },
  { id: '100000000005', name: 'Rispentomaten', cat: 'Früchte & Gemüse > Gemüse > Tomaten' },
  { id: '100000000006', name: 'Meersalz', cat: 'Vorräte > Salz & Pfeffer > Salz' },
  { id: '100000000007', name: 'Bergkäse', cat: 'Milchprodukte & Eier > Käse > Hartkäse' },
  { id: '100000000008', name: 'Zwieback', cat: 'Brot & Backwaren > Zwieback' },
]);
/**
 * The names follow the order of the entries above, so a product inserted in the middle would shift
 * those after it.
 */
const [rice, pasta, mashA, mashB, tomato, salt, cheese, rusk] = list as [(typeof list)[0], ...typeof list];

describe('nwOf', () => {
  it('reads the entry under the product key, null values as 0', () => {
    const d = nutri({ '100000000007': [400, 29, 32, 20, null, null, null, 1.5] });
    expect(nwOf(cheese, d, [])).toEqual({ k: 400, e: 29, f: 32, s: 20, c: 0, z: 0, bs: 0, sa: 1.5 });
  });

  it('falls back to the id when the key has no entry', () => {
    // The replaced key has no entry in the data, so the values can only be found through the id.
    const withId = { ...rusk!, key: 'zwieback|ohne' };
    expect(nwOf(withId, nutri({ '100000000008': [400, 10, 8, 1, 70, 10, 4, 0.8] }), [])?.k).toBe(400);
  });

  it('finds products without id by their composed key', () => {
    const d = nutri({ [mashA!.key]: [360, 8, 1, 0.3, 75, 3, 6, 1] });
    expect(mashA!.key.startsWith('flockli|')).toBe(true);
    expect(nwOf(mashA, d, [])?.k).toBe(360);
  });

  it('gives null without product, without entry, and for a missing file member', () => {
    expect(nwOf(null, nutri({}), [])).toBeNull();
    expect(nwOf(tomato, nutri({}), [])).toBeNull();
    expect(nwOf(tomato, loadNutri({ stand: '2026-10-14' }), [])).toBeNull();
    expect(nwOf(tomato, loadNutri(null), [])).toBeNull();
  });

  // Both limits are exclusive: 249 is below 250 and dropped, 250 is kept. The mash category
  // matches none of the dry-goods paths, so mash is judged by brand word and the lower limit of
  // 150. Tomatoes match neither rule and keep their 20 kcal.
  it.each([
    ['rice at 130 kcal is cooked rice', rice, 130, null],
    ['rice at 350 kcal is dry rice', rice, 350, 350],
    ['pasta at 249 kcal is cooked', pasta, 249, null],
    ['pasta at 250 kcal is dry', pasta, 250, 250],
    ['mash brand below 150 kcal is prepared', mashA, 149, null],
    ['mash brand at 150 kcal is kept', mashA, 150, 150],
    ['second mash brand too', mashB, 80, null],
    ['other products keep low values', tomato, 20, 20],
  ])('%s', (_n, p, k, want) => {
    const d = nutri({ [p!.key]: [k, 1, 1, 0, 10, 1, 1, 0] });
    // The capital in `Knollmax` is deliberate input: brand words are lowercased before they are
    // compared. `?? null` turns the undefined of a missing vector into the null the table expects.
    expect(nwOf(p, d, ['flockli', 'Knollmax'])?.k ?? null).toBe(want);
  });

  it('keeps mash values when no brand words are configured', () => {
    expect(nwOf(mashA, nutri({ [mashA!.key]: [80, 2, 3, 1, 10, 1, 1, 0.5] }), [])?.k).toBe(80);
  });
});

describe('gradeProducts', () => {
  it('sets grade record and ordinal on every product', () => {
    const d = nutri({
      '100000000007': [400, 29, 32, 20, 0, 0, 0, 1.5],
      '100000000006': [0, 0, 0, 0, 0, 0, 0, 100],
      '100000000008': [0, 0, 0, 0, 0, 0, 0, 0],
    });
    gradeProducts(list, d, []);
    expect(cheese!.ns).toEqual({ g: 'D', pts: 14, est: false });
    expect(cheese!.nr).toBe(3);
    expect(tomato!.ns).toEqual({ g: 'A', pts: -5, est: true });
    // Ordinal 0 is a real value, grade A; a product without a grade has null, so the two must not
    // be told apart by truthiness.
    expect(tomato!.nr).toBe(0);
    expect([salt!.ns, salt!.nr]).toEqual([null, null]);
    expect([pasta!.ns, pasta!.nr]).toEqual([null, null]);
    expect(rusk!.ns?.g).toBe('A');
  });
});

describe('data file', () => {
  it('skips entries that are not lists and tolerates a missing reference table', () => {
    const d = loadNutri({ stand: '2026-10-14', p: { a: [1, 2, 3, 4, 5, 6, 7, 8], b: 'x' } });
    expect([...d.p.keys()]).toEqual(['a']);
    expect(d.richtwerte).toEqual([]);
    expect(d.stand).toBe('2026-10-14');
  });

  it('reads reference rows as objects or as lists', () => {
    // The object row has no `s`, and the list row has seven numbers after its words, again without
    // saturates. Both forms must yield the same shape, with `s` filled in as 0 and the words in
    // lower case.
    const d = loadNutri({
      p: {},
      RICHTWERTE: [
        { w: ['Zwiebel', 'lauch'], k: 35, e: 1.2, f: 0.1, c: 7, z: 5, bs: 1.8, sa: 0 },
        [['salz'], 0, 0, 0, 0, 0, 0, 100],
      ],
    });
    expect(d.richtwerte).toEqual([
      { w: ['zwiebel', 'lauch'], v: { k: 35, e: 1.2, f: 0.1, s: 0, c: 7, z: 5, bs: 1.8, sa: 0 } },
      { w: ['salz'], v: { k: 0, e: 0, f: 0, s: 0, c: 0, z: 0, bs: 0, sa: 100 } },
    ]);
  });

  it('finds the mash brand words in the configuration', () => {
    expect(mashBrandsOf({ kartoffelstockMarken: ['Flockli', 'Knollmax'] })).toEqual(['flockli', 'knollmax']);
    expect(mashBrandsOf({})).toEqual([]);
  });
});
