// The state S: built from the store at start, changed by the owners' actions, whose commits write the changed keys (state/commit.ts).
import type { Mode, Recipe } from '../engine/index.ts';
import * as v from 'valibot';
import { now } from '../platform/clock.ts';
import {
  anyRecord,
  cast,
  dropGone,
  entriesOf,
  isRecord,
  listOf,
  looseRecord,
  membersOf,
  or,
  orGone,
  ownKeys,
  readAs,
  recordOf,
  strictRecord,
  within,
} from '../protocol/schema.ts';
import { addDays, isDayKey, isoDay, mondayOf, monthKey, parseDay, setThisWeek } from './dates.ts';
import { readRecipe, storedRecipe } from './recipe-read.ts';
import { store } from './store.ts';
import { keepStorageOnce } from './keep.ts';
import { onReset } from './session.ts';
import { COUNT_MAX, MONEY_MAX, PERSONS_PLAUSIBLE, WEEKS_MAX, plausible } from './numbers.ts';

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

/** A stored tick as far as it can be read; the others read as ticks without a record. */
const tick = v.pipe(
  strictRecord({
    pid: v.string(),
    packs: v.pipe(within(1, COUNT_MAX), v.transform(Math.floor)),
    cost: within(0, MONEY_MAX),
    n: orGone(v.string()),
  }),
  v.transform(dropGone),
);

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
const obj = <T>() => or(v.pipe(anyRecord, cast<Record<string, T>>()), () => ({}) as Record<string, T>);
const flag = or(v.literal(true), false);

export { readRecipe };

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
const personsSchema = or(
  v.pipe(
    within(0, PERSONS_PLAUSIBLE),
    v.transform((n) => Math.min(PERSONS_MAX, Math.max(PERSONS_MIN, Math.round(n)))),
  ),
  4,
);

/** A purchase's sums and counts, each its field's zero where it is no plausible number. */
const sum = (max: number) => v.optional(or(within(0, max), 0));
const purchase = v.pipe(
  looseRecord({
    total: sum(MONEY_MAX),
    nf: sum(MONEY_MAX),
    saved: sum(MONEY_MAX),
    items: sum(COUNT_MAX),
    persons: orGone(within(1, PERSONS_PLAUSIBLE)),
  }),
  v.transform(dropGone),
  cast<Record<string, unknown>>(),
);

/** A recurring item's start week, where it is none, is the first week of the count; other entries stay as they are. */
const immerEntry = v.union([
  looseRecord({ start: v.optional(or(within(-WEEKS_MAX, WEEKS_MAX), 0)) }),
  v.unknown(),
]);

/** The extras' stepper range; only re-adding in a session goes beyond it. */
export const EXTRA_PACKS_MAX = 20;
/** A stored extra keeps its pack count only where it is one, else it reads as one pack; a count above the stepper's range (a hand-edited store) comes back into it. */
const extra = v.pipe(
  looseRecord({ packs: v.optional(or(within(1, COUNT_MAX), 1)) }),
  v.transform((e) =>
    typeof e.packs === 'number' && e.packs > EXTRA_PACKS_MAX ? { ...e, packs: EXTRA_PACKS_MAX } : e,
  ),
  cast<Extra>(),
);

const flagsOrGone = orGone(v.pipe(anyRecord, cast<Flags>()));
const weekRecord = v.pipe(
  strictRecord({
    plan: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((x) => x as Day[]),
      ),
    ),
    pp: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((x) => x as (number | null)[]),
      ),
    ),
    done: flagsOrGone,
    removed: flagsOrGone,
    paid: flagsOrGone,
    skip: flagsOrGone,
    extra: orGone(listOf(extra)),
    korb: orGone(recordOf(tick)),
  }),
  v.transform((w) => dropGone(w) as WeekRecord),
);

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
      done: readAs(obj<boolean>(), store.get('done', {}), {}),
      removed: readAs(obj<boolean>(), store.get('removed', {}), {}),
      extra: readAs(membersOf(v.pipe(anyRecord, cast<Extra>())), store.get('extra', []), []),
      paid: {},
    },
  };
}

