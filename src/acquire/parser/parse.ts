// A whole ingredient text read into at most 30 ingredient records.
import type { Ingredient, Product } from '../../engine/index.ts';
import { guessCat } from './category.ts';
import { parseLine } from './line.ts';
import { lines } from './lines.ts';
import { siteHost } from './site.ts';

export const MAX_RECORDS = 30;

/** `products`: the main catalogue, or empty for no category guess. */
export function parse(
  text: string,
  products: readonly Product[] = [],
  host: string = siteHost(),
): Ingredient[] {
  const out: Ingredient[] = [];
  const seen = new Set<string>();
  for (const l of lines(text, host)) {
    const rec = parseLine(l);
    if (!rec) continue;
    const key = `${rec.n.toLowerCase()}\n${rec.u}`;
    if (seen.has(key)) continue;
    seen.add(key);
    if (products.length > 0 && !rec.c) {
      const c = guessCat(products, Array.isArray(rec.q) ? rec.q : []);
      if (c) rec.c = [c];
    }
    out.push(rec);
    if (out.length === MAX_RECORDS) break;
  }
  return out;
}
