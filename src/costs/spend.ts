// Monthly spending: the month's purchases, its weeks with paid and planned amounts, the figures
// and the month steps. Pure over the data handed in; the S-bound wrappers sit at the end.
import type { Recipe } from '../engine/index.ts';
import { recipeCost } from '../nutrition/index.ts';
import { recipeById } from '../state/collection.ts';
import { costsPorts } from './ports.ts';
import { MONTHS, parseDay } from '../state/dates.ts';
import { action, uiAction } from '../state/commit.ts';
import { listSlice, spendSlice } from '../state/slices.ts';
import type { SpendRecord } from '../list/purchase.ts';
import {
  DAYS_IN_WEEK,
  MAX_WEEK,
  readDayPersons,
  S,
  storedAmount,
  storeWeek,
  type Day,
  type WeekRecord,
} from '../state/state.ts';

export type { SpendRecord };

/** Stored records are read as they are; amounts that are not numbers count 0. */
export type Stored = Partial<Record<keyof SpendRecord, unknown>>;

export interface WeekRow {
  week: string;
  paid: number;
  plan: number;
}

export interface SpendFigures {
  total: number;
  count: number;
  /** total ÷ distinct weeks among the month's records; null without records */
  perWeek: number | null;
  saved: number;
  /** sum of the week rows' planned amounts */
  planned: number;
  food: number;
  household: number;
}

const amount = storedAmount;
const sum = (xs: readonly number[]): number => xs.reduce((s, x) => s + x, 0);
const MONTH_KEY = /^(\d{4})-(\d{2})$/;

/** "2025-03-02" lies in "2025-03". */
const inMonth = (date: unknown, month: string): boolean =>
  typeof date === 'string' && date.length >= 10 && date.slice(0, 8) === `${month}-`;

/**
 * The month's records, newest date first; of one date the later-finished (later in the stored list,
 * which is kept oldest first) comes first.
 */
export function monthRecords<T extends Stored>(spend: readonly T[], month: string): T[] {
  return spend
    .map((r, at) => ({ r, at }))
    .filter(({ r }) => inMonth(r?.date, month))
    .sort((a, b) => (a.r.date === b.r.date ? b.at - a.at : String(b.r.date) < String(a.r.date) ? -1 : 1))
    .map(({ r }) => r);
}

/** Costs of a week's plan in francs; how a recipe is priced is handed in. */
export interface CostDeps {
  /** the open week and what its list still costs (null while there are no prices) */
  openWeek?: () => { week: string; open: number | null };
  persons: number;
  find: (id: string) => Recipe | undefined;
  cost: (recipe: Recipe, persons: number) => number;
}

const appCostDeps = (): CostDeps => ({
  persons: S.persons,
  find: recipeById,
  cost: recipeCost,
  // the figure the list shows: whole packs, merged lines, extras and recurring items
  openWeek: () => ({ week: S.week, open: costsPorts().listRest() }),
});

/**
 * Estimated cost of a week's plan: each day whose recipe is still in the collection, for the day's
 * own head count or the default. A plan that is not seven days opens empty, so it costs nothing.
 */
export function plannedCost(
  plan: readonly Day[] | undefined,
  pp: readonly (number | null)[] | undefined,
  deps: CostDeps = appCostDeps(),
): number {
  if (!Array.isArray(plan) || plan.length !== DAYS_IN_WEEK) return 0;
  const counts = Array.isArray(pp) && pp.length === DAYS_IN_WEEK ? pp : [];
  let total = 0;
  plan.forEach((id, day) => {
    const r = typeof id === 'string' && id !== '' ? deps.find(id) : undefined;
    if (r) total += deps.cost(r, readDayPersons(counts[day]) ?? deps.persons);
  });
  return total;
}

/**
 * The weeks shown for a month: those whose Monday lies in it and those its records were bought
 * for. A week bought for shows what was paid for it in any month; only a week with nothing paid
 * shows its planned cost. Rows with nothing to show are left out.
 */
