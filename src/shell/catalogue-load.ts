// Fetching a shipped catalogue file and checking that it is one before the engine reads it.
import { TW, type CatalogueFile, type ProductList } from '../engine/index.ts';

export type FetchLike = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;

export interface LoadedCatalogue {
  file: CatalogueFile;
  products: ProductList;
}

/** Rejects when the file is missing, not JSON, or not shaped like a catalogue. */
export async function fetchCatalogue(fetcher: FetchLike, url: string): Promise<LoadedCatalogue> {
  const res = await fetcher(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  const file: unknown = JSON.parse(await res.text());
  if (!isCatalogue(file)) throw new Error(`${url}: not a catalogue file`);
  return { file, products: TW.load(file) };
}

function isCatalogue(v: unknown): v is CatalogueFile {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Partial<Record<keyof CatalogueFile, unknown>>;
  return (
    typeof f.stand === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(f.stand) &&
    Array.isArray(f.cats) &&
    Array.isArray(f.p)
  );
}
