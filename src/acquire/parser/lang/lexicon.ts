// French, Italian and English ingredient words → the words the Velmar shelf uses («ail» is sold as
// Knoblauch, «heavy cream» as Vollrahm). The table comes from data/lexicon.json or the caller.
import LEXICON from '../../../../data/lexicon.json' with { type: 'json' };
import { norm } from '../../../engine/norm.ts';
import { SHELF } from '../localize.ts';
import { foldWords } from './fold.ts';
import { itForms } from './forms-it.ts';
import { SPELL_EN } from './spell-en.ts';
import type { Foreign } from './types.ts';

/** One entry: shelf words to search, words that rule a product out, a piece of the category path. */
export interface LexEntry {
  q: string[];
  x?: string[];
  c?: string[];
}
/** data/lexicon.json: per language, keys of folded words joined by one blank. */
export type LexTable = Record<Foreign, Record<string, LexEntry>>;

export const LEX: LexTable = LEXICON as LexTable;

/**
 * One form for a word and its plural, used on both sides of the lookup: «tomates» and «tomate»,
 * «pomodori» and «pomodoro», «leaves» and «leaf» meet.
 */
export function stem(w0: string, lang: Foreign): string {
  // «yoghurt» and «yogurt», «chillies» and «chiles» are one word
  const w = lang === 'en' ? (SPELL_EN[w0] ?? w0) : w0;
  if (w.length <= 3) return w;
  // «chevaux» → cheval, but «poireaux» → poireau
  if (lang === 'fr') return /[^e]aux$/.test(w) ? `${w.slice(0, -3)}al` : w.replace(/[sx]$/, '');
  // Italian words meet by their singular forms (itForms), never by a cut stem
  if (lang === 'it') return w;
  if (w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (w.endsWith('oes')) return w.slice(0, -2);
  // «leaves», «halves», «loaves»; but «cloves», «olives», «chives» lose their s only
  if (/(?:ea|oa|al)ves$/.test(w)) return `${w.slice(0, -3)}f`;
  if (/(?:ches|shes|xes)$/.test(w)) return w.slice(0, -2);
  return w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w;
}

const key = (words: readonly string[], lang: Foreign): string => words.map((w) => stem(w, lang)).join(' ');

/** Every key a phrase may stand for: one, or in Italian one per choice of each word's singular. */
export function keysOf(words: readonly string[], lang: Foreign, vocab?: ReadonlySet<string>): string[] {
  if (lang !== 'it') return [key(words, lang)];
  let keys = [''];
  for (const w of words) {
    const forms = vocab ? itForms(w).filter((f) => vocab.has(f)) : itForms(w);
    if (forms.length === 0) return [];
    keys = keys.flatMap((k) => forms.map((f) => (k === '' ? f : `${k} ${f}`)));
  }
  return keys;
}

interface Index {
  byKey: Map<string, LexEntry>;
  longest: number;
  /** the forms the keys are written in (Italian) */
  vocab: Set<string>;
}
const built = new WeakMap<LexTable, Map<Foreign, Index>>();

function indexOf(t: LexTable, lang: Foreign): Index {
  let per = built.get(t);
  if (!per) {
    per = new Map();
    built.set(t, per);
  }
  let idx = per.get(lang);
  if (!idx) {
    idx = { byKey: new Map(), longest: 1, vocab: new Set() };
    for (const [k, e] of Object.entries(t[lang] ?? {})) {
      const words = foldWords(k).split(' ').filter(Boolean);
      if (words.length === 0) continue;
      // the first spelling given wins; a plural written as its own key says the same
      for (const kk of keysOf(words, lang)) if (!idx.byKey.has(kk)) idx.byKey.set(kk, e);
      if (lang === 'it') for (const w of words) for (const f of itForms(w)) idx.vocab.add(f);
      idx.longest = Math.max(idx.longest, words.length);
    }
    per.set(lang, idx);
  }
  return idx;
}

export interface Found {
  entry: LexEntry;
  /** where the words stand among the folded words of the text */
  at: number;
  len: number;
}

/** The leftmost, then longest, lexicon phrase among the words of a text; null when none is known. */
export function lookup(text: string, lang: Foreign, t: LexTable = LEX): Found | null {
  const words = foldWords(text).split(' ').filter(Boolean);
  const found = lookupWords(words, indexOf(t, lang), lang);
  // «latte fresco intero» is «latte intero»: without the word for fresh a longer phrase may fit
  const kept = words.flatMap((w, k) => (FRESH.has(w) ? [] : [k]));
  if (kept.length === words.length) return found;
  const other = lookupWords(
    kept.map((k) => words[k]!),
    indexOf(t, lang),
    lang,
  );
  if (!other || (found && other.len <= found.len)) return found;
  // where the words stand in the text itself, the fresh ones counted
  const at = kept[other.at]!;
  return { entry: other.entry, at, len: kept[other.at + other.len - 1]! - at + 1 };
}

// prettier-ignore
const FRESH: ReadonlySet<string> = new Set(['frais', 'fraiche', 'fraiches', 'fresco', 'fresca', 'freschi', 'fresche', 'fresh', 'freshly']);

function lookupWords(words: readonly string[], idx: Index, lang: Foreign): Found | null {
  for (let i = 0; i < words.length; i++) {
    for (let len = Math.min(idx.longest, words.length - i); len >= 1; len--) {
      for (const k of keysOf(words.slice(i, i + len), lang, idx.vocab)) {
        const e = idx.byKey.get(k);
        if (e) return { entry: e, at: i, len };
      }
    }
  }
  return null;
}

/** Every lexicon phrase among folded words, each start with each length the table knows. */
export function phrasesIn(words: readonly string[], lang: Foreign, t: LexTable = LEX): Found[] {
  const idx = indexOf(t, lang);
  const out: Found[] = [];
  for (let i = 0; i < words.length; i++)
    for (let len = Math.min(idx.longest, words.length - i); len >= 1; len--) {
      const e = idx.byKey.get(key(words.slice(i, i + len), lang));
      if (e) out.push({ entry: e, at: i, len });
    }
  return out;
}

/** Whether a folded word is a known ingredient word of the language (for telling languages apart). */
export function knownWord(word: string, lang: Foreign, t: LexTable = LEX): boolean {
  const idx = indexOf(t, lang);
  return keysOf([word], lang, idx.vocab).some((k) => idx.byKey.has(k));
}

/** Every text the shelf writes: its words, their shelf names, and the lexicon's shelf words. */
export function* shelfTexts(): Generator<string> {
  for (const [k, v] of Object.entries(SHELF.woerter)) {
    yield k;
    yield* v;
  }
  for (const lang of ['fr', 'it', 'en'] as const) for (const e of Object.values(LEX[lang])) yield* e.q;
}

let sole: Set<string> | null = null;
/**
 * Words that are a whole shelf word by themselves («quinoa», «gruyère»), not only a part of one
 * («bleu» of «Cordon bleu»): only these may stand for a product when the lexicon knows no phrase.
 */
export function soleShelfWords(): Set<string> {
  if (sole) return sole;
  const g = new Set<string>();
  const add = (text: string): void => {
    const w = foldWords(text);
    if (w.length > 2 && !w.includes(' ')) g.add(w);
  };
  for (const t of shelfTexts()) add(t);
  sole = g;
  return g;
}

let partners: Map<string, Set<string>> | null = null;
/** The other words of the multi-word shelf names a search word is part of: «bleu» → cordon. */
export function partnerWords(q: readonly string[]): string[] {
  if (!partners) {
    const m = new Map<string, Set<string>>();
    const add = (text: string): void => {
      // «nougat» of «Nuss-Nougat-Creme» too
      const ws = norm(text)
        .trim()
        .split(/[\s-]+/)
        .filter(Boolean);
      if (ws.length < 2) return;
      for (const w of ws) {
        let set = m.get(w);
        if (!set) m.set(w, (set = new Set()));
        for (const o of ws) if (o !== w) set.add(o);
      }
    };
    for (const t of shelfTexts()) add(t);
    partners = m;
  }
  const out = new Set<string>();
  const sole = soleShelfWords();
  for (const w of q) {
    const one = norm(w).trim();
    if (one.includes(' ') || sole.has(foldWords(one))) continue;
    for (const o of partners.get(one) ?? []) if (o.length > 2) out.add(o);
  }
  return [...out];
}

let german: Set<string> | null = null;
/** Words German recipes and the shelf write as well («Butter», «Parmesan», «Pelati»): no evidence. */
export function germanWords(): Set<string> {
  if (german) return german;
  const g = new Set<string>();
  const add = (text: string): void => {
    for (const w of foldWords(text).split(' ')) if (w.length > 2) g.add(w);
  };
  for (const t of shelfTexts()) add(t);
  german = g;
  return g;
}
