// The nutrition data file: product values by product key and the reference
// table for fresh ingredients, turned into lookups once at load.
import type { NutVector } from './grade.ts';
import { isRecord } from '../protocol/schema.ts';

/** One row of the reference table: keywords and values per 100 g (no saturates). */
export interface RefRow {
  w: string[];
  v: NutVector;
}

export interface NutriData {
  stand: string;
  /** product key → the eight values as in the file (null where the source has none) */
  p: Map<string, unknown[]>;
  richtwerte: RefRow[];
}

export const EMPTY_NUTRI: NutriData = Object.freeze({ stand: '', p: new Map(), richtwerte: [] }) as NutriData;

const REF_FIELDS = ['k', 'e', 'f', 'c', 'z', 'bs', 'sa'] as const;

const num = (x: unknown): number => {
  if (typeof x === 'number') return Number.isFinite(x) ? x : 0;
  if (x === null || x === undefined || x === '') return 0;
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};

/** The eight file values as a vector; missing or empty values are 0. */
export function vectorOf(e: readonly unknown[]): NutVector {
  return {
    k: num(e[0]),
    e: num(e[1]),
    f: num(e[2]),
    s: num(e[3]),
    c: num(e[4]),
    z: num(e[5]),
    bs: num(e[6]),
    sa: num(e[7]),
  };
}

function keywords(x: unknown): string[] {
  const list = Array.isArray(x) ? x : typeof x === 'string' ? x.split(',') : [];
  return list
    .filter((w): w is string => typeof w === 'string')
    .map((w) => w.normalize('NFC').toLowerCase().trim())
    .filter((w) => w !== '');
}

/**
 * A reference row as the data file writes it: either an object with its keywords
 * (`w`, `keys`, `kw` or `words`) and the value fields, or a list
 * [keywords, k, e, f, c, z, bs, sa] (the values may also come as one list).
 */
function refRow(x: unknown): RefRow | null {
  let w: string[] = [];
  const v: NutVector = { k: 0, e: 0, f: 0, s: 0, c: 0, z: 0, bs: 0, sa: 0 };
  if (Array.isArray(x)) {
    w = keywords(x[0]);
    const vals: unknown[] = Array.isArray(x[1]) ? (x[1] as unknown[]) : x.slice(1);
    REF_FIELDS.forEach((f, i) => (v[f] = num(vals[i])));
  } else if (isRecord(x)) {
    w = keywords(x.w ?? x.keys ?? x.kw ?? x.words);
    for (const f of REF_FIELDS) v[f] = num(x[f]);
  }
  return w.length ? { w, v } : null;
}

export function refTable(x: unknown): RefRow[] {
  if (!Array.isArray(x)) return [];
  const out: RefRow[] = [];
  for (const r of x) {
    const row = refRow(r);
    if (row) out.push(row);
  }
  return out;
}

/** Reads the parsed nutrition file; anything missing or malformed leaves that part empty. */
export function loadNutri(json: unknown): NutriData {
  if (!isRecord(json)) return { stand: '', p: new Map(), richtwerte: [] };
  const p = new Map<string, unknown[]>();
  if (isRecord(json.p)) {
    for (const [key, entry] of Object.entries(json.p)) if (Array.isArray(entry)) p.set(key, entry);
  }
  return {
    stand: typeof json.stand === 'string' ? json.stand : '',
    p,
    richtwerte: refTable(json.RICHTWERTE ?? json.richtwerte),
  };
}

/**
 * Brand words of the instant mashed-potato products, from the data configuration
 * (`kartoffelstockMarken`). Accepts the list itself too.
 */
export function mashBrandsOf(config: unknown): string[] {
  if (Array.isArray(config)) return keywords(config);
  if (!isRecord(config)) return [];
  return keywords(config.kartoffelstockMarken);
}
