import { describe, expect, it } from 'vitest';
import type { Ingredient } from '../engine/index.ts';
import { amtLabel } from './amount.ts';

const ing = (m: number, u: string, extra: Partial<Ingredient> = {}): Ingredient => ({
  n: 'x',
  m,
  u,
  ...extra,
});

describe('amtLabel', () => {
  // a recipe for 4 shown for 6
  it.each([
    ['500 g', ing(500, 'g'), '750 g'],
    ['3 pieces', ing(3, 'stk'), '4,5 Stk.'],
    ['1 piece', ing(1, 'stk'), '1,5 Stk.'],
    ['2 pieces', ing(2, 'stk'), '3 Stk.'],
    ['1.6 pieces before scaling', ing(1.6 / 1.5, 'stk'), '1,5 Stk.'],
    ['0.2 pieces before scaling', ing(0.2 / 1.5, 'stk'), '1 Stk.'],
    ['800 ml', ing(800, 'ml'), '1,2 l'],
    ['1 pack', ing(1, 'pck'), '2 Pck.'],
    ['2 packs', ing(2, 'pck'), '3 Pck.'],
  ])('%s for 6 instead of 4', (_what, i, want) => {
    expect(amtLabel(i, 6 / 4)).toBe(want);
  });

  it.each([
    ['fixed salt', ing(10, 'g', { fix: true }), [1, 1.5, 3], '10 g'],
    ['pantry oil', ing(30, 'ml', { vorrat: true, fix: true }), [0.25, 1, 3], 'etwas'],
    ['pantry piece', ing(2, 'stk', { vorrat: true }), [1, 2], 'etwas'],
    ['fixed piece bought as one pack', ing(3, 'stk', { fix: true }), [0.5, 1, 2.5], '1 Pck.'],
    ['fixed packs', ing(2, 'pck', { fix: true }), [0.25, 3], '2 Pck.'],
  ])('%s is the same for any persons', (_what, i, factors, want) => {
    for (const f of factors) expect(amtLabel(i, f)).toBe(want);
  });

  it.each([
    [ing(1700, 'g'), 1, '1,7 kg'],
    [ing(999, 'ml'), 1, '999 ml'],
    [ing(1000, 'ml'), 1, '1 l'],
    [ing(250, 'g'), 0.25, '63 g'],
    // three thirds are one pack, not two
    [ing(1 / 3, 'pck'), 3, '1 Pck.'],
    [ing(1, 'pck'), 0.25, '1 Pck.'],
    [ing(1, 'pck'), 1.0000001, '2 Pck.'],
    [ing(1.25, 'stk'), 1, '1,5 Stk.'],
    [ing(1.2, 'stk'), 1, '1 Stk.'],
    [ing(0.4, 'stk'), 1, '1 Stk.'],
  ])('%j × %d → %s', (i, f, want) => {
    expect(amtLabel(i, f)).toBe(want);
  });

  it('reads a missing or broken amount as nothing, not as NaN', () => {
    expect(amtLabel(ing(Number.NaN, 'g'), 1)).toBe('0 g');
    expect(amtLabel(ing(Number.NaN, 'stk'), 1)).toBe('1 Stk.');
  });
});
