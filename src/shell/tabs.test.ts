import { describe, expect, it } from 'vitest';
import { badgeText, tabOf } from './tabs.ts';

describe('tabs', () => {
  it.each([
    ['plan', 'plan'],
    ['s-opt', 'plan'],
    ['pantrySec', 'list'],
    ['footer', 'spend'],
    ['wochen', 'rez'],
    [undefined, 'rez'],
  ])('%s shows tab %s', (n, t) => expect(tabOf(n)).toBe(t));
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [120, '99+'],
  ])('badge of %i', (n, t) => expect(badgeText(n)).toBe(t));
});
