// French, Italian and English ingredient lines against the catalogue: for every preference mode, how
// many lines the engine gives an accepted product (right), another product (wrong) or none, read as
// the import reads them (the page's language given, and the language told from the words).
// Usage: tsx tools/bench/langs.ts [-v] [set [lang]]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { enrich, buildKnown } from '../../src/acquire/import/enrich.ts';
import { guessCat, localize } from '../../src/acquire/parser/index.ts';
import { detectLang } from '../../src/acquire/parser/lang/detect.ts';
import { lineLang, parseLineIn } from '../../src/acquire/parser/lang/hook.ts';
import type { Foreign, Lang } from '../../src/acquire/parser/lang/types.ts';
import { TW } from '../../src/engine/index.ts';
import { norm } from '../../src/engine/norm.ts';
import type { CatalogueFile, Ingredient, Mode, Product, Recipe } from '../../src/engine/types.ts';

const here = dirname(fileURLToPath(import.meta.url));
const DATA = join(here, '../../data');
export const LANG_SETS: readonly Foreign[] = ['fr', 'it', 'en'];
const MODES: readonly Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];

export interface LangCase {
  line: string;
  /** amounts a cook accepts: «200 ml», «2 stk», alternatives by | */
  amount: string[];
  label: string;
}

/**
 * `set`: the labelled lines, the held-out ones written after the lexicon and never tuned on, or a later
 * held-out set by its number («holdout-2» reads holdout-it-2.tsv).
 */
export function readLangCases(lang: Foreign, set: string = 'lines'): LangCase[] {
  const [base, n] = set.split(/-(?=\d+$)/);
  const text = readFileSync(join(here, 'langs', `${base}-${lang}${n ? `-${n}` : ''}.tsv`), 'utf8');
  return text
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => {
      const [line = '', amount = '', label = ''] = l.split('\t');
      return { line, amount: amount.split('|').map((a) => a.trim()), label };
    });
}

/** A label for food the catalogue does not sell: no product is right, any product wrong. */
export const UNSOLD = '-';

/** The later held-out sets of a language, by their number: [«holdout-2», …]. */
export function laterSets(lang: Foreign): string[] {
  return readdirSync(join(here, 'langs'))
    .map((f) => new RegExp(`^holdout-${lang}-(\\d+)\\.tsv$`).exec(f)?.[1])
    .filter((n): n is string => n !== undefined)
    .sort((a, b) => Number(a) - Number(b))
    .map((n) => `holdout-${n}`);
}

/** The ids a label accepts: «regex@piece of the category path», alternatives by a top-level |. */
export function accepted(label: string, products: readonly Product[]): Set<string> {
  const out = new Set<string>();
  for (const alt of label.split(/\|(?![^()]*\))/)) {
    const at = alt.lastIndexOf('@');
    const name = new RegExp(at >= 0 ? alt.slice(0, at) : alt);
    const cat = new RegExp(at >= 0 ? norm(alt.slice(at + 1)) : '');
    for (const p of products)
      if (name.test(norm(`${p.name} ${p.variant}`)) && cat.test(p.catN)) out.add(p.key);
  }
  return out;
}

/** An amount within 5 % of one the cook accepts. */
export function amountOk(ing: Ingredient, want: readonly string[]): boolean {
  return want.some((w) => {
    const [n, u] = w.split(' ');
    const v = Number(n);
    return u === ing.u && Math.abs(ing.m - v) <= Math.max(0.05 * v, 0.051);
  });
}

export function loadProducts(): Product[] {
  return TW.load(JSON.parse(readFileSync(join(DATA, 'produkte.json'), 'utf8')) as CatalogueFile);
}

const readJson = <T>(f: string): T => JSON.parse(readFileSync(join(DATA, f), 'utf8')) as T;

export interface LangFigure {
  lang: Foreign;
  detected: number;
  amounts: number;
  total: number;
  /** lines of food the catalogue does not sell */
  unsold: number;
  /** per mode: right (an unsold line right when left without product), wrong, none */
  modes: Record<string, { right: number; wrong: number; none: number; misses: string[] }>;
  badLabels: string[];
  amountMisses: string[];
}

