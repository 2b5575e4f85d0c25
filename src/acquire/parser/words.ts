// Search words of an ingredient name: the words a product name must contain.
import {
  ADJ_STEM,
  BRANDS,
  FILLER,
  FOOD_PARTICIPLES,
  FRAGMENT,
  LABELS,
  ORIGIN_STEM,
  PARTICIPLE,
  SHORT,
} from './lexicon.ts';
import { kindOfText, speciesOf } from '../../engine/kinds.ts';
import { fold } from './text.ts';
import { PACK, STOP } from './tables.ts';

// the core ends before a comma, a parenthesis, «oder», «z. B.», or a purpose («Öl zum Braten»,
// «Pfeffer aus der Mühle», «Butter für die Form»)
const CORE_END = /,|;|:|\(|\boder\b|z\.\s?B\.|\bbzw\.|(?<![\p{L}])(?:zum|zur|für|nach|aus)(?![\p{L}])/u;
const CAPITAL = /^\p{Lu}/u;
const LOWER = /\p{Ll}/u;
// «geputzt», «gekocht»: how a food was made ready, in small letters as a sentence writes it
// food words that are written in capitals: «BBQ-Sauce» is a sauce for the barbecue
const FOOD_CAPITALS: ReadonlySet<string> = new Set(['bbq']);
// «Gewichtsklasse M», «Größe L», «Gr. M», «Kl. S»: the class of an egg names no food
const EGG_CLASS =
  /(?:gewichtsklasse|grössenklasse|größenklasse|größe|grösse|gr\.|kl\.)\s*(?:xs|s|m|l|xl)(?![\p{L}])/giu;
const BARE_PARTICIPLE =
  /^(?:(?:ab|an|auf|aus|ein|zer|durch|vor|nach)?ge\p{Ll}{2,10}(?:t|et|en)|(?:vor|ab|an|auf|aus)?(?:be|ver|ent|zer)\p{Ll}{2,10}(?:t|et)|\p{Ll}{3,}iert)[,.]?$/u;
// three capitals or more and no small letter: «KORNHOF», «HOFGLÜCK»; «TK», «BIO» are labels anyway
const SHOUTED = /^[^\p{Ll}]*\p{Lu}[^\p{Ll}]*\p{Lu}[^\p{Ll}]*\p{Lu}[^\p{Ll}]*$/u;
// «K-Classic», «V-Basic»: a shop's line written as one capital, a hyphen and a word
const LINE_MARK = /^\p{Lu}-\p{Lu}\p{Ll}+$/u;
// «Dr. Backmann Backpulver»: a maker named after a person
const DOCTOR = /(?<![\p{L}])Dr\.\s*\p{Lu}[\p{L}-]*/gu;
// letters of the Latin script and the hyphen («Jalapeño», «fraîche» keep theirs)
const NOT_WORD = /[^\p{Script=Latin}-]/gu;

/** Describes or names a maker, not a product. */
const describes = (w: string): boolean =>
  LABELS.has(w) ||
  BRANDS.has(w) ||
  FILLER.has(w) ||
  ORIGIN_STEM.test(w) ||
  ADJ_STEM.test(w) ||
  (PARTICIPLE.test(w) && !FOOD_PARTICIPLES.has(w));

function clean(raw: string): string {
  let w = fold(raw)
    .replace(NOT_WORD, '')
    .replace(/^-+|-+$/g, '');
  // «Bio-Zitrone», «Schweizer-Rahm»: the label before the hyphen goes
  const dash = w.indexOf('-');
  if (dash > 0 && LABELS.has(w.slice(0, dash))) w = w.slice(dash + 1);
  // «Glasnudeln-Packung»: the pack word after the hyphen goes
  const last = w.lastIndexOf('-');
  if (last > 0 && PACK.has(w.slice(last + 1))) w = w.slice(0, last);
  return SHORT[w] ?? w;
}

const keep = (w: string, strict: boolean): boolean =>
  (w.length > 2 || Object.values(SHORT).includes(w)) && !STOP.has(w) && !(strict && describes(w));

/** «Zwiebeln, gehackt» → ["zwiebeln", "zwiebel"]; at most 5 words, the most precise first. */
export function searchWords(name: string): string[] {
  const s = String(name ?? '')
    .replace(DOCTOR, ' ')
    .replace(/&/g, ' ')
    .replace(EGG_CLASS, ' ')
    .replace(ELIDED, '');
  const end = CORE_END.exec(s);
  const found = wordsOf(end ? s.slice(0, end.index) : s);
  // «1 große oder 2 kleine Zwiebeln»: nothing before «oder», so the whole name
  return found.length > 0 || !end ? found : wordsOf(s.replace(/[,;:()]/g, ' ').replace(/\boder\b/g, ' '));
}

// «Kalbs- oder Schweineschnitzel», «Zitronen- bzw. Limettensaft»: the first word is only the start of a
// compound the second one writes out
const ELIDED = /(?<![\p{L}-])\p{L}{2,}-\s+(?:oder|und|bzw\.?|,)\s*(?=\p{L}{4,})/gu;

// «in Öl eingelegte Tomaten», «mit Kräutern gefüllte Oliven»: the food comes after the participle
const LEAD = /^(?:in|im|mit|ohne)\s+(?:\S+\s+){1,3}?\p{Ll}*ge\p{Ll}+(?:t|en)(?:e[nmrs]?)\s+(?=\S)/u;

function wordsOf(text: string): string[] {
  // «Rahm/Sahne», «Salz/Pfeffer»: both words
  const core = text
    .replace(LEAD, '')
    .replace(/(?<=\p{L})\/(?=\p{L})/gu, ' ')
    .trim();
  const all = core.split(/\s+/).filter((w) => w !== '');
  const pick = (ws: string[], strict: boolean): string[] => ws.map(clean).filter((w) => keep(w, strict));
  // «KORNHOF Vollmilch», «MARKE Ei»: a word in capitals before the food is a maker's or a shop's brand;
  // in a line written all in capitals («2 EIER») the words are the food
  const brand = all.some((w) => LOWER.test(w))
    ? (w: string): boolean => (SHOUTED.test(w) && !FOOD_CAPITALS.has(clean(w))) || LINE_MARK.test(w)
    : () => false;
  const maker = leadingBrand(all);
  const capitals = all.filter((w, i) => CAPITAL.test(w) && !brand(w) && !(i === 0 && maker));
  let words = pick(capitals, true);
  if (words.length === 0) words = pick(all, true);
  // a name of labels or makers only («Philadelphia») still searches for them
  if (words.length === 0) words = pick(capitals, false);
  if (words.length === 0) words = pick(all, false);
  const out = new Set<string>();
  for (const w of words) {
    if (w === 'knoblauchzehe' || w === 'knoblauchzehen') out.add('knoblauch');
    else out.add(w);
    if (w.endsWith('n') && w.length > 5) out.add(w.slice(0, -1));
    if (w.endsWith('e') && w.length > 4) out.add(w.slice(0, -1));
    // «Cherry-Tomaten» is sold as «Cherrytomaten»
    if (w.includes('-')) out.add(w.replace(/-/g, ''));
  }
  return [...out].slice(0, 5);
}

/**
 * «Hofgut Vollmilch», «Sonnenhof Eier»: a capitalised word that names no food before one that does is the
 * maker's. A compound written apart («Schweine Filet», «Kokos Milch») and a place («Appenzeller») are no maker.
 */
function leadingBrand(words: readonly string[]): boolean {
  const first = words[0] ?? '';
  const second = (words[1] ?? '').replace(/[^\p{L}-]+$/u, '');
  if (!CAPITAL.test(first) || !CAPITAL.test(second)) return false;
  if (!/^\p{Lu}\p{Ll}{2,}$/u.test(first) || /er$/u.test(first)) return false;
  const w = clean(first);
  if (describes(w) || STOP.has(w) || kindOfText(first) || speciesOf(first).size > 0) return false;
  const food = kindOfText(second);
  if (!food) return false;
  const joined = kindOfText(`${first}${fold(second)}`);
  return joined === undefined || joined === food;
}

/** The name with a maker's word before the food put behind it: «Vollmilch (Hofgut)». */
export function brandLast(name: string): string {
  const words = name.split(/\s+/u);
  return leadingBrand(words) ? `${words.slice(1).join(' ')} (${words[0] ?? ''})` : name;
}

/**
 * Whether a name without an amount names a food at all, or is only the end of the line before it: «in
 * Stücken», «zzgl. etwas mehr zum Fetten», «geschält und gewürfelt».
 */
export function namesFood(name: string): boolean {
  const s = String(name ?? '')
    .replace(/&/g, ' ')
    .replace(/[,;:()]/g, ' ');
  return s
    .split(/\s+/)
    .filter((w) => !BARE_PARTICIPLE.test(w))
    .map(clean)
    .some((w) => keep(w, true) && !FRAGMENT.has(w));
}
