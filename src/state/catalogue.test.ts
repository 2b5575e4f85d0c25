import { describe, expect, it } from 'vitest';
import { TW } from '../engine/index.ts';
import { catalogue } from '../engine/fixtures.ts';
import { findProd, PALL, PH, P, setCatalogues } from './catalogue.ts';

describe('lookups over both catalogues', () => {
  const main = TW.load(
    catalogue([
      { id: '123456789012', name: 'Milch', price: 1.5, amt: 1000, unit: 'ml', cat: 'Milch' },
      { name: 'Brot', price: 3, amt: 500, cat: 'Brot' },
    ]),
  );
  const house = TW.load(
    catalogue([
      { id: '123456789012', name: 'Doppelgänger', price: 9, amt: 1, unit: 'stk', cat: 'Haushalt' },
      { id: '900000000001', name: 'WC-Papier', price: 6.5, amt: 10, unit: 'stk', cat: 'Haushalt > Papier' },
    ]),
  );

  it('finds by key, main catalogue first, numbers as text', () => {
    expect(findProd('x')).toBeUndefined();
    setCatalogues(main, house, ['Milch', 'Brot']);
    expect(findProd('123456789012')?.name).toBe('Milch');
    expect(findProd(900000000001)?.name).toBe('WC-Papier');
    expect(findProd('|brot||500 g')?.name).toBe('Brot');
    expect(findProd(undefined)).toBeUndefined();
    expect([findProd('get'), findProd('has'), findProd('constructor')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('joins both lists in a new list that a caller may change', () => {
    setCatalogues(main, house, []);
    const all = PALL();
    expect(all.map((p) => p.name)).toEqual(['Milch', 'Brot', 'Doppelgänger', 'WC-Papier']);
    all.length = 0;
    expect([P.length, PH.length, PALL().length]).toEqual([2, 2, 4]);
  });
});
