// The state S: built from the store at start, changed by every action, written back whole by save().
import type { Ingredient, Mode, Recipe } from '../engine/index.ts';
import { now } from '../platform/clock.ts';
import { addDays, isDayKey, isoDay, mondayOf, monthKey, parseDay, setThisWeek } from './dates.ts';
import { store } from './store.ts';
import { keepStorageOnce } from './keep.ts';
import { onReset } from './session.ts';
import { AMOUNT_MAX, COUNT_MAX, MONEY_MAX, PERSONS_PLAUSIBLE, WEEKS_MAX, plausible } from './numbers.ts';

export type Day = string | null;
export type Flags = Record<string, boolean>;

/** An article added to the list by hand; its shape belongs to the list. */
export type Extra = Record<string, unknown>;

export interface WeekRecord {
  plan?: Day[];
  pp?: (number | null)[];
  done?: Flags;
  removed?: Flags;
  paid?: Flags;
  skip?: Flags;
  extra?: Extra[];
  korb?: Record<string, Tick>;
}

/** What a ticked recipe line put into the basket: product key, packs and their cost. */
export interface Tick {
  pid: string;
  packs: number;
  cost: number;
  /** the line's name, for a bought line whose dish has left the plan */
  n?: string;
}

/** Stored ticks as far as they can be read; the others read as ticks without a record. */
function readKorb(v: unknown): Record<string, Tick> {
  const out: Record<string, Tick> = {};
  for (const [k, t] of Object.entries(obj<unknown>(v))) {
    if (!isObj(t) || typeof t.pid !== 'string') continue;
    const packs = plausible(t.packs, 1, COUNT_MAX);
    const cost = plausible(t.cost, 0, MONEY_MAX);
    if (packs === null || cost === null) continue;
    out[k] = { pid: t.pid, packs: Math.floor(packs), cost };
    if (typeof t.n === 'string') out[k].n = t.n;
  }
  return out;
}

export const MODES: readonly Mode[] = ['guenstig', 'bio', 'aktion', 'gesund'];
export const DAYS_IN_WEEK = 7;
/** Week records older than this many days before this week are dropped at start. */
export const KEEP_DAYS = 56;
export const PERSONS_MIN = 1;
export const PERSONS_MAX = 12;

/** Week keys of the navigable range, fixed at start: last week, this week and four ahead. */
export let THIS_WEEK = isoDay(mondayOf(now()));
export let MIN_WEEK = isoDay(addDays(parseDay(THIS_WEEK), -7));
export let MAX_WEEK = isoDay(addDays(parseDay(THIS_WEEK), 28));
setThisWeek(THIS_WEEK);

export function initWeeks(today: Date = now()): void {
  THIS_WEEK = isoDay(mondayOf(today));
  setThisWeek(THIS_WEEK);
  MIN_WEEK = isoDay(addDays(parseDay(THIS_WEEK), -7));
  MAX_WEEK = isoDay(addDays(parseDay(THIS_WEEK), 28));
}

export const emptyPlan = (): Day[] => Array.from({ length: DAYS_IN_WEEK }, () => null);
const emptyPp = (): (number | null)[] => Array.from({ length: DAYS_IN_WEEK }, () => null);

// Readers for stored values: anything of the wrong shape counts as missing.
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const obj = <T>(v: unknown): Record<string, T> => (isObj(v) ? (v as Record<string, T>) : {});
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const flag = (v: unknown): boolean => v === true;
const isWords = (v: unknown): boolean =>
  typeof v === 'string' || (Array.isArray(v) && v.every((w) => typeof w === 'string'));

/**
 * A stored recipe as far as it can be read: it needs an id and an ingredient list; ingredients
 * that are no records or have no name are left out, and odd fields get harmless values, so that a
 * hand-edited or damaged entry cannot stop the drawing of the whole page.
 */
export function readRecipe(v: unknown): Recipe | null {
  if (!isObj(v) || typeof v.id !== 'string' || v.id === '' || !Array.isArray(v.z)) return null;
  const z = (v.z as unknown[]).flatMap((i) => {
    if (!isObj(i) || (typeof i.n !== 'string' && typeof i.n !== 'number')) return [];
    const ing: Record<string, unknown> = {
      ...i,
      n: String(i.n),
      m: plausible(i.m, 0, AMOUNT_MAX) ?? 0,
      u: typeof i.u === 'string' ? i.u : 'stk',
    };
    for (const k of ['q', 'x', 'c', 'regal'] as const) if (k in ing && !isWords(ing[k])) delete ing[k];
    if ('gStk' in ing && plausible(ing.gStk, 0, AMOUNT_MAX) === null) delete ing.gStk;
    return [ing as unknown as Ingredient];
  });
  const out = {
    ...v,
    name: typeof v.name === 'string' ? v.name : typeof v.name === 'number' ? String(v.name) : v.id,
    z,
  } as Recipe;
  // without a head count of its own the recipe is for the usual four
  if ('basis' in out && plausible(out.basis, 1, PERSONS_PLAUSIBLE) === null) delete out.basis;
  return out;
}
const recipes = (v: unknown): Recipe[] => list(v).flatMap((r) => readRecipe(r) ?? []);

