// Share of recipe lines that get a product a careful shopper accepts, per preference mode.
// npx tsx tools/kinds-eval/score.ts [-v] [file.tsv]   (-v lists every line that is not right; lines.tsv by default)
// lines.tsv, right / wrong / none of 483 lines, guenstig, bio, aktion, gesund:
//   before kinds and forms  365/97/21, 370/92/21, 362/100/21, 365/97/21
//   with kinds and forms    477/2/4 in every mode
// holdout/lines-2.tsv (labelled later, 70 lines): first reading 55/11/4 (aktion 54/12/4), now 62/7/1
// (bio 63/6/1); most of what is left is the parser dropping the pack word that names the form
// («1 Dose Pfirsiche», «1 Stange Zimt», «1 Topf Basilikum» reach the engine as Pfirsiche, Zimt, Basilikum).
// holdout/lines-3.tsv (labelled later still, 50 lines): first reading 47/0/3 in every mode.
// The later sets were each written fresh, labelled, read once, and only then were the failure classes mended
// (their headers keep the first reading; guenstig, other modes within a line or two):
//   lines-4 (137)  119/12/6    lines-5 (124)  105/12/7    lines-6 (92)  82/3/7
//   lines-7 (103)   91/6/6     lines-8 (94)    75/9/10    lines-9 (83)  80/3/0 (everyday ingredients)
//   lines-10 (60)   56/2/2 (whole dishes)       lines-11 (49)  48/0/1 (everyday dishes)
// The first readings are the forecast for lines not seen; npm run bench gives the figures now.
// lines.tsv: line <TAB> accepted product names ("Name" or "Name@start of its category path"), or "none".
// Each line goes the import's road: read by the parser with the catalogue, shelf words, the shipped
// recipes' templates, then planned alone for 4 persons.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from '../../src/acquire/parser/index.ts';
import { localize } from '../../src/acquire/parser/localize.ts';
import { buildKnown, enrich, type Known } from '../../src/acquire/import/enrich.ts';
import { readVelkoch, TW } from '../../src/engine/index.ts';
import type {
  CatalogueFile,
  Ingredient,
  Mode,
  PlanLine,
  Product,
  ProductList,
  Recipe,
} from '../../src/engine/types.ts';

const DIR = dirname(fileURLToPath(import.meta.url));
const DATA = join(DIR, '../../data');
export const MODES: Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];

export interface Labelled {
  line: string;
  /** accepted "Name" or "Name@path start"; empty: nothing in the catalogue fits */
  accept: string[];
}

export function readLabelled(file = join(DIR, 'lines.tsv')): Labelled[] {
  const out: Labelled[] = [];
  for (const row of readFileSync(file, 'utf8').split('\n')) {
    if (row.trim() === '' || row.startsWith('#')) continue;
    const [line = '', acc = ''] = row.split('\t');
    out.push({ line, accept: acc.trim() === 'none' ? [] : acc.split('|').map((s) => s.trim()) });
  }
  return out;
}

const readJson = <T>(name: string): T => JSON.parse(readFileSync(join(DATA, name), 'utf8')) as T;

export interface World {
  products: ProductList;
  known: Known;
}

export function world(): World {
  const products = TW.load(readJson<CatalogueFile>('produkte.json'));
  const known = buildKnown(
    readJson<Recipe[]>('rezepte.json'),
    readVelkoch(readJson<unknown>('velkoch-rezepte.json')),
  );
  return { products, known };
}

/** Whether the product is one the label accepts. */
export function accepts(label: readonly string[], p: Product): boolean {
  return label.some((t) => {
    const at = t.indexOf('@');
    const name = at < 0 ? t : t.slice(0, at);
    if (at >= 0 && !p.cat.startsWith(t.slice(at + 1))) return false;
    return p.name === name || `${p.name} ${p.variant}` === name;
  });
}

/** Label names the catalogue does not sell (a typo, or a product still to add). */
export function unknownNames(cases: readonly Labelled[], products: readonly Product[]): string[] {
  const out = new Set<string>();
  for (const c of cases) for (const t of c.accept) if (!products.some((p) => accepts([t], p))) out.add(t);
  return [...out];
}

