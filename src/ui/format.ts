// Display texts of the engine's numbers and unit codes: the engine computes amounts in g, ml, stk
// and pck and prices in francs; how they read on screen is decided here, above it.
import { ceilCount, round1, round2 } from '../engine/num.ts';

const trimZeros = (x: number): string => String(x);

/**
 * Amount for display: 1250 g → "1,3 kg", 1000 ml → "1 l", 999.4 ml → "999 ml", 2.2 pck → "3 Pck.",
 * 0.25 stk → "0.3 Stk." (pieces keep the decimal point; kilograms and litres take a comma).
 */
export function fmtAmt(v: number, u: string): string {
  const x = Number.isFinite(Number(v)) ? Number(v) : 0;
  if (u === 'stk') return `${trimZeros(round1(x))} Stk.`;
  if (u === 'pck') return `${ceilCount(x)} Pck.`;
  const big = u === 'g' ? ' kg' : ' l';
  const small = u === 'g' ? ' g' : ' ml';
  if (x >= 1000) return `${trimZeros(round1(x / 1000)).replace('.', ',')}${big}`;
  return `${Math.round(x)}${small}`;
}

/** Francs for display: two decimals, a point, no grouping (12.5 → "12.50"). */
export const money = (x: number): string => round2(x).toFixed(2);
