// The matching rules for one ingredient, split so that the per-category part can be decided once per
// category path instead of once per product. Both the plain scan and the indexed path use these.
import { ceilCount, round2 } from './num.ts';
import { norm, wordList } from './norm.ts';
import {
  CUPS,
  fits,
  ingredientKind,
  namesKind,
  ofKind,
  PIECE_DEFAULT_MIN,
  productKind,
  kindOfText,
  namesWhole,
  NO_FOOD,
  productFamily,
  qualifiers,
  sellsUnder,
  type Form,
  type IngredientKind,
} from './kinds.ts';
import type { Candidate, Ingredient, Mode, Product } from './types.ts';

export const MAX_PACKS = 12;
/** Price window of the promotion and health modes: 2 × cheapest + 1.50. */
export const WINDOW_FACTOR = 2;
export const WINDOW_EXTRA = 1.5;
/** Grade ordinal of a product without grade (as D). */
export const NO_GRADE = 3;

export const MEATCUT = [
  'schnitzel',
  'plätzli',
  'platzli',
  'steak',
  'filet',
  'hackfleisch',
  'ghackets',
  'geschnetzelt',
  'braten',
  'voressen',
  'gulasch',
  'entrecote',
  'hüftli',
  'huftli',
  'kotelett',
  'medaillon',
  'brust',
  'schenkel',
  'siedfleisch',
  'nierstück',
  'spiessli',
] as const;
export const VEGWORD = [
  'vegan',
  'vegi',
  'vegetar',
  'tofu',
  'quorn',
  'planted',
  'seitan',
  'tempeh',
  'soja',
  'pflanz',
  'falafel',
] as const;
/** A meat-cut word inside these names means a product made from meat, not the cut itself. */
export const NOT_MEAT = ['bouillon', 'sauce', 'fond', 'würfel', 'wurst'] as const;
export const BASE_WORD = [
  'bouillon',
  'brühe',
  'bruhe',
  'suppe',
  'sauce',
  'sosse',
  'soße',
  'fond',
  'jus',
  'würfel',
  'paste',
] as const;
export const BASE_CAT = ['bouillon', 'suppe', 'sauce', 'fond'] as const;
export const CAT_PLANT = 'pflanzliche alternativen';
export const CAT_SOUPS = 'suppen & bouillons';
export const CAT_MEAT = 'fleisch & fisch';

const hasAny = (s: string, words: readonly string[]): boolean => {
  for (const w of words) if (s.includes(w)) return true;
  return false;
};

/** Recipes say Schnitzel where the shop sells Plätzli (and the reverse). A single text is one word. */
export function expandQ(given: readonly string[] | string): string[] {
  const words = typeof given === 'string' ? [given] : given;
  const out = [...words];
  for (const w of words) {
    if (w.endsWith('schnitzel')) {
      const stem = w.slice(0, -'schnitzel'.length);
      out.push(`${stem}plätzli`, `${stem}platzli`);
    } else if (w.endsWith('plätzli')) {
      out.push(`${w.slice(0, -'plätzli'.length)}schnitzel`);
    }
  }
  return [...new Set(out)];
}

