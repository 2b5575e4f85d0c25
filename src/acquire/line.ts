// One ingredient line read into an ingredient record.
import { round1 } from '../engine/num.ts';
import type { Ingredient } from '../engine/types.ts';
import { readNum } from './amount.ts';
import {
  GSTK, GSTK_DEFAULT, HERB_CAT, HERB_PIECES, OPTIONAL, PACK, PACK_GRAMS, PACK_SIZE, PIECE, SKIP, UNITS,
  VORRAT, XDEF, type UnitKind,
} from './tables.ts';
import { searchWords } from './words.ts';

const MAX_LINE = 90;
const MAX_NAME = 60;
const wordEnds = (s: string): boolean => !/^[A-Za-z0-9_]/.test(s);

export function skipped(line: string): boolean {
  const l = line.toLowerCase();
  if (SKIP.some((w) => l.startsWith(w))) return true;
  return /^für \d/.test(l) || /^\d+\s*(?:min|std)/.test(l) || /^min\.?$/.test(l);
}

interface Measure {
  u: UnitKind | 'stk' | null;
  f: number;
  rest: string;
  gStk?: number;
  herb?: boolean;
}

function measure(text: string): Measure {
  for (const row of UNITS) {
    const m = row.re.exec(text);
    if (!m) continue;
    const after = text.slice(m[0].length);
    if (row.u !== 'pinch' && !wordEnds(after)) continue;
    return { u: row.u, f: row.f, rest: after.trim() };
  }
  const packM = /^([A-Za-zÄÖÜäöü]+)/.exec(text);
  const first = packM?.[1]?.toLowerCase() ?? '';
  if ((PACK as readonly string[]).includes(first) && wordEnds(text.slice(first.length))) {
    let rest = text.slice(first.length).trim();
    const size = /à\s*(\d+(?:[.,]\d+)?)\s*(kg|g|dl|l|ml|cl)(?![A-Za-z0-9_])/i.exec(rest);
    if (size?.[1] && size[2]) {
      const unit = size[2].toLowerCase();
      rest = (rest.slice(0, size.index) + rest.slice(size.index + size[0].length)).trim();
      const f = Number(size[1].replace(',', '.')) * (PACK_SIZE[unit] ?? 1);
      return { u: unit === 'kg' || unit === 'g' ? 'g' : 'ml', f, rest };
    }
    return { u: 'stk', f: 1, rest, gStk: PACK_GRAMS };
  }
  const grams = PIECE[first];
  if (grams !== undefined && text.trim().split(/\s+/).length > 1) {
    let rest = text.slice(first.length).trim();
    if ((first === 'zehe' || first === 'zehen') && !/knoblauch/i.test(rest)) rest = `Knoblauch ${rest}`;
    return { u: 'stk', f: 1, rest, gStk: grams, herb: HERB_PIECES.has(first) };
  }
  return { u: null, f: 1, rest: text };
}

const gStkOf = (q: readonly string[]): number => {
  for (const w of q) {
    const g = GSTK[w];
    if (g !== undefined) return g;
  }
  return GSTK_DEFAULT;
};

/** One line → one ingredient record, or null when it holds none. */
export function parseLine(line: string): Ingredient | null {
  const text = String(line ?? '');
  if (text.length > MAX_LINE || skipped(text)) return null;
  const amount = readNum(text);
  const mz: Measure = amount ? measure(amount.rest) : { u: null, f: 1, rest: text };
  const name = mz.rest
    .replace(/,?\s*nach belieben\s*$/i, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (name.length < 2) return null;
  const q = searchWords(name);
  if (q.length === 0) return null;
  const lower = text.toLowerCase();
  const optional = OPTIONAL.some((w) => lower.includes(w));
  const n = name.replace(/,\s*z\.\s?B\..*$/, '').slice(0, MAX_NAME);
  const rec: Ingredient = { n, m: 1, u: 'stk', q, x: XDEF.filter((x) => !q.some((w) => w.includes(x))) };
  if (!amount || mz.u === 'pinch') {
    return { ...rec, m: 1, u: 'stk', gStk: 1, vorrat: true, fix: true };
  }
  const u = mz.u ?? 'stk';
  rec.u = u;
  rec.m = round1(amount.value * mz.f);
  if (u === 'stk') rec.gStk = mz.gStk ?? gStkOf(q);
  if (mz.herb) rec.c = [HERB_CAT];
  const small = (u === 'g' || u === 'ml') && rec.m <= 30;
  const pantry = q.some((w) => VORRAT.some((v) => w === v || w.endsWith(v)));
  if (optional || (small && pantry)) {
    rec.vorrat = true;
    rec.fix = true;
  } else if (small) rec.fix = true;
  return rec;
}
