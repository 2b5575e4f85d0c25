// Food values from the ANSES-CIQUAL 2020 composition table (compact CSV made by its convert.py).
// The full table lives outside the repository; tables/ciqual-auszug.csv keeps the rows the
// catalogue uses, so a clone without the full table regenerates the same files.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Food {
  code: string;
  name: string;
  /** kcal, protein, fat, saturates, carbohydrates, sugars, fibre, salt per 100 g */
  v: (number | null)[];
}

const COLS = ['kcal', 'protein', 'fat', 'saturates', 'carbs', 'sugars', 'fibre', 'salt'];

export function parseCsvLine(line: string): string[] {
  const out: string[] = [];
  let cur = '';
  let q = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (q) {
      if (ch === '"') {
        if (line[i + 1] === '"') {
          cur += '"';
          i++;
        } else q = false;
      } else cur += ch;
    } else if (ch === '"') q = true;
    else if (ch === ',') {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  out.push(cur);
  return out;
}

export function fullTablePath(repo: string): string {
  return resolve(repo, '../shared/data-sources/ciqual-2020/ciqual_2020_compact.csv');
}

export function excerptPath(repo: string): string {
  return join(repo, 'tools/data/catalogue/tables/ciqual-auszug.csv');
}

export interface Ciqual {
  (pattern: string): Food;
  used: Set<string>;
  header: string;
  lines: Map<string, string>;
}

function fold(s: string): string {
  return s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The shortest food name holding all words of the pattern, dropping trailing words until one does. */
function closest(foods: Food[], pattern: string): Food | undefined {
  const words = fold(pattern).split(/[^a-z0-9%]+/).filter((w) => w.length >= 3);
  for (let n = words.length; n > 0; n--) {
    const ws = words.slice(0, n);
    let best: Food | undefined;
    for (const f of foods) {
      const name = fold(f.name);
      if (ws.every((w) => name.includes(w)) && (!best || f.name.length < best.name.length)) best = f;
    }
    if (best) return best;
  }
  return undefined;
}

/** Lookup by food code or by the start of the French name (first match in code order). */
export function loadCiqual(repo: string, from?: string): Ciqual {
  const path = from ?? (existsSync(fullTablePath(repo)) ? fullTablePath(repo) : excerptPath(repo));
  const text = readFileSync(path, 'utf8').replace(/\r/g, '');
  const [head, ...body] = text.trim().split('\n');
  const h = parseCsvLine(head!);
  const at = COLS.map((c) => h.indexOf(c));
  const foods: Food[] = [];
  const lines = new Map<string, string>();
  for (const line of body) {
    const f = parseCsvLine(line);
    const code = f[0]!;
    const v = at.map((i) => (f[i] === '' || f[i] === undefined ? null : Number(f[i])));
    // a label always states the energy; rows without it (some codes appear twice) are no use
    if (v[0] === null) continue;
    lines.set(code, line);
    foods.push({ code, name: f[1]!, v });
  }
  foods.sort((a, b) => Number(a.code) - Number(b.code));
  const cache = new Map<string, Food>();
  const fn = ((pattern: string): Food => {
    const hit = cache.get(pattern);
    if (hit) return hit;
    const p = pattern.toLowerCase();
    const food =
      (/^\d+$/.test(p) ? foods.find((f) => f.code === p) : undefined) ??
      foods.find((f) => f.name.toLowerCase().startsWith(p)) ??
      closest(foods, pattern);
    if (!food) throw new Error(`no composition-table food for "${pattern}"`);
    cache.set(pattern, food);
    fn.used.add(food.code);
    return food;
  }) as Ciqual;
  fn.used = new Set();
  fn.header = head!;
  fn.lines = lines;
  return fn;
}
