// Product values and the grading pass over the main catalogue.
import type { Product } from '../engine/types.ts';
import { nutritionContext } from './context.ts';
import type { NutriData } from './data.ts';
import { vectorOf } from './data.ts';
import { forProduct, rank, type NutVector } from './grade.ts';

// Dry goods whose entry says less than this describe the cooked food.
const PREPARED_KCAL = 250;
const PREPARED_MASH_KCAL = 150;
const DRY_PATHS = [
  '> reis',
  'hartweizenteigwaren',
  'eierteigwaren',
  'vollkornteigwaren',
  '> linsen',
  '> körner',
  '> quinoa',
];

type Lookup = Pick<Product, 'key' | 'id' | 'catN' | 'full'>;

/** A product's values per 100 g, or null (no entry, or values of the prepared food). */
export function nwOf(
  p: Lookup | null | undefined,
  nutri: NutriData = nutritionContext().nutri,
  mashBrands: readonly string[] = nutritionContext().mashBrands,
): NutVector | null {
  if (!p) return null;
  let entry = nutri.p.get(p.key);
  if (entry === undefined && p.id) entry = nutri.p.get(p.id);
  if (entry === undefined) return null;
  const v = vectorOf(entry);
  if (v.k < PREPARED_KCAL) {
    const cat = p.catN ?? '';
    if (DRY_PATHS.some((w) => cat.includes(w))) return null;
    const full = p.full ?? '';
    if (v.k < PREPARED_MASH_KCAL && mashBrands.some((b) => b !== '' && full.includes(b.toLowerCase())))
      return null;
  }
  return v;
}

/** Sets `ns` and `nr` on every product of the list. */
export function gradeProducts(
  list: Product[],
  nutri: NutriData = nutritionContext().nutri,
  mashBrands: readonly string[] = nutritionContext().mashBrands,
): void {
  for (const p of list) {
    const ns = forProduct(p, nwOf(p, nutri, mashBrands));
    p.ns = ns;
    p.nr = ns ? rank(ns.g) : null;
  }
}
