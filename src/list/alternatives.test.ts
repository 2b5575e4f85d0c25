import { beforeEach, describe, expect, it } from 'vitest';
import { addHits, altLabel, altOptions, altPlaceholder, hitLabel, isCurrent } from './alternatives.ts';
import { buildPlan, prod, startWeek } from './test-fixtures.ts';
import type { RecipeLine } from './types.ts';

const line = (key: string): RecipeLine => {
  const l = buildPlan().find((x) => x.key === key);
  if (!l) throw new Error(key);
  return l;
};

describe('alternatives and add row', () => {
  beforeEach(() => startWeek());

  it.each([
    ['Zwiebeln, gehackt', 'Zwiebeln'],
    ['Crème fraîche', 'Crème'],
    ['Reis(Arborio)', 'Reis'],
  ])('suggests a search word from %s', (name, word) => {
    expect(altPlaceholder(name)).toBe(`Anderes Produkt suchen, z. B. «${word} bio»`);
  });

  it('offers the candidates for an empty text, else searched products priced for the need', () => {
    const l = line('zwiebeln|stk');
    expect(altOptions(l, ' ').map((c) => c.p.id)).toEqual(['100', '101']);
    // two pieces of 100 g each against a pack of 3 pieces and against 1000 g
    expect(altOptions(l, 'knoblauch')).toEqual([{ p: prod('600'), packs: 1, cost: 1.5 }]);
    expect(altOptions(l, 'spaghetti').map((c) => [c.p.id, c.packs])).toEqual([['200', 1], ['201', 1]]);
    // without a piece weight a piece counts 100: 400 ml against three pieces
    expect(altOptions(line('vollrahm|ml'), 'knoblauch')[0]?.packs).toBe(2);
  });

  it('marks the product of the line as current and labels the options', () => {
    const l = line('vollrahm|ml');
    const opts = altOptions(l, '');
    expect(opts.map((c) => isCurrent(c, l))).toEqual([true, false]);
    expect(opts.map(altLabel)).toEqual(['2 × Alpweid Vollrahm · 250 ml · Aktion', '2 × Alpweid Halbrahm · 250 ml']);
  });

  it('finds add-row hits in both catalogues, cheapest first', () => {
    expect(addHits('  ')).toEqual([]);
    expect(addHits('rahm').map((p) => p.id)).toEqual(['300', '301']);
    expect(addHits('seife').map(hitLabel)).toEqual([{ label: 'Klarwa Flüssigseife · 300 ml', price: '2.95' }]);
  });
});
