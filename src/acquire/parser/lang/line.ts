// One French, Italian or English ingredient line read as a cook reads it: the amount in g, ml or
// pieces, the recipe's own words as the name, and the shelf's words to find the product by.
import { ingredientKind } from '../../../engine/kinds.ts';
import { norm } from '../../../engine/norm.ts';
import { round1 } from '../../../engine/num.ts';
import type { Ingredient } from '../../../engine/types.ts';
import { readNum } from '../amount.ts';
import { isHerb } from '../measure.ts';
import { tidy } from '../text.ts';
import { GSTK, GSTK_DEFAULT, HERB_CAT, VORRAT, XDEF } from '../tables.ts';
import { searchWords } from '../words.ts';
import { CUP_TABLE, gramsPerCup } from './cups.ts';
import { foldWords } from './fold.ts';
import {
  germanWords,
  shelfTexts,
  knownWord,
  lookup,
  partnerWords,
  soleShelfWords,
  stem,
  type LexEntry,
} from './lexicon.ts';
import {
  VEGAN_IT,
  byColour,
  FROZEN_IT,
  itHeadWords,
  itShape,
  madeOfIt,
  pastaOfOther,
  TIN_IT,
  TINNED_IT,
} from './line-it.ts';
import type { Foreign } from './types.ts';
import { cannedEntry, NOT_SHELF, onlyCareBesides, readEnglish, shelfNameIn } from './words-en.ts';
import { BEFORE, CUP_US, NUMBERS, OPTIONAL, PARTICLE, RANGE, SIZE, UNITS, type UnitRow } from './units.ts';
import {
  CUT_FR,
  CUT_HEADS_FR,
  CUT_WORDS_FR,
  DRIED_FR,
  DRIED_WORDS_FR,
  EQUIPMENT_FR,
  FORM_WORDS_FR,
  FROZEN_FR,
  GROUND_FR,
  GROUND_WORD_FR,
  HEADING_FR,
  LEAF_FR,
  NAMED_BY_FR,
  PART_OF_ANIMAL_FR,
  QUAL_WORDS_FR,
  REWRITE_FR,
  TIN_FR,
  TINNED_FR,
  WHOLE_FR,
} from './units-fr.ts';

/** Words before a food that leave it that food: cuts, forms, sizes (folded). */
const FORM_WORDS: Partial<Record<Foreign, ReadonlySet<string>>> = { fr: FORM_WORDS_FR };
const NOT_QUITE: ReadonlySet<string> = new Set(['mi', 'demi', 'non', 'pas', 'peu', 'semi']);
/** Words that say which of a food's products, as the shelf writes them. */
const QUAL_WORDS: Partial<Record<Foreign, Readonly<Record<string, string>>>> = { fr: QUAL_WORDS_FR };
/** Lines of equipment. */
const EQUIPMENT: Partial<Record<Foreign, RegExp>> = { fr: EQUIPMENT_FR };
/** Words that fold to another food's word, spelt for the lookup as the lexicon knows them. */
const REWRITE: Partial<Record<Foreign, readonly (readonly [RegExp, string])[]>> = { fr: REWRITE_FR };
/** «demi-» before a measure or a piece: half of it. */
const HALF: Partial<Record<Foreign, RegExp>> = { fr: /^demi-\s*/iu };
/** Words of a frozen product, and the category piece of the freezer. */
const FROZEN: Partial<Record<Foreign, RegExp>> = { fr: FROZEN_FR };
const FROZEN_CAT = 'tiefkühlprodukte';
/** A part of an animal before the animal: «cuisses de», «joues de». */
const PART_OF_ANIMAL: Partial<Record<Foreign, RegExp>> = { fr: PART_OF_ANIMAL_FR };
/** A word behind a head that names what the head is made of («miso» of «pâte miso»), not how it is. */
const NAMED_BY: Partial<Record<Foreign, RegExp>> = { fr: NAMED_BY_FR };
/** Cuts the lexicon knows alone («steak»), folded: of another animal they are no product of it. */
const CUT_HEADS: Partial<Record<Foreign, ReadonlySet<string>>> = { fr: CUT_HEADS_FR };
/** Cuts the engine would read as meat of any animal: left out of a phrase searched as the line says it. */
const CUT_WORDS: Partial<Record<Foreign, RegExp>> = { fr: CUT_WORDS_FR };
/** Cuts before the animal they are cut from: «filets de», «pavé de». */
const CUT: Partial<Record<Foreign, RegExp>> = { fr: CUT_FR };
/** Pack words of a tin, and the words the lexicon writes behind a tinned food («en conserve»). */
const TIN: Partial<Record<Foreign, RegExp>> = { fr: TIN_FR, it: TIN_IT };
const TINNED: Partial<Record<Foreign, string>> = { fr: TINNED_FR, it: TINNED_IT };
/** The word for «whole» the lexicon writes in its keys («poulet entier»). */
const WHOLE: Partial<Record<Foreign, string>> = { fr: WHOLE_FR };
/** A spice said ground, and the words the lexicon writes behind its powder. */
const GROUND: Partial<Record<Foreign, RegExp>> = { fr: GROUND_FR };
const GROUND_WORD: Partial<Record<Foreign, string>> = { fr: GROUND_WORD_FR };
/** A food said dried, and the words the lexicon writes behind its dried product. */
const DRIED: Partial<Record<Foreign, RegExp>> = { fr: DRIED_FR };
const DRIED_WORDS: Partial<Record<Foreign, readonly string[]>> = { fr: DRIED_WORDS_FR };
/** A leaf counted as a piece. */
const LEAF: Partial<Record<Foreign, RegExp>> = { fr: LEAF_FR };

const MAX_RAW = 1000;
const MAX_LINE = 120;
const MAX_NAME = 60;
/** A word the shelf does not know is searched only when it is this long: «ail» is inside «Cocktail». */
const FALLBACK_MIN = 4;

