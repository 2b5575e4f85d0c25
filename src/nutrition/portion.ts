// Dish values: grams and values of each planned line, water that dry goods
// take up, and the totals per portion with the dish grade.
import { TW } from '../engine/index.ts';
import type { PlanLine } from '../engine/types.ts';
import { nutritionContext } from './context.ts';
import type { RefRow } from './data.ts';
import { score, typeOf, type Grade, type NutVector } from './grade.ts';
import { nwOf } from './products.ts';

export interface DishNut extends NutVector {
  ns?: Grade;
  nsPts?: number;
  /** share of the recipe's weight whose values are known, 0…1 */
  cov: number;
}

const FIELDS = ['k', 'e', 'f', 's', 'c', 'z', 'bs', 'sa'] as const;
const has = (text: string, parts: readonly string[]): boolean => parts.some((w) => text.includes(w));
const DEFAULT_PIECE_G = 100;
const pieceG = (g: unknown): number => (typeof g === 'number' && g > 0 ? g : DEFAULT_PIECE_G);

/** Reference values for an ingredient name, saturates 0; null when no row matches. */
export function richtwert(
  name: string,
  table: readonly RefRow[] = nutritionContext().nutri.richtwerte,
): NutVector | null {
  const words = TW.norm(name)
    .replace(/\([^)]*\)/g, ' ')
    .split(/[^a-zäöüéèàâç]+/)
    .filter((w) => w !== '');
  if (!words.length) return null;
  for (const row of table) {
    const hit = row.w.some((kw) =>
      words.some((w) => w === kw || (kw.length > 2 && w.startsWith(kw)) || w.endsWith(kw)),
    );
    if (hit) return { ...row.v, s: 0 };
  }
  return null;
}

/** Values to use for a line: the pick's, else the first candidate's with values, else reference values. */
export function lineNut(line: PlanLine): NutVector | null {
  if (line.pick) {
    const v = nwOf(line.pick.p);
    if (v) return v;
  }
  for (const c of line.cands) {
    const v = nwOf(c.p);
    if (v) return v;
  }
  return richtwert(line.ing.n);
}

// A bottle or jar bought whole of which a dish uses a spoonful or two.
const SPOON_WORDS = ['sauce', 'ketchup', 'senf'];
const OPENED_PACK_MIN_G = 30;

/** Grams the dish uses (millilitres count as grams). */
export function gramsOf(line: PlanLine): number {
  const { ing, need, pick } = line;
  switch (ing.u) {
    case 'g':
    case 'ml':
      return need;
    case 'stk':
      if (ing.fix && typeof ing.gStk === 'number' && ing.gStk > OPENED_PACK_MIN_G)
        return has(TW.norm(ing.n), SPOON_WORDS) ? 40 : 20;
      return need * pieceG(ing.gStk);
    case 'pck':
      if (pick && pick.p.unit !== 'stk' && pick.p.amt > 0) return pick.packs * pick.p.amt;
      return Math.ceil(need - 1e-9) * pieceG(ing.gStk);
    default:
      return 0;
  }
}

const DRY_CATS = [
  'teigwaren',
  '> reis',
  'griess',
  'körner',
  'quinoa',
  '> linsen',
  '> weizen',
  'püree & rösti',
];
const DRY_NAMES = [
  'reis',
  'risotto',
  'linsen',
  'teigwaren',
  'pasta',
  'spaghetti',
  'penne',
  'hörnli',
  'magronen',
  'nudeln',
  'fusilli',
  'couscous',
  'polenta',
  'quinoa',
  'bulgur',
  'hirse',
  'griess',
  'gerste',
];
const PASTA = ['teigwaren', 'pasta', 'spaghetti', 'penne', 'hörnli', 'magronen', 'nudeln', 'fusilli'];

/** Water a dry good takes up when cooked, in grams. */
export function waterOf(line: PlanLine, g: number, v: NutVector): number {
  if (!(v.k >= 300 && v.c >= 50)) return 0;
  const name = TW.norm(line.ing.n);
  const cat = line.pick ? TW.norm(line.pick.p.catN) : '';
  if (line.pick ? !has(cat, DRY_CATS) : !has(name, DRY_NAMES)) return 0;
  return has(`${cat} ${name}`, PASTA) ? g * 1.3 : g * 1.7;
}

const FVL_NAMES = [
  'tomat',
  'zwiebel',
  'knoblauch',
  'karotte',
  'rüebli',
  'peperoni',
  'zucchet',
  'aubergine',
  'spinat',
  'salat',
  'kohl',
  'lauch',
  'sellerie',
  'pilz',
  'champignon',
  'kartoffel',
  'süsskartoffel',
  'kürbis',
  'bohne',
  'erbse',
  'linse',
  'kichererbse',
  'apfel',
  'birne',
  'zitrone',
  'limette',
  'beere',
  'banane',
  'gurke',
  'fenchel',
  'broccoli',
  'blumenkohl',
  'mais',
  'randen',
  'ingwer',
  'chili',
  'nuss',
  'mandel',
  'oliven',
  'olivenöl',
  'rapsöl',
];
const NOT_FVL_NAMES = ['sauce', 'bouillon', 'pulver', 'mehl'];

/** Whether the line counts as fruit, vegetable, legume or nut. */
export function isFvl(line: PlanLine): boolean {
  if (line.pick) {
    const ty = typeOf(line.pick.p);
    return !!ty && ty.fvl >= 80;
  }
  const name = TW.norm(line.ing.n);
  return has(name, FVL_NAMES) && !has(name, NOT_FVL_NAMES);
}

const WATER_NAME = /^wasser(?![\p{L}\p{N}])/u;

/** Totals per portion, the dish grade per 100 g of finished dish, and the coverage. */
export function recipeNut(lines: readonly PlanLine[], persons?: number): DishNut {
  const tot: NutVector = { k: 0, e: 0, f: 0, s: 0, c: 0, z: 0, bs: 0, sa: 0 };
  let all = 0;
  let known = 0;
  let dish = 0;
  let fvlG = 0;
  for (const line of lines) {
    const g = gramsOf(line);
    if (!(g > 0)) continue;
    all += g;
    const v = lineNut(line);
    if (!v) {
      // water carries no nutrients but dilutes the dish
      if (WATER_NAME.test(TW.norm(line.ing.n).trimStart())) {
        known += g;
        dish += g;
      }
      continue;
    }
    known += g;
    dish += g + waterOf(line, g, v);
    if (isFvl(line)) fvlG += g;
    for (const f of FIELDS) tot[f] += (v[f] * g) / 100;
  }
  const out: DishNut = { ...tot, cov: all > 0 ? known / all : 0 };
  if (dish > 0 && known > 0) {
    const per100 = {} as NutVector;
    for (const f of FIELDS) per100[f] = (tot[f] / dish) * 100;
    const r = score(per100, 'food', (fvlG / known) * 100);
    out.ns = r.g;
    out.nsPts = r.pts;
  }
  const div = persons && persons > 0 ? persons : 1;
  for (const f of FIELDS) out[f] = tot[f] / div;
  return out;
}