const weekKey = or(
  v.pipe(
    v.string(),
    v.check((k) => k >= MIN_WEEK && k <= MAX_WEEK && isWeekKey(k)),
  ),
  () => THIS_WEEK,
);
const picks = entriesOf(v.pipe(v.number(), v.safeInteger(), v.minValue(0)));
/** Edited copies under the id they are a copy of. */
const edits = or(
  v.pipe(
    anyRecord,
    v.transform((o) => {
      const out: Record<string, Recipe> = {};
      for (const id of ownKeys(o)) {
        const rec = readRecipe(o[id]);
        if (rec && rec.id === id) out[id] = rec;
      }
      return out;
    }),
  ),
  () => ({}) as Record<string, Recipe>,
);

/** A stored field of S: how its stored value is read (anything odd gives a harmless value) and its start value. */
interface Field<T> {
  read: (x: unknown) => T;
  blank: () => T;
  /** the store key, where it is not the field's name */
  key?: string;
}
const field = <S extends v.GenericSchema>(
  schema: S,
  blank: () => NoInfer<v.InferOutput<S>>,
  key?: string,
): Field<v.InferOutput<S>> => ({
  read: (x) => readAs(schema, x, blank()),
  blank,
  key,
});

/**
 * The stored fields of S, in the order save() writes them; the interface, the blank state and the
 * reading follow from this table, so a new stored field is one line here.
 */
export const FIELDS = {
  wdata: field(entriesOf(weekRecord, isWeekKey), () => ({})),
  week: field(weekKey, () => THIS_WEEK),
  spend: field(membersOf(purchase), () => []),
  collapsed: field(flag, () => false),
  persons: field(personsSchema, () => 4),
  mode: field(or(v.picklist(MODES), 'guenstig' as Mode), (): Mode => 'guenstig'),
  filter: field(or(v.pipe(v.string(), v.nonEmpty()), 'alle'), () => 'alle'),
  quick: field(flag, () => false),
  light: field(flag, () => false),
  prot: field(flag, () => false),
  good: field(flag, () => false),
  custom: field(membersOf(storedRecipe) as v.GenericSchema<unknown, Recipe[]>, () => []),
  buyPantry: field(obj<boolean>(), () => ({})),
  pick: field(picks, () => ({})),
  edits: field(edits, () => ({})),
  hidden: field(membersOf(v.string()), () => []),
  immer: field(entriesOf(immerEntry), (): Record<string, unknown> => ({})),
  immerCol: field(flag, () => false),
  listCol: field(obj<boolean>(), () => ({})),
  // the list's own addition, after the fixed order of the keys above
  pickStand: field(or(v.string(), ''), () => ''),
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
  if (!isRecord(raw.get('wdata'))) S.wdata = convertFirstLayout();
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

/** The fields of week records that one owner sets, by week. */
export type WeekFields<K extends keyof WeekRecord> = Record<string, Pick<WeekRecord, K>>;

/** The record of a week that has none yet. */
export const blankWeek = (): WeekRecord => ({
  plan: emptyPlan(),
  done: {},
  removed: {},
  paid: {},
  skip: {},
  extra: [],
});

/**
 * Lays fields over week records (a missing week gets a blank record) and opens the open week again
 * from them: the owners' actions that take a whole state from elsewhere go through it.
 */
export function putWeekFields<K extends keyof WeekRecord>(weeks: WeekFields<K>): void {
  storeWeek();
  for (const [key, fields] of Object.entries(weeks)) Object.assign((S.wdata[key] ??= blankWeek()), fields);
  loadWeek(S.week);
}

// Stored recipes are values: the collection adds, replaces and removes recipes but never changes
// one in place, so a collection holding the very recipes of the last write needs no new text,
// which for a large collection is most of what a save costs.
const RECIPE_FIELDS: ReadonlySet<StoredName> = new Set(['custom', 'edits']);
const lastWritten = new Map<StoredName, unknown[]>();
onReset(() => lastWritten.clear());

const members = (v: unknown): unknown[] =>
  Array.isArray(v) ? [...v] : isRecord(v) ? Object.entries(v).flat() : [v];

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

/** Writes the whole state, the open week first, in the table's order; false when the store refused any of it (start and tests; actions commit). */
export function save(): boolean {
  return saveFields(new Set(NAMES));
}

/**
 * Writes the named stored fields in the table's order (the open week back first when `wdata` is
 * among them); false when the store refused any of them. The store's commits call it once per task.
 */
export function saveFields(keys: ReadonlySet<string>): boolean {
  const names = NAMES.filter((n) => keys.has(n));
  if (names.length === 0) return true;
  if (keys.has('wdata')) storeWeek();
  const present = store.keys();
  const written = names.map((n) =>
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
