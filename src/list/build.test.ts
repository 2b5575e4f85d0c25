import { beforeEach, describe, expect, it } from 'vitest';
import { TW } from '../engine/index.ts';
import { catalogue } from '../engine/fixtures.ts';
import { P, PH, setCatalogues } from '../state/catalogue.ts';
import { storeEdit } from '../state/collection.ts';
import { commit, touch } from '../state/commit.ts';
import { goWeek, setDayPersons, setMode, setPersons, tapRecipe } from '../state/plan.ts';
import { catalogueSlice, recipesSlice } from '../state/slices.ts';
import { S } from '../state/state.ts';
import { addExtra, choosePick, removeLine, setBuyPantry, setByDept, stepExtra, tick } from './actions.ts';
import {
  appInput,
  basketCountTxt,
  betterOf,
  buildList,
  diffTxt,
  forTxt,
  keyOf,
  listOf,
  needTxt,
  pickText,
  priceParts,
  recurringGroups,
  totalsTexts,
} from './build.ts';
import {
  buildPlan,
  extraLines,
  grade,
  MAIN,
  PASTA_R,
  prod,
  recurringLine,
  STAND,
  startWeek,
  type RecurringSpec,
} from './test-fixtures.ts';
import type { RecipeLine } from './types.ts';

const line = (key: string): RecipeLine => {
  const l = buildPlan().find((x) => x.key === key);
  if (!l) throw new Error(`no line ${key}`);
  return l;
};

describe('recipe lines', () => {
  beforeEach(() => startWeek());

  // Grams and pieces of one name used to stay two lines; buying one product, they are one now.
  it('merges one name and unit over two days, and grams and pieces that buy one product', () => {
    const lines = buildPlan();
    expect(lines.map((l) => [l.key, needTxt(l)])).toEqual([
      ['spaghetti|g', 'brauche 500 g'],
      ['zwiebeln|stk', 'brauche 400 g'],
      ['vollrahm|ml', 'brauche 400 ml'],
      ['salz|g', 'brauche 10 g'],
      ['risottoreis|g', 'brauche 300 g'],
    ]);
    const onions = line('zwiebeln|stk');
    expect(onions.keys).toEqual(['zwiebeln|stk', 'zwiebeln|g']);
    expect(onions.ing.von).toEqual(['Pasta', 'Risotto']);
    expect(onions.pick && pickText(onions.pick)).toBe('Feldhof Zwiebeln · 1000 g');
    const rahm = line('vollrahm|ml');
    expect(rahm.ing.von).toEqual(['Pasta', 'Risotto']);
    expect(forTxt(rahm, 2)).toBe('für Pasta, Risotto');
    expect(forTxt(rahm, 1)).toBe('');
    expect(needTxt(rahm)).toBe('brauche 400 ml');
    expect(rahm.pick && pickText(rahm.pick)).toBe('2 × Alpweid Vollrahm · 250 ml');
    expect(rahm.pick && priceParts(rahm.pick)).toEqual({ was: '6.00', cost: '4.80', each: '2 × 2.40' });
  });

  it('scales each day to its own persons and takes the largest pantry amount, not the sum', () => {
    S.pp[1] = 8;
    expect(line('vollrahm|ml').need).toBe(200 + 400);
    expect(line('salz|g').need).toBe(20);
    S.pp[1] = 2;
    S.persons = 2;
    expect([line('vollrahm|ml').need, line('salz|g').need, line('spaghetti|g').need]).toEqual([200, 5, 250]);
  });

  it.each([
    ['no planned day', [] as (string | null)[], true],
    ['only a recipe that left the collection', ['weg'], true],
    ['a catalogue not loaded yet', ['pasta'], false],
  ])('is empty with %s', (_l, plan, loaded) => {
    startWeek({ plan, loaded });
    expect(buildPlan()).toEqual([]);
    expect(buildList().itemCount).toBe(0);
  });

  it('passes over a planned id the collection does not hold', () => {
    startWeek({ plan: ['weg', 'risotto'] });
    expect(buildPlan().map((l) => l.ing.von)).toEqual([['Risotto'], ['Risotto'], ['Risotto'], ['Risotto']]);
  });

  it('gives the key of the engine merge', () => {
    expect(keyOf({ n: 'Crème  Fraîche', u: 'ml' })).toBe('crème fraîche|ml');
  });
});

