import { describe, expect, it } from 'vitest';
import { asIngredient, loadMain, measure, searchWords } from './measure.ts';
import { RECIPE_NAMES } from './recipe-names.ts';

describe('ingredient names of real recipes against the shipped catalogue', () => {
  const products = loadMain();

  it('name each line once', () => {
    const lines = RECIPE_NAMES.map(([a, n]) => `${a} ${n}`);
    expect(lines.filter((l, k) => lines.indexOf(l) !== k)).toEqual([]);
  });

  it('read as the importer reads them', () => {
    expect(searchWords('Zwiebeln, fein gehackt')).toEqual(['zwiebeln', 'zwiebel']);
    expect(searchWords('rote Paprikaschote')).toEqual(['paprikaschote', 'paprikaschot']);
    expect(searchWords('Ei')).toEqual(['ei']);
    expect(asIngredient(['1', 'Bund Dill', ''])).toMatchObject({ n: 'Dill', u: 'stk', gStk: 30, c: ['frische kräuter'] });
    expect(asIngredient(['1 TL', 'Paprikapulver', ''])).toMatchObject({ m: 5, u: 'ml', fix: true });
    expect(asIngredient(['', 'Salz', ''])).toMatchObject({ vorrat: true, fix: true, gStk: 1 });
  });

  // The engine now reads the kind from the name itself («Möhren» are Rüebli, «Sahne» is Rahm) and searches
  // the products of that kind when the words find none, so the shelf words no longer make most of the
  // difference; they must still never make it worse.
  it('find a product of the right kind with the shelf words, never less often than without', () => {
    const before = measure(products, false);
    const after = measure(products, true);
    console.log(`right kind before localize ${before.found}/${before.total}, after ${after.found}/${after.total}`);
    expect(after.found / after.total).toBeGreaterThanOrEqual(0.95);
    expect(after.found).toBeGreaterThanOrEqual(before.found);
  });
});
