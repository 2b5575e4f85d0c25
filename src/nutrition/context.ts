// What the per-portion functions read besides their arguments. The app sets it
// once the catalogue and nutrition data are in and whenever persons, mode or
// filters change; tests set their own.
import type { Mode, ProductList } from '../engine/types.ts';
import { EMPTY_NUTRI, type NutriData } from './data.ts';

export interface NutFilters {
  light: boolean;
  prot: boolean;
  good: boolean;
}

export interface NutritionContext {
  /** the main catalogue; empty until it has loaded */
  products: ProductList;
  /** default head count */
  persons: number;
  mode: Mode | string;
  filters: NutFilters;
  nutri: NutriData;
  /** brand words of the instant mashed-potato products (data configuration) */
  mashBrands: string[];
  /** the retailer's shop domain shown in the nutrition panel's note */
  shopDomain: string;
}

const ctx: NutritionContext = {
  products: [],
  persons: 4,
  mode: 'guenstig',
  filters: { light: false, prot: false, good: false },
  nutri: EMPTY_NUTRI,
  mashBrands: [],
  shopDomain: 'velmar.example',
};

const listeners: ((changed: (keyof NutritionContext)[]) => void)[] = [];

export function nutritionContext(): Readonly<NutritionContext> {
  return ctx;
}

/**
 * Changes some fields. Getters are kept as getters, so the app may pass
 * `{ get persons() { return S.persons } }` and never set it again.
 */
export function setNutritionContext(patch: Partial<NutritionContext>): void {
  const descs = Object.getOwnPropertyDescriptors(patch);
  Object.defineProperties(ctx, descs);
  const changed = Object.keys(descs) as (keyof NutritionContext)[];
  for (const fn of listeners) fn(changed);
}

/** Called after every change with the names of the changed fields. */
export function onContextChange(fn: (changed: (keyof NutritionContext)[]) => void): void {
  listeners.push(fn);
}
