import { beforeEach, describe, expect, it } from 'vitest';
import { TW, type Product } from '../engine/index.ts';
import { catalogue, type RowSpec } from '../engine/fixtures.ts';
import { P, PH, setCatalogues } from '../state/catalogue.ts';
import { resetSession } from '../state/session.ts';
import { loadWeek, S } from '../state/state.ts';
import {
  addOwnItem,
  chooseImmerProd,
  immerUi,
  removeOwnItem,
  setImmerOn,
  setImmerRhythm,
  skipImmer,
  toggleImmerAlt,
  unskipImmer,
} from './actions.ts';
import { defOf, IMMER_KAT, type ImmerDef } from './kat.ts';
import {
  activeCount,
  immerBest,
  immerCands,
  immerGroup,
  immerName,
  immerProd,
  monthlyOf,
  recOf,
} from './items.ts';
import { immerAlts, immerLines } from './lines.ts';
import { HOUSEHOLD, MAIN, start, WEEK10 } from './test-fixtures.ts';

const def = (id: string): ImmerDef => {
  const d = defOf(id);
  if (!d) throw new Error(`no item ${id}`);
  return d;
};
const ids = (ps: readonly Product[]): string[] => ps.map((p) => p.id);
const prod = (id: string): Product => {
  const p = [...P, ...PH].find((q) => q.id === id);
  if (!p) throw new Error(`no product ${id}`);
  return p;
};

const TP = 'Haushalt > Papierwaren > Toilettenpapier';
const tp = (id: string, price: number, amt: number): RowSpec => ({
  id,
  name: 'Toilettenpapier',
  price,
  amt,
  unit: 'stk',
  cat: TP,
});

describe('built-in suggestions', () => {
  it('keeps ids unique and every rhythm known', () => {
    expect(new Set(IMMER_KAT.map((k) => k.id)).size).toBe(IMMER_KAT.length);
    for (const k of IMMER_KAT) expect(['w', '2m', 'm', '2mo']).toContain(k.r);
  });
});

describe('qualifying products', () => {
  beforeEach(() => start());

  it('holds toilet paper to packs of six and more, but not a pack without an amount', () => {
    expect(ids(immerCands(def('wc-papier')))).toEqual(['h-tp8', 'h-tp-big', 'h-tp-loose']);
  });

  it('asks category, name words and excluded words together (milk: no chocolate, no organic)', () => {
    expect(ids(immerCands(def('milch')))).toEqual(['m-milk1']);
  });

  it('finds nothing for a household item in the food catalogue', () => {
    expect(immerCands(def('seife')).every((p) => PH.includes(p))).toBe(true);
    expect(ids(immerCands(def('seife')))).toEqual(['h-soap']);
  });
});

describe('best buy', () => {
  it.each<[string, RowSpec[], string | null]>([
    // cheapest 2.00: packs up to 4.50 compete on unit price
    [
      'a dearer pack within twice the cheapest plus 0.50 wins on unit price',
      [tp('a', 2, 6), tp('b', 4.5, 18)],
      'b',
    ],
    ['beyond that limit it does not', [tp('a', 2, 6), tp('b', 4.51, 30)], 'a'],
    ['a pack priced at the limit itself is within it', [tp('a', 0.41, 6), tp('b', 1.32, 30)], 'b'],
    ['one Rappen above it is not', [tp('a', 0.41, 6), tp('b', 1.33, 30)], 'a'],
    [
      'a pack without amount competes with its pack price, and may win',
      [tp('a', 3, 6), tp('n', 0.4, 0)],
      'n',
    ],
    ['or lose against a low unit price', [tp('a', 2, 10), tp('n', 1.5, 0)], 'a'],
    ['equal unit prices: the lower pack price', [tp('a', 6, 12), tp('b', 3, 6)], 'b'],
    ['equal in both: catalogue order', [tp('a', 3, 6), tp('b', 3, 6)], 'a'],
    // 1.19 / 7 comes out a hair below 1.02 / 6 in floating point; both are 0.17 a piece
    ['unit prices equal but for rounding: the lower pack price', [tp('b', 1.19, 7), tp('a', 1.02, 6)], 'a'],
    ['nothing qualifies', [tp('a', 1, 4)], null],
  ])('%s', (_what, rows, want) => {
    start({ household: rows });
    expect(immerBest(def('wc-papier'))?.id ?? null).toBe(want);
  });

  it('is not remembered from before the catalogue load', () => {
    start({ loaded: false });
    expect(immerBest(def('milch'))).toBeNull();
    setCatalogues(TW.load(catalogue(MAIN)), TW.load(catalogue(HOUSEHOLD)), []);
    expect(immerBest(def('milch'))?.id).toBe('m-milk1');
  });

  it('is forgotten with the session, as are the texts of the fields', () => {
    start({ household: [tp('a', 2, 6)] });
    expect(immerBest(def('wc-papier'))?.id).toBe('a');
    immerUi.addText = 'Seife';
    immerUi.altText = 'Rolle';
    setCatalogues(P, TW.load(catalogue([tp('b', 2, 12)])), []);
    expect(immerBest(def('wc-papier'))?.id).toBe('a');
    resetSession();
    expect(immerBest(def('wc-papier'))?.id).toBe('b');
    expect(immerUi).toEqual({ addText: '', addFocus: false, altText: '' });
  });
});

