// What two paired devices exchange, and the reading of an incoming payload. Everything from the
// partner is untrusted: each part is read into the shapes our state holds, and a part that is not
// readable counts as absent, so it is neither previewed nor adopted.
import type { Recipe } from '../engine/index.ts';
import { isBase, isOwn } from '../state/collection.ts';
import * as v from 'valibot';
import {
  anyRecord,
  dropGone,
  entriesOf,
  isRecord,
  membersOf,
  or,
  orGone,
  ownKeys,
  readAs,
  recordOf,
  someText,
  strictRecord,
} from '../protocol/schema.ts';
import { readSentRecipe } from '../state/recipe-read.ts';
import { isDayKey, isoDay, mondayOf, parseDay } from '../state/dates.ts';
import {
  DAYS_IN_WEEK,
  MAX_WEEK,
  MIN_WEEK,
  type Day,
  type Extra,
  type Flags,
  type WeekRecord,
} from '../state/state.ts';

export const PAYLOAD_VERSION = 1;
/** Larger payloads are refused whole (the service refuses to carry them too). */
export const PAYLOAD_MAX_BYTES = 1024 * 1024;
/** Whole packs an extra article may ask for. */
export const PACKS_MAX = 20;

export interface RezPart {
  custom: Recipe[];
  hidden: string[];
  edits: Record<string, Recipe>;
}

export interface ListWeek {
  extra: Extra[];
  removed: Flags;
  done: Flags;
  skip: Flags;
}

/** A copy of the chosen parts of a state; a payload is one with "from" in front. */
export interface Snapshot {
  v: number;
  rez?: RezPart;
  plan?: Record<string, Day[]>;
  /** persons per day of the weeks of `plan` (null: the default); older senders leave it out */
  pp?: Record<string, (number | null)[]>;
  planRez?: Recipe[];
  list?: Record<string, ListWeek>;
  immer?: Record<string, unknown>;
}

export interface Payload extends Snapshot {
  from?: string;
}

/** The state before an adoption, kept for its undo. */
export interface UndoRecord {
  custom: Recipe[];
  hidden: string[];
  edits: Record<string, Recipe>;
  wdata: Record<string, WeekRecord>;
  immer: Record<string, unknown>;
  at: number;
  name: string;
  /** what the adoption took, for its note; absent in records of older versions */
  took?: Took[];
  /** weeks whose persons per day the adoption set: the undo puts theirs back */
  ppWeeks?: string[];
}

export type Took = 'rez' | 'plan' | 'list';

/** A deep copy with the members of every object in sorted order, so equal content serialises equally. */
export function sorted<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x: unknown) => (x === undefined ? null : sorted(x))) as T;
  if (!isRecord(v)) return v;
  const out: Record<string, unknown> = {};
  for (const k of ownKeys(v).sort()) if (v[k] !== undefined) out[k] = sorted(v[k]);
  return out as T;
}

// A frozen record never changes: its serialisation is worked out once. Read payloads and sent
// snapshots are frozen; the state's own records are not (they change in place).
const known = new WeakMap<object, string>();

/** JSON of the content with sorted keys; an absent value is JSON null. */
export function stable(v: unknown): string {
  const frozen = typeof v === 'object' && v !== null && Object.isFrozen(v);
  if (frozen) {
    const hit = known.get(v);
    if (hit !== undefined) return hit;
  }
  const out = JSON.stringify(v === undefined ? null : sorted(v)) ?? 'null';
  if (frozen) known.set(v as object, out);
  return out;
}

/** Freezes a record and everything in it; returns it. */
export function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

/** A week key our plan can be moved to: a Monday from last week up to four weeks ahead. */
export const isRangeWeek = (k: string): boolean =>
  isDayKey(k) && isoDay(mondayOf(parseDay(k))) === k && k >= MIN_WEEK && k <= MAX_WEEK;

const ownRecipes = v.pipe(
  v.array(v.unknown()),
  v.transform((list) => {
    const seen = new Set<string>();
    const out: Recipe[] = [];
    for (const x of list) {
      const r = readSentRecipe(x);
      if (r && isOwn(r) && !seen.has(r.id)) {
        seen.add(r.id);
        out.push(sorted(r));
      }
    }
    return out;
  }),
);

