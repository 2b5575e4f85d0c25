// US cups of solids weighed by what they hold: a cup of flour is 125 g, one of sugar 200 g.
import CUPS from '../../../../data/lexicon-cups.json' with { type: 'json' };

export interface CupTable {
  /** millilitres of a cup of a liquid */
  ml: number;
  sources: Record<string, string>;
  rows: { g: number; w: string[]; what: string; src: string }[];
}
export const CUP_TABLE: CupTable = CUPS as CupTable;

/** Grams in one cup of what the shelf words name, or null for a liquid. */
export function gramsPerCup(shelf: readonly string[], t: CupTable = CUP_TABLE): number | null {
  for (const r of t.rows) if (shelf.some((s) => r.w.some((w) => names(s, w)))) return r.g;
  return null;
}

/** A shelf word names a row's word at a word's end: «rohrzucker» is sugar, «kakao ungezuckert» and «butternut» are not. */
function names(shelf: string, w: string): boolean {
  // «koriander gemahlen» is a ground spice, not the fresh herb of the row
  if (/gemahlen|getrocknet/.test(shelf) && !/gemahlen|getrocknet/.test(w)) return false;
  if (/[\s-]/.test(w)) return shelf.includes(w);
  // «tomaten-ketchup» is ketchup: a compound names what its last part names
  return shelf.split(/\s+/).some((t) => (t.split('-').pop() ?? t).endsWith(w));
}