export function weekRows(
  spend: readonly Stored[],
  wdata: Readonly<Record<string, WeekRecord>>,
  month: string,
  costOf: (w: WeekRecord) => number,
  /** what is still open of a week that was partly bought (the open week's list), else null */
  openOf: (week: string) => number | null = () => null,
): WeekRow[] {
  const weeks = new Set(Object.keys(wdata).filter((k) => inMonth(k, month)));
  for (const r of monthRecords(spend, month))
    if (typeof r.week === 'string' && r.week !== '') weeks.add(r.week);
  const rows: WeekRow[] = [];
  for (const week of [...weeks].sort()) {
    const bought = spend.filter((r) => r?.week === week);
    const paid = sum(bought.map((r) => amount(r.total)));
    const rec = wdata[week];
    // the open week counts what its list still holds: after a partial purchase that is not nothing
    const open = openOf(week);
    const plan = open !== null ? open : paid === 0 && rec ? costOf(rec) : 0;
    if (paid !== 0 || plan !== 0) rows.push({ week, paid, plan });
  }
  return rows;
}

export function figures(records: readonly Stored[], rows: readonly WeekRow[]): SpendFigures {
  const total = sum(records.map((r) => amount(r.total)));
  const household = sum(records.map((r) => amount(r.nf)));
  const weeks = new Set(records.map((r) => String(r.week)));
  return {
    total,
    count: records.length,
    perWeek: records.length > 0 ? total / weeks.size : null,
    saved: sum(records.map((r) => amount(r.saved))),
    planned: sum(rows.map((w) => w.plan)),
    food: total - household,
    household,
  };
}

/** Amount a week row shows and measures its bar by. */
export const rowAmount = (w: WeekRow): number => (w.paid > 0 ? w.paid : w.plan);

/** Bar lengths in whole per cent of the largest row (at least 1 franc). */
export function barWidths(rows: readonly WeekRow[]): number[] {
  const top = Math.max(1, ...rows.map(rowAmount));
  return rows.map((w) => Math.round((rowAmount(w) / top) * 100));
}

/** "2025-03" → "2025-04"; steps across years. */
export function stepMonth(month: string, step: number): string {
  const m = MONTH_KEY.exec(month);
  if (!m) return month;
  const k = Number(m[1]) * 12 + Number(m[2]) - 1 + step;
  return `${Math.floor(k / 12)}-${String((k % 12) + 1).padStart(2, '0')}`;
}

/** No month after the one of the last navigable week. */
export const nextBlocked = (month: string, lastWeek: string): boolean => month >= lastWeek.slice(0, 7);

/** "März 2025" */
export function monthLabel(month: string): string {
  const m = MONTH_KEY.exec(month);
  return m ? `${MONTHS[Number(m[2]) - 1] ?? ''} ${m[1]}` : month;
}
export const monthName = (month: string): string => MONTHS[Number(month.slice(5, 7)) - 1] ?? '';

/** "2.3." */
export function dayMonth(date: unknown): string {
  const d = parseDay(String(date));
  return Number.isNaN(d.getTime()) ? String(date ?? '') : `${d.getDate()}.${d.getMonth() + 1}.`;
}

/** 42.1 → "42.10" */
export { money } from '../ui/format.ts';

// ---- bound to the app state ----

export interface SpendView {
  month: string;
  records: Stored[];
  rows: WeekRow[];
  fig: SpendFigures;
  nextDisabled: boolean;
}

/** Everything the view shows for the shown month; the open week's plan counts as it is now. */
export function spendView(deps: CostDeps = appCostDeps()): SpendView {
  storeWeek();
  const records = monthRecords(S.spend as Stored[], S.month);
  const open = deps.openWeek?.();
  const rows = weekRows(
    S.spend as Stored[],
    S.wdata,
    S.month,
    (w) => plannedCost(w.plan, w.pp, deps),
    (week) => (open && open.week === week ? open.open : null),
  );
  return {
    month: S.month,
    records,
    rows,
    fig: figures(records, rows),
    nextDisabled: nextBlocked(S.month, MAX_WEEK),
  };
}

/** Moves the shown month; going forward stops at the month of the last navigable week. */
export const goMonth = uiAction(spendSlice, (step: -1 | 1): boolean => {
  if (step > 0 && nextBlocked(S.month, MAX_WEEK)) return false;
  S.month = stepMonth(S.month, step);
  return true;
});

/** A finished purchase joins the spending records, and the view shows its month. */
export const recordSpend = action(spendSlice, (rec: SpendRecord): void => {
  S.spend.push(rec as unknown as Record<string, unknown>);
  S.month = rec.date.slice(0, 7);
});

/** Drops one purchase (the very record object) at once and redraws the list and this view. */
export const deleteSpend = action([spendSlice, listSlice], (rec: object): void => {
  const at = S.spend.indexOf(rec as Record<string, unknown>);
  if (at < 0) return;
  S.spend.splice(at, 1);
});
