// Cleaning of one pasted or structured-data line before it is read.

// prettier-ignore
const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ensp: ' ', emsp: ' ', thinsp: ' ', shy: '',
  frac12: '½', frac14: '¼', frac34: '¾', frac13: '⅓', frac23: '⅔', frac18: '⅛', frac15: '⅕',
  auml: 'ä', ouml: 'ö', uuml: 'ü', Auml: 'Ä', Ouml: 'Ö', Uuml: 'Ü', szlig: 'ß', eacute: 'é', egrave: 'è',
  agrave: 'à', acirc: 'â', ecirc: 'ê', icirc: 'î', ocirc: 'ô', ucirc: 'û', ccedil: 'ç', euml: 'ë', iuml: 'ï',
  ntilde: 'ñ', Eacute: 'É', ndash: '–', mdash: '—', hellip: '…', deg: '°', times: '×', middot: '·',
  bull: '•', rsquo: '’', lsquo: '‘', sbquo: '‚', ldquo: '“', rdquo: '”', bdquo: '„', laquo: '«', raquo: '»',
  frasl: '⁄', minus: '−',
};

const codePoint = (n: number): string =>
  n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : '';

/** «&frac12; TL» → «½ TL», «&#252;» → «ü»; unknown entities stay as written. */
export function decodeEntities(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8}\d{0,2});/gi, (all, e: string) => {
    if (e[0] === '#')
      return codePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)));
    return ENTITIES[e] ?? all;
  });
}

// zero-width and direction marks, soft hyphen, byte-order mark
const INVISIBLE = /[\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// what else stands before the amount or name: emoji, check boxes «[ ]», stars, arrows, footnote marks
const LEAD_MARKS = /^(?:\[\s*[xX✓✔]?\s*\]|[^\p{L}\p{N}(\s„“"'])+\s*/u;
/** Bullets and check boxes that lists and recipe cards put before a line. */
export const BULLET = /^[•\-–—*·▪▫◦‣○●■□▢☐✓✔►▸▹➤→]\s*/u;
// «Zwiebel(n)», «Zehe/n», «Ei(er)»: the plural marker goes, the word stays
const PLURAL = /(?<=\p{Ll})(?:\((?:n|en|e|s|er|r|nen)\)|\/(?:n|en|e|s|er|r)(?![\p{L}\p{N}]))/gu;

const SMALL = '⁰¹²³⁴⁵⁶⁷⁸⁹₀₁₂₃₄₅₆₇₈₉';
const small = (s: string): string => [...s].map((c) => String(SMALL.indexOf(c) % 10)).join('');

/** One line as a cook sees it on the page: entities and tags gone, blanks made one, no bullet. */
export function tidy(line: string): string {
  return (
    decodeEntities(line)
      .replace(/<[^<>]{0,200}>/g, ' ')
      .replace(INVISIBLE, '')
      .replace(/[⁄∕]/g, '/')
      // «2−3» with a minus or figure dash is a range; «¹/₂» a fraction in small digits
      .replace(/[−‒]/g, '–')
      .replace(/([⁰¹²³⁴⁵⁶⁷⁸⁹]+)\/([₀₁₂₃₄₅₆₇₈₉]+)/g, (_, a: string, b: string) => `${small(a)}/${small(b)}`)
      // «1 l/2 TL»: a scanned «1 1/2»
      .replace(/(\d\s+)l\/(\d)/g, '$11/$2')
      .replace(/\s+/g, ' ')
      .trim()
      .replace(BULLET, '')
      .replace(LEAD_MARKS, '')
      // «Zitrone(n)-Saft» is Zitronensaft
      .replace(/\((n|en|e|s|er)\)-(\p{Lu})(?=\p{Ll})/gu, (_, end: string, c: string) => end + c.toLowerCase())
      .replace(PLURAL, '')
      .trim()
  );
}

/** Lower case with ß written ss, as Swiss product names write it. */
export const fold = (s: string): string => s.toLowerCase().replace(/ß/g, 'ss');
