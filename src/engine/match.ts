import { findIndexed } from './index-search.ts';
import { kindCandidates, readLine } from './kind-search.ts';
import { wordList } from './norm.ts';
import { round1, round2 } from './num.ts';
import { byProductName, packsFor, prepare } from './rules.ts';
import type {
  Candidate,
  Ingredient,
  MergedList,
  Mode,
  PlanLine,
  Product,
  ProductList,
  Recipe,
} from './types.ts';

export const DEFAULT_BASIS = 4;
/** Grams per piece assumed for a fixed product when the ingredient gives none. */
export const FIXED_GSTK = 100;

/** Products that can stand for the ingredient, in offer order for the mode. */
export function candidates(
  list: readonly Product[],
  ing: Ingredient,
  need: number,
  mode: Mode | string,
): Candidate[] {
  const pr = byProductName(list, prepare(ing, need));
  return readLine(
    list,
    pr,
    mode,
    (p) => findIndexed(list, p),
    (p) => kindCandidates(list, p),
  );
}

const basisOf = (r: Pick<Recipe, 'basis'>): number => Number(r.basis) || DEFAULT_BASIS;

type CandidatesFn = typeof candidates;
/** A recipe, the merged list, or anything with ingredients and a basis. */
export type Plannable = Recipe | MergedList | Pick<Recipe, 'z' | 'basis'>;

/** One plan line per ingredient, in the recipe's order. */
export function plan(list: ProductList, recipe: Plannable, persons: number, mode: Mode | string): PlanLine[] {
  return planWith(candidates, list, recipe, persons, mode);
}

/** The plan over any candidate search (the benchmark runs it over the plain scan as well). */
export function planWith(
  find: CandidatesFn,
  list: ProductList,
  recipe: Plannable,
  persons: number,
  mode: Mode | string,
): PlanLine[] {
  const factor = persons / basisOf(recipe);
  const lines: PlanLine[] = [];
  for (const ing of Array.isArray(recipe.z) ? recipe.z : []) {
    // stored and shared recipes may carry broken entries: they are no ingredients
    if (!ing || typeof ing !== 'object') continue;
    const m = Number(ing.m) || 0;
    const need = ing.fix ? m : round1(m * factor);
    let cands = find(list, ing, need, mode);
    if (cands.length === 0 && hasCategory(ing)) {
      const { c: _c, ...free } = ing;
      cands = find(list, free, need, mode);
    }
    if (ing.pid !== undefined && ing.pid !== null && ing.pid !== '' && list.byId) {
      const found: unknown = list.byId[String(ing.pid)];
      // the index also carries its get/has methods; only a record is a product
      if (typeof found === 'object' && found !== null) {
        const p = found as Product;
        const packs = packsFor({ u: ing.u, gStk: ing.gStk || FIXED_GSTK }, p, need) ?? 1;
        const fixed: Candidate = { p, packs, cost: round2(packs * p.eff), fixed: true };
        cands = [fixed, ...cands.filter((c) => c.p !== p)];
      }
    }
    lines.push({ ing, need, cands, pick: cands[0] ?? null });
  }
  return lines;
}

const hasCategory = (ing: Ingredient): boolean => wordList(ing.c).length > 0;
