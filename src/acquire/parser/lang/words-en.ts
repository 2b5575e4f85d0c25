// How an English line names what is bought. English puts the product last: «salt-reduced chicken
// stock» is stock, «whole-milk ricotta» is ricotta, «lamb shanks» are no lamb the shop sells under
// another name. Words of care and cut around the product say nothing about which one it is.
import { foldWords } from './fold.ts';
import { norm } from '../../../engine/norm.ts';
import { phrasesIn, shelfTexts, stem, type Found, type LexEntry } from './lexicon.ts';

/** A cook's care, the state the thing is used in: dropped when that makes a longer phrase known. */
// prettier-ignore
const CARE: ReadonlySet<string> = new Set([
  'chopped', 'minced', 'diced', 'sliced', 'shredded', 'grated', 'crushed', 'cubed', 'halved', 'quartered',
  'pitted', 'peeled', 'seeded', 'deseeded', 'cored', 'trimmed', 'rinsed', 'drained', 'thawed', 'softened',
  'melted', 'beaten', 'sifted', 'toasted', 'roasted', 'cooked', 'uncooked', 'raw', 'boneless', 'skinless',
  'bone', 'skin', 'on', 'thinly', 'finely', 'roughly', 'coarsely', 'freshly', 'lightly', 'torn',
  'julienned', 'spiralized', 'cut', 'into', 'zested', 'juiced', 'scrubbed', 'stemmed', 'hulled', 'picked',
  'leftover', 'day', 'old', 'cold', 'chilled', 'warm', 'hot', 'room', 'temperature', 'organic', 'free', 'range',
  'good', 'quality', 'best', 'store', 'bought', 'homemade', 'prepared', 'plain', 'natural', 'pure', 'real',
  'extra', 'more', 'additional', 'optional', 'your', 'favorite', 'favourite', 'any', 'choice', 'some', 'of',
  'the', 'a', 'an', 'each', 'total', 'about', 'approx', 'approximately', 'firmly', 'loosely', 'well',
  'packed', 'very', 'ripe', 'overripe', 'fresh', 'large', 'small', 'medium', 'big',
  'mini', 'jumbo', 'thick', 'thin', 'heaped', 'heaping', 'level', 'scant', 'generous', 'rounded', 'like',
  'regular', 'neutral', 'mild', 'strong', 'style', 'unwaxed', 'washed', 'tinned', 'canned', 'coarse',
]);

/** A state that makes another product of the thing: «preserved lemon», «dried mint», «fried onions». */
// prettier-ignore
const TRANSFORM: ReadonlySet<string> = new Set(['preserved', 'pickled', 'candied', 'crystallized', 'crystallised',
  'marinated', 'stuffed', 'fried', 'soured', 'fermented', 'dried', 'glazed', 'seasoned', 'flavored', 'flavoured',
  'glace', 'smoked', 'split', 'ear', 'ears']);
/** Words before a product that say it is made without what the shelf's product is made of. */
// prettier-ignore
const MADE_WITHOUT: ReadonlySet<string> = new Set(['vegan', 'vegetarian', 'dairy', 'plant', 'meatless', 'eggless',
  'gluten', 'keto', 'paleo', 'nondairy', 'sugarless', 'lactose']);
/** Sold fresh, while dried they are another product the shelf does not carry: «dried shrimp», «dried shiitake». */
const DRIED_OTHER =
  /crevetten|muscheln|tintenfisch|shiitake|austernpilze|champignons|kräuterseitlinge|eierschwämmli/;
/** A form of the whole plant the shop sells as another product: «corn on the cob». */
const WHOLE_FORM: ReadonlySet<string> = new Set(['cob', 'cobs']);
/** What is sold smoked anyway: «smoked streaky bacon» is bacon. */
const SMOKED_ANYWAY = /speck|schinken|salami|wurst|chorizo|pancetta|geräuchert|rauch|paprika|tofu/;

/** Heads that name the product whatever stands before them. */
// prettier-ignore
const STRONG_HEADS: ReadonlySet<string> = new Set(['flour', 'oil', 'vinegar', 'sauce', 'paste', 'powder', 'stock',
  'broth', 'juice', 'milk', 'syrup', 'extract'].map((w) => stem(w, 'en')));

