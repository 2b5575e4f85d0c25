const APOSTROPHES = /[\u2019'`\u00b4]/g;
const SPACE_RUNS = /\s+/g;

/**
 * Normalised text: NFC, lower case, apostrophes dropped, white-space runs (tabs, no-break and thin
 * spaces too) made one blank. Not trimmed: callers rely on "name " for an empty variant.
 * A missing value, '' and 0 give ''.
 */
export function norm(v: unknown): string {
  if (v === null || v === undefined || v === '' || v === 0 || v === false) return '';
  return String(v).normalize('NFC').toLowerCase().replace(APOSTROPHES, '').replace(SPACE_RUNS, ' ');
}

/** A words field (one text, a list, or nothing) as normalised words; empty words are no words. */
export function wordList(v: unknown): string[] {
  if (v === null || v === undefined || v === '') return [];
  const arr = Array.isArray(v) ? v : [v];
  const out: string[] = [];
  for (const w of arr) {
    const n = norm(w);
    if (n !== '') out.push(n);
  }
  return out;
}
