// The loaded catalogues of the running app. Empty until the catalogue load; never changed afterwards.
import type { Product, ProductList } from '../engine/index.ts';

export let P: ProductList = [];
export let PH: ProductList = [];
/** Category paths of the main catalogue file. */
export let CATS: string[] = [];

/** The load gave up: the list says so instead of waiting for prices. */
export let catalogueFailed = false;
export const markCatalogueFailed = (): void => {
  catalogueFailed = true;
};

export function setCatalogues(main: ProductList, household: ProductList, cats: string[]): void {
  P = main;
  PH = household;
  CATS = cats;
}

/** A product by key in the given catalogues, main first. Numbers are keys as text. */
export function findIn(main: ProductList, household: ProductList, key: unknown): Product | undefined {
  if (key === null || key === undefined) return undefined;
  const k = String(key);
  return rec(main.byId?.[k]) ?? rec(household.byId?.[k]);
}

/** A product by key in the loaded catalogues. */
export const findProd = (key: unknown): Product | undefined => findIn(P, PH, key);

// the key index also carries its get/has methods; only a record is a product
const rec = (v: unknown): Product | undefined =>
  typeof v === 'object' && v !== null ? (v as Product) : undefined;

/** Both catalogues in one new list, main first. */
export function PALL(): Product[] {
  return [...P, ...PH];
}
