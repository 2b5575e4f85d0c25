import { beforeEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../engine/index.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { buildState, initWeeks, MAX_WEEK, S, type WeekRecord } from '../state/state.ts';
import {
  barWidths,
  deleteSpend,
  figures,
  goMonth,
  monthRecords,
  nextBlocked,
  plannedCost,
  spendView,
  stepMonth,
  weekRows,
  type CostDeps,
  type SpendRecord,
} from './spend.ts';
import { costsPorts, startCosts } from './ports.ts';

/** A purchase; the id is only there to tell records apart in assertions. */
const buy = (
  id: string,
  date: string,
  week: string,
  total: number,
  more: Partial<SpendRecord> = {},
): SpendRecord => ({
  id,
  date,
  week,
  total,
  nf: 0,
  items: 3,
  saved: 0,
  persons: 4,
  ...more,
});
const ids = (rs: readonly { id?: unknown }[]): unknown[] => rs.map((r) => r.id);

// 2025: Monday 24 February to Sunday 2 March is one week.
const FEB24 = '2025-02-24';
const MAR03 = '2025-03-03';
const MAR10 = '2025-03-10';

/** A planned week: a stand-in cost per week record, so rows show which record they priced. */
const planned = (cost: number): WeekRecord => ({
  plan: ['x', null, null, null, null, null, null],
  pp: [cost, null, null, null, null, null, null],
});
const costOf = (w: WeekRecord): number => Number(w.pp?.[0] ?? 0);

describe('the month’s purchases', () => {
  it('keeps the month’s records, newest date first, and of one date the later-finished first', () => {
    const spend = [
      buy('a', '2025-03-02', FEB24, 10),
      buy('b', '2025-02-28', FEB24, 20),
      buy('c', '2025-03-14', MAR10, 30),
      buy('d', '2025-03-02', FEB24, 40),
      buy('e', '2025-04-01', MAR10, 50),
    ];
    expect(ids(monthRecords(spend, '2025-03'))).toEqual(['c', 'd', 'a']);
    expect(ids(monthRecords(spend, '2025-02'))).toEqual(['b']);
  });

  it.each([
    ['no date', { date: undefined }],
    ['a date that is a number', { date: 20250302 }],
    ['only the month', { date: '2025-03' }],
  ])('leaves out a stored record with %s', (_, patch) => {
    const spend = [
      { ...buy('ok', '2025-03-05', MAR03, 1) },
      { ...buy('bad', '2025-03-05', MAR03, 1), ...patch },
    ];
    expect(ids(monthRecords(spend, '2025-03'))).toEqual(['ok']);
  });
});

describe('week rows', () => {
  it('counts a purchase on 2 March for the week of 24 February in March, and shows that week in both months', () => {
    const spend = [buy('a', '2025-03-02', FEB24, 61.5)];
    const wdata = { [FEB24]: planned(80) };
    expect(weekRows(spend, wdata, '2025-03', costOf)).toEqual([{ week: FEB24, paid: 61.5, plan: 0 }]);
    expect(weekRows(spend, wdata, '2025-02', costOf)).toEqual([{ week: FEB24, paid: 61.5, plan: 0 }]);
    const march = monthRecords(spend, '2025-03');
    expect(figures(march, []).total).toBe(61.5);
    expect(monthRecords(spend, '2025-02')).toEqual([]);
  });

  it('sums every purchase of a week whatever its month, and never shows the plan of a bought week', () => {
    const spend = [
      buy('a', '2025-02-27', FEB24, 20),
      buy('b', '2025-03-01', FEB24, 5.25),
      buy('c', '2025-03-04', MAR03, 12),
    ];
    const wdata = { [FEB24]: planned(99), [MAR03]: planned(99), [MAR10]: planned(35) };
    expect(weekRows(spend, wdata, '2025-03', costOf)).toEqual([
      { week: FEB24, paid: 25.25, plan: 0 },
      { week: MAR03, paid: 12, plan: 0 },
      { week: MAR10, paid: 0, plan: 35 },
    ]);
  });

  it('shows the plan of a week whose purchases came to nothing', () => {
    const spend = [buy('a', '2025-03-05', MAR03, 0), buy('b', '2025-03-06', MAR03, Number.NaN)];
    expect(weekRows(spend, { [MAR03]: planned(22) }, '2025-03', costOf)).toEqual([
      { week: MAR03, paid: 0, plan: 22 },
    ]);
  });

  it('counts what the open week still holds after a partial purchase, and its list total before one', () => {
    const spend = [buy('a', '2025-03-04', MAR03, 20)];
    const wdata = { [MAR03]: planned(99), [MAR10]: planned(35) };
    const open = (week: string) => (week === MAR03 ? 73.4 : null);
    expect(weekRows(spend, wdata, '2025-03', costOf, open)).toEqual([
      { week: MAR03, paid: 20, plan: 73.4 },
      { week: MAR10, paid: 0, plan: 35 },
    ]);
    expect(
      figures(monthRecords(spend, '2025-03'), weekRows(spend, wdata, '2025-03', costOf, open)).planned,
    ).toBe(108.4);
    // before any purchase the open week shows the list's figure, not the recipes' estimate
    expect(weekRows([], wdata, '2025-03', costOf, (w) => (w === MAR10 ? 31 : null))).toEqual([
      { week: MAR03, paid: 0, plan: 99 },
      { week: MAR10, paid: 0, plan: 31 },
    ]);
  });

  it('lists a bought week that has no week record any more with its paid sum', () => {
    expect(weekRows([buy('a', '2025-03-05', MAR03, 9)], {}, '2025-03', costOf)).toEqual([
      { week: MAR03, paid: 9, plan: 0 },
    ]);
  });

  it('drops weeks with nothing paid and nothing planned, and weeks of other months without a purchase in this one', () => {
    const wdata = {
      [MAR03]: planned(0),
      [MAR10]: planned(14),
      '2025-04-07': planned(50),
      [FEB24]: planned(70),
    };
    expect(weekRows([], wdata, '2025-03', costOf)).toEqual([{ week: MAR10, paid: 0, plan: 14 }]);
  });
});

describe('the figures', () => {
  it('divides by the distinct weeks the purchases were for, not by the weeks of the month', () => {
    const recs = [
      buy('a', '2025-03-02', FEB24, 30, { saved: 1.5, nf: 4 }),
      buy('b', '2025-03-05', MAR03, 50, { saved: 2, nf: 6 }),
      buy('c', '2025-03-06', MAR03, 10, { nf: 0 }),
    ];
    const rows = [
      { week: MAR10, paid: 0, plan: 42 },
      { week: '2025-03-17', paid: 0, plan: 8 },
    ];
    expect(figures(recs, rows)).toEqual({
      total: 90,
      count: 3,
      perWeek: 45,
      saved: 3.5,
      planned: 50,
      food: 80,
      household: 10,
    });
  });

  it('counts missing or unreadable amounts of a stored record as 0', () => {
    const rec = { id: 'a', date: '2025-03-05', week: MAR03, total: 12 };
    const odd = { id: 'b', date: '2025-03-06', week: MAR03, total: 'viel', saved: null, nf: '3' };
    expect(figures([rec, odd], [])).toMatchObject({
      total: 12,
      saved: 0,
      household: 0,
      food: 12,
      perWeek: 12,
    });
  });

  it('shows an empty month as zero spent, no average and nothing planned', () => {
    expect(figures(monthRecords([], '2025-03'), weekRows([], {}, '2025-03', costOf))).toEqual({
      total: 0,
      count: 0,
      perWeek: null,
      saved: 0,
      planned: 0,
      food: 0,
      household: 0,
    });
  });
});

describe('planned cost of a week', () => {
  const rec = (id: string): Recipe => ({ id, name: id, z: [] });
  const known: Record<string, Recipe> = { pasta: rec('pasta'), dal: rec('dal') };
  // 10 francs a head makes the head count visible in the sum
  const deps: CostDeps = { persons: 4, find: (id) => known[id], cost: (_r, n) => 10 * n };
  const seven = <T>(...xs: T[]): (T | null)[] => [...xs, ...Array<null>(7 - xs.length).fill(null)];

  it.each([
    ['default persons for every day', seven('pasta', 'dal'), undefined, 80],
    ['a day’s own head count', seven('pasta', 'dal'), seven(2), 60],
    ['a recipe no longer in the collection costs nothing', seven('pasta', 'gone'), undefined, 40],
    ['an own head count on a free day changes nothing', seven(null, 'dal'), seven(9), 40],
    ['head counts that are not seven fall back to the default', seven('pasta'), [1, 1], 40],
    ['a plan that is not seven days opens empty', ['pasta', 'dal'], undefined, 0],
    ['no plan at all', undefined, undefined, 0],
  ])('%s', (_, plan, pp, want) => {
    expect(plannedCost(plan, pp, deps)).toBe(want);
  });
});

describe('bars and month steps', () => {
  it.each([
    ['the largest row is the full bar', [40, 10, 25], [100, 25, 63]],
    ['amounts under a franc are measured against 1', [0.5, 0.25], [50, 25]],
  ])('%s', (_, amounts, want) => {
    expect(
      barWidths(
        amounts.map((a, k) =>
          k % 2 ? { week: `w${k}`, paid: 0, plan: a } : { week: `w${k}`, paid: a, plan: 0 },
        ),
      ),
    ).toEqual(want);
  });

  it.each([
    ['2025-03', 1, '2025-04'],
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
  ])('steps %s by %i to %s', (from, by, to) => {
    expect(stepMonth(from, by)).toBe(to);
  });

  it.each([
    ['before the month of the last week', '2025-03', '2025-04-28', false],
    ['in the month of the last week', '2025-04', '2025-04-28', true],
    ['after it', '2025-05', '2025-04-28', true],
  ])('next month %s: blocked %s', (_, month, last, want) => {
    expect(nextBlocked(month, last)).toBe(want);
  });
});

describe('spending in the app state', () => {
  let kv: MemoryStore;
  const deps: CostDeps = { persons: 4, find: (id) => ({ id, name: id, z: [] }), cost: (_r, n) => 10 * n };

  /** Starts on Wednesday 5 March 2025 (this week: Monday 3 March) over the given stored values. */
  function start(stored: Record<string, unknown>): void {
    kv = memoryStore(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [`tw.${k}`, JSON.stringify(v)])),
    );
    useKv(kv);
    useClock(pinnedClock('2025-03-05T10:00:00'));
    initWeeks();
    buildState();
  }
  const seven = (...xs: (string | null)[]): (string | null)[] => [
    ...xs,
    ...Array<null>(7 - xs.length).fill(null),
  ];

  beforeEach(() => start({}));

  it('shows the planned cost of a week again once its last purchase is deleted, and stores the deletion', () => {
    start({
      week: MAR03,
      wdata: { [MAR03]: { plan: seven('a'), pp: seven() }, [MAR10]: { plan: seven('a', 'b'), pp: seven() } },
      spend: [buy('keep', '2025-03-04', MAR10, 70), buy('gone', '2025-03-05', MAR03, 33)],
    });
    expect(spendView(deps).rows).toEqual([
      { week: MAR03, paid: 33, plan: 0 },
      { week: MAR10, paid: 70, plan: 0 },
    ]);
    const rec = S.spend.find((r) => r.id === 'gone');
    deleteSpend(rec as object);
    const v = spendView(deps);
    expect(v.rows).toEqual([
      { week: MAR03, paid: 0, plan: 40 },
      { week: MAR10, paid: 70, plan: 0 },
    ]);
    expect(ids(v.records)).toEqual(['keep']);
    expect(ids(JSON.parse(kv.data.get('tw.spend') ?? '[]') as SpendRecord[])).toEqual(['keep']);
  });

  it('prices the open week as it is now, before it is saved', () => {
    S.plan = seven('a', 'b', 'c');
    S.pp = [1, null, null, null, null, null, null];
    expect(spendView(deps).rows).toEqual([{ week: MAR03, paid: 0, plan: 90 }]);
  });

  it('goes back without limit and forward up to the month of the last navigable week', () => {
    expect(MAX_WEEK).toBe('2025-03-31');
    expect(S.month).toBe('2025-03');
    expect(spendView(deps).nextDisabled).toBe(true);
    expect(goMonth(1)).toBe(false);
    expect(S.month).toBe('2025-03');
    for (let k = 0; k < 14; k++) goMonth(-1);
    expect(S.month).toBe('2024-01');
    goMonth(1);
    expect(S.month).toBe('2024-02');
    expect(spendView(deps).nextDisabled).toBe(false);
  });

  it('opens on the month of this week’s Monday in a week that began in the month before', () => {
    useClock(pinnedClock('2025-03-02T10:00:00'));
    initWeeks();
    buildState();
    expect(S.month).toBe('2025-02');
    expect(spendView(deps).nextDisabled).toBe(false);
  });
});

describe('the costs ports', () => {
  it('refuses to start without what the list still costs', () => {
    expect(() => costsPorts()).toThrow('before startCosts');
    expect(() => startCosts({} as never)).toThrow('missing port listRest');
    const listRest = (): number => 12.5;
    startCosts({ listRest });
    expect(costsPorts().listRest()).toBe(12.5);
  });
});
