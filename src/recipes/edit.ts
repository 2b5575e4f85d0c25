// What the recipe editor computes: reading amounts, matching words for a name, the engine's pick for a
// line, the picker's results, row changes and the record that is stored. No DOM, no application state:
// the catalogue, the templates and the mode come in as `EdCtx`.
import {
  round1,
  round2,
  stepsOf,
  TW,
  type Candidate,
  type Ingredient,
  type Mode,
  type Product,
  type ProductList,
  type Recipe,
} from '../engine/index.ts';
import { wordList } from '../engine/norm.ts';
import { guessCat, localize, parse, parseLine } from '../acquire/parser/index.ts';
import { enrich, type Known } from '../acquire/import/enrich.ts';
import { fixPck } from '../state/collection.ts';
import { siteLink } from './links.ts';

export interface EdCtx {
  /** the main catalogue; empty while it is not loaded */
  products: ProductList;
  known: Known;
  mode: Mode | string;
}

/** The units a row offers, in this order. */
export const UNITS_ED: readonly { u: string; label: string }[] = [
  { u: 'g', label: 'g' },
  { u: 'ml', label: 'ml' },
  { u: 'stk', label: 'Stk.' },
  { u: 'pck', label: 'Pck.' },
];

export const NAME_MAX = 60;
export const TAG_MAX = 20;
export const ZEIT_MAX = 16;
export const STEPS_MAX = 20;
export const STEP_MAX = 400;
/** A piece without a known weight. */
export const GSTK_DEFAULT = 100;
/** Nobody cooks more than this of anything; beyond it a typed amount is a slip (or «1e400»). */
export const AMOUNT_MAX = 100_000;
export const BASIS_MIN = 1;
export const BASIS_MAX = 12;
export const RESULTS_SEARCH = 20;
export const RESULTS_CANDS = 8;

export const MSG = {
  loading: 'Die Preisdaten werden noch geladen.',
  unknown: 'Zutat nicht erkannt. Bitte so eingeben: «200 g Rahm» oder «2 Zwiebeln».',
  name: 'Bitte einen Namen eingeben.',
  none: 'Bitte mindestens eine Zutat hinzufügen.',
  amountForm: 'Bitte die Menge als Zahl schreiben, z. B. «200 g Mehl».',
  amountZero: 'Die Menge muss grösser als 0 sein.',
  amountLarge: 'Diese Menge ist zu gross: höchstens 100’000 g, ml oder Stück.',
} as const;

// «1e9 ml Milch»: read as a number by nobody in a kitchen, and by the parser as «e9 ml Milch»
const EXPONENT = /^\s*\d+(?:[.,]\d+)?e[+-]?\d/im;
// «0 g Zucker», «0,0 l»: not «0,5 l»
const ZERO = /^\s*0+(?:[.,]0+)?(?![\d.,])/m;

/** The working copy: a copy of the recipe, never the stored record itself. */
export interface EdCopy extends Recipe {
  basis: number;
  stepsText: string;
  /** id of the recipe being edited; null for a new one */
  _src: string | null;
}

const PLAIN = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed amount: the first comma read as a point, then a plain decimal above 0 and at most
 * AMOUNT_MAX, rounded to one decimal. «2,5» → 2.5; «0,04», «1e400», «1,2,3», «-5», «½» → null.
 */
export function readAmount(text: unknown): number | null {
  const t = String(text ?? '')
    .trim()
    .replace(',', '.');
  if (!PLAIN.test(t)) return null;
  const v = round1(Number(t));
  return v > 0 && v <= AMOUNT_MAX ? v : null;
}

/** The amount as a field shows it: 2.5 → «2,5». */
export const amountText = (m: unknown): string =>
  Number.isFinite(Number(m)) ? String(Number(m)).replace('.', ',') : '';

export interface MatchFields {
  q: string[];
  /** the shelf's words when the name is in another language */
  regal?: string[];
  /** the pack the name itself names («TK-Erbsen», «Tomaten (1 Dose)») */
  gebinde?: string;
  x?: string[];
  c?: string[];
  gStk?: number;
}

