// The parser's text operations as the import uses them.
import type { ParserOps } from './import.ts';
import { lines } from '../parser/lines.ts';
import { parse } from '../parser/parse.ts';
import { detectPersons, extractUrl, slugName } from '../parser/site.ts';

export const PARSER: ParserOps = {
  lines: (text) => lines(text),
  parse: (text, products, lang) => parse(text, products ?? [], undefined, lang),
  extractUrl: (text) => extractUrl(text),
  slugName,
  detectPersons,
};
