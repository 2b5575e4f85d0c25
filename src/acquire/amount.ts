// The amount at the start of an ingredient line.
import { FR } from './tables.ts';

export interface Amount {
  /** the value; a range gives its upper end */
  value: number;
  /** the text after the amount and its trailing blanks */
  rest: string;
}

const FR_CLASS = Object.keys(FR).join('');
const NUM = /^\s*(\d+(?:[.,]\d+)?)?/;
const FRAC = new RegExp(`^\\s*([${FR_CLASS}])`);
const RANGE = /^\s*[–-]\s*(\d+(?:[.,]\d+)?)/;

/** «2–3 Zwiebeln» → 3 and «Zwiebeln»; «1½ dl» → 1.5; null without a number or fraction. */
export function readNum(text: string): Amount | null {
  let s = String(text ?? '');
  const num = NUM.exec(s);
  let value = 0;
  let found = false;
  if (num?.[1]) {
    value = Number(num[1].replace(',', '.'));
    found = true;
  }
  s = s.slice(num?.[0].length ?? 0);
  const fr = FRAC.exec(s);
  if (fr?.[1]) {
    value += FR[fr[1]] ?? 0;
    found = true;
    s = s.slice(fr[0].length);
  }
  if (!found) return null;
  const range = RANGE.exec(s);
  if (range?.[1]) {
    value = Number(range[1].replace(',', '.'));
    s = s.slice(range[0].length);
  }
  return { value, rest: s.replace(/^\s+/, '') };
}
