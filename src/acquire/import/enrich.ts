// Known-ingredient templates: parsed ingredients borrow the words, category and flags of the same
// ingredient in the shipped recipes, whose words were chosen by hand. Pure; the caller builds the
// templates once from the recipes and passes them in.
import { ingredientKind, TW, type Ingredient, type Recipe, type Words } from '../../engine/index.ts';

const { norm } = TW;

/** Ordered: key → the first shipped ingredient with that key. */
export type Known = ReadonlyMap<string, Ingredient>;

/**
 * The template key of an ingredient name: normalised, parenthesised parts removed, cut at the first
 * blank or comma. «Zwiebeln (rot)» → «zwiebeln». Leading blanks are dropped first, so «(Bio) Eier»
 * still gives «eier».
 */
export function knownKey(name: unknown): string {
  const n = norm(name)
    .replace(/\([^)]*\)/g, '')
    .trimStart();
  return n.split(/[ ,]/)[0] ?? '';
}

/** Templates from the built-in recipes followed by the recipe-site recipes, first key wins. */
export function buildKnown(...sets: ReadonlyArray<readonly Recipe[] | null | undefined>): Known {
  const out = new Map<string, Ingredient>();
  for (const set of sets) {
    if (!Array.isArray(set)) continue;
    for (const r of set) {
      if (!r || !Array.isArray(r.z)) continue;
      for (const ing of r.z) {
        if (!ing || typeof ing.n !== 'string') continue;
        const k = knownKey(ing.n);
        if (k.length > 2 && !out.has(k)) out.set(k, ing);
      }
    }
  }
  return out;
}

const copyWords = (w: Words | undefined): Words | undefined => (Array.isArray(w) ? [...w] : w);

/**
 * The key is a word of the name, or the last part of one («knoblauch» of «Bio-Knoblauch»), never letters
 * inside it. A key that only qualifies its template's head («gehackte» of «Gehackte Tomaten», «rote» of
 * «Rote Currypaste») matches only a name that holds the head as well.
 */
function matches(k: string, n: string, t: Ingredient): boolean {
  if (n === k) return true;
  // a note in brackets («Kapern (in Salz)») names no template
  const words = n.replace(/\([^)]*\)?/g, ' ').split(/[ ,()]+/);
  const head = headAfterKey(t);
  if (head !== undefined && !words.includes(head)) return false;
  if (words.includes(k)) return true;
  return k.length > 5 && words.some((w) => w.endsWith(k) && (w.endsWith(`-${k}`) || sameKind(n, t)));
}

/** The noun after the key in a template like «Gehackte Tomaten» (a capitalised second word). */
function headAfterKey(t: Ingredient): string | undefined {
  const second = String(t.n)
    .replace(/\([^)]*\)/g, '')
    .split(',')[0]
    ?.trim()
    .split(/\s+/)[1];
  return second !== undefined && /^\p{Lu}/u.test(second) ? norm(second) : undefined;
}

/** A closed compound («Rahmspinat», «Frühlingszwiebeln») takes a template only of its own kind. */
const sameKind = (n: string, t: Ingredient): boolean => {
  const own = ingredientKind({ n, m: 1, u: 'g' }).kind;
  return own !== undefined && own === ingredientKind({ n: String(t.n), m: 1, u: 'g' }).kind;
};

/** A template whose exclusions the name holds is for another thing («Vollkornspaghetti», not Spaghetti). */
const excludedBy = (t: Ingredient, n: string): boolean =>
  (Array.isArray(t.x) ? t.x : t.x ? [t.x] : []).some(
    (x) => typeof x === 'string' && x.length > 2 && n.includes(norm(x)),
  );

/** Words, exclusions and category of a template on a copy of the ingredient. */
function takeWords(ing: Ingredient, t: Ingredient): Ingredient {
  const out: Ingredient = { ...ing, q: copyWords(t.q), x: copyWords(t.x) ?? '' };
  if (t.q === undefined) delete out.q;
  if (t.c === undefined) delete out.c;
  else out.c = copyWords(t.c);
  if (ing.u === 'stk' && t.u === 'stk' && t.gStk) out.gStk = t.gStk;
  return out;
}

/** The ingredient improved from the templates; unchanged when none fits. Never changes its input. */
export function enrich(ing: Ingredient, known: Known): Ingredient {
  // a line of another language came with the shelf's words; the templates know German names only
  if (ing.regal !== undefined) return ing;
  const n = norm(ing.n).trim();
  if (n === '') return ing;
  for (const [k, t] of known) {
    if (!matches(k, n, t) || excludedBy(t, n)) continue;
    const out = takeWords(ing, t);
    // grams of a thing sold by the piece: the template's piece weight converts them
    if (ing.u === 'g' && t.u === 'stk' && t.gStk) out.gStk = t.gStk;
    if (t.vorrat) {
      out.vorrat = true;
      out.fix = true;
    }
    // one pack whatever the recipe says (a bouillon cube, a bunch of herbs)
    if (t.fix && t.u === 'stk' && ing.u !== 'stk') {
      out.m = t.m;
      out.u = 'stk';
      if (t.gStk) out.gStk = t.gStk;
      else delete out.gStk;
      out.fix = true;
    }
    return out;
  }
  for (const t of known.values()) {
    const words = t.q === undefined ? [] : Array.isArray(t.q) ? t.q : [t.q];
    if (words.some((w) => norm(w).trim() === n)) return takeWords(ing, t);
  }
  return ing;
}
