// What the alternatives panel and the add row offer.
import { TW, packsForAll, prodName, round2, type Candidate, type Product } from '../engine/index.ts';
import { P, PALL } from '../state/catalogue.ts';
import { money, onPromo, pickFor } from './build.ts';
import type { RecipeLine } from './types.ts';

export const PANEL_MAX = 8;
export const ALT_LIMIT = 25;
export const ADD_LIMIT = 12;
/** Piece weight assumed for searched products, so that gram products can serve a piece ingredient. */
export const SEARCH_GSTK = 100;

/** "Anderes Produkt suchen, z. B. «Rahm bio»" with the ingredient name up to a blank, comma or "(". */
export function altPlaceholder(name: string): string {
  const word = String(name).split(/[\s,(]/)[0] ?? '';
  return `Anderes Produkt suchen, z. B. «${word} bio»`;
}

/**
 * The engine's hits with the products whose name holds every typed word first, then those found
 * only through their category path; each part keeps the engine's order by price. (Typing «Milch»
 * should offer milk before the yoghurts of the category "Milch, Butter & Eier".)
 */
export function rankedSearch(list: readonly Product[], text: string, limit: number): Product[] {
  const words = TW.norm(text)
    .split(' ')
    .filter((w) => w !== '');
  const hits = TW.search(list, text, Infinity);
  const named = (p: Product): boolean => words.every((w) => p.full.includes(w));
  return [...hits.filter(named), ...hits.filter((p) => !named(p))].slice(0, limit);
}

/** The panel's buttons: the first candidates, or for a search text products of the main catalogue. */
export function altOptions(
  line: Pick<RecipeLine, 'ing' | 'need' | 'cands'> & Partial<Pick<RecipeLine, 'parts'>>,
  text: string,
): Candidate[] {
  if (text.trim() === '') return line.cands.slice(0, PANEL_MAX);
  const ing = { u: line.ing.u, gStk: line.ing.gStk || SEARCH_GSTK };
  // a line merged by product packs the needs of all its parts together
  const parts =
    line.parts && line.parts.length > 1
      ? line.parts.map((l) => ({ ...l, pick: null, ing: { ...l.ing, gStk: l.ing.gStk || SEARCH_GSTK } }))
      : null;
  return rankedSearch(P, text, ALT_LIMIT).map((p) => {
    if (!parts) return pickFor(ing, p, line.need);
    const packs = packsForAll(parts, p, !!line.ing.vorrat);
    return { p, packs, cost: round2(packs * p.eff) };
  });
}

/** Marked as current: the same catalogue position as the line's product. */
export const isCurrent = (c: Candidate, line: Pick<RecipeLine, 'pick'>): boolean =>
  !!line.pick && c.p.i === line.pick.p.i;

/** "2 × Velmar Rahm · 250 ml": packs and product, which stay as the shop names them */
export const altName = (c: Candidate): string =>
  `${c.packs > 1 ? `${c.packs} × ` : ''}${prodName(c.p)} · ${c.p.menge}`;
/** " · Bio · Aktion" */
export const prodTags = (p: Product): string => `${p.bio ? ' · Bio' : ''}${onPromo(p) ? ' · Aktion' : ''}`;

/** "2 × Velmar Rahm · 250 ml · Bio · Aktion" */
export const altLabel = (c: Candidate): string => altName(c) + prodTags(c.p);

/** Hits of the add row over both catalogues. */
export function addHits(text: string): Product[] {
  if (text.trim() === '') return [];
  return rankedSearch(PALL(), text, ADD_LIMIT);
}

/** "Velmar Seife · 300 ml · Bio" and the price. */
/** "Velmar Seife · 300 ml" */
export const hitName = (p: Product): string => `${prodName(p)} · ${p.menge}`;

export function hitLabel(p: Product): { label: string; price: string } {
  return { label: hitName(p) + prodTags(p), price: money(p.eff) };
}

export const NO_ALT = 'Keine passenden Produkte – bitte oben suchen.';
export const NO_HIT = 'Nichts gefunden. Anderes Wort versuchen.';
