import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TW, type CatalogueFile, type Ingredient, type Recipe } from '../engine/index.ts';
import { buildKnown } from '../acquire/import/enrich.ts';
import {
  autoMatch,
  changeAmount,
  changeName,
  changeUnit,
  changeVorrat,
  edPickOf,
  edTotal,
  editedCopy,
  MSG,
  newId,
  pickerResults,
  readAdd,
  readAmount,
  savedFields,
  setDiet,
  splitSteps,
  workingCopy,
  type EdCopy,
  type EdCtx,
} from './edit.ts';

const read = <T>(f: string): T =>
  JSON.parse(readFileSync(new URL(`../../data/${f}`, import.meta.url), 'utf8')) as T;
const P = TW.load(read<CatalogueFile>('produkte.json'));
const known = buildKnown(read<Recipe[]>('rezepte.json'), read<Recipe[]>('velkoch-rezepte.json'));
const ctx: EdCtx = { products: P, known, mode: 'guenstig' };
const unloaded: EdCtx = { ...ctx, products: [] };

const copyOf = (z: Partial<EdCopy> = {}): EdCopy => ({ ...workingCopy(null, 3, {}), ...z });

describe('amounts typed into a row', () => {
  it.each([
    ['200', 200],
    ['2,5', 2.5],
    [' 3 ', 3],
    ['1,25', 1.3],
    ['0,05', 0.1],
    ['.5', 0.5],
    ['100000', 100000],
    // refused: the field keeps the amount it had
    ['0,04', null],
    ['0', null],
    ['', null],
    ['1e400', null],
    ['1e3', null],
    ['100000.1', null],
    ['1,2,3', null],
    ['-5', null],
    ['½', null],
    ['Infinity', null],
    ['0x10', null],
    ['zwei', null],
  ])('%j → %j', (text, want) => {
    expect(readAmount(text)).toBe(want);
  });

  it('an amount-less stand-in becomes packs, pieces lose the fixed mark, a refusal changes nothing', () => {
    const stand: Ingredient = { n: 'Drachenfruchtsirup', m: 1, u: 'stk', gStk: 1, fix: true, q: ['x'] };
    expect(changeAmount(stand, '3')).toBe('whole');
    expect(stand).toMatchObject({ m: 3, u: 'pck' });
    expect(stand.fix).toBeUndefined();
    expect(stand.gStk).toBeUndefined();

    const eggs: Ingredient = { n: 'Eier', m: 1, u: 'stk', gStk: 60, fix: true };
    expect(changeAmount(eggs, '4')).toBe('line');
    expect(eggs).toEqual({ n: 'Eier', m: 4, u: 'stk', gStk: 60 });

    const salt: Ingredient = { n: 'Salz', m: 1, u: 'stk', gStk: 1, fix: true, vorrat: true };
    expect(changeAmount(salt, '2')).toBe('line');
    expect(salt).toMatchObject({ m: 2, u: 'stk', fix: true, vorrat: true });

    for (const bad of ['0,04', '1e400', '-5', '']) {
      const z: Ingredient = { n: 'Rahm', m: 200, u: 'ml' };
      expect(changeAmount(z, bad)).toBeNull();
      expect(z.m).toBe(200);
    }
  });
});

