// The week's shopping list, rebuilt from plan, catalogue and the user's decisions on every change:
// recipe lines, extra lines, the sets the screen and totals use, and their texts. The build is a
// function of the state and catalogues handed in; the S-bound wrappers sit at the end.
import {
  TW,
  mergeKey,
  mergeProducts,
  needIn,
  offerOrder,
  onPromo,
  packsForAll,
  prodName,
  round1,
  round2,
  type Amount,
  type Candidate,
  type Ingredient,
  type Mode,
  type PlanLine,
  type Product,
  type ProductList,
  type Recipe,
} from '../engine/index.ts';
import { fmtAmt, money } from '../ui/format.ts';
import { findIn, P, PH } from '../state/catalogue.ts';
import { recipeById } from '../state/collection.ts';
import { ppRange } from '../state/plan.ts';
import { EXTRA_PACKS_MAX, S, type Flags, type State, type Tick } from '../state/state.ts';
import { versionOf } from '../state/commit.ts';
import { catalogueSlice, recipesSlice } from '../state/slices.ts';
import { listPorts } from './ports.ts';
import type { ExtraLine, ExtraRec, ListLine, RecipeLine, RecurringLine } from './types.ts';

/** Most packs the stepper of an extra goes to; re-adding the article may go beyond. */
export const EXTRA_MAX = EXTRA_PACKS_MAX;
/** Price window of the healthier suggestion: up to twice the cheapest plus this. */
export const WINDOW_ADD = 1.5;
/** Money differences below half a Rappen count as none. */
export const CENT_EPS = 0.004;

export const keyOf = (ing: Pick<Ingredient, 'n' | 'u'> | { n: string; u: string }): string => mergeKey(ing);

export { onPromo } from '../engine/index.ts';
export { money } from '../ui/format.ts';

/** What one build reads: the week's part of the state, the catalogues, the collection, the recurring lines. */
export interface ListInput {
  state: Pick<
    State,
    'plan' | 'pp' | 'persons' | 'mode' | 'pick' | 'extra' | 'done' | 'removed' | 'buyPantry' | 'korb' | 'paid'
  >;
  main: ProductList;
  household: ProductList;
  recipe: (id: string) => Recipe | undefined;
  /** the recurring lines due in the week; none while the main catalogue is not loaded */
  recurring: readonly RecurringLine[];
  /**
   * Names everything the engine's planning reads (the days' recipes, head counts, mode, manual
   * choices, catalogue and grades): builds of the same name share one planning, so that a tick
   * or a regrouping costs no planning. Without it every build plans afresh.
   */
  planName?: string;
}

/** The product at a stored catalogue position; positions follow the file, so look past skipped rows. */
export function productIn(list: readonly Product[], pos: number): Product | undefined {
  if (!Number.isInteger(pos) || pos < 0) return undefined;
  const p = list[pos];
  if (p && p.i === pos) return p;
  return list.find((q) => q.i === pos);
}

/** A product bought for a line's need; one pack when the pack rule has no answer. */
export function pickFor(ing: Pick<Ingredient, 'u' | 'gStk'>, p: Product, need: number): Candidate {
  const packs = TW.packsFor(ing, p, need) ?? 1;
  return { p, packs, cost: round2(packs * p.eff) };
}

export type PlannedDay = { day: number; r: Recipe };

/** Planned days with their recipe, Monday first; ids the collection no longer holds are passed over. */
export function daysOf(inp: Pick<ListInput, 'state' | 'recipe'>): PlannedDay[] {
  const out: PlannedDay[] = [];
  inp.state.plan.forEach((id, day) => {
    const r = id ? inp.recipe(id) : undefined;
    if (r) out.push({ day, r });
  });
  return out;
}

/**
 * The recipe lines of the week: the planned recipes per day, merged, planned in the mode with the
 * manual choices, and merged again by product. A line that was ticked when it needed less gives
 * its ticked part and an open line for the rest.
 */
export function planLines(inp: ListInput, days: readonly PlannedDay[] = daysOf(inp)): RecipeLine[] {
  const { state: s, main } = inp;
  if (days.length === 0 || main.length === 0) return [];
  return planned(inp, days).flatMap((pl) => {
    const { m, keys } = pl;
    // a line keeps the key it was ticked or removed under when another name joins it in front
    const key = keys.find((k) => s.done[k] === true || s.removed[k] === true) ?? keys[0] ?? keyOf(m.ing);
    return withTicks(lineOf(pl, key), s, main);
  });
}

