// The week's shopping list, rebuilt from plan, catalogue and the user's decisions on every change:
// recipe lines, extra lines, the sets the screen and totals use, and their texts.
import { TW, mergeKey, money, onPromo, prodName, round2, type Candidate, type Ingredient, type Mode, type Product, type Recipe } from '../engine/index.ts';
import { P, PH } from '../state/catalogue.ts';
import { recipeById } from '../state/collection.ts';
import { ppOf, ppRange } from '../state/plan.ts';
import { S } from '../state/state.ts';
import { wiring } from '../state/wiring.ts';
import type { ExtraLine, ExtraRec, ListLine, RecipeLine, RecurringLine } from './types.ts';
import './wiring.ts';

/** Most packs the stepper of an extra goes to; re-adding the article may go beyond. */
export const EXTRA_MAX = 20;
/** Price window of the healthier suggestion: up to twice the cheapest plus this. */
export const WINDOW_ADD = 1.5;
/** Money differences below half a Rappen count as none. */
export const CENT_EPS = 0.004;

export const keyOf = (ing: Pick<Ingredient, 'n' | 'u'> | { n: string; u: string }): string => mergeKey(ing);

export { money, onPromo } from '../engine/index.ts';

/** The product at a stored catalogue position; positions follow the file, so look past skipped rows. */
export function productAt(pos: number): Product | undefined {
  if (!Number.isInteger(pos) || pos < 0) return undefined;
  const p = P[pos];
  if (p && p.i === pos) return p;
  return P.find((q) => q.i === pos);
}

/** A product bought for a line's need; one pack when the pack rule has no answer. */
export function pickFor(ing: Pick<Ingredient, 'u' | 'gStk'>, p: Product, need: number): Candidate {
  const packs = TW.packsFor(ing, p, need) ?? 1;
  return { p, packs, cost: round2(packs * p.eff) };
}

/** Planned days with their recipe, Monday first; ids the collection no longer holds are passed over. */
export function plannedDays(): { day: number; r: Recipe }[] {
  const out: { day: number; r: Recipe }[] = [];
  S.plan.forEach((id, day) => {
    const r = id ? recipeById(id) : undefined;
    if (r) out.push({ day, r });
  });
  return out;
}

/** The recipe lines of the open week: the planned recipes per day, merged and planned in the mode. */
export function buildPlan(): RecipeLine[] {
  const days = plannedDays();
  if (days.length === 0 || P.length === 0) return [];
  const recipes = days.map(({ day, r }) => ({ ...r, _pp: ppOf(day) }));
  const merged = TW.merge(recipes, S.persons);
  return TW.plan(P, merged, S.persons, S.mode).map((l) => {
    const key = keyOf(l.ing);
    const pos = S.pick[key];
    const p = pos === undefined ? undefined : productAt(pos);
    const pick = p ? { ...pickFor(l.ing, p, l.need), manual: true } : l.pick;
    return { ...l, key, pick };
  });
}

const packsOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
};

/** The extras as stored; entries of the wrong shape read as an unknown product of one pack. */
export function extraRecs(): ExtraRec[] {
  return S.extra.map((e) => ({ pid: typeof e.pid === 'string' || typeof e.pid === 'number' ? String(e.pid) : '', packs: packsOf(e.packs) }));
}

// the key index also answers "get" and "has"; a stored key of that name is no product
const isProduct = (v: unknown): v is Product => typeof v === 'object' && v !== null;
function findExtra(pid: string): Product | undefined {
  if (pid === '') return undefined;
  const m = P.byId?.[pid];
  if (isProduct(m)) return m;
  const h = PH.byId?.[pid];
  return isProduct(h) ? h : undefined;
}

/**
 * The extra lines of the open week; an extra whose product is in neither catalogue gives no line,
 * and stays stored.
 */
export function extraLines(): ExtraLine[] {
  if (P.length === 0) return [];
  const out: ExtraLine[] = [];
  const seen = new Set<string>();
  extraRecs().forEach((e, idx) => {
    const p = findExtra(e.pid);
    // adding merges equal products, so a second entry can only come from damaged data: keys stay unique
    if (!p || seen.has(p.key)) return;
    seen.add(p.key);
    out.push({ key: `x:${p.key}`, extra: true, idx, ing: { n: prodName(p) }, pick: { p, packs: e.packs, cost: round2(e.packs * p.eff) } });
  });
  return out;
}

/** The recipe lines of the latest build. */
export let current: RecipeLine[] = [];

export interface Totals {
  total: number;
  basket: number;
  open: number;
  household: number;
  saving: number;
}

