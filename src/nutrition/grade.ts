// The A–E grade: point tables, scoring by product type, and reading the type
// of a catalogue product from its category path and name.
import type { GradeRec, Product } from '../engine/types.ts';

/** Nutrition values per 100 g (or 100 ml). */
export interface NutVector {
  k: number;
  e: number;
  f: number;
  s: number;
  c: number;
  z: number;
  bs: number;
  sa: number;
}

export type GradeType = 'food' | 'cheese' | 'redmeat' | 'fat' | 'bev' | 'water';

export interface Typing {
  t: GradeType;
  fvl: number;
  sweet: boolean;
}

export const GRADES = ['A', 'B', 'C', 'D', 'E'] as const;
export type Grade = (typeof GRADES)[number];

const KJ_PER_KCAL = 4.184;

// Thresholds are written out as decimal literals rather than built from steps,
// so a salt value read as 0.6 meets the threshold 0.6 exactly.
export const E_KJ = [335, 670, 1005, 1340, 1675, 2010, 2345, 2680, 3015, 3350];
export const SUG = [3.4, 6.8, 10, 14, 17, 20, 24, 27, 31, 34, 37, 41, 44, 48, 51];
export const SAT = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const SALT = [
  0.2, 0.4, 0.6, 0.8, 1.0, 1.2, 1.4, 1.6, 1.8, 2.0, 2.2, 2.4, 2.6, 2.8, 3.0, 3.2, 3.4, 3.6, 3.8, 4.0,
];
export const PROT = [2.4, 4.8, 7.2, 9.6, 12, 14, 17];
export const FIB = [3.0, 4.1, 5.2, 6.3, 7.4];
export const SATE = [120, 240, 360, 480, 600, 720, 840, 960, 1080, 1200];
export const RATIO = [10, 16, 22, 28, 34, 40, 46, 52, 58, 64];
export const B_KJ = [30, 90, 150, 210, 240, 270, 300, 330, 360, 390];
export const B_SUG = [0.5, 2, 3.5, 5, 6, 7, 8, 9, 10, 11];
export const B_PROT = [1.2, 1.5, 1.8, 2.1, 2.4, 2.7, 3.0];

// Values computed from sums and quotients (dish totals, ratios) carry float
// noise; a value within this of a threshold counts as equal to it.
const EPS = 1e-9;

/** Whether the value is above the limit by more than float noise. */
export function exceeds(value: number, limit: number): boolean {
  return value > limit + EPS * Math.max(1, Math.abs(limit));
}

/** Number of thresholds the value strictly exceeds. */
export function pointsOf(value: number, table: readonly number[]): number {
  let n = 0;
  for (const t of table) if (exceeds(value, t)) n++;
  return n;
}

const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** General-food cut-offs; also used for averaged dish points. */
export function gradeOfPts(pts: number): Grade {
  if (pts <= 0) return 'A';
  if (pts <= 2) return 'B';
  if (pts <= 10) return 'C';
  if (pts <= 18) return 'D';
  return 'E';
}

export function rank(letter: string): number {
  return (GRADES as readonly string[]).indexOf(String(letter).toUpperCase());
}