const rezPart = strictRecord({
  custom: ownRecipes,
  hidden: v.pipe(
    v.array(v.unknown()),
    v.transform((hs) => [...new Set(hs.filter((h): h is string => typeof h === 'string' && h !== ''))]),
  ),
  edits: v.pipe(
    anyRecord,
    v.transform((o) => {
      const edits: Record<string, Recipe> = {};
      for (const id of ownKeys(o)) {
        const r = isBase(id) ? readSentRecipe(o[id]) : null;
        if (r && r.id === id) edits[id] = sorted(r);
      }
      return edits;
    }),
  ),
}) satisfies v.GenericSchema<unknown, RezPart>;

/** Seven days read by `day`, whatever the length of the list. */
const seven = <T>(day: v.GenericSchema<unknown, T>) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((days) => Array.from({ length: DAYS_IN_WEEK }, (_, i) => v.parse(day, days[i]))),
  );
const dayOf = or(someText, null) satisfies v.GenericSchema<unknown, Day>;
const planPart = recordOf(seven(dayOf), isRangeWeek);

/** Persons per day: 1–12 or null. */
const ppPart = recordOf(seven(or(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(12)), null)));

const flags = entriesOf(v.boolean());

/** An added article as the list stores it: a product key and 1–20 whole packs. */
const extra = strictRecord({
  pid: v.pipe(v.union([v.string(), v.pipe(v.number(), v.finite())]), v.transform(String), v.nonEmpty()),
  packs: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(PACKS_MAX)),
});

const listPart = recordOf(
  strictRecord({ extra: membersOf(extra), removed: flags, done: flags, skip: flags }),
  isRangeWeek,
) satisfies v.GenericSchema<unknown, Record<string, ListWeek>>;

const short = orGone(
  v.pipe(
    v.string(),
    v.transform((t) => Array.from(t).slice(0, 40).join('')),
  ),
);
/** Recurring item states as the recurring items store them; own items keep their short name. */
const immerPart = v.pipe(
  recordOf(
    v.pipe(
      strictRecord({
        on: v.boolean(),
        r: v.string(),
        start: v.pipe(v.number(), v.finite()),
        pid: short,
        name: short,
        g: short,
      }),
      v.transform(dropGone),
    ),
  ),
  v.transform((o): Record<string, unknown> =>
    Object.fromEntries(Object.entries(o).map(([id, r]) => [id.slice(0, 40), r])),
  ),
);

/** The persons of the weeks the plan names; none when no week is left. */
function weeksOf<T>(pp: Record<string, T> | null, weeks: Record<string, Day[]>): Record<string, T> | null {
  if (!pp) return null;
  const out = Object.fromEntries(Object.entries(pp).filter(([k]) => Object.hasOwn(weeks, k)));
  return Object.keys(out).length > 0 ? out : null;
}

const byteLength = (s: string): number => new TextEncoder().encode(s).length;

/**
 * The payload as far as it can be used, or null when it is none of ours (no object, another
 * version, too large). Parts that cannot be read are left out; entries of the wrong shape inside
 * a readable part are dropped.
 */
export function readPayload(raw: unknown): Payload | null {
  if (!isRecord(raw) || raw.v !== PAYLOAD_VERSION) return null;
  let size: number;
  try {
    size = byteLength(JSON.stringify(raw));
  } catch {
    return null;
  }
  if (size > PAYLOAD_MAX_BYTES) return null;
  const out: Payload = { v: PAYLOAD_VERSION };
  if (typeof raw.from === 'string') out.from = raw.from.slice(0, 30);
  const rez = 'rez' in raw ? readAs(rezPart, raw.rez, null) : null;
  if (rez) out.rez = rez;
  const plan = 'plan' in raw ? readAs(planPart, raw.plan, null) : null;
  if (plan) out.plan = plan;
  const pp = plan && 'pp' in raw ? weeksOf(readAs(ppPart, raw.pp, null), plan) : null;
  if (pp) out.pp = pp;
  const planRez = plan && !rez && 'planRez' in raw ? readAs(ownRecipes, raw.planRez, null) : null;
  if (planRez) out.planRez = planRez;
  const list = 'list' in raw ? readAs(listPart, raw.list, null) : null;
  if (list) {
    out.list = list;
    const immer = 'immer' in raw ? readAs(immerPart, raw.immer, null) : null;
    if (immer) out.immer = immer;
  }
  return deepFreeze(out);
}