describe('manual choice', () => {
  beforeEach(() => startWeek());

  it('replaces the engine pick in this and later weeks, until the mode changes', () => {
    choosePick('vollrahm|ml', prod('301'));
    expect(line('vollrahm|ml').pick).toMatchObject({ p: prod('301'), packs: 2, cost: 5, manual: true });
    goWeek(1);
    S.plan = ['risotto', null, null, null, null, null, null];
    expect(line('vollrahm|ml').pick).toMatchObject({ p: prod('301'), packs: 1, manual: true });
    setMode('bio');
    expect(S.pick).toEqual({});
    expect(line('vollrahm|ml').pick?.p).toBe(prod('300'));
  });

  it('may be a product outside the candidates; one pack when the pack rule has no answer', () => {
    choosePick('zwiebeln|g', prod('600'));
    expect(line('zwiebeln|g').pick).toMatchObject({ p: prod('600'), packs: 1, cost: 1.5, manual: true });
  });

  it.each([
    ['a position past the catalogue', 99],
    ['a negative position', -1],
  ])('is passed over for %s', (_l, pos) => {
    S.pick['spaghetti|g'] = pos;
    expect(line('spaghetti|g').pick?.p).toBe(prod('200'));
  });
});

describe('extras', () => {
  beforeEach(() => startWeek());

  it('finds products in the household catalogue and raises packs on re-adding', () => {
    addExtra(prod('900'));
    addExtra(prod('900'));
    expect(extraLines()).toEqual([
      {
        key: 'x:900',
        extra: true,
        idx: 0,
        ing: { n: 'Klarwa Flüssigseife' },
        pick: { p: prod('900'), packs: 2, cost: 5.9 },
      },
    ]);
  });

  it('goes beyond 20 only by re-adding; either stepper button then sets 20', () => {
    S.extra.push({ pid: '900', packs: 20 });
    addExtra(prod('900'));
    expect(S.extra[0]?.packs).toBe(21);
    stepExtra(0, 1);
    expect(S.extra[0]?.packs).toBe(20);
    addExtra(prod('900'));
    addExtra(prod('900'));
    stepExtra(0, -1);
    expect(S.extra[0]?.packs).toBe(20);
    stepExtra(0, 1);
    expect(S.extra[0]?.packs).toBe(20);
  });

  it('never steps below one pack', () => {
    addExtra(prod('200'));
    stepExtra(0, -1);
    expect(S.extra[0]?.packs).toBe(1);
  });

  it('shows no line for an unknown product or a second entry of one product, keeps them stored and the positions of the others', () => {
    S.extra.push(
      { pid: 'vergriffen', packs: 2 },
      { pid: 300, packs: 'zwei' },
      { packs: 1 },
      { pid: '300', packs: 4 },
    );
    expect(extraLines().map((l) => [l.key, l.idx, l.pick.packs])).toEqual([['x:300', 1, 1]]);
    expect(S.extra).toHaveLength(4);
    stepExtra(1, 1);
    expect(extraLines()[0]?.pick.packs).toBe(2);
  });

  it.each(['get', 'has'])(
    'takes a stored key %s for no product, though the key index answers to it',
    (pid) => {
      S.extra.push({ pid, packs: 1 });
      expect(extraLines()).toEqual([]);
    },
  );

  it('has none before the catalogue is loaded', () => {
    S.extra.push({ pid: '900', packs: 1 });
    setCatalogues([], [], []);
    expect(extraLines()).toEqual([]);
  });
});

