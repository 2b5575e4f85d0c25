// The catalogue load at start-up: shipped files fetched while the script starts, checked, loaded.
// After the first drawing the user may already tap, so the work is cut into short tasks. Not in a
// worker: receiving its finished records (a structured clone, in one task that cannot be cut) costs
// the page more than parsing and reading them here, about 110 ms against 80 ms on a 4× slowed CPU.
import {
  ingredientKind,
  loadSliced,
  productKind,
  TW,
  warm,
  type CatalogueFile,
  type Ingredient,
  type Product,
  type ProductList,
} from '../engine/index.ts';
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
import { ALL_BASE, recipeById } from '../state/collection.ts';
import { planIds } from '../state/plan.ts';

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

function parseCatalogue(url: string, text: string): CatalogueFile {
  const file = JSON.parse(text) as unknown;
  if (!isCatalogue(file)) throw new Error(`${url}: not a catalogue file`);
  return file;
}

function readCatalogue(url: string, text: string): LoadedCatalogue {
  const file = parseCatalogue(url, text);
  return { file, products: TW.load(file) };
}

/** Gives the thread back: a tap or a frame waiting meanwhile goes first. */
export type Pause = () => Promise<void>;

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/** The platform's yield where there is one, else a new task (a message: no timer's minimum delay). */
export const yieldToInput: Pause = () => {
  const y = (globalThis as Yielding).scheduler?.yield;
  if (y) return y.call((globalThis as Yielding).scheduler);
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
};

/** Rows read, products graded, and lines or products given their kind between two pauses: a few milliseconds each on a slow phone. */
const LOAD_ROWS = 1000;
const GRADE_ROWS = 400;
const KIND_LINES = 40;
const KIND_ROWS = 1000;

async function gradeSliced(list: Product[], pause: Pause): Promise<void> {
  for (let i = 0; i < list.length; i += GRADE_ROWS) {
    if (i > 0) await pause();
    gradeProducts(list.slice(i, i + GRADE_ROWS));
  }
}

/**
 * The kinds of the planned lines and of every product, which the list's first build would otherwise
 * read all in one task. The first of each also builds the kinds' index, in a task of its own.
 */
async function kindsSliced(
  lines: readonly Ingredient[],
  list: readonly Product[],
  pause: Pause,
): Promise<void> {
  for (let i = 0; i < lines.length; i += KIND_LINES) {
    await pause();
    for (const ing of lines.slice(i, i + KIND_LINES)) ingredientKind(ing);
  }
  const first = list[0];
  if (first) {
    await pause();
    productKind(first);
  }
  for (let i = 1; i < list.length; i += KIND_ROWS) {
    await pause();
    for (const p of list.slice(i, i + KIND_ROWS)) productKind(p);
  }
}

const plannedLines = (): Ingredient[] =>
  planIds().flatMap((id) => {
    const z = recipeById(id)?.z;
    return Array.isArray(z) ? z : [];
  });

/** Only ahead of time: a line it cannot read is the list's to read, and to report, when it is built. */
async function readKinds(pause: Pause): Promise<void> {
  try {
    await kindsSliced(plannedLines(), P, pause);
  } catch {
    // nothing read here is needed for what follows
  }
}

/** Rejects when the file is missing, not JSON, or not shaped like a catalogue. */
export async function fetchCatalogue(fetcher: FetchLike, url: string): Promise<LoadedCatalogue> {
  return readCatalogue(url, await fetchText(fetcher, url));
}

async function householdOf(text: string | null, pause: Pause): Promise<ProductList> {
  if (text === null) return [];
  let file: CatalogueFile;
  try {
    file = parseCatalogue(DATA_URLS.household, text);
  } catch {
    return [];
  }
  await pause();
  return loadSliced(file, pause, LOAD_ROWS);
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
  /** draws what is on screen with prices, and the footer saying they are in; the grades follow it */
  draw(footer: FooterState): Promise<void>;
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
 * returns the footer state to show. With `first`, what is on screen is priced (and the footer
 * drawn) as soon as the main catalogue and the nutrition values are in, before the grading pass
 * unless it needs the grades.
 * Rejects when the main catalogue fails; the lists keep what was set up to that point. Between
 * its steps it gives the thread back with `pause`.
 */
export async function loadCatalogues(
  fetcher: FetchLike,
  first?: FirstPriced,
  texts: DataTexts = fetchData(fetcher),
  pause: Pause = yieldToInput,
): Promise<FooterState> {
  const mainText = (await texts.main).text();
  // the fingerprints are taken while the catalogue is read
  const seeds = seedsOf(texts);
  const file = parseCatalogue(DATA_URLS.main, mainText);
  await pause();
  const products = await loadSliced(file, pause, LOAD_ROWS);
  setCatalogues(products, [], file.cats);
  // manual choices are catalogue positions: with another release they would point at other products
  useCatalogueStand(file.stand);

  const [nutriJson, configJson] = (await Promise.all([texts.nutri, texts.config])).map((b) =>
    jsonOrNull(textOf(b)),
  );
  setNutritionContext({ nutri: loadNutri(nutriJson), mashBrands: mashBrandsOf(configJson), products: P });
  const start = await seeds;
  seedStats(ALL_BASE(), start.persons, start.seeds);
  const footer: FooterState = { phase: 'loaded', date: displayDate(file.stand), count: P.length };

  // grades change no price, dish value or dish grade outside the healthy mode
  let graded = false;
  if (!first || first.needsGrades()) {
    await pause();
    await gradeSliced(P, pause);
    graded = true;
  }
  if (first) await first.draw(footer);
  // before the list is first built, for the badge or on its tab: its drawing follows the load
  await readKinds(pause);
  if (!graded) {
    await pause();
    await gradeSliced(P, pause);
    // the healthy mode, chosen while the first drawing was on its way, ranked without grades
    if (first?.needsGrades()) setNutritionContext({ products: P });
  }
  // household goods are bought apart from the dishes: their prices follow the first drawing
  await pause();
  setCatalogues(P, await householdOf(textOf(await texts.household), pause), CATS);
  resetImmerCache();
  // the list's search index, in a task of its own rather than inside the list's first drawing
  await pause();
  warm(P);
  return footer;
}
