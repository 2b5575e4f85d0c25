// Recipe statistics (cost, promotions, dish values) with their cache, and the
// nutrition filters of the card list.
import { TW, onPromo, round2 } from '../engine/index.ts';
import type { Recipe } from '../engine/types.ts';
import {
  nutritionContext,
  onContextChange,
  setNutritionContext,
  type NutFilters,
  type NutritionContext,
} from './context.ts';
import { recipeNut, type DishNut } from './portion.ts';

export interface RecipeStats {
  cost: number;
  promos: number;
  saved: number;
  avail: number;
  nut: DishNut;
}

export const LIGHT_MAX = 600;
export const PROT_MIN = 25;
/**
 * Records kept at most; past it the longest unused go first. One record per recipe, head count and
 * mode, so a collection far larger than anyone keeps still fits whole and a redraw recomputes
 * nothing it drew before.
 */
export const CACHE_MAX = 20_000;
const LIMIT_EPS = 1e-9;
const DEFAULT_BASIS = 4;

interface Cached {
  /** the recipe the record was computed for */
  src: Recipe;
  /** what it was computed from besides recipe id, persons and mode; made when first compared */
  sig?: string;
  rec: RecipeStats;
}

/** Map order is use order: a hit moves its record to the end, eviction takes from the front. */
export const statCache = new Map<string, Cached>();

// A different catalogue or data file makes every cached record stale.
onContextChange((changed) => {
  if (changed.includes('products') || changed.includes('nutri') || changed.includes('mashBrands')) {
    statCache.clear();
    clears++;
  }
});

const basisOf = (r: Pick<Recipe, 'basis'>): number => Number(r.basis) || DEFAULT_BASIS;

/** The slot of a recipe for a head count and mode: a collection cannot make more slots than it has recipes. */
export function statKey(recipe: Recipe, persons: number, mode: string): string {
  return `${recipe.id}|${persons}|${mode}`;
}

/** What a record was computed from besides recipe id, persons, mode and the data files. */
export const statSig = (recipe: Recipe): string => `${basisOf(recipe)}|${JSON.stringify(recipe.z)}`;

// Recipes are values: the collection replaces a recipe, never changes one in place (the repair at
// start comes before any statistics), so the text of what a record was computed from is made once
// per recipe object rather than for every card of every drawing.
let sigs = new WeakMap<Recipe, string>();

function sigOf(recipe: Recipe): string {
  let sig = sigs.get(recipe);
  if (sig === undefined) sigs.set(recipe, (sig = statSig(recipe)));
  return sig;
}

let clears = 0;

/** Whether the record holds for the recipe: the same recipe object, or one with the same content. */
function holds(hit: Cached, recipe: Recipe): boolean {
  if (hit.src === recipe) return true;
  hit.sig ??= sigOf(hit.src);
  return hit.sig === sigOf(recipe);
}

/** Forgets every record, for a state replaced as a whole. */
export function clearStats(): void {
  statCache.clear();
  sigs = new WeakMap();
  clears++;
}

/**
 * Changes whenever a recipe's record may change without the recipe changing: other data, head
 * count or mode, or the records forgotten. A drawing that keeps this and the recipe may keep
 * what it drew from the record.
 */
export function statsEpoch(): string {
  const { products, persons, mode } = nutritionContext();
  return `${clears}|${products.length}|${persons}|${String(mode)}`;
}

/** A record made ahead: recipe id, mode, the statistics for the file's head count. */
export type StatSeed = [id: string, mode: string, rec: RecipeStats];

/**
 * Records for the recipes under the context's data, for each mode: made when the app is built,
 * so that the first priced drawing needs no search. Only records that come back from JSON
 * exactly as they are (no NaN, Infinity or -0) are kept.
 */