/** Search words with the shelf's own words first (localize), then a category guessed from them. */
function shelfRead(rec: Ingredient, products: readonly Product[]): Ingredient {
  const out = localize(rec);
  if (wordList(out.c).length === 0) {
    const c = guessCat(products, wordList(out.q));
    if (c) return { ...out, c: [c] };
    const { c: _c, ...rest } = out;
    return rest;
  }
  return out;
}

/** Fresh search words, exclusions, category hint and (for pieces) piece weight for a name. */
export function autoMatch(z: Ingredient, ctx: EdCtx): MatchFields {
  const parsed = parseLine(String(z.n ?? ''));
  const n = TW.norm(z.n).trim();
  const base: Ingredient = parsed
    ? { n: z.n, m: z.m, u: z.u, q: wordList(parsed.q), x: wordList(parsed.x) }
    : { n: z.n, m: z.m, u: z.u, q: n ? [n] : [] };
  if (parsed?.regal !== undefined) base.regal = wordList(parsed.regal);
  const read = shelfRead(base, ctx.products);
  const t = enrich(read, ctx.known);
  const out: MatchFields = { q: wordList(t.q) };
  const regal = wordList(parsed?.regal);
  if (regal.length > 0) out.regal = regal;
  if (parsed?.gebinde) out.gebinde = parsed.gebinde;
  const x = wordList(t.x);
  if (x.length > 0) out.x = x;
  const c = wordList(t.c);
  if (c.length > 0) out.c = c;
  if (z.u === 'stk') {
    const own = Number(z.gStk) > 0 ? Number(z.gStk) : 0;
    // the words read from the name carry no piece weight: one here is the template's
    const tmpl = Number(t.gStk) > 0 ? Number(t.gStk) : 0;
    const fromParser = parsed && Number(parsed.gStk) > 1 ? Number(parsed.gStk) : 0;
    out.gStk = own || tmpl || fromParser || GSTK_DEFAULT;
  }
  return out;
}

/** The amount-less line's stand-in: one fixed piece of 1 g, which means packs once it is bought. */
export const isPlaceholder = (z: Ingredient): boolean => z.u === 'stk' && !!z.fix && !(Number(z.gStk) > 1);

// Each drawing asks for every row's pick; only a changed line needs the engine again.
const picks = new Map<string, Candidate | null>();
let picksFor: ProductList | null = null;
const PICKS_MAX = 400;

const sig = (z: Ingredient, mode: string): string =>
  JSON.stringify([
    mode,
    z.n,
    z.m,
    z.u,
    z.gStk,
    z.fix,
    z.vorrat,
    z.pid,
    z.q,
    z.regal,
    z.gebinde,
    z.x,
    z.c,
    z.vg,
    z.bio,
  ]);

/** The candidate the engine buys for a line, its amount taken as is; null without catalogue or name. */
export function edPickOf(z: Ingredient, ctx: EdCtx, basis = 4): Candidate | null {
  if (ctx.products.length === 0 || !String(z.n ?? '').trim()) return null;
  if (picksFor !== ctx.products) {
    picks.clear();
    picksFor = ctx.products;
  }
  const key = sig(z, String(ctx.mode));
  const hit = picks.get(key);
  if (hit !== undefined) return hit;
  const line = TW.plan(ctx.products, { basis, z: [{ ...z, fix: true }] }, basis, ctx.mode)[0];
  const pick = line?.pick ?? null;
  if (picks.size >= PICKS_MAX) picks.clear();
  picks.set(key, pick);
  return pick;
}

/** The purchase estimate over the lines that are not pantry items. */
export function edTotal(z: readonly Ingredient[], ctx: EdCtx, basis = 4): number {
  let sum = 0;
  for (const ing of z) if (!ing.vorrat) sum += edPickOf(ing, ctx, basis)?.cost ?? 0;
  return round2(sum);
}

/** Products offered by the picker: a free-text search, else the line's first candidates. */
export function pickerResults(z: Ingredient, q: string, ctx: EdCtx): Product[] {
  if (ctx.products.length === 0) return [];
  if (q.trim() !== '') return TW.search(ctx.products, q, RESULTS_SEARCH);
  if (wordList(z.q).length === 0) return [];
  return TW.candidates(ctx.products, z, Number(z.m) || 0, ctx.mode)
    .slice(0, RESULTS_CANDS)
    .map((c) => c.p);
}

