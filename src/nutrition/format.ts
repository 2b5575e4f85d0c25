// Number texts of the nutrition values.
import { roundTo } from '../engine/index.ts';

/** 12345 → "12’345" (Swiss grouping with a right single quotation mark). */
export function groupCH(n: number): string {
  const neg = n < 0;
  const s = String(Math.abs(n));
  const [int = '0', frac] = s.split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, '\u2019');
  return (neg ? '-' : '') + grouped + (frac ? `.${frac}` : '');
}

// Dish values are sums of products: 2.45 may arrive as 2.4499999999999997 and must still go up.
const halfUp = (x: number, d: number): number => roundTo(x + 1e-9 * Math.max(1, Math.abs(x)), d);

/** Energy rounded to tens: 1234.5 → "1’230" */
export function kcalNum(k: number): string {
  return groupCH(halfUp(k / 10, 0) * 10);
}

/** 1234.5 → "1’230 kcal" */
export function kcalTxt(k: number): string {
  return `${kcalNum(k)} kcal`;
}

/** 2.45 → "2,5 g", 12.4 → "12 g", 0 → "0 g" */
export function gTxt(v: number): string {
  const r = v >= 10 ? halfUp(v, 0) : halfUp(v, 1);
  return `${String(r).replace('.', ',')} g`;
}
