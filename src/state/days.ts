// The day slots of the open week, apart from the plan's actions, so that the recipe collection
// can plan and unplan without importing them.
import { S } from './state.ts';

export const planIds = (): string[] => S.plan.filter((d): d is string => !!d);
export const inPlan = (id: string): boolean => S.plan.includes(id);
export const dayIdx = (id: string): number => S.plan.indexOf(id);
export const planFull = (): boolean => S.plan.every((d) => !!d);
export const firstFree = (): number => S.plan.findIndex((d) => !d);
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
