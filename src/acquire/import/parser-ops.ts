// The parser's text operations as the import uses them.
import type { ParserOps } from './import.ts';
import { lines } from '../parser/lines.ts';
import { parse } from '../parser/parse.ts';
import { detectLang } from '../parser/lang/detect.ts';
import type { Lang } from '../parser/lang/types.ts';
import { detectPersons, extractUrl, slugName } from '../parser/site.ts';

/**
 * The page's language, unless most of its lines plainly speak one other: many sites keep their
 * template's «en-US» whatever language they write in. A French dish name among German lines
 * leaves a German page German.
 */
function pageOrWords(text: string, page: Lang | undefined): Lang | undefined {
  if (page === undefined) return undefined;
  const all = lines(text);
  const votes = new Map<Lang, number>();
  for (const l of all) {
    const said = detectLang(l, page);
    if (said !== page) votes.set(said, (votes.get(said) ?? 0) + 1);
  }
  for (const [l, n] of votes) if (n >= 2 && n > all.length / 2) return l;
  return page;
}

export const PARSER: ParserOps = {
  lines: (text) => lines(text),
  parse: (text, products, lang) => parse(text, products ?? [], undefined, pageOrWords(text, lang)),
  extractUrl: (text) => extractUrl(text),
  slugName,
  detectPersons,
};
