// Which language a recipe text is written in, from its words: the small words of the language,
// its measures, and the ingredient words of the lexicon. German unless another language clearly wins.
import { foldWords } from './fold.ts';
import { germanWords, knownWord, shelfTexts } from './lexicon.ts';
import type { Foreign, Lang } from './types.ts';

// prettier-ignore
const MARKERS: Readonly<Record<Lang, readonly string[]>> = {
  de: ['und', 'oder', 'mit', 'von', 'vom', 'fur', 'zum', 'zur', 'der', 'die', 'das', 'den', 'dem', 'ein', 'eine',
    'einer', 'einem', 'etwas', 'wenig', 'nach', 'belieben', 'el', 'tl', 'prise', 'prisen', 'bund', 'zehe', 'zehen',
    'stuck', 'stk', 'dose', 'dosen', 'becher', 'frisch', 'frische', 'gehackt', 'gerieben', 'fein', 'geschnitten',
    'gewurfelt', 'scheiben', 'streifen', 'halbiert', 'geschalt', 'msp', 'zwiebel', 'zwiebeln', 'salz', 'pfeffer',
    'mehl', 'zucker', 'rahm', 'sahne', 'eier', 'knoblauch', 'kartoffeln', 'tomaten', 'wasser', 'milch', 'essig',
    'kase', 'ol', 'olivenol', 'petersilie', 'peterli', 'rindfleisch', 'hackfleisch', 'zitrone', 'saft', 'brühe',
    'bouillon', 'zutaten', 'personen', 'esslöffel', 'teelöffel', 'gramm', 'kleine', 'grosse', 'rote', 'gelbe'],
  fr: ['de', 'du', 'des', 'd', 'la', 'les', 'l', 'et', 'ou', 'au', 'aux', 'avec', 'pour', 'un', 'une', 'deux',
    'trois', 'quatre', 'cinq', 'six', 'huit', 'dix', 'soupe', 'cafe', 'cuillere', 'cuilleres', 'cuil', 'cas',
    'cac', 'pincee', 'pincees', 'gousse', 'gousses', 'botte', 'bouquet', 'tranche', 'tranches', 'sachet',
    'feuilles', 'branches', 'hache', 'hachee', 'haches', 'emince', 'emincee', 'rape', 'rapee', 'frais', 'fraiche',
    'environ', 'facultatif', 'gout', 'moulin', 'coupe', 'coupees', 'des', 'morceaux', 'gros', 'grosse', 'petit',
    'petite', 'zeste', 'jus', 'boite', 'ingredients', 'personnes', 'noix', 'lait', 'sel', 'poivre', 'huile'],
  it: ['di', 'del', 'della', 'dello', 'dei', 'degli', 'delle', 'e', 'o', 'con', 'per', 'uno', 'una', 'due', 'tre',
    'quattro', 'cinque', 'sei', 'otto', 'dieci', 'cucchiaio', 'cucchiai', 'cucchiaino', 'cucchiaini', 'pizzico',
    'spicchio', 'spicchi', 'mazzetto', 'bustina', 'qb', 'quanto', 'basta', 'tritato', 'tritata', 'tritati',
    'grattugiato', 'grattugiata', 'fresco', 'fresca', 'freschi', 'circa', 'foglie', 'foglia', 'rametto',
    'scatola', 'tazza', 'bicchiere', 'cubetti', 'fette', 'fetta', 'al', 'alla', 'il', 'lo', 'gli', 'pezzetti',
    'ingredienti', 'persone', 'sale', 'pepe', 'olio', 'piacere', 'q', 'b'],
  en: ['of', 'and', 'or', 'the', 'a', 'an', 'with', 'for', 'to', 'taste', 'cup', 'cups', 'tbsp', 'tsp',
    'tablespoon', 'tablespoons', 'teaspoon', 'teaspoons', 'oz', 'ounce', 'ounces', 'lb', 'lbs', 'pound',
    'pounds', 'stick', 'can', 'cans', 'clove', 'cloves', 'pinch', 'dash', 'bunch', 'sprig', 'sprigs', 'large',
    'medium', 'small', 'chopped', 'minced', 'diced', 'sliced', 'peeled', 'fresh', 'freshly', 'ground', 'grated',
    'shredded', 'softened', 'melted', 'drained', 'divided', 'optional', 'one', 'two', 'three', 'four', 'half',
    'into', 'cut', 'finely', 'thinly', 'about', 'whole', 'plus', 'ripe', 'packed', 'juice', 'zest', 'ingredients',
    'servings', 'salt', 'pepper', 'oil', 'leaves', 'pieces', 'inch', 'tbs', 'slice', 'slices', 'strips', 'sheet',
    'splash', 'knob', 'rashers', 'sticks', 'packet', 'package', 'pack', 'jar', 'tin', 'tins', 'pods', 'stalks', 'heads',
    'dashes', 'handful', 'dried', 'unsalted', 'skinless', 'boneless', 'thin', 'thick', 'cold', 'store', 'bought',
    'baby', 'some', 'few', 'at', 'room', 'temperature', 'each', 'cooked', 'fillets', 'breasts', 'thighs', 'juiced',
    'zested', 'crushed', 'cubed', 'halved', 'toasted', 'seeds', 'seasoning', 'powder', 'black', 'white',
    'green', 'red', 'yellow', 'brown', 'sweet', 'hot', 'ripe', 'stock', 'broth', 'cheese', 'cream', 'sugar',
    'flour', 'sliced', 'unit', 'units', 'rack', 'block', 'breast', 'thigh', 'ounce', 'leaf', 'bay'],
};
const SETS = Object.fromEntries(
  Object.entries(MARKERS).map(([k, v]) => [k, new Set(v.map(foldWords))]),
) as Record<Lang, Set<string>>;
// words of more than one language count for each at a part
// prettier-ignore
const SHARED: ReadonlySet<string> = new Set(['la', 'le', 'les', 'a', 'e', 'o', 'un', 'una', 'in', 'de', 'sale', 'per', 'des', 'l', 'd', 'q', 'b', 'ol']);