const LETTER = /\p{L}/u;
const isLetter = (ch: string | undefined): boolean => {
  if (ch === undefined || ch === '') return false;
  const c = ch.charCodeAt(0);
  // most product text is plain ASCII: no regex for it
  if (c < 128) return (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
  return LETTER.test(ch);
};
/** Endings a word of a product name may carry past a search word: «tomate» finds Tomaten. */
const ENDINGS = new Set(['', 'e', 'n', 'en', 's', 'es', 'er', 'ern', 'li']);
/** A compound's last part stands for the compound («rahm» finds Vollrahm) from this length on. */
const HEAD_MIN = 4;

/**
 * Whether the word occurs in the text as a whole word, a word with an ending, or the last part of a
 * compound; never as letters inside another word («ail» is not in Medaillons, «sel» not in Haselnuss).
 */
export function hasWord(text: string, w: string, compound = true): boolean {
  if (w === '') return false;
  for (let k = text.indexOf(w); k >= 0; k = text.indexOf(w, k + 1)) {
    const startsWord = !isLetter(text[k - 1]);
    let e = k + w.length;
    while (isLetter(text[e])) e++;
    const rest = text.slice(k + w.length, e);
    if (startsWord && ENDINGS.has(rest)) return true;
    if (compound && !startsWord && rest === '' && w.length >= HEAD_MIN) return true;
  }
  return false;
}

/** A search word without its plural ending, so that «filets» finds Filet and «tomaten» Tomate. */
function singular(w: string): string | null {
  // «kiwis» is a Kiwi
  if (w.length === 5 && /[^s]s$/u.test(w)) return w.slice(0, -1);
  if (w.length < 6 || w.includes(' ')) return null;
  // a Swiss diminutive: «leberli» is a Leber
  if (w.length >= 8 && w.endsWith('li')) return w.slice(0, -2);
  if (w.endsWith('s')) return w.slice(0, -1);
  if (/[el]n$/.test(w)) return w.slice(0, -1);
  return null;
}

/** Piece weights the parser gives a counted thing or pack it knows no weight for. */
const PACK_DEFAULTS = new Set([100, 400]);

/** Whole packs of the product for the need, or null when its content cannot be compared. */
export function packsFor(
  ing: Pick<Ingredient, 'u' | 'gStk'>,
  p: Pick<Product, 'amt' | 'unit'>,
  need: number,
): number | null {
  if (ing.u === 'pck') return ceilCount(need);
  const amt = p.amt;
  if (!amt) return null;
  let content: number;
  if (ing.u === p.unit || (ing.u !== 'stk' && p.unit !== 'stk')) content = amt;
  else if (ing.u === 'stk') {
    if (!ing.gStk) return null;
    content = amt / ing.gStk;
  } else {
    if (!ing.gStk) return null;
    content = amt * ing.gStk;
  }
  if (!(content > 0)) return null;
  return ceilCount(need / content);
}

/** Everything about an ingredient that the per-product tests need, worked out once. */
export interface Prepared {
  ing: Ingredient;
  need: number;
  q: string[];
  x: string[];
  c: string[];
  subst: boolean;
  meatCut: boolean;
  strong: string[];
  wantsBase: boolean;
  /** kind, form and animal the line means */
  ik: IngredientKind;
  /** words of the name that pick among products of the kind («rot», «festkochend») */
  quals: string[];
  /** the name's words of one-of groups («weisse Kuvertüre», «gekochte Shrimps»): a product naming another
   * word of the group is another thing */
  oneOf: string[];
  /** the name the kind was read from (the shelf words of a line in another language) */
  name: string;
  /** a compound's first part that must be the variant of what its last part names («Erdbeer»konfitüre) */
  flavour?: string;
  /** words every product must carry («glutenfrei», «laktosefrei») */
  required: string[];
}

const byName = new WeakMap<readonly Product[], Map<string, Product>>();
/** The first product of each name, folded. */
function namesOf(list: readonly Product[]): Map<string, Product> {
  let m = byName.get(list);
  if (!m) {
    m = new Map();
    for (const p of list) {
      const n = norm(p.name).trim();
      if (!m.has(n)) m.set(n, p);
    }
    byName.set(list, m);
  }
  return m;
}

/**
 * A line whose name is a product's name is of that product's kind, whatever a compound made of it
 * («Felchenfilets» are fish, not pork filets; «Makrelenfilets» a tin of no known kind; «Sushi-Reis»
 * no long-grain rice).
 */
export function byProductName(list: readonly Product[], pr: Prepared): Prepared {
  const names = namesOf(list);
  const name = norm(pr.name).trim();
  const whole = names.get(name);
  // a meat cut's first word is enough («Makrelenfilets in Tomatensauce»)
  const p = whole ?? (pr.ik.kind?.meat ? names.get(/^[\p{L}-]+/u.exec(name)?.[0] ?? '') : undefined);
  if (!p) return pr;
  // the parser's category guess does not hold the product the line names («Makrelenfilets in Tomatensauce»)
  const out = pr.c.length > 0 && !hasAny(p.catN, pr.c) ? { ...pr, c: [] } : pr;
  const kind = pr.ik.kind;
  if (!kind || ofKind(kind, p)) return out;
  // the kind read from the whole name stays («Joghurt» is no flavoured yoghurt); one read from a part of a
  // compound yields to the product of the name («Sushi-Reis»)
  if (!kind.meat && namesWhole(kind, name)) return out;
  const own = productKind(p).kind;
  return { ...out, meatCut: false, strong: [], ik: { ...pr.ik, kind: own, species: new Set() } };
}

export function prepare(ing: Ingredient, need: number): Prepared {
  // a name in another language carries the shelf's words: they find the product and tell its kind
  const shelf = wordList(ing.regal);
  const given = shelf.length > 0 ? shelf : wordList(ing.q);
  const q0 = expandQ(given);
  const q = [...q0];
  for (const w of q0) {
    const one = singular(w);
    if (one !== null && !q.includes(one)) q.push(one);
    // «Mango-Chutney» is sold as Mango Chutney
    const spaced = w.includes('-') ? w.replace(/-/g, ' ') : null;
    if (spaced !== null && !q.includes(spaced)) q.push(spaced);
  }
  const x = wordList(ing.x);
  const c = wordList(ing.c);
  const name = shelf.length > 0 ? shelf.join(' ') : norm(ing.n);
  const nameQ = `${name} ${q.join(' ')}`;
  const ik = ingredientKind(shelf.length > 0 ? { ...ing, n: name, q: shelf } : ing);
  // «8 Salbeiblätter» counted at the parser's 100 g a piece would need kilos of sage
  const piece = ik.kind?.piece;
  if (piece && ing.u === 'stk' && !(Number(ing.gStk) > 0 && Number(ing.gStk) < PIECE_DEFAULT_MIN))
    ing = { ...ing, gStk: piece };
  // «1 Becher Sahne» read at the parser's 400 g a pack
  const cup = ik.kind ? CUPS[ik.kind.id] : undefined;
  if (cup && ing.u === 'stk' && (!(Number(ing.gStk) > 0) || PACK_DEFAULTS.has(Number(ing.gStk))))
    ing = { ...ing, gStk: cup };
  const subst = !!ing.vg || hasAny(nameQ, VEGWORD) || !!ik.kind?.plant;
  const free = c.length === 0;
  // a line of a known kind is meat when its kind is («Thunfischfilets» come in tins)
  const meatCut =
    free &&
    !ing.vg &&
    !hasAny(name, VEGWORD) &&
    hasAny(name, MEATCUT) &&
    !hasAny(name, NOT_MEAT) &&
    (!ik.kind || !!ik.kind.meat);
  let strong: string[] = [];
  if (meatCut) strong = q.filter((w) => hasAny(w, MEATCUT));
  else if (free) {
    const first = given[0];
    if (
      first !== undefined &&
      first.length >= 7 &&
      q.some((w, k) => k > 0 && w.length >= 4 && first.endsWith(w))
    )
      strong = expandQ([first]);
  }
  // a line of a known kind gets the products of its kind wherever they stand («Tamari» among the sauces)
  const wantsBase = hasAny(nameQ, BASE_WORD) || c.some((piece) => hasAny(piece, BASE_CAT)) || !!ik.kind;
  const quals = qualifiers(name);
  const oneOf = quals.filter((w) => ONE_OF.some((g) => g.includes(w)));
  const required = quals.filter((w) => FREE_FROM.includes(w));
  const pr = { ing, need, q, x, c, subst, meatCut, strong, wantsBase, ik, quals, oneOf, name, required };
  if (required.length === 0) return pr;
  // a free-from product is sold under its own name: the kind's ordinary products are not it, the name's
  // words find it
  const more = norm(ing.n)
    .replace(/ß/g, 'ss')
    .split(/[^\p{L}]+/u)
    .filter((w) => w.length >= 4 && !q.includes(w) && !FREE_FROM.some((f) => w.startsWith(f)));
  return { ...pr, q: [...q, ...more], ik: { ...ik, kind: undefined, species: new Set() }, meatCut: false };
}

/** The tests that read only the category path. */
export function catOk(pr: Prepared, catN: string): boolean {
  if (pr.c.length > 0 && !hasAny(catN, pr.c)) return false;
  if (!pr.subst && catN.includes(CAT_PLANT)) return false;
  if (!pr.wantsBase) {
    if (catN.includes(CAT_SOUPS)) return false;
    const last = catN.slice(catN.lastIndexOf('>') + 1);
    if (last.includes('saucen') || last.includes('suppen')) return false;
  }
  if (pr.meatCut && !catN.includes(CAT_MEAT)) return false;
  return true;
}

/**
 * Words of which a thing is one: white chocolate is not dark, green asparagus not white, cooked prawns not
 * raw, unsalted butter not salted, waxy potatoes not floury, flat parsley not curly.
 */
const ONE_OF: readonly (readonly string[])[] = [
  ['rot', 'gelb', 'grün', 'weiss', 'schwarz', 'braun', 'dunkel'],
  ['roh', 'gekocht'],
  ['gesalzen', 'ungesalzen'],
  ['gezuckert', 'ungezuckert'],
  ['festkochend', 'mehligkochend'],
  ['glatt', 'kraus'],
  ['kernig', 'fein'],
  ['mit haut', 'ohne haut'],
];

/** A word with its hyphenated compounds written as one («cherry-tomaten» → cherrytomaten). */
export const joinWord = (w: string): string => (w.includes('-') ? w.replace(/(\p{L})-(?=\p{L})/gu, '$1') : w);

const joinedTexts = new WeakMap<Product, string>();
/** The product's name and variant with compounds written as one word, or '' where it has none. */
export function joinedTxt(p: Product): string {
  let v = joinedTexts.get(p);
  if (v === undefined) {
    const j = joinWord(p.txt);
    joinedTexts.set(p, (v = j === p.txt ? '' : j));
  }
  return v;
}

/** A search word in the product's name or variant; «vollkornspaghetti» finds Vollkorn-Spaghetti. */
function namesWord(p: Product, w: string): boolean {
  if (hasWord(p.txt, w)) return true;
  const joined = joinedTxt(p);
  return joined !== '' && hasWord(joined, joinWord(w));
}

/** The product names a word of a group the line names, and not the line's word. */
function otherOneOf(pr: Prepared, p: Product): boolean {
  if (pr.oneOf.length === 0) return false;
  for (const group of ONE_OF) {
    if (!group.some((w) => pr.oneOf.includes(w))) continue;
    let other = false;
    let same = false;
    for (const w of group) {
      if (!hasWord(p.txt, w, false)) continue;
      if (pr.oneOf.includes(w)) same = true;
      else other = true;
    }
    if (other && !same) return true;
  }
  return false;
}

/** What a line may ask a product to be free of: only a product that says so is it. */
const FREE_FROM = ['glutenfrei', 'laktosefrei', 'zuckerfrei', 'alkoholfrei'];

/** The tests on the product's own texts and flags, with its pack count; null when it does not qualify. */
export function productCand(pr: Prepared, p: Product): Candidate | null {
  if (pr.required.length > 0 && !pr.required.every((w) => hasWord(p.txt, w, false))) return null;
  // a free-from product only where the line asks for it: beer is no alcohol-free beer
  if (FREE_FROM.some((w) => !pr.required.includes(w) && hasWord(p.txt, w, false))) return null;
  if (pr.q.length > 0 && !pr.q.some((w) => namesWord(p, w))) return null;
  // no words, no category and no kind: nothing says what the line is, and any product would be a guess
  if (pr.q.length === 0 && pr.c.length === 0 && !pr.ik.kind) return null;
  if (!kindOk(pr, p)) return null;
  if (otherOneOf(pr, p)) return null;
  if (pr.x.length > 0 && hasAny(p.full, pr.x)) return null;
  if (pr.ing.bio && !p.bio) return null;
  if (pr.ing.vg && !p.vegan) return null;
  const packs = packsFor(pr.ing, p, pr.need);
  if (packs === null || packs > MAX_PACKS) return null;
  return { p, packs, cost: round2(packs * p.eff) };
}

/** The product is of the ingredient's kind, in a form and of an animal that fit; anything, for a line of no known kind. */
export function kindOk(pr: Prepared, p: Product): boolean {
  const kind = pr.ik.kind;
  if (kind) return ofKind(kind, p) && fits(pr.ik, productKind(p));
  const pk = productKind(p);
  // a form the line names holds without a kind as well («Pfirsiche» from a tin)
  if (pr.ik.said && !fits(pr.ik, pk)) return false;
  // a line of no known kind still never gets a product of a kind its words do not name
  // («Rahmspinat» is no chopped spinach, «Puddingpulver Vanille» no vanilla pod), unless it names the
  // product itself («Sbrinz» of the hard cheeses)
  if (pk.kind) return namesKind(pk.kind, pr.name) || sellsUnder(pk.kind, pr.name);
  // a product of no kind is still of the family its name begins with, unless the line asks for a base
  // and the product is one («Jus vom Rind»: a beef bouillon or fond)
  const family = productFamily(p);
  if (!family || (pr.wantsBase && hasAny(p.catN, BASE_CAT))) return true;
  return namesKind(family, pr.name) || sellsUnder(family, pr.name);
}

/** On promotion: a promotional price above 0 and below the regular one. */
export const onPromo = (p: Pick<Product, 'promo' | 'price'>): boolean => p.promo > 0 && p.promo < p.price;

/** The one form the line asks for or prefers, if any. */
export const wantedForm = (ik: IngredientKind): Form | undefined => {
  // a jar or tin rules out the fresh thing; of no known kind, it points at no preserve of another thing
  // («1 Glas Tomatensauce» is no tin of ravioli in tomato sauce)
  if (ik.packed && !ik.kind) return undefined;
  return ik.said && typeof ik.form === 'string' ? ik.form : ik.prefer;
};

/** Strong filter, then the offer order. */
export function finish(pr: Prepared, found: Candidate[], mode: Mode | string): Candidate[] {
  let cands = found;
  if (pr.strong.length > 0 && cands.some((c) => hasAny(c.p.txt, pr.strong)))
    cands = cands.filter((c) => hasAny(c.p.txt, pr.strong));
  // a form the line names («gemahlene Nüsse»), or its pack word prefers («1 Topf Basilikum»), is taken
  // where products of the kind come in it
  const want = wantedForm(pr.ik);
  if (want !== undefined && cands.some((c) => productKind(c.p).form === want))
    cands = cands.filter((c) => productKind(c.p).form === want);
  // «rote Paprika»: among the products of the kind, the red ones, when there are any
  for (const w of pr.quals) {
    if (cands.some((c) => hasWord(c.p.txt, w, false)))
      cands = cands.filter((c) => hasWord(c.p.txt, w, false));
  }
  cands = byPercent(pr.name, cands);
  for (const w of namedWords(pr.name)) {
    // a word naming a thing of its own («Tomaten») is no choice among the products
    const own = kindOfText(w);
    if (own && own.id !== NO_FOOD) continue;
    cands = prefer(cands, (c) => hasWord(c.p.txt, w, false));
  }
  if (!pr.ik.kind) cands = byHeadAndVariant(pr, cands);
  const flavour = pr.flavour;
  if (flavour !== undefined) cands = cands.filter((c) => variantWords(c.p).some((w) => flavour.includes(w)));
  return offerOrder(cands, mode);
}

const PERCENT = /(\d+(?:[.,]\d+)?)\s*%/u;
const percentOf = (text: string): number | undefined => {
  const m = PERCENT.exec(text);
  return m ? Number((m[1] as string).replace(',', '.')) : undefined;
};

/**
 * A fat or cocoa share the line gives («Sahne (mind. 30 % Fett)», «Milch (1,5 % Fett)», «Schokolade
 * (70 %)»): at least it where the line says «mind.», else the nearest of the products that give one.
 */
function byPercent(name: string, cands: Candidate[]): Candidate[] {
  const want = percentOf(name);
  if (want === undefined) return cands;
  const given = cands.filter((c) => percentOf(c.p.txt) !== undefined);
  if (given.length === 0) return cands;
  if (/(?:mind\.?|mindestens|ab)\s*\d/u.test(norm(name)))
    return prefer(cands, (c) => (percentOf(c.p.txt) ?? 0) >= want);
  const gap = (c: Candidate): number => Math.abs((percentOf(c.p.txt) ?? Infinity) - want);
  const best = Math.min(...given.map(gap));
  return cands.filter((c) => gap(c) === best);
}

const NAME_STOP = new Set(
  'oder und etwas evtl nach belieben geschmack zimmerwarm weich kalt warm küchenfertig vorzugsweise ca etwa grösse'.split(
    ' ',
  ),
);
/**
 * Words of the name that pick among its products where some carry them («Kokosmilch light», «Rauchlachs
 * in Scheiben», «Tagliatelle (frisch)»); a word after «mit» or «ohne» says what the thing holds, not which,
 * and a food after «in» what it lies in.
 */
function namedWords(name: string): string[] {
  const out: string[] = [];
  const ws = norm(name)
    .replace(/ß/g, 'ss')
    .split(/[^\p{L}]+/u);
  ws.forEach((w, k) => {
    const before = ws[k - 1];
    if (w.length < 4 || NAME_STOP.has(w) || before === 'mit' || before === 'ohne') return;
    // «in Scheiben» is how it is cut, «in Tomatensauce» what it lies in
    if ((before === 'in' || before === 'im') && kindOfText(w)?.id !== NO_FOOD) return;
    if (!out.includes(w)) out.push(w);
  });
  return out;
}

const prefer = (cands: Candidate[], ok: (c: Candidate) => boolean): Candidate[] =>
  cands.some(ok) ? cands.filter(ok) : cands;

/**
 * A line of no known kind found its products by any of its words: those holding its first word (the
 * thing it names: «Tortelloni mit Ricotta»), and of those the ones whose variant the line names
 * («Ribiselmarmelade»: the redcurrant jelly, not the quince one).
 */
function byHeadAndVariant(pr: Prepared, cands: Candidate[]): Candidate[] {
  if (cands.length < 2) return cands;
  // a product of the very name the line gives («Würzmischung (Streuwürze)»)
  cands = prefer(cands, (c) => pr.q.includes(norm(c.p.name).trim()));
  // counted, the thing is bought fresh («4 Feigen»)
  if (pr.ing.u === 'stk' && !pr.ik.said) cands = prefer(cands, (c) => productKind(c.p).form === 'frisch');
  const head = /\p{L}[\p{L}-]*/u.exec(pr.name)?.[0];
  if (head !== undefined && pr.q.length > 1 && pr.q.includes(head))
    cands = prefer(cands, (c) => namesWord(c.p, head));
  const text = `${pr.name} ${pr.q.join(' ')}`;
  return prefer(cands, (c) => variantWords(c.p).some((w) => text.includes(w)));
}

const variantMemo = new WeakMap<Product, string[]>();
function variantWords(p: Product): string[] {
  let v = variantMemo.get(p);
  if (!v) {
    v = norm(p.variant)
      .split(/[^\p{L}]+/u)
      .filter((w) => w.length >= 4);
    variantMemo.set(p, v);
  }
  return v;
}

/** Last parts of a hyphenated name that only say what the first part comes as («Naan-Brote»). */
const GENERIC_TAIL = new Set([
  'brot',
  'brote',
  'brötchen',
  'fladen',
  'paste',
  'ringe',
  'scheiben',
  'stücke',
  'würfel',
  'streifen',
  'blätter',
]);
/** Piece words ending a compound whose first part is the product («Reispapierblätter»). */
const PIECE_TAIL = /^(\p{L}{4,}?)(?:blätter|blatt|scheiben|stücke|würfel|streifen|ringe)$/u;

const flavourHeads = new WeakMap<readonly Product[], Set<string>>();
/** One-word product names sold in two or more variants: the ranges a flavour picks from (Konfitüre, Joghurt). */
function headsOf(list: readonly Product[]): Set<string> {
  let out = flavourHeads.get(list);
  if (!out) {
    const variants = new Map<string, Set<string>>();
    for (const p of list) {
      const name = norm(p.name).trim();
      const v = norm(p.variant).trim();
      if (name.includes(' ') || !/\p{L}/u.test(v)) continue;
      let set = variants.get(name);
      if (!set) variants.set(name, (set = new Set()));
      set.add(v);
    }
    out = new Set([...variants].filter(([, vs]) => vs.size >= 2).map(([n]) => n));
    flavourHeads.set(list, out);
  }
  return out;
}

/**
 * A second reading of a line of no kind that found nothing: a hyphenated name by its first part where the
 * last only says what it comes as («Naan-Brote», «Harissa-Paste»), a flavour compound by the range its last
 * part names («Erdbeerkonfitüre»: Konfitüre Erdbeer). Undefined when there is none.
 */
export function compoundReading(list: readonly Product[], pr: Prepared): Prepared | undefined {
  if (pr.ik.kind || pr.flavour !== undefined) return undefined;
  const name = norm(pr.name).trim();
  const hy = /^(\p{L}+)-(\p{L}+)$/u.exec(name.split(/[\s,(]/u)[0] ?? '');
  if (hy && GENERIC_TAIL.has(hy[2] as string) && !kindOfText(hy[1] as string))
    return { ...pr, q: [hy[1] as string], strong: [] };
  const piece = PIECE_TAIL.exec(name);
  if (piece && !kindOfText(piece[1] as string)) return { ...pr, q: [piece[1] as string], strong: [] };
  const heads = headsOf(list);
  for (const w of pr.q) {
    for (let k = 3; k + 4 <= w.length; k++) {
      const tail = w.slice(k);
      if (heads.has(tail)) return { ...pr, q: [tail], strong: [], flavour: w.slice(0, k) };
    }
  }
  return undefined;
}

/** Marks the price window of the promotion and health modes and sorts into the mode's offer order. */
export function offerOrder(cands: Candidate[], mode: Mode | string): Candidate[] {
  if ((mode === 'aktion' || mode === 'gesund') && cands.length > 0) {
    let min = Infinity;
    for (const c of cands) if (c.cost < min) min = c.cost;
    // Compared in Rappen so that a cost exactly on the edge stays inside.
    const limit = Math.round((WINDOW_FACTOR * min + WINDOW_EXTRA) * 100);
    for (const c of cands) {
      const inside = Math.round(c.cost * 100) <= limit;
      c.good = mode === 'aktion' ? inside && onPromo(c.p) : inside;
    }
  }
  const grade = (c: Candidate): number => c.p.nr ?? NO_GRADE;
  return cands.sort((a, b) => {
    if (mode === 'aktion' || mode === 'gesund') {
      if (!!a.good !== !!b.good) return a.good ? -1 : 1;
      if (mode === 'gesund' && a.good && b.good && grade(a) !== grade(b)) return grade(a) - grade(b);
    } else if (mode === 'bio' && a.p.bio !== b.p.bio) return a.p.bio ? -1 : 1;
    if (a.cost !== b.cost) return a.cost - b.cost;
    return a.p.eff - b.p.eff;
  });
}
