// Recipe statistics made when the app is built, for the first priced drawing: valid only for the
// very data files they were made from, which their fingerprints tell.
import type { RecipeStats, StatSeed } from '../nutrition/index.ts';

export const START_PRICES_VERSION = 1;

export interface StartPricesFile {
  v: number;
  /** fingerprint of each data file's text and of the shipped recipes the records were made from */
  files: Record<'main' | 'nutri' | 'config' | 'recipes', string>;
  /** the head count of the records */
  persons: number;
  seeds: StatSeed[];
}

/** The shipped recipes as the fingerprint reads them. */
export const recipesText = (recipes: readonly unknown[]): string => JSON.stringify(recipes);

/** SHA-256 of the bytes (a text as UTF-8), in hex; null where the platform has no digest. */
export async function fingerprint(data: string | ArrayBuffer): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  const d = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isRec = (v: unknown): v is RecipeStats =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as RecipeStats).cost === 'number' &&
  typeof (v as RecipeStats).nut === 'object';

const isSeed = (v: unknown): v is StatSeed =>
  Array.isArray(v) && v.length === 3 && typeof v[0] === 'string' && typeof v[1] === 'string' && isRec(v[2]);

export interface StartSeeds {
  persons: number;
  seeds: StatSeed[];
}

const NONE: StartSeeds = { persons: 0, seeds: [] };

/** The records of the file, when it is for exactly these texts; else none. */
export async function startSeeds(
  file: unknown,
  texts: Record<keyof StartPricesFile['files'], string | ArrayBuffer | null>,
): Promise<StartSeeds> {
  if (typeof file !== 'object' || file === null) return NONE;
  const f = file as Partial<StartPricesFile>;
  if (
    f.v !== START_PRICES_VERSION ||
    typeof f.files !== 'object' ||
    f.files === null ||
    typeof f.persons !== 'number' ||
    !Array.isArray(f.seeds)
  )
    return NONE;
  const files = f.files;
  const keys = Object.keys(texts) as (keyof typeof texts)[];
  const prints = await Promise.all(keys.map((k) => (texts[k] === null ? null : fingerprint(texts[k]))));
  if (keys.some((k, i) => prints[i] === null || prints[i] !== files[k])) return NONE;
  return { persons: f.persons, seeds: f.seeds.filter(isSeed) };
}