type Merged = ReturnType<typeof mergeProducts>[number];
interface Planned {
  m: Merged;
  keys: string[];
  /** the line made of it at its key, kept while the planning holds: an unticked line stays the same object */
  line?: RecipeLine;
}

/** The latest planning, the name of what it read, the catalogue and the days' recipes it planned. */
let lastPlanning: { name: string; main: ProductList; recipes: Recipe[]; lines: Planned[] } | null = null;

function planned(inp: ListInput, days: readonly PlannedDay[]): Planned[] {
  const { state: s, main, planName } = inp;
  const last = lastPlanning;
  if (
    planName !== undefined &&
    last?.name === planName &&
    last.main === main &&
    last.recipes.length === days.length &&
    days.every((d, k) => d.r === last.recipes[k])
  )
    return last.lines;
  const recipes = days.map(({ day, r }) => ({ ...r, _pp: s.pp[day] ?? s.persons }));
  const merged = TW.merge(recipes, s.persons);
  const lines: PlanLine[] = TW.plan(main, merged, s.persons, s.mode).map((l) => {
    const pos = s.pick[keyOf(l.ing)];
    const p = pos === undefined ? undefined : productIn(main, pos);
    return p ? { ...l, pick: { ...pickFor(l.ing, p, l.need), manual: true } } : l;
  });
  const out = mergeProducts(lines, s.mode).map((m) => ({ m, keys: m.parts.map((l) => keyOf(l.ing)) }));
  lastPlanning =
    planName === undefined ? null : { name: planName, main, recipes: days.map((d) => d.r), lines: out };
  return out;
}

const lineOf = (pl: Planned, key: string): RecipeLine => {
  if (pl.line?.key !== key) pl.line = { ...pl.m, key, keys: pl.keys };
  return pl.line;
};

/** What a tick of the line keeps: the product, its packs and their cost, and the line's name. */
export function tickOf(l: Pick<RecipeLine, 'ing'> & { pick: Candidate }): Tick {
  return { pid: l.pick.p.key, packs: l.pick.packs, cost: l.pick.cost, n: String(l.ing.n) };
}

/**
 * Lines of a finished purchase whose dish has left the plan since (or whose need shrank below an
 * earlier part): they stay in the basket as they were bought.
 */
function boughtGone(inp: Pick<ListInput, 'state' | 'main'>, lines: readonly RecipeLine[]): RecipeLine[] {
  if (inp.main.length === 0) return [];
  const s = inp.state;
  const have = new Set(lines.map((l) => l.key));
  const out: RecipeLine[] = [];
  for (const [key, t] of Object.entries(s.korb)) {
    if (have.has(key) || s.paid[key] !== true || s.done[key] !== true) continue;
    const p: unknown = inp.main.byId?.[t.pid];
    if (!p || typeof p !== 'object') continue;
    const prod = p as Product;
    const ing = { n: t.n ?? prodName(prod), m: 0, u: prod.unit };
    out.push({
      key,
      ing,
      need: 0,
      cands: [],
      pick: { p: prod, packs: t.packs, cost: t.cost },
      keys: [key],
      parts: [],
      amounts: [],
    });
  }
  return out;
}

/** Key of the open rest of a line after its n-th ticked part: "zwiebeln|g", "zwiebeln|g~2", … */
const partKey = (base: string, n: number): string => (n === 1 ? base : `${base}~${n}`);
/** The key of the line a part belongs to. */
export const baseKey = (key: string): string => key.replace(/~\d+$/, '');

/** The line's need in the product's unit (pantry needs: the largest); null when it cannot be compared. */
function needOf(l: RecipeLine, p: Product): number | null {
  let sum = 0;
  for (const part of l.parts) {
    if (part.ing.u === 'pck') return null;
    const a = needIn(part.ing, part.need, p.unit);
    if (a === null) return null;
    sum = l.ing.vorrat ? Math.max(sum, a) : sum + a;
  }
  return sum;
}

