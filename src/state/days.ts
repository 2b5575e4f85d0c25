// The day slots of the open week, apart from the plan's actions, so that the recipe collection
// can plan and unplan without importing them.
import { now } from '../platform/clock.ts';
import { daysBetween, parseDay } from './dates.ts';
import { S, THIS_WEEK } from './state.ts';

export const planIds = (): string[] => S.plan.filter((d): d is string => !!d);
export const inPlan = (id: string): boolean => S.plan.includes(id);
export const dayIdx = (id: string): number => S.plan.indexOf(id);
export const planFull = (): boolean => S.plan.every((d) => !!d);
/** Position of today in the open week: 0 to 6 in the current week, 0 in any other. */
export function todayIdx(): number {
  if (S.week !== THIS_WEEK) return 0;
  const k = daysBetween(parseDay(THIS_WEEK), now());
  return k >= 0 && k <= 6 ? k : 0;
}

/**
 * The day a new dish goes to: the first free one from today on (in the current week a dish does
 * not land on a day already past), else the first free one before today; -1 when the week is full.
 */
export function firstFree(): number {
  const from = todayIdx();
  for (let k = 0; k < 7; k++) {
    const day = (from + k) % 7;
    if (!S.plan[day]) return day;
  }
  return -1;
}
export const ppOf = (day: number): number => S.pp[day] ?? S.persons;

export function planAdd(id: string): boolean {
  if (inPlan(id)) return true;
  const day = firstFree();
  if (day < 0) return false;
  S.plan[day] = id;
  if (planFull()) S.collapsed = true;
  return true;
}

export function planRemove(id: string): void {
  S.plan = S.plan.map((d) => (d === id ? null : d));
}

export function planToggle(id: string): boolean {
  if (inPlan(id)) {
    planRemove(id);
    return true;
  }
  return planAdd(id);
}
