// The catalogue load at start-up: shipped files fetched while the script starts, checked, loaded.
import { TW, type CatalogueFile, type ProductList } from '../engine/index.ts';
import {
  gradeProducts,
  loadNutri,
  mashBrandsOf,
  seedStats,
  setNutritionContext,
} from '../nutrition/index.ts';
import { resetImmerCache } from '../recurring/items.ts';
import { CATS, P, setCatalogues } from '../state/catalogue.ts';
import { displayDate, type FooterState } from './footer.ts';
import { useCatalogueStand } from '../list/actions.ts';
import { DATA_URLS } from './data-urls.ts';
import { recipesText, startSeeds, type StartSeeds } from './start-prices.ts';
import { ALL_BASE } from '../state/collection.ts';

export type FetchLike = (
  url: string,
) => Promise<Pick<Response, 'ok' | 'status' | 'text'> & Partial<Pick<Response, 'arrayBuffer'>>>;

export { DATA_URLS };

export interface LoadedCatalogue {
  file: CatalogueFile;
  products: ProductList;
}

/** An answer's body: its bytes where the fetcher gives them, its text made when first asked for. */
export interface Body {
  bytes: ArrayBuffer | null;
  text(): string;
}

async function fetchBody(fetcher: FetchLike, url: string): Promise<Body> {
  const res = await fetcher(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  if (!res.arrayBuffer) {
    const t = await res.text();
    return { bytes: null, text: () => t };
  }
  const bytes = await res.arrayBuffer();
  let t: string | undefined;
  // what text() gives: UTF-8, a byte order mark dropped; only once the file is read, which for
  // the main catalogue is after the first drawing
  return { bytes, text: () => (t ??= new TextDecoder().decode(bytes)) };
}

async function fetchText(fetcher: FetchLike, url: string): Promise<string> {
  return (await fetchBody(fetcher, url)).text();
}

const textOf = (b: Body | null): string | null => (b === null ? null : b.text());

function jsonOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function readCatalogue(url: string, text: string): LoadedCatalogue {
  const file = JSON.parse(text) as unknown;
  if (!isCatalogue(file)) throw new Error(`${url}: not a catalogue file`);
  return { file, products: TW.load(file) };
}

/** Rejects when the file is missing, not JSON, or not shaped like a catalogue. */
export async function fetchCatalogue(fetcher: FetchLike, url: string): Promise<LoadedCatalogue> {
  return readCatalogue(url, await fetchText(fetcher, url));
}

function householdOf(text: string | null): ProductList {
  if (text === null) return [];
  try {
    return readCatalogue(DATA_URLS.household, text).products;
  } catch {
    return [];
  }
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

/** The first priced drawing, handed in by the start-up. */
export interface FirstPriced {
  /** whether what it shows needs the products' grades (a grade chip, the healthy mode's order) */
  needsGrades(): boolean;
  /** draws what is on screen with prices; the grades and household list follow it */
  draw(): Promise<void>;
}

/** The data files' texts on their way: all requests start at once. */
export interface DataTexts {
  main: Promise<Body>;
  nutri: Promise<Body | null>;
  config: Promise<Body | null>;
  household: Promise<Body | null>;
  startPrices: Promise<Body | null>;
  seeds?: Promise<StartSeeds>;
}

export function fetchData(fetcher: FetchLike): DataTexts {
  const maybe = (url: string): Promise<Body | null> => fetchBody(fetcher, url).catch(() => null);
  const main = fetchBody(fetcher, DATA_URLS.main);
  // a failed main catalogue is reported by the load, not here
  main.catch(() => {});
  return {
    main,
    nutri: maybe(DATA_URLS.nutri),
    config: maybe(DATA_URLS.config),
    household: maybe(DATA_URLS.household),
    startPrices: maybe(DATA_URLS.startPrices),
  };
}

/** The records made at build time, once their data files are in; none when they do not fit. */
export function seedsOf(t: DataTexts): Promise<StartSeeds> {
  t.seeds ??= Promise.all([t.startPrices, t.main.catch(() => null), t.nutri, t.config]).then(
    ([file, main, nutri, config]) => {
      // the bytes as they came, where there are any: no text to decode and encode again
      const raw = (b: Body | null): string | ArrayBuffer | null =>
        b === null ? null : (b.bytes ?? b.text());
      const texts = {
        main: raw(main),
        nutri: raw(nutri),
        config: raw(config),
        recipes: recipesText(ALL_BASE()),
      };
      return startSeeds(jsonOrNull(textOf(file)), texts);
    },
  );
  return t.seeds;
}

/**
 * Loads main catalogue and nutrition values, grades, household catalogue, in that order, and
 * returns the footer state to show. With `first`, what is on screen is priced as soon as the main
 * catalogue and the nutrition values are in, before the grading pass unless it needs the grades.
 * Rejects when the main catalogue fails; the lists keep what was set up to that point.
 */
export async function loadCatalogues(
  fetcher: FetchLike,
  first?: FirstPriced,
  texts: DataTexts = fetchData(fetcher),
): Promise<FooterState> {
  const mainText = (await texts.main).text();
  // the fingerprints are taken while the catalogue is read
  const seeds = seedsOf(texts);
  const main = readCatalogue(DATA_URLS.main, mainText);
  setCatalogues(main.products, [], main.file.cats);
  // manual choices are catalogue positions: with another release they would point at other products
  useCatalogueStand(main.file.stand);

  const [nutriJson, configJson] = (await Promise.all([texts.nutri, texts.config])).map((b) =>
    jsonOrNull(textOf(b)),
  );
  setNutritionContext({ nutri: loadNutri(nutriJson), mashBrands: mashBrandsOf(configJson), products: P });
  const start = await seeds;
  seedStats(ALL_BASE(), start.persons, start.seeds);
  const footer: FooterState = { phase: 'loaded', date: displayDate(main.file.stand), count: P.length };

  // grades change no price, dish value or dish grade outside the healthy mode
  let graded = false;
  if (!first || first.needsGrades()) {
    gradeProducts(P);
    graded = true;
  }
  if (first) await first.draw();
  if (!graded) {
    gradeProducts(P);
    // the healthy mode, chosen while the first drawing was on its way, ranked without grades
    if (first?.needsGrades()) setNutritionContext({ products: P });
  }

  setCatalogues(P, householdOf(textOf(await texts.household)), CATS);
  resetImmerCache();
  return footer;
}
