import { describe, expect, it } from 'vitest';
import { countOf, parsePack, parseTable } from './table.ts';

const leaf = (items: string) => `@ Vorräte | 500g | 4\n@@ Konserven\nTest | ${items}\n`;

describe('packs priced on their own', () => {
  it.each([
    ['12stk$0.35', { menge: '12 Stück', amt: 12, unit: 'stk', price: 0.35 }],
    ['50m$0.07', { menge: '50 m', amt: 50, unit: 'stk', price: 0.07 }],
    ['1Bund:150g$2', { menge: '1 Bund', amt: 150, unit: 'g', price: 2 }],
    ['12x85g', { menge: '12 × 85 g', amt: 1020, unit: 'g' }],
  ])('%s', (tok, pack) => expect(parsePack(tok)).toEqual(pack));

  it('refuses a pack price that is no positive number', () => {
    expect(() => parsePack('12stk$')).toThrow(/pack price/);
  });
});

describe('what a pack counts', () => {
  it.each([
    ['500g', 'g/ml'],
    ['2.5dl', 'g/ml'],
    ['1Bund:150g', 'g/ml'],
    ['6stk', 'stück'],
    ['10x10stk', 'stück'],
    ['8Rollen', 'rolle'],
    ['1Rolle', 'rolle'],
    ['50m', 'm'],
  ])('%s counts %s', (tok, count) => expect(countOf(parsePack(tok))).toBe(count));
});

describe('items whose packs count different things', () => {
  it.each([
    ['grams and pieces', 'Falafel{200g,12stk}$18'],
    ['rolls and sheets', 'Backpapier{1Rolle,20stk}$3.5'],
    ['metres and spools', 'Zahnseide{50m,2stk}$3.5'],
  ])('are refused with one price for %s', (_, item) => {
    expect(() => parseTable(leaf(item))).toThrow(/price the odd ones on their own/);
  });

  it('are read when the odd packs carry their own price', () => {
    const [l] = parseTable(leaf('Falafel{200g,12stk$0.35}$18; Mais{3x140g,285g}$7'));
    expect(l!.items.map((it) => [it.price, it.packs.map((p) => p.price)])).toEqual([
      [18, [undefined, 0.35]],
      [7, [undefined, undefined]],
    ]);
  });
});