/**
 * A ticked line keeps what was put into the basket, whatever the plan does afterwards; where the
 * need has grown beyond it, the rest is an open line of its own, which can be ticked in turn.
 * Ticks without a record (stored before they were kept) cover the whole line.
 */
function withTicks(line: RecipeLine, s: ListInput['state'], main: ProductList, n = 1): RecipeLine[] {
  const base = baseKey(line.key);
  const key = partKey(base, n);
  const here = n === 1 ? line : { ...line, key };
  const t = s.done[key] === true ? s.korb[key] : undefined;
  if (!t) return [here];
  const p = main.byId?.[t.pid] ?? main.find((q) => q.key === t.pid);
  if (!p || typeof p !== 'object') return [here];
  const ticked: RecipeLine = { ...here, pick: { p, packs: t.packs, cost: t.cost } };
  const need = needOf(line, p);
  const left = need === null ? 0 : need - t.packs * p.amt;
  if (need === null || !(left > 1e-9)) return [ticked];
  const f = left / need;
  const parts = line.parts.map((l) => ({ ...l, need: l.need * f }));
  const price = (c: Candidate): Candidate => {
    const packs = packsForAll(parts, c.p, !!line.ing.vorrat);
    const out: Candidate = { p: c.p, packs, cost: round2(packs * c.p.eff) };
    if (c.fixed) out.fixed = true;
    return out;
  };
  // the rest is bought in the pack that suits the rest, unless the user chose the product
  const priced = line.cands.map(price);
  const cands = [
    ...priced.filter((c) => c.fixed),
    ...offerOrder(
      priced.filter((c) => !c.fixed),
      s.mode,
    ),
  ];
  const pick = line.pick?.manual
    ? { ...price(line.pick), manual: true as const }
    : (cands[0] ?? (line.pick ? price(line.pick) : null));
  const rest: RecipeLine = {
    ...line,
    key: partKey(base, n + 1),
    parts,
    need: round1(line.need * f),
    amounts: line.amounts.map((a) => ({ m: round1(a.m * f), u: a.u })),
    cands,
    pick,
    rest: true,
  };
  return [ticked, ...withTicks(rest, s, main, n + 1)];
}

/** A stored pack count: whole packs, at least one; anything else reads as one pack. */
export const packsOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
};

/** The extras as stored; entries of the wrong shape read as an unknown product of one pack. */
export function extraRecsOf(extra: readonly Record<string, unknown>[]): ExtraRec[] {
  return extra.map((e) => ({
    pid: typeof e.pid === 'string' || typeof e.pid === 'number' ? String(e.pid) : '',
    packs: packsOf(e.packs),
  }));
}

/**
 * The extra lines of the week; an extra whose product is in neither catalogue gives no line,
 * and stays stored.
 */
export function extraLinesOf(inp: Pick<ListInput, 'state' | 'main' | 'household'>): ExtraLine[] {
  if (inp.main.length === 0) return [];
  const out: ExtraLine[] = [];
  const seen = new Set<string>();
  extraRecsOf(inp.state.extra).forEach((e, idx) => {
    const p = e.pid === '' ? undefined : findIn(inp.main, inp.household, e.pid);
    // adding merges equal products, so a second entry can only come from damaged data: keys stay unique
    if (!p || seen.has(p.key)) return;
    seen.add(p.key);
    out.push({
      key: `x:${p.key}`,
      extra: true,
      idx,
      ing: { n: prodName(p) },
      pick: { p, packs: e.packs, cost: round2(e.packs * p.eff) },
    });
  });
  return out;
}

export interface Totals {
  total: number;
  basket: number;
  open: number;
  household: number;
  saving: number;
}

export interface ListBuild {
  days: PlannedDay[];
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
  for (const l of lines)
    if (l.pick && onPromo(l.pick.p)) s += l.pick.packs * (l.pick.p.price - l.pick.p.promo);
  return s;
}

/** Household and care part: recurring lines outside the group "vorrat". */
export function householdOf(lines: readonly ListLine[]): number {
  let s = 0;
  for (const l of lines) if ('immer' in l && l.g !== 'vorrat') s += l.pick?.cost ?? 0;
  return s;
}

