// VELKOCH: free German recipe text into ingredient records, plus the recipe-site link helpers.
// Pure: no DOM, no application state; the catalogue comes from the caller.
import { readNum } from './amount.ts';
import { guessCat } from './category.ts';
import { parseLineIn as parseLine } from './lang/hook.ts';
import { lines } from './lines.ts';
import { parse } from './parse.ts';
import { detectPersons, extractUrl, siteHost, slugName } from './site.ts';
import { searchWords } from './words.ts';

export const VELKOCH = {
  parse,
  parseLine,
  guessCat,
  lines,
  extractUrl,
  slugName,
  detectPersons,
  readNum,
  searchWords,
};

export {
  parse,
  parseLine,
  guessCat,
  lines,
  extractUrl,
  slugName,
  detectPersons,
  readNum,
  searchWords,
  siteHost,
};
export type { Amount } from './amount.ts';
export { localize } from './localize.ts';
export { detectLang } from './lang/detect.ts';
export type { Lang } from './lang/types.ts';

export { recipePageUrl, samePage, searchPageUrl, overviewUrl, onSite } from './site-url.ts';
