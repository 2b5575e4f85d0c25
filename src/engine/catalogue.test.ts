import { describe, expect, it } from 'vitest';
import { generatedCatalogue } from './fixtures.ts';
import { load, loadSliced } from './catalogue.ts';
import type { CatalogueFile } from './types.ts';

describe('loadSliced', () => {
  // a broken row, an unknown category and a fixed product among generated ones
  const file = generatedCatalogue(2500, 7);
  const odd: CatalogueFile = {
    ...file,
    p: [
      ...file.p.slice(0, 10),
      'not a row' as unknown as CatalogueFile['p'][number],
      ['106126900000', 'Bouillon', 'Würfel', '', 3.2, 0, '24 × 100 g', 2400, 'g', 99, 0],
      ...file.p.slice(10),
    ],
  };

  it.each([
    ['in slices of 1000', 1000, 2],
    ['in slices larger than the file', 5000, 0],
    ['one row at a time', 1, 2501],
  ])('gives the records of load, %s, pausing between slices', async (_what, rows, pauses) => {
    let paused = 0;
    const list = await loadSliced(odd, async () => void paused++, rows);
    expect(list).toEqual(load(odd));
    expect(list.byId?.['106126900000']?.amt).toBe(240);
    expect(paused).toBe(pauses);
  });

  it('gives an empty list for a file without rows', async () => {
    expect(await loadSliced(null, async () => {})).toHaveLength(0);
  });
});
