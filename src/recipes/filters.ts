// Diet, time and nutrition filters of the recipe cards.
import { type Recipe } from '../engine/index.ts';
import { nutOk } from '../nutrition/index.ts';
import { S } from '../state/state.ts';
import { hasSiteLink } from './links.ts';

export const FILTERS = [
  { key: 'alle', label: 'Alle' },
  { key: 'velkoch', label: 'Velkoch' },
  { key: 'vegan', label: 'Vegan' },
  { key: 'vegi', label: 'Vegetarisch' },
  { key: 'nichtvegan', label: 'Nicht vegan' },
] as const;
export type FilterKey = (typeof FILTERS)[number]['key'];

export const DIET: Readonly<Record<FilterKey, (r: Recipe) => boolean>> = {
  alle: () => true,
  velkoch: (r) => hasSiteLink(r),
  vegan: (r) => !!r.vegan,
  vegi: (r) => !!(r.vegan || r.vegi),
  nichtvegan: (r) => !r.vegan,
};

/** A stored key from an older or foreign state acts like "alle". */
export const dietKey = (f: unknown): FilterKey =>
  FILTERS.some((x) => x.key === f) ? (f as FilterKey) : 'alle';
export const dietLabel = (f: unknown): string => FILTERS.find((x) => x.key === dietKey(f))?.label ?? 'Alle';

export const QUICK_MAX = 30;
/** A time that cannot be read sorts past every limit. */
export const NO_TIME = 999;

/** "1 Std. 40 Min." → 100, "45 Min." → 45, "2 Std." → 120, "" → 999 */
export function minutes(zeit: unknown): number {
  const t = typeof zeit === 'string' ? zeit : '';
  // a number starts after no digit: a long run of digits (a partner's or an import's text) is
  // tried once, not once per digit
  const h = /(?<!\d)(\d+(?:[.,]\d+)?)\s*Std/.exec(t);
  const m = /(?<!\d)(\d+(?:[.,]\d+)?)\s*Min/.exec(t);
  if (!h && !m) return NO_TIME;
  const num = (x: RegExpExecArray | null): number => (x?.[1] ? Number(x[1].replace(',', '.')) : 0);
  return Math.round(num(h) * 60 + num(m));
}

export interface CardFilters {
  filter: string;
  quick: boolean;
}

const current = (): CardFilters => ({ filter: S.filter, quick: S.quick });

/** Time and nutrition filters: everything but the diet chip. */
export function passesRest(
  r: Recipe,
  f: CardFilters = current(),
  ok: (r: Recipe) => boolean = nutOk,
): boolean {
  if (f.quick && minutes(r.zeit) > QUICK_MAX) return false;
  return ok(r);
}

export function passes(r: Recipe, f: CardFilters = current(), ok: (r: Recipe) => boolean = nutOk): boolean {
  return DIET[dietKey(f.filter)](r) && passesRest(r, f, ok);
}

/** Per diet chip: recipes passing time, nutrition and that chip's own test, whichever chip is active. */
export function dietCounts(
  list: readonly Recipe[],
  f: CardFilters = current(),
  ok: (r: Recipe) => boolean = nutOk,
): Record<FilterKey, number> {
  const rest = list.filter((r) => passesRest(r, f, ok));
  const out = {} as Record<FilterKey, number>;
  for (const { key } of FILTERS) out[key] = rest.filter(DIET[key]).length;
  return out;
}