export function score(
  v: Partial<NutVector>,
  type: GradeType = 'food',
  fvl = 0,
  sweet = false,
): { pts: number; g: Grade } {
  if (type === 'water') return { pts: -99, g: 'A' };
  const kcal = num(v.k);
  const kj = kcal * KJ_PER_KCAL;
  const prot = num(v.e);
  const fat = num(v.f);
  const sat = num(v.s);
  const sug = num(v.z);
  const fib = num(v.bs);
  const salt = num(v.sa);
  const fv = num(fvl);

  if (type === 'bev') {
    const n =
      pointsOf(kj, B_KJ) + pointsOf(sug, B_SUG) + pointsOf(sat, SAT) + pointsOf(salt, SALT) + (sweet ? 4 : 0);
    const fvlPts = exceeds(fv, 80) ? 6 : exceeds(fv, 60) ? 4 : exceeds(fv, 40) ? 2 : 0;
    const pts = n - (pointsOf(prot, B_PROT) + pointsOf(fib, FIB) + fvlPts);
    const g: Grade = pts <= 2 ? 'B' : pts <= 6 ? 'C' : pts <= 9 ? 'D' : 'E';
    return { pts, g };
  }

  // a dish's share is a quotient of sums: 5.4 g of 9 g must count as 60, not a hair above
  const fvlPts = exceeds(fv, 80) ? 5 : exceeds(fv, 60) ? 2 : exceeds(fv, 40) ? 1 : 0;

  if (type === 'fat') {
    const ratio = fat > 0 ? (sat * 100) / fat : 0;
    const n = pointsOf(sat * 37, SATE) + pointsOf(sug, SUG) + pointsOf(ratio, RATIO) + pointsOf(salt, SALT);
    const p = pointsOf(fib, FIB) + fvlPts + (n < 7 ? pointsOf(prot, PROT) : 0);
    const pts = n - p;
    const g: Grade = pts <= -6 ? 'A' : pts <= 2 ? 'B' : pts <= 10 ? 'C' : pts <= 18 ? 'D' : 'E';
    return { pts, g };
  }

  const n = pointsOf(kj, E_KJ) + pointsOf(sug, SUG) + pointsOf(sat, SAT) + pointsOf(salt, SALT);
  let protPts = pointsOf(prot, PROT);
  if (type === 'redmeat') protPts = Math.min(protPts, 2);
  if (n >= 11 && type !== 'cheese') protPts = 0;
  const pts = n - (protPts + pointsOf(fib, FIB) + fvlPts);
  return { pts, g: gradeOfPts(pts) };
}

// ---- typing -------------------------------------------------------------

const NOT_GRADED_PATH = [
  'gewürze & kräuter',
  'salz & pfeffer',
  'essig & balsamico',
  '> kaffee',
  '> tee >',
  'kakaopulver',
  'sirup',
  'eistee pulver',
  'wein, bier',
  'spirituosen',
  'backzutaten > aromen',
  'bindemittel',
];

/** Tests whether any of the words stands on its own (not inside a longer word). */
function wordTest(words: string[]): (text: string) => boolean {
  const re = new RegExp(`(?<![\\p{L}\\p{N}])(?:${words.join('|')})(?![\\p{L}\\p{N}])`, 'u');
  // the substring test first: the word rule is rarely needed and the pattern is slow
  return (text) => words.some((w) => text.includes(w)) && re.test(text);
}
const notGradedWord = wordTest(['wein', 'bier', 'prosecco', 'likör']);
const sweetWord = wordTest(['zero', 'light', 'diet']);

const FAT_PATH = ['essig & öl', 'speisefette', 'butter & margarinen', 'nüsse', 'kerne', 'samen'];
const FAT_FVL_ANY = ['olivenöl', 'olive', 'raps', 'baumnuss', 'walnuss'];
const FAT_FVL_PATH = ['nüsse', 'mandeln', 'pistazien', 'erdnüsse'];
const FRESH_PREFIX = ['früchte & gemüse', 'tiefkühlprodukte > früchte & gemüse'];
const VEG_100 = ['gemüsekonserven', 'tomatenkonserven', 'pilzkonserven', '> linsen', 'trockengemüse'];
const VEG_85 = ['fruchtkonserven', 'essiggemüse'];

const has = (text: string, parts: readonly string[]): boolean => parts.some((w) => text.includes(w));

const lower = (s: unknown): string => (typeof s === 'string' ? s.normalize('NFC').toLowerCase() : '');

type Typable = Pick<Product, 'cat' | 'name' | 'variant'> & Partial<Pick<Product, 'catN' | 'txt'>>;

// catN and txt are normalised already; lower-casing them again is cheap insurance for hand-made records
function pathOf(p: Typable): string {
  return p.catN ? p.catN.toLowerCase() : lower(p.cat);
}

