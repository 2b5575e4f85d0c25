// French, Italian and English ingredient lines against the catalogue: for every preference mode, how
// many lines the engine gives an accepted product (right), another product (wrong) or none, read as
// the import reads them (the page's language given, and the language told from the words).
// Usage: tsx tools/bench/langs.ts [-v] [fr|it|en …] [lines|holdout|holdout-2 …]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { enrich, buildKnown } from '../../src/acquire/import/enrich.ts';
import { guessCat, localize } from '../../src/acquire/parser/index.ts';
import { detectLang } from '../../src/acquire/parser/lang/detect.ts';
import { lineLang, parseLineIn } from '../../src/acquire/parser/lang/hook.ts';
import { isLang, type Foreign, type Lang } from '../../src/acquire/parser/lang/types.ts';
import { lines } from '../../src/acquire/parser/lines.ts';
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
 * The sets of a language: «lines» (labelled), «holdout» (written after the lexicon and never tuned
 * on), then «holdout-2», «holdout-3» … each written fresh after the fixes of the set before.
 */
export function langSets(lang: Foreign): string[] {
  const re = new RegExp(`^(lines|holdout)-${lang}(?:-(\\d+))?\\.tsv$`);
  const found = readdirSync(join(here, 'langs'))
    .map((f) => re.exec(f))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({
      set: m[2] ? `${m[1]}-${m[2]}` : m[1]!,
      order: (m[1] === 'lines' ? 0 : 1) * 1000 + Number(m[2] ?? 1),
    }));
  return found.sort((a, b) => a.order - b.order).map((f) => f.set);
}

const fileOf = (lang: Foreign, set: string): string => {
  const [kind, n] = set.split('-');
  return n ? `${kind}-${lang}-${n}.tsv` : `${kind}-${lang}.tsv`;
};

/** A label for food the catalogue does not sell: no product is the right answer. */
export const NONE = 'none';

export function readLangCases(lang: Foreign, set = 'lines'): LangCase[] {
  const text = readFileSync(join(here, 'langs', fileOf(lang, set)), 'utf8');
  return text
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.startsWith('#'))
    .map((l) => {
      const [line = '', amount = '', label = ''] = l.split('\t');
      return { line, amount: amount.split('|').map((a) => a.trim()), label };
    });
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
  /** per mode: right, wrong, none */
  modes: Record<string, { right: number; wrong: number; none: number; misses: string[] }>;
  badLabels: string[];
  /** lines of food the catalogue does not sell */
  unsold: number;
  amountMisses: string[];
}

export function measureLang(
  lang: Foreign,
  products: Product[],
  given: Lang | undefined,
  set = 'lines',
): LangFigure {
  const known = buildKnown(readJson<Recipe[]>('rezepte.json'), readJson<Recipe[]>('velkoch-rezepte.json'));
  const cases = readLangCases(lang, set);
  const fig: LangFigure = {
    lang,
    detected: 0,
    amounts: 0,
    total: cases.length,
    modes: {},
    badLabels: [],
    unsold: 0,
    amountMisses: [],
  };
  for (const m of MODES) fig.modes[m] = { right: 0, wrong: 0, none: 0, misses: [] };
  for (const c of cases) {
    const none = c.label.trim() === NONE;
    const ok = none ? new Set<string>() : accepted(c.label, products);
    if (ok.size === 0 && !none) fig.badLabels.push(c.line);
    if (none) fig.unsold++;
    if (detectLang(c.line) === lang) fig.detected++;
    // as the import does: the parser's record, shelf words, templates; a pasted line is read with
    // the language of the recipe it stands in (ten lines of the set around it)
    const k = cases.indexOf(c);
    const around = cases.slice(Math.floor(k / 10) * 10, Math.floor(k / 10) * 10 + 10).map((x) => x.line);
    const textLang = given ?? detectLang(around.join('\n'));
    const ing0 = parseLineIn(c.line, given ?? lineLang(c.line, textLang));
    const rec = ing0 && ing0.c === undefined ? withCat(ing0, products) : ing0;
    const ing = rec ? enrich(localize(rec), known) : undefined;
    if (ing && amountOk(ing, c.amount)) fig.amounts++;
    else
      fig.amountMisses.push(
        `${c.line} → ${ing ? `${ing.m} ${ing.u}` : '–'} (wanted ${c.amount.join(' or ')})`,
      );
    for (const mode of MODES) {
      const f = fig.modes[mode]!;
      const pick = ing ? (TW.plan(products, { z: [ing], basis: 4 }, 4, mode)[0]?.pick ?? null) : null;
      const what = pick ? `${pick.p.brand} ${pick.p.name} ${pick.p.variant}`.trim() : '–';
      // food the shop does not sell: none is right, any product wrong
      if (none) {
        if (pick) f.wrong++;
        else f.right++;
      } else if (!pick) f.none++;
      else if (ok.has(pick.p.key)) f.right++;
      else f.wrong++;
      if (none ? pick !== null : !pick || !ok.has(pick.p.key))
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

/** `only`: languages and sets to measure («fr», «holdout-2»); all when empty. */
export function benchLangs(verbose = false, only: readonly string[] = []): string[] {
  const products = loadProducts();
  const out: string[] = [];
  const langs = LANG_SETS.filter((l) => !only.some((o) => isForeign(o)) || only.includes(l));
  const sets = [...new Set(langs.flatMap((l) => langSets(l)))].filter(
    (s) => !only.some((o) => !isForeign(o)) || only.includes(s),
  );
  for (const set of sets)
    for (const given of ['page', 'words'] as const) {
      const from = given === 'page' ? 'language from the page' : 'language told from the words (pasted text)';
      const n = set.split('-')[1];
      out.push(`${set === 'lines' ? 'labelled lines' : `held-out lines${n ? ` ${n}` : ''}`}, ${from}:`);
      for (const lang of langs.filter((l) => langSets(l).includes(set))) {
        const f = measureLang(lang, products, given === 'page' ? lang : undefined, set);
        const row = MODES.map((m) => {
          const r = f.modes[m]!;
          return `${m} ${pct(r.right, f.total)} right, ${pct(r.wrong, f.total)} wrong, ${r.none} none`;
        });
        const unsold = f.unsold > 0 ? ` (${f.unsold} of food the shop does not sell: none is right)` : '';
        out.push(`  ${lang}: ${f.total} lines${unsold}; ${row.join(' | ')}`);
        if (given === 'page')
          out.push(
            `      amounts as labelled ${pct(f.amounts, f.total)}; line alone told as ${lang}: ${pct(f.detected, f.total)}`,
          );
        if (f.badLabels.length > 0)
          out.push(`      labels that accept no product: ${f.badLabels.join('; ')}`);
        if (verbose) {
          for (const m of MODES) for (const miss of f.modes[m]!.misses) out.push(`      ${m}: ${miss}`);
          if (given === 'page') for (const miss of f.amountMisses) out.push(`      amount: ${miss}`);
        }
      }
    }
  for (const lang of langs) {
    const p = measurePastes(lang);
    if (!p) continue;
    out.push(
      `pasted ${lang} recipes: ${p.pastes}, told in their language ${pct(p.told, p.pastes)}; their ingredient lines read in their own ${pct(p.linesRight, p.lines)} (${p.lines} lines)`,
    );
    if (verbose) for (const miss of p.misses) out.push(`      ${miss}`);
  }
  // in a fresh process each, so that the first lines pay for the tables as an import does
  out.push('reading cost, each language in a fresh process:');
  for (const lang of langs) {
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, 'langs-cost.ts'), lang], {
      encoding: 'utf8',
    });
    out.push(
      r.status === 0 ? r.stdout.trimEnd() : `  ${lang}: failed ${r.stderr.trim().split('\n')[0] ?? ''}`,
    );
  }
  if (only.length === 0) out.push(...germanStaysGerman(verbose));
  return out;
}

