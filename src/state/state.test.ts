import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../engine/index.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import {
  UNDO_MS,
  startState,
  addOwnRecipe,
  allRecipes,
  areaNote,
  deleteRecipe,
  fixPck,
  hideMany,
  isOwn,
  repairRecipes,
  setBase,
  showAll,
  undo,
} from './collection.ts';
import {
  canUndoClear,
  undoClear,
  clearPlan,
  goWeek,
  planAdd,
  planToggle,
  ppRange,
  setDayPersons,
  setMode,
  setPersons,
  swapDays,
  tapRecipe,
  ui,
  openAddDay,
  FULL_MSG,
} from './plan.ts';
import { weekRel } from './dates.ts';
import { onStoreRefused, store } from './store.ts';
import {
  buildState,
  FIELDS,
  initWeeks,
  MAX_WEEK,
  MIN_WEEK,
  S,
  save,
  storedAmount,
  THIS_WEEK,
} from './state.ts';
import { resetSession } from './session.ts';
import { usePersistence } from '../platform/persist.ts';
import { recordingPersistence } from '../platform/persist.memory.ts';

const r = (id: string, name = id): Recipe => ({ id, name, z: [] });
const BUILT = ['bolognese', 'aelpler', 'dal', 'chili', 'curry', 'risotto', 'lachs', 'fondue', 'tofu'].map(
  (id) => r(id),
);
let kvs: MemoryStore;

/** Starts the app state on a pinned Wednesday, 8 Oct 2025 (week of Monday 6 Oct), over the given store. */
function start(stored: Record<string, unknown> = {}, raw: Record<string, string> = {}): void {
  kvs = memoryStore({
    ...Object.fromEntries(Object.entries(stored).map(([k, v]) => [`tw.${k}`, JSON.stringify(v)])),
    ...raw,
  });
  useKv(kvs);
  useClock(pinnedClock('2025-10-08T10:00:00'));
  initWeeks();
  setBase(BUILT, [r('vk-gulasch', 'Gulasch')]);
  startState();
  ui.addDayTarget = null;
  ui.note = '';
}
const stored = (k: string): unknown => JSON.parse(kvs.data.get(`tw.${k}`) ?? 'null');

