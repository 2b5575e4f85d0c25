// Numbers read from the store. A damaged or hand-edited store may hold anything where a number
// belongs; only a finite number of a size its field can mean is used, anything else (text, NaN,
// Infinity, a negative count, 1e308) reads as the field's default, so no screen shows
// "CHF Infinity" or a head count of 10^308.

/** The number when it is finite and within [min, max]; else null. */
export function plausible(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : null;
}

/** Largest head count that is no damage: above the range it is clamped, far above it is ignored. */
export const PERSONS_PLAUSIBLE = 1000;
/** Largest amount of one ingredient (grams, millilitres or pieces): a tonne. */
export const AMOUNT_MAX = 1_000_000;
/** Largest amount of money of one stored purchase, in francs. */
export const MONEY_MAX = 1_000_000;
/** Largest pack count or article count of one stored line or purchase. */
export const COUNT_MAX = 10_000;
/** Largest week distance from 2024 of a recurring item's start (about 1,900 years). */
export const WEEKS_MAX = 100_000;