/** An amount of a spend record: a finite number, else 0, read alike by the list's note and the spending view. */
export const storedAmount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A week key: a real day that is a Monday, as the weeks begin; any other day counts as missing. */
export const isWeekKey = (k: unknown): k is string =>
  isDayKey(k) && parseDay(k).getDay() === 1 && isoDay(parseDay(k)) === k;

const dayOf = (v: unknown): Day => (typeof v === 'string' && v !== '' ? v : null);
/** Most persons a day of the plan may be cooked for. */
export const DAY_PERSONS_MAX = 20;
/** A day's stored head count, or null where the day has none of its own (then the default holds). */
export const readDayPersons = (v: unknown): number | null => {
  const n = plausible(v, 1, PERSONS_PLAUSIBLE);
  return n === null ? null : Math.min(DAY_PERSONS_MAX, Math.round(n));
};

/** The default head count: within reach of the range it is clamped into it, else 4. */
export function readPersons(v: unknown): number {
  const n = plausible(v, 0, PERSONS_PLAUSIBLE);
  if (n === null) return 4;
  return Math.min(PERSONS_MAX, Math.max(PERSONS_MIN, Math.round(n)));
}

/** A stored extra keeps its pack count only where it is one; else it reads as one pack. */
function readExtra(e: Extra): Extra {
  if (!('packs' in e) || plausible(e.packs, 1, COUNT_MAX) !== null) return e;
  return { ...e, packs: 1 };
}

/** A purchase's sums and counts, each its field's zero where it is no plausible number. */
const SPEND_NUMBERS: Record<string, number> = {
  total: MONEY_MAX,
  nf: MONEY_MAX,
  saved: MONEY_MAX,
  items: COUNT_MAX,
};

function readPurchase(r: Record<string, unknown>): Record<string, unknown> {
  const out = { ...r };
  for (const [k, max] of Object.entries(SPEND_NUMBERS))
    if (k in out && plausible(out[k], 0, max) === null) out[k] = 0;
  if ('persons' in out && plausible(out.persons, 1, PERSONS_PLAUSIBLE) === null) delete out.persons;
  return out;
}

/** A recurring item's start week, where it is none, is the first week of the count. */
function readImmer(v: unknown): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(obj<unknown>(v)).map(([id, r]) =>
      isObj(r) && 'start' in r && plausible(r.start, -WEEKS_MAX, WEEKS_MAX) === null
        ? [id, { ...r, start: 0 }]
        : [id, r],
    ),
  );
}

/** The extras' stepper range; only re-adding in a session goes beyond it. */
export const EXTRA_PACKS_MAX = 20;
/** A stored count above the stepper's range (a hand-edited store) comes back into it. */
const clampPacks = (e: Extra): Extra =>
  typeof e.packs === 'number' && e.packs > EXTRA_PACKS_MAX ? { ...e, packs: EXTRA_PACKS_MAX } : e;

function cleanWeek(r: unknown): WeekRecord | null {
  if (!isObj(r)) return null;
  const out: WeekRecord = {};
  if (r.plan !== undefined) out.plan = r.plan as Day[];
  if (r.pp !== undefined) out.pp = r.pp as (number | null)[];
  for (const k of ['done', 'removed', 'paid', 'skip'] as const) if (isObj(r[k])) out[k] = r[k] as Flags;
  // absurd counts read as one pack, then large ones come back into the stepper's range
  if (Array.isArray(r.extra)) out.extra = (r.extra as unknown[]).filter(isObj).map(readExtra).map(clampPacks);
  if (isObj(r.korb)) out.korb = readKorb(r.korb);
  return out;
}

function readWdata(v: unknown): Record<string, WeekRecord> {
  const out: Record<string, WeekRecord> = {};
  for (const [k, r] of Object.entries(obj(v))) {
    const w = isWeekKey(k) ? cleanWeek(r) : null;
    if (w) out[k] = w;
  }
  return out;
}

/** The example plan of a first start, Monday and Tuesday. */
export const EXAMPLE_PLAN: readonly string[] = ['bolognese', 'dal'];
let exampleGiven = false;
/** Whether this start filled the empty store's week with the example plan (a note says so). */
export const startedWithExample = (): boolean => exampleGiven;

