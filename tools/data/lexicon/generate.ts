// Writes data/lexicon.json from lexikon-fr.txt, lexikon-it.txt and lexikon-en.txt (recipe words of
// those languages and the Velmar shelf's words for them). Deterministic: entries in file order.
// Usage: tsx tools/data/lexicon/generate.ts [output directory]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { norm } from '../../../src/engine/norm.ts';
import { foldWords } from '../../../src/acquire/parser/lang/fold.ts';
import { keysOf, type LexEntry, type LexTable } from '../../../src/acquire/parser/lang/lexicon.ts';
import type { Foreign } from '../../../src/acquire/parser/lang/types.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const LANGS: readonly Foreign[] = ['fr', 'it', 'en'];

/** The right side of an entry for a food the shop does not sell («cuisse de canard = (none)»). */
export const UNSOLD = '(none)';

/** «ail = knoblauch @knoblauch, zwiebeln» → key and entry; throws on a line that says nothing. */
export function readEntry(line: string): [string, LexEntry] {
  const eq = line.indexOf('=');
  if (eq < 0) throw new Error(`no "=": ${line}`);
  const k = foldWords(line.slice(0, eq));
  let right = line.slice(eq + 1);
  // a food the shop does not sell: known, so that no shorter key inside it finds a product
  if (right.trim() === UNSOLD && k !== '') return [k, { q: [] }];
  const at = right.indexOf(' @');
  const c = at >= 0 ? norm(right.slice(at + 2)).trim() : '';
  if (at >= 0) right = right.slice(0, at);
  const q: string[] = [];
  const x: string[] = [];
  for (const part of right.split(',')) {
    const words = part.trim().split(/\s+/);
    const keep: string[] = [];
    for (const w of words) {
      if (w.startsWith('-') && w.length > 1) x.push(norm(w.slice(1)));
      else if (w !== '') keep.push(norm(w));
    }
    if (keep.length > 0) q.push(keep.join(' '));
  }
  if (k === '' || q.length === 0) throw new Error(`empty side: ${line}`);
  const e: LexEntry = { q };
  if (x.length > 0) e.x = x;
  if (c !== '') e.c = [c];
  return [k, e];
}

export function readLexicon(text: string, lang: Foreign): Record<string, LexEntry> {
  const out: Record<string, LexEntry> = {};
  const seen = new Map<string, string>();
  const bad: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    try {
      const [k, e] = readEntry(line);
      // plural and singular, or two spellings, would say two things of one word
      const forms = keysOf(k.split(' '), lang);
      const before = forms.map((f) => seen.get(f)).find((b) => b !== undefined);
      if (before !== undefined) throw new Error(`"${k}" is "${before}" again`);
      for (const f of forms) seen.set(f, k);
      out[k] = e;
    } catch (err) {
      bad.push(`${lang}: ${(err as Error).message}`);
    }
  }
  if (bad.length > 0) throw new Error(bad.join('\n'));
  return out;
}

export function buildLexicon(read: (lang: Foreign) => string): LexTable {
  const t = {} as LexTable;
  for (const lang of LANGS) t[lang] = readLexicon(read(lang), lang);
  return t;
}

export function lexiconText(t: LexTable): string {
  const langs = LANGS.map((lang) => {
    const rows = Object.entries(t[lang]).map(([k, e]) => `${JSON.stringify(k)}:${JSON.stringify(e)}`);
    return `${JSON.stringify(lang)}:{\n${rows.join(',\n')}\n}`;
  });
  return `{${langs.join(',\n')}}\n`;
}

/** One row of the cup table: grams in a cup of what the shelf words name. */
export interface CupRow {
  g: number;
  w: string[];
  what: string;
  src: string;
}

/** tassen.txt → rows; the sources named in its head are the only ones a row may cite. */
export function readCups(text: string): { sources: Record<string, string>; rows: CupRow[] } {
  const sources: Record<string, string> = {};
  const rows: CupRow[] = [];
  for (const raw of text.split('\n')) {
    const src = /^#\s+(\w+):\s+(.+)$/.exec(raw);
    if (src?.[1] && src[2]) sources[src[1]] = src[2].trim();
    else if (/^#\s{6,}\S/.test(raw)) {
      const last = Object.keys(sources).at(-1);
      if (last) sources[last] += ` ${raw.replace(/^#\s+/, '')}`;
    }
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const [g, w, what, from] = line.split('|').map((s) => s.trim());
    const grams = Number(g);
    const words = (w ?? '').split(',').map((s) => norm(s).trim()).filter(Boolean);
    if (!(grams > 0) || words.length === 0 || !what || !from || !(from in sources))
      throw new Error(`cup row needs grams, shelf words, what and a named source: ${line}`);
    rows.push({ g: grams, w: words, what, src: from });
  }
  return { sources, rows };
}

export function cupsText(cups: ReturnType<typeof readCups>): string {
  const rows = cups.rows.map((r) => JSON.stringify(r)).join(',\n');
  return `{"ml":240,"sources":${JSON.stringify(cups.sources)},\n"rows":[\n${rows}\n]}\n`;
}

export const readSources = (): { lexicon: LexTable; cups: ReturnType<typeof readCups> } => ({
  lexicon: buildLexicon((lang) => readFileSync(join(here, `lexikon-${lang}.txt`), 'utf8')),
  cups: readCups(readFileSync(join(here, 'tassen.txt'), 'utf8')),
});

export function writeFiles(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  const { lexicon, cups } = readSources();
  writeFileSync(join(outDir, 'lexicon.json'), lexiconText(lexicon));
  writeFileSync(join(outDir, 'lexicon-cups.json'), cupsText(cups));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFiles(process.argv[2] ? resolve(process.argv[2]) : resolve(here, '../../../data'));
}