describe('starting the state', () => {
  it('starts fresh with bolognese on Monday and dal on Tuesday, 4 persons, cheapest', () => {
    start();
    expect([THIS_WEEK, MIN_WEEK, MAX_WEEK]).toEqual(['2025-10-06', '2025-09-29', '2025-11-03']);
    expect(S.plan).toEqual(['bolognese', 'dal', null, null, null, null, null]);
    expect([S.persons, S.mode, S.week, S.month, S.filter]).toEqual([
      4,
      'guenstig',
      '2025-10-06',
      '2025-10',
      'alle',
    ]);
    expect([weekRel('2025-10-13'), weekRel('2025-09-29')]).toEqual(['nächste Woche', 'letzte Woche']);
  });

  it.each([
    [
      'a seven-day plan',
      { plan: ['a', null, 'b', null, null, null, 'c'], sel: ['x'] },
      ['a', null, 'b', null, null, null, 'c'],
    ],
    ['a selection of three', { sel: ['a', 'b', 'c'] }, ['a', 'b', 'c', null, null, null, null]],
    [
      'a plan of six falls back to the selection',
      { plan: ['a', 'b', 'c', 'd', 'e', 'f'], sel: ['z'] },
      ['z', null, null, null, null, null, null],
    ],
    ['an empty selection', { sel: null }, [null, null, null, null, null, null, null]],
  ])('converts the first layout: %s', (_l, old, plan) => {
    start({ ...old, done: { 'salz|g': true }, extra: [{ k: 'x' }] });
    expect(S.plan).toEqual(plan);
    expect(S.done).toEqual({ 'salz|g': true });
    expect(S.extra).toEqual([{ k: 'x' }]);
  });

  it('reads hand-edited values into range: a week key that is no Monday is missing, packs above 20 come to 20', () => {
    start({
      week: '2025-10-08',
      wdata: {
        '2025-10-06': {
          extra: [
            { pid: '1', packs: 999 },
            { pid: '2', packs: 3 },
          ],
        },
        '2025-10-07': { plan: ['a'] },
        '2025-10-13x': { plan: ['b'] },
      },
    });
    expect(S.week).toBe(THIS_WEEK);
    expect(Object.keys(S.wdata)).toEqual(['2025-10-06']);
    expect(S.extra).toEqual([
      { pid: '1', packs: 20 },
      { pid: '2', packs: 3 },
    ]);
    expect([storedAmount(12.5), storedAmount('12.5'), storedAmount(Infinity), storedAmount(null)]).toEqual([
      12.5, 0, 0, 0,
    ]);
  });

  it('drops week records older than 56 days', () => {
    start({
      wdata: { '2025-08-11': { plan: ['a'] }, '2025-08-04': { plan: ['b'] }, '2025-10-06': {}, junk: {} },
    });
    expect(Object.keys(S.wdata).sort()).toEqual(['2025-08-11', '2025-10-06']);
    save();
    expect(Object.keys(stored('wdata') as object).sort()).toEqual(['2025-08-11', '2025-10-06']);
  });

  it.each([
    ['not JSON', { 'tw.persons': '{{', 'tw.mode': 'bio', 'tw.week': 'x' }],
    [
      'wrong types',
      {
        'tw.persons': '"viele"',
        'tw.mode': '"teuer"',
        'tw.hidden': '{"a":1}',
        'tw.custom': '[1,{"id":"c-1"}]',
        'tw.wdata': '[]',
        'tw.collapsed': '"yes"',
      },
    ],
  ])('gives defaults for stored values that are %s', (_l, raw) => {
    start({}, raw);
    expect([S.persons, S.mode, S.week, S.hidden, S.custom, S.collapsed]).toEqual([
      4,
      'guenstig',
      THIS_WEEK,
      [],
      [],
      false,
    ]);
  });

  it.each([
    ['no id or no ingredient list', [{ name: 'A', z: [] }, { id: 'c-1', name: 'B' }, 'c-2', null], []],
    [
      'odd ingredients',
      [
        {
          id: 'c-1',
          name: 7,
          z: [null, 'x', { m: 2 }, { n: 5 }, { n: 'Salz', m: 'viel', u: 3, q: 4, gStk: 'x' }],
        },
      ],
      [
        {
          id: 'c-1',
          name: '7',
          z: [
            { n: '5', m: 0, u: 'stk' },
            { n: 'Salz', m: 0, u: 'stk' },
          ],
        },
      ],
    ],
    [
      'a sound recipe, kept whole',
      [
        {
          id: 'e-2',
          name: 'Reis',
          zeit: '20 Min.',
          z: [{ n: 'Reis', m: 200, u: 'g', q: ['reis'], vorrat: false }],
        },
      ],
      [
        {
          id: 'e-2',
          name: 'Reis',
          zeit: '20 Min.',
          z: [{ n: 'Reis', m: 200, u: 'g', q: ['reis'], vorrat: false }],
        },
      ],
    ],
  ])('reads stored own recipes with %s as far as they can be read', (_l, custom, want) => {
    start({
      custom,
      edits: { dal: { id: 'dal', name: null, z: [{}] }, chili: { id: 'curry', name: 'C', z: [] } },
    });
    expect(S.custom).toEqual(want);
    expect(S.edits).toEqual({ dal: { id: 'dal', name: 'dal', z: [] } });
  });

  it('clamps stored persons and opens this week for a stored week outside the range', () => {
    start({
      persons: 40,
      week: '2025-09-22',
      wdata: { '2025-10-06': { plan: ['a', 'b', 'c', 'd', 'e', 'f'] } },
    });
    expect(S.persons).toBe(12);
    expect(S.week).toBe(THIS_WEEK);
    expect(S.plan).toEqual([null, null, null, null, null, null, null]);
    start({ week: '2025-11-03' });
    expect(S.week).toBe('2025-11-03');
  });

  it('writes the open week first, then the keys in their fixed order', () => {
    start();
    const order: string[] = [];
    useKv({ ...kvs, set: (k, v) => (order.push(k), kvs.set(k, v)) });
    save();
    expect(order.slice(0, 19)).toEqual(
      [
        'wdata',
        'week',
        'spend',
        'collapsed',
        'persons',
        'mode',
        'filter',
        'quick',
        'light',
        'prot',
        'good',
        'custom',
        'buyPantry',
        'pick',
        'edits',
        'hidden',
        'immer',
        'immerCol',
        'listCol',
      ].map((k) => `tw.${k}`),
    );
    expect(
      order.filter((k) =>
        /^tw\.(partner|wg|ksub|lang|tab|simple|simplePrev|plan|sel|done|removed|extra)$/.test(k),
      ),
    ).toEqual([]);
  });

  it('reads a missing field as its start value, and every field back as save() wrote it', () => {
    start();
    for (const [name, f] of Object.entries(FIELDS))
      expect([name, f.read(undefined)]).toEqual([name, f.blank()]);
    Object.assign(S, {
      week: '2025-10-13',
      spend: [{ id: 'e1', total: 9.5 }],
      collapsed: true,
      persons: 3,
      mode: 'bio',
      filter: 'vegi',
      quick: true,
      light: true,
      prot: true,
      good: true,
      custom: [r('c-1', 'Eigen')],
      buyPantry: { 'salz|g': true },
      pick: { 'rahm|ml': 3 },
      edits: { dal: r('dal', 'Dal neu') },
      hidden: ['chili'],
      immer: { milch: { on: true, r: 'w', start: 40 } },
      immerCol: true,
      listCol: { vorrat: true },
      pickStand: '2026-09-24',
    });
    save();
    const written = Object.fromEntries(
      Object.keys(FIELDS).map((k) => [k, structuredClone(S[k as keyof typeof FIELDS])]),
    );
    start(Object.fromEntries([...kvs.data].map(([k, v]) => [k.slice(3), JSON.parse(v)])));
    expect(Object.fromEntries(Object.keys(FIELDS).map((k) => [k, S[k as keyof typeof FIELDS]]))).toEqual(
      written,
    );
  });

  it('writes only keys whose text changed, and again what went missing behind its back', () => {
    start();
    save();
    const order: string[] = [];
    useKv({ ...kvs, set: (k, v) => (order.push(k), kvs.set(k, v)) });
    setPersons(6);
    expect(order).toEqual(['tw.persons']);
    kvs.remove('tw.custom');
    save();
    expect(order).toEqual(['tw.persons', 'tw.custom']);
    expect(stored('custom')).toEqual([]);
  });

  it('writes the own recipes again only when the collection changed', () => {
    start({ custom: [r('c-1')] });
    save();
    const order: string[] = [];
    useKv({ ...kvs, set: (k, v) => (order.push(k), kvs.set(k, v)) });
    setPersons(6);
    tapRecipe('dal');
    expect(order).not.toContain('tw.custom');
    addOwnRecipe(r('c-2'));
    deleteRecipe('c-1');
    expect(order.filter((k) => k === 'tw.custom')).toHaveLength(2);
    expect(stored('custom')).toEqual([r('c-2')]);
  });

  it('keeps working when the store will not take writes', () => {
    start();
    kvs.failWrites = true;
    setPersons(6);
    expect(S.persons).toBe(6);
    expect(stored('persons')).toBeNull();
  });

  it('tells the caller and the listeners when the store refused a write', () => {
    start();
    const refused: string[] = [];
    const off = onStoreRefused((k) => refused.push(k));
    expect(save()).toBe(true);
    kvs.failWrites = true;
    // a text the store already holds is not lost; the changed ones are refused
    expect(save()).toBe(true);
    S.persons = 7;
    S.mode = 'bio';
    expect([save(), refused]).toEqual([false, ['persons', 'mode']]);
    expect(store.setText('tab', 'list')).toBe(false);
    off();
    kvs.failWrites = false;
    // a value JSON cannot hold is refused too, and nobody listens any more
    expect(store.set('x', 1n)).toBe(false);
    expect(refused).toHaveLength(3);
  });
});