describe('matching words for a name', () => {
  it('a renamed line takes the new name’s words and category; its fixed product stays', () => {
    const z: Ingredient = {
      n: 'Rahm',
      m: 200,
      u: 'ml',
      ...autoMatch({ n: 'Rahm', m: 200, u: 'ml' }, ctx),
      pid: 'k1',
    };
    const before = edPickOf(z, { ...ctx, products: P });
    expect(changeName(z, '  Kokosmilch  ', ctx)).toBe('line');
    expect(z.n).toBe('Kokosmilch');
    expect(z.q).toEqual(['kokosmilch']);
    expect(z.c).toEqual(['asiatische küche']);
    expect(z.pid).toBe('k1');
    delete z.pid;
    expect(edPickOf(z, ctx)?.p.name).toMatch(/Kokosmilch/);
    expect(edPickOf(z, ctx)?.p).not.toBe(before?.p);
  });

  it('German recipe words find the Swiss shelf’s product', () => {
    const f = autoMatch({ n: 'Sahne', m: 200, u: 'g' }, ctx);
    expect(f.q[0]).toBe('vollrahm');
    expect(edPickOf({ n: 'Sahne', m: 200, u: 'g', ...f }, ctx)?.p.name).toMatch(/rahm/i);
  });

  it('an empty name, or one equal to the old, changes nothing', () => {
    const z: Ingredient = { n: 'Rahm', m: 200, u: 'ml', q: ['rahm'] };
    expect(changeName(z, '   ', ctx)).toBeNull();
    expect(changeName(z, 'Rahm', ctx)).toBe('none');
    expect(z).toEqual({ n: 'Rahm', m: 200, u: 'ml', q: ['rahm'] });
    changeName(z, 'x'.repeat(500), ctx);
    expect(z.n).toHaveLength(60);
  });

  it('piece weights: the template’s, else 100; a rename looks it up afresh; the 1 g mark stays', () => {
    expect(autoMatch({ n: 'Zwiebeln', m: 2, u: 'stk' }, ctx).gStk).toBe(150);
    expect(autoMatch({ n: 'Drachenfruchtsirup', m: 2, u: 'stk' }, ctx).gStk).toBe(100);
    expect(autoMatch({ n: 'Zwiebeln', m: 2, u: 'stk', gStk: 80 }, ctx).gStk).toBe(80);
    expect(autoMatch({ n: 'Zwiebeln', m: 200, u: 'g' }, ctx).gStk).toBeUndefined();

    const z: Ingredient = { n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150 };
    changeName(z, 'Eier', ctx);
    expect(z.gStk).toBe(60);
    const stand: Ingredient = { n: 'Pfeffer', m: 1, u: 'stk', gStk: 1, fix: true };
    changeName(stand, 'Zimt', ctx);
    expect(stand.gStk).toBe(1);
  });

  it('unit changes: to pieces with a piece weight, away from pieces without; the fixed mark goes', () => {
    const z: Ingredient = { n: 'Zwiebeln', m: 300, u: 'g', fix: true };
    expect(changeUnit(z, 'stk', ctx)).toBe('line');
    expect(z).toMatchObject({ u: 'stk', gStk: 150 });
    expect(z.fix).toBeUndefined();
    changeUnit(z, 'g', ctx);
    expect(z.gStk).toBeUndefined();
    const odd: Ingredient = { n: 'Drachenfruchtsirup', m: 1, u: 'ml' };
    changeUnit(odd, 'stk', ctx);
    expect(odd.gStk).toBe(100);
    expect(changeUnit(odd, 'kg', ctx)).toBe('none');
    expect(odd.u).toBe('stk');
  });

  it('the pack a line named stays with its food reworded, goes with another food, and a name may bring one', () => {
    const [z] = readAdd('1 Dose Kichererbsen', ctx) as Ingredient[];
    expect(z?.gebinde).toBe('dose');
    changeName(z!, 'Kichererbsen, abgespült', ctx);
    expect(z?.gebinde).toBe('dose');
    changeName(z!, 'Linsen', ctx);
    expect(z?.gebinde).toBeUndefined();
    changeName(z!, 'TK-Erbsen', ctx);
    expect(z?.gebinde).toBe('tk');
    expect(autoMatch({ n: 'Tomaten (1 Dose)', m: 1, u: 'stk' }, ctx).gebinde).toBe('dose');
    const ed = copyOf({ z: [{ n: 'Lauch', m: 2, u: 'stk', gStk: 250, q: ['lauch'], gebinde: 'stange' }] });
    expect(savedFields(ed, 'e-1', ctx).z[0]?.gebinde).toBe('stange');
  });

  it('the pantry switch off turns the stand-in into one pack', () => {
    const z: Ingredient = { n: 'Pfeffer', m: 1, u: 'stk', gStk: 1, fix: true, vorrat: true };
    expect(changeVorrat(z, false)).toBe('whole');
    expect(z).toMatchObject({ m: 1, u: 'pck' });
    expect(z.vorrat ?? z.fix ?? z.gStk).toBeUndefined();
  });
});