describe('healthier suggestion', () => {
  beforeEach(() => startWeek());

  // Spaghetti: 1.20 (current, engine pick) and Vollkorn 2.10, the window is up to 1.20 × 2 + 1.50.
  it.each([
    ['graded D against an A inside the window', { cur: 'D', alt: 'A' }, 'guenstig', '201'],
    ['graded C against a B', { cur: 'C', alt: 'B' }, 'aktion', '201'],
    ['graded B: none', { cur: 'B', alt: 'A' }, 'guenstig', null],
    ['in the healthiest mode: none', { cur: 'E', alt: 'A' }, 'gesund', null],
    ['current without grade: none', { cur: null, alt: 'A' }, 'guenstig', null],
    ['only an estimated better grade: none', { cur: 'D', alt: 'A', est: true }, 'guenstig', null],
    ['an equal grade: none', { cur: 'D', alt: 'D' }, 'guenstig', null],
  ])('%s', (_l, g: { cur: string | null; alt: string; est?: boolean }, mode, want) => {
    grade('200', g.cur);
    grade('201', g.alt, g.est);
    expect(betterOf(line('spaghetti|g'), mode)?.p.id ?? null).toBe(want);
  });

  it('leaves out candidates above the window and prefers the best grade, then the lower cost', () => {
    const l = line('spaghetti|g');
    const c = (id: string, cost: number, g: string) => {
      grade(id, g);
      return { p: prod(id), packs: 1, cost };
    };
    const cur = c('200', 1, 'E');
    const dear = c('201', 3.51, 'A');
    const b1 = c('300', 3.5, 'B');
    const b2 = c('301', 2, 'B');
    expect(betterOf({ ...l, pick: cur, cands: [cur, dear, b1, b2] }, 'guenstig')?.p).toBe(prod('301'));
  });

  it.each([
    [0.36, 2.22, '201'],
    [0.18, 1.86, '201'],
    [0.36, 2.23, null],
  ])(
    'with the cheapest at %d takes a better product costing %d only up to twice that plus 1.50',
    (min, cost, want) => {
      const l = line('spaghetti|g');
      grade('200', 'D');
      grade('201', 'A');
      const cur = { p: prod('200'), packs: 1, cost: min };
      expect(
        betterOf({ ...l, pick: cur, cands: [cur, { p: prod('201'), packs: 1, cost }] }, 'guenstig')?.p.id ??
          null,
      ).toBe(want);
    },
  );

  it('is computed for open main lines only', () => {
    grade('200', 'D');
    grade('201', 'A');
    expect(buildList().better.get('spaghetti|g')?.p).toBe(prod('201'));
    S.done['spaghetti|g'] = true;
    expect(buildList().better.has('spaghetti|g')).toBe(false);
  });

  it.each([
    [0.9, '+ CHF 0.90'],
    [-1.1, '\u2212 CHF 1.10'],
    [0.004, 'gleicher Preis'],
    [-0.003, 'gleicher Preis'],
    [0.005, '+ CHF 0.01'],
  ])('reads a difference of %d as %s', (d, txt) => {
    expect(diffTxt(d)).toBe(txt);
  });
});

describe('sets of one build', () => {
  beforeEach(() => startWeek());

  it('moves a removed line out of the list and a bought pantry line into it', () => {
    S.removed['risottoreis|g'] = true;
    S.removed['salz|g'] = true; // a pantry line is never "removed"
    S.buyPantry['salz|g'] = true;
    const b = buildList();
    expect(b.removed.map((l) => l.key)).toEqual(['risottoreis|g']);
    expect(b.main.map((l) => l.key)).toEqual(['spaghetti|g', 'zwiebeln|stk', 'vollrahm|ml', 'salz|g']);
    expect(b.pantry.map((l) => l.key)).toEqual(['salz|g']);
    expect(b.totals.total).toBe(9.2);
  });

  it('counts a line without product in no total, and shows it ticked nowhere', () => {
    startWeek({ plan: ['pasta'] });
    S.custom.push({ id: 'c-1', name: 'Tee', z: [{ n: 'Matcha', m: 10, u: 'g', q: 'matcha' }] });
    S.plan[1] = 'c-1';
    S.done['matcha|g'] = true;
    const b = buildList();
    expect(b.toBuy.find((l) => l.key === 'matcha|g')?.pick).toBeNull();
    expect(b.itemCount).toBe(3);
    expect(b.basket).toEqual([]);
    expect(b.open.some((l) => l.key === 'matcha|g')).toBe(false);
  });

  it('leaves skipped and productless recurring lines out of items and totals', () => {
    startWeek({
      recurring: [
        ['seife', 'pflege', '900'],
        ['milch', 'vorrat', null],
        ['brot', 'vorrat', '200', true],
      ],
    });
    const b = buildList();
    expect(b.live.map((l) => l.key)).toEqual(['i:seife']);
    expect(b.skipped.map((l) => l.key)).toEqual(['i:brot']);
    expect(b.itemCount).toBe(5);
    expect(b.totals.household).toBe(2.95);
  });
});

