// The unit after the amount: a measure, a pack or a counted piece.
import { HERBS, QUALIFIER } from './lexicon.ts';
import { fold } from './text.ts';
import { searchWords } from './words.ts';
import {
  GEBINDE,
  GSTK,
  GSTK_DEFAULT,
  HERB_PIECES,
  PACK,
  PACK_GRAMS,
  PACK_SIZE,
  PIECE,
  UNITS,
  WORD_END,
  type UnitKind,
} from './tables.ts';

export interface Measure {
  /** null: no unit, the amount counts pieces of the ingredient */
  u: UnitKind | 'stk' | null;
  f: number;
  rest: string;
  /** the amount in the unit when it is not amount × f */
  m?: number;
  gStk?: number;
  /** a bunch, sprig or leaf word: a herb if the name is one */
  herbWord?: boolean;
  /** the pack the unit word names («Dose», «Bund», «Becher»), see GEBINDE */
  pack?: string;
}

const PLAIN_COUNT = new Set(['stück', 'stk', 'stck', 'st', 'stücke']);
const FIRST_WORD = /^(\p{L}+)(\.?)/u;
// a pack's content: «à 400 g», «à ca. 400 g», «(400 g)», «(je 150 g)», «(am Stück, ca. 150 g)»
// «(à 200–250 g)»: a range of weights counts by its upper end, as a range of pieces does
// «(ca. 30 g pro Stück)», «(120 g das Stück)», «, ca. 120 g pro Stück»
const PER_PIECE = '(?:\\s*(?:pro|je|das|/)\\s*(?:stück|stk|st)\\.?)';
const EACH_PIECE = new RegExp(PER_PIECE, 'iu');
const SIZE = '(?:\\d+(?:[.,]\\d+)?\\s*(?:[–-]|bis)\\s*)?(\\d+(?:[.,]\\d+)?)';
const CONTENT = new RegExp(
  `(?:\\(\\s*(?:à|a|je|zu je|zu)?\\s*(?:ca\\.?\\s*)?${SIZE}\\s*(kg|g|gr|dl|l|ml|cl)\\.?${PER_PIECE}?\\s*\\)|(?:à|je|zu je)\\s*(?:ca\\.?\\s*)?${SIZE}\\s*(kg|g|gr|dl|l|ml|cl)${WORD_END}\\.?|,\\s*(?:ca\\.?|etwa)\\s*${SIZE}\\s*(kg|g|gr|dl|l|ml|cl)\\.?\\s*$|\\([^()]*?,\\s*(?:ca\\.?\\s*|etwa\\s+)?${SIZE}\\s*(kg|g|gr|dl|l|ml|cl)\\.?\\s*\\)|,\\s*(?:ca\\.?\\s*|etwa\\s+)?${SIZE}\\s*(kg|g|gr|dl|l|ml|cl)\\.?${PER_PIECE}\\s*$)`,
  'iu',
);
const BRAND_FIRST = /^\p{Lu}[\p{Lu}-]{2,}\s+(\p{Lu}\p{Ll}+)/u;
const PACK_COUNT = /\(\s*(?:à\s*|je\s*|mit\s*)?(\d{1,2})\s*(?:stück|stk|st|stck)\.?\s*\)/iu;
const CM = new RegExp(`^cm${WORD_END}\\s*`, 'iu');

interface Content {
  grams: number;
  u: 'g' | 'ml';
  rest: string;
  /** said of each piece («à», «je»), not of all of them together */
  each: boolean;
}