// prettier-ignore
const HEADING: Readonly<Record<Foreign, RegExp>> = {
  fr: HEADING_FR,
  it: /^(?:ingredienti|preparazione|procedimento|dosi|porzioni|tempo|cottura|per \d+\s*(?:persone|porzioni)|\d+\s*(?:persone|porzioni)$|per (?:il|la|le|i|lo|gli|l['’]|un|una)\b[^\d]*$|ripieno$|condimento$|impasto$)/iu,
  en: /^(?:ingredients?|directions|instructions|method|steps?|serves\s+\d|makes\s+\d|yields?\b|\d+\s*servings?$|servings?\b|prep time|cook time|total time|for (?:the|a|serving)\b[^\d]*$|to serve$|garnish$|topping$|filling$|dough$|sauce$|dressing$)/iu,
};

/** A heading, a count of persons, a time or a sentence of the method: no ingredient. */
function heading(s: string, lang: Foreign): boolean {
  if (HEADING[lang].test(s)) return true;
  // «1 moule à tarte», «papier cuisson»: the kitchen's things, not food
  if (EQUIPMENT[lang]?.test(s)) return true;
  if (/:$/.test(s) && !/\d/.test(s)) return true;
  if (/^\d+\s*(?:min|h|hr|hrs|hours?|heures?|ore|minut[ei]|minutes?)\.?$/iu.test(s)) return true;
  if (/^\d+\.\s+\p{Lu}/u.test(s)) return true;
  return /[.!]$/.test(s) && s.split(' ').length >= 8;
}

/** After a colon, a line of its own: an amount, then words («80 g de beurre»), not an amount alone. */
const SUB_LINE = /^[\d¼½¾⅓⅔][^:]*?\s\p{L}[\p{L}'’]*\s+\p{L}{3,}/u;

const FRACTION = /^[\d¼½¾⅓⅔⅛⅕⅖⅗⅘⅙⅚⅜⅝⅞]/u;
const VULGAR: Readonly<Record<string, number>> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3 };
const wordRe = new Map<Foreign, RegExp>();
function numberWords(lang: Foreign): RegExp {
  let re = wordRe.get(lang);
  if (!re) {
    const keys = Object.keys(NUMBERS[lang])
      .sort((a, b) => b.length - a.length)
      .map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    re = new RegExp(`^(${keys.join('|')})(?:(?<=['’])|(?![\\p{L}\\p{N}'’]))\\s*-?\\s*`, 'iu');
    wordRe.set(lang, re);
  }
  return re;
}

interface Num {
  value: number;
  rest: string;
}

/** «2 dozen eggs» are 24. */
function dozens(n: Num | null, lang: Foreign): Num | null {
  if (!n || lang !== 'en') return n;
  const d = /^dozens?(?![\p{L}])\s*(?:of\s+)?/iu.exec(n.rest);
  return d ? { value: n.value * 12, rest: n.rest.slice(d[0].length) } : n;
}

/** One number at the start: digits, fractions («1 1/2», «½»), or a number word («une», «uno», «a»). */
function oneNumber(s: string, lang: Foreign): Num | null {
  if (FRACTION.test(s)) {
    const a = readNum(s);
    return a ? { value: a.value, rest: a.rest } : null;
  }
  const w = numberWords(lang).exec(s);
  if (!w?.[1]) return null;
  const value = NUMBERS[lang][w[1].toLowerCase().replace('’', "'")];
  if (value === undefined) return null;
  let rest = s.slice(w[0].length);
  // «une demi-botte», «half a lemon»
  const half = /^(?:demi|demie|mezzo|mezza|half(?:\s+an?)?)(?![\p{L}])\s*-?\s*/iu.exec(rest);
  if (half && value === 1) return { value: 0.5, rest: rest.slice(half[0].length) };
  rest = rest.replace(/^(?:of\s+|di\s+)(?=\S)/iu, (m) => (/^of/i.test(m) && value !== 1 ? '' : m));
  return { value, rest };
}

/** The amount at the start, a range giving its upper end: «2 à 3», «2 o 3», «2 to 3». */
function amountAt(s: string, lang: Foreign): Num | null {
  const a = dozens(oneNumber(s, lang), lang);
  if (!a) return null;
  const r = RANGE[lang].exec(a.rest);
  if (r && FRACTION.test(a.rest.slice(r[0].length))) {
    const b = oneNumber(a.rest.slice(r[0].length), lang);
    if (b) return b;
  }
  return a;
}

const ALT =
  /^(\p{L}{1,3}\.?)\s*\/\s*[\d¼½¾⅓⅔.,\s]*\s*(?:fl\.?\s?oz|oz|pints?|pt|lbs?|cups?|tbsp|tsp)\.?(?![\p{L}])\s*/iu;
const TAIL =
  /^(\p{L}[^\d]*?(?:\s\d{1,2}(?=\s))?)(?:\s*[:,(–—-]\s*|\s+)x?\s*(\d+(?:[.,]\d+)?(?:\s*[–-]\s*\d+(?:[.,]\d+)?)?)\s*([\p{L}.]+(?:\s[\p{L}.]+)?)?\s*\)?$/u;
/** The words after a number at the end of a line are a unit of the language, or there are none. */
function unitOrNothing(words: string, lang: Foreign): boolean {
  const w = words.trim();
  if (w === '') return true;
  const u = unitAt(`${w} x`, lang);
  return u !== null && u.rest.trim() === 'x';
}

// a stated size or content: «(14 oz)», «(400 g)», «(1 stick)», «8-ounce», «de 400 g»
const SIZE_UNIT =
  '(fl\\.?\\s?oz|fluid\\s+ounces?|ounces?|oz|pounds?|lbs?|kg|g|gr|grammes?|grammi|grams?|ml|cl|dl|l|sticks?)';
const CONTENT = new RegExp(
  `\\(\\s*(?:about\\s+|approx\\.?\\s+|env\\.?\\s+|environ\\s+|circa\\s+|ca\\.?\\s+)?(?:\\d+(?:[.,]\\d+)?\\s*[–-]\\s*)?(\\d+(?:[.,]\\d+)?|[.,]\\d+)\\s*-?\\s*${SIZE_UNIT}\\.?\\s*(each\\s*|chacun[e]?\\s*|ciascun[oa]\\s*)?\\)|^-?\\s*(\\d+(?:[.,]\\d+)?)?\\s*-?\\s*(ounce|oz|pound|lb|g|gram)(?![\\p{L}])|(?:(?:de|da|à|of)\\s+|d['’]\\s*)(?:environ\\s+|env\\.\\s*|about\\s+|circa\\s+)?(\\d+(?:[.,]\\d+)?)\\s*${SIZE_UNIT}(?![\\p{L}])`,
  'iu',
);

interface Content {
  g: number;
  u: 'g' | 'ml';
  at: number;
  len: number;
  /** the weight of each one: «(150 g each)», «4 steaks de 150 g» */
  each: boolean;
  /** «(about 800g)»: after a count, English sites mean all of them together */
  about: boolean;
}
function contentIn(s: string): Content | null {
  const m = CONTENT.exec(s);
  if (!m) return null;
  const num = m[1] ?? m[4] ?? m[6];
  const unit = (m[2] ?? m[5] ?? m[7] ?? '').toLowerCase().replace(/\s+/g, ' ');
  if (num === undefined) return null;
  const n = Number(num.replace(',', '.'));
  const f = SIZES.find(([re]) => re.test(unit));
  if (!f || !(n > 0)) return null;
  return {
    g: n * f[1],
    u: f[2],
    at: m.index,
    len: m[0].length,
    each: m[3] !== undefined || m[6] !== undefined,
    about: /^\(\s*(?:about|approx)/i.test(m[0]) && m[3] === undefined,
  };
}
// prettier-ignore
const SIZES: readonly [RegExp, number, 'g' | 'ml'][] = [
  [/^fl|^fluid/, 29.57, 'ml'], [/^ounce|^oz/, 28.35, 'g'], [/^pound|^lb/, 453.6, 'g'], [/^kg/, 1000, 'g'],
  [/^g/, 1, 'g'], [/^ml/, 1, 'ml'], [/^cl/, 10, 'ml'], [/^dl/, 100, 'ml'], [/^l$/, 1000, 'ml'], [/^stick/, 113, 'g'],
];

function unitAt(s: string, lang: Foreign): { row: UnitRow; rest: string } | null {
  for (const row of UNITS[lang]) {
    const m = row.re.exec(s);
    if (!m) continue;
    const rest = s.slice(m[0].length);
    // «1 dado», «2 cubes»: a count word alone names the thing
    if ((row.kind === 'piece' || row.kind === 'pack') && !/\p{L}/u.test(rest)) continue;
    return { row, rest };
  }
  // «1 T butter» and «1 t salt»: the capital is the tablespoon
  if (lang === 'en') {
    const t = /^(T|t)\.?\s+(?=\p{L})/u.exec(s);
    if (t) return { row: { re: /T/, kind: 'ml', f: t[1] === 'T' ? 15 : 5 }, rest: s.slice(t[0].length) };
  }
  return null;
}

const strip = (s: string, re: RegExp): string => s.replace(re, '');
const ITALIAN_RANGE = /^([2-9])\/(\d{1,2})(?=\s+(?!d[i'’]))/u;
const trimName = (s: string): string =>
  s
    .replace(/^[\s,.;:–-]+/, '')
    .replace(/[\s,;:–-]+$/, '')
    .replace(/\(\s*\)/g, '')
    .replace(/\s+,/g, ',')
    .replace(/\s+/g, ' ')
    .trim();

// «le jus d'un citron», «juice of 1 lime», «la scorza di un limone»: the fruit is what is bought
// prettier-ignore
const PART_OF: Readonly<Record<Foreign, RegExp>> = {
  fr: /^(?:le\s+|les\s+)?(?:jus|zestes?|z[eè]ste|écorce)(?:\s+r[âa]p[ée]e?s?)?\s+(?:de\s+|d['’]\s*)/iu,
  it: /^(?:il\s+|la\s+|i\s+|gli\s+|l['’]\s*)?(?:succo|scorza|buccia|tuorl[oi]|album[ei])(?:\s+grattugiata)?\s+(?:di\s+|d['’]\s*)/iu,
  en: /^(?:the\s+)?(?:(?:finely\s+)?(?:grated\s+)?(?:juice|zest|rind|peel)(?:\s+and\s+(?:juice|zest))?)\s+(?:of|from)\s+/iu,
};

/** The core of a name for the lexicon: before a comma, a bracket or an alternative. */
// prettier-ignore
const CORE_END: Readonly<Record<Foreign, RegExp>> = {
  fr: /,|;|\(|\/|\s\+\s|\s(?:ou|et|pour|en\s+(?:dés|morceaux|rondelles|lamelles|tranches))\s/iu,
  it: /,|;|\(|\/|\s(?:o|oppure|e|per|a\s+(?:cubetti|fette|fettine|pezzi|pezzetti|dadini|scaglie|listarelle|rondelle|spicchi|tocchetti|striscioline|julienne))(?:\s|$)/iu,
  en: /,|;|\(|\/|\s(?:or|and|for|cut|to)\s/iu,
};

/**
 * Words that make the product of a phrase the lexicon does not know as a whole: «almond milk» is no
 * almond, «jus de pomme» no apple. English names the product last, French and Italian first.
 */
// prettier-ignore
const HEADS: Readonly<Record<Foreign, ReadonlySet<string>>> = {
  en: new Set(['milk', 'juice', 'oil', 'powder', 'flour', 'salt', 'sauce', 'soup', 'syrup', 'paste', 'extract',
    'butter', 'cheese', 'vinegar', 'broth', 'stock', 'chips', 'seeds', 'seed', 'flakes', 'water', 'drink',
    'liqueur', 'jam', 'jelly', 'bread', 'crumbs', 'noodles', 'wine', 'spread', 'cake', 'pie', 'sausage',
    'sausages', 'cereal', 'soda', 'tea', 'candy', 'candies', 'sprinkles', 'puree', 'cubes', 'bouillon', 'yogurt']),
  fr: new Set(['huile', 'farine', 'sirop', 'lait', 'poudre', 'sauce', 'creme', 'pate', 'puree', 'liqueur',
    'bouillon', 'fond', 'vinaigre', 'confiture', 'gelee', 'biscuit', 'biscuits', 'eau', 'graine', 'graines',
    'beurre', 'chips', 'glace', 'yaourt', 'jus', 'sel', 'soupe', 'pain', 'saucisse', 'saucisses', 'sucre', 'the',
    'tisane', 'flocons', 'flocon', 'fromage', 'mousse', 'gateau', 'tarte', 'nouilles', 'arome', 'extrait',
    'essence', 'salade']),
  it: new Set(['olio', 'farina', 'sciroppo', 'latte', 'polvere', 'salsa', 'crema', 'pasta', 'purea', 'liquore',
    'brodo', 'aceto', 'acqua', 'confettura', 'marmellata', 'biscotti', 'fiocchi', 'semi', 'burro', 'succo',
    'sale', 'zuppa', 'pane', 'salsiccia', 'salsicce', 'zucchero', 'te', 'gelato', 'formaggio', 'torta', 'dado',
    'salame']),
};
const LINKS: ReadonlySet<string> = new Set([
  'de',
  'd',
  'du',
  'des',
  'la',
  'l',
  'di',
  'del',
  'della',
  'dello',
  'dei',
  'degli',
  'delle',
  'dell',
  'al',
  'alla',
  'all',
  'au',
  'aux',
  'a',
]);

/** Found words that are only part of another product («crème» of «crème de coco»). */
const PART: LexEntry = { q: [] };

/** The entry found, PART when the words around it make it a part of another product, null for none. */
function headed(text: string, lang: Foreign): LexEntry | null {
  if (lang === 'en') {
    const r = readEnglish(text, HEADS.en);
    // a food the lexicon knows the shop does not sell keeps its line, searched as it is written
    return r === null ? null : r.part || r.entry.q.length === 0 ? PART : r.entry;
  }
  const f = lookup(text, lang);
  if (!f) return null;
  // a food the lexicon knows the shop does not sell: no shorter phrase inside it is looked for
  if (f.entry.q.length === 0) return PART;
  const words = foldWords(text).split(' ').filter(Boolean);
  // «cuisses de canard»: a part of an animal the lexicon does not name is not the animal's usual cut
  const part = PART_OF_ANIMAL[lang]?.exec(text);
  if (part && f.at >= foldWords(part[0]).split(' ').filter(Boolean).length) return PART;
  const heads = HEADS[lang];
  if (lang === 'it' && (madeOfIt(words, f.at, f.entry.q) || pastaOfOther(words, f.at, f.len))) return PART;
  // «huile de truffe»: the found word is itself a head, and what it is made of is not known
  const last = words[f.at + f.len - 1] ?? '';
  const after = words[f.at + f.len];
  // «pains», «sauces»: a head in the plural is the head
  const isHead = (w: string): boolean => heads.has(w) || heads.has(stem(w, lang));
  // «steaks de requin»: a cut the lexicon knows alone, of an animal it does not name with it
  if (f.len === 1 && CUT_HEADS[lang]?.has(last) && after !== undefined && LINKS.has(after))
    if (words[f.at + f.len + 1] !== undefined) return PART;
  // «pâte miso», «crème coco»: a head named by a foreign food behind it is that food's product
  if (
    f.len === 1 &&
    isHead(last) &&
    after !== undefined &&
    NAMED_BY[lang]?.test(after) &&
    !knownWord(after, lang)
  )
    return PART;
  if (isHead(last) && after !== undefined && LINKS.has(after) && words[f.at + f.len + 1] !== undefined)
    return PART;
  // «tortillas de maïs», «fleurs de courgette»: a noun the lexicon does not know before the found
  // words is the product, made of them; a cut, a form or a size is not («lanières de poulet»)
  const forms = FORM_WORDS[lang];
  if (forms && words.slice(0, f.at).some((w) => !LINKS.has(w) && !forms.has(w) && !/^\d/.test(w)))
    return PART;
  // «huile de noix», «latte di mandorla»: a head before the found words, maybe joined by «de»/«di»
  let k = f.at - 1;
  while (k >= 0 && LINKS.has(words[k] ?? '')) k--;
  // «formaggio feta», «formaggio gruyère»: the cheese named right after the word for cheese
  if (lang === 'it' && k === f.at - 1 && words[k] === 'formaggio') return f.entry;
  return k >= 0 && isHead(words[k] ?? '') ? PART : f.entry;
}

/**
 * The name's phrase with a word the lexicon writes behind it: «1 poulet» counted whole is a «poulet
 * entier», «1 boîte de champignons de Paris» a «champignon en conserve». The phrase first, then its
 * first word alone; null where the lexicon knows neither.
 */
function withWord(name: string, lang: Foreign, word: string | undefined): LexEntry | null {
  if (!word) return null;
  const core = coreOf(name, lang);
  const f = lookup(core, lang);
  if (!f) return null;
  const words = foldWords(core).split(' ').filter(Boolean);
  const extra = word.split(' ').length;
  for (const base of [words.slice(f.at, f.at + f.len), words.slice(f.at, f.at + 1)]) {
    const w = lookup(`${base.join(' ')} ${word}`, lang);
    if (!w || w.at !== 0 || w.len !== base.length + extra || w.entry.q.length === 0) continue;
    // «thon au naturel» is tinned already and says more than «thon en conserve»
    return w.entry.q.length > 0 && f.entry.q.every((t) => w.entry.q.includes(t)) ? f.entry : w.entry;
  }
  return null;
}

/**
 * «haricots rouges secs»: the dried product where the lexicon knows one, spelt as its keys spell it;
 * PART where it knows the dried food is not sold («menthe séchée» is no fresh mint).
 */
function dried(name: string, lang: Foreign): LexEntry | null {
  const core = coreOf(name, lang);
  const f = lookup(core, lang);
  if (!f) return null;
  const words = foldWords(core).split(' ').filter(Boolean);
  for (const base of [words.slice(f.at, f.at + f.len), words.slice(f.at, f.at + 1)])
    for (const w of DRIED_WORDS[lang] ?? []) {
      const d = lookup(`${base.join(' ')} ${w}`, lang);
      if (d && d.at === 0 && d.len === base.length + 1) return d.entry.q.length > 0 ? d.entry : PART;
    }
  return null;
}

/**
 * The shelf words for the line, told apart by a word beside the found phrase that says which of its
 * products («olives violettes», «moutarde forte», «pommes Boskoop»): the shelf words that carry it, or,
 * where none does, the first joined to it, so that the engine takes those products where it has them.
 */
function qualified(entry: LexEntry, name: string, lang: Foreign): string[] {
  const table = QUAL_WORDS[lang];
  const first = entry.q[0];
  if (!table || first === undefined) return [...entry.q];
  const core = coreOf(name, lang);
  const f = lookup(core, lang);
  const words = foldWords(core).split(' ').filter(Boolean);
  let out = [...entry.q];
  words.forEach((w, k) => {
    const de = table[w];
    if (de === undefined || (f && k >= f.at && k < f.at + f.len)) return;
    // «mi-forte», «non fumé»: the word says the opposite
    if (NOT_QUITE.has(words[k - 1] ?? '')) return;
    // «gelbe Currypaste», «rote Zwiebeln»: the shelf word inflected
    const carry = out.filter((t) =>
      t.split(/[\s-]/).some((p) => p === de || (p.startsWith(de) && p.length <= de.length + 2)),
    );
    if (carry.length > 0) out = carry;
    else if (!out.includes(`${first} ${de}`)) out.push(`${first} ${de}`);
  });
  return out;
}

/**
 * Whether the piece word makes a phrase the lexicon knows («boîte de tomates», «fettine di vitello»)
 * that takes in as much of the name as the name's own phrase («tomates pelées» says more).
 */
function pieceNames(pieced: string, prefix: string, name: string, lang: Foreign): boolean {
  const withPiece = lookup(coreOf(pieced, lang), lang);
  if (!withPiece || withPiece.at !== 0) return false;
  const own = withPiece.len - foldWords(prefix).split(' ').filter(Boolean).length;
  // «1 dado vegetale»: the piece word alone may be the product when the name is none
  const mine = lookup(coreOf(name, lang), lang)?.len ?? 0;
  return mine === 0 || (own > 0 && own >= mine);
}

const coreOf = (name: string, lang: Foreign): string => {
  const end = CORE_END[lang].exec(name);
  return end ? name.slice(0, end.index) : name;
};

function entryFor(name: string, lang: Foreign): LexEntry | null {
  const end = CORE_END[lang].exec(name);
  const core = end ? name.slice(0, end.index) : name;
  // «pasta per pizza», «burro per arrostire»: a phrase the lexicon knows across the cut
  if (end && lang === 'it') {
    const f = lookup(name, lang);
    if (f && f.at + f.len > foldWords(core).split(' ').filter(Boolean).length) return headed(name, lang);
  }
  const own = headed(core, lang);
  // «bœuf pour tartare», «vermicelles pour potage»: a phrase over the end the lexicon knows says more
  if (end && own !== null && own !== PART) {
    const short = lookup(core, lang);
    const long = lookup(name, lang);
    if (short && long && long.at === short.at && long.len > short.len) {
      const all = headed(name, lang);
      if (all) return all;
    }
  }
  if (own !== PART || !end) return own ?? (end ? headed(name, lang) : null);
  // «haché porc et veau»: the whole line may name what its part alone does not
  const all = headed(name, lang);
  return all && all !== PART ? all : own;
}

/**
 * Words to search when the lexicon knows none: the line's words the shelf writes alike («quinoa»,
 * «Gruyère»), else the whole phrase, which finds a product only where one is called so; a lone
 * foreign word would find whatever shares its letters.
 */
function fallbackWords(name: string, lang: Foreign, whole = false): string[] {
  const end = CORE_END[lang].exec(name);
  const core = end ? name.slice(0, end.index) : name;
  const named = lang === 'en' ? shelfNameIn(core) : null;
  if (named) return [named];
  const shelf = soleShelfWords();
  // Italian names the product first: «salsa di soia» is no salsa, «tortillas di mais» no maize
  const head = lang === 'it' ? itHeadWords(foldWords(core).split(' ').filter(Boolean), HEADS.it) : undefined;
  const words = searchWords(core).filter(
    (w) =>
      w.length >= FALLBACK_MIN && !FOREIGN_STOP.has(foldWords(w)) && (!head || head.includes(foldWords(w))),
  );
  let known = whole || head === null ? [] : words.filter((w) => shelf.has(foldWords(w)));
  // «refried beans» are no «Baked Beans»: a shelf word stands for an English name only alone
  if (lang === 'en') known = known.filter((w) => !NOT_SHELF.has(foldWords(w)));
  if (lang === 'en' && known.length > 0) {
    const folded = foldWords(core).split(' ').filter(Boolean);
    if (!onlyCareBesides(folded, new Set(known.map(foldWords)))) known = [];
  }
  if (known.length > 0) return known;
  // «rum», «dry sherry»: kept as the line says it, so the recipe keeps the line; «filets de bar» is
  // searched as the fish, not as a fillet of anything
  const phrase = norm(strip(strip(core, SIZE[lang]), CUT[lang] ?? /^$/))
    .replace(CUT_WORDS[lang] ?? /^$/, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return phrase.length >= 3 && /\p{L}/u.test(phrase) ? [phrase] : [];
}
// prettier-ignore
const FOREIGN_STOP = new Set([
  'frais', 'fraiche', 'fraiches', 'fresh', 'fresco', 'fresca', 'freschi', 'fresche', 'hache', 'hachee', 'haches',
  'chopped', 'minced', 'diced', 'sliced', 'grated', 'ground', 'large', 'small', 'medium', 'whole', 'tritato',
  'tritata', 'grattugiato', 'grattugiata', 'quelques', 'qualche', 'some', 'environ', 'about', 'taste', 'gout',
  'piacere', 'bien', 'tres', 'molto', 'very', 'pour', 'with', 'avec', 'senza', 'sans', 'without', 'della', 'delle',
  'degli', 'dans', 'into', 'nella', 'cuillere', 'soupe', 'cafe', 'cucchiaio', 'cucchiai', 'cucchiaino',
]);

/** Grams per piece: the parser's table by the end of a shelf word («freilandeier» → eier), then ours. */
// prettier-ignore
const GSTK_MORE: Readonly<Record<string, number>> = {
  pouletbrust: 150, pouletschenkel: 200, lachsfilet: 125, lachssteaks: 150, mozzarella: 125, orangen: 180,
  birnen: 180, süsskartoffeln: 300, stangensellerie: 60, broccoli: 400, blumenkohl: 800, knollensellerie: 600,
  'butternut-kürbis': 1200, 'hokkaido-kürbis': 1000, kopfsalat: 300, baguette: 250, frühlingszwiebeln: 20,
  kalbsplätzli: 120, luganighe: 150, schweinsbratwurst: 130, kalbsbratwurst: 130, blätterteig: 320,
  kuchenteig: 320, kartoffeln: 150, safran: 0.5, vanillezucker: 8, backpulver: 15, trockenhefe: 7,
  'hefe frisch': 42, 'gelatine blätter': 2, 'gemüsebouillon würfel': 10, 'hühnerbouillon würfel': 10,
  'rindsbouillon würfel': 10, 'poulet ganz': 1300, mango: 400, granatapfel: 300, ananas: 1200, kardamom: 0.3,
  gewürznelken: 0.1, sternanis: 2, zimtstangen: 3, lorbeerblätter: 0.2, wacholderbeeren: 0.1, sardellenfilets: 4,
};
const CONCENTRATE = 'tomatenpüree';
/** Grams in a bunch of a fresh herb, as the bunch row of the units counts it. */
const HERB_BUNCH_G = 30;
/** A pack without a stated content; a sachet is weighed by its row. */
const PACK_GRAMS = 400;

function gStkFor(q: readonly string[]): number {
  for (const w of q) {
    const head = w.split(' ')[0] ?? w;
    const own = GSTK_MORE[w] ?? GSTK_MORE[head];
    if (own !== undefined) return own;
    for (const [k, g] of Object.entries(GSTK))
      if (head === k || head.endsWith(k) || head.endsWith(`${k}n`) || head.endsWith(`${k}s`)) return g;
  }
  return GSTK_DEFAULT;
}

/** A sachet weighs what its product weighs where the table knows it (saffron, yeast), else its row's grams. */
const sachetGrams = (q: readonly string[], f: number): number => {
  const g = gStkFor(q);
  return g === GSTK_DEFAULT ? f : g;
};

const isFrozen = (e: LexEntry | null | undefined): boolean =>
  !!e?.c?.some((c) => c.startsWith(FROZEN_CAT.slice(0, 8)));

/** A word the shelf writes as English does («quinoa», «Gruyère»), not one English uses for more («biscuits»). */
const shelfWord = (w: string): boolean => germanWords().has(foldWords(w)) && !NOT_SHELF.has(foldWords(w));

/**
 * A phrase without the words that name a kind of product to the engine; «–» when none is left, or only
 * an English word some German shelf names carry («biscuits» would find Löffelbiscuits).
 */
function withoutKind(phrase: string): string {
  const kindOf = (t: string): boolean => !!ingredientKind({ n: t, q: [t], m: 1, u: 'stk' }).kind;
  let words = phrase.split(' ').filter(Boolean);
  while (words.length > 0 && kindOf(words.join(' '))) {
    const k = words.findIndex((w) => kindOf(w));
    words = words.filter((_, i) => i !== (k >= 0 ? k : 0));
  }
  const only = words.length === 1 && NOT_SHELF.has(foldWords(words[0] ?? ''));
  return words.length > 0 && !only ? words.join(' ') : '–';
}

/** A search that finds no product: the line keeps its name and buys nothing. */
const NOTHING = '–';
const kindId = (t: string): string | undefined => ingredientKind({ n: t, q: [t], m: 1, u: 'stk' }).kind?.id;
/**
 * Whether the engine reads a kind in the phrase that its first word, the head, does not name, and the
 * head is a product of its own (a head word, or a word the lexicon does not know). «fromage parmesan»
 * is the cheese named behind it, and a phrase the shelf writes («garam masala») is no other product.
 */
function kindAfterHead(phrase: string): boolean {
  const whole = kindId(phrase);
  const head = foldWords(phrase).split(' ')[0] ?? '';
  if (whole === undefined || whole === kindId(head) || head === 'fromage') return false;
  if (shelfPhrases().has(foldWords(phrase))) return false;
  return HEADS.fr.has(head) || HEADS.fr.has(stem(head, 'fr')) || !knownWord(head, 'fr');
}
let phrases: Set<string> | null = null;
const shelfPhrases = (): Set<string> => (phrases ??= new Set([...shelfTexts()].map((t) => foldWords(t))));

const isProduce = (e: LexEntry | null): boolean => !!e?.c?.some((c) => /kräuter|gemüse|früchte/.test(c));

const isPantry = (q: readonly string[]): boolean =>
  q.some((w) => w.split(/[\s-]/).some((p) => VORRAT.some((v) => p === v || p.endsWith(v))));

/** One line of a recipe in French, Italian or English → an ingredient record, or null when it holds none. */
export function parseForeign(line: string, lang: Foreign): Ingredient | null {
  const raw = String(line ?? '');
  if (raw.length > MAX_RAW) return null;
  let s = tidy(raw);
  // «Pour la pâte : 250 g de farine»: the heading and its first line on one line
  const colon = s.indexOf(':');
  if (colon > 1 && colon < s.length - 2 && heading(s.slice(0, colon).trim(), lang))
    s = s.slice(colon + 1).trim();
  // «Beurre noisette : 80 g de beurre»: what is made, then the line to buy; «Sucre : 100 g» stays
  else if (colon > 1 && !/\d/.test(s.slice(0, colon)) && SUB_LINE.test(s.slice(colon + 1).trim()))
    s = s.slice(colon + 1).trim();
  if (s.length > MAX_LINE || s.length < 2 || heading(s, lang)) return null;
  let optional = false;
  /** the name as the line writes it, where the reading reorders or shortens it */
  let whole: string | null = null;
  s = s.replace(/^\d{1,2}[.)]\s+(?=\d)/, '');
  // «pepe q.b. (facoltativo)»: one mark after another
  for (let k = 0; k < 2; k++) {
    const opt = OPTIONAL[lang].exec(s);
    if (!opt || opt.index === 0) break;
    optional = true;
    s = s.slice(0, opt.index);
  }
  s = strip(s, BEFORE[lang]);
  // «1-1/2 cups» is one and a half, not a range
  s = s.replace(/^(\d+)-(\d+\s*\/\s*\d+)/, '$1 $2');
  // «gr 200 di farina»: the unit before the number
  s = s.replace(/^(kg|gr|g|ml|cl|dl|lt|l)\.?\s+(\d+(?:[.,]\d+)?)\s+/iu, '$2 $1 ');
  // «Farina 00 | 500 g»: a table's columns
  if (lang === 'it') s = s.replace(/\s*\|\s*/g, ' ');
  // «Farina, grammi 300», «Uova (circa 2 medie) 110 g», «n. 2 uova»
  for (let k = 0; lang === 'it' && k < 3; k++) {
    const shaped = itShape(s, (w) => unitOrNothing(w, lang));
    if (!shaped) break;
    s = shaped.s;
    whole = shaped.whole ?? whole;
  }
  // «Spaghetti 320 g», «Beurre : 50 g», «Tuorli 6»: the amount behind the name
  if (!FRACTION.test(s)) {
    const tail = TAIL.exec(s);
    if (tail?.[1] && tail[2] && unitOrNothing(tail[3] ?? '', lang)) {
      s = `${tail[2]} ${tail[3] ?? ''} ${tail[1]}`;
      whole = tail[1].trim();
    }
  }

  // «4/5 pomodori», «2/3 patate»: a blog's range, unlike «2/3 di tazza»
  if (lang === 'it')
    s = s.replace(ITALIAN_RANGE, (m, a: string, b: string) =>
      Number(b) === Number(a) + 1 ? `${a}-${b}` : m,
    );
  const part = PART_OF[lang].exec(s);
  if (part) {
    whole ??= s;
    s = s.slice(part[0].length);
  }
  const amount0 = amountAt(s, lang);
  // «1 demi-verre», «2 demi-baguettes»: half of each
  const half = amount0 ? HALF[lang]?.exec(amount0.rest) : null;
  const amount =
    amount0 && half ? { value: amount0.value / 2, rest: amount0.rest.slice(half[0].length) } : amount0;
  let rest = amount ? amount.rest : s;
  // «¼ di cucchiaino», «1/2 di litro»: a part of a measure
  const ofUnit = amount && lang === 'it' ? /^d(?:i\s+|['’]\s*)/iu.exec(rest) : null;
  if (ofUnit && unitAt(rest.slice(ofUnit[0].length), lang)) rest = rest.slice(ofUnit[0].length);
  // «200g/7oz plain flour», «300ml/½ pint double cream»: the same amount in another measure
  const alt = ALT.exec(rest);
  if (alt?.[1]) rest = `${alt[1]} ${rest.slice(alt[0].length)}`;
  const value = amount?.value ?? 0;
  let u: 'g' | 'ml' | 'stk' = 'stk';
  let m = value;
  let gStk: number | undefined;
  let pinch = false;
  let herbWord = false;
  let named = '';
  /** grams of a pack counted as a piece; a sachet's are its product's where known */
  let packOf: { g: number; sachet: boolean } | undefined;
  /** «de», «d'», «di», «of» between a counted piece and what it is */
  let link = '';
  /** the piece or pack word, also where a stated content makes the amount */
  let pieceWord = '';
  let unitWord = false;
  /** the pack a weight comes in: «400 g tin» */
  let packWord = '';
  /** an English spoon: a spoonful of a solid is weighed like its cup */
  let spoon = false;

  if (amount) {
    // «1 (14 oz) can diced tomatoes», «2 (6 oz) salmon fillets», «one 8-ounce package»
    let total: Content | null = null;
    const c0 = contentIn(rest);
    if (c0 && c0.at === 0) {
      total = { ...c0, g: lang === 'en' && c0.about ? c0.g : c0.g * value };
      rest = rest.slice(c0.len);
    }
    rest = trimName(strip(rest, SIZE[lang]));
    // «¼ de litre de lait», «⅓ de tasse d'huile»: a measure behind «de»
    const de = unitAt(rest, lang) ? null : PARTICLE[lang].exec(rest);
    if (de) {
      const measure = unitAt(rest.slice(de[0].length), lang);
      if (measure && ['g', 'ml', 'cup'].includes(measure.row.kind)) rest = rest.slice(de[0].length);
    }
    const before = rest;
    const unit = unitAt(before, lang);
    unitWord = unit !== null;
    /** millilitres of a second measure added to the first: «1 cup plus 2 tablespoons flour» */
    let extraMl = 0;
    if (unit) {
      const row = unit.row;
      let after = unit.rest;
      if (lang === 'en' && (row.kind === 'ml' || row.kind === 'cup')) {
        const plus = /^(?:\+|plus|and)\s*/i.exec(after);
        const more = plus ? amountAt(after.slice(plus[0].length), lang) : null;
        const u2 = more ? unitAt(more.rest, lang) : null;
        if (more && u2 && (u2.row.kind === 'ml' || u2.row.kind === 'cup')) {
          extraMl = more.value * u2.row.f;
          after = u2.rest;
        }
      }
      rest = after;
      if (row.kind === 'pinch') pinch = true;
      else if (row.kind === 'g' || row.kind === 'ml') {
        u = row.kind;
        m = value * row.f + extraMl;
        spoon = lang === 'en' && row.kind === 'ml' && (row.f === 15 || row.f === 5);
        // «1 kg e mezzo»: and a half of the measure; «1 kg circa di», «100 g (1/2 tazza) di»
        if (lang === 'it') rest = rest.replace(/^(?:circa\s+|ca\.\s+|\([^()]*\)\s*)/iu, '');
        const half = lang === 'it' ? /^e\s+mezz[oa](?![\p{L}])\s*/iu.exec(rest) : null;
        if (half) {
          m += 0.5 * row.f;
          rest = rest.slice(half[0].length);
        }
        // «1 l ½ de lait», «1 kg 500 de pommes de terre»: the rest of the amount behind the unit
        const more = /^([½¼¾⅓⅔])\s*|^(\d{3})\s+(?=(?:de|d['’])\s*\p{L})/u.exec(rest);
        if (more?.[1]) m += (VULGAR[more[1]] ?? 0) * row.f;
        else if (more?.[2] && row.f === 1000) m += Number(more[2]);
        if (more) rest = rest.slice(more[0].length);
        // «400 g tin chopped tomatoes»: the pack the weight comes in
        const pack = unitAt(rest, lang);
        if (pack?.row.kind === 'pack') {
          packWord = rest.slice(0, rest.length - pack.rest.length).trim();
          rest = pack.rest;
        }
      } else if (row.kind === 'cup') {
        u = 'ml';
        m = value * row.f + extraMl;
        // a cup of flour is weighed once the words are known, below
      } else if (row.kind === 'piece') {
        herbWord = !!row.herb;
        if (row.f > 0) gStk = row.f;
      }
      // «1/2 cup (1 stick) butter», «2 cups (250 g) flour»: the stated weight is the amount
      const stated = contentIn(rest);
      if (stated && stated.at === 0 && row.kind !== 'piece') {
        total = row.kind === 'pack' ? { ...stated, g: stated.g * value } : stated;
        rest = rest.slice(stated.len);
      }
      if (row.kind === 'pack' && !total) {
        // «1 boîte de pois chiches (400 g)»: the content further on
        const later = contentIn(rest);
        if (later) {
          total = { ...later, g: later.g * value };
          rest = rest.slice(0, later.at) + rest.slice(later.at + later.len);
        }
      }
      rest = trimName(strip(rest, SIZE[lang]));
      link = PARTICLE[lang].exec(rest)?.[0] ?? '';
      rest = rest.slice(link.length);
      if (row.kind === 'piece' || row.kind === 'pack')
        pieceWord = before.slice(0, before.length - after.length).trim();
      if (row.kind === 'piece' || (row.kind === 'pack' && !total)) {
        // the user reads «gousses d'ail»: a counted piece keeps its word in the name
        named = pieceWord;
        if (row.kind === 'pack')
          packOf = row.f > 0 ? { g: row.f, sachet: true } : { g: PACK_GRAMS, sachet: false };
      }
      if ((row.kind === 'cup' || spoon) && !total) {
        const entry0 = entryFor(rest, lang);
        const shelf = entry0 && entry0 !== PART ? entry0.q : fallbackWords(rest, lang, !!entry0);
        // a spoonful of a fresh herb or of produce is no weight to buy by
        const grams = spoon && isProduce(entry0 === PART ? null : entry0) ? null : gramsPerCup(shelf);
        if (lang === 'en' && entry0 && entry0 !== PART && entry0.c?.includes(HERB_CAT)) {
          // «¼ cup chopped cilantro», «2 tbsp fresh dill»: fresh herbs are bought by the bunch
          const g = (value * row.f + extraMl) * ((grams ?? 0) / CUP_US);
          u = 'stk';
          m = Math.max(1, Math.ceil(g / HERB_BUNCH_G));
          gStk = HERB_BUNCH_G;
          herbWord = true;
        } else if (grams !== null) {
          u = 'g';
          m = (value * row.f + extraMl) * (grams / (row.kind === 'cup' ? CUP_US : CUP_TABLE.ml));
        }
      }
    }
    // «1 yaourt grec (150 g)», «4 côtes de veau de 250 g»: a counted thing with its weight
    const weighed = unitWord || total ? null : contentIn(rest);
    if (weighed && weighed.at > 0) {
      total = { ...weighed, g: weighed.each || value === 1 ? weighed.g * value : weighed.g };
      rest = rest.slice(0, weighed.at) + rest.slice(weighed.at + weighed.len);
    }
    if (total) {
      u = total.u;
      m = total.g;
      gStk = undefined;
      packOf = undefined;
      named = '';
    }
  }
  const said = trimName(rest);
  const counted = named ? trimName(`${named} ${link.replace(/\s+$/, ' ')}${said}`) : said;
  // «1 stick (1/2 cup) butter»: the measure in brackets is read, not shown
  const shown = trimName((whole ?? counted).replace(lang === 'en' ? /^\([^()]*\d[^()]*\)\s*/ : /^$/, ''));
  if (said.length < 2) return null;
  // the words looked up: the recipe's, where the language spells two foods alike without accents
  const name = REWRITE[lang]?.reduce((t, [re, to]) => t.replace(re, to), said) ?? said;
  // «fettine di vitello» are Plätzli, «boîte de tomates» a tin: the piece word may name the product,
  // unless the name alone says more («sachet de levure de boulanger sèche» is yeast)
  const prefix = `${pieceWord} ${link.replace(/\s+$/, ' ')}`;
  const pieced = pieceWord ? trimName(`${prefix}${name}`) : '';
  const byCount = pieced && pieceNames(pieced, prefix, name, lang) ? entryFor(pieced, lang) : null;
  const tinned = (lang === 'en' ? /^(?:cans?|tins?)\b/i : TIN[lang])?.test(packWord || pieceWord) ?? false;
  // the name's own entry; a whole bird or a tin only says more where the name is a food itself
  const plain = byCount ? null : entryFor(name, lang);
  const ground = GROUND[lang]?.test(name) ? GROUND_WORD[lang] : undefined;
  const found0 =
    byCount ??
    (plain && plain !== PART
      ? ((ground ? withWord(name, lang, ground) : null) ??
        (DRIED[lang]?.test(name) ? dried(name, lang) : null) ??
        (amount && !unitWord && value >= 1 ? withWord(name, lang, WHOLE[lang]) : null) ??
        (tinned ? withWord(name, lang, TINNED[lang]) : null) ??
        plain)
      : plain);
  // «feuilles de citron kaffir»: the leaves of a fruit tree are not its fruit
  const leaf =
    found0 !== null &&
    found0 !== PART &&
    (LEAF[lang]?.test(pieceWord) ?? false) &&
    (found0.c ?? []).some((c) => c.includes('früchte'));
  const found1 = leaf ? PART : found0;
  // «2 x 400 g tins of plum tomatoes» are Pelati; a tin of what the shop sells fresh only is none of
  // its fresh products («1 can salmon»)
  const freshOnly =
    lang === 'en' &&
    tinned &&
    found1 !== null &&
    found1 !== PART &&
    !!found1.c?.some((c) => /gemüse|früchte|peperoni|fisch|fleisch/.test(c));
  const found = freshOnly ? (cannedEntry(name) ?? PART) : found1;
  const entry0 = found === PART ? null : found;
  // a spoonful of tomato purée is the concentrate; a can of it, the passata
  const entry = entry0 && spoon && entry0.q.includes(CONCENTRATE) ? { ...entry0, q: [CONCENTRATE] } : entry0;
  // a part of another product searches the whole phrase, never the part's own shelf word
  // «1 bouquet garni»: what the piece word and the name say together is searched together
  const q = entry
    ? lang === 'it'
      ? byColour(foldWords(name).split(' '), entry.q)
      : [...entry.q]
    : fallbackWords(byCount === PART || leaf ? pieced : name, lang, found === PART);
  if (q.length === 0) return null;
  const x = XDEF.filter((w) => !q.some((t) => t.includes(w)));
  for (const w of entry?.x ?? [])
    if (!x.includes(w as (typeof XDEF)[number])) x.push(w as (typeof XDEF)[number]);
  // a word the shelf writes only inside a name («bleu» of «Cordon bleu») never finds that product
  if (!entry)
    for (const w of partnerWords(q))
      if (!x.includes(w as (typeof XDEF)[number])) x.push(w as (typeof XDEF)[number]);
  const rec: Ingredient = { n: shown.slice(0, MAX_NAME).trim(), m: 1, u: 'stk', q, x };
  if (tinned) rec.gebinde = 'dose';
  if (entry) rec.regal = lang === 'it' ? [...q] : qualified(entry, name, lang);
  // «cream of chicken soup», «turkey bacon»: the whole is searched, without the words the engine
  // would read a kind in; the recipe keeps its own words as the name
  else if (lang === 'en' && (found === PART || !shelfWord(q[0] ?? '')) && !shelfNameIn(q[0] ?? '')) {
    rec.q = [withoutKind(q[0] ?? '')];
    rec.regal = [...rec.q];
  }
  // «aroma al limone», «pecorino sardo»: an Italian phrase the lexicon does not know holds words the
  // engine's German names read as a kind («Limone» is a lime there): none of them is searched
  else if (lang === 'it' && q.length === 1 && q[0]!.includes(' ')) {
    rec.q = [withoutKind(q[0]!)];
    rec.regal = [...rec.q];
  }
  // «rillettes de poulet», «sauce aux champignons»: French names the product first; a kind the
  // engine reads in the words behind an unknown head is not what is bought, so nothing is searched
  // «Maggi», «banane plantain»: what the lexicon knows unsold is searched for nothing where the
  // engine would find it inside other names («Formaggi») or read a kind in it (bananas)
  else if (
    lang === 'fr' &&
    q.length === 1 &&
    ((q[0]!.includes(' ') && kindAfterHead(q[0]!)) ||
      (lookup(coreOf(name, lang), lang)?.entry.q.length === 0 &&
        (q[0]!.includes(' ') ? kindId(q[0]!) !== undefined : partnerWords(q).length === 0)))
  ) {
    rec.q = [NOTHING];
    rec.regal = [NOTHING];
  }
  // the phrase, not the recipe's words, tells the engine what kind of thing it is
  else rec.regal = [...q];
  if (entry?.c) rec.c = [...entry.c];
  // «framboises surgelées»: from the freezer, where the shop has it there
  if (FROZEN[lang]?.test(name)) rec.c = [FROZEN_CAT];
  // «maionese vegana»: only a vegan product will do
  if (lang === 'it' && VEGAN_IT.test(name)) rec.vg = true;
  // «piselli surgelati»: the frozen department first; the engine looks further when it has none
  if (lang === 'it' && FROZEN_IT.test(name) && !isFrozen(entry)) {
    // «spinaci in foglia surgelati» is what «spinaci surgelati» is
    const frozen = entryFor(`${name.split(' ')[0] ?? ''} ${FROZEN_IT.exec(name)?.[0] ?? ''}`, lang);
    if (frozen && frozen !== PART && isFrozen(frozen)) {
      rec.q = [...frozen.q];
      rec.regal = [...frozen.q];
      rec.x = XDEF.filter((w) => !frozen.q.some((t) => t.includes(w)));
    }
    rec.c = [FROZEN_CAT];
  }
  if (!amount || !(value > 0) || pinch) return { ...rec, m: 1, u: 'stk', gStk: 1, vorrat: true, fix: true };
  if (!Number.isFinite(m) || m <= 0) return { ...rec, m: 1, u: 'stk', gStk: 1, vorrat: true, fix: true };
  rec.u = u;
  rec.m = Math.max(0.1, round1(m));
  // «1 cup diced mango»: a weight of what is sold by the piece needs the piece's weight
  if (u === 'g') {
    const g = gStkFor(q);
    if (g !== GSTK_DEFAULT) rec.gStk = g;
  }
  // a sachet: its product's own weight when the table knows it, else the sachet's
  if (u === 'stk')
    rec.gStk =
      gStk ?? (packOf === undefined ? gStkFor(q) : packOf.sachet ? sachetGrams(q, packOf.g) : packOf.g);
  // «110 g di uova»: grams of a thing sold by the piece are counted by its known weight
  else if (u === 'g' && lang === 'it' && gStkFor(q) !== GSTK_DEFAULT) rec.gStk = gStkFor(q);
  // a bunch of a fresh herb; the lexicon knows where a herb is sold dried only (bay leaves)
  if (herbWord && isHerb(q) && (!entry || entry.c?.includes(HERB_CAT))) rec.c = [HERB_CAT];
  const small = (u === 'g' || u === 'ml') && rec.m <= 30;
  if (optional || (small && isPantry(q))) {
    rec.vorrat = true;
    rec.fix = true;
  } else if (small) rec.fix = true;
  return rec;
}