const FOREIGN: readonly Foreign[] = ['fr', 'it', 'en'];

/** Measures only one language writes: a line with one of them needs little else. */
// prettier-ignore
const STRONG: ReadonlySet<string> = new Set([
  'tbsp', 'tsp', 'cup', 'cups', 'oz', 'lb', 'lbs', 'tablespoon', 'tablespoons', 'teaspoon', 'teaspoons', 'ounces',
  'cucchiaio', 'cucchiai', 'cucchiaino', 'cucchiaini', 'spicchio', 'spicchi', 'pizzico', 'qb', 'cuillere',
  'cuilleres', 'pincee', 'pincees', 'gousse', 'gousses', 'cas', 'cac', 'chopped', 'minced', 'diced', 'sliced',
  'shredded', 'softened', 'melted', 'drained', 'zested', 'juiced', 'cubed', 'halved', 'peeled', 'crushed', 'toasted',
  'unsalted', 'boneless', 'skinless',
]);
/** Texts of fewer lines need a clearer lead to leave the prior language. */
const SHORT = 3;
const ORDER: readonly Lang[] = ['de', 'fr', 'it', 'en'];
// a recipe repeats its words and a paste its lines: each word is weighed once
const POINTS = new Map<string, readonly number[] | null>();
const POINTS_MAX = 20000;

/**
 * What one folded word says for de, fr, it and en; null when nothing. `capital`: written with a
 * capital, as German writes every food («Fettuccine», «Tomate»); only a lower-case food word of one
 * language alone is strong evidence.
 */
function wordPoints(w: string, capital: boolean): readonly number[] | null {
  const id = capital ? `^${w}` : w;
  const had = POINTS.get(id);
  if (had !== undefined) return had;
  const p = [0, 0, 0, 0];
  const part = SHARED.has(w) ? 0.4 : STRONG.has(w) ? 2 : 1;
  let hit = false;
  ORDER.forEach((l, k) => {
    if (SETS[l].has(w)) {
      p[k] = part;
      hit = true;
    }
  });
  // «cubed», «spiralized», «zested»: only English ends its participles so
  if (!hit && !capital && w.length >= 5 && /[^e]ed$/.test(w) && !germanWords().has(w)) {
    p[ORDER.indexOf('en')] = 2;
    hit = true;
  }
  if (!hit && w.length >= 3 && !germanWords().has(w)) {
    // an ingredient word of one language only: «oignon», «cipolla», «scallions»
    const known = FOREIGN.filter((l) => knownWord(w, l));
    if (known.length > 0 && known.length < 3)
      for (const l of known) p[ORDER.indexOf(l)] = known.length === 1 && !capital ? 2 : 1 / known.length;
  }
  const out = p.some((x) => x > 0) ? p : null;
  if (POINTS.size >= POINTS_MAX) POINTS.clear();
  POINTS.set(id, out);
  return out;
}

