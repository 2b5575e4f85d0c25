// Recurring lines of a week for the shopping list, and what a line's alternatives panel offers.
import { TW, round2, type Product } from '../engine/index.ts';
import type { RecurringLine } from '../list/types.ts';
import { P, PALL } from '../state/catalogue.ts';
import { S } from '../state/state.ts';
import { isDue } from './due.ts';
import { defOf, tagOf } from './kat.ts';
import { byUnitPrice, immerCands, immerGroup, immerName, immerProd, immerRecs } from './items.ts';

export const LINE_PREFIX = 'i:';
export const ALT_SEARCH_LIMIT = 20;
export const ALT_SUGGEST = 10;

export const lineKey = (id: string): string => LINE_PREFIX + id;

/** The lines of week k, in the order the records were made; skips count only in the open week. */
export function immerLines(week: string): RecurringLine[] {
  const out: RecurringLine[] = [];
  for (const [id, rec] of immerRecs()) {
    if (!isDue(rec, week)) continue;
    const p = immerProd(id);
    out.push({
      key: lineKey(id),
      immer: true,
      id,
      item: rec,
      g: immerGroup(id),
      ing: { n: immerName(id) },
      rhythm: tagOf(typeof rec.r === 'string' ? rec.r : ''),
      skipped: week === S.week && S.skip[id] === true,
      pick: p ? { p, packs: 1, cost: round2(p.eff) } : null,
    });
  }
  return out;
}

/**
 * The panel's buttons: for a search text, search hits (food items only in the main catalogue);
 * without text, a suggestion's qualifying packs by unit price; own items then have none.
 */
export function immerAlts(id: string, text: string): Product[] {
  const def = defOf(id);
  // blanks alone are a search too, one that finds nothing
  if (text !== '') return TW.search(def?.src === 'F' ? P : PALL(), text, ALT_SEARCH_LIMIT);
  if (!def) return [];
  return byUnitPrice(immerCands(def), false).slice(0, ALT_SUGGEST);
}
