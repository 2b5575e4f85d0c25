// Reading recipe-site pages: the recipe's JSON-LD data and the links of a search result page.
// Pages come from outside, so they are parsed as data (a streaming parser, one linear pass) and
// nothing of them is ever put into a document. Runs in Node and the browser alike, linear in the page.
import { isRecord } from '../../protocol/schema.ts';
import { scanHtml } from './html-scan.ts';
import { detectPersons } from '../parser/site.ts';
import { recipePageUrl } from '../parser/site-url.ts';

export interface PageRecipe {
  name: string;
  persons: number;
  /** "{h} Std. {m} Min.", "{m} Min." or '' */
  zeit: string;
  lines: string[];
}

export interface SiteResult {
  url: string;
  name: string;
}

import { ZEIT_MAX } from './limits.ts';
export { ZEIT_MAX };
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

const isRecipe = (t: unknown): boolean =>
  t === 'Recipe' || (Array.isArray(t) && t.some((x) => x === 'Recipe'));

type Obj = Record<string, unknown>;

/**
 * The first Recipe with an ingredient list, walking each value in document order: lists give
 * their elements, and an object its "@graph" (list or object), "mainEntity", "itemListElement"
 * and a list item's "item". Depth and node count are bounded, so nested JSON cannot hang it.
 */
function findRecipe(roots: unknown[]): Obj | null {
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
    if (isRecipe(v['@type']) && Array.isArray(v.recipeIngredient)) return v;
    push(
      [v['@graph'], v.mainEntity, v.itemListElement, v.item].filter((x) => x !== undefined),
      depth + 1,
    );
  }
  return null;
}

/**
 * An ISO 8601 duration as a time text, read after the "T" only (days and the date part are
 * ignored); zero parts are left out: «PT0H45M» is «45 Min.», «P0DT1H25M» «1 Std. 25 Min.».
 */
export function durationText(v: unknown): string {
  if (typeof v !== 'string') return '';
  const t = v.slice(0, 100).toUpperCase().indexOf('T');
  if (t < 0) return '';
  const rest = v.slice(t + 1, t + 60).toUpperCase();
  const h = Number(/(\d{1,4})H/.exec(rest)?.[1] ?? 0);
  const m = Number(/(\d{1,4})M/.exec(rest)?.[1] ?? 0);
  let out = '';
  if (h > 0) out = m > 0 ? `${h} Std. ${m} Min.` : `${h} Std.`;
  else if (m > 0) out = `${m} Min.`;
  return out.slice(0, ZEIT_MAX);
}

const inRange = (n: number): number | null => (Number.isInteger(n) && n >= 1 && n <= 12 ? n : null);

function personsOf(text: string): number | null {
  const t = text.slice(0, 200);
  const direct = detectPersons(t);
  if (direct !== undefined) return direct;
  const bare = /^\s*(\d{1,2})\s*$/.exec(t);
  if (bare) return inRange(Number(bare[1]));
  const after = /(\d{1,2})\s*(?:servings?|portions?|people|persons?|serves|pax)\b/i.exec(t);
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

/** The JSON-LD blocks of a page, each parsed; blocks that do not parse are skipped. */
function jsonLdBlocks(html: string): unknown[] {
  const out: unknown[] = [];
  let inLd = false;
  let buf: string[] = [];
  scanHtml(html, {
    open(name, attribs) {
      if (name !== 'script') return;
      inLd = Object.values(attribs).some((a) => a.toLowerCase().includes('application/ld+json'));
      buf = [];
    },
    text(t) {
      if (inLd) buf.push(t);
    },
    close(name) {
      if (name !== 'script' || !inLd) return;
      inLd = false;
      try {
        out.push(JSON.parse(buf.join('')));
      } catch {
        // a broken block is no data
      }
      buf = [];
    },
  });
  return out;
}

/** The page's recipe: name, persons, time text and ingredient lines; null without one. */
export function recipeFromHtml(html: unknown): PageRecipe | null {
  if (typeof html !== 'string' || !/ld\+json/i.test(html)) return null;
  const r = findRecipe(jsonLdBlocks(html));
  if (!r) return null;
  const lines: string[] = [];
  const ing = r.recipeIngredient as unknown[];
  for (let k = 0; k < ing.length && lines.length < INGREDIENTS_MAX; k++) {
    const line = plainText(ing[k]);
    if (line !== '') lines.push(line);
  }
  return {
    name: plainText(r.name),
    persons: yieldPersons(r.recipeYield),
    zeit: durationText(r.totalTime),
    lines,
  };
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
