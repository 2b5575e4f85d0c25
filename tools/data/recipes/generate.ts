// Writes the shipped recipe data sets: data/rezepte.json, data/schritte.json and
// data/velkoch-rezepte.json. Usage: tsx tools/data/recipes/generate.ts [output directory]
// Output is byte-for-byte deterministic: fields are written in one fixed order.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ingredient, Recipe } from '../../../src/engine/types.ts';
import { REZEPTE } from './builtin.ts';
import { SCHRITTE } from './steps.ts';
import { VELKOCH_REZEPTE } from './velkoch.ts';

const RECIPE_ORDER = ['id', 'name', 'zeit', 'tag', 'basis', 'vegi', 'vegan', 'url', 'z'] as const;
const ING_ORDER = ['n', 'm', 'u', 'q', 'x', 'c', 'gStk', 'vorrat', 'fix', 'vg', 'bio', 'pid', 'info'] as const;

function ordered<T extends object>(rec: T, order: readonly string[], what: string): Record<string, unknown> {
  const src = rec as Record<string, unknown>;
  for (const k of Object.keys(src)) {
    if (!order.includes(k)) throw new Error(`${what}: unexpected field "${k}"`);
  }
  const out: Record<string, unknown> = {};
  for (const k of order) {
    const v = src[k];
    // Absent, false and empty lists are not written: a missing field means the default.
    if (v === undefined || v === false || (Array.isArray(v) && v.length === 0)) continue;
    out[k] = v;
  }
  return out;
}

function ingredient(i: Ingredient, where: string): Record<string, unknown> {
  return ordered(i, ING_ORDER, `${where} / ${i.n}`);
}

function recipe(r: Recipe): Record<string, unknown> {
  const out = ordered(r, RECIPE_ORDER, r.id);
  out['z'] = r.z.map((i) => ingredient(i, r.id));
  return out;
}

/** 2-space JSON with word lists kept on one line, so that a recipe reads one field per line. */
function json(v: unknown): string {
  const pretty = (x: unknown, pad: string): string => {
    if (Array.isArray(x)) {
      if (x.every((e) => typeof e !== 'object' || e === null)) return `[${x.map((e) => JSON.stringify(e)).join(', ')}]`;
      const inner = pad + '  ';
      return `[\n${x.map((e) => inner + pretty(e, inner)).join(',\n')}\n${pad}]`;
    }
    if (x && typeof x === 'object') {
      const inner = pad + '  ';
      const rows = Object.entries(x).map(([k, e]) => `${inner}${JSON.stringify(k)}: ${pretty(e, inner)}`);
      return rows.length ? `{\n${rows.join(',\n')}\n${pad}}` : '{}';
    }
    return JSON.stringify(x);
  };
  return pretty(v, '') + '\n';
}

/** The three files as text, keyed by file name. */
export function buildFiles(): Record<string, string> {
  const steps: Record<string, string[]> = {};
  for (const r of REZEPTE) {
    const s = SCHRITTE[r.id];
    if (!s) throw new Error(`no steps for ${r.id}`);
    steps[r.id] = s;
  }
  return {
    'rezepte.json': json(REZEPTE.map(recipe)),
    'schritte.json': JSON.stringify(steps, null, 2) + '\n',
    'velkoch-rezepte.json': json(VELKOCH_REZEPTE.map(recipe)),
  };
}

export function writeFiles(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(buildFiles())) writeFileSync(join(dir, name), text);
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFiles(process.argv[2] ? resolve(process.argv[2]) : resolve(here, '../../../data'));
}
