// AI answers made into records. The answer is untrusted text turned JSON: every field is read
// anew from the listed names only, checked and cut, so nothing else (ids, links, product keys,
// prototypes) ever reaches the store.
import * as v from 'valibot';
import type { Ingredient, Recipe } from '../../engine/index.ts';
import { anyRecord, isRecord, readAs } from '../../protocol/schema.ts';

export const AMOUNT_MAX = 100_000;
export const NAME_MAX = 60;
const UNITS = new Set(['g', 'ml', 'stk']);

/** A text from a string or a number, trimmed and cut; '' for anything else. */
export function text(v: unknown, max: number): string {
  if (typeof v === 'string') return v.trim().slice(0, max).trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v).slice(0, max);
  return '';
}

const DECIMAL = /^\+?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** A number, or a text that is a plain decimal number ("500", "1,5"); NaN otherwise. */
function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v.trim().replace(',', '.'));
  return NaN;
}

/** A list of texts: a single value counts as a list of one; empties dropped; the first `max`. */
function texts(v: unknown, max: number, lower: boolean, len = NAME_MAX): string[] {
  const all = Array.isArray(v) ? v : [v];
  const out: string[] = [];
  for (const w of all) {
    if (out.length >= max) break;
    const t = text(w, len);
    if (t !== '') out.push(lower ? t.toLowerCase() : t);
  }
  return out;
}

/** Set unless false, 0, an empty text or an empty JSON value (null, [], {}). */
function flag(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  if (isRecord(v)) return Object.keys(v).length > 0;
  return !(typeof v === 'number' && Number.isNaN(v));
}

const given = <T>(read: (x: unknown) => T) => v.optional(v.pipe(v.unknown(), v.transform(read)));

/** One ingredient of an answer; refused when it lacks a name, a sound amount or a known unit. */
const ingredientSchema = (lower: boolean) =>
  v.pipe(
    anyRecord,
    v.object({
      n: v.pipe(
        v.unknown(),
        v.transform((x) => text(x, NAME_MAX)),
        v.nonEmpty(),
      ),
      m: v.pipe(
        v.unknown(),
        v.transform(num),
        v.check((m) => Number.isFinite(m) && m > 0 && m <= AMOUNT_MAX),
      ),
      u: v.pipe(
        v.string(),
        v.transform((u) => u.trim().toLowerCase()),
        v.check((u) => UNITS.has(u)),
      ),
      gStk: given(num),
      q: given((x) => texts(x, 6, lower)),
      x: given((x) => texts(x, 20, false)),
      c: given((x) => texts(x, 4, lower)),
      vorrat: given(flag),
      fix: given(flag),
      vg: given(flag),
    }),
    v.transform((a): Ingredient => {
      const ing: Ingredient = { n: a.n, m: a.m, u: a.u };
      const g = a.gStk ?? NaN;
      if (Number.isFinite(g) && g > 0 && g <= AMOUNT_MAX) ing.gStk = g;
      else if (a.u === 'stk') ing.gStk = 100;
      ing.q = a.q && a.q.length > 0 ? a.q : [lower ? a.n.toLowerCase() : a.n];
      if (a.x && a.x.length > 0) ing.x = a.x;
      if (a.c && a.c.length > 0) ing.c = a.c;
      if (a.vorrat) ing.vorrat = true;
      if (a.fix) ing.fix = true;
      if (a.vg) ing.vg = true;
      return ing;
    }),
  );
const LOWER = ingredientSchema(true);
const AS_WRITTEN = ingredientSchema(false);

function cleanList(list: unknown, max: number, lower: boolean): Ingredient[] {
  if (!Array.isArray(list)) return [];
  const schema = lower ? LOWER : AS_WRITTEN;
  const out: Ingredient[] = [];
  for (const x of list) {
    const ing = readAs(schema, x, null);
    if (ing) out.push(ing);
    if (out.length >= max) break;
  }
  return out;
}

/** The ingredients of an import answer: the first 30 valid ones; search words and categories in lower case. */
export const cleanZ = (list: unknown): Ingredient[] => cleanList(list, 30, true);

/** The ingredients of a dish answer: the first 16 valid ones, words as the AI wrote them. */
export const cleanDishZ = (list: unknown): Ingredient[] => cleanList(list, 16, false);

/**
 * The recipe of a dish answer, or null when the answer is no object or none of its ingredients
 * holds up (the caller reports "invalid_json" and stores nothing).
 */
export function dishRecipe(answer: unknown, dish: string, nowMs: number): Recipe | null {
  if (!isRecord(answer)) return null;
  const z = cleanDishZ(answer.z);
  if (z.length === 0) return null;
  const steps = texts(answer.schritte, 10, false, 400);
  const r: Recipe = {
    id: `c-${nowMs.toString(36)}`,
    name: text(answer.name, NAME_MAX) || dish.trim().slice(0, NAME_MAX),
    tag: text(answer.tag, 20) || 'Eigenes',
    zeit: text(answer.zeit, 12),
    basis: 4,
    z,
  };
  if (answer.vegan === true) r.vegan = true;
  if (steps.length > 0) r.schritte = steps;
  return r;
}
