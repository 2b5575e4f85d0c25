// Candidate search without scanning the catalogue. Built once per product list and kept beside it:
// - category paths are few (hundreds) and shared by many products, so the category rules are decided once
//   per distinct path;
// - product texts get a trigram index, and the set of products whose text contains a search word is
//   remembered per word, so the next render asks the same question for free.
// Results are exactly those of the plain scan (same filters, list order kept before sorting).
import { catOk, joinedTxt, joinWord, productCand, type Prepared } from './rules.ts';
import type { Candidate, Product } from './types.ts';

interface ListIndex {
  n: number;
  first: Product | undefined;
  last: Product | undefined;
  /** distinct normalised category paths */
  cats: string[];
  /** category id of each product */
  catOf: Int32Array;
  /** products of each category id, in list order */
  byCat: Int32Array[];
  /** trigram (as a number, see gramAt) → positions of products whose txt contains it, ascending */
  grams: Map<number, Int32Array>;
  /** word → positions of products whose txt contains it, ascending */
  words: Map<string, Int32Array>;
  /** positions of products whose txt has a hyphenated compound («Vollkorn-Spaghetti»), ascending */
  hyphened: Int32Array;
  /** category rules' verdict per distinct path (-1 not yet asked), per rule signature */
  catMemo: Map<string, Int8Array>;
  /** scratch marks, one per product, compared against a rising stamp */
  mark: Uint32Array;
  stamp: number;
}

const indexes = new WeakMap<readonly Product[], ListIndex>();

/** Three UTF-16 units as one number (48 bits, exact in a double): no string per trigram. */
const gramAt = (t: string, k: number): number =>
  t.charCodeAt(k) * 4294967296 + t.charCodeAt(k + 1) * 65536 + t.charCodeAt(k + 2);
const WORD_MEMO_MAX = 20000;

function build(list: readonly Product[]): ListIndex {
  const n = list.length;
  const catIds = new Map<string, number>();
  const cats: string[] = [];
  const catOf = new Int32Array(n);
  const catLists: number[][] = [];
  const gramLists = new Map<number, number[]>();
  const hyphened: number[] = [];
  for (let i = 0; i < n; i++) {
    const p = list[i] as Product;
    if (joinedTxt(p) !== '') hyphened.push(i);
    let id = catIds.get(p.catN);
    if (id === undefined) {
      id = cats.length;
      catIds.set(p.catN, id);
      cats.push(p.catN);
      catLists.push([]);
    }
    catOf[i] = id;
    (catLists[id] as number[]).push(i);
    const t = p.txt;
    for (let k = 0; k + 3 <= t.length; k++) {
      const g = gramAt(t, k);
      let arr = gramLists.get(g);
      if (!arr) gramLists.set(g, (arr = []));
      // a gram repeated inside one text is listed once
      if (arr[arr.length - 1] !== i) arr.push(i);
    }
  }
  const grams = new Map<number, Int32Array>();
  for (const [g, arr] of gramLists) grams.set(g, Int32Array.from(arr));
  return {
    n,
    first: list[0],
    last: list[n - 1],
    cats,
    catOf,
    byCat: catLists.map((a) => Int32Array.from(a)),
    grams,
    words: new Map(),
    hyphened: Int32Array.from(hyphened),
    catMemo: new Map(),
    mark: new Uint32Array(n),
    stamp: 0,
  };
}

function indexOf(list: readonly Product[]): ListIndex {
  let ix = indexes.get(list);
  // Product lists are not changed after loading; a list that was changed anyway gets a new index.
  if (!ix || ix.n !== list.length || ix.first !== list[0] || ix.last !== list[list.length - 1]) {
    ix = build(list);
    indexes.set(list, ix);
  }
  return ix;
}

/** Builds the index now rather than on the first search. */
export function warm(list: readonly Product[]): void {
  indexOf(list);
}

function nextStamp(ix: ListIndex): number {
  if (ix.stamp >= 0xfffffff0) {
    ix.mark.fill(0);
    ix.stamp = 0;
  }
  return ++ix.stamp;
}

/** Positions of products whose txt contains the word. */
function wordHits(ix: ListIndex, list: readonly Product[], w: string): Int32Array {
  const memo = ix.words.get(w);
  if (memo) return memo;
  const out: number[] = [];
  if (w.length < 3) {
    for (let i = 0; i < ix.n; i++) if ((list[i] as Product).txt.includes(w)) out.push(i);
  } else {
    // the rarest trigram of the word bounds the products to test
    let best: Int32Array | undefined;
    for (let k = 0; k + 3 <= w.length; k++) {
      const post = ix.grams.get(gramAt(w, k));
      if (!post) {
        best = new Int32Array(0);
        break;
      }
      if (!best || post.length < best.length) best = post;
    }
    for (const i of best ?? []) if ((list[i] as Product).txt.includes(w)) out.push(i);
  }
  // the word written as one may stand in a product's hyphenated compound
  const one = joinWord(w);
  let merged = false;
  for (const i of ix.hyphened) {
    if (joinedTxt(list[i] as Product).includes(one) && !out.includes(i)) {
      out.push(i);
      merged = true;
    }
  }
  if (merged) out.sort((a, b) => a - b);
  const hits = Int32Array.from(out);
  if (ix.words.size >= WORD_MEMO_MAX) ix.words.clear();
  ix.words.set(w, hits);
  return hits;
}

/** The category rules read only these parts of an ingredient. */
const catSignature = (pr: Prepared): string =>
  `${pr.c.join('\u0001')}|${pr.subst ? 1 : 0}${pr.wantsBase ? 1 : 0}${pr.meatCut ? 1 : 0}`;

function catVerdicts(ix: ListIndex, pr: Prepared): Int8Array {
  const sig = catSignature(pr);
  let v = ix.catMemo.get(sig);
  if (!v) {
    if (ix.catMemo.size >= WORD_MEMO_MAX) ix.catMemo.clear();
    v = new Int8Array(ix.cats.length).fill(-1);
    ix.catMemo.set(sig, v);
  }
  return v;
}

/** Candidates in list order, before the strong filter and sorting. */
export function findIndexed(list: readonly Product[], pr: Prepared): Candidate[] {
  const ix = indexOf(list);
  const verdict = catVerdicts(ix, pr);
  const catPass = (k: number): boolean => {
    let v = verdict[k] as number;
    if (v < 0) verdict[k] = v = catOk(pr, ix.cats[k] as string) ? 1 : 0;
    return v === 1;
  };

  let positions: ArrayLike<number>;
  if (pr.q.length > 0) {
    const stamp = nextStamp(ix);
    const acc: number[] = [];
    for (const w of pr.q) {
      for (const i of wordHits(ix, list, w)) {
        if (ix.mark[i] !== stamp && catPass(ix.catOf[i] as number)) {
          ix.mark[i] = stamp;
          acc.push(i);
        }
      }
    }
    positions = pr.q.length > 1 ? acc.sort((a, b) => a - b) : acc;
  } else {
    const acc: number[] = [];
    let parts = 0;
    for (let k = 0; k < ix.cats.length; k++) {
      if (!catPass(k)) continue;
      parts++;
      for (const i of ix.byCat[k] as Int32Array) acc.push(i);
    }
    positions = parts > 1 ? acc.sort((a, b) => a - b) : acc;
  }

  const out: Candidate[] = [];
  for (let k = 0; k < positions.length; k++) {
    const c = productCand(pr, list[positions[k] as number] as Product);
    if (c) out.push(c);
  }
  return out;
}