function textOf(p: Typable): string {
  return p.txt ? p.txt.toLowerCase() : lower(`${p.name ?? ''} ${p.variant ?? ''}`);
}

/** Whether the category path marks fresh (or frozen) fruit and vegetables. */
export function isFreshPath(path: string): boolean {
  return FRESH_PREFIX.some((x) => path.startsWith(x));
}

/** What the typing reads from the product text. */
interface TextMarks {
  /** an alcoholic word of its own */
  alcohol: boolean;
  /** "drink" or "milch" */
  milk: boolean;
  /** an oil or nut that counts as fruit and vegetables */
  fatFvl: boolean;
  /** sweetener words */
  sweet: boolean;
}

function typeByRules(path: string, m: TextMarks): Typing | null {
  if (m.alcohol || has(path, NOT_GRADED_PATH)) return null;

  let t: GradeType = 'food';
  let fvl = 0;
  if (path.startsWith('getränke')) {
    t = path.includes('> wasser') && !path.includes('aromatisiert') ? 'water' : 'bev';
    if (path.includes('säfte') || path.includes('smoothies')) fvl = 100;
  } else if (path.includes('milch & milchgetränke') && !path.includes('kondensmilch')) {
    t = 'bev';
  } else if (path.includes('alternativen zu milch') && m.milk) {
    t = 'bev';
  } else if (has(path, FAT_PATH)) {
    t = 'fat';
    // none of the words holds a blank, so testing path and text apart equals testing them joined
    if (m.fatFvl || has(path, FAT_FVL_ANY) || has(path, FAT_FVL_PATH)) fvl = 100;
  } else if (path.includes('> käse') && !path.includes('alternativen')) {
    t = 'cheese';
  } else if (path.includes('> rind') || path.includes('> schwein') || path.includes('kalb, lamm')) {
    t = 'redmeat';
  }

  if (t === 'food') {
    if (isFreshPath(path)) fvl = 100;
    else if (has(path, VEG_100)) fvl = 100;
    else if (has(path, VEG_85)) fvl = 85;
    else if (path.includes('trockenfrüchte')) fvl = 100;
  }

  return { t, fvl, sweet: t === 'bev' && m.sweet };
}

// A catalogue has a few hundred paths and the text marks take 16 values, so the path rules
// run once per combination; the bound only matters for callers that type endless made-up records.
const typings = new Map<string, (Typing | null | undefined)[]>();
const TYPINGS_MAX = 5000;

export function typeOf(p: Typable): Typing | null {
  const path = pathOf(p);
  const text = textOf(p);
  const m: TextMarks = {
    alcohol: notGradedWord(text),
    milk: text.includes('drink') || text.includes('milch'),
    fatFvl: has(text, FAT_FVL_ANY),
    sweet: sweetWord(text) || text.includes('süssstoff'),
  };
  const bits = (m.alcohol ? 1 : 0) | (m.milk ? 2 : 0) | (m.fatFvl ? 4 : 0) | (m.sweet ? 8 : 0);
  let byMarks = typings.get(path);
  if (!byMarks) {
    if (typings.size >= TYPINGS_MAX) typings.clear();
    byMarks = [];
    typings.set(path, byMarks);
  }
  let ty = byMarks[bits];
  if (ty === undefined) ty = byMarks[bits] = typeByRules(path, m);
  // callers may change what they get
  return ty && { ...ty };
}

/** Grade of a product from its values; fresh produce without values gets an estimated A. */
export function forProduct(
  p: Typable | null | undefined,
  nw: Partial<NutVector> | null | undefined,
): GradeRec | null {
  if (!p) return null;
  const ty = typeOf(p);
  if (!ty) return null;
  if (!nw) return isFreshPath(pathOf(p)) ? { g: 'A', pts: -5, est: true } : null;
  const r = score(nw, ty.t, ty.fvl, ty.sweet);
  return { g: r.g, pts: r.pts, est: false };
}

/** @public the grade as one object, for programs that load the module */
export const NOTE = { score, typeOf, forProduct, rank, gradeOfPts, GRADES };