const PACK_WORDS = new Set(
  (
    'dose dosen döschen büchse büchsen glas gläser gläschen tube tuben topf töpfe töpfchen stange stangen ' +
    'beutel becher bund bündel päckchen packung pck pkg päckli flasche würfel tk'
  ).split(' '),
);

/** The pack word of a line («1 kleine Dose Mais» → dose), as the parser hands it to the engine. */
export function packWordOf(line: string): string | undefined {
  const m =
    /^\s*(?:ca\.?\s*|etwa\s+|je\s+)?[\d½¼¾⅓⅔.,/–-]+\s*(?:(?:kleine?|große?|grosse?|kl\.|gr\.)\s+)?(\p{L}+)/iu.exec(
      line,
    );
  const w = m?.[1]?.toLowerCase();
  return w !== undefined && PACK_WORDS.has(w) ? w : undefined;
}

/** The ingredients the import makes of one line; the pack word added where the parser leaves it out. */
export function ingredientsOf(line: string, w: World): Ingredient[] {
  const pack = packWordOf(line);
  return parse(line, w.products).map((i, k) => {
    const ing = enrich(localize(i), w.known);
    return k === 0 && pack !== undefined && ing.gebinde === undefined ? { ...ing, gebinde: pack } : ing;
  });
}

export type Verdict = 'right' | 'wrong' | 'none';

export function judge(c: Labelled, lines: readonly PlanLine[]): Verdict {
  const picks = lines.map((l) => l.pick?.p ?? null);
  if (c.accept.length === 0) return picks.some((p) => p !== null) ? 'wrong' : 'right';
  if (picks.length === 0) return 'none';
  if (picks.some((p) => p !== null && !accepts(c.accept, p))) return 'wrong';
  return picks.every((p) => p !== null) ? 'right' : 'none';
}

export interface ModeScore {
  mode: Mode;
  right: number;
  wrong: number;
  none: number;
  total: number;
  misses: string[];
}

export function score(w: World = world(), cases: readonly Labelled[] = readLabelled()): ModeScore[] {
  const ings = cases.map((c) => ingredientsOf(c.line, w));
  return MODES.map((mode) => {
    const s: ModeScore = { mode, right: 0, wrong: 0, none: 0, total: cases.length, misses: [] };
    cases.forEach((c, k) => {
      const lines = TW.plan(w.products, { z: ings[k] ?? [], basis: 4 }, 4, mode);
      const v = judge(c, lines);
      s[v]++;
      if (v !== 'right') {
        const got = lines.map((l) =>
          l.pick ? `${l.pick.packs}× ${l.pick.p.name} ${l.pick.p.variant}`.trim() : '–',
        );
        s.misses.push(`${v.padEnd(5)} ${c.line}  →  ${got.join(' + ') || 'no ingredient'}`);
      }
    });
    return s;
  });
}

const pct = (n: number, t: number): string => `${((100 * n) / t).toFixed(1)} %`;

export function report(scores: readonly ModeScore[]): string[] {
  return scores.map(
    (s) =>
      `${s.mode.padEnd(9)} right ${String(s.right).padStart(3)} (${pct(s.right, s.total)})  wrong ${String(s.wrong).padStart(3)} (${pct(s.wrong, s.total)})  none ${String(s.none).padStart(3)} (${pct(s.none, s.total)})  of ${s.total}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const w = world();
  const file = process.argv.slice(2).find((a) => !a.startsWith('-'));
  const cases = readLabelled(file);
  const unknown = unknownNames(cases, w.products);
  if (unknown.length > 0) console.log(`label names not in the catalogue: ${unknown.join(', ')}`);
  const scores = score(w, cases);
  if (process.argv.includes('-v'))
    for (const s of scores) {
      console.log(`\n-- ${s.mode}`);
      for (const m of s.misses) console.log(m);
    }
  console.log(report(scores).join('\n'));
}