export interface ListBuild {
  days: { day: number; r: Recipe }[];
  recipe: RecipeLine[];
  pantry: RecipeLine[];
  removed: RecipeLine[];
  toBuy: RecipeLine[];
  boughtPantry: RecipeLine[];
  main: RecipeLine[];
  extras: ExtraLine[];
  recurring: RecurringLine[];
  live: RecurringLine[];
  skipped: RecurringLine[];
  open: ListLine[];
  openMain: RecipeLine[];
  openExtras: ExtraLine[];
  openLive: RecurringLine[];
  basket: ListLine[];
  priced: ListLine[];
  itemCount: number;
  progress: number;
  totals: Totals;
  /** the healthier suggestion of each open main line that has one */
  better: Map<string, Candidate>;
}

const costOf = (lines: readonly ListLine[]): number => lines.reduce((s, l) => s + (l.pick?.cost ?? 0), 0);

/** Promotion saving of lines: packs × (regular − promotion price) where the product is on promotion. */
export function savingOf(lines: readonly ListLine[]): number {
  let s = 0;
  for (const l of lines) if (l.pick && onPromo(l.pick.p)) s += l.pick.packs * (l.pick.p.price - l.pick.p.promo);
  return s;
}

/** Household and care part: recurring lines outside the group "vorrat". */
export function householdOf(lines: readonly ListLine[]): number {
  let s = 0;
  for (const l of lines) if ('immer' in l && l.g !== 'vorrat') s += l.pick?.cost ?? 0;
  return s;
}

/** Everything one drawing of the list needs; also sets `current`. */
export function buildList(): ListBuild {
  const days = plannedDays();
  const recipe = buildPlan();
  current = recipe;
  const done = (l: ListLine): boolean => S.done[l.key] === true;
  const pantry = recipe.filter((l) => l.ing.vorrat);
  const removed = recipe.filter((l) => !l.ing.vorrat && S.removed[l.key] === true);
  const toBuy = recipe.filter((l) => !l.ing.vorrat && S.removed[l.key] !== true);
  const boughtPantry = pantry.filter((l) => l.pick && S.buyPantry[l.key] === true);
  const main = [...toBuy, ...boughtPantry];
  const extras = extraLines();
  const recurring = P.length === 0 ? [] : wiring.recurringLines(S.week);
  const live = recurring.filter((l) => !l.skipped && l.pick);
  const skipped = recurring.filter((l) => l.skipped);
  const openMain = main.filter((l) => !done(l));
  const openExtras = extras.filter((l) => !done(l));
  const openLive = live.filter((l) => !done(l));
  const basket = [...main, ...extras, ...live].filter((l) => done(l) && l.pick);
  const priced: ListLine[] = [...toBuy.filter((l) => l.pick), ...boughtPantry, ...extras, ...live];
  const itemCount = main.filter((l) => l.pick).length + extras.length + live.length;
  const total = costOf(priced);
  const inBasket = costOf(basket);
  const better = new Map<string, Candidate>();
  for (const l of openMain) {
    const b = betterOf(l, S.mode);
    if (b) better.set(l.key, b);
  }
  return {
    days,
    recipe,
    pantry,
    removed,
    toBuy,
    boughtPantry,
    main,
    extras,
    recurring,
    live,
    skipped,
    open: [...openMain, ...openExtras, ...openLive],
    openMain,
    openExtras,
    openLive,
    basket,
    priced,
    itemCount,
    // multiplied first, so that halves such as 23 of 40 stay halves and round up
    progress: itemCount === 0 ? 0 : Math.round((basket.length * 100) / itemCount),
    totals: {
      total: round2(total),
      basket: round2(inBasket),
      open: round2(total - inBasket),
      household: round2(householdOf(live)),
      saving: round2(savingOf(priced)),
    },
    better,
  };
}

/**
 * A better-graded product for the line inside the price window, or null. Not for lines without a
 * graded product, for grades A and B, or when the mode already prefers the healthiest.
 */
export function betterOf(line: Pick<RecipeLine, 'pick' | 'cands'>, mode: Mode | string): Candidate | null {
  const cur = line.pick?.p;
  if (!cur || !cur.ns || typeof cur.nr !== 'number' || cur.nr < 2 || mode === 'gesund') return null;
  if (line.cands.length === 0) return null;
  const min = Math.min(...line.cands.map((c) => c.cost));
  // reckoned in binary the bound can fall a hair below a cost equal to it (0.36 × 2 + 1.50 and 2.22)
  const limit = round2(min * 2 + WINDOW_ADD);
  let best: Candidate | null = null;
  for (const c of line.cands) {
    const nr = c.p.nr;
    if (!c.p.ns || c.p.ns.est || typeof nr !== 'number' || nr >= cur.nr || c.cost > limit) continue;
    const bnr = best?.p.nr ?? Infinity;
    if (!best || nr < bnr || (nr === bnr && c.cost < best.cost)) best = c;
  }
  return best;
}

