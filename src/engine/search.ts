import { norm } from './norm.ts';
import type { Product } from './types.ts';

export const SEARCH_LIMIT = 30;

/** Free-text search: every word somewhere in brand, name, variant or category; cheapest first. */
export function search(list: readonly Product[], text: unknown, limit?: number): Product[] {
  const words = norm(text)
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return [];
  const hits: Product[] = [];
  for (const p of list) {
    const hay = `${p.full} ${p.catN}`;
    if (words.every((w) => hay.includes(w))) hits.push(p);
  }
  hits.sort((a, b) => a.eff - b.eff);
  return hits.slice(0, limit || SEARCH_LIMIT);
}