describe('the add field', () => {
  it('reads what the parser reads, with the shelf words', () => {
    const got = readAdd('200 g Sahne', ctx);
    expect(got).toHaveLength(1);
    const [z] = got as Ingredient[];
    expect(z).toMatchObject({ n: 'Sahne', m: 200, u: 'g' });
    expect(edPickOf(z!, ctx)?.p.name).toMatch(/rahm/i);
    expect(readAdd('2 Zwiebeln', ctx)).toMatchObject([{ n: 'Zwiebeln', m: 2, u: 'stk', gStk: 150 }]);
  });

  it('a name without amount is the stand-in, no pantry item unless its template is one', () => {
    const [z] = readAdd('Drachenfruchtsirup', ctx) as Ingredient[];
    expect(z).toMatchObject({ m: 1, u: 'stk', gStk: 1, fix: true });
    expect(z!.vorrat).toBeUndefined();
    expect((readAdd('Salz', ctx) as Ingredient[])[0]?.vorrat).toBe(true);
  });

  it.each([
    ['999999999 g Mehl', MSG.amountLarge],
    ['200 kg Mehl', MSG.amountLarge],
    ['0 g Zucker', MSG.amountZero],
    ['0,0 l Milch', MSG.amountZero],
    ['1e9 ml Milch', MSG.amountForm],
    ['1.5E3 g Mehl', MSG.amountForm],
  ])('says what is wrong with the amount of %j', (text, msg) => expect(readAdd(text, ctx)).toBe(msg));

  it.each([
    ['0,5 l Milch', 500, 'ml'],
    ['100 kg Mehl', 100_000, 'g'],
    ['2 Eier', 2, 'stk'],
  ])('takes the amount of %j', (text, m, u) => expect(readAdd(text, ctx)).toMatchObject([{ m, u }]));

  it('refuses with the messages; empty text adds nothing', () => {
    expect(readAdd('   ', ctx)).toEqual([]);
    expect(readAdd('200 g Rahm', unloaded)).toBe(MSG.loading);
    expect(readAdd('!!!', ctx)).toBe(MSG.unknown);
    const [long] = readAdd(`2 ${'Tomaten'.repeat(8)}`, ctx) as Ingredient[];
    expect(long!.n.length).toBeLessThanOrEqual(60);
  });
});

describe('picks, picker and total', () => {
  it('nothing without catalogue or name; a fixed product comes first', () => {
    const z: Ingredient = { n: 'Rahm', m: 200, u: 'ml', q: ['rahm'] };
    expect(edPickOf(z, unloaded)).toBeNull();
    expect(edPickOf({ ...z, n: ' ' }, ctx)).toBeNull();
    const other = P.find((p) => p.name === 'Vollrahm')!;
    const fixed = edPickOf({ ...z, pid: other.key }, ctx);
    expect(fixed).toMatchObject({ fixed: true });
    expect(fixed?.p).toBe(other);
  });

  it('search: at most 20, what the text names first; without text the first 8 candidates', () => {
    const z: Ingredient = { n: 'Rahm', m: 200, u: 'ml', q: ['rahm'] };
    const found = pickerResults(z, 'bio tomaten', ctx);
    expect(found).toHaveLength(20);
    // the search ranks tomatoes first, then products with the words as words, then the rest, each group
    // cheapest first: the prices fall back at most twice
    const falls = found.filter((p, k) => k > 0 && p.eff < found[k - 1]!.eff).length;
    expect(falls).toBeLessThanOrEqual(2);
    expect(found[0]!.cat).toMatch(/Tomaten/);
    expect(pickerResults(z, '   ', ctx)).toHaveLength(8);
    expect(pickerResults({ n: 'x', m: 1, u: 'g' }, '', ctx)).toEqual([]);
  });

  it('the total leaves pantry items out and is 0 without catalogue', () => {
    const rahm: Ingredient = { n: 'Rahm', m: 200, u: 'ml', q: ['rahm'] };
    const salz: Ingredient = { n: 'Salz', m: 5, u: 'g', q: ['salz'], vorrat: true };
    expect(edTotal([rahm, salz], ctx)).toBe(edPickOf(rahm, ctx)!.cost);
    expect(edTotal([rahm, salz], unloaded)).toBe(0);
  });
});

