// The import of one recipe from a recipe page or a pasted ingredient list: its state, the field
// rules and the run itself. Pure of screens: the sheet, the store and the pricing come in as `ImportEnv`.
import type { Ingredient, ProductList, Recipe } from '../../engine/index.ts';
import { enrich, type Known } from './enrich.ts';
import { isLang, type Lang } from '../parser/lang/types.ts';
import { localize } from '../parser/localize.ts';
import { ZEIT_MAX } from '../page/limits.ts';
import type { PageRecipe } from '../page/recipe-page.ts';
import { onSite } from '../parser/site-url.ts';
import { LoadError } from '../page/load-error.ts';

export interface ImportState {
  url: string;
  name: string;
  text: string;
  persons: number;
  autoName: boolean;
  busy: boolean;
  zeitAuto: string;
  /** the link whose page filled `text`; a new link drops that text and its time */
  fetched: string;
  /** the language that page gave its recipe, '' when it named none; it holds only for its own text */
  pageLang: Lang | '';
}

export const newImport = (persons = 4): ImportState => ({
  url: '',
  name: '',
  text: '',
  persons,
  autoName: true,
  busy: false,
  zeitAuto: '',
  fetched: '',
  pageLang: '',
});

// Longer is a paragraph of the method, not an ingredient; lines with a long note («200 g Mehl (am
// besten Dinkelmehl Typ 630, …)») stay: the reader keeps their start and drops what is no ingredient
const LINE_MAX = 240;

/** The parser's text operations the import needs. */
export interface ParserOps {
  lines(text: string): string[];
  /** `lang`: the recipe's language when its page names one; else the words tell */
  parse(text: string, products?: ProductList | null, lang?: Lang): Ingredient[];
  extractUrl(text: string): string;
  slugName(url: string): string;
  detectPersons(text: string): number | null | undefined;
}

/** What an AI provider answers for the import, already cleaned; null when it has nothing. */
export interface AiRecipe {
  name?: string;
  tag?: string;
  zeit?: string;
  vegan?: boolean;
  vegi?: boolean;
  z: Ingredient[];
}
export type AiImport = (
  req: { lines: string[]; name: string; persons: number },
  signal: AbortSignal,
) => Promise<AiRecipe | null>;

export { LoadError };

export interface ImportEnv {
  base: string;
  ops: ParserOps;
  known: Known;
  /** A page loader is at hand (the bridge, or the server's fetcher). */
  canLoad(): boolean;
  /** The page's text; fails with a LoadError ("host_not_allowed" when the host is refused). */
  loadPage(url: string): Promise<string>;
  /** The main catalogue, or null while it loads. */
  products(): ProductList | null;
  /** The AI provider's import, when one is present. */
  ai(): AiImport | null;
  now(): number;
  // screen
  message(text: string, error?: boolean): void;
  setBusy(on: boolean): void;
  focusText(): void;
  redraw(): void;
  sheetOpen(): boolean;
  /** Appends the recipe, plans it on the first free day, saves; true when it was planned. */
  store(r: Recipe): boolean;
  /** Ingredients of the recipe without a product that are no pantry ingredients. */
  missing(r: Recipe): number;
  /** Resets are done; show the note, redraw everything and open the recipe's sheet. */
  done(r: Recipe, note: string): void;
}

export const MSG = {
  loading: 'Rezept wird von Velkoch geladen …',
  loadFailed: 'Die Seite konnte nicht geladen werden (Internet?). Du kannst die Zutatenliste auch einfügen.',
  noData: 'Auf dieser Seite wurden keine Rezeptdaten gefunden. Bitte die Zutatenliste einfügen.',
  notSite: (site: string) => `Das ist kein Velkoch-Link. Er sollte mit ${site}/ beginnen.`,
  noLines: 'Bitte zuerst die Zutatenliste von Velkoch einfügen.',
  noPrices: 'Die Preisdaten werden noch geladen. Bitte einen Moment warten.',
  ai: 'Die KI rechnet die passenden Produkte hinzu … (höchstens 10 Sekunden)',
  notFound: 'Diese Seite gibt es nicht (mehr). Bitte den Link prüfen oder die Zutatenliste einfügen.',
  cancelled: 'Abgebrochen.',
  nothing: 'In diesem Text wurden keine Zutaten erkannt. Bitte nur die Zutatenliste einfügen.',
} as const;

const cut = (s: unknown, n: number): string => (typeof s === 'string' ? s.slice(0, n) : '');
/** the AI writes its time as free text: cut as before the page times grew to two weeks */
const AI_ZEIT_MAX = 14;

// ---- field rules ----

/**
 * A link as people type it: «velkoch.example/de/rezepte/x» and «www.site.example/x» get https,
 * «http://» becomes https (the fetcher loads nothing else); any other text stays as it is.
 */
