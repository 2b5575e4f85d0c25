// Where the German reader hands a line to the reader of its own language.
import type { Ingredient } from '../../../engine/types.ts';
import { parseLine as parseGerman } from '../line.ts';
import { detectLang } from './detect.ts';
import { parseForeign } from './line.ts';
import type { Lang } from './types.ts';

/** A line of a text in `textLang` needs this much more evidence to be read in another language. */
const LINE_MARGIN = 2;

/** The language for one line: the recipe's, unless the line itself clearly speaks another. */
export function lineLang(line: string, textLang: Lang): Lang {
  // a line this long, or a sentence, is no ingredient in any language
  if (line.length > MAX_LINE || line.split(' ', SENTENCE).length >= SENTENCE) return textLang;
  // one food word another language knows as well («sardine», «cervelas») leaves an Italian line Italian
  return detectLang(line, textLang, textLang === 'it' ? LINE_MARGIN_IT : LINE_MARGIN);
}
const LINE_MARGIN_IT = 2.5;
const MAX_LINE = 120;
const SENTENCE = 12;

/** One line in the given language, or in the one its words speak; German rules only for German. */
export function parseLineIn(line: string, lang?: Lang): Ingredient | null {
  const l = lang ?? detectLang(String(line ?? ''));
  return l === 'de' ? parseGerman(line) : parseForeign(line, l);
}
