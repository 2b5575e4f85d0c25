import { FIXED_GSTK } from './match.ts';
import { norm } from './norm.ts';
import { ceilCount, round1, round2 } from './num.ts';
import { MAX_PACKS, offerOrder } from './rules.ts';
import type {
  Candidate,
  Ingredient,
  MergedIngredient,
  MergedList,
  Mode,
  PlanLine,
  Product,
  Recipe,
} from './types.ts';

export const mergeKey = (ing: Pick<Ingredient, 'n' | 'u'>): string => `${norm(ing.n)}|${ing.u}`;

/**
 * One list from several recipes, each scaled to the persons of its day (`_pp`) or the default. Equal
 * ingredients (name and unit) add up; pantry and fixed amounts take the largest instead, since a pantry
 * salt is needed once however many dishes use it. Amounts are rounded only at the end.
 */
export function merge(recipes: readonly Recipe[], persons: number): MergedList {
  const byKey = new Map<string, MergedIngredient>();
  for (const r of recipes) {
    if (!r || typeof r !== 'object') continue;
    const factor = (r._pp || persons) / (Number(r.basis) || 4);
    for (const ing of Array.isArray(r.z) ? r.z : []) {
      if (!ing || typeof ing !== 'object') continue;
      const m = Number(ing.m) || 0;
      const need = ing.fix ? m : m * factor;
      const key = mergeKey(ing);
      const have = byKey.get(key);
      if (have) {
        have.m = ing.vorrat || ing.fix ? Math.max(have.m, need) : have.m + need;
        if (!have.von.includes(r.name)) have.von.push(r.name);
      } else {
        byKey.set(key, { ...ing, m: need, fix: true, von: [r.name] });
      }
    }
  }
  const z = [...byKey.values()];
  for (const ing of z) ing.m = round1(ing.m);
  return { name: 'Liste', basis: persons, z };
}

// ── one list line per product ──

/** An amount in one unit. */
export interface Amount {
  m: number;
  u: string;
}

/** A line of the list after merging by product: the plan lines it stands for and its need by unit. */
export interface ProductLine extends PlanLine {
  /** the plan lines bought as this one product, in the order they were met; one for a line of its own */
  parts: PlanLine[];
  /** the need for display: one amount per unit that piece weights could not bring together */
  amounts: Amount[];
}

/**
 * An ingredient's need in the product's own unit: pieces and grams through the piece weight, grams
 * and millilitres alike as in the pack rule; null when they cannot be compared.
 */
export function needIn(ing: Pick<Ingredient, 'u' | 'gStk'>, need: number, unit: string): number | null {
  if (ing.u === unit || (ing.u !== 'stk' && unit !== 'stk')) return need;
  if (!ing.gStk) return null;
  return ing.u === 'stk' ? need * ing.gStk : need / ing.gStk;
}

/**
 * Whole packs of the product for several needs together, rounded up once: a recipe that asks for
 * whole packs ("pck") adds its packs; a need that cannot be compared with the product counts as one
 * pack of its own. Pantry needs take the largest instead of the sum.
 */
export function packsForAll(
  parts: readonly Pick<PlanLine, 'ing' | 'need' | 'pick'>[],
  p: Product,
  pantry = false,
): number {
  let whole = 0;
  let units = 0;
  for (const l of parts) {
    let packs = 0;
    let amount = 0;
    if (l.ing.u === 'pck') packs = ceilCount(l.need);
    else {
      // a fixed product weighs its pieces as the plan does
      const gStk = l.pick?.fixed && l.pick.p === p ? l.ing.gStk || FIXED_GSTK : l.ing.gStk;
      const a = p.amt > 0 ? needIn({ u: l.ing.u, gStk }, l.need, p.unit) : null;
      if (a === null) packs = 1;
      else amount = a;
    }
    whole = pantry ? Math.max(whole, packs) : whole + packs;
    units = pantry ? Math.max(units, amount) : units + amount;
  }
  const more = units > 0 ? ceilCount(units / p.amt) : 0;
  return Math.max(1, pantry ? Math.max(whole, more) : whole + more);
}

/** The need for display: in the common unit, else in the product's; what will not convert stays apart. */
function amountsOf(parts: readonly PlanLine[], p: Product | undefined, pantry: boolean): Amount[] {
  const first = parts[0]!.ing.u;
  const same = parts.every((l) => l.ing.u === first);
  const target = same || !p || !['g', 'ml', 'stk'].includes(p.unit) ? String(first) : p.unit;
  const out: Amount[] = [];
  for (const l of parts) {
    const u = String(l.ing.u);
    // grams and millilitres stay apart here: the shopper reads what the recipes say
    const conv =
      u === target
        ? l.need
        : u === 'pck' || (u !== 'stk' && target !== 'stk')
          ? null
          : needIn(l.ing, l.need, target);
    const unit = conv === null ? u : target;
    const m = conv ?? l.need;
    const have = out.find((a) => a.u === unit);
    if (!have) out.push({ m, u: unit });
    else have.m = pantry ? Math.max(have.m, m) : have.m + m;
  }
  out.sort((a, b) => (a.u === target ? -1 : 0) - (b.u === target ? -1 : 0));
  return out.map((a) => ({ m: round1(a.m), u: a.u }));
}