export function measureLang(
  lang: Foreign,
  products: Product[],
  given: Lang | undefined,
  set: string = 'lines',
): LangFigure {
  const known = buildKnown(readJson<Recipe[]>('rezepte.json'), readJson<Recipe[]>('velkoch-rezepte.json'));
  const cases = readLangCases(lang, set);
  const fig: LangFigure = {
    lang,
    detected: 0,
    amounts: 0,
    total: cases.length,
    unsold: 0,
    modes: {},
    badLabels: [],
    amountMisses: [],
  };
  for (const m of MODES) fig.modes[m] = { right: 0, wrong: 0, none: 0, misses: [] };
  for (const c of cases) {
    const unsold = c.label.trim() === UNSOLD;
    const ok = unsold ? new Set<string>() : accepted(c.label, products);
    if (unsold) fig.unsold++;
    else if (ok.size === 0) fig.badLabels.push(c.line);
    if (detectLang(c.line) === lang) fig.detected++;
    // as the import does: the parser's record, shelf words, templates; a pasted line is read with
    // the language of the recipe it stands in (ten lines of the set around it)
    const k = cases.indexOf(c);
    const around = cases.slice(Math.floor(k / 10) * 10, Math.floor(k / 10) * 10 + 10).map((x) => x.line);
    const textLang = given ?? detectLang(around.join('\n'));
    const ing0 = parseLineIn(c.line, given ?? lineLang(c.line, textLang));
    const rec = ing0 && ing0.c === undefined ? withCat(ing0, products) : ing0;
    const ing = rec ? enrich(localize(rec), known) : undefined;
    if (unsold ? !ing || amountOk(ing, c.amount) : ing && amountOk(ing, c.amount)) fig.amounts++;
    else
      fig.amountMisses.push(`${c.line} → ${ing ? `${ing.m} ${ing.u}` : '–'} (want ${c.amount.join(' or ')})`);
    for (const mode of MODES) {
      const f = fig.modes[mode]!;
      const pick = ing ? (TW.plan(products, { z: [ing], basis: 4 }, 4, mode)[0]?.pick ?? null) : null;
      const what = pick ? `${pick.p.brand} ${pick.p.name} ${pick.p.variant}`.trim() : '–';
      if (unsold && !pick) f.right++;
      else if (!pick) f.none++;
      else if (ok.has(pick.p.key)) f.right++;
      else f.wrong++;
      if (unsold ? pick : !pick || !ok.has(pick.p.key))
        f.misses.push(
          `${pick ? 'wrong' : 'none '} ${c.line} → ${what}  [q ${JSON.stringify(ing?.regal ?? ing?.q)}]`,
        );
    }
  }
  return fig;
}

/** The category guess parse() adds when the record has none. */
function withCat(ing: Ingredient, products: readonly Product[]): Ingredient {
  const c = guessCat(products, Array.isArray(ing.q) ? ing.q : []);
  return c ? { ...ing, c: [c] } : ing;
}

const pct = (n: number, of: number): string => `${((n / of) * 100).toFixed(1)} %`;

/** `only`: one set («holdout-2») and maybe one language, for reading its misses. */
export function benchLangs(verbose = false, only?: { set: string; lang?: Foreign }): string[] {
  const products = loadProducts();
  const out: string[] = [];
  const later = [...new Set(LANG_SETS.flatMap(laterSets))].sort();
  for (const set of only ? [only.set] : ['lines', 'holdout', ...later])
    for (const given of ['page', 'words'] as const) {
      const from = given === 'page' ? 'language from the page' : 'language told from the words (pasted text)';
      const name = set === 'lines' ? 'labelled lines' : set === 'holdout' ? 'held-out lines' : `${set} lines`;
      const langs = LANG_SETS.filter(
        (l) =>
          (only?.lang === undefined || l === only.lang) &&
          (set === 'lines' || set === 'holdout' || laterSets(l).includes(set)),
      );
      out.push(`${name}, ${from}:`);
      out.push(...langRows(langs, products, set, given, verbose));
    }
  if (!only) out.push(...benchPasted(verbose));
  return out;
}

