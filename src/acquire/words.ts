// Search words of an ingredient name: the words a product name must contain.
import { STOP } from './tables.ts';

const CORE_END = /,|\(|\boder\b|z\.\s?B\./;

/** «Zwiebeln, gehackt» → ["zwiebeln", "zwiebel"]; at most 5 words, the most precise first. */
export function searchWords(name: string): string[] {
  const s = String(name ?? '');
  const end = CORE_END.exec(s);
  const core = (end ? s.slice(0, end.index) : s).trim();
  const all = core.split(/\s+/).filter((w) => w !== '');
  const pick = (ws: string[]): string[] =>
    ws
      .map((w) => w.toLowerCase().replace(/[^a-zäöüéèà-]/g, ''))
      .filter((w) => w.length > 2 && !STOP.has(w));
  let words = pick(all.filter((w) => /^[A-ZÄÖÜ]/.test(w)));
  if (words.length === 0) words = pick(all);
  const out = new Set<string>();
  for (const w of words) {
    if (w === 'knoblauchzehe' || w === 'knoblauchzehen') out.add('knoblauch');
    else out.add(w);
    if (w.endsWith('n') && w.length > 5) out.add(w.slice(0, -1));
    if (w.endsWith('e') && w.length > 4) out.add(w.slice(0, -1));
  }
  return [...out].slice(0, 5);
}
