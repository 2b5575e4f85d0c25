// A small stand-in for the ingredient-list parser in unit tests of the import.
import type { Ingredient } from '../engine/index.ts';
import type { ParserOps } from './import.ts';

const LINK = /https:\/\/velkoch\.example\/(?:de|fr|it)\/rezepte\/[^\s]+/i;

export const OPS: ParserOps = {
  lines: (text) =>
    text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '' && !/^(zubereitung|zutaten|für \d)/i.test(l) && !LINK.test(l)),
  parse: (text) =>
    text.split('\n').flatMap((l): Ingredient[] => {
      const m = /^(\d+)\s*(g|ml)?\s+(.*)$/.exec(l);
      const n = (m ? m[3] : l) ?? '';
      if (!/\p{L}{3}/u.test(n)) return [];
      return [{ n, m: m ? Number(m[1]) : 1, u: m?.[2] ?? 'stk', q: [n.toLowerCase()] }];
    }),
  extractUrl: (text) => LINK.exec(text)?.[0].replace(/[).,;]+$/, '') ?? '',
  slugName: (url) => {
    const s = /\/rezepte?\/([^/?#]+)/i.exec(url)?.[1]?.replace(/-\d+$/, '').replace(/-/g, ' ').trim() ?? '';
    return s.charAt(0).toUpperCase() + s.slice(1);
  },
  detectPersons: (text) => {
    const m = /(\d{1,2})\s*(?:Personen|Person|Portionen|Pers\.)/i.exec(text);
    return m ? Math.min(12, Math.max(1, Number(m[1]))) : null;
  },
};
