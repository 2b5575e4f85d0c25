// Shapes of Italian ingredient lines the shared reader does not know, and the Italian way of naming
// a product first: «bastoncini di pesce» are fish fingers, never fish; «ossibuchi di vitello» are no
// veal escalopes. A word the lexicon does not know before «di» makes the phrase unknown.

/** «n. 2 uova», «nr. 3», «pz. 4»: a count mark before the number. */
const COUNT_MARK = /^(?:n|nr|num|pz|n°)\.?\s*(?=\d)/iu;

const NUM = '(\\d+(?:[.,]\\d+)?(?:\\s*[–-]\\s*\\d+(?:[.,]\\d+)?)?|[¼½¾⅓⅔])';
/** «Farina, grammi 300», «Latte, decilitri 2», «Uova, n. 3»: old cookbooks give the unit before the number. */
const UNIT_FIRST = new RegExp(
  `^(\\p{L}[^\\d]*?)\\s*[,:]?\\s+(chilogrammi|chilogrammo|chili|chilo|kg|grammi|grammo|gr|g|ettogrammi|etti|etto|hg|litri|litro|l|decilitri|decilitro|dl|centilitri|centilitro|cl|millilitri|ml|n|nr|num|numero|pz)\\.?\\s*${NUM}\\s*$`,
  'iu',
);
/** «Uova (circa 2 medie) 110 g»: a remark in brackets, then the amount. */
const BRACKET_THEN_AMOUNT = new RegExp(
  `^(\\p{L}[^()]*?)\\s*(\\([^()]*\\))\\s*[:,]?\\s*${NUM}\\s*([\\p{L}.]+(?:\\s[\\p{L}.]+)?)?\\s*$`,
  'iu',
);
/** «Melanzane 2 (circa 700 g)»: the amount, then a remark in brackets. */
const AMOUNT_THEN_BRACKET = new RegExp(
  `^(\\p{L}[^\\d()]*?)\\s*[:,]?\\s+${NUM}\\s*([\\p{L}.]+(?:\\s[\\p{L}.]+)?)?\\s*(\\([^()]*\\))\\s*$`,
  'iu',
);
const COUNT_WORD = /^(?:n|nr|num|numero|pz)$/iu;
const TAIL_EXTRA =
  /\s+(?:circa|ca\.)\s*$|\s*\+\s*$|\s*\+\s*(?:q\.?\s?b\.?|quell[oa]|altr[oa]|un po['’]?|qualche|per)(?![\p{L}]).*$/iu;
const LATE_AMOUNT =
  /^(\p{L}[^\d½¼¾⅓⅔]*?)[\s,:]+((?:\d+\/\d+|[½¼¾⅓⅔])|(?:un|una|uno|qualche|mezzo|mezza|un paio di)(?=\s+\p{L}))\s*(\p{L}+)?\s*$/iu;
const FOR_PART = /^per\s+(?:il|lo|la|i|gli|le|l['’]|un|una)\s*[^:\d]{1,30}:\s*(?=\d|\p{L})/iu;

export interface Shaped {
  /** the line with its amount first */
  s: string;
  /** the name as the line writes it */
  whole?: string;
}

/**
 * The line with the amount in front, where an Italian site writes it behind the name or after a count
 * mark; null when the line is not of such a shape. `isUnit` says whether words are a measure (or none).
 */
export function itShape(line: string, isUnit: (words: string) => boolean): Shaped | null {
  const s = line.trim();
  // «Farina 00: 250 g»: a flour's grade, then the amount
  const grade = /^(\p{L}[^\d:]*?\s\d{1,2}):\s*(?=\d)/u.exec(s);
  if (grade?.[1]) return { s: `${grade[1]} ${s.slice(grade[0].length)}` };
  // «Per la pasta: 300 g di farina»: the part of the recipe, then the line
  const part = FOR_PART.exec(s);
  if (part) return { s: s.slice(part[0].length) };
  // «q.b. sale»: as one likes, said first
  const qb = /^q\.?\s?b\.?\s+(?=\p{L})/iu.exec(s);
  if (qb) return { s: s.slice(qb[0].length) };
  // «1 e 1/2 cucchiaio»: one and a half
  const andHalf = /^(\d+)\s+e\s+(?=\d+\/\d+|[½¼¾⅓])/u.exec(s);
  if (andHalf) return { s: `${andHalf[1]} ${s.slice(andHalf[0].length)}` };
  if (COUNT_MARK.test(s)) return { s: s.replace(COUNT_MARK, '') };
  // «Latte 200 ml circa», «Olio 2 cucchiai + q.b.», «Burro 100 g + quello per la teglia»
  const tail = TAIL_EXTRA.exec(s);
  if (tail && tail.index > 0) return { s: s.slice(0, tail.index) };
  // «Cipolla ½», «Pepe una macinata», «Basilico qualche foglia»
  const late = LATE_AMOUNT.exec(s);
  if (late?.[1] && late[2] && isUnit(late[3] ?? '')) {
    const name = late[1].replace(/[\s,:]+$/, '');
    return { s: `${late[2]} ${late[3] ?? ''} ${name}`.replace(/\s+/g, ' '), whole: name };
  }
  const u = UNIT_FIRST.exec(s);
  if (u?.[1] && u[2] && u[3]) {
    const unit = COUNT_WORD.test(u[2]) ? '' : u[2];
    return { s: `${u[3]} ${unit} ${u[1]}`.replace(/\s+/g, ' '), whole: u[1].replace(/[\s,:]+$/, '') };
  }
  const b = BRACKET_THEN_AMOUNT.exec(s);
  if (b?.[1] && b[2] && b[3] && isUnit(b[4] ?? '')) {
    const name = `${b[1].trim()} ${b[2]}`;
    return { s: `${b[3]} ${b[4] ?? ''} ${name}`.replace(/\s+/g, ' '), whole: name };
  }
  const a = AMOUNT_THEN_BRACKET.exec(s);
  if (a?.[1] && a[2] && a[4] && isUnit(a[3] ?? '')) {
    const name = `${a[1].trim()} ${a[4]}`;
    return { s: `${a[2]} ${a[3] ?? ''} ${name}`.replace(/\s+/g, ' '), whole: name };
  }
  return null;
}

/** The words that join a product to what it is made of or from: «di», «del», «d'». */
export const OF_IT: ReadonlySet<string> = new Set([
  'di',
  'd',
  'del',
  'dello',
  'della',
  'dei',
  'degli',
  'delle',
  'dell',
]);

/** «tagliolini all'uovo», «gelato alla vaniglia»: what a product is made with or tastes of. */
const WITH_IT: ReadonlySet<string> = new Set(['al', 'alla', 'all', 'allo', 'ai', 'agli', 'alle']);

/**
 * Words before «di» that leave the product as the words after it: amounts and vague measures («un po'
 * di», «un filo d'»), the meat of an animal, a piece or a pack. Any other word there names another product.
 */
// prettier-ignore
const THROUGH: ReadonlySet<string> = new Set([
  'po', 'poco', 'pochino', 'poca', 'goccio', 'goccia', 'gocce', 'filo', 'spruzzo', 'spruzzata', 'spolverata',
  'presa', 'pizzico', 'manciata', 'pugno', 'carne', 'pezzo', 'pezzi', 'pezzetto', 'pezzetti', 'tocchetti',
  'cubetti', 'dadini', 'confezione', 'confezioni', 'vasetto', 'barattolo', 'scatola', 'scatoletta', 'busta',
  'bustina', 'panetto', 'rotolo', 'mazzetto', 'mazzo', 'ciuffo', 'rametto', 'foglia', 'foglie', 'spicchio',
  'spicchi', 'fetta', 'fette', 'fettina', 'fettine', 'mezzo', 'mezza', 'quantita', 'abbondante', 'misto',
  'fresco', 'fresca', 'freschi', 'fresche', 'grattugiato', 'grattugiata', 'tritato', 'tritata', 'qualche',
  'cucchiaio', 'cucchiai', 'cucchiaino', 'cucchiaini', 'tazza', 'bicchiere', 'etto', 'etti', 'chilo', 'kg',
  'gr', 'g', 'ml', 'dl', 'cl', 'l', 'litro', 'bel', 'bella', 'buon', 'buona', 'scorza', 'scorzetta', 'buccia',
  'succo', 'tuorlo', 'tuorli', 'albume', 'albumi',
]);
/** Cuts that are the fish itself where its product is a fillet or a steak: «filetti di merluzzo». */
const FISH_CUT: ReadonlySet<string> = new Set([
  'filetto',
  'filetti',
  'trancio',
  'tranci',
  'trancetto',
  'trancetti',
]);

/**
 * Whether the lexicon's find at `at` is only what another, unknown product is made of: a word other
 * than an amount or a piece stands before it, joined by «di». `shelf` are the words found there.
 */
export function madeOfIt(words: readonly string[], at: number, shelf: readonly string[]): boolean {
  const link = words[at - 1] ?? '';
  if (at < 2 || !(OF_IT.has(link) || WITH_IT.has(link))) return false;
  const before = words[at - 2] ?? '';
  if (THROUGH.has(before)) return false;
  return !(FISH_CUT.has(before) && shelf.some((w) => /filet|steak/.test(w)));
}

/** Words that join or introduce, never the product: «formaggio da raclette», «tipo». */
// prettier-ignore
const FUNCTION_IT: ReadonlySet<string> = new Set([
  'da', 'in', 'con', 'per', 'tipo', 'e', 'o', 'a', 'al', 'alla', 'allo', 'ai', 'alle', 'il', 'la', 'lo', 'i', 'gli',
  'le', 'un', 'una', 'uno',
]);

/**
 * The word of an unknown Italian phrase that may be searched: the product is named first, so the first
 * word past the generic heads («formaggio da raclette» → raclette); none when a generic head stands
 * before «di», as in «salsa di soia», or nothing is left before «di».
 */
export function itHeadWords(words: readonly string[], heads: ReadonlySet<string>): string[] | null {
  const k = words.findIndex((w) => OF_IT.has(w));
  const head = k < 0 ? words : words.slice(0, k);
  if (k >= 0 && head.some((w) => heads.has(w))) return null;
  const first = head.find((w) => !heads.has(w) && !FUNCTION_IT.has(w) && !/^\d/.test(w));
  return first === undefined ? null : [first];
}

/** Words after «pasta» that leave it noodles: «pasta corta», «pasta tipo penne», «pasta all'uovo». */
// prettier-ignore
const PASTA_AS_IS: ReadonlySet<string> = new Set([
  'corta', 'lunga', 'fresca', 'secca', 'tipo', 'formato', 'a', 'al', 'alla', 'all', 'e', 'o', 'per', 'di',
  'del', 'della', 'piccola', 'grossa', 'cotta', 'cruda', 'integrale', 'biologica', 'bio', 'preferita',
]);

/**
 * «pasta madre», «pasta choux», «pasta kataifi»: «pasta» before a word of no noodle is a dough or a
 * paste the lexicon does not know, not the shelf's noodles.
 */
export function pastaOfOther(words: readonly string[], at: number, len: number): boolean {
  const next = words[at + len];
  return (
    len === 1 && words[at] === 'pasta' && next !== undefined && !/^\d/.test(next) && !PASTA_AS_IS.has(next)
  );
}

/** Colours a name gives in Italian, as the shelf writes them. */
// prettier-ignore
const COLOUR_IT: Readonly<Record<string, string>> = {
  bianco: 'weiss', bianca: 'weiss', bianchi: 'weiss', bianche: 'weiss', rosso: 'rot', rossa: 'rot', rossi: 'rot',
  rosse: 'rot', verde: 'grün', verdi: 'grün', giallo: 'gelb', gialla: 'gelb', gialli: 'gelb', gialle: 'gelb',
  nero: 'schwarz', nera: 'schwarz', neri: 'schwarz', nere: 'schwarz',
};

/** «asparagi bianchi»: of the shelf words a name allows, those of the colour it gives, when there are any. */
export function byColour(words: readonly string[], shelf: readonly string[]): string[] {
  for (const w of words) {
    const c = COLOUR_IT[w];
    if (!c) continue;
    const kept = shelf.filter((q) => q.split(/[\s-]/).some((p) => p.startsWith(c)));
    if (kept.length > 0 && kept.length < shelf.length) return kept;
  }
  return [...shelf];
}

/** Pack words of a tin, and the words the lexicon writes behind a tinned food («pomodori in scatola»). */
export const TIN_IT = /^(?:scatol[ae]|scatolett[ae]|lattin[ae]|latta|barattol[oi])$/iu;
export const TINNED_IT = 'in scatola';

export const VEGAN_IT = /(?<![\p{L}])vegan[oaie]?(?![\p{L}])/iu;

/** «piselli surgelati»: frozen, as the shelf keeps it in its own department. */
export const FROZEN_IT = /\b(?:surgelat[oiae]|congelat[oiae]|frozen)\b/iu;
