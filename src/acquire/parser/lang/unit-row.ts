// One row of a language's measure table: the words, what they measure and how much.
export type UnitKind = 'g' | 'ml' | 'pinch' | 'cup' | 'piece' | 'pack';
export interface UnitRow {
  re: RegExp;
  kind: UnitKind;
  /** g or ml per unit; for a cup the millilitres of one cup; for a piece its grams (0: by the ingredient) */
  f: number;
  /** a bunch or sprig word: a herb when the ingredient is one */
  herb?: boolean;
  /** the piece is named in the line (a clove, a bunch): the word stays in the ingredient's name */
  named?: boolean;
}

const END = '(?![\\p{L}\\p{N}_])';
export const row = (
  words: string,
  kind: UnitKind,
  f: number,
  o: { herb?: boolean; named?: boolean; end?: boolean } = {},
): UnitRow => ({
  re: new RegExp(`^(?:${words})${o.end === false ? '' : END}\\.?\\s*`, 'iu'),
  kind,
  f,
  herb: o.herb,
  named: o.named ?? (kind === 'piece' || kind === 'pack'),
});

/** Millilitres of one cup: the US customary cup as nutrition labels count it, the metric cup of Canada. */
export const CUP_US = 240;
export const CUP_METRIC = 250;
