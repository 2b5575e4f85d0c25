// Decimal rounding, halves up, on the number as written in decimal: 1.005 → 1.01, 0.15 * 3 → 0.5 (one
// decimal). Scaling by 10^d in binary would turn such halves into x.4999… and round them down.
export function roundTo(x: number, d: number): number {
  if (!Number.isFinite(x)) return 0;
  // Far from a half the binary product rounds the same way, and k / 10^d is the double nearest to
  // k·10^-d, as the text route gives; only near a half (or beyond exact integers) is the text read.
  if (d >= 0 && d <= 15) {
    const y = x * 10 ** d;
    const r = y - Math.floor(y);
    if (Math.abs(y) < 2 ** 50 && Math.abs(r - 0.5) > 1e-6) return Math.round(y) / 10 ** d;
  }
  return roundText(x, d);
}

/** The rounding on the number as written in decimal. */
export function roundText(x: number, d: number): number {
  if (!Number.isFinite(x)) return 0;
  const s = String(x);
  if (s.includes('e')) {
    const f = 10 ** d;
    return Math.round(x * f) / f;
  }
  return Number(`${Math.round(Number(`${s}e${d}`))}e-${d}`);
}

/** Money: francs to two decimals. */
export const round2 = (x: number): number => roundTo(x, 2);
export const round1 = (x: number): number => roundTo(x, 1);

/** Tolerance subtracted before rounding a count up, so that 3 × (1/3) stays 1. */
export const EPS = 0.000000001;
export const ceilCount = (x: number): number => Math.max(1, Math.ceil(x - EPS));