let names: { set: Set<string>; longest: number } | null = null;
/**
 * Names the shelf writes in French or Italian words («Fleur de Sel», «Crème fraîche», «Mozzarella di
 * Bufala»), folded: a German list writes them too, so their words are evidence of no language.
 */
function shelfNames(): { set: Set<string>; longest: number } {
  if (names) return names;
  const set = new Set<string>();
  let longest = 2;
  for (const t of shelfTexts()) {
    const ws = foldWords(t).split(' ').filter(Boolean);
    if (ws.length < 2 || !ws.some((w) => FOREIGN.some((l) => SETS[l].has(w)))) continue;
    set.add(ws.join(' '));
    longest = Math.max(longest, ws.length);
  }
  names = { set, longest };
  return names;
}

/** The tokens of a text with their folded words, those of a shelf name written as a name left out. */
function tokens(raw: string): { token: string; capital: boolean; words: string[] }[] {
  const out = raw
    .split(/[\s,;:()/]+/)
    .map((t) => ({ token: t, capital: /^\p{Lu}/u.test(t), words: foldWords(t).split(' ').filter(Boolean) }));
  const { set, longest } = shelfNames();
  for (let i = 0; i < out.length; i++) {
    // German writes such a name with a capital («200 g Crème fraîche»), French and Italian lines not
    if (!out[i]?.capital) continue;
    for (let n = Math.min(longest, out.length - i); n >= 2; n--) {
      const run = out.slice(i, i + n);
      if (!set.has(run.flatMap((t) => t.words).join(' '))) continue;
      for (const t of run) t.words = [];
      i += n - 1;
      break;
    }
  }
  return out;
}

/** Points per language for a text. */
function langScores(text: string): Record<Lang, number> {
  const score: Record<Lang, number> = { de: 0, fr: 0, it: 0, en: 0 };
  const raw = String(text ?? '').slice(0, 20000);
  // letters only German writes; ç, œ and the French accents; the Italian q.b.
  score.de += (raw.match(/[äöüß]/giu) ?? []).length * 1.5;
  // «2 EL», «1 TL», «1 Msp.»: German measures after a number, in capitals as German writes them
  score.de += (raw.match(/\d\s*(?:EL|TL|Msp)\b/gu) ?? []).length * 1.5;
  score.fr += (raw.match(/\bc\.\s?à\b|\bd['’]\p{L}|\bl['’]\p{L}/giu) ?? []).length * 1.5;
  score.it += (raw.match(/\bq\.\s?b\.?|\b(?:un|dell|d|l|all|sull|nell)['’]\p{L}|[ìò]/giu) ?? []).length;
  // «200 g di», «2 dl di», «q.b.»: no German line writes them
  score.it += (raw.match(/\d\s*(?:g|gr|kg|ml|cl|dl|l|etti|hg)\.?\s+di\s|\bq\.\s?b\b/giu) ?? []).length;
  // «2 unit(s)», «1 clove(s)»: recipe boxes write English plurals so
  score.en += (raw.match(/\p{L}\(s\)/gu) ?? []).length * 2;
  // German nouns are capitalised inside the line
  score.de += (raw.match(/(?<=\S[ \t])\p{Lu}\p{Ll}{3,}/gu) ?? []).length * 0.4;
  for (const { token, capital, words } of tokens(raw)) {
    // French accents, unless in a word the shelf writes too («Crème fraîche», «Gruyère»)
    if (words.length > 0 && /[çœêîôû]/iu.test(token) && !germanWords().has(foldWords(token))) score.fr += 1.5;
    for (const w of words) {
      if (w === '' || /^\d/.test(w)) continue;
      const p = wordPoints(w, capital);
      if (p) for (let k = 0; k < 4; k++) score[ORDER[k]!] += p[k]!;
    }
  }
  return score;
}

/**
 * The language of a recipe text or line; `prior` (the recipe's language) wins ties and weak cases, so
 * «2 Zwiebeln» stays German and a line «1 carotte» in a French recipe stays French.
 */
export function detectLang(text: string, prior: Lang = 'de', margin?: number): Lang {
  const s = langScores(text);
  let best: Lang = prior;
  for (const l of ['de', ...FOREIGN] as const) if (s[l] > s[best]) best = l;
  if (best === prior) return prior;
  // another language must beat the prior clearly, and German words count double against a switch
  const lead = s[best] - s[prior];
  // one or two lines say little: «optional», «Fleur de Sel» stay German
  const need = margin ?? (String(text ?? '').split('\n', SHORT).length < SHORT ? 2 : 1);
  return lead >= need && s[best] >= 1 ? best : prior;
}
