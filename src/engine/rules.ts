// The matching rules for one ingredient, split so that the per-category part can be decided once per
// category path instead of once per product. Both the plain scan and the indexed path use these.
import { ceilCount, round2 } from './num.ts';
import { norm, wordList } from './norm.ts';
import type { Candidate, Ingredient, Mode, Product } from './types.ts';

export const MAX_PACKS = 12;
/** Price window of the promotion and health modes: 2 × cheapest + 1.50. */
export const WINDOW_FACTOR = 2;
export const WINDOW_EXTRA = 1.5;
/** Grade ordinal of a product without grade (as D). */
export const NO_GRADE = 3;

export const MEATCUT = [
  'schnitzel',
  'plätzli',
  'platzli',
  'steak',
  'filet',
  'hackfleisch',
  'ghackets',
  'geschnetzelt',
  'braten',
  'voressen',
  'gulasch',
  'entrecote',
  'hüftli',
  'huftli',
  'kotelett',
  'medaillon',
  'brust',
  'schenkel',
  'siedfleisch',
  'nierstück',
  'spiessli',
] as const;
export const VEGWORD = [
  'vegan',
  'vegi',
  'vegetar',
  'tofu',
  'quorn',
  'planted',
  'seitan',
  'tempeh',
  'soja',
  'pflanz',
  'falafel',
] as const;
/** A meat-cut word inside these names means a product made from meat, not the cut itself. */
export const NOT_MEAT = ['bouillon', 'sauce', 'fond', 'würfel', 'wurst'] as const;
export const BASE_WORD = [
  'bouillon',
  'brühe',
  'bruhe',
  'suppe',
  'sauce',
  'sosse',
  'soße',
  'fond',
  'jus',
  'würfel',
  'paste',
] as const;
export const BASE_CAT = ['bouillon', 'suppe', 'sauce', 'fond'] as const;
export const CAT_PLANT = 'pflanzliche alternativen';
export const CAT_SOUPS = 'suppen & bouillons';
export const CAT_MEAT = 'fleisch & fisch';

const hasAny = (s: string, words: readonly string[]): boolean => {
  for (const w of words) if (s.includes(w)) return true;
  return false;
};

/** Recipes say Schnitzel where the shop sells Plätzli (and the reverse). A single text is one word. */
export function expandQ(given: readonly string[] | string): string[] {
  const words = typeof given === 'string' ? [given] : given;
  const out = [...words];
  for (const w of words) {
    if (w.endsWith('schnitzel')) {
      const stem = w.slice(0, -'schnitzel'.length);
      out.push(`${stem}plätzli`, `${stem}platzli`);
    } else if (w.endsWith('plätzli')) {
      out.push(`${w.slice(0, -'plätzli'.length)}schnitzel`);
    }
  }
  return [...new Set(out)];
}

/** Whole packs of the product for the need, or null when its content cannot be compared. */
export function packsFor(
  ing: Pick<Ingredient, 'u' | 'gStk'>,
  p: Pick<Product, 'amt' | 'unit'>,
  need: number,
): number | null {
  if (ing.u === 'pck') return ceilCount(need);
  const amt = p.amt;
  if (!amt) return null;
  let content: number;
  if (ing.u === p.unit || (ing.u !== 'stk' && p.unit !== 'stk')) content = amt;
  else if (ing.u === 'stk') {
    if (!ing.gStk) return null;
    content = amt / ing.gStk;
  } else {
    if (!ing.gStk) return null;
    content = amt * ing.gStk;
  }
  if (!(content > 0)) return null;
  return ceilCount(need / content);
}

/** Everything about an ingredient that the per-product tests need, worked out once. */
export interface Prepared {
  ing: Ingredient;
  need: number;
  q: string[];
  x: string[];
  c: string[];
  subst: boolean;
  meatCut: boolean;
  strong: string[];
  wantsBase: boolean;
}