describe('totals, progress and labels', () => {
  it('reads a fresh list by menus, items and persons, with the promotion saving', () => {
    startWeek();
    S.pp[1] = 2;
    const b = buildList();
    expect(totalsTexts(b)).toEqual({
      value: 'CHF 11.60',
      label: '2 Menüs · 4 Artikel · 2–4 Pers.',
      sub: 'inkl. 1.20 Aktionsrabatt',
    });
    expect(basketCountTxt(b)).toBe('0 von 4 im Korb');
    expect(b.progress).toBe(0);
  });

  it('reads a week of only recurring items with no menus and the default persons', () => {
    startWeek({
      plan: [],
      recurring: [
        ['seife', 'pflege', '900'],
        ['milch', 'vorrat', '200'],
      ],
    });
    S.persons = 3;
    const b = buildList();
    expect(totalsTexts(b)).toEqual({
      value: 'CHF 4.15',
      label: '0 Menüs · 2 Artikel · 3 Pers.',
      sub: 'Essen 1.20 · Haushalt & Pflege 2.95',
    });
    expect(recurringGroups(b).map((g) => [g.id, g.head, g.label])).toEqual([
      ['pflege', '1 fällig · CHF 2.95', 'Bad & Pflege zuklappen'],
      ['vorrat', '1 fällig · CHF 1.20', 'Grundvorrat zuklappen'],
    ]);
  });

  it('follows the basket: what is still to buy, and everything ticked', () => {
    startWeek({ plan: ['pasta'] });
    S.done['spaghetti|g'] = true;
    let b = buildList();
    expect(totalsTexts(b)).toEqual({
      value: 'CHF 4.80',
      label: 'Noch zu kaufen · 2 Artikel',
      sub: 'Im Korb 1.20 · Total 6.00',
    });
    expect([basketCountTxt(b), b.progress]).toEqual(['1 von 3 im Korb', 33]);
    S.done['zwiebeln|stk'] = true;
    S.done['vollrahm|ml'] = true;
    b = buildList();
    expect(totalsTexts(b)).toMatchObject({ value: 'CHF 0.00', label: 'Noch zu kaufen · 0 Artikel' });
    expect([b.open, b.progress]).toEqual([[], 100]);
  });

  it.each([
    [1, 8, 13],
    [23, 40, 58],
    [1, 3, 33],
  ])('rounds %d of %d items in the basket to %d per cent', (ticked, items, pct) => {
    startWeek({
      plan: [],
      recurring: Array.from({ length: items }, (_, k): RecurringSpec => [`a${k}`, 'haushalt', '900']),
    });
    for (let k = 0; k < ticked; k++) S.done[`i:a${k}`] = true;
    expect(buildList().progress).toBe(pct);
  });

  it('says "Menü" for one and "Total" with nothing priced', () => {
    startWeek({ plan: ['pasta'] });
    expect(totalsTexts(buildList()).label).toBe('1 Menü · 3 Artikel · 4 Pers.');
    startWeek({ plan: [] });
    const b = buildList();
    expect(totalsTexts(b)).toEqual({ value: 'CHF 0.00', label: 'Total', sub: '' });
    expect(basketCountTxt(b)).toBe('');
  });

  it('draws a collapsed group with its header only and skipped lines after open ones', () => {
    startWeek({
      recurring: [
        ['brot', 'vorrat', '200', true],
        ['milch', 'vorrat', '300'],
      ],
    });
    S.listCol.vorrat = true;
    const [g] = recurringGroups(buildList());
    expect(g).toMatchObject({
      id: 'vorrat',
      collapsed: true,
      label: 'Grundvorrat aufklappen',
      head: '1 fällig · CHF 2.40',
    });
    expect([g?.open.map((l) => l.id), g?.skipped.map((l) => l.id)]).toEqual([['milch'], ['brot']]);
  });
});

