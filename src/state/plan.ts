// The seven days of the open week, head counts and the preference mode.
import type { Mode } from '../engine/index.ts';
import { dropUndo, UNDO_MS } from './collection.ts';
import { onReset } from './session.ts';
import { action, touch } from './commit.ts';
import { listSlice, planSlice, recurringSlice } from './slices.ts';
import { addDays, isoDay, parseDay } from './dates.ts';
import { inPlan, planFull, planRemove, planToggle, ppOf } from './days.ts';
import {
  DAY_PERSONS_MAX,
  loadWeek,
  MAX_WEEK,
  MIN_WEEK,
  MODES,
  PERSONS_MAX,
  PERSONS_MIN,
  putWeekFields,
  S,
  storeWeek,
  type WeekFields,
} from './state.ts';

export const DAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
export const DAYL = [
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
] as const;
export const FULL_MSG = 'Dein Wochenplan ist voll (7 Tage). Entferne zuerst ein Menü.';

/** Memory only: a day waiting for a recipe, and the note under the plan. */
export const ui = { addDayTarget: null as number | null, note: '' };
onReset(() => Object.assign(ui, { addDayTarget: null, note: '' }));

/** "4", "2–4", or the default when nothing is planned. */
export function ppRange(): string {
  const counts = S.plan.flatMap((d, k) => (d ? [ppOf(k)] : []));
  if (counts.length === 0) return String(S.persons);
  const lo = Math.min(...counts);
  const hi = Math.max(...counts);
  return lo === hi ? String(lo) : `${lo}–${hi}`;
}

export const planNote = (text: string): void => {
  ui.note = text;
};

/**
 * A tap on a recipe card: onto the waiting day when there is one, else toggled. False (with the
 * full-plan note) when the week is full.
 */
export const tapRecipe = action([planSlice, listSlice], (id: string): boolean => {
  const t = ui.addDayTarget;
  if (t !== null && !inPlan(id) && !S.plan[t]) {
    S.plan[t] = id;
    ui.addDayTarget = null;
    if (planFull()) S.collapsed = true;
  } else if (!planToggle(id)) {
    planNote(FULL_MSG);
    return false;
  }
  planNote('');
  S.open = null;
  dropUndo();
  dropClearUndo();
  return true;
});

/** The plan button of a search hit: toggled, with the full-plan note when the week is full. */
export const togglePlanNoted = action(planSlice, (id: string): boolean => {
  const ok = planToggle(id);
  planNote(ok ? '' : FULL_MSG);
  return ok;
});

export const swapDays = action(planSlice, (a: number, b: number): void => {
  if (!Number.isInteger(a) || !Number.isInteger(b) || b < 0 || b > 6 || a < 0 || a > 6 || a === b) return;
  const x = S.plan[a] ?? null;
  S.plan[a] = S.plan[b] ?? null;
  S.plan[b] = x;
});

export const removeFromPlan = action(planSlice, (id: string): void => {
  planRemove(id);
  planNote('');
  S.open = null;
});

export const personsText = (n: number): string => `${n} ${n === 1 ? 'Person' : 'Personen'}`;

export const setPersons = action(planSlice, (n: number): void => {
  S.persons = Math.min(PERSONS_MAX, Math.max(PERSONS_MIN, Math.round(Number(n) || PERSONS_MIN)));
});

/** A day's own head count; equal to the default means no own count. */
export const setDayPersons = action(planSlice, (day: number, n: number): void => {
  if (day < 0 || day > 6) return;
  const v = Math.min(DAY_PERSONS_MAX, Math.max(1, Math.round(Number(n) || 1)));
  S.pp[day] = v === S.persons ? null : v;
});

export const resetDayPersons = action(planSlice, (day: number): void => {
  if (day < 0 || day > 6) return;
  S.pp[day] = null;
});

// the product choices go with the mode
export const setMode = action([planSlice, listSlice], (mode: Mode): void => {
  if (!MODES.includes(mode)) return;
  S.mode = mode;
  S.pick = {};
});

interface Cleared {
  week: string;
  plan: (string | null)[];
  pp: (number | null)[];
  done: Record<string, unknown>;
  removed: Record<string, unknown>;
  paid: Record<string, unknown>;
  korb: Record<string, unknown>;
  collapsed: boolean;
}
/** What "Plan leeren" took, while its "Rückgängig" is offered. */
let cleared: Cleared | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;
onReset(() => dropClearUndo());

export const canUndoClear = (): boolean => cleared !== null && cleared.week === S.week;

export function dropClearUndo(): void {
  cleared = null;
  clearTimeout(clearTimer);
}

/** "Rückgängig" after "Plan leeren": the week's days, counts and ticks as they were. */
export const undoClear = action([planSlice, listSlice], (): void => {
  const c = cleared;
  dropClearUndo();
  if (!c || c.week !== S.week) return;
  // a dish planned since keeps its day; the cleared ones come back around it
  S.plan = S.plan.map((d, k) => d ?? (c.plan[k] && !S.plan.includes(c.plan[k]) ? c.plan[k] : null));
  S.pp = S.pp.map((p, k) => p ?? c.pp[k] ?? null);
  for (const [o, was] of [
    [S.done, c.done],
    [S.removed, c.removed],
    [S.paid, c.paid],
    [S.korb, c.korb],
  ] as const)
    Object.assign(o, was);
  S.collapsed = c.collapsed;
});

/** "Plan leeren": days, own counts and the week's ticks go; extras and skips stay. "Rückgängig" brings them back for a few seconds. */
export const clearPlan = action([planSlice, listSlice], (): void => {
  const had = S.plan.some((d) => !!d) || S.pp.some((p) => p !== null);
  dropClearUndo();
  if (had) {
    const c: Cleared = {
      week: S.week,
      plan: [...S.plan],
      pp: [...S.pp],
      done: { ...S.done },
      removed: { ...S.removed },
      paid: { ...S.paid },
      korb: { ...S.korb },
      collapsed: S.collapsed,
    };
    cleared = c;
    clearTimer = setTimeout(() => {
      if (cleared !== c) return;
      cleared = null;
      touch(planSlice);
    }, UNDO_MS);
  }
  S.plan = S.plan.map(() => null);
  S.pp = S.pp.map(() => null);
  for (const o of [S.done, S.removed, S.paid, S.korb]) for (const k of Object.keys(o)) delete o[k];
  S.collapsed = false;
  planNote('');
});

/** A free day waits for a recipe; true when it does (the caller shows the recipes). */
export const openAddDay = action(planSlice, (day: number): boolean => {
  if (day < 0 || day > 6) return false;
  ui.addDayTarget = day;
  S.collapsed = false;
  planNote(`Wähle ein Menü für ${DAYL[day]}.`);
  return true;
});

// another week brings its own list and skips
export const goWeek = action([planSlice, listSlice, recurringSlice], (step: number): void => {
  const target = isoDay(addDays(parseDay(S.week), 7 * step));
  if (target < MIN_WEEK || target > MAX_WEEK) return;
  storeWeek();
  loadWeek(target);
  S.open = null;
  ui.addDayTarget = null;
  planNote('');
  if (!planFull()) S.collapsed = false;
});

/** Days and persons per day of whole weeks, taken from elsewhere (a partner's plan, an undo of it). */
export const replaceWeekPlans = action(planSlice, (weeks: WeekFields<'plan' | 'pp'>): void => {
  putWeekFields(weeks);
});

export { dayIdx, planAdd, planIds, planToggle, ppOf } from './days.ts';
