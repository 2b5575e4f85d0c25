// The catalogue load at start-up: shipped files fetched after the first drawing, checked, loaded.
import { TW, type CatalogueFile, type ProductList } from '../engine/index.ts';
import { gradeProducts, loadNutri, mashBrandsOf, setNutritionContext } from '../nutrition/index.ts';
import { resetImmerCache } from '../recurring/items.ts';
import { CATS, P, setCatalogues } from '../state/catalogue.ts';
import { displayDate, type FooterState } from './footer.ts';
import { useCatalogueStand } from '../list/actions.ts';

export type FetchLike = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;

export const DATA_URLS = {
  main: '/data/produkte.json',
  household: '/data/produkte-haushalt.json',
  nutri: '/data/nutri.json',
  config: '/data/config.json',
} as const;

export interface LoadedCatalogue {
  file: CatalogueFile;
  products: ProductList;
}

async function fetchJson(fetcher: FetchLike, url: string): Promise<unknown> {
  const res = await fetcher(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return JSON.parse(await res.text()) as unknown;
}

/** Rejects when the file is missing, not JSON, or not shaped like a catalogue. */
export async function fetchCatalogue(fetcher: FetchLike, url: string): Promise<LoadedCatalogue> {
  const file = await fetchJson(fetcher, url);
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

/**
 * Loads main catalogue, grades, household catalogue, in that order, and returns the footer state
 * to show. Rejects when the main catalogue fails; the lists keep what was set up to that point.
 * All requests start at once so that the slowest file does not hold up the others.
 */
export async function loadCatalogues(fetcher: FetchLike): Promise<FooterState> {
  const nutri = fetchJson(fetcher, DATA_URLS.nutri).catch(() => null);
  const config = fetchJson(fetcher, DATA_URLS.config).catch(() => null);
  // a missing household file only leaves that list empty
  const household = fetchCatalogue(fetcher, DATA_URLS.household).then(
    (c) => c.products,
    (): ProductList => [],
  );

  const main = await fetchCatalogue(fetcher, DATA_URLS.main);
  setCatalogues(main.products, [], main.file.cats);
  // manual choices are catalogue positions: with another release they would point at other products
  useCatalogueStand(main.file.stand);

  const [nutriJson, configJson] = await Promise.all([nutri, config]);
  setNutritionContext({ nutri: loadNutri(nutriJson), mashBrands: mashBrandsOf(configJson), products: P });
  gradeProducts(P);

  setCatalogues(P, await household, CATS);
  resetImmerCache();
  return { phase: 'loaded', date: displayDate(main.file.stand), count: P.length };
}