describe('a build of the state handed in', () => {
  beforeEach(() => startWeek());

  it('reads only its input: another week, other catalogues, and S stays as it was', () => {
    const before = JSON.stringify(S);
    const state = {
      ...S,
      plan: [null, null, 'pasta', null, null, null, null],
      pp: [null, null, 2, null, null, null, null],
      done: { 'spaghetti|g': true },
      removed: {},
      extra: [{ pid: '900', packs: 3 }],
    };
    const b = listOf({
      state,
      main: P,
      household: PH,
      recipe: (id) => (id === 'pasta' ? PASTA_R : undefined),
      recurring: [recurringLine('seife', 'pflege', '900')],
    });
    expect(b.days.map((d) => d.day)).toEqual([2]);
    expect(b.recipe.map((l) => [l.key, l.need])).toEqual([
      ['spaghetti|g', 250],
      ['zwiebeln|stk', 1],
      ['vollrahm|ml', 100],
      ['salz|g', 5],
    ]);
    expect(b.basket.map((l) => l.key)).toEqual(['spaghetti|g']);
    expect([b.extras.map((l) => l.pick.packs), b.live.map((l) => l.key)]).toEqual([[3], ['i:seife']]);
    expect(JSON.stringify(S)).toBe(before);
    expect(
      listOf({
        state,
        main: [],
        household: PH,
        recipe: () => PASTA_R,
        recurring: [recurringLine('seife', 'pflege', '900')],
      }).itemCount,
    ).toBe(0);
  });

  it('gives equal lists for equal input', () => {
    const inp = {
      state: S,
      main: P,
      household: PH,
      recipe: (id: string) => (id === 'pasta' ? PASTA_R : undefined),
      recurring: [],
    };
    expect(listOf(inp)).toEqual(listOf(inp));
  });
});

describe('one planning for the builds of one state', () => {
  beforeEach(() => startWeek());

  /** The build of the running app, and one planned afresh from the same input. */
  const both = () => [buildList(), listOf({ ...appInput(), planName: undefined })] as const;

  it.each<[string, () => void]>([
    ['a tick', () => tick('spaghetti|g', true, line('spaghetti|g'))],
    [
      'a tick taken back',
      () => (tick('zwiebeln|stk', true, line('zwiebeln|stk')), tick('zwiebeln|stk', false)),
    ],
    ['a struck line', () => removeLine('vollrahm|ml')],
    ['an extra article', () => addExtra(prod('900'))],
    ['«Nach Abteilung»', () => setByDept(true)],
    ['a pantry article bought after all', () => setBuyPantry('salz|g', true)],
  ])(
    '%s plans nothing again: the untouched lines are the same, the build as if planned afresh',
    (_, change) => {
      const before = buildList();
      change();
      const [now, fresh] = both();
      expect(now).toEqual(fresh);
      const untouched = now.recipe.filter((l) => !S.done[l.key] && !S.removed[l.key]);
      expect(untouched.length).toBeGreaterThan(0);
      for (const l of untouched) expect(l).toBe(before.recipe.find((b) => b.key === l.key));
    },
  );

  it.each<[string, () => void]>([
    ['the head count', () => setPersons(6)],
    ["a day's head count", () => setDayPersons(1, 8)],
    ['the mode', () => setMode('bio')],
    ['a manual choice', () => choosePick('vollrahm|ml', prod('301'))],
    ['a dish planned', () => tapRecipe('pasta')],
    [
      'an edited recipe',
      () => commit(recipesSlice, () => storeEdit({ ...PASTA_R, z: PASTA_R.z.slice(0, 2) })),
    ],
    [
      'grades arrived (the healthy mode orders by them)',
      () => {
        setMode('gesund');
        buildList();
        grade('100', 'D');
        grade('101', 'A');
        touch(catalogueSlice);
      },
    ],
    [
      'another catalogue',
      () =>
        setCatalogues(
          TW.load(
            catalogue(
              MAIN.map((r) => ({ ...r, price: r.price * 2 })),
              STAND,
            ),
          ),
          PH,
          [],
        ),
    ],
  ])('%s plans again', (_, change) => {
    const before = buildList();
    change();
    const [now, fresh] = both();
    expect(now).toEqual(fresh);
    expect(now.totals).not.toEqual(before.totals);
  });
});
