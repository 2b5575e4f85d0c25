// When a line's words find nothing of its kind (a template's words, a shelf word missing), the products
// of the kind are searched directly, the line's words and category pieces aside. A line of a kind the
// catalogue does not sell finds nothing: no product is better than a wrong one.
import { kindById, ofKind, productKind, type KindDef } from './kinds.ts';
import { catOk, compoundReading, finish, hasWord, productCand, wantedForm, type Prepared } from './rules.ts';
import type { Candidate, Mode, Product } from './types.ts';

const byKind = new WeakMap<readonly Product[], Map<string, Int32Array>>();

/** Positions of the products of the kind, in list order; worked out once per list and kind. */
function productsOf(list: readonly Product[], kind: KindDef): Int32Array {
  let memo = byKind.get(list);
  if (!memo) byKind.set(list, (memo = new Map()));
  let hit = memo.get(kind.id);
  if (!hit) {
    const out: number[] = [];
    for (let i = 0; i < list.length; i++) if (ofKind(kind, list[i] as Product)) out.push(i);
    memo.set(kind.id, (hit = Int32Array.from(out)));
  }
  return hit;
}

/** The ingredient's prepared rules without its words, exclusions and category pieces (they came with the words). */
const wordless = (pr: Prepared): Prepared => ({ ...pr, q: [], x: [], c: [], strong: [] });

/** Candidates of the ingredient's kind, in list order, before sorting; empty for a line of no known kind. */
export function kindCandidates(list: readonly Product[], pr: Prepared): Candidate[] {
  const kind = pr.ik.kind && kindById(pr.ik.kind.id);
  if (!kind) return [];
  const free = wordless(pr);
  const out: Candidate[] = [];
  for (const i of productsOf(list, kind)) {
    const p = list[i] as Product;
    if (!catOk(free, p.catN)) continue;
    const c = productCand(free, p);
    if (c) out.push(c);
  }
  return out;
}

/** The same over every product, for the plain reference search. */
export function kindCandidatesPlain(list: readonly Product[], pr: Prepared): Candidate[] {
  const kind = pr.ik.kind;
  if (!kind) return [];
  const free = wordless(pr);
  const out: Candidate[] = [];
  for (const p of list) {
    if (!ofKind(kind, p) || !catOk(free, p.catN)) continue;
    const c = productCand(free, p);
    if (c) out.push(c);
  }
  return out;
}

/**
 * The candidates to sort: those the line's words found; the products of its kind when the words found
 * none, or when only the kind holds what the line's own qualifiers or form ask for («mehligkochende» where
 * the words found only waxy potatoes, «Emmentaler, gerieben» where they found only pieces).
 */
export function withKind(pr: Prepared, found: Candidate[], ofKindNow: () => Candidate[]): Candidate[] {
  if (!pr.ik.kind) return found;
  if (found.length === 0) return ofKindNow();
  const unmet = pr.quals.filter((w) => !found.some((c) => hasWord(c.p.txt, w, false)));
  const want = wantedForm(pr.ik);
  const inForm = (cs: Candidate[]): boolean => cs.some((c) => productKind(c.p).form === want);
  const formUnmet = want !== undefined && !inForm(found);
  if (unmet.length === 0 && !formUnmet) return found;
  const all = ofKindNow();
  if (unmet.some((w) => all.some((c) => hasWord(c.p.txt, w, false)))) return all;
  return formUnmet && inForm(all) ? all : found;
}

/**
 * A line's candidates over a search of the words (indexed or plain) and one of the kind: the words' and the
 * kind's products, then the same without the parser's category guess where that holds nothing in the form
 * the line names («1 Dose Ravioli»), then a second reading of a compound that found nothing.
 */
export function readLine(
  list: readonly Product[],
  pr: Prepared,
  mode: Mode | string,
  scan: (p: Prepared) => Candidate[],
  ofKindScan: (p: Prepared) => Candidate[],
): Candidate[] {
  const run = (p: Prepared): Candidate[] =>
    finish(
      p,
      withKind(p, scan(p), () => ofKindScan(p)),
      mode,
    );
  let out = run(pr);
  const want = wantedForm(pr.ik);
  const inForm = (cs: Candidate[]): boolean => cs.some((c) => productKind(c.p).form === want);
  if (want !== undefined && pr.c.length > 0 && !inForm(out)) {
    const free = run({ ...pr, c: [] });
    if (inForm(free)) out = free;
  }
  const again = out.length === 0 ? compoundReading(list, pr) : undefined;
  return again ? finish(again, scan(again), mode) : out;
}
