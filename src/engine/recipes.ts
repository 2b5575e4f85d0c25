import type { Recipe } from './types.ts';

export const NO_STEPS = 'Für dieses Menü sind noch keine Zubereitungsschritte hinterlegt.';

/** A vegan dish counts as vegetarian whether or not `vegi` is set. */
export const isVegi = (r: Pick<Recipe, 'vegan' | 'vegi'>): boolean => !!(r.vegan || r.vegi);

const isSteps = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

/**
 * Preparation steps of a recipe: an edited copy keeps its own list, even an empty one; otherwise the
 * shipped table's entry; otherwise the recipe's own steps. null when there are none.
 */
export function stepsOf(
  r: Pick<Recipe, 'id' | 'edited' | 'schritte'>,
  table: Readonly<Record<string, unknown>> | null | undefined,
): string[] | null {
  if (r.edited && isSteps(r.schritte)) return r.schritte;
  const shipped = table && Object.prototype.hasOwnProperty.call(table, r.id) ? table[r.id] : undefined;
  if (isSteps(shipped)) return shipped;
  if (isSteps(r.schritte) && r.schritte.length > 0) return r.schritte;
  return null;
}

/** The recipe-site data set as read: persons default to 4 and every recipe is marked as from the site. */
export function readVelkoch(data: unknown): Recipe[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (r): r is Recipe =>
        !!r &&
        typeof r === 'object' &&
        typeof (r as Recipe).id === 'string' &&
        Array.isArray((r as Recipe).z),
    )
    .map((r) => ({ ...r, basis: Number(r.basis) || 4, quelle: 'velkoch' }));
}