describe('product, name and group of an item', () => {
  beforeEach(() => start());

  it.each<[string, Record<string, unknown>, string | null]>([
    ['no record: the best buy', {}, 'm-milk1'],
    ['a chosen product', { milch: { on: true, r: 'w', start: 10, pid: 'm-milk-bio' } }, 'm-milk-bio'],
    [
      'a chosen product no longer sold: the best buy',
      { milch: { on: true, r: 'w', start: 10, pid: 'gone' } },
      'm-milk1',
    ],
  ])('milk, %s', (_what, immer, want) => {
    S.immer = immer;
    expect(immerProd('milch')?.id ?? null).toBe(want);
  });

  it('gives an own item whose product is gone no product', () => {
    S.immer = { 'u-gone': { on: true, r: 'm', start: 10, pid: 'gone', name: 'Katzenfutter', g: 'vorrat' } };
    expect(immerProd('u-gone')).toBeNull();
    expect([immerName('u-gone'), immerGroup('u-gone')]).toEqual(['Katzenfutter', 'vorrat']);
  });

  it('falls back to the id and "haushalt" for an id without definition or names', () => {
    S.immer = { x: { on: true, r: 'm', start: 10 } };
    expect([immerName('x'), immerGroup('x')]).toEqual(['x', 'haushalt']);
  });

  it('has no product before the catalogues are loaded', () => {
    start({ loaded: false, stored: { immer: { milch: { on: true, r: 'w', start: 10, pid: 'm-milk1' } } } });
    expect(immerProd('milch')).toBeNull();
    expect(immerLines(WEEK10)[0]?.pick).toBeNull();
  });
});

describe('switching items', () => {
  beforeEach(() => start());

  it('starts a ticked item in the open week with the suggested rhythm', () => {
    setImmerOn('wc-papier', true);
    expect(recOf('wc-papier')).toEqual({ on: true, r: '2m', start: 10 });
  });

  it('keeps rhythm and start when switched off, and restarts the cycle when switched on in a later week', () => {
    setImmerRhythm('milch', '2m');
    loadWeek('2024-03-25'); // week 12
    setImmerOn('milch', false);
    expect(recOf('milch')).toEqual({ on: false, r: '2m', start: 10 });
    loadWeek('2024-04-01'); // week 13
    setImmerOn('milch', true);
    expect(recOf('milch')).toEqual({ on: true, r: '2m', start: 13 });
    expect(immerLines('2024-03-25')).toEqual([]);
  });

  it('switches an inactive item on when its rhythm changes', () => {
    setImmerOn('kaffee', true);
    setImmerOn('kaffee', false);
    loadWeek('2024-03-18'); // week 11
    setImmerRhythm('kaffee', 'w');
    expect(recOf('kaffee')).toEqual({ on: true, r: 'w', start: 11 });
  });

  it('stores the records under "tw.immer"', () => {
    const { kv } = start();
    setImmerOn('milch', true);
    expect(JSON.parse(kv.data.get('tw.immer') ?? '{}')).toEqual({ milch: { on: true, r: 'w', start: 10 } });
  });
});

describe('own items', () => {
  beforeEach(() => start());

  it.each([
    ['a food product', 'm-bread', 'vorrat'],
    ['a household product under beauty', 'h-soap', 'pflege'],
    ['another household product', 'h-sponge', 'haushalt'],
  ])('%s joins the group %s', (_what, pid, g) => {
    addOwnItem(prod(pid));
    expect(recOf(`u-${pid}`)).toEqual({ on: true, r: 'm', start: 10, pid, name: prod(pid).name, g });
  });

  it('cuts id and name to 40 characters and names the item without brand and variant', () => {
    const long = 'Katzenfutter Lachs mit Forelle in feiner Sauce';
    start({
      household: [
        {
          brand: 'Miezhof',
          name: long,
          variant: 'Schale',
          price: 0.9,
          amt: 85,
          cat: 'Haushalt > Tier > Katzen',
        },
      ],
    });
    const p = PH[0] as Product;
    addOwnItem(p);
    const [id, rec] = Object.entries(S.immer)[0] as [string, { name: string }];
    expect(id).toBe(`u-${p.key.slice(0, 40)}`);
    expect(rec.name).toBe(long.slice(0, 40));
  });

  it('replaces the record when the same product is added again, and can be removed', () => {
    addOwnItem(prod('h-soap'));
    setImmerRhythm('u-h-soap', 'w');
    setImmerOn('milch', true);
    addOwnItem(prod('h-soap'));
    expect(Object.keys(S.immer)).toEqual(['milch', 'u-h-soap']);
    expect(recOf('u-h-soap')?.r).toBe('m');
    removeOwnItem('u-h-soap');
    removeOwnItem('milch');
    expect(Object.keys(S.immer)).toEqual(['milch']);
  });
});

