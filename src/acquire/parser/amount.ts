// The amount at the start of an ingredient line.
import { NUMBER_WORDS } from './lexicon.ts';
import { FR, WORD_END } from './tables.ts';

export interface Amount {
  /** the value; a range gives its upper end */
  value: number;
  /** the text after the amount and its trailing blanks */
  rest: string;
}

const FR_CLASS = Object.keys(FR).join('');
const DEC = '\\d+(?:[.,]\\d+)?';
// «1/2», «1 1/2», «1-1/2», «1½», «1 ½», «½», «1,5»
const ONE = new RegExp(
  `^(?:(${DEC})(?:\\s*([${FR_CLASS}])|(?:\\s+|-)(\\d+)\\s*/\\s*(\\d+)|\\s*/\\s*(\\d+))?|([${FR_CLASS}])|(\\d+)\\s*/\\s*(\\d+))`,
);
const WORDS = Object.keys(NUMBER_WORDS).sort((a, b) => b.length - a.length);
const WORD = new RegExp(`^(${WORDS.join('|')})${WORD_END}`, 'iu');
const HALF = new RegExp(`^\\s*(halb|halbe|halben|halber|halbes)${WORD_END}`, 'iu');
const RANGE = new RegExp(`^\\s*(?:[–—-]|(?:bis|oder)${WORD_END})\\s*`, 'iu');
// «1.000 g», «1'500 ml», «1 000 g»: a thousands mark before grams or millilitres, never a decimal point
const THOUSANDS = new RegExp(`^(\\d{1,3}(?:[.'’\\u202f ]\\d{3})+)(?=\\s*(?:g|gr|gramm|ml)${WORD_END})`, 'iu');

const num = (s: string | undefined): number => (s === undefined ? NaN : Number(s.replace(',', '.')));
const frac = (a: string | undefined, b: string | undefined): number => {
  const d = num(b);
  return d > 0 ? num(a) / d : NaN;
};

/** One number at the start: digits, a fraction, or a number word. */
function one(s: string): { value: number; len: number } | null {
  const t = THOUSANDS.exec(s);
  if (t?.[1]) return { value: Number(t[1].replace(/\D/g, '')), len: t[1].length };
  const m = ONE.exec(s);
  if (m) {
    let value: number;
    if (m[1] !== undefined) {
      value = num(m[1]);
      if (m[2]) value += FR[m[2]] ?? 0;
      else if (m[3] !== undefined) value += frac(m[3], m[4]);
      else if (m[5] !== undefined) value = frac(m[1], m[5]);
    } else if (m[6]) value = FR[m[6]] ?? NaN;
    else value = frac(m[7], m[8]);
    return Number.isFinite(value) ? { value, len: m[0].length } : null;
  }
  const w = WORD.exec(s);
  if (!w?.[1]) return null;
  // «ein Paar Würstchen» is a pair, «ein paar Zweige» a few
  if (/^\S+\s+Paar$/u.test(w[1])) return { value: 1, len: w[1].indexOf(' ') };
  let value = NUMBER_WORDS[w[1].toLowerCase()] ?? NaN;
  let len = w[0].length;
  // «eine halbe Zitrone», «ein halbes Bund»
  const half = value === 1 ? HALF.exec(s.slice(len)) : null;
  if (half) {
    value = 0.5;
    len += half[0].length;
  }
  return { value, len };
}

/** «2–3 Zwiebeln» → 3 and «Zwiebeln»; «1½ dl», «1 1/2 dl» → 1.5; «eine Zwiebel» → 1; null without a number. */
export function readNum(text: string): Amount | null {
  const s = String(text ?? '').replace(/^\s+/, '');
  const a = one(s);
  if (!a) return null;
  let value = a.value;
  let at = a.len;
  // «zwei, drei Knoblauchzehen»: two number words with a comma between are a range as well
  const words = WORD.test(s) ? /^\s*,\s*(?=\p{L})/u.exec(s.slice(at)) : null;
  const range = RANGE.exec(s.slice(at)) ?? (words && WORD.test(s.slice(at + words[0].length)) ? words : null);
  if (range) {
    const b = one(s.slice(at + range[0].length));
    if (b) {
      value = b.value;
      at += range[0].length + b.len;
    }
  }
  // «2 x 200 g Lachsfilet»: two of 200 g
  const times = /^\s*[x×]\s*/.exec(s.slice(at));
  if (times) {
    const b = one(s.slice(at + times[0].length));
    if (b) {
      value *= b.value;
      at += times[0].length + b.len;
    } else if (/^\s*[x×]\s+\p{L}/u.test(s.slice(at))) at += times[0].length;
  }
  return { value, rest: s.slice(at).replace(/^\s+/, '') };
}
