import { describe, expect, it } from 'vitest';
import type { DishNut } from '../nutrition/index.ts';
import { dayMeta, planSummary, type PlannedDay } from './summary.ts';

const nut = (k: number, e: number, nsPts?: number): DishNut =>
  ({
    k,
    e,
    f: 0,
    s: 0,
    c: 0,
    z: 0,
    bs: 0,
    sa: 0,
    cov: 1,
    ...(nsPts === undefined ? {} : { ns: 'C', nsPts }),
  }) as DishNut;
const day = (cost: number, n: DishNut | null): PlannedDay => ({ cost, nut: n });

describe('week plan summary', () => {
  it.each([
    ['no values known', [day(10, null), day(5.5, null)], 15.5, null, null],
    [
      'means over the recipes with energy',
      [day(10, nut(600, 20, 4)), day(5, nut(800, 31, -1)), day(1, null)],
      16,
      '700 kcal · 26 g Eiweiss',
      'B',
    ],
    [
      'points rounded half up: mean 2.5 is 3',
      [day(1, nut(500, 10, 2)), day(1, nut(500, 10, 3))],
      2,
      '500 kcal · 10 g Eiweiss',
      'C',
    ],
    [
      'a graded recipe without energy still counts for the grade',
      [day(1, nut(500, 8, 0)), day(1, nut(0, 0, 20))],
      2,
      '500 kcal · 8 g Eiweiss',
      'C',
    ],
    ['energy but no grade', [day(2, nut(450, 9.94))], 2, '450 kcal · 9,9 g Eiweiss', null],
  ])('%s', (_l, days, cost, perPortion, grade) => {
    expect(planSummary(days)).toEqual({ days: days.length, cost, perPortion, grade });
  });

  it.each([
    [['CHF 12.40', '640 kcal', 'Vegan'], 'CHF 12.40 · 640 kcal · Vegan'],
    [['CHF 12.40', null, null], 'CHF 12.40'],
    [[null, null, 'Vegetarisch'], 'Vegetarisch'],
    [[null, '640 kcal', 'Vegan'], '640 kcal · Vegan'],
    [[null, null, null], ''],
  ] as const)('day info %j', ([cost, kcal, diet], text) => expect(dayMeta(cost, kcal, diet)).toBe(text));
});