export function statSeeds(recipes: readonly Recipe[], persons: number, modes: readonly string[]): StatSeed[] {
  const out: StatSeed[] = [];
  // kept as it was given, a getter included
  const before = Object.getOwnPropertyDescriptor(nutritionContext(), 'mode');
  try {
    for (const mode of modes) {
      setNutritionContext({ mode });
      for (const r of recipes) {
        const rec = recipeStats(r, persons);
        if (exactInJson(rec)) out.push([r.id, mode, rec]);
      }
    }
  } finally {
    if (before) setNutritionContext(Object.defineProperty({}, 'mode', before) as Partial<NutritionContext>);
  }
  return out;
}

function exactInJson(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && !Object.is(v, -0);
  if (v === null || typeof v !== 'object') return true;
  return Object.values(v).every(exactInJson);
}

/**
 * Puts records made ahead into the cache, for data files and recipes known to be those they
 * were made from.
 */
export function seedStats(recipes: readonly Recipe[], persons: number, seeds: readonly StatSeed[]): void {
  if (seeds.length === 0) return;
  const byId = new Map(recipes.map((r) => [r.id, r]));
  for (const [id, mode, rec] of seeds) {
    const r = byId.get(id);
    if (!r) continue;
    const key = statKey(r, persons, mode);
    if (!statCache.has(key)) statCache.set(key, { src: r, rec });
  }
}

/** The record the cache holds for the recipe (made ahead or computed), without computing one. */
export function cachedStats(
  recipe: Recipe,
  persons: number = nutritionContext().persons,
): RecipeStats | null {
  const hit = statCache.get(statKey(recipe, persons, String(nutritionContext().mode)));
  return hit && holds(hit, recipe) ? hit.rec : null;
}

export function recipeStats(recipe: Recipe, persons: number = nutritionContext().persons): RecipeStats {
  const { products, mode } = nutritionContext();
  const loaded = products.length > 0;
  const key = statKey(recipe, persons, String(mode));
  const hit = loaded ? statCache.get(key) : undefined;
  if (hit && holds(hit, recipe)) {
    statCache.delete(key);
    statCache.set(key, hit);
    return hit.rec;
  }

  const lines = TW.plan(products, recipe, persons, mode);
  let cost = 0;
  let promos = 0;
  let saved = 0;
  let avail = 0;
  for (const l of lines) {
    if (l.ing.vorrat) continue;
    if (l.cands.some((c) => onPromo(c.p))) avail++;
    if (!l.pick) continue;
    cost += l.pick.cost;
    if (onPromo(l.pick.p)) {
      promos++;
      saved += l.pick.packs * (l.pick.p.price - l.pick.p.promo);
    }
  }
  // Values per portion do not depend on the head count: fixed amounts are for the whole dish.
  const basis = basisOf(recipe);
  const nutLines = persons === basis ? lines : TW.plan(products, recipe, basis, mode);
  const rec: RecipeStats = {
    cost: round2(cost),
    promos,
    saved: round2(saved),
    avail,
    nut: recipeNut(nutLines, basis),
  };
  if (loaded) {
    statCache.delete(key);
    statCache.set(key, { src: recipe, rec });
    for (const oldest of statCache.keys()) {
      if (statCache.size <= CACHE_MAX) break;
      statCache.delete(oldest);
    }
  }
  return rec;
}

/** Dish values per portion; null while the catalogue is not loaded. */
export function recipeNutOf(recipe: Recipe): DishNut | null {
  if (!nutritionContext().products.length) return null;
  return recipeStats(recipe).nut;
}

export function recipeCost(recipe: Recipe, persons: number = nutritionContext().persons): number {
  return recipeStats(recipe, persons).cost;
}

export function nutOk(recipe: Recipe, filters: NutFilters = nutritionContext().filters): boolean {
  if (!filters.light && !filters.prot && !filters.good) return true;
  const nut = recipeNutOf(recipe);
  if (!nut) return true;
  // totals are sums of products: 600 kcal may come out as 600.0000000000001
  if (filters.light && !(nut.k <= LIGHT_MAX + LIMIT_EPS)) return false;
  if (filters.prot && !(nut.e >= PROT_MIN - LIMIT_EPS)) return false;
  if (filters.good && nut.ns !== 'A' && nut.ns !== 'B') return false;
  return true;
}
