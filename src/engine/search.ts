import { kindOfText, ofKind } from './kinds.ts';
import { norm } from './norm.ts';
import { hasWord } from './rules.ts';
import type { Product } from './types.ts';

export const SEARCH_LIMIT = 30;

/**
 * How well a hit answers the search: 0 it is what the text names (a product of the text's kind, or
 * named exactly so), 1 its brand, name and variant hold every word as a word, 2 the words are only
 * inside other words or in the category path. «Rahm» lists Vollrahm before coffee-cream portions.
 */
function rank(
  p: Product,
  text: string,
  words: readonly string[],
  kind: ReturnType<typeof kindOfText>,
): number {
  const full = typeof p.full === 'string' ? p.full : '';
  if (typeof p.name === 'string' && (norm(p.name).trim() === text || (kind && ofKind(kind, p)))) return 0;
  return words.every((w) => hasWord(full, w)) ? 1 : 2;
}

/** Free-text search: every word somewhere in brand, name, variant or category; best answers first, each group cheapest first. */
export function search(list: readonly Product[], text: unknown, limit?: number): Product[] {
  const t = norm(text).trim();
  const words = t.split(' ').filter((w) => w !== '');
  if (words.length === 0) return [];
  const kind = kindOfText(t);
  const hits: { p: Product; r: number }[] = [];
  for (const p of list) {
    const hay = `${p.full} ${p.catN}`;
    if (words.every((w) => hay.includes(w))) hits.push({ p, r: rank(p, t, words, kind) });
  }
  hits.sort((a, b) => a.r - b.r || a.p.eff - b.p.eff);
  return hits.slice(0, limit || SEARCH_LIMIT).map((h) => h.p);
}
