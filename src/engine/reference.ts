// The plain definition of the candidate search: every product, every rule. The engine's indexed search
// must give exactly this; tests and the benchmark compare the two.
import { kindCandidatesPlain, readLine } from './kind-search.ts';
import { needIn, type Amount, type ProductLine } from './merge.ts';
import { round1, round2 } from './num.ts';
import { byProductName, catOk, MAX_PACKS, offerOrder, prepare, productCand, type Prepared } from './rules.ts';
import type { Candidate, Ingredient, Mode, PlanLine, Product } from './types.ts';

export function candidatesPlain(
  list: readonly Product[],
  ing: Ingredient,
  need: number,
  mode: Mode | string,
): Candidate[] {
  const pr = byProductName(list, prepare(ing, need));
  return readLine(
    list,
    pr,
    mode,
    (p) => scanPlain(list, p),
    (p) => kindCandidatesPlain(list, p),
  );
}

function scanPlain(list: readonly Product[], pr: Prepared): Candidate[] {
  const found: Candidate[] = [];
  for (const p of list) {
    if (!catOk(pr, p.catN)) continue;
    const c = productCand(pr, p);
    if (c) found.push(c);
  }
  return found;
}

// The plain definition of the list's merge by product, written apart from merge.ts: lines whose
// picks are one product (pantry and bought lines apart) become one; each such line buys, among the
// products all its lines were offered, the first in offer order for the summed need; lines that
// then share a product join, round after round, until none do.

const EPS_PACK = 0.000000001;
const wholeUp = (x: number): number => Math.max(1, Math.ceil(x - EPS_PACK));

/** Grams (or millilitres) per pack of the product, and pieces per pack, as one line sees them. */
function share(l: PlanLine, p: Product): { packs: number } | { units: number } {
  if (l.ing.u === 'pck') return { packs: wholeUp(l.need) };
  if (!(p.amt > 0)) return { packs: 1 };
  const gStk = l.pick?.fixed && l.pick.p === p ? l.ing.gStk || 100 : l.ing.gStk;
  const countsPieces = (u: string): boolean => u === 'stk';
  if (countsPieces(String(l.ing.u)) === countsPieces(p.unit)) return { units: l.need };
  if (!gStk) return { packs: 1 };
  return { units: countsPieces(String(l.ing.u)) ? l.need * gStk : l.need / gStk };
}

function packsPlain(ls: readonly PlanLine[], p: Product, pantry: boolean): number {
  const shares = ls.map((l) => share(l, p));
  const packsOf = shares.map((s) => ('packs' in s ? s.packs : 0));
  const unitsOf = shares.map((s) => ('units' in s ? s.units : 0));
  const fold = (xs: number[]): number => (pantry ? Math.max(0, ...xs) : xs.reduce((a, b) => a + b, 0));
  const units = fold(unitsOf);
  const fromUnits = units > 0 ? wholeUp(units / p.amt) : 0;
  const n = pantry ? Math.max(fold(packsOf), fromUnits) : fold(packsOf) + fromUnits;
  return n < 1 ? 1 : n;
}

function amountsPlain(ls: readonly PlanLine[], p: Product | undefined, pantry: boolean): Amount[] {
  const units = ls.map((l) => String(l.ing.u));
  const u0 = units[0]!;
  const into =
    units.some((u) => u !== u0) && p && (p.unit === 'g' || p.unit === 'ml' || p.unit === 'stk') ? p.unit : u0;
  const sums: Amount[] = [{ m: 0, u: into }];
  let used = false;
  ls.forEach((l, k) => {
    const u = units[k]!;
    let m: number | null = null;
    if (u === into) m = l.need;
    else if (u === 'stk' && into === 'g' && l.ing.gStk) m = l.need * l.ing.gStk;
    else if (u === 'stk' && into === 'ml' && l.ing.gStk) m = l.need * l.ing.gStk;
    else if (into === 'stk' && u !== 'pck' && l.ing.gStk) m = l.need / l.ing.gStk;
    const unit = m === null ? u : into;
    let slot = sums.find((s) => s.u === unit);
    if (!slot) sums.push((slot = { m: 0, u: unit }));
    if (unit === into) used = true;
    slot.m = pantry ? Math.max(slot.m, m ?? l.need) : slot.m + (m ?? l.need);
  });
  return (used ? sums : sums.slice(1)).map((s) => ({ m: round1(s.m), u: s.u }));
}

