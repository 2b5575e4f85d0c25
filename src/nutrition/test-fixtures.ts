// Small hand-made catalogues and nutrition files for the tests of this folder.
import { TW } from '../engine/index.ts';
import { catalogue as engineCatalogue } from '../engine/fixtures.ts';
import type { ProductList } from '../engine/types.ts';
import { loadNutri, type NutriData } from './data.ts';

export interface Row {
  id?: string;
  brand?: string;
  name: string;
  variant?: string;
  price?: number;
  promo?: number;
  amt?: number;
  unit?: string;
  cat: string;
  fl?: number;
}

/** A tiny main catalogue loaded through the engine (2 CHF and 500 g unless given). */
export function catalogue(rows: Row[]): ProductList {
  return TW.load(engineCatalogue(rows.map((r) => ({ price: 2, amt: 500, ...r }))));
}

type Eight = [number, number, number, number, number, number, number, number];

/** A nutrition file from product key → [k, e, f, s, c, z, bs, sa]. */
export function nutri(p: Record<string, (number | null)[] | Eight>, richtwerte: unknown[] = []): NutriData {
  return loadNutri({ stand: '2026-10-14', p, RICHTWERTE: richtwerte });
}

/** The reference rows the tests rely on, in table order (values k, e, f, c, z, bs, sa). */
export const REF_ROWS: unknown[] = [
  {
    w: ['zwiebel', 'schalotte', 'lauch', 'frühlingszwiebel'],
    k: 35,
    e: 1.2,
    f: 0.1,
    c: 7,
    z: 5,
    bs: 1.8,
    sa: 0,
  },
  { w: ['karotte', 'rüebli'], k: 35, e: 0.8, f: 0.2, c: 7, z: 6, bs: 3, sa: 0.1 },
  { w: ['kartoffel'], k: 75, e: 2, f: 0.1, c: 16, z: 0.8, bs: 1.5, sa: 0 },
  { w: ['süsskartoffel'], k: 85, e: 1.6, f: 0.1, c: 19, z: 4, bs: 3, sa: 0.1 },
  { w: ['tomate', 'cherrytomaten'], k: 20, e: 0.9, f: 0.2, c: 3, z: 3, bs: 1.2, sa: 0 },
  { w: ['ei'], k: 140, e: 12.5, f: 10, c: 0.5, z: 0.5, bs: 0, sa: 0.3 },
  { w: ['reis'], k: 350, e: 7, f: 0.6, c: 78, z: 0.2, bs: 1, sa: 0 },
  {
    w: ['spaghetti', 'penne', 'hörnli', 'teigwaren', 'magronen', 'nudeln', 'couscous'],
    k: 355,
    e: 12,
    f: 1.5,
    c: 71,
    z: 3,
    bs: 3,
    sa: 0,
  },
  { w: ['öl'], k: 880, e: 0, f: 99, c: 0, z: 0, bs: 0, sa: 0 },
  { w: ['salz'], k: 0, e: 0, f: 0, c: 0, z: 0, bs: 0, sa: 100 },
];