// ── row changes; each returns what to redraw: nothing, the row's product line, or the whole editor ──
export type Redraw = 'none' | 'line' | 'whole';

/** A typed amount; null means the field gets the old amount back. */
export function changeAmount(z: Ingredient, text: string): Redraw | null {
  const v = readAmount(text);
  if (v === null) return null;
  z.m = v;
  if (z.vorrat) return 'line';
  if (isPlaceholder(z)) {
    fixPck(z);
    return 'whole';
  }
  // the pieces entered count, not one pack
  if (z.u === 'stk') delete z.fix;
  return 'line';
}

export function changeUnit(z: Ingredient, u: string, ctx: EdCtx): Redraw {
  if (!UNITS_ED.some((e) => e.u === u)) return 'none';
  z.u = u;
  delete z.fix;
  if (u === 'stk') {
    if (!(Number(z.gStk) > 1)) {
      const { gStk: _g, ...rest } = z;
      z.gStk = autoMatch(rest, ctx).gStk ?? GSTK_DEFAULT;
    }
  } else delete z.gStk;
  return 'line';
}

/**
 * A new name brings its own matching fields; a fixed product stays. The old piece weight belonged to
 * the old name, so it is looked up afresh, except the 1 g mark of an amount-less line.
 */
export function changeName(z: Ingredient, text: string, ctx: EdCtx): Redraw | null {
  const n = String(text ?? '')
    .trim()
    .slice(0, NAME_MAX);
  if (n === '') return null;
  if (n === z.n) return 'none';
  z.n = n;
  const mark = z.u === 'stk' && Number(z.gStk) > 0 && Number(z.gStk) <= 1 ? Number(z.gStk) : undefined;
  const { gStk: _g, ...rest } = z;
  const f = autoMatch(mark === undefined ? rest : z, ctx);
  // the old line's pack stays with the same food said in other words, not with another food
  if (f.gebinde) z.gebinde = f.gebinde;
  else if (wordList(f.q)[0] !== wordList(z.q)[0]) delete z.gebinde;
  z.q = f.q;
  // the shelf words of the old name would keep finding the old product
  if (f.regal) z.regal = f.regal;
  else delete z.regal;
  if (f.x) z.x = f.x;
  else delete z.x;
  if (f.c) z.c = f.c;
  else delete z.c;
  if (z.u === 'stk') z.gStk = mark ?? f.gStk ?? GSTK_DEFAULT;
  return 'line';
}

export function changeVorrat(z: Ingredient, on: boolean): Redraw {
  if (on) {
    z.vorrat = true;
    return 'line';
  }
  delete z.vorrat;
  fixPck(z);
  return 'whole';
}

// ── the add field ──
const HAS_AMOUNT = /^\s*[\d¼½¾⅓⅔⅛⅕]/;

/** Ingredients read from the add field's text, or the message why none. Empty text gives none. */
export function readAdd(text: string, ctx: EdCtx): Ingredient[] | string {
  if (text.trim() === '') return [];
  if (ctx.products.length === 0) return MSG.loading;
  if (EXPONENT.test(text)) return MSG.amountForm;
  if (ZERO.test(text)) return MSG.amountZero;
  const withAmount = HAS_AMOUNT.test(text);
  const out: Ingredient[] = [];
  // the category is guessed only after the shelf words are in (Sahne is sold as Rahm)
  for (const rec of parse(text, [])) {
    if (rec.m > AMOUNT_MAX) return MSG.amountLarge;
    let z = shelfRead(rec, ctx.products);
    if (!withAmount) {
      // not the pantry: the stand-in that later turns into packs
      const { vorrat: _v, ...rest } = z;
      z = rest;
    }
    z = enrich(z, ctx.known);
    out.push({ ...z, n: z.n.slice(0, NAME_MAX) });
  }
  return out.length > 0 ? out : MSG.unknown;
}

