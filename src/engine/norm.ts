const APOSTROPHES = /[\u2019'`\u00b4]/g;
const SPACE_RUNS = /\s+/g;

/**
 * What the full form may change: a character from U+0300 on (combining marks, which NFC may merge,
 * and every other white space and apostrophe), the apostrophes and white space below it, and two
 * blanks in a row. Text below U+0300 is in NFC already, and lower-casing makes no apostrophe or space.
 */
const UNSETTLED = /[\u0300-\uffff]|['`\u00b4\t\n\v\f\r\u00a0]| {2}/;

/**
 * Normalised text: NFC, lower case, apostrophes dropped, white-space runs (tabs, no-break and thin
 * spaces too) made one blank. Not trimmed: callers rely on "name " for an empty variant.
 * A missing value, '' and 0 give ''.
 */
export function norm(v: unknown): string {
  if (v === null || v === undefined || v === '' || v === 0 || v === false) return '';
  const s = String(v);
  // Most catalogue text has nothing below to change; a catalogue load normalises some 20,000 texts.
  if (!UNSETTLED.test(s)) return s.toLowerCase();
  return s.normalize('NFC').toLowerCase().replace(APOSTROPHES, '').replace(SPACE_RUNS, ' ');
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
