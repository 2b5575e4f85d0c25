// The catalogue should cover what people cook with: nearly every everyday ingredient, written as the
// importer writes it, finds some product.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TW } from '../../../src/engine/index.ts';
import type { CatalogueFile } from '../../../src/engine/types.ts';
import { EVERYDAY } from './everyday.ts';

/**
 * The path is resolved from the location of this module, so the catalogue is found whatever
 * directory the tests are started in.
 */
const products = TW.load(
  JSON.parse(readFileSync(fileURLToPath(new URL('../../../data/produkte.json', import.meta.url)), 'utf8')) as CatalogueFile,
);

describe('everyday ingredients', () => {
  it('name each ingredient once', () => {
    const names = EVERYDAY.map((i) => i.n.toLowerCase());
    // indexOf gives the first position of a name, so only later repeats stay in the list and the
    // failure shows which ones they are.
    expect(names.filter((n, k) => names.indexOf(n) !== k)).toEqual([]);
  });

  it('find a product for at least 90 % of the names', () => {
    const lines = TW.plan(products, { z: EVERYDAY, basis: 4 }, 4, 'guenstig');
    const missing = lines.filter((l) => !l.pick).map((l) => l.ing.n);
    if (missing.length) console.log(`everyday ingredients without product (${missing.length}): ${missing.join(', ')}`);
    // The limit is inclusive: of 200 lines, 20 without a pick pass and 21 fail. An empty plan
    // gives 0 / 0, which is NaN and fails too.
    expect(missing.length / lines.length).toBeLessThanOrEqual(0.1);
  });
});