export function prepare(ing: Ingredient, need: number): Prepared {
  // a name in another language carries the shelf's words: they find the product and tell its kind
  const shelf = wordList(ing.regal);
  const given = shelf.length > 0 ? shelf : wordList(ing.q);
  const q = expandQ(given);
  const x = wordList(ing.x);
  const c = wordList(ing.c);
  const name = shelf.length > 0 ? shelf.join(' ') : norm(ing.n);
  const nameQ = `${name} ${q.join(' ')}`;
  const subst = !!ing.vg || hasAny(nameQ, VEGWORD);
  const free = c.length === 0;
  const meatCut =
    free && !ing.vg && !hasAny(name, VEGWORD) && hasAny(name, MEATCUT) && !hasAny(name, NOT_MEAT);
  let strong: string[] = [];
  if (meatCut) strong = q.filter((w) => hasAny(w, MEATCUT));
  else if (free) {
    const first = given[0];
    if (
      first !== undefined &&
      first.length >= 7 &&
      q.some((w, k) => k > 0 && w.length >= 4 && first.endsWith(w))
    )
      strong = expandQ([first]);
  }
  const wantsBase = hasAny(nameQ, BASE_WORD) || c.some((piece) => hasAny(piece, BASE_CAT));
  return { ing, need, q, x, c, subst, meatCut, strong, wantsBase };
}

/** The tests that read only the category path. */
export function catOk(pr: Prepared, catN: string): boolean {
  if (pr.c.length > 0 && !hasAny(catN, pr.c)) return false;
  if (!pr.subst && catN.includes(CAT_PLANT)) return false;
  if (!pr.wantsBase) {
    if (catN.includes(CAT_SOUPS)) return false;
    const last = catN.slice(catN.lastIndexOf('>') + 1);
    if (last.includes('saucen') || last.includes('suppen')) return false;
  }
  if (pr.meatCut && !catN.includes(CAT_MEAT)) return false;
  return true;
}

/** The tests on the product's own texts and flags, with its pack count; null when it does not qualify. */
export function productCand(pr: Prepared, p: Product, nameChecked: boolean): Candidate | null {
  if (!nameChecked && pr.q.length > 0 && !hasAny(p.txt, pr.q)) return null;
  if (pr.x.length > 0 && hasAny(p.full, pr.x)) return null;
  if (pr.ing.bio && !p.bio) return null;
  if (pr.ing.vg && !p.vegan) return null;
  const packs = packsFor(pr.ing, p, pr.need);
  if (packs === null || packs > MAX_PACKS) return null;
  return { p, packs, cost: round2(packs * p.eff) };
}

/** On promotion: a promotional price above 0 and below the regular one. */
export const onPromo = (p: Pick<Product, 'promo' | 'price'>): boolean => p.promo > 0 && p.promo < p.price;

/** Strong filter, then the offer order. */
export function finish(pr: Prepared, found: Candidate[], mode: Mode | string): Candidate[] {
  let cands = found;
  if (pr.strong.length > 0 && cands.some((c) => hasAny(c.p.txt, pr.strong)))
    cands = cands.filter((c) => hasAny(c.p.txt, pr.strong));
  return offerOrder(cands, mode);
}

/** Marks the price window of the promotion and health modes and sorts into the mode's offer order. */
export function offerOrder(cands: Candidate[], mode: Mode | string): Candidate[] {
  if ((mode === 'aktion' || mode === 'gesund') && cands.length > 0) {
    let min = Infinity;
    for (const c of cands) if (c.cost < min) min = c.cost;
    // Compared in Rappen so that a cost exactly on the edge stays inside.
    const limit = Math.round((WINDOW_FACTOR * min + WINDOW_EXTRA) * 100);
    for (const c of cands) {
      const inside = Math.round(c.cost * 100) <= limit;
      c.good = mode === 'aktion' ? inside && onPromo(c.p) : inside;
    }
  }
  const grade = (c: Candidate): number => c.p.nr ?? NO_GRADE;
  return cands.sort((a, b) => {
    if (mode === 'aktion' || mode === 'gesund') {
      if (!!a.good !== !!b.good) return a.good ? -1 : 1;
      if (mode === 'gesund' && a.good && b.good && grade(a) !== grade(b)) return grade(a) - grade(b);
    } else if (mode === 'bio' && a.p.bio !== b.p.bio) return a.p.bio ? -1 : 1;
    if (a.cost !== b.cost) return a.cost - b.cost;
    return a.p.eff - b.p.eff;
  });
}