describe('keeping the storage', () => {
  it.each([true, false])('asks once per run, at the first save with a planned day (granted: %s)', (grant) => {
    const keeper = recordingPersistence(grant);
    usePersistence(keeper);
    resetSession();
    start();
    // the first start's two dishes are not the user's doing yet: starting asks nothing
    expect(keeper.asked).toBe(0);
    clearPlan();
    expect(keeper.asked).toBe(0);
    planAdd('chili');
    setPersons(6);
    planAdd('curry');
    expect(keeper.asked).toBe(1);
    // a refusal shows nothing and the app goes on saving
    expect(stored('persons')).toBe(6);
  });

  it('counts a plan in another week', () => {
    const keeper = recordingPersistence();
    usePersistence(keeper);
    resetSession();
    start({ wdata: { '2025-10-13': { plan: ['dal', null, null, null, null, null, null] } } });
    clearPlan();
    expect(keeper.asked).toBe(1);
  });
});

describe('weeks', () => {
  it('navigates one week back and four ahead, no further', () => {
    start();
    goWeek(-1);
    expect(S.week).toBe('2025-09-29');
    goWeek(-1);
    expect(S.week).toBe('2025-09-29');
    for (let k = 0; k < 6; k++) goWeek(1);
    expect(S.week).toBe('2025-11-03');
  });

  it('forgets a left future week that only had a struck line, keeps this week even when empty', () => {
    start();
    clearPlan();
    goWeek(1);
    S.removed['salz|g'] = true;
    goWeek(-1);
    expect(S.wdata['2025-10-13']).toBeUndefined();
    expect(S.wdata['2025-10-06']).toBeDefined();
    goWeek(1);
    S.extra.push({ k: 'x' });
    goWeek(-1);
    expect(S.wdata['2025-10-13']?.extra).toEqual([{ k: 'x' }]);
  });

  it('opens a week with its plan and head counts copied, its line state shared with the record', () => {
    const rec = {
      plan: ['dal', null, null, null, null, null, null],
      pp: [2, null, null, null, null, null, null],
      done: { a: true },
      removed: {},
      paid: {},
      skip: {},
      extra: [],
    };
    start({ wdata: { '2025-10-13': rec } });
    goWeek(1);
    const r = S.wdata['2025-10-13']!;
    expect([
      S.done === r.done,
      S.removed === r.removed,
      S.paid === r.paid,
      S.skip === r.skip,
      S.extra === r.extra,
    ]).toEqual([true, true, true, true, true]);
    expect([S.plan === r.plan, S.pp === r.pp]).toEqual([false, false]);
    S.paid.x = true;
    S.plan[1] = 'chili';
    expect([r.paid?.x, r.plan?.[1]]).toEqual([true, null]);
  });

  it.each([
    [
      'plan of six',
      { plan: ['a', 'b', 'c', 'd', 'e', 'f'], pp: [1, 2, 3, 4, 5, 6, 7] },
      [null, null, null, null, null, null, null],
      [1, 2, 3, 4, 5, 6, 7],
    ],
    [
      'head counts of eight',
      { plan: ['a', null, null, null, null, null, null], pp: [1, 2, 3, 4, 5, 6, 7, 8] },
      ['a', null, null, null, null, null, null],
      [null, null, null, null, null, null, null],
    ],
    [
      'odd entries',
      { plan: [1, '', null, 'b', {}, false, 'c'], pp: ['2', 0, 30, 2.6, null, -1, 3] },
      [null, null, null, 'b', null, null, 'c'],
      [null, null, 20, 3, null, null, 3],
    ],
  ])('opens a record with a %s as far as it can be read', (_l, rec, plan, pp) => {
    start({ wdata: { '2025-10-13': rec } });
    goWeek(1);
    expect([S.plan, S.pp]).toEqual([plan, pp]);
  });

  it('keeps plans and head counts per week across a restart', () => {
    start();
    setDayPersons(0, 2);
    goWeek(1);
    planAdd('chili');
    save();
    buildState();
    expect(S.week).toBe('2025-10-13');
    expect(S.plan[0]).toBe('chili');
    goWeek(-1);
    expect(S.pp[0]).toBe(2);
    expect(S.plan.slice(0, 2)).toEqual(['bolognese', 'dal']);
  });
});