/** What a herb's leaves and sprigs are: the herb. */
const HERB_PART: ReadonlySet<string> = new Set([
  'leaf',
  'leaves',
  'sprig',
  'sprigs',
  'stem',
  'stems',
  'bunch',
]);
const HERB_CAT = 'frische kräuter';

/** The pieces a bought thing is cut into or comes as: «lemon wedges» are lemons. */
// prettier-ignore
const FORM: ReadonlySet<string> = new Set([
  'halves', 'piece', 'pieces', 'chunk', 'chunks', 'floret', 'florets', 'wedge', 'wedges', 'slice', 'slices',
  'strip', 'strips', 'cube', 'cubes', 'round', 'rounds', 'segment', 'segments', 'fillet', 'fillets', 'spear',
  'spears', 'stick', 'sticks', 'ring', 'rings', 'cutlet', 'cutlets', 'zest', 'zests', 'rind', 'peel', 'peels',
  'tip', 'tips', 'ball', 'balls', 'pearls', 'roast', 'bulb', 'bulbs', 'rasher', 'rashers', 'joint', 'joints',
]);

/** Cuts the lexicon knows alone as one animal's («steak» is beef): another animal's before them is no such cut. */
// prettier-ignore
const CUT_HEADS: ReadonlySet<string> = new Set(['steak', 'chop', 'cutlet', 'escalope', 'medallion', 'tenderloin',
  'loin', 'shank', 'rib', 'mince', 'sausage', 'burger', 'patty'].map((w) => stem(w, 'en')));

/** Words after which the rest tells how the thing comes or is used: «tuna in water», «eggs at room temperature». */
const SPLIT: ReadonlySet<string> = new Set([
  'in',
  'with',
  'from',
  'at',
  'into',
  'plus',
  'such',
  'without',
  'on',
]);

/**
 * Words a product is named by when another word stands before them: «celery salt» is no salt. These
 * besides the heads the caller gives.
 */
// prettier-ignore
const MORE_HEADS: readonly string[] = (['milk', 'juice', 'oil', 'powder', 'flour', 'salt', 'sauce', 'soup',
  'syrup', 'paste', 'extract', 'butter', 'cheese', 'vinegar', 'broth', 'stock', 'chip', 'seed', 'flake', 'water',
  'drink', 'liqueur', 'jam', 'jelly', 'bread', 'crumb', 'noodle', 'wine', 'spread', 'cake', 'pie', 'sausage',
  'cereal', 'soda', 'tea', 'candy', 'sprinkle', 'puree', 'cube', 'bouillon', 'yogurt', 'pepper', 'cream',
  'sugar', 'rice', 'pasta', 'mix', 'seasoning', 'cracker', 'cookie', 'dough', 'leaf', 'bean', 'meat', 'molasses',
  'mushroom', 'curd', 'glaze', 'dressing', 'marinade', 'rub', 'yeast']);
const headSets = new WeakMap<ReadonlySet<string>, ReadonlySet<string>>();
function headsWith(given: ReadonlySet<string>): ReadonlySet<string> {
  let h = headSets.get(given);
  if (!h) {
    h = new Set([...MORE_HEADS, ...given].map((w) => stem(w, 'en')));
    headSets.set(given, h);
  }
  return h;
}

/**
 * A head that only repeats what the known word before it is («halloumi cheese», «penne pasta»): the
 * known word stands when its shelf words are of that kind.
 */
