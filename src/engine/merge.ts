import { norm } from './norm.ts';
import { round1 } from './num.ts';
import type { Ingredient, MergedIngredient, MergedList, Recipe } from './types.ts';

export const mergeKey = (ing: Pick<Ingredient, 'n' | 'u'>): string => `${norm(ing.n)}|${ing.u}`;

/**
 * One list from several recipes, each scaled to the persons of its day (`_pp`) or the default. Equal
 * ingredients (name and unit) add up; pantry and fixed amounts take the largest instead, since a pantry
 * salt is needed once however many dishes use it. Amounts are rounded only at the end.
 */
export function merge(recipes: readonly Recipe[], persons: number): MergedList {
  const byKey = new Map<string, MergedIngredient>();
  for (const r of recipes) {
    if (!r || typeof r !== 'object') continue;
    const factor = (r._pp || persons) / (Number(r.basis) || 4);
    for (const ing of Array.isArray(r.z) ? r.z : []) {
      if (!ing || typeof ing !== 'object') continue;
      const m = Number(ing.m) || 0;
      const need = ing.fix ? m : m * factor;
      const key = mergeKey(ing);
      const have = byKey.get(key);
      if (have) {
        have.m = ing.vorrat || ing.fix ? Math.max(have.m, need) : have.m + need;
        if (!have.von.includes(r.name)) have.von.push(r.name);
      } else {
        byKey.set(key, { ...ing, m: need, fix: true, von: [r.name] });
      }
    }
  }
  const z = [...byKey.values()];
  for (const ing of z) ing.m = round1(ing.m);
  return { name: 'Liste', basis: persons, z };
}