describe('monthly estimate', () => {
  beforeEach(() => start());

  it('adds the active items of a group by their rhythm and leaves out items without product', () => {
    S.immer = {
      milch: { on: true, r: 'w', start: 10 }, // 1.60 × 52/12
      brot: { on: true, r: '2mo', start: 10 }, // 3.10 × 6.5/12
      kaffee: { on: true, r: 'm', start: 10 }, // no product in the fixture
      'u-m-milk-bio': { on: true, r: 'odd', start: 10, pid: 'm-milk-bio', name: 'Vollmilch', g: 'vorrat' }, // 2.10 × 1
      'u-m-milk-half': { on: false, r: 'w', start: 10, pid: 'm-milk-half', name: 'Vollmilch', g: 'vorrat' },
      'wc-papier': { on: true, r: '2m', start: 10 }, // 3.20 × 26/12
    };
    expect(monthlyOf('vorrat')).toBeCloseTo((1.6 * 52) / 12 + (3.1 * 6.5) / 12 + 2.1, 9);
    expect(monthlyOf('haushalt')).toBeCloseTo((3.2 * 26) / 12, 9);
    expect(monthlyOf('pflege')).toBe(0);
    expect(activeCount()).toBe(5);
  });

  it('counts no record of an unknown id as active', () => {
    S.immer = { gone: { on: true, r: 'w', start: 10 }, milch: { on: true, r: 'w', start: 10 } };
    expect(activeCount()).toBe(1);
  });
});

describe('recurring lines', () => {
  beforeEach(() => start());

  it('gives one pack of each due item in record order, with name, group, tag and cost', () => {
    setImmerOn('wc-papier', true);
    setImmerOn('milch', true);
    addOwnItem(prod('h-soap'));
    const lines = immerLines(WEEK10);
    expect(
      lines.map((l) => [l.key, l.ing.n, l.g, l.rhythm, l.pick?.p.id, l.pick?.packs, l.pick?.cost, l.skipped]),
    ).toEqual([
      ['i:wc-papier', 'Toilettenpapier', 'haushalt', '2× / Monat', 'h-tp8', 1, 3.2, false],
      ['i:milch', 'Milch', 'vorrat', 'wöchentlich', 'm-milk1', 1, 1.6, false],
      ['i:u-h-soap', 'Handseife', 'pflege', '1× / Monat', 'h-soap', 1, 2.95, false],
    ]);
    expect(immerLines('2024-03-18').map((l) => l.id)).toEqual(['milch']);
  });

  it('marks a skip only in the open week, and undoing it brings the line back', () => {
    setImmerOn('milch', true);
    skipImmer('milch');
    expect(immerLines(WEEK10)[0]?.skipped).toBe(true);
    expect(immerLines('2024-03-18')[0]?.skipped).toBe(false);
    unskipImmer('milch');
    expect(immerLines(WEEK10)[0]?.skipped).toBe(false);
  });

  it('closes the open panel of a line that is skipped', () => {
    setImmerOn('milch', true);
    toggleImmerAlt('milch');
    expect(S.open).toBe('i:milch');
    skipImmer('milch');
    expect(S.open).toBeNull();
  });

  it('takes a product chosen in the panel from then on', () => {
    setImmerOn('milch', true);
    toggleImmerAlt('milch');
    chooseImmerProd('milch', prod('m-milk-bio'));
    expect(S.open).toBeNull();
    expect(immerLines('2024-03-18')[0]?.pick).toMatchObject({ packs: 1, cost: 2.1 });
  });
});

describe('alternatives of a recurring line', () => {
  beforeEach(() => start());

  it('offers all qualifying packs of a suggestion by unit price, beyond the best-buy limit', () => {
    start({ household: [tp('a', 2, 6), tp('dear', 9, 60), tp('b', 4, 12), tp('c', 3, 6)] });
    expect(ids(immerAlts('wc-papier', ''))).toEqual(['dear', 'a', 'b', 'c']);
  });

  it('keeps catalogue order among packs whose unit prices differ only by rounding', () => {
    start({ household: [tp('a', 1.02, 6), tp('b', 1.19, 7)] });
    expect(ids(immerAlts('wc-papier', ''))).toEqual(['a', 'b']);
  });

  it.each([
    ['a food item searches the main catalogue only', 'milch', 'toilettenpapier', []],
    // the search lists what is named Vollmilch before the chocolate milk only its category calls so
    [
      'a household item searches both catalogues',
      'wc-papier',
      'vollmilch',
      ['m-milk-half', 'm-milk1', 'm-milk-bio', 'm-milk-choc'],
    ],
    [
      'an own item searches both catalogues',
      'u-h-soap',
      'vollmilch',
      ['m-milk-half', 'm-milk1', 'm-milk-bio', 'm-milk-choc'],
    ],
    ['an own item without text has none', 'u-h-soap', '', []],
    ['blanks are a search that finds nothing, not the suggestions', 'wc-papier', '  ', []],
  ])('%s', (_what, id, text, want) => {
    expect(ids(immerAlts(id, text))).toEqual(want);
  });
});
