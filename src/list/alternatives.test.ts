import { beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '../engine/index.ts';
import {
  addHits,
  altLabel,
  altOptions,
  altPlaceholder,
  hitLabel,
  isCurrent,
  rankedSearch,
} from './alternatives.ts';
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
    // the onion line holds two pieces and the risotto's 200 g, which counts two pieces of 100 g:
    // four pieces against packs of three
    expect(altOptions(l, 'knoblauch')).toEqual([{ p: prod('600'), packs: 2, cost: 3 }]);
    expect(altOptions(l, 'spaghetti').map((c) => [c.p.id, c.packs])).toEqual([
      ['200', 1],
      ['201', 1],
    ]);
    // without a piece weight a piece counts 100: 400 ml against three pieces
    expect(altOptions(line('vollrahm|ml'), 'knoblauch')[0]?.packs).toBe(2);
  });

  it('marks the product of the line as current and labels the options', () => {
    const l = line('vollrahm|ml');
    const opts = altOptions(l, '');
    // a line asking for Vollrahm is of the whipping-cream kind: Halbrahm is no longer among its candidates
    expect(opts.map((c) => isCurrent(c, l))).toEqual([true]);
    expect(opts.map(altLabel)).toEqual(['2 × Alpweid Vollrahm · 250 ml · Aktion']);
  });

  it('finds add-row hits in both catalogues, cheapest first', () => {
    expect(addHits('  ')).toEqual([]);
    expect(addHits('rahm').map((p) => p.id)).toEqual(['300', '301']);
    expect(addHits('seife').map(hitLabel)).toEqual([
      { label: 'Klarwa Flüssigseife · 300 ml', price: '2.95' },
    ]);
  });
});

describe('ranking of searched products', () => {
  // the yoghurts are cheaper, but only their category path says "Milch"
  const mk = (id: string, full: string, catN: string, eff: number) =>
    ({ id, full, catN, eff }) as unknown as Product;
  const shelf = [
    mk('y1', 'velmar joghurt nature', 'milch butter eier joghurt', 0.6),
    mk('m2', 'velmar vollmilch', 'milch butter eier milch', 1.75),
    mk('y2', 'alpweid joghurt erdbeer', 'milch butter eier joghurt', 0.8),
    mk('m1', 'sparwert milch drink', 'milch butter eier milch', 1.2),
    mk('k1', 'velmar milchschokolade', 'susses snacks schokolade', 1.5),
  ];
  it.each([
    // the engine's search puts milk (the word as a word) before chocolate that merely contains it
    ['milch', ['m1', 'm2', 'k1', 'y1', 'y2']],
    ['Joghurt', ['y1', 'y2']],
    ['milch joghurt', ['y1', 'y2']],
    ['velmar milch', ['m2', 'k1', 'y1']],
  ])('«%s»: name matches first, then category matches, each by price', (text, ids) => {
    expect(rankedSearch(shelf, text, 10).map((p) => p.id)).toEqual(ids);
  });
  it('cuts after ranking, so a name match is never lost to cheaper category matches', () => {
    expect(rankedSearch(shelf, 'milch', 2).map((p) => p.id)).toEqual(['m1', 'm2']);
  });
});
