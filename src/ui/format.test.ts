import { describe, expect, it } from 'vitest';
import { fmtAmt, money } from './format.ts';

describe('fmtAmt', () => {
  it.each([
    [1250, 'g', '1,3 kg'],
    [1000, 'g', '1 kg'],
    [1000, 'ml', '1 l'],
    [999.4, 'ml', '999 ml'],
    [999.6, 'g', '1000 g'],
    [2.2, 'pck', '3 Pck.'],
    [0, 'pck', '1 Pck.'],
    [3, 'pck', '3 Pck.'],
    [0.25, 'stk', '0.3 Stk.'],
    [1.5, 'stk', '1.5 Stk.'],
    [2, 'stk', '2 Stk.'],
    [12.5, 'g', '13 g'],
    [1049, 'g', '1 kg'],
    [1050, 'g', '1,1 kg'],
    [2500, 'ml', '2,5 l'],
  ] as const)('%s %s → %s', (v, u, out) => expect(fmtAmt(v, u)).toBe(out));
});

describe('money', () => {
  it.each([
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [-0.004, '0.00'],
    [-3.456, '-3.46'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('%s → %s', (x, out) => expect(money(x)).toBe(out));
});
