// The order one walks a Swiss supermarket: a product's department is the first level of its
// category path ("Milch, Butter & Eier > Käse > Hartkäse" → "Milch, Butter & Eier").
import type { Product } from '../engine/index.ts';
import type { ListLine } from './types.ts';

/** Food from the entrance to the freezers, then the household departments. */
export const WALK = [
  'Früchte & Gemüse',
  'Brot & Backwaren',
  'Milch, Butter & Eier',
  'Fleisch & Fisch',
  // chilled ready meals stand beside meat and fish
  'Fertiggerichte & Convenience',
  'Vorräte',
  'Frühstück & Cerealien',
  'Getränke, Kaffee & Tee',
  'Süsses & Snacks',
  'Tiefkühlprodukte',
  'Haushalt',
  'Pflege & Beauty',
] as const;

/** The heading of lines with no product, which belong to no department. */
export const NO_DEPARTMENT = 'Ohne Produkt';

const HOUSEHOLD_FROM = WALK.indexOf('Haushalt');

export const departmentOf = (p: Product | undefined): string => {
  const top = p?.cat.split('>')[0]?.trim() ?? '';
  return top === '' ? NO_DEPARTMENT : top;
};

/** Known departments by the walk; unknown ones before the household ones; no product last. */
function rank(dept: string): number {
  if (dept === NO_DEPARTMENT) return WALK.length + 1;
  const at = (WALK as readonly string[]).indexOf(dept);
  return at >= 0 ? (at >= HOUSEHOLD_FROM ? at + 1 : at) : HOUSEHOLD_FROM;
}

export interface DepartmentGroup<T> {
  dept: string;
  lines: T[];
}

/** The lines by department in walking order; inside a department they keep their order. */
export function byDepartment<T extends ListLine>(lines: readonly T[]): DepartmentGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const l of lines) {
    const d = departmentOf(l.pick?.p);
    const g = groups.get(d);
    if (g) g.push(l);
    else groups.set(d, [l]);
  }
  return [...groups]
    .map(([dept, ls]) => ({ dept, lines: ls }))
    .sort((a, b) => rank(a.dept) - rank(b.dept) || (a.dept < b.dept ? -1 : a.dept > b.dept ? 1 : 0));
}

/** The same lines, flat, in walking order. */
export const walkOrder = <T extends ListLine>(lines: readonly T[]): T[] =>
  byDepartment(lines).flatMap((g) => g.lines);