/** Pasted recipes of langs/pasted-*.txt: «=== lang» opens each text. */
export function readPasted(file: string): { want: Lang; text: string }[] {
  const out: { want: Lang; text: string }[] = [];
  for (const line of readFileSync(join(here, 'langs', file), 'utf8').split('\n')) {
    const head = /^=== (de|fr|it|en)\s*$/.exec(line);
    if (head) out.push({ want: head[1] as Lang, text: '' });
    else if (!line.startsWith('#') && out.length > 0) out[out.length - 1]!.text += `${line}\n`;
  }
  return out;
}

/** The German reader's labelled lines (tools/parser-eval): each must stay German, alone and in a recipe. */
function germanLines(): string[] {
  const dir = join(here, '../parser-eval');
  const files = [
    ...readdirSync(dir).filter((f) => f.endsWith('.tsv')),
    ...readdirSync(join(dir, 'holdout')).map((f) => join('holdout', f)),
  ];
  return files.flatMap((f) =>
    readFileSync(join(dir, f), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('#'))
      .map((l) => l.split('\t')[0] ?? ''),
  );
}

/** How many pasted recipes are told in their language, and which are not. */
export function benchPasted(verbose = false): string[] {
  const out: string[] = [];
  const de = germanLines();
  const alone = de.filter((l) => detectLang(l) !== 'de');
  const inRecipe = de.filter((l) => lineLang(l, 'de') !== 'de');
  out.push(
    `German lines: ${de.length - alone.length} of ${de.length} told German alone, ${de.length - inRecipe.length} in a German recipe`,
  );
  if (verbose) for (const l of alone) out.push(`      told as ${detectLang(l)}: ${l}`);
  for (const file of readdirSync(join(here, 'langs'))
    .filter((f) => /^pasted-.*\.txt$/.test(f))
    .sort()) {
    const texts = readPasted(file);
    const wrong = texts.filter((t) => detectLang(t.text) !== t.want);
    out.push(
      `pasted recipes ${file}: ${texts.length - wrong.length} of ${texts.length} told in their language`,
    );
    if (verbose)
      for (const t of wrong)
        out.push(`      ${t.want} told as ${detectLang(t.text)}: ${t.text.split('\n')[0] ?? ''}`);
  }
  return out;
}

function langRows(
  langs: readonly Foreign[],
  products: Product[],
  set: string,
  given: 'page' | 'words',
  verbose: boolean,
): string[] {
  const out: string[] = [];
  for (const lang of langs) {
    const f = measureLang(lang, products, given === 'page' ? lang : undefined, set);
    const row = MODES.map((m) => {
      const r = f.modes[m]!;
      return `${m} ${pct(r.right, f.total)} right, ${pct(r.wrong, f.total)} wrong, ${r.none} none`;
    });
    const unsold = f.unsold > 0 ? ` (${f.unsold} of food not sold: right when left without product)` : '';
    out.push(`  ${lang}: ${f.total} lines${unsold}; ${row.join(' | ')}`);
    if (given === 'page')
      out.push(
        `      amounts as labelled ${pct(f.amounts, f.total)}; line alone told as ${lang}: ${pct(f.detected, f.total)}`,
      );
    if (f.badLabels.length > 0) out.push(`      labels that accept no product: ${f.badLabels.join('; ')}`);
    if (verbose && given === 'page') for (const a of f.amountMisses) out.push(`      amount: ${a}`);
    if (verbose)
      for (const m of MODES) for (const miss of f.modes[m]!.misses) out.push(`      ${m}: ${miss}`);
  }
  return out;
}

// tsx tools/bench/langs.ts [-v] [set [lang]]: «-v holdout-2 it» lists the misses of one set
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [set, lang] = process.argv.slice(2).filter((a) => a !== '-v');
  const only = set ? { set, lang: LANG_SETS.find((l) => l === lang) } : undefined;
  console.log(benchLangs(process.argv.includes('-v'), only).join('\n'));
}