// prettier-ignore
const REDUNDANT: Readonly<Record<string, RegExp>> = {
  paste: /paste/, sauce: /sauce/, powder: /pulver/, oil: /öl/, juice: /saft/, flour: /mehl/, sugar: /zucker/,
  salt: /salz/, vinegar: /essig/, syrup: /sirup/, tea: /tee/, wine: /wein/, rice: /reis/, seed: /samen|kerne|körner/,
  stock: /bouillon|fond/, broth: /bouillon|fond/, milk: /milch|drink/, cream: /rahm|creme/, yogurt: /joghurt/,
  cheese: /käse|mozzarella|gruyère|emmentaler|parmesan|parmigiano|grana|pecorino|feta|halloumi|brie|camembert|ricotta|mascarpone|gorgonzola|tilsiter|appenzeller|raclette|sbrinz|tomme|reblochon|burrata/,
  pasta: /spaghetti|penne|fusilli|farfalle|linguine|rigatoni|hörnli|tagliatelle|nudeln|lasagne|cannelloni|orecchiette|pappardelle|tortellini|tortelloni|ravioli|gnocchi/,
  noodle: /nudeln|spaghetti|tagliatelle/,
  bread: /brot|baguette|naan|ciabatta|tortillas|gipfeli/,
};

const digit = (w: string): boolean => /^\d/.test(w);
/** «softened», «roughly»: a participle or adverb, unless the lexicon names a food so («seed»). */
const careLike = (w: string): boolean =>
  CARE.has(w) ||
  digit(w) ||
  (w.length >= 5 && /ed$/.test(w) && !/eed$/.test(w)) ||
  // «finely», «roughly»; but «belly», «jelly» are things
  (w.length >= 6 && /ly$/.test(w) && !/(?:elly|illy|olly|ully|ally)$/.test(w));

/** Whether a head word only repeats what the entry's shelf words name: «halloumi cheese», «wasabi paste». */
function repeats(head: string, e: LexEntry): boolean {
  const same = REDUNDANT[head];
  return !!same && e.q.length > 0 && e.q.every((q) => same.test(q));
}

/** The phrase that ends last, the longest of those; null when none. */
function lastPhrase(words: readonly string[]): Found | null {
  let best: Found | null = null;
  for (const f of phrasesIn(words, 'en')) {
    const end = f.at + f.len;
    if (!best || end > best.at + best.len || (end === best.at + best.len && f.len > best.len)) best = f;
  }
  return best;
}

export type EnRead = { entry: LexEntry; part: false } | { part: true } | null;

/**
 * The lexicon entry of an English name: the known phrase that ends the name (its trailing care and
 * cut words aside). `part` when the name's last word is unknown or a head the words before make
 * another product: a word known elsewhere in it names no product the line asks for.
 */
export function readEnglish(text: string, heads: ReadonlySet<string> = NO_HEADS): EnRead {
  // a line's name is read for its core, its whole and its counted form, a recipe repeats its words
  let memo = readMemo.get(heads);
  if (!memo) readMemo.set(heads, (memo = new Map()));
  const had = memo.get(text);
  if (had !== undefined) return had;
  const r = readNow(text, heads);
  if (memo.size >= READ_MAX) memo.clear();
  memo.set(text, r);
  return r;
}
const NO_HEADS: ReadonlySet<string> = new Set();
const READ_MAX = 5000;
const readMemo = new WeakMap<ReadonlySet<string>, Map<string, EnRead>>();

function readNow(text: string, heads: ReadonlySet<string>): EnRead {
  const folded = foldWords(text);
  if (folded.split(' ').some((w) => WHOLE_FORM.has(w))) return { part: true };
  const all = folded
    .replace(/\b(?:bone|skin) (?:in|on|off)\b/g, ' ')
    // «whole-milk ricotta», «part-skim mozzarella»: the milk it is made of, before what is bought
    .replace(
      /\b(?:whole milk|part skim|skim milk|full fat|low fat|reduced fat|fat free|non fat)\b(?= \S)/g,
      ' ',
    )
    .split(' ')
    .filter(Boolean);
  // «tuna in olive oil» is a product; «chickpeas in water» are chickpeas
  const cut = all.findIndex((w, k) => k > 0 && SPLIT.has(w));
  if (cut > 0) {
    const whole = readWords(all, heads);
    if (whole && !whole.part && whole.from < cut) return whole;
    // «tuna chunks in water»: the pieces it comes as aside, a phrase may span the «in»
    if (cut > 1 && FORM.has(all[cut - 1]!)) {
      const bare = readWords([...all.slice(0, cut - 1), ...all.slice(cut)], heads);
      if (bare && !bare.part && bare.from < cut - 1) return bare;
    }
    return readWords(all.slice(0, cut), heads);
  }
  return readWords(all, heads);
}

