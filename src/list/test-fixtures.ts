// A small week for the list's tests: two recipes, eight products, one household article, pinned
// on Wednesday 8 October 2025 (week of Monday 6 October).
import { TW, type Product, type Recipe } from '../engine/index.ts';
import { catalogue, type RowSpec } from '../engine/fixtures.ts';
import { useClock } from '../platform/clock.ts';
import { pinnedClock, type PinnedClock } from '../platform/clock.memory.ts';
import { useKv } from '../platform/kv.ts';
import { memoryStore, type MemoryStore } from '../platform/kv.memory.ts';
import { setCatalogues, P, PH } from '../state/catalogue.ts';
import { setBase, startState } from '../state/collection.ts';
import { initWeeks, S } from '../state/state.ts';
import { html } from 'lit-html';
import { recordSpend } from '../costs/spend.ts';
import { startList, type ListPorts } from './ports.ts';
import { appInput, extraLinesOf, planLines } from './build.ts';
import type { ExtraLine, RecipeLine, RecurringLine } from './types.ts';

const VEG = 'Früchte & Gemüse > Gemüse > Zwiebeln';
const PASTA = 'Vorräte > Teigwaren > Spaghetti';
const RAHM = 'Milch, Butter & Eier > Rahm > Vollrahm';

export const MAIN: RowSpec[] = [
  { id: '100', brand: 'Feldhof', name: 'Zwiebeln', amt: 1000, price: 2.4, cat: VEG },
  { id: '101', brand: 'Feldhof', name: 'Zwiebeln', variant: 'Bio', amt: 500, price: 2.9, fl: 1, cat: VEG },
  { id: '200', name: 'Spaghetti', amt: 500, price: 1.2, cat: PASTA },
  { id: '201', name: 'Spaghetti', variant: 'Vollkorn', amt: 500, price: 2.1, cat: PASTA },
  { id: '300', brand: 'Alpweid', name: 'Vollrahm', amt: 250, unit: 'ml', price: 3, promo: 2.4, cat: RAHM },
  { id: '301', brand: 'Alpweid', name: 'Halbrahm', amt: 250, unit: 'ml', price: 2.5, cat: RAHM },
  { id: '400', name: 'Kochsalz', amt: 1000, price: 0.8, cat: 'Vorräte > Gewürze > Salz' },
  { id: '500', name: 'Risottoreis', amt: 1000, price: 3.2, cat: 'Vorräte > Reis > Risottoreis' },
  { id: '600', name: 'Knoblauch', amt: 3, unit: 'stk', price: 1.5, cat: VEG },
];
export const HOUSEHOLD: RowSpec[] = [
  {
    id: '900',
    brand: 'Klarwa',
    name: 'Flüssigseife',
    amt: 300,
    unit: 'ml',
    price: 2.95,
    cat: 'Beauty > Seife',
  },
];

export const PASTA_R: Recipe = {
  id: 'pasta',
  name: 'Pasta',
  basis: 4,
  z: [
    { n: 'Spaghetti', m: 500, u: 'g', q: 'spaghetti' },
    { n: 'Zwiebeln', m: 2, u: 'stk', gStk: 100, q: 'zwiebel' },
    { n: 'Vollrahm', m: 200, u: 'ml', q: 'rahm' },
    { n: 'Salz', m: 10, u: 'g', q: 'salz', vorrat: true },
  ],
};
export const RISOTTO_R: Recipe = {
  id: 'risotto',
  name: 'Risotto',
  basis: 2,
  z: [
    { n: 'Risottoreis', m: 150, u: 'g', q: 'risottoreis' },
    { n: 'Zwiebeln', m: 100, u: 'g', q: 'zwiebel' },
    { n: 'Vollrahm', m: 100, u: 'ml', q: 'rahm' },
    { n: 'Salz', m: 5, u: 'g', q: 'salz', vorrat: true },
  ],
};

export const STAND = '2026-09-24';

export interface Week {
  kv: MemoryStore;
  clock: PinnedClock;
}

/**
 * Fresh state over the given stored keys (without "tw."), both catalogues loaded, Pasta on Monday
 * and Risotto on Tuesday unless `plan` says otherwise. No recurring lines unless given.
 */
export function startWeek(
  opts: {
    stored?: Record<string, unknown>;
    plan?: (string | null)[];
    loaded?: boolean;
    recurring?: RecurringSpec[];
  } = {},
): Week {
  const kv = memoryStore(
    Object.fromEntries(Object.entries(opts.stored ?? {}).map(([k, v]) => [`tw.${k}`, JSON.stringify(v)])),
  );
  useKv(kv);
  const clock = pinnedClock('2025-10-08T10:00:00');
  useClock(clock);
  initWeeks();
  setBase([PASTA_R, RISOTTO_R]);
  startState();
  if (opts.loaded === false) setCatalogues([], [], []);
  else setCatalogues(TW.load(catalogue(MAIN, STAND)), TW.load(catalogue(HOUSEHOLD, STAND)), []);
  const plan = opts.plan ?? ['pasta', 'risotto'];
  S.plan = Array.from({ length: 7 }, (_, k) => plan[k] ?? null);
  const rec = (opts.recurring ?? []).map((s) => recurringLine(...s));
  startList(testPorts(() => rec));
  return { kv, clock };
}

/** The list's ports for tests: the given recurring lines, plain rows, the spending records as the one subscriber. */
export const testPorts = (lines: (week: string) => RecurringLine[]): ListPorts => ({
  recurring: {
    lines,
    row: (l) => html`<li class="lp immer">${l.ing.n}</li>`,
    skippedRow: (l) => html`<li class="lp skipped">${l.ing.n} übersprungen</li>`,
    control: () => {},
  },
  onPurchase: [recordSpend],
});

/** The recipe lines and the extra lines of the running state. */
export const buildPlan = (): RecipeLine[] => planLines(appInput());
export const extraLines = (): ExtraLine[] => extraLinesOf(appInput());

export const prod = (id: string): Product => {
  const p = P.byId?.[id] ?? PH.byId?.[id];
  if (!p) throw new Error(`no product ${id}`);
  return p;
};

/** Sets a grade on a loaded product ("A" … "E"). */
export function grade(id: string, g: string | null, est = false): void {
  const p = prod(id);
  p.ns = g ? { g, pts: 0, est } : null;
  p.nr = g ? 'ABCDE'.indexOf(g) : null;
}

/** id, group, product key (none: no product), skipped */
export type RecurringSpec = [id: string, g: string, pid: string | null, skipped?: boolean];

/** A recurring line as its module would build it, for the household product or a main one. */
export function recurringLine(id: string, g: string, pid: string | null, skipped = false): RecurringLine {
  const p = pid ? prod(pid) : null;
  return {
    key: `i:${id}`,
    immer: true,
    id,
    item: { on: true, r: 'w', start: 0 },
    g,
    ing: { n: id },
    rhythm: 'wöchentlich',
    skipped,
    pick: p ? { p, packs: 1, cost: p.eff } : null,
  };
}
