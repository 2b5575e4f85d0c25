// What the recipe sheet shows besides the ingredient amounts: preparation, source note, plan button.
import { stepsOf, type Ingredient, type Product, type Recipe } from '../engine/index.ts';
import { P } from '../state/catalogue.ts';
import { isBase, SCHRITTE } from '../state/collection.ts';
import { DAYS } from '../state/plan.ts';
import { siteLink } from './links.ts';

export const DEFAULT_BASIS = 4;
export const basisOf = (r: Pick<Recipe, 'basis'>): number =>
  Number(r.basis) > 0 ? Number(r.basis) : DEFAULT_BASIS;

export type Prep =
  { kind: 'link'; href: string; site?: string } | { kind: 'steps'; steps: string[] } | { kind: 'none' };

/** An imported recipe's https page on another site, with that site's host. */
function otherSite(r: Pick<Recipe, 'id' | 'url'>): { href: string; site: string } | null {
  if (!String(r.id).startsWith('m-') || typeof r.url !== 'string') return null;
  try {
    const u = new URL(r.url);
    return u.protocol === 'https:' && !u.username && !u.password ? { href: u.href, site: u.hostname } : null;
  } catch {
    return null;
  }
}

/**
 * A recipe-site recipe points to the site, a recipe imported from another site to that page; others
 * show their steps, or the no-steps note.
 */
export function prepOf(
  r: Pick<Recipe, 'id' | 'url' | 'edited' | 'schritte'>,
  table: Readonly<Record<string, unknown>> = SCHRITTE,
): Prep {
  const href = siteLink(r.url);
  if (href) return { kind: 'link', href };
  const steps = stepsOf(r, table);
  const other = otherSite(r);
  if (other && !(steps && steps.length > 0)) return { kind: 'link', ...other };
  return steps && steps.length > 0 ? { kind: 'steps', steps } : { kind: 'none' };
}

export function sourceNote(
  r: Pick<Recipe, 'id' | 'url' | 'edited' | 'basis'>,
  base: (id: string) => boolean = isBase,
): string {
  let s = r.edited && base(r.id) ? 'Standardrezept, von dir angepasst. ' : '';
  if (siteLink(r.url)) {
    const b = basisOf(r);
    s +=
      `Zutaten und Mengen aus dem Velkoch-Rezept übernommen (für ${b} ${b === 1 ? 'Person' : 'Personen'} eingefügt, hier umgerechnet). ` +
      'Zubereitung, Texte und Bilder bleiben auf Velkoch.';
  } else if (r.id.startsWith('c-')) s += 'Rezept von der KI für dich erstellt.';
  else if (r.id.startsWith('e-')) s += 'Dein eigenes Rezept.';
  else s += 'Rezept: eigene Zusammenstellung Korbana.';
  return `${s} Mengen als Richtwert.`;
}

export const FULL_CAPTION = 'Wochenplan ist voll (7 Tage)';

/** The sheet's plan button: planned on a day, refused by a full week, or ready to add. */
export function planCaption(day: number, refused: boolean): { text: string; planned: boolean } {
  if (day >= 0) return { text: `Im Wochenplan (${DAYS[day] ?? ''}) ✓ · entfernen`, planned: true };
  return { text: refused ? FULL_CAPTION : 'Zum Wochenplan hinzufügen', planned: false };
}

/** The fixed product of a line, when the main catalogue has it. */
export function fixedProduct(ing: Pick<Ingredient, 'pid'>, products = P): Product | undefined {
  if (ing.pid === undefined || ing.pid === null || ing.pid === '') return undefined;
  const byId = products.byId;
  const id = String(ing.pid);
  // an id like "toString" or "__proto__" names no product, whatever object holds the index
  return byId && Object.hasOwn(byId, id) ? byId[id] : undefined;
}

/** "Schweiz · 45 Min.", "Eigenes" for a recipe without category. */
export const metaText = (r: Pick<Recipe, 'tag' | 'zeit'>): string =>
  `${r.tag || 'Eigenes'}${r.zeit ? ` · ${r.zeit}` : ''}`;