/** "+ CHF 0.40", "− CHF 1.10" or "gleicher Preis": the suggestion's cost against the current one. */
export function diffTxt(d: number): string {
  if (d > CENT_EPS) return `+ CHF ${money(d)}`;
  if (d < -CENT_EPS) return `\u2212 CHF ${money(-d)}`;
  return 'gleicher Preis';
}

/** "brauche 1,3 kg" */
export const needTxt = (l: Pick<RecipeLine, 'need' | 'ing'>): string => `brauche ${TW.fmtAmt(l.need, String(l.ing.u))}`;

/** "für Dal, Chili" when several days are planned and the ingredient names its recipes. */
export function forTxt(l: Pick<RecipeLine, 'ing'>, plannedCount: number): string {
  const von = l.ing.von ?? [];
  return plannedCount > 1 && von.length > 0 ? `für ${von.join(', ')}` : '';
}

/** "2 × Velmar Rahm Vollrahm · 250 ml": packs only when more than one. */
export function pickText(pick: Candidate): string {
  return `${pick.packs > 1 ? `${pick.packs} × ` : ''}${prodName(pick.p)} · ${pick.p.menge}`;
}

export function badges(p: Product): string[] {
  const out: string[] = [];
  if (p.bio) out.push('Bio');
  if (p.vegan) out.push('Vegan');
  if (onPromo(p)) out.push('Aktion');
  return out;
}

/** Price of a pick: the regular amount to strike through (with a promotion), the cost, and per pack. */
export function priceParts(pick: Candidate): { was: string | null; cost: string; each: string | null } {
  return {
    was: onPromo(pick.p) ? money(pick.packs * pick.p.price) : null,
    cost: money(pick.cost),
    each: pick.packs > 1 ? `${pick.packs} × ${money(pick.p.eff)}` : null,
  };
}

/** "3 von 7 im Korb", empty when nothing is to buy. */
export const basketCountTxt = (b: ListBuild): string => (b.itemCount === 0 ? '' : `${b.basket.length} von ${b.itemCount} im Korb`);

/** The totals bar: value, label and second line. */
export function totalsTexts(b: ListBuild): { value: string; label: string; sub: string } {
  const t = b.totals;
  const n = b.priced.length;
  let label: string;
  if (n === 0) label = 'Total';
  else if (b.basket.length > 0) label = `Noch zu kaufen · ${n - b.basket.length} Artikel`;
  else {
    const d = b.days.length;
    label = `${d} ${d === 1 ? 'Menü' : 'Menüs'} · ${n} Artikel · ${ppRange()} Pers.`;
  }
  let sub = '';
  if (b.basket.length > 0) sub = `Im Korb ${money(t.basket)} · Total ${money(t.total)}`;
  else if (t.household > CENT_EPS) sub = `Essen ${money(t.total - t.household)} · Haushalt & Pflege ${money(t.household)}`;
  else if (t.saving > CENT_EPS) sub = `inkl. ${money(t.saving)} Aktionsrabatt`;
  return { value: `CHF ${money(t.open)}`, label, sub };
}

export const GROUPS = [
  { id: 'haushalt', title: 'Haushalt' },
  { id: 'pflege', title: 'Bad & Pflege' },
  { id: 'vorrat', title: 'Grundvorrat' },
] as const;

export interface RecurringGroup {
  id: string;
  title: string;
  open: RecurringLine[];
  skipped: RecurringLine[];
  collapsed: boolean;
  /** "2 fällig · CHF 7.80" */
  head: string;
  /** label of the header button */
  label: string;
}

/** The groups of recurring lines that have open or skipped lines, in fixed order. */
export function recurringGroups(b: ListBuild): RecurringGroup[] {
  const out: RecurringGroup[] = [];
  for (const { id, title } of GROUPS) {
    const open = b.openLive.filter((l) => l.g === id);
    const skipped = b.skipped.filter((l) => l.g === id);
    if (open.length === 0 && skipped.length === 0) continue;
    const collapsed = S.listCol[id] === true;
    out.push({
      id,
      title,
      open,
      skipped,
      collapsed,
      head: `${open.length} fällig · CHF ${money(costOf(open))}`,
      label: `${title} ${collapsed ? 'aufklappen' : 'zuklappen'}`,
    });
  }
  return out;
}
