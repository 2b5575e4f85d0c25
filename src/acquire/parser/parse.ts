// A whole ingredient text read into at most 30 ingredient records.
import type { Ingredient, Product } from '../../engine/index.ts';
import { guessCat } from './category.ts';
import { detectLang } from './lang/detect.ts';
import { lineLang, parseLineIn } from './lang/hook.ts';
import type { Lang } from './lang/types.ts';
import { lines } from './lines.ts';
import { siteHost } from './site.ts';

export const MAX_RECORDS = 30;

/**
 * `products`: the main catalogue, or empty for no category guess. `lang`: the recipe's language
 * (from its page); without it the text's words tell, and a line may still speak another.
 */
export function parse(
  text: string,
  products: readonly Product[] = [],
  host: string = siteHost(),
  lang?: Lang,
): Ingredient[] {
  const out: Ingredient[] = [];
  const seen = new Set<string>();
  const all = lines(text, host);
  const textLang = lang ?? detectLang(all.join('\n'));
  for (const l of all) {
    const rec = parseLineIn(l, lang ?? lineLang(l, textLang));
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