type Read = ({ entry: LexEntry; part: false } | { part: true }) & { from: number };

function readWords(all: readonly string[], heads: ReadonlySet<string>): Read | null {
  // «stock cube» is a product, «lemon wedges» are lemons
  const whole = lastPhrase(all);
  let end = all.length;
  if (!(whole && whole.at + whole.len === end))
    while (end > 1 && (careLike(all[end - 1]!) || FORM.has(all[end - 1]!))) end--;
  const words = all.slice(0, end);
  // the words without care, and where each stands among all
  const at = words.flatMap((w, k) => (k === words.length - 1 || !careLike(w) ? [k] : []));
  const plain = at.map((k) => words[k]!);
  const full = lastPhrase(words);
  const bare = plain.length < words.length ? lastPhrase(plain) : null;
  const covers = (f: Found | null, n: number): f is Found => !!f && f.at + f.len === n;
  let f: Found | null = covers(full, words.length) ? full : null;
  let ws = words;
  if (covers(bare, plain.length) && (!f || bare.len > f.len)) {
    f = bare;
    ws = plain;
  }
  if (!f) {
    // «coriander leaves», «mint sprigs»
    const last = words[words.length - 1]!;
    const herb = HERB_PART.has(last) ? lastPhrase(words.slice(0, -1)) : null;
    if (herb && herb.at + herb.len === words.length - 1 && herb.entry.c?.includes(HERB_CAT))
      return { entry: herb.entry, part: false, from: herb.at };
    // «wasabi paste»: a head the lexicon has no entry for, after a word whose product it names
    const prev = lastPhrase(words.slice(0, -1));
    if (prev && prev.at + prev.len === words.length - 1 && repeats(stem(last, 'en'), prev.entry))
      return { entry: prev.entry, part: false, from: prev.at };
    return full || bare ? { part: true, from: 0 } : null;
  }
  // where the phrase starts among all the words, for telling whether it spans an «in»
  const from = ws === words ? f.at : (at[f.at] ?? 0);
  // «white chocolate chips»: a known phrase reaching into the found one from the left names another product
  // but a head ends the matter: «strong white bread flour» is flour
  const strong = STRONG_HEADS.has(stem(ws[f.at + f.len - 1] ?? '', 'en'));
  const overlap =
    !strong &&
    phrasesIn(ws, 'en').some(
      (p) => p.at < f.at && p.at + p.len > f.at && !p.entry.q.some((q) => f.entry.q.includes(q)),
    );
  if (overlap) return { part: true, from };
  // «dried bay leaves» are bay leaves as sold; «dried mint» is no fresh mint
  const fresh =
    !!f.entry.c?.some((c) => /kräuter|gemüse|früchte/.test(c)) || f.entry.q.some((q) => DRIED_OTHER.test(q));
  const changes = (w: string): boolean =>
    TRANSFORM.has(w) &&
    (w !== 'dried' || fresh) &&
    (w !== 'smoked' || !f.entry.q.some((q) => SMOKED_ANYWAY.test(q)));
  if (words.slice(0, from).some(changes)) return { part: true, from };
  // «vegan mayo», «dairy-free cheese»: made without what the known word's product is made of
  if (words.slice(0, from).some((w) => MADE_WITHOUT.has(w))) return { part: true, from };
  if (f.len === 1 && f.at > 0) {
    const head = stem(ws[f.at]!, 'en');
    const before = ws.slice(0, f.at).filter((w) => !careLike(w));
    const prev = before.length > 0 ? lastPhrase(before) : null;
    if (covers(prev, before.length) && repeats(head, prev.entry))
      return { entry: prev.entry, part: false, from };
    // «romaine lettuce», «Granny Smith apples»: the word before names a kind of the same thing
    const kindOf = covers(prev, before.length) && prev.entry.q.some((q) => f.entry.q.includes(q));
    if (kindOf) return { entry: prev.entry, part: false, from };
    // «kangaroo steaks», «swordfish steaks»: a cut after a word that is not care names that animal's cut
    if (CUT_HEADS.has(head) && before.length > 0) return { part: true, from };
    // a lone head after a word that is not mere care: «celery salt», «vegan butter»; a known food
    // before a known word makes a third thing: «water chestnuts», «turkey bacon»
    if ((headsWith(heads).has(head) && before.length > 0) || covers(prev, before.length))
      return { part: true, from };
  }
  return { entry: f.entry, part: false, from };
}