/** The German reader's labelled lines (tools/parser-eval) stay German, alone and in a German recipe. */
function germanStaysGerman(verbose: boolean): string[] {
  const dir = join(here, '../parser-eval');
  const files = [
    ...readdirSync(dir).filter((f) => f.endsWith('.tsv')),
    ...readdirSync(join(dir, 'holdout')).map((f) => join('holdout', f)),
  ];
  const de = files.flatMap((f) =>
    readFileSync(join(dir, f), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('#'))
      .map((l) => l.split('\t')[0] ?? ''),
  );
  const alone = de.filter((l) => detectLang(l) !== 'de');
  const inRecipe = de.filter((l) => lineLang(l, 'de') !== 'de');
  const out = [
    `German lines: ${de.length - alone.length} of ${de.length} told German alone, ${de.length - inRecipe.length} in a German recipe`,
  ];
  if (verbose) for (const l of alone) out.push(`      told as ${detectLang(l)}: ${l}`);
  return out;
}

const isForeign = (s: string): s is Foreign => (LANG_SETS as readonly string[]).includes(s);

export interface PasteFigure {
  pastes: number;
  told: number;
  lines: number;
  linesRight: number;
  misses: string[];
}

/**
 * Whole recipes pasted as text (langs/pastes-<lang>.txt): whether the text is told in its language,
 * and whether each ingredient line is then read in its own (a German line of a French paste stays German).
 */
export function measurePastes(lang: Foreign): PasteFigure | null {
  const file = join(here, 'langs', `pastes-${lang}.txt`);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  const fig: PasteFigure = { pastes: 0, told: 0, lines: 0, linesRight: 0, misses: [] };
  for (const block of text.split(/^===$/m).slice(1)) {
    const rows = block.split('\n').filter((l) => l.trim() !== '');
    const head = /^lang:\s*(\w+)/.exec(rows[0] ?? '');
    if (!head?.[1] || !isLang(head[1])) continue;
    const want: Lang = head[1];
    const body = rows.slice(1);
    // «de| 1 Päckli Vanillezucker»: a line in another language than the paste's
    const own = body.map((l) => {
      const other = /^(\w\w)\| /.exec(l)?.[1];
      return other && isLang(other) ? other : want;
    });
    const plain = body.map((l) => l.replace(/^\w\w\| /, ''));
    fig.pastes++;
    const told = detectLang(lines(plain.join('\n')).join('\n'));
    if (told === want) fig.told++;
    else fig.misses.push(`told ${told}: ${plain[0] ?? ''} …`);
    plain.forEach((l, k) => {
      const mine = own[k] as Lang;
      // titles and steps are no ingredient in their own language: they are not counted
      if (!parseLineIn(l, mine) || /[.!]$/.test(l)) return;
      fig.lines++;
      const got = lineLang(l, told);
      if (got === mine) fig.linesRight++;
      else fig.misses.push(`line read as ${got}: ${l}`);
    });
  }
  return fig;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  console.log(
    benchLangs(
      process.argv.includes('-v'),
      process.argv.slice(2).filter((a) => !a.startsWith('-')),
    ).join('\n'),
  );
