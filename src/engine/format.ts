import { ceilCount, round1 } from './num.ts';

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
