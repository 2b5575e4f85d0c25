// A category path guessed from the catalogue products whose names begin with a search word.
import type { Product } from '../../engine/index.ts';
import { CAT_MEAT_CUT, VEG_WORDS } from './tables.ts';

const PLANT = 'pflanzliche alternativen';

/** The product text begins with the word, maybe with a plural or joint ending, then a word end. */
function beginsWith(txt: string, w: string): boolean {
  if (!txt.startsWith(w)) return false;
  return /^(?:n|e|en|s)?(?:[ ,]|$)/.test(txt.slice(w.length));
}

/** The lower-case category path most of the matching products sit in; ties go to catalogue order. */
export function guessCat(products: readonly Product[], words: readonly string[]): string | undefined {
  const q = (words ?? []).filter((w) => typeof w === 'string' && w !== '');
  if (q.length === 0) return undefined;
  const veg = q.some((w) => VEG_WORDS.some((v) => w.includes(v)));
  if (!veg && q.some((w) => w.endsWith('schnitzel') || w.endsWith('plätzli'))) return CAT_MEAT_CUT;
  const counts = new Map<string, number>();
  for (const p of products ?? []) {
    if (!q.some((w) => beginsWith(p.txt, w))) continue;
    if (!veg && p.cat.toLowerCase().includes(PLANT)) continue;
    counts.set(p.cat, (counts.get(p.cat) ?? 0) + 1);
  }
  let best: string | undefined;
  let max = 0;
  // a Map keeps first-met order, so the first of equal counts stays
  for (const [cat, n] of counts) {
    if (n > max) {
      best = cat;
      max = n;
    }
  }
  return best?.toLowerCase();
}
