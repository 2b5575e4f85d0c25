// Reading recipe-site pages: the recipe's structured data (JSON-LD, microdata, RDFa Lite) and the
// links of a search result page. Pages come from outside, so they are parsed as data (a streaming
// parser, one linear pass) and nothing of them is ever put into a document. Runs in Node and the
// browser alike, linear in the page.
import { isRecord } from '../../protocol/schema.ts';
import { scanHtml } from './html-scan.ts';
import { pageData, shownLines, shownText, type ItemProp } from './structured.ts';
import { recipeTime } from './duration.ts';
import { detectPersons } from '../parser/site.ts';
import { recipePageUrl } from '../parser/site-url.ts';

export type PageLang = 'de' | 'fr' | 'it' | 'en';

export interface PageRecipe {
  name: string;
  persons: number;
  /** "{h} Std. {m} Min.", "{m} Min." or '' */
  zeit: string;
  lines: string[];
  /** the recipe's language as the page states it (inLanguage, else <html lang>), when it is one of these */
  lang?: PageLang;
}

export interface SiteResult {
  url: string;
  name: string;
}

import { ZEIT_MAX } from './limits.ts';
export { ZEIT_MAX };
export { durationText } from './duration.ts';
export const SITE_RESULTS_MAX = 20;
const NAME_MAX = 90;

// Bounds that keep hostile pages cheap: text kept per field, entries read, nodes walked.
const FIELD_CHARS = 4000;
const INGREDIENTS_MAX = 500;
const WALK_NODES = 20000;
const WALK_DEPTH = 12;
const HEADING_CHARS = 2000;
const CANDIDATES_MAX = 5000;

const collapse = (s: string): string => s.replace(/\s+/g, ' ').trim();

/** Markup stripped and entities decoded by the same parser as the page; white space collapsed. */
export function plainText(v: unknown): string {
  if (typeof v !== 'string' || v === '') return '';
  const src = v.length > FIELD_CHARS ? v.slice(0, FIELD_CHARS) : v;
  if (!/[<&]/.test(src)) return collapse(src);
  let out = '';
  scanHtml(src, {
    text(t) {
      out += t;
    },
  });
  return collapse(out);
}

/** «Recipe», «schema:Recipe», «https://schema.org/Recipe» */
const RECIPE_TYPE = /^(?:(?:https?:\/\/(?:www\.)?schema\.org\/)|schema:)?Recipe\/?$/i;
const isRecipe = (t: unknown): boolean =>
  (typeof t === 'string' && RECIPE_TYPE.test(t)) ||
  (Array.isArray(t) && t.some((x) => typeof x === 'string' && RECIPE_TYPE.test(x)));

type Obj = Record<string, unknown>;
/** the first of a list, or the value itself */
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** A list written as an object with numbered keys, «{"0": {…}, "1": {…}}», read as that list. */
function numbered(v: Obj): unknown[] | null {
  if (v['@type'] !== undefined) return null;
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => /^\d{1,9}$/.test(k)) ? Object.values(v) : null;
}

/**
 * The ingredient lines of a JSON-LD Recipe: its "recipeIngredient" list, else an older
 * "ingredients" one; some sites give the list as one text, a line each.
 */
function ldLines(r: Obj): string[] {
  const given = r.recipeIngredient !== undefined ? r.recipeIngredient : r.ingredients;
  const ing = typeof given === 'string' ? given.slice(0, 200_000).split(/\r?\n|\r/) : given;
  const lines: string[] = [];
  if (!Array.isArray(ing)) return lines;
  for (let k = 0; k < ing.length && lines.length < INGREDIENTS_MAX; k++) {
    const line = plainText(ing[k]);
    if (line !== '') lines.push(line);
  }
  return lines;
}

// Where a recipe usually sits; only when none is there is every other value searched too.
const USUAL = (v: Obj): unknown[] =>
  [v['@graph'], v.mainEntity, v.itemListElement, v.item].filter((x) => x !== undefined);

/**
 * The first Recipe with ingredient lines, walking each value in document order: lists give their
 * elements, and an object its "@graph" (list or object), "mainEntity", "itemListElement" and a list
 * item's "item" (or, failing those, all its values). Depth and node count are bounded, so nested
 * JSON cannot hang it.
 */
