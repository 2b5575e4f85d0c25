import { fits, ingredientKind, ofKind, productKind, wordsBesideKind, type IngredientKind } from './kinds.ts';
import { norm } from './norm.ts';
import { hasWord } from './rules.ts';
import type { Product } from './types.ts';

export const SEARCH_LIMIT = 30;

/**
 * How well a hit answers the search: 0 it is what the text names (a product of the text's kind in a form
 * and of an animal the text allows, or named exactly so), 1 its brand, name and variant hold every word as
 * a word, 2 the words are only inside other words or in the category path. «Rahm» lists Vollrahm before
 * coffee-cream portions.
 */
function rank(p: Product, text: string, words: readonly string[], ik: IngredientKind | undefined): number {
  const full = typeof p.full === 'string' ? p.full : '';
  if (typeof p.name === 'string' && norm(p.name).trim() === text) return 0;
  if (namedKind(p, ik)) return 0;
  return words.every((w) => hasWord(full, w)) ? 1 : 2;
}

const namedKind = (p: Product, ik: IngredientKind | undefined): boolean =>
  !!ik?.kind &&
  typeof p.name === 'string' &&
  typeof p.txt === 'string' &&
  ofKind(ik.kind, p) &&
  fits(ik, productKind(p));

/**
 * Free-text search: every word somewhere in brand, name, variant or category, and the products of the
 * kind the text names under the shop's own words («Sahne» finds Vollrahm, «Möhren» Rüebli); best answers
 * first, each group cheapest first.
 */
export function search(list: readonly Product[], text: unknown, limit?: number): Product[] {
  const t = norm(text).trim();
  const words = t.split(' ').filter((w) => w !== '');
  if (words.length === 0) return [];
  // null without a kind; a product of the kind found under other words must still hold the words
  // beside the kind's: «bio rahm» is organic cream, «katzenfutter poulet» no chicken
  const beside = wordsBesideKind(t);
  const ik = beside ? ingredientKind({ n: t, m: 1, u: 'stk' }) : undefined;
  const hits: { p: Product; r: number }[] = [];
  for (const p of list) {
    const hay = `${p.full} ${p.catN}`;
    if (words.every((w) => hay.includes(w))) hits.push({ p, r: rank(p, t, words, ik) });
    else if (beside?.every((w) => hay.includes(w) || (w === 'bio' && p.bio)) && namedKind(p, ik))
      hits.push({ p, r: 0 });
  }
  hits.sort((a, b) => a.r - b.r || a.p.eff - b.p.eff);
  return hits.slice(0, limit || SEARCH_LIMIT).map((h) => h.p);
}