// ── opening and saving ──
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A copy to edit; for a new recipe (null) an empty one for the default head count. */
export function workingCopy(
  r: Recipe | null | undefined,
  persons: number,
  steps: Readonly<Record<string, unknown>>,
): EdCopy {
  if (!r)
    return {
      id: '',
      name: '',
      tag: '',
      zeit: '',
      basis: persons,
      vegan: false,
      vegi: false,
      z: [],
      stepsText: '',
      _src: null,
    };
  const c = copy(r);
  const z = (Array.isArray(c.z) ? c.z : []).filter((i): i is Ingredient => !!i && typeof i === 'object');
  for (const i of z) i.n = typeof i.n === 'string' ? i.n : String(i.n ?? '');
  const s = stepsOf(c, steps) ?? [];
  return {
    ...c,
    name: typeof c.name === 'string' ? c.name : String(c.name ?? ''),
    basis: Number(c.basis) > 0 ? Number(c.basis) : 4,
    z,
    stepsText: s.join('\n'),
    _src: String(c.id),
  };
}

export const diet = (ed: Pick<Recipe, 'vegan' | 'vegi'>): 'normal' | 'vegi' | 'vegan' =>
  ed.vegan ? 'vegan' : ed.vegi ? 'vegi' : 'normal';

export function setDiet(ed: EdCopy, d: string): void {
  ed.vegan = d === 'vegan';
  ed.vegi = d === 'vegan' || d === 'vegi';
}

export const stepBasis = (b: number, d: number): number => Math.min(BASIS_MAX, Math.max(BASIS_MIN, b + d));

/** Steps: one a line, trimmed, empty ones dropped, at most 20 of at most 400 characters. */
export const splitSteps = (text: string): string[] =>
  String(text ?? '')
    .split(/\r?\n|\r/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .slice(0, STEPS_MAX)
    .map((s) => s.slice(0, STEP_MAX));

/** A new recipe's id: "e-" and the time in base 36, moved on while it is taken. */
export function newId(nowMs: number, taken: (id: string) => boolean): string {
  let t = Math.floor(nowMs);
  while (taken(`e-${t.toString(36)}`)) t++;
  return `e-${t.toString(36)}`;
}

/** Validation: the message and the field to focus, or null when the copy can be saved. */
export function saveProblem(ed: EdCopy): { msg: string; focus: 'name' | 'add' } | null {
  if (String(ed.name ?? '').trim() === '') return { msg: MSG.name, focus: 'name' };
  if (ed.z.length === 0) return { msg: MSG.none, focus: 'add' };
  return null;
}

/** The lines as stored: named, above 0, in packs where meant, with a piece weight and search words. */
export function savedIngredients(z: readonly Ingredient[], ctx: EdCtx): Ingredient[] {
  const out: Ingredient[] = [];
  for (const src of z) {
    if (String(src.n ?? '').trim() === '' || !(Number(src.m) > 0)) continue;
    const i = copy(src);
    fixPck(i);
    if (i.u === 'stk' && !(Number(i.gStk) > 0)) i.gStk = GSTK_DEFAULT;
    if (wordList(i.q).length === 0) {
      const f = autoMatch(i, ctx);
      i.q = f.q;
      if (f.x) i.x = f.x;
      if (f.c) i.c = f.c;
      if (f.gebinde && !i.gebinde) i.gebinde = f.gebinde;
    }
    out.push(i);
  }
  return out;
}

/** The fields the editor writes; `id` is the edited recipe's or a new one. */
export function savedFields(ed: EdCopy, id: string, ctx: EdCtx): Recipe {
  const r: Recipe = {
    id,
    name: ed.name.trim().slice(0, NAME_MAX),
    tag:
      String(ed.tag ?? '')
        .trim()
        .slice(0, TAG_MAX) || 'Eigenes',
    zeit: String(ed.zeit ?? '')
      .trim()
      .slice(0, ZEIT_MAX),
    basis: ed.basis,
    vegan: !!ed.vegan,
    vegi: !!ed.vegan || !!ed.vegi,
    z: savedIngredients(ed.z, ctx),
  };
  if (siteLink(ed.url)) r.url = ed.url;
  else r.schritte = splitSteps(ed.stepsText);
  return r;
}

/** The edited copy of a base recipe: the whole copy with the written fields over it. */
export function editedCopy(ed: EdCopy, fields: Recipe): Recipe {
  const { stepsText: _s, _src, _pp, ...rest } = ed;
  const out: Recipe = { ...copy(rest), ...fields, edited: true };
  if (fields.url) delete out.schritte;
  return out;
}