interface Group {
  parts: PlanLine[];
  /** position of the first part in the plan */
  at: number;
}

const classOf = (l: Pick<PlanLine, 'ing'>): string => (l.ing.vorrat ? 'v' : 'k');

function priced(p: Product, packs: number, fixed: boolean): Candidate {
  const c: Candidate = { p, packs, cost: round2(packs * p.eff) };
  if (fixed) c.fixed = true;
  return c;
}

/** One line for a group of plan lines that buy the same product. */
function lineOf(g: Group, mode: Mode | string): ProductLine {
  const first = g.parts[0]!;
  if (g.parts.length === 1)
    return { ...first, parts: [first], amounts: [{ m: first.need, u: String(first.ing.u) }] };
  const pantry = !!first.ing.vorrat;
  const manual = g.parts.find((l) => l.pick?.manual)?.pick ?? null;
  const fixed = g.parts.find((l) => l.pick?.fixed)?.pick ?? null;
  // products every part accepts, in the first part's order
  const shared = first.cands.filter((c) => g.parts.every((l) => l.cands.some((d) => d.p === c.p)));
  const fixedP = new Set(g.parts.flatMap((l) => l.cands.filter((c) => c.fixed).map((c) => c.p)));
  const all = shared.map((c) => priced(c.p, packsForAll(g.parts, c.p, pantry), fixedP.has(c.p)));
  const kept = all.filter((c) => c.fixed || c.packs <= MAX_PACKS);
  const cands = [
    ...kept.filter((c) => c.fixed),
    ...offerOrder(
      kept.filter((c) => !c.fixed),
      mode,
    ),
  ];
  let pick: Candidate | null;
  if (manual) pick = { ...priced(manual.p, packsForAll(g.parts, manual.p, pantry), false), manual: true };
  else if (fixed)
    pick = cands.find((c) => c.p === fixed.p) ?? priced(fixed.p, packsForAll(g.parts, fixed.p, pantry), true);
  else pick = cands[0] ?? all[0] ?? null;
  const von: string[] = [];
  for (const l of g.parts) for (const n of l.ing.von ?? []) if (!von.includes(n)) von.push(n);
  const amounts = amountsOf(g.parts, pick?.p, pantry);
  let need = 0;
  for (const l of g.parts) {
    const m = needIn(l.ing, l.need, String(first.ing.u));
    if (m !== null && (l.ing.u === 'pck') === (first.ing.u === 'pck'))
      need = pantry ? Math.max(need, m) : need + m;
  }
  return { ing: { ...first.ing, von }, need: round1(need), cands, pick, parts: g.parts, amounts };
}

/**
 * After planning, the lines that buy the same product become one line: their needs added (pantry
 * needs: the largest), packs rounded up once on the sum, every recipe named. The line buys the
 * product that suits the merged need best among those every part accepts; lines that then meet on
 * one product merge again, until no product is bought on two lines. Pantry lines merge only among
 * themselves; lines without a product stay as they are.
 */
export function mergeProducts(lines: readonly PlanLine[], mode: Mode | string): ProductLine[] {
  let groups: Group[] = [];
  const byPick = new Map<string, Group>();
  lines.forEach((l, at) => {
    const k = l.pick ? `${classOf(l)}|${l.pick.p.key}` : '';
    const g = k ? byPick.get(k) : undefined;
    if (g) g.parts.push(l);
    else {
      const fresh = { parts: [l], at };
      groups.push(fresh);
      if (k) byPick.set(k, fresh);
    }
  });
  for (;;) {
    const built = groups.map((g) => lineOf(g, mode));
    const met = new Map<string, number>();
    const into: number[] = built.map((l, k) => {
      if (!l.pick) return k;
      const key = `${classOf(l)}|${l.pick.p.key}`;
      const was = met.get(key);
      if (was === undefined) met.set(key, k);
      return was ?? k;
    });
    if (into.every((t, k) => t === k)) return built;
    const next: Group[] = [];
    const target = new Map<number, Group>();
    groups.forEach((g, k) => {
      const t = into[k]!;
      const have = target.get(t);
      if (have) have.parts.push(...g.parts);
      else {
        const ng = { parts: [...g.parts], at: g.at };
        target.set(t, ng);
        next.push(ng);
      }
    });
    // parts keep the order of the plan
    const pos = new Map(lines.map((l, k) => [l, k]));
    for (const g of next) g.parts.sort((a, b) => pos.get(a)! - pos.get(b)!);
    groups = next;
  }
}
