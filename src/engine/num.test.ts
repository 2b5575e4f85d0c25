import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roundText, roundTo } from './num.ts';

describe('roundTo', () => {
  it.each([
    [1.005, 2, 1.01],
    [0.15 * 3, 1, 0.5],
    [2.675, 2, 2.68],
    [-2.5, 0, -2],
    [1.45, 1, 1.5],
    [12.345, 2, 12.35],
    [5e-7, 2, 0],
    [Infinity, 2, 0],
    [NaN, 1, 0],
  ])('%d to %d decimals is %d', (x, d, want) => {
    expect(roundTo(x, d)).toBe(want);
  });

  it('gives what the rounding of the decimal text gives', () => {
    const decimals = fc
      .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 6 }))
      .map(([k, e]) => k / 10 ** e);
    fc.assert(
      fc.property(
        fc.oneof(decimals, fc.double({ noNaN: true, min: -1e9, max: 1e9 })),
        fc.integer({ min: 0, max: 4 }),
        (x, d) => Object.is(roundTo(x, d) + 0, roundText(x, d) + 0),
      ),
      { numRuns: 20_000 },
    );
  });
});