export function withScheme(text: string): string {
  const t = text.trim();
  if (/^http:\/\//i.test(t)) return `https://${t.slice(7)}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) && !/^[^/:]+\.[a-z]{2,}:\d/i.test(t)) return t;
  return /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?:[/?#]\S*)?$/i.test(t) ? `https://${t}` : t;
}

/** The link field changed. */
export function setUrl(imp: ImportState, field: string, ops: ParserOps): void {
  const url = ops.extractUrl(withScheme(field)) || withScheme(field);
  if (imp.fetched !== '' && url !== imp.fetched) dropFetched(imp);
  imp.url = url;
  if (imp.autoName) imp.name = ops.slugName(url);
}

/** The name field changed. */
export function setName(imp: ImportState, field: string): void {
  imp.name = field;
  imp.autoName = field.trim() === '';
}

/** The ingredient field changed; true when the link or persons changed with it (redraw those). */
export function setText(imp: ImportState, field: string, ops: ParserOps): boolean {
  imp.text = field;
  imp.fetched = ''; // the user's own text now
  let changed = false;
  const link = ops.extractUrl(field);
  if (link !== '' && imp.url === '') {
    setUrl(imp, link, ops);
    changed = true;
  }
  const p = ops.detectPersons(field);
  if (p !== null && p !== undefined && p !== imp.persons) {
    imp.persons = p;
    changed = true;
  }
  return changed;
}

export function stepPersons(imp: ImportState, by: number): void {
  imp.persons = Math.min(12, Math.max(1, imp.persons + by));
}

function dropFetched(imp: ImportState): void {
  imp.text = '';
  imp.zeitAuto = '';
  imp.fetched = '';
}

/** Incoming shared text: the first recipe-site link resets the import to it; false without one. */
export function takeShared(imp: ImportState, text: string, ops: ParserOps): boolean {
  const link = ops.extractUrl(text);
  if (link === '' || imp.busy) return false;
  Object.assign(imp, newImport(imp.persons), { url: link, name: ops.slugName(link) });
  return true;
}

// ---- the run ----

let aiRun: AbortController | null = null;
/** How the running AI request was ended: closing the sheet cancels the import, "Stopp" and the time limit only the AI. */
let aiEnd: 'cancel' | 'stop' | null = null;
/** The AI's turn at most; then the import goes on with the local matching. */
export const AI_WAIT_MS = 10_000;

/** Closing the sheet while the AI works cancels its request and the import. */
export function cancelAi(): void {
  if (!aiRun) return;
  aiEnd = 'cancel';
  aiRun.abort();
}

/** "Stopp": the AI's request ends, the import goes on with the local matching. */
export function stopAi(): void {
  if (!aiRun) return;
  aiEnd = 'stop';
  aiRun.abort();
}

/** The AI is working on an import: "Stopp" is offered. */
export const aiRunning = (): boolean => aiRun !== null;

/** An https link of another site: only a page load through a loader that allows its host vouches for it. */
const isHttps = (url: string): boolean => {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
};

async function fetchPage(imp: ImportState, env: ImportEnv, link: string): Promise<'ok' | 'stop'> {
  const asked = imp.url;
  env.message(MSG.loading);
  let page: string;
  let recipeFromHtml: (html: unknown) => PageRecipe | null;
  try {
    // the page reader comes with its HTML parser on first use, while the page loads
    [page, { recipeFromHtml }] = await Promise.all([env.loadPage(link), import('../page/recipe-page.ts')]);
  } catch (e) {
    if (imp.url !== asked) return 'stop';
    const refused = e instanceof LoadError && (e.code === 'host_not_allowed' || e.code === 'bad_url');
    const gone = e instanceof LoadError && e.code === 'page_not_found';
    env.message(
      gone ? MSG.notFound : refused && !onSite(link, env.base) ? MSG.notSite(env.base) : MSG.loadFailed,
      true,
    );
    return 'stop';
  }
  // the link changed while the page loaded: what it brought belongs to another recipe
  if (imp.url !== asked) {
    env.message('');
    return 'stop';
  }
  const r = recipeFromHtml(page);
  if (!r) {
    env.message(MSG.noData, true);
    return 'stop';
  }
  imp.text = r.lines.join('\n');
  imp.fetched = asked;
  // the page names the recipe's language: its lines are read in it, whatever their words look like
  imp.pageLang = isLang(r.lang) ? r.lang : '';
  imp.persons = r.persons;
  imp.zeitAuto = cut(r.zeit, ZEIT_MAX);
  if ((imp.autoName || imp.name.trim() === '') && r.name !== '') imp.name = r.name.slice(0, 60);
  env.message('');
  env.redraw();
  return 'ok';
}

/** Runs the import; resolves when it has ended one way or another. */
export async function runImport(imp: ImportState, env: ImportEnv): Promise<void> {
  if (imp.busy) return;
  const { ops } = env;
  const siteLink = ops.extractUrl(imp.url);
  const pageLink = siteLink || (isHttps(imp.url) ? imp.url : '');
  if (env.canLoad() && ops.lines(imp.text).length === 0 && pageLink !== '') {
    // busy from the fetch on: a second tap or a shared link meanwhile imports nothing twice
    imp.busy = true;
    env.setBusy(true);
    const res = await fetchPage(imp, env, pageLink);
    imp.busy = false;
    env.setBusy(false);
    if (res === 'stop') return;
  }

  const lines = ops
    .lines(imp.text)
    .filter((l) => l.length <= LINE_MAX)
    .slice(0, 60);
  const link = siteLink || (imp.fetched !== '' && imp.fetched === imp.url ? imp.url : '');
  // a pasted list wins over a link left in its field from before: the recipe is imported without it
  if (imp.url !== '' && link === '' && lines.length === 0) return env.message(MSG.notSite(env.base), true);
  if (lines.length === 0) {
    env.message(MSG.noLines, true);
    env.focusText();
    return;
  }
  const products = env.products();
  if (!products || products.length === 0) return env.message(MSG.noPrices, true);

  // shelf words first (recipes from elsewhere write Sahne for Rahm), then the shipped recipes' own
  const lang = imp.fetched !== '' && imp.pageLang !== '' ? imp.pageLang : undefined;
  const local = ops.parse(lines.join('\n'), products, lang).map((i) => enrich(localize(i), env.known));
  imp.busy = true;
  env.setBusy(true);

  let made: Omit<Recipe, 'id' | 'basis'> | null = null;
  let way = 'automatisch zugeordnet';
  const ai = env.ai();
  if (ai) {
    env.message(MSG.ai);
    const ctl = new AbortController();
    aiRun = ctl;
    aiEnd = null;
    env.setBusy(true); // redraws with "Stopp"
    const limit = setTimeout(() => {
      if (aiRun === ctl) stopAi();
    }, AI_WAIT_MS);
    try {
      const ans = await ai({ lines, name: imp.name.trim(), persons: imp.persons }, ctl.signal);
      if (ans && Array.isArray(ans.z) && ans.z.length > 0) {
        const aiName = cut(ans.name, 60);
        made = {
          name: (imp.name.trim() || aiName || 'Velkoch-Rezept').slice(0, 60),
          tag: cut(ans.tag, 20),
          zeit: cut(ans.zeit, AI_ZEIT_MAX),
          vegan: ans.vegan === true,
          vegi: ans.vegan === true || ans.vegi === true,
          z: ans.z,
        };
        // a name from the link gets the AI's umlauts and capitals
        if (imp.autoName && aiName !== '') made.name = aiName;
        way = 'von der KI zugeordnet';
      }
    } catch (e) {
      const cancelled =
        aiEnd === 'cancel' ||
        (!ctl.signal.aborted && e instanceof Error && (e as { code?: string }).code === 'cancelled');
      if (cancelled) {
        clearTimeout(limit);
        if (aiRun === ctl) aiRun = null;
        imp.busy = false;
        env.setBusy(false);
        if (env.sheetOpen()) env.message(MSG.cancelled);
        return;
      }
      // "Stopp", the time limit or any other failure: the local mapping below
    } finally {
      clearTimeout(limit);
      if (aiRun === ctl) aiRun = null;
    }
  }

  if (!made) {
    if (local.length === 0) {
      imp.busy = false;
      env.setBusy(false);
      return env.message(MSG.nothing, true);
    }
    made = {
      name: (imp.name.trim() || 'Velkoch-Rezept').slice(0, 60),
      tag: '',
      zeit: '',
      vegan: false,
      vegi: false,
      z: local,
    };
  }

  const onTheSite = link !== '' && onSite(link, env.base);
  const recipe: Recipe = {
    id: `m-${env.now().toString(36)}`,
    name: made.name,
    tag: made.tag || (link === '' ? 'Eigenes' : onTheSite ? 'Velkoch' : 'Importiert'),
    zeit: cut(made.zeit || imp.zeitAuto, ZEIT_MAX),
    vegan: !!made.vegan,
    vegi: !!made.vegi,
    basis: imp.persons,
    z: made.z,
  };
  if (link !== '') recipe.url = link;

  const planned = env.store(recipe);
  const missing = env.missing(recipe);
  let note = `«${recipe.name}» übernommen: ${recipe.z.length} Zutaten, ${way}`;
  note += planned
    ? ', im Wochenplan.'
    : '. Der Wochenplan ist voll – Menü oben antippen, sobald ein Tag frei ist.';
  if (missing > 0)
    note += ` ${missing} ${missing === 1 ? 'Zutat' : 'Zutaten'} ohne Treffer – in der Liste «Produkt suchen» nutzen.`;
  Object.assign(imp, newImport(imp.persons));
  env.done(recipe, note);
}