/** Whether every word but the known ones is care or size: «aged Gruyère», not «refried beans». */
export function onlyCareBesides(words: readonly string[], known: ReadonlySet<string>): boolean {
  return words.every((w) => known.has(w) || CARE.has(w) || digit(w) || FORM.has(w));
}

/** The lexicon's «canned …» entry for what a line sells in a can or tin, or null: «canned plum tomato». */
export function cannedEntry(text: string): LexEntry | null {
  const all = foldWords(text.split(/[,;(]/, 1)[0] ?? '')
    .split(' ')
    .filter(Boolean);
  // «pineapple chunks», «peach slices»: the pieces it comes as are the tinned food
  let end = all.length;
  while (end > 1 && (FORM.has(all[end - 1]!) || careLike(all[end - 1]!))) end--;
  const words = all.slice(0, end);
  const hit = (ws: readonly string[]): LexEntry | null => {
    const want = ['canned', ...ws];
    return phrasesIn(want, 'en').find((p) => p.at === 0 && p.len === want.length)?.entry ?? null;
  };
  for (let k = 0; k < words.length - 1; k++) {
    const e = hit(words.slice(k));
    if (e) return e;
  }
  // «whole peeled San Marzano tomatoes»: a word of the name with its last, past the unknown ones,
  // before the last alone
  const last = words.slice(-1);
  for (let k = 0; k < words.length - 1; k++) {
    const e = hit([words[k]!, ...last]);
    if (e) return e;
  }
  return hit(last);
}

/**
 * English words some German shelf names carry («Baked Beans», «Taco Shells», «Chicken Wings»): alone in
 * an English line they are that word, not that product.
 */
// prettier-ignore
export const NOT_SHELF: ReadonlySet<string> = new Set(['ale', 'bacon', 'baked', 'beans', 'beef', 'biscuits',
  'bourbon', 'chicken', 'chips', 'cracker', 'dip', 'double', 'extra', 'french', 'ginger', 'italian', 'mini', 'paste',
  'sauce', 'shells', 'spray', 'steak', 'sweet', 'taco', 'toast', 'tonic', 'water', 'wings', 'wraps', 'type', 'mix',
  'cream', 'light', 'zero', 'energy', 'drink', 'bowl', 'box', 'sticks', 'pops', 'cake', 'cookies', 'muffins']);

let shelfNames: { names: Map<string, string>; longest: number } | null = null;
/**
 * A shelf name of more than one word the line writes whole, besides care and cut («grated Pecorino
 * Romano», «Grana Padano cheese»): searched as the shelf writes it, not taken apart. Names of English
 * words only («Baked Beans») stand for no English line.
 */
export function shelfNameIn(text: string): string | null {
  if (!shelfNames) {
    const names = new Map<string, string>();
    let longest = 2;
    for (const t of shelfTexts()) {
      const ws = foldWords(t).split(' ').filter(Boolean);
      if (ws.length < 2 || ws.some((w) => NOT_SHELF.has(w))) continue;
      const k = ws.join(' ');
      if (!names.has(k)) names.set(k, norm(t).trim());
      longest = Math.max(longest, ws.length);
    }
    shelfNames = { names, longest };
  }
  const { names, longest } = shelfNames;
  const words = foldWords(text).split(' ').filter(Boolean);
  for (let len = Math.min(longest, words.length); len >= 2; len--)
    for (let i = 0; i + len <= words.length; i++) {
      const hit = names.get(words.slice(i, i + len).join(' '));
      const rest = [...words.slice(0, i), ...words.slice(i + len)];
      if (hit && rest.every((w) => CARE.has(w) || FORM.has(w) || digit(w) || w === 'cheese')) return hit;
    }
  return null;
}
