// Amount texts of the recipe sheet's ingredient lines.
import type { Ingredient } from '../engine/index.ts';
import { fmtAmt } from '../ui/format.ts';

const comma = (x: number): string => String(x).replace('.', ',');

/**
 * The amount of one ingredient for the factor f = persons ÷ basis: "etwas" for pantry items, one
 * pack for a fixed piece item, whole packs, half pieces ("1,5 Stk."), grams and millilitres.
 */
export function amtLabel(ing: Pick<Ingredient, 'm' | 'u' | 'fix' | 'vorrat'>, f: number): string {
  if (ing.vorrat) return 'etwas';
  if (ing.fix && ing.u === 'stk') return '1 Pck.';
  const m = Number(ing.m);
  const base = Number.isFinite(m) ? m : 0;
  const v = ing.fix ? base : base * (Number.isFinite(f) ? f : 1);
  switch (ing.u) {
    case 'pck':
      return fmtAmt(v, 'pck');
    case 'stk':
      return `${comma(Math.max(1, Math.round(v * 2) / 2))} Stk.`;
    case 'g':
    case 'ml':
      return fmtAmt(v, ing.u);
    default:
      // a unit the records do not know: the number as it is, with the unit as written
      return `${comma(Math.round(v * 10) / 10)} ${String(ing.u ?? '')}`.trim();
  }
}