/** The first storage layout: one plan, its list state, no weeks. */
function convertFirstLayout(): Record<string, WeekRecord> {
  const oldPlan = store.get<unknown>('plan', null);
  let ids: unknown[];
  if (Array.isArray(oldPlan) && oldPlan.length === DAYS_IN_WEEK) ids = oldPlan;
  else {
    const sel = store.get<unknown>('sel', undefined);
    exampleGiven = sel === undefined;
    ids = sel === undefined ? [...EXAMPLE_PLAN] : Array.isArray(sel) ? sel : [];
  }
  const plan = emptyPlan().map((_, k) => dayOf(ids[k]));
  return {
    [THIS_WEEK]: {
      plan,
      done: obj<boolean>(store.get('done', {})),
      removed: obj<boolean>(store.get('removed', {})),
      extra: list<Extra>(store.get('extra', [])).filter(isObj),
      paid: {},
    },
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const readMode = (v: unknown): Mode => (MODES.includes(v as Mode) ? (v as Mode) : 'guenstig');
const readFilter = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : 'alle');
const readWeekKey = (v: unknown): string =>
  typeof v === 'string' && v >= MIN_WEEK && v <= MAX_WEEK && isWeekKey(v) ? v : THIS_WEEK;
const readPicks = (v: unknown): Record<string, number> =>
  Object.fromEntries(
    Object.entries(obj(v)).filter(([, n]) => Number.isSafeInteger(n) && (n as number) >= 0),
  ) as Record<string, number>;
const readEdits = (v: unknown): Record<string, Recipe> =>
  Object.fromEntries(
    Object.entries(obj(v)).flatMap(([id, r]) => {
      const rec = readRecipe(r);
      return rec && rec.id === id ? [[id, rec]] : [];
    }),
  ) as Record<string, Recipe>;

/** A stored field of S: how its stored value is read (anything odd gives a harmless value) and its start value. */
interface Field<T> {
  read: (v: unknown) => T;
  blank: () => T;
  /** the store key, where it is not the field's name */
  key?: string;
}
const field = <T>(read: (v: unknown) => T, blank: () => NoInfer<T>, key?: string): Field<T> => ({
  read,
  blank,
  key,
});

/**
 * The stored fields of S, in the order save() writes them; the interface, the blank state and the
 * reading follow from this table, so a new stored field is one line here.
 */
export const FIELDS = {
  wdata: field(readWdata, () => ({})),
  week: field(readWeekKey, () => THIS_WEEK),
  spend: field(
    (v) => list<Record<string, unknown>>(v).filter(isObj).map(readPurchase),
    () => [],
  ),
  collapsed: field(flag, () => false),
  persons: field(readPersons, () => 4),
  mode: field(readMode, (): Mode => 'guenstig'),
  filter: field(readFilter, () => 'alle'),
  quick: field(flag, () => false),
  light: field(flag, () => false),
  prot: field(flag, () => false),
  good: field(flag, () => false),
  custom: field(recipes, () => []),
  buyPantry: field(obj<boolean>, () => ({})),
  pick: field(readPicks, () => ({})),
  edits: field(readEdits, () => ({})),
  hidden: field(
    (v) => list(v).filter((h): h is string => typeof h === 'string'),
    () => [],
  ),
  immer: field(readImmer, (): Record<string, unknown> => ({})),
  immerCol: field(flag, () => false),
  listCol: field(obj<boolean>, () => ({})),
  // the list's own addition, after the fixed order of the keys above
  pickStand: field(text, () => ''),
  // the list grouped by the shop's departments
  byDept: field(flag, () => false),
} satisfies Record<string, Field<unknown>>;

type Fields = typeof FIELDS;
type StoredName = keyof Fields;
/** The stored part of S, as the table declares it. */
export type Stored = { [K in StoredName]: ReturnType<Fields[K]['read']> };

/** The open week's copy of its record, kept in S while the week is open. */
export interface OpenWeek {
  plan: Day[];
  pp: (number | null)[];
  done: Flags;
  removed: Flags;
  extra: Extra[];
  paid: Flags;
  skip: Flags;
  /** what ticked recipe lines put into the basket, by line key */
  korb: Record<string, Tick>;
}

/** Memory only: gone with the page. */
export interface Memory {
  immerOpen: Flags;
  /** the key of the line whose alternatives panel is open */
  open: string | null;
  month: string;
}

export interface State extends Stored, OpenWeek, Memory {}

const NAMES = Object.keys(FIELDS) as StoredName[];
const keyOf = (name: StoredName): string => FIELDS[name].key ?? name;

function blankState(): State {
  const stored = Object.fromEntries(NAMES.map((n) => [n, FIELDS[n].blank()])) as Stored;
  return {
    ...stored,
    plan: emptyPlan(),
    pp: emptyPp(),
    done: {},
    removed: {},
    extra: [],
    paid: {},
    skip: {},
    korb: {},
    immerOpen: {},
    open: null,
    month: monthKey(parseDay(THIS_WEEK)),
  };
}

export const S: State = blankState();

/** Reads every stored field, converts the first layout, prunes old weeks and opens the stored week. */
export function buildState(): State {
  Object.assign(S, blankState());
  const raw = new Map(NAMES.map((n) => [n, store.get<unknown>(keyOf(n), undefined)]));
  Object.assign(S, Object.fromEntries(NAMES.map((n) => [n, FIELDS[n].read(raw.get(n))])) as Stored);
  if (!isObj(raw.get('wdata'))) S.wdata = convertFirstLayout();
  pruneWeeks();
  loadWeek(S.week);
  S.month = monthKey(parseDay(THIS_WEEK));
  return S;
}

/** Drops week records more than 56 days before this week; the week 8 weeks back stays. */
export function pruneWeeks(): void {
  const oldest = isoDay(addDays(parseDay(THIS_WEEK), -KEEP_DAYS));
  for (const k of Object.keys(S.wdata)) if (k < oldest) delete S.wdata[k];
}

const seven = <T>(v: unknown, fix: (x: unknown) => T, empty: () => T[]): T[] =>
  Array.isArray(v) && v.length === DAYS_IN_WEEK ? v.map(fix) : empty();

/** Opens a week: plan and persons as copies, the line state as the record's own objects. */
export function loadWeek(key: string): void {
  const r = S.wdata[key] ?? {};
  S.week = key;
  S.plan = seven(r.plan, dayOf, emptyPlan);
  S.pp = seven(r.pp, readDayPersons, emptyPp);
  S.done = r.done ?? {};
  S.removed = r.removed ?? {};
  S.paid = r.paid ?? {};
  S.skip = r.skip ?? {};
  S.extra = r.extra ?? [];
  S.korb = r.korb ?? {};
}

const empty = (o: object): boolean => Object.keys(o).length === 0;

/** Writes the open week back; an empty week other than this one loses its record. */
export function storeWeek(): void {
  const isEmpty =
    S.plan.every((d) => !d) && S.extra.length === 0 && empty(S.paid) && empty(S.skip) && empty(S.done);
  if (isEmpty && S.week !== THIS_WEEK) {
    delete S.wdata[S.week];
    return;
  }
  S.wdata[S.week] = {
    plan: [...S.plan],
    pp: [...S.pp],
    done: S.done,
    removed: S.removed,
    extra: S.extra,
    paid: S.paid,
    skip: S.skip,
    korb: S.korb,
  };
}

// Stored recipes are values: the collection adds, replaces and removes recipes but never changes
// one in place, so a collection holding the very recipes of the last write needs no new text,
// which for a large collection is most of what a save costs.
const RECIPE_FIELDS: ReadonlySet<StoredName> = new Set(['custom', 'edits']);
const lastWritten = new Map<StoredName, unknown[]>();
onReset(() => lastWritten.clear());

const members = (v: unknown): unknown[] =>
  Array.isArray(v) ? [...v] : isObj(v) ? Object.entries(v).flat() : [v];

/** Writes a recipe field unless it holds the recipes of its last write and its text is still stored. */
function saveRecipes(n: StoredName, present: ReadonlySet<string>): boolean {
  const now = members(S[n]);
  const before = lastWritten.get(n);
  const same = before !== undefined && before.length === now.length && before.every((x, i) => x === now[i]);
  if (same && present.has(keyOf(n))) return true;
  const ok = store.set(keyOf(n), S[n]);
  if (ok) lastWritten.set(n, now);
  else lastWritten.delete(n);
  return ok;
}

/** Writes the whole state, the open week first, in the table's order; false when the store refused any of it. */
export function save(): boolean {
  storeWeek();
  const present = store.keys();
  const written = NAMES.map((n) =>
    RECIPE_FIELDS.has(n) ? saveRecipes(n, present) : store.set(keyOf(n), S[n]),
  );
  keepStorageOnce(Object.keys(S.wdata).some(weekHasPlan));
  return written.every(Boolean);
}

/** True when the week has at least one planned day (the open week from S, others from their record). */
export function weekHasPlan(key: string): boolean {
  const plan = key === S.week ? S.plan : S.wdata[key]?.plan;
  return Array.isArray(plan) && plan.some((d) => typeof d === 'string' && d !== '');
}