/** The content of one pack or piece stated in the text, and the text without it. */
export function packContent(text: string): Content | null {
  const m = CONTENT.exec(text);
  if (!m) return null;
  const amount = m[1] ?? m[3] ?? m[5] ?? m[7] ?? m[9] ?? '';
  const unit = (m[2] ?? m[4] ?? m[6] ?? m[8] ?? m[10] ?? '').toLowerCase().replace('gr', 'g');
  const grams = Number(amount.replace(',', '.')) * (PACK_SIZE[unit] ?? 1);
  if (!(grams > 0) || !Number.isFinite(grams)) return null;
  const rest = (text.slice(0, m.index) + text.slice(m.index + m[0].length)).replace(/\(\s*\)/g, '');
  const each = /^\(?\s*(?:à|a|je|zu)(?![\p{L}])/iu.test(m[0]) || EACH_PIECE.test(m[0]);
  return { grams, u: unit === 'kg' || unit === 'g' ? 'g' : 'ml', rest: tidyRest(rest), each };
}

/** Leading commas, dots and blanks, and blanks before a comma, are no part of a name. */
export const tidyRest = (s: string): string =>
  s
    .replace(/^[\s,.;:–&-]+/, '')
    .replace(/[\s,;:–-]+$/, '')
    .replace(/\s+,/g, ',')
    .replace(/\s+/g, ' ')
    .trim();

/** A piece word counted by the table, or a vegetable counted by its own weight («gr. Zwiebel»). */
const countWord = (w: string): boolean => {
  const f = fold(w);
  return PACK.has(f) || f in PIECE;
};
/** «1 P. Vanillezucker»: the one-letter pack word counts only with its dot. */
const packWord = (key: string, dot: string): boolean => PACK.has(key) || (key === 'p' && dot === '.');
const withPack = (m: Measure, word: string): Measure => {
  const pack = GEBINDE[fold(word)];
  return pack ? { ...m, pack } : m;
};
const countNoun = (w: string): boolean => {
  const f = fold(w);
  return f in GSTK || f.replace(/e?n$/, '') in GSTK || `${f}n` in GSTK;
};

/** «Esslöffel Zucker», «Tasse Reis»: a written-out measure word begins the text, followed by a name. */
export const unitFirst = (text: string): boolean => {
  const u = unitAt(text);
  return !!u && u.len >= 4 && u.row.u !== 'pinch' && /^\s+\p{Lu}/u.test(text.slice(u.len));
};

function unitAt(text: string): { row: (typeof UNITS)[number]; len: number } | null {
  for (const row of UNITS) {
    const m = row.re.exec(text);
    if (m) return { row, len: m[0].length };
  }
  return null;
}

/** A size or spoon word before a unit, pack or piece word is dropped: «kl. Bund», «gestrichener TL». */
function dropQualifier(text: string, amount: number): string {
  const q = QUALIFIER.exec(text);
  if (!q) return text;
  // «3 lange dünne Stangen»: two size words
  const after = dropQualifier(text.slice(q[0].length), amount);
  const next = FIRST_WORD.exec(after)?.[1] ?? '';
  if (countWord(next) || unitAt(after)) return after;
  // «1 gr. Zwiebel» is a large onion, «250 gr. Zwiebeln» a weight
  if (/^gr\./i.test(q[0]) && amount <= 5 && countNoun(next)) return after;
  return text;
}

// «ein Viertel Liter», «1 Achtel Schlagobers», «ein Viertel Weisskohl»: a part of the unit or piece
const PART = /^(viertel|vierterl|achtel|achterl|drittel|sechzehntel)(?![\p{L}])\s*/iu;
const PARTS: Readonly<Record<string, number>> = {
  viertel: 1 / 4,
  vierterl: 1 / 4,
  achtel: 1 / 8,
  achterl: 1 / 8,
  drittel: 1 / 3,
  sechzehntel: 1 / 16,
};
// without a unit a part of a drink is a part of a litre
const LIQUID =
  /(?:milch|obers|rahm|sahne|wein|wasser|brühe|bouillon|suppe|saft|most|bier|essig|schnaps|rum|likör)$/;
// «2 Paar Wienerli» are four, «ein halbes Dutzend Eier» six
const PAIR = /^(paar|dutzend)(?![\p{L}])\s*/iu;

/** Reads the unit at the start of the text after an amount. */
export function measure(text: string, amount: number): Measure {
  const part = PART.exec(text);
  if (part?.[1]) {
    const share = PARTS[part[1].toLowerCase()] ?? 1;
    const inner = measure(text.slice(part[0].length), amount * share);
    if (inner.m !== undefined) return inner;
    if (inner.u !== null) return { ...inner, f: inner.f * share };
    const first = searchWords(inner.rest)[0] ?? '';
    return LIQUID.test(first) ? { ...inner, u: 'ml', f: 1000 * share } : { ...inner, f: share };
  }
  const pair = PAIR.exec(text);
  if (pair && /\p{L}/u.test(text.slice(pair[0].length))) {
    const rest = tidyRest(text.slice(pair[0].length));
    return { u: 'stk', f: fold(pair[1] ?? '') === 'paar' ? 2 : 12, rest, gStk: gStkOf(searchWords(rest)) };
  }
  // «1 MARKE Rolle Pizzateig»: a brand in capitals before the pack word
  const brand = BRAND_FIRST.exec(text);
  if (brand?.[1] && countWord(brand[1])) text = text.slice(brand[0].length - brand[1].length);
  // «1 (400 g) Dose Tomaten»: the pack's content before the pack word goes behind it
  const lead = /^\(([^()]{1,30})\)\s*(\p{L}+\.?)(?=\s)/u.exec(text);
  if (lead?.[1] && lead[2] && (countWord(lead[2].replace(/\.$/, '')) || unitAt(lead[2])))
    text = `${lead[2]} (${lead[1]})${text.slice(lead[0].length)}`;
  // «2 Hände voll Spinat», «1 Hand voll Minze» are handfuls
  const prepared = text
    .replace(/^[,.]\s*/, '')
    .replace(/(?<![\p{L}])(?:hand|hände)\s+voll(?![\p{L}])/iu, 'Handvoll');
  let s = dropQualifier(prepared, amount);
  const unit = unitAt(s);
  if (unit) {
    s = s.slice(unit.len);
    // «2 Tassen (à 250 ml) Milch», «1 Tasse Reis (ca. 200 g)»: the vessel's stated content counts
    const held = unit.row.vessel ? packContent(s) : null;
    if (held) {
      const rest = tidyRest(noteToEnd(held.rest));
      return held.each || !(amount > 1)
        ? { u: held.u, f: held.grams, rest }
        : { u: held.u, f: 1, m: held.grams, rest };
    }
    // «1 EL, gehäuft Zucker», «200 g (aus dem Glas) Artischocken»
    s = tidyRest(s);
    // «50 g frisch geriebener Parmesan» is grated at home from a piece: «frisch» stays with the food
    const q = QUALIFIER.exec(s);
    if (q && s.slice(q[0].length).trim() !== '' && !/^frisch/i.test(q[0])) s = s.slice(q[0].length);
    // «2 x 400 g Dosen Tomaten»: the pack word after a weight names no food
    const pack = FIRST_WORD.exec(s);
    let packed = '';
    if (pack?.[1] && PACK.has(fold(pack[1])) && /^\s+\p{L}/u.test(s.slice(pack[0].length))) {
      s = s.slice(pack[0].length);
      packed = pack[1];
    }
    s = noteToEnd(s);
    return withPack({ u: unit.row.u, f: unit.row.f, rest: tidyRest(s) }, packed);
  }
  const cm = CM.exec(s);
  if (cm) {
    // «2 cm Ingwer»: one piece of that length
    return {
      u: 'stk',
      f: 1,
      m: 1,
      rest: tidyRest(s.slice(cm[0].length)),
      gStk: Math.max(1, Math.round(amount * 5)),
    };
  }
  const w = FIRST_WORD.exec(s);
  const word = w?.[1] ?? '';
  const key = fold(word);
  const after = s.slice(word.length + (w?.[2]?.length ?? 0));
  if (word && packWord(key, w?.[2] ?? '') && !/^[\p{L}\p{N}_]/u.test(after)) {
    const rest = noteToEnd(tidyRest(after));
    // «1 Packung Eier (6 Stück)»: the pack says how many pieces it holds
    const count = PACK_COUNT.exec(rest);
    if (count?.[1]) {
      const name = tidyRest(rest.slice(0, count.index) + rest.slice(count.index + count[0].length));
      return withPack({ u: 'stk', f: Number(count[1]), rest: name, gStk: gStkOf(searchWords(name)) }, word);
    }
    const content = packContent(rest);
    if (content) return withPack({ u: content.u, f: content.grams, rest: content.rest }, word);
    return withPack({ u: 'stk', f: 1, rest, gStk: PACK_GRAMS }, word);
  }
  const grams = PIECE[key];
  // «1 Zehe» alone is a clove of garlic
  if ((key === 'zehe' || key === 'zehen') && after.trim() === '')
    return { u: 'stk', f: 1, rest: 'Knoblauch', gStk: grams ?? 5 };
  if (word && grams !== undefined && !/^[\p{L}\p{N}_]/u.test(after) && /\s\S/.test(s.trim())) {
    // «1 Blatt/Blätter Lorbeer»: both forms of the count word
    const other = /^\/(\p{L}+)\.?/u.exec(after);
    let rest = noteToEnd(
      tidyRest(other && fold(other[1] ?? '') in PIECE ? after.slice(other[0].length) : after),
    );
    if ((key === 'zehe' || key === 'zehen') && !/knoblauch/i.test(rest)) {
      rest = /^\s*,/.test(after) ? `Knoblauch, ${rest}` : `Knoblauch ${rest}`;
    }
    const content = packContent(rest);
    if (content) rest = content.rest;
    const m: Measure = { u: 'stk', f: 1, rest, herbWord: HERB_PIECES.has(key) };
    // «8 Scheiben Parmaschinken (ca. 100 g)» weigh 100 g together; «6 Kugeln à 25 g» each
    const stated = !content ? 0 : content.each || !(amount > 1) ? content.grams : content.grams / amount;
    // «2 Stück Zwiebel» are two onions: a plain count word takes the ingredient's weight when known
    const g = stated || (PLAIN_COUNT.has(key) ? gStkOf(searchWords(rest)) : grams);
    if (g > 0) m.gStk = g;
    return withPack(m, word);
  }
  // no unit: «4 Pouletbrüstli (à ca. 150 g)» gives the weight of one, «4 Hähnchenbrustfilets (ca. 600 g)»
  // the weight of all four
  const content = packContent(s);
  const m: Measure = { u: null, f: 1, rest: content ? content.rest : s };
  if (content) m.gStk = content.each || !(amount > 1) ? content.grams : content.grams / amount;
  return m;
}

/** A note in parentheses right after the unit goes behind the name. */
function noteToEnd(s: string): string {
  const m = /^\(([^()]{0,60})\)\s*(.+)$/.exec(s);
  return m ? `${m[2]} (${m[1]})` : s;
}

/** Grams per piece of the first search word the table knows. */
export const gStkOf = (q: readonly string[]): number => {
  for (const w of q) {
    const g = GSTK[w];
    if (g !== undefined) return g;
  }
  return GSTK_DEFAULT;
};

/** A herb by its name, for the bunch and sprig words. */
export const isHerb = (q: readonly string[]): boolean => q.some((w) => HERBS.some((h) => w.includes(h)));
