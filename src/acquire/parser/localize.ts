// German and Austrian recipe words → the words the Velmar shelf uses ("Sahne" is sold as Rahm,
// "Möhren" as Rüebli). Pure: runs in Node and in the page; the table comes from data/ or the caller.
import { norm, wordList } from '../../engine/norm.ts';
import type { Ingredient } from '../../engine/types.ts';
import REGAL from '../../../data/regalwoerter.json' with { type: 'json' };

/** data/regalwoerter.json: keys are normalised with ß written ss. */
export interface ShelfTable {
  /** a search word, or words of the name joined by one blank → shelf words */
  woerter: Record<string, string[]>;
  /** words whose shelf words stand only for what is bought as such, not for a pantry ingredient */
  frisch: string[];
  /** first part of a compound → its shelf form */
  vorne: Record<string, string>;
  /** last part of a compound → its shelf form */
  hinten: Record<string, string>;
}

export const SHELF: ShelfTable = REGAL;

/** Recipes from Germany write ß where Swiss texts write ss. */
const fold = (s: string): string => norm(s).replace(/ß/g, 'ss');

/** A compound part must leave this much of the word, so that "hähnchen-" does not rewrite "hähnchen" itself. */
const REST = 3;
/** Search words of at most this many letters are found inside far too many product names. */
const SHORT = 2;

function longest(word: string, parts: Record<string, string>, atEnd: boolean): string | undefined {
  let best: string | undefined;
  for (const p of Object.keys(parts)) {
    if (word.length < p.length + REST) continue;
    if (!(atEnd ? word.endsWith(p) : word.startsWith(p))) continue;
    if (best === undefined || p.length > best.length) best = p;
  }
  return best;
}

/** The compound with its known parts written as the shelf writes them, or undefined. */
function compound(word: string, t: ShelfTable): string | undefined {
  const own = (w: string): boolean => Object.hasOwn(t.woerter, w);
  const pre = longest(word, t.vorne, false);
  let head = '';
  let rest = word;
  if (pre !== undefined) {
    head = t.vorne[pre]!;
    rest = word.slice(pre.length);
    if (own(rest)) return head + t.woerter[rest]![0]!;
  }
  const suf =
    rest.length === 0 ? undefined : Object.hasOwn(t.hinten, rest) ? rest : longest(rest, t.hinten, true);
  if (suf !== undefined) rest = rest.slice(0, rest.length - suf.length) + t.hinten[suf]!;
  const out = head + rest;
  return out === word ? undefined : out;
}

/** Shelf words for one search word ("möhren" → ["rüebli"]); pantry says whether the ingredient is one. */
export function shelfWords(word: string, t: ShelfTable = SHELF, pantry = false): string[] {
  const w = fold(word).trim();
  if (w === '' || (pantry && t.frisch.includes(w))) return [];
  if (Object.hasOwn(t.woerter, w)) return t.woerter[w]!;
  const c = compound(w, t);
  return c === undefined ? [] : [c];
}

/** A search word that is a word of the pair or one of the importer's stems of it ("sahn" of "sahne"). */
const coveredBy = (w: string, words: Set<string>): boolean => {
  for (const p of words) if (p === w || (p.length - w.length === 1 && p.startsWith(w))) return true;
  return false;
};

/**
 * The ingredient with the shelf words put before its own search words: the engine takes the first
 * search word as the most precise one, and the shelf word is what the product is called. Words of
 * the name that form a pair ("saure Sahne", "rote Bete") are replaced by it, since each of them alone
 * would find other things (Sahne, rote Zwiebeln). Exclusions that a shelf word contains are dropped,
 * as the importer drops those its own search words contain.
 */
export function localize(ing: Ingredient, t: ShelfTable = SHELF): Ingredient {
  const own = wordList(ing.q);
  const pantry = !!ing.vorrat;
  // words of the name, without the commas and brackets between them
  const name = ` ${fold(ing.n)
    .replace(/[^\p{L}\p{N}-]+/gu, ' ')
    .trim()} `;
  const added: string[] = [];
  const covered = new Set<string>();
  for (const key of Object.keys(t.woerter)) {
    if (!key.includes(' ') || !name.includes(` ${key} `)) continue;
    if (pantry && t.frisch.includes(key)) continue;
    added.push(...t.woerter[key]!);
    for (const k of key.split(' ')) covered.add(k);
  }
  const kept: string[] = [];
  for (const w of own) {
    if (coveredBy(fold(w), covered)) continue;
    // the shelf writes ss: "weißkohl" is sold as Weisskohl even where no pair names it
    if (w.includes('ß')) added.push(fold(w));
    // a phrase standing for itself is kept where it stands
    const found = shelfWords(w, t, pantry).filter((s) => s !== w);
    added.push(...found);
    // "ei" is inside Weissmehl and Eiernudeln: a word that short gives way to its shelf word
    if (found.length === 0 || w.length > SHORT) kept.push(w);
  }
  const shelf = added.map(norm);
  const q = [...new Set([...shelf, ...kept])];
  // nothing new (a second run): the words keep the places they have
  if (q.length === own.length && q.every((w) => own.includes(w))) return ing;
  const out: Ingredient = { ...ing, q };
  const x = wordList(ing.x);
  if (x.some((w) => shelf.some((s) => s.includes(w))))
    out.x = x.filter((w) => !shelf.some((s) => s.includes(w)));
  return out;
}
