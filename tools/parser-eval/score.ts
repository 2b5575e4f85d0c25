// Share of ingredient lines the parser reads as a careful cook does: amount, unit and first search word,
// and the pack word where a file has a fourth column for it.
// npx tsx tools/parser-eval/score.ts [-v] [--files]   (-v lists every misread line, --files each file's share)
// *.tsv here: the lines the reader was tuned on; holdout/: lines written later, each file measured once
// before it was looked at. First readings of lines, lines-2 … lines-35: 100, 93.6, 96.5, 89.6, 100, 89.6,
// 96.0, 92.5, 95.3, 93.2, 93.6, 86.7, 100, 93.8, 96.3, 91.7, 92.5, 96.4, 93.0, 92.1, 85.5, 98.6, 80.0, 88.1,
// 79.6, 84.4, 95.0, 100, 97.1, 78.9, 89.5, 97.5, 85.3, 100 and 97.4 % (the pack words of lines-15 were not read yet).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from '../../src/acquire/parser/index.ts';
import type { Ingredient } from '../../src/engine/types.ts';

const DIR = dirname(fileURLToPath(import.meta.url));

export interface Case {
  line: string;
  /** accepted readings "400 g", "1 stk", "4 stk@250" (four pieces of 250 g); empty for a line without ingredient */
  amounts: string[];
  words: string[];
  /** the pack word the line names ('' for none); undefined where the file has no such column */
  gebinde?: string;
}

export function readCases(dir: string = DIR): Case[] {
  return readdirSync(dir)
    .filter((n) => n.endsWith('.tsv'))
    .sort()
    .flatMap((f) => readFile(join(dir, f)));
}

/** The cases of one file. */
export function readFile(path: string): Case[] {
  const out: Case[] = [];
  for (const row of readFileSync(path, 'utf8').split('\n')) {
    if (row.trim() === '' || row.startsWith('#')) continue;
    const [line = '', amount = '', word = '', pack] = row.split('\t');
    const c: Case = {
      // a tab inside a line is written \t: the file's columns are split at tabs
      line: line.replace(/\\t/g, '\t'),
      amounts: amount === '-' ? [] : amount.split('|'),
      words: word === '-' ? [] : word.split('|'),
    };
    if (pack !== undefined) c.gebinde = pack === '-' ? '' : pack;
    out.push(c);
  }
  return out;
}

const first = (q: Ingredient['q']): string => (Array.isArray(q) ? (q[0] ?? '') : (q ?? ''));

/** Why the reading differs, or '' when it is right. */
export function misread(c: Case, rec: Ingredient | undefined): string {
  if (c.amounts.length === 0) return rec ? `ingredient ${rec.m} ${rec.u} ${first(rec.q)}` : '';
  if (!rec) return 'no ingredient';
  const amountOk = c.amounts.some((a) => {
    const [m = '', unit = ''] = a.split(' ');
    const [u, g] = unit.split('@');
    const pieceOk = g === undefined || Math.abs(Number(g) - (rec.gStk ?? NaN)) < 0.051;
    return u === rec.u && Math.abs(Number(m) - rec.m) < 0.051 && pieceOk;
  });
  const wordOk = c.words.includes(first(rec.q));
  const packOk = c.gebinde === undefined || c.gebinde === (rec.gebinde ?? '');
  if (amountOk && wordOk && packOk) return '';
  const piece = rec.u === 'stk' && rec.gStk !== undefined ? `@${rec.gStk}` : '';
  const pack = c.gebinde !== undefined ? ` [${rec.gebinde ?? '-'}]` : '';
  return `${rec.m} ${rec.u}${piece} ${first(rec.q)}${pack} (${rec.n})`;
}

export function score(cases: readonly Case[] = readCases()): {
  right: number;
  total: number;
  wrong: string[];
} {
  const wrong: string[] = [];
  for (const c of cases) {
    const why = misread(c, parse(c.line)[0]);
    const pack = c.gebinde !== undefined ? ` [${c.gebinde || '-'}]` : '';
    if (why)
      wrong.push(`${c.line}  →  ${why}   [want ${c.amounts.join('|') || '-'} ${c.words.join('|')}${pack}]`);
  }
  return { right: cases.length - wrong.length, total: cases.length, wrong };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [label, dir] of [
    ['lines the reader was built on', DIR],
    ['lines written afterwards', join(DIR, 'holdout')],
  ] as const) {
    const r = score(readCases(dir));
    if (process.argv.includes('-v')) console.log(r.wrong.join('\n'));
    const share = ((100 * r.right) / r.total).toFixed(1);
    console.log(`${label}: ${r.right} of ${r.total} read as a cook reads them (${share} %)`);
    if (process.argv.includes('--files'))
      for (const f of readdirSync(dir).filter((n) => n.endsWith('.tsv'))) {
        const one = score(readFile(join(dir, f)));
        console.log(`  ${f}: ${((100 * one.right) / one.total).toFixed(1)} % of ${one.total}`);
      }
  }
}