function findRecipe(roots: unknown[]): { r: Obj; lines: string[] } | null {
  return walk(roots, USUAL) ?? walk(roots, (v) => Object.values(v));
}

function walk(roots: unknown[], inner: (v: Obj) => unknown[]): { r: Obj; lines: string[] } | null {
  const stack: Array<[unknown, number]> = [];
  let room = WALK_NODES; // values ever put on the stack: bounds the whole walk
  const push = (list: unknown[], depth: number): void => {
    const n = Math.min(list.length, room);
    room -= n;
    for (let k = n - 1; k >= 0; k--) stack.push([list[k], depth]);
  };
  push(roots, 0);
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (depth > WALK_DEPTH) continue;
    if (Array.isArray(v)) {
      push(v, depth + 1);
      continue;
    }
    if (!isRecord(v)) continue;
    const list = numbered(v);
    if (list) {
      push(list, depth + 1);
      continue;
    }
    if (isRecipe(v['@type'])) {
      const lines = ldLines(v);
      if (lines.length > 0) return { r: v, lines };
    }
    if (room > 0) push(inner(v), depth + 1);
  }
  return null;
}

const inRange = (n: number): number | null => (Number.isInteger(n) && n >= 1 && n <= 12 ? n : null);

function personsOf(text: string): number | null {
  const t = text.slice(0, 200);
  const direct = detectPersons(t);
  if (direct !== undefined) return direct;
  const bare = /^\s*(\d{1,2})\s*$/.exec(t);
  if (bare) return inRange(Number(bare[1]));
  const after =
    /(\d{1,2})\s*(?:servings?|portions?|people|persons?|personnes?|persone|porzion[ei]|parts|coperti|serves|pax)\b/i.exec(
      t,
    );
  if (after) return Math.min(12, Math.max(1, Number(after[1])));
  const before = /(?:Personen|Portionen|Person|Pers\.|servings?|serves|yield)\s*:?\s*(\d{1,2})\b/i.exec(t);
  if (before) return Math.min(12, Math.max(1, Number(before[1])));
  return null;
}

/** Persons from "recipeYield": a text, a number or a list of them; 4 when nothing tells. */
export function yieldPersons(v: unknown): number {
  const list = Array.isArray(v) ? v.slice(0, 20) : [v];
  for (const y of list) {
    if (typeof y === 'number') {
      const n = inRange(y);
      if (n !== null) return n;
    } else if (typeof y === 'string') {
      const n = personsOf(plainText(y));
      if (n !== null) return n;
    }
  }
  return 4;
}

const LANGS: Record<string, PageLang> = {
  de: 'de',
  deu: 'de',
  ger: 'de',
  gsw: 'de',
  german: 'de',
  deutsch: 'de',
  fr: 'fr',
  fra: 'fr',
  fre: 'fr',
  french: 'fr',
  français: 'fr',
  francais: 'fr',
  it: 'it',
  ita: 'it',
  italian: 'it',
  italiano: 'it',
  en: 'en',
  eng: 'en',
  english: 'en',
};

/**
 * A language tag or name («de-CH», «fr», «Italiano», {"alternateName": "en"}) as one of ours;
 * null for another language, undefined when nothing is said.
 */
function langOf(v: unknown): PageLang | null | undefined {
  const x = first(v);
  const tag = isRecord(x) ? (x.alternateName ?? x.name) : x;
  if (typeof tag !== 'string') return undefined;
  const primary =
    tag
      .trim()
      .toLowerCase()
      .split(/[-_\s]/)[0] ?? '';
  if (!/^\p{L}{2,10}$/u.test(primary)) return undefined;
  return LANGS[primary] ?? null;
}

const withLang = (r: PageRecipe, ...said: unknown[]): PageRecipe => {
  for (const v of said) {
    const lang = langOf(v);
    if (lang === undefined) continue;
    if (lang !== null) r.lang = lang;
    break;
  }
  return r;
};