describe('plan operations', () => {
  beforeEach(() => start({ wdata: {} }));

  describe('undo of "Plan leeren"', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('brings back days, own counts and ticks, around a dish planned since', () => {
      S.plan = ['a', null, 'c', null, null, null, null];
      S.pp[2] = 6;
      S.done['milch|ml'] = true;
      clearPlan();
      expect([S.plan.every((d) => !d), S.done, canUndoClear()]).toEqual([true, {}, true]);
      tapRecipe('x');
      // a tap is the next action: the offer goes, as the recipes' undo does
      expect(canUndoClear()).toBe(false);
      clearPlan();
      S.plan[0] = 'new';
      undoClear();
      expect(S.plan).toEqual(['new', null, 'x', null, null, null, null]);
      expect(canUndoClear()).toBe(false);
    });

    it('is offered for a few seconds only, and not in another week', () => {
      S.plan = ['a', 'b', null, null, null, null, null];
      clearPlan();
      goWeek(1);
      expect(canUndoClear()).toBe(false);
      goWeek(-1);
      expect(canUndoClear()).toBe(true);
      vi.advanceTimersByTime(UNDO_MS);
      expect(canUndoClear()).toBe(false);
      undoClear();
      expect(S.plan.every((d) => !d)).toBe(true);
    });

    it('an empty week offers nothing to undo', () => {
      S.plan = S.plan.map(() => null);
      clearPlan();
      expect(canUndoClear()).toBe(false);
    });
  });

  it("the recipes' undo note goes after a few seconds", () => {
    vi.useFakeTimers();
    try {
      deleteRecipe('chili');
      expect(areaNote()?.action).toBe('undo');
      vi.advanceTimersByTime(UNDO_MS - 1);
      expect(areaNote()?.action).toBe('undo');
      vi.advanceTimersByTime(1);
      expect(areaNote()).toEqual({ text: '1 Rezept ausgeblendet.', action: 'showAll' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds on the first free day and folds the recipes when the week is full', () => {
    // the pinned day is Wednesday: Tuesday is past, so Thursday is the first free day
    S.plan = ['a', null, 'c', null, null, null, null];
    planAdd('x');
    expect(S.plan[3]).toBe('x');
    S.plan = [null, null, 'c', 'd', 'e', 'f', 'g'];
    planAdd('y');
    expect(S.plan[0]).toBe('y');
    goWeek(1);
    S.plan = [null, null, null, null, null, null, null];
    planAdd('z');
    expect(S.plan[0]).toBe('z');
    S.plan = ['a', 'b', 'c', 'd', 'e', 'f', null];
    expect(planAdd('g')).toBe(true);
    expect(S.collapsed).toBe(true);
    expect(planAdd('h')).toBe(false);
    expect(planAdd('a')).toBe(true);
  });

  it('removes by toggling and keeps the day’s own count', () => {
    S.plan = ['a', null, null, null, null, null, null];
    S.pp[0] = 2;
    planToggle('a');
    expect([S.plan[0], S.pp[0]]).toEqual([null, 2]);
  });

  it('places a tapped recipe on the waiting day, removes a planned one and keeps the target', () => {
    S.plan[1] = 'dal';
    openAddDay(4);
    expect(ui.note).toBe('Wähle ein Menü für Freitag.');
    tapRecipe('dal');
    expect(ui.addDayTarget).toBe(4);
    tapRecipe('chili');
    expect(S.plan).toEqual([null, null, null, null, 'chili', null, null]);
    expect([ui.addDayTarget, ui.note]).toEqual([null, '']);
  });

  it('refuses an eighth recipe with the full-plan note', () => {
    S.plan = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(tapRecipe('h')).toBe(false);
    expect(ui.note).toBe(FULL_MSG);
  });

  it('swaps recipes, not head counts', () => {
    S.plan = ['a', 'b', null, null, null, null, null];
    S.pp[0] = 2;
    swapDays(0, 1);
    swapDays(6, 7);
    swapDays(1, 1);
    expect(S.plan.slice(0, 2)).toEqual(['b', 'a']);
    expect(S.pp.slice(0, 2)).toEqual([2, null]);
  });

  it('clamps head counts and lets a day equal to the default follow it', () => {
    setPersons(13);
    expect(S.persons).toBe(12);
    setPersons(0);
    expect(S.persons).toBe(1);
    setPersons(4);
    setDayPersons(2, 25);
    expect(S.pp[2]).toBe(20);
    setDayPersons(2, 4);
    expect(S.pp[2]).toBeNull();
  });

  it('gives the head-count range of the planned days', () => {
    expect(ppRange()).toBe('4');
    S.plan = ['a', 'b', 'c', null, null, null, null];
    S.pp = [2, null, null, 8, null, null, null];
    expect(ppRange()).toBe('2–4');
  });

  it('drops manual choices on a mode change, keeps extras on clearing the plan', () => {
    S.pick = { 'rahm|ml': 12 };
    setMode('bio');
    expect(S.pick).toEqual({});
    S.plan = ['a', null, null, null, null, null, null];
    S.extra.push({ k: 'x' });
    S.done.a = true;
    clearPlan();
    expect([S.plan[0], S.extra.length, S.done]).toEqual([null, 1, {}]);
  });

  it('a deleted recipe leaves the open week and the stored weeks', () => {
    S.custom = [r('c-1')];
    S.plan = ['bolognese', 'c-1', null, null, null, null, null];
    S.wdata['2025-10-13'] = { plan: ['c-1', 'dal', null, null, null, null, null] };
    deleteRecipe('c-1');
    expect([S.plan.slice(0, 2), S.wdata['2025-10-13']?.plan?.slice(0, 2)]).toEqual([
      ['bolognese', null],
      [null, 'dal'],
    ]);
  });
});

describe('recipe collection', () => {
  beforeEach(() => start({ wdata: {} }));

  it('lists base recipes, edited copies in their place, then own ones', () => {
    S.edits.dal = { ...r('dal', 'Mein Dal'), edited: true };
    S.custom = [r('c-1'), r('m-2')];
    S.hidden = ['aelpler', 'm-2'];
    expect(allRecipes().map((x) => x.name)).toEqual([
      'bolognese',
      'Mein Dal',
      'chili',
      'curry',
      'risotto',
      'lachs',
      'fondue',
      'tofu',
      'Gulasch',
      'c-1',
    ]);
    expect([isOwn(r('e-x')), isOwn(r('vk-x'))]).toEqual([true, false]);
  });

  it('brings back the edited copy after hiding and showing all', () => {
    S.edits.dal = { ...r('dal', 'Mein Dal'), edited: true };
    deleteRecipe('dal');
    expect(areaNote()).toEqual({ text: '«Mein Dal» ausgeblendet.', action: 'undo' });
    showAll();
    expect(allRecipes().find((x) => x.id === 'dal')?.name).toBe('Mein Dal');
  });

  it.each([
    ['its day is still free', [], 2],
    ['its day was filled: the next free day from today', [[2, 'chili']], 3],
    [
      'the week is full: unplanned',
      [
        [0, 'a'],
        [1, 'b'],
        [2, 'c'],
        [3, 'd'],
        [4, 'e'],
        [5, 'f'],
        [6, 'g'],
      ],
      -1,
    ],
  ] as const)('undoes deleting an own recipe planned on Wednesday when %s', (_l, fill, day) => {
    S.custom = [r('c-1'), r('c-2'), r('e-3', 'Drei'), r('c-4')];
    S.plan[2] = 'e-3';
    deleteRecipe('e-3');
    expect(areaNote()?.text).toBe('«Drei» gelöscht.');
    for (const [d, id] of fill) S.plan[d] = id;
    undo();
    expect(S.custom.map((x) => x.id)).toEqual(['c-1', 'c-2', 'e-3', 'c-4']);
    expect(S.plan.indexOf('e-3')).toBe(day);
    expect(areaNote()).toBeNull();
  });

  it('hides several at once and undoes them onto their free days', () => {
    S.plan = ['bolognese', null, null, null, 'chili', null, null];
    hideMany(['bolognese', 'chili', 'curry']);
    expect(areaNote()).toEqual({ text: '3 Rezepte ausgeblendet.', action: 'undo' });
    S.plan[0] = 'dal';
    undo();
    expect(S.plan).toEqual(['dal', null, null, null, 'chili', null, null]);
    expect(S.hidden).toEqual([]);
  });

  it('notes hidden recipes in singular and plural', () => {
    S.hidden = ['a'];
    expect(areaNote()?.text).toBe('1 Rezept ausgeblendet.');
    S.hidden = ['a', 'b'];
    expect(areaNote()).toEqual({ text: '2 Rezepte ausgeblendet.', action: 'showAll' });
  });

  it('drops the undo offer when a card is tapped successfully', () => {
    deleteRecipe('chili');
    tapRecipe('curry');
    expect(areaNote()?.action).toBe('showAll');
    undo();
    expect(S.hidden).toEqual(['chili']);
  });

  it.each([
    // on the pinned Wednesday a new dish goes to today, not to the past Monday
    ['an empty week: today', [null, null, null, null, null, null, null], 2, false],
    ['only past days free: the first of them', [null, 'b', 'c', 'd', 'e', 'f', 'g'], 0, true],
    ['the last free day: the recipes fold', ['a', 'b', 'c', 'd', 'e', 'f', null], 6, true],
    ['a full week: kept, not planned', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], -1, false],
  ])('adds an own recipe onto %s', (_l, plan, day, folded) => {
    S.plan = [...plan];
    addOwnRecipe(r('e-9'));
    expect([S.plan.indexOf('e-9'), S.collapsed, S.custom.at(-1)?.id]).toEqual([day, folded, 'e-9']);
  });

  it.each([
    [
      '2 pieces of 1 g, fixed, no pantry',
      { n: 'X', m: 2, u: 'stk', gStk: 1, fix: true },
      { n: 'X', m: 2, u: 'pck' },
      true,
    ],
    ['no amount', { n: 'X', m: 0, u: 'stk', fix: true }, { n: 'X', m: 1, u: 'pck' }, true],
    [
      'pantry piece stays',
      { n: 'X', m: 1, u: 'stk', gStk: 1, fix: true, vorrat: true },
      { n: 'X', m: 1, u: 'stk', gStk: 1, fix: true, vorrat: true },
      false,
    ],
    [
      'real piece weight stays',
      { n: 'X', m: 1, u: 'stk', gStk: 10, fix: true },
      { n: 'X', m: 1, u: 'stk', gStk: 10, fix: true },
      false,
    ],
  ])('repairs pack lines: %s', (_l, ing, out, changed) => {
    const i = { ...ing };
    expect(fixPck(i)).toBe(changed);
    expect(i).toEqual(out);
  });

  it('repairs stored own recipes and edited copies at start and stores them at once', () => {
    start({
      custom: [{ id: 'c-1', name: 'A', z: [{ n: 'X', m: 2, u: 'stk', gStk: 1, fix: true }] }],
      edits: { dal: { id: 'dal', name: 'D', edited: true, z: [{ n: 'Y', m: 1, u: 'stk', fix: true }] } },
    });
    expect(repairRecipes()).toBe(0); // already repaired by the start
    expect((stored('custom') as Recipe[])[0]!.z[0]!.u).toBe('pck');
  });
});