/** Everything one drawing of the list needs, from the input alone. */
export function listOf(inp: ListInput): ListBuild {
  const s = inp.state;
  const days = daysOf(inp);
  const recipe = [...planLines(inp, days)];
  recipe.push(...boughtGone(inp, recipe));
  const done = (l: ListLine): boolean => s.done[l.key] === true;
  // the rest of a ticked pantry line is bought as the line is; the pantry section shows the line once
  const pantry = recipe.filter((l) => l.ing.vorrat && !l.rest);
  const removed = recipe.filter((l) => !l.ing.vorrat && s.removed[l.key] === true);
  const toBuy = recipe.filter((l) => !l.ing.vorrat && s.removed[l.key] !== true);
  const boughtPantry = recipe.filter((l) => l.ing.vorrat && l.pick && s.buyPantry[baseKey(l.key)] === true);
  const main = [...toBuy, ...boughtPantry];
  const extras = extraLinesOf(inp);
  const recurring = inp.main.length === 0 ? [] : [...inp.recurring];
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
    const b = betterOf(l, s.mode);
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

const amountsTxt = (as: readonly Amount[]): string => as.map((a) => fmtAmt(a.m, a.u)).join(' + ');

/** "brauche 1,3 kg", "brauche 200 ml + 100 g"; for the rest after a tick "noch 500 g". */
export function needTxt(
  l: Pick<RecipeLine, 'need' | 'ing'> & Partial<Pick<RecipeLine, 'amounts' | 'rest'>>,
): string {
  const amount = l.amounts && l.amounts.length > 0 ? amountsTxt(l.amounts) : fmtAmt(l.need, String(l.ing.u));
  return `${l.rest ? 'noch' : 'brauche'} ${amount}`;
}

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
export const basketCountTxt = (b: ListBuild): string =>
  b.itemCount === 0 ? '' : `${b.basket.length} von ${b.itemCount} im Korb`;

/** The totals bar: value, label and second line; `persons` is the plan's head-count text. */
export function totalsTexts(
  b: ListBuild,
  persons: string = ppRange(),
): { value: string; label: string; sub: string } {
  const t = b.totals;
  const n = b.priced.length;
  let label: string;
  if (n === 0) label = 'Total';
  else if (b.basket.length > 0) label = `Noch zu kaufen · ${n - b.basket.length} Artikel`;
  else {
    const d = b.days.length;
    label = `${d} ${d === 1 ? 'Menü' : 'Menüs'} · ${n} Artikel · ${persons} Pers.`;
  }
  let sub = '';
  if (b.basket.length > 0) sub = `Im Korb ${money(t.basket)} · Total ${money(t.total)}`;
  else if (t.household > CENT_EPS)
    sub = `Essen ${money(t.total - t.household)} · Haushalt & Pflege ${money(t.household)}`;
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

/** The groups of recurring lines that have open or skipped lines, in fixed order; `folded` by group id. */
export function recurringGroups(b: ListBuild, folded: Flags = S.listCol): RecurringGroup[] {
  const out: RecurringGroup[] = [];
  for (const { id, title } of GROUPS) {
    const open = b.openLive.filter((l) => l.g === id);
    const skipped = b.skipped.filter((l) => l.g === id);
    if (open.length === 0 && skipped.length === 0) continue;
    const collapsed = folded[id] === true;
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

// ── bound to the running app: S, the loaded catalogues, the collection, the recurring items ──

/**
 * What the planning of the running app reads, as a name: the values of the week's part, and the
 * recipes and catalogue by their changes (every change to them is a commit of their slice).
 */
export const planNameOf = (s: Pick<State, 'plan' | 'pp' | 'persons' | 'mode' | 'pick'>): string =>
  `${versionOf(recipesSlice)} ${versionOf(catalogueSlice)} ${JSON.stringify([s.plan, s.pp, s.persons, s.mode, s.pick])}`;

/** The app's input to a build. */
export function appInput(): ListInput {
  return {
    state: S,
    main: P,
    household: PH,
    recipe: recipeById,
    recurring: P.length === 0 ? [] : listPorts().recurring.lines(S.week),
    planName: planNameOf(S),
  };
}

export const buildList = (): ListBuild => listOf(appInput());
export const plannedDays = (): PlannedDay[] => daysOf({ state: S, recipe: recipeById });
export const productAt = (pos: number): Product | undefined => productIn(P, pos);