describe('the stored record', () => {
  it('cuts name, category and time; "Eigenes" for no category; vegan counts as vegetarian', () => {
    const ed = copyOf({
      name: `  ${'N'.repeat(70)} `,
      tag: ' ',
      zeit: ` ${'1'.repeat(20)}`,
      z: [{ n: 'Rahm', m: 1, u: 'ml', q: ['rahm'] }],
    });
    setDiet(ed, 'vegan');
    const r = savedFields(ed, 'e-1', ctx);
    expect(r.name).toHaveLength(60);
    expect(r.tag).toBe('Eigenes');
    expect(r.zeit).toHaveLength(16);
    expect(r).toMatchObject({ vegan: true, vegi: true, basis: 3 });
    expect(savedFields({ ...ed, tag: 'x'.repeat(30) }, 'e-1', ctx).tag).toHaveLength(20);
  });

  it('steps: one a line, trimmed, at most 20 of at most 400 characters; a site link keeps no steps', () => {
    expect(splitSteps(' a \r\n\r\nb\rc\n  ')).toEqual(['a', 'b', 'c']);
    const many = Array.from({ length: 25 }, (_, i) => (i === 0 ? 'x'.repeat(500) : `S${i}`)).join('\n');
    const steps = splitSteps(many);
    expect(steps).toHaveLength(20);
    expect(steps[0]).toHaveLength(400);
    const site = savedFields(copyOf({ url: '/de/rezepte/x', stepsText: 'a' }), 'vk-x', ctx);
    expect(site.url).toBe('/de/rezepte/x');
    expect(site.schritte).toBeUndefined();
  });

  it('lines: unnamed and zero ones go, the stand-in is one pack, pieces get 100 g, words are filled in', () => {
    const ed = copyOf({
      z: [
        { n: '', m: 2, u: 'g' },
        { n: 'Rahm', m: 0, u: 'ml' },
        { n: 'Drachenfruchtsirup', m: 1, u: 'stk', gStk: 1, fix: true, q: ['drachenfruchtsirup'] },
        { n: 'Kokosmilch', m: 2, u: 'stk' },
      ],
    });
    const z = savedFields(ed, 'e-1', ctx).z;
    expect(z.map((i) => i.n)).toEqual(['Drachenfruchtsirup', 'Kokosmilch']);
    expect(z[0]).toMatchObject({ m: 1, u: 'pck' });
    expect(z[0]!.fix).toBeUndefined();
    expect(z[1]).toMatchObject({ gStk: 100, q: ['kokosmilch'], c: ['asiatische küche'] });
    // the working copy itself is left as it was
    expect(ed.z[2]).toMatchObject({ u: 'stk', fix: true });
  });

  it('a base recipe becomes an edited copy keeping its other fields; ids of new recipes', () => {
    const base: Recipe = {
      id: 'risotto',
      name: 'Risotto',
      basis: 2,
      quelle: 'x',
      z: [{ n: 'Reis', m: 150, u: 'g', q: ['reis'] }],
    };
    const ed = workingCopy(base, 5, { risotto: ['Reis anrösten.'] });
    expect(ed).toMatchObject({ _src: 'risotto', basis: 2, stepsText: 'Reis anrösten.' });
    ed.z[0]!.m = 300;
    expect(base.z[0]!.m).toBe(150);
    const out = editedCopy(ed, savedFields(ed, 'risotto', ctx));
    expect(out).toMatchObject({ id: 'risotto', edited: true, quelle: 'x', schritte: ['Reis anrösten.'] });
    expect(out).not.toHaveProperty('stepsText');
    expect(out).not.toHaveProperty('_src');

    expect(workingCopy(null, 5, {})).toMatchObject({ basis: 5, z: [], _src: null, vegan: false });
    const t = Date.UTC(2026, 11, 23);
    expect(newId(t, () => false)).toBe(`e-${t.toString(36)}`);
    expect(newId(t, (id) => id === `e-${t.toString(36)}`)).toBe(`e-${(t + 1).toString(36)}`);
  });
});