/** A microdata or RDFa Recipe: its own properties (nested items left out) as text. */
function fromItem(props: ItemProp[]): PageRecipe | null {
  const texts = (name: string, read: (raw: string) => string[] = (raw) => [shownText(raw)]): string[] => {
    const out: string[] = [];
    for (const p of props) {
      if (p.name !== name) continue;
      for (const t of read(p.value)) if (t !== '' && out.length < INGREDIENTS_MAX) out.push(t);
    }
    return out;
  };
  let lines: string[] = [];
  for (const key of ['recipeIngredient', 'ingredients', 'ingredient']) {
    if (lines.length === 0) lines = texts(key, shownLines);
  }
  if (lines.length === 0) return null;
  return {
    name: texts('name')[0] ?? '',
    persons: yieldPersons([...texts('recipeYield'), ...texts('yield')]),
    zeit: recipeTime(texts('totalTime')[0], texts('prepTime')[0], texts('cookTime')[0]),
    lines,
  };
}

/**
 * The page's recipe: name, persons, time text, ingredient lines and language; null without one.
 * A JSON-LD Recipe with ingredients comes first, then microdata and RDFa ones in page order.
 */
export function recipeFromHtml(html: unknown): PageRecipe | null {
  if (typeof html !== 'string' || !/ld\+json|itemscope|typeof/i.test(html)) return null;
  const data = pageData(html);
  const found = findRecipe(data.jsonLd);
  if (found) {
    const { r, lines } = found;
    const recipe: PageRecipe = {
      name: plainText(first(r.name)),
      persons: yieldPersons(r.recipeYield ?? r.yield),
      zeit: recipeTime(first(r.totalTime), first(r.prepTime), first(r.cookTime)),
      lines,
    };
    return withLang(recipe, r.inLanguage, data.htmlLang);
  }
  for (const item of data.items) {
    const props = data.propsOf(item);
    const recipe = fromItem(props);
    const said = props.find((p) => p.name === 'inLanguage');
    if (recipe) return withLang(recipe, said && shownText(said.value), data.htmlLang);
  }
  return null;
}

/**
 * Recipe links of a search result page, at most 20: the anchors inside #recipes, else every
 * anchor to a German recipe page; named by the anchor's first third-level heading.
 */
export function siteResultsFromHtml(html: unknown, base: string): SiteResult[] {
  if (typeof html !== 'string') return [];
  interface Anchor {
    href: string;
    inside: boolean;
    heading: string | null;
  }
  const inside: Anchor[] = [];
  const all: Anchor[] = [];
  let depth = 0;
  let recipesDepth = -1;
  let a: Anchor | null = null;
  let aDepth = -1;
  let h3Depth = -1;
  let h3Text = '';
  const finish = (): void => {
    if (!a) return;
    if (a.inside && a.href.includes('/rezepte/') && inside.length < CANDIDATES_MAX) inside.push(a);
    if (a.href.includes('/de/rezepte/') && all.length < CANDIDATES_MAX) all.push(a);
    a = null;
    aDepth = -1;
    h3Depth = -1;
  };
  scanHtml(html, {
    open(name, attribs) {
      depth++;
      if (recipesDepth < 0 && attribs.id === 'recipes') recipesDepth = depth;
      if (name === 'a') {
        finish(); // anchors do not nest
        a = { href: (attribs.href ?? '').trim(), inside: recipesDepth >= 0, heading: null };
        aDepth = depth;
      } else if (name === 'h3' && a && a.heading === null && h3Depth < 0) {
        h3Depth = depth;
        h3Text = '';
      }
    },
    text(t) {
      if (h3Depth >= 0 && h3Text.length < HEADING_CHARS) h3Text += t.slice(0, HEADING_CHARS);
    },
    close() {
      if (h3Depth === depth && a) {
        a.heading = collapse(h3Text);
        h3Depth = -1;
      }
      if (aDepth === depth) finish();
      if (recipesDepth === depth) recipesDepth = -1;
      depth--;
    },
  });
  finish();

  const out: SiteResult[] = [];
  const seen = new Set<string>();
  for (const c of inside.length > 0 ? inside : all) {
    if (out.length >= SITE_RESULTS_MAX) break;
    const url = recipePageUrl(c.href, base);
    const key = url.replace(/\/$/, '');
    if (url === '' || seen.has(key)) continue;
    const name = c.heading ?? '';
    if (name === '' || name.length > NAME_MAX) continue;
    seen.add(key);
    out.push({ url, name });
  }
  return out;
}