function fuse(ls: PlanLine[], mode: Mode | string): ProductLine {
  const one = ls[0]!;
  if (ls.length === 1) return { ...one, parts: [one], amounts: [{ m: one.need, u: String(one.ing.u) }] };
  const pantry = one.ing.vorrat === true;
  const offered = one.cands.map((c) => c.p).filter((p) => ls.every((l) => l.cands.some((c) => c.p === p)));
  const fixedOnes = offered.filter((p) => ls.some((l) => l.cands.some((c) => c.p === p && c.fixed)));
  const price = (p: Product, fixed: boolean): Candidate => {
    const packs = packsPlain(ls, p, pantry);
    return fixed
      ? { p, packs, cost: round2(packs * p.eff), fixed: true }
      : { p, packs, cost: round2(packs * p.eff) };
  };
  const everyone = offered.map((p) => price(p, fixedOnes.includes(p)));
  const head = everyone.filter((c) => c.fixed);
  const rest = offerOrder(
    everyone.filter((c) => !c.fixed && c.packs <= MAX_PACKS),
    mode,
  );
  const cands = [...head, ...rest];
  const byHand = ls.map((l) => l.pick).find((c) => c?.manual);
  const fixedPick = ls.map((l) => l.pick).find((c) => c?.fixed);
  let pick: Candidate | null = cands[0] ?? everyone[0] ?? null;
  if (byHand) pick = { ...price(byHand.p, false), manual: true };
  else if (fixedPick) pick = head.find((c) => c.p === fixedPick.p) ?? price(fixedPick.p, true);
  const von = [...new Set(ls.flatMap((l) => l.ing.von ?? []))];
  let need = 0;
  for (const l of ls) {
    if ((l.ing.u === 'pck') !== (one.ing.u === 'pck')) continue;
    const m = needIn(l.ing, l.need, String(one.ing.u));
    if (m !== null) need = pantry ? Math.max(need, m) : need + m;
  }
  return {
    ing: { ...one.ing, von },
    need: round1(need),
    cands,
    pick,
    parts: ls,
    amounts: amountsPlain(ls, pick?.p, pantry),
  };
}

export function mergeProductsPlain(lines: readonly PlanLine[], mode: Mode | string): ProductLine[] {
  const sameProduct = (a: PlanLine | ProductLine, b: PlanLine | ProductLine): boolean =>
    !!a.pick && !!b.pick && a.pick.p.key === b.pick.p.key && !!a.ing.vorrat === !!b.ing.vorrat;
  // start from one group per line, joined with the earlier lines of its product
  let groups: number[][] = [];
  lines.forEach((l, k) => {
    const g = groups.find((ks) => sameProduct(lines[ks[0]!]!, l));
    if (g) g.push(k);
    else groups.push([k]);
  });
  for (;;) {
    const built = groups.map((ks) =>
      fuse(
        ks.map((k) => lines[k]!),
        mode,
      ),
    );
    const joined: number[][] = [];
    const lead: number[] = [];
    built.forEach((b, k) => {
      const j = lead.findIndex((t) => sameProduct(built[t]!, b));
      if (j < 0) {
        lead.push(k);
        joined.push([...groups[k]!]);
      } else joined[j]!.push(...groups[k]!);
    });
    if (joined.length === groups.length) return built;
    groups = joined.map((ks) => ks.sort((a, b) => a - b));
  }
}
