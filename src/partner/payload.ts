// What two paired devices exchange, and the reading of an incoming payload. Everything from the
// partner is untrusted: each part is read into the shapes our state holds, and a part that is not
// readable counts as absent, so it is neither previewed nor adopted.
import type { Ingredient, Recipe } from '../engine/index.ts';
import { isBase, isOwn } from '../state/collection.ts';
import { isDayKey, isoDay, mondayOf, parseDay } from '../state/dates.ts';
import {
  DAYS_IN_WEEK,
  MAX_WEEK,
  MIN_WEEK,
  readRecipe,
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

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Own keys of a record, without the one key that would replace an object's prototype on assignment. */
const ownKeys = (o: Record<string, unknown>): string[] => Object.keys(o).filter((k) => k !== '__proto__');

/** A deep copy with the members of every object in sorted order, so equal content serialises equally. */
export function sorted<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x: unknown) => (x === undefined ? null : sorted(x))) as T;
  if (!isObj(v)) return v;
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

const TEXT_FIELDS = ['zeit', 'tag', 'url', 'quelle'] as const;
const FLAG_FIELDS = ['vegan', 'vegi', 'edited'] as const;
const ING_FLAGS = ['vorrat', 'fix', 'vg', 'bio'] as const;
const WORD_FIELDS = ['q', 'x', 'c'] as const;

const isWords = (v: unknown): boolean =>
  typeof v === 'string' || (Array.isArray(v) && v.every((w) => typeof w === 'string'));

/** An ingredient with only the fields we know, each of its type; others are left behind. */
function readSentIngredient(i: Ingredient): Ingredient {
  const src = i as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = { n: i.n, m: i.m, u: i.u };
  for (const k of WORD_FIELDS) if (isWords(src[k])) out[k] = src[k];
  for (const k of ING_FLAGS) if (typeof src[k] === 'boolean') out[k] = src[k];
  if (typeof src.gStk === 'number') out.gStk = src.gStk;
  if (typeof src.info === 'string') out.info = src.info;
  const pid = src.pid;
  if ((typeof pid === 'string' && pid !== '') || (typeof pid === 'number' && Number.isFinite(pid)))
    out.pid = String(pid);
  return out as unknown as Ingredient;
}

/**
 * A recipe through the collection's reader, then rebuilt from the fields we know, each checked for
 * its type: a field of another type is dropped, and nothing we do not know is carried along (a
 * value like {"toString":1} would break the first place that turns it into text).
 */
function readSentRecipe(v: unknown): Recipe | null {
  const r = readRecipe(v) as (Recipe & Record<string, unknown>) | null;
  if (!r) return null;
  const out: Record<string, unknown> = { id: r.id, name: r.name, z: r.z.map(readSentIngredient) };
  for (const k of TEXT_FIELDS) if (typeof r[k] === 'string') out[k] = r[k];
  for (const k of FLAG_FIELDS) if (typeof r[k] === 'boolean') out[k] = r[k];
  if (typeof r.basis === 'number' && Number.isFinite(r.basis) && r.basis > 0) out.basis = r.basis;
  if (Array.isArray(r.schritte) && r.schritte.every((x) => typeof x === 'string')) out.schritte = r.schritte;
  return out as unknown as Recipe;
}

const ownRecipes = (v: unknown): Recipe[] | null => {
  if (!Array.isArray(v)) return null;
  const seen = new Set<string>();
  const out: Recipe[] = [];
  for (const x of v) {
    const r = readSentRecipe(x);
    if (r && isOwn(r) && !seen.has(r.id)) {
      seen.add(r.id);
      out.push(sorted(r));
    }
  }
  return out;
};

function readRez(v: unknown): RezPart | null {
  if (!isObj(v) || !isObj(v.edits) || !Array.isArray(v.hidden)) return null;
  const custom = ownRecipes(v.custom);
  if (!custom) return null;
  const hidden = [...new Set(v.hidden.filter((h): h is string => typeof h === 'string' && h !== ''))];
  const edits: Record<string, Recipe> = {};
  for (const id of ownKeys(v.edits)) {
    const r = isBase(id) ? readSentRecipe(v.edits[id]) : null;
    if (r && r.id === id) edits[id] = sorted(r);
  }
  return { custom, hidden, edits };
}

const dayOf = (v: unknown): Day => (typeof v === 'string' && v !== '' ? v : null);

function readPlan(v: unknown): Record<string, Day[]> | null {
  if (!isObj(v)) return null;
  const out: Record<string, Day[]> = {};
  for (const k of ownKeys(v)) {
    const days = v[k];
    if (!isRangeWeek(k) || !Array.isArray(days)) continue;
    out[k] = Array.from({ length: DAYS_IN_WEEK }, (_, i) => dayOf(days[i]));
  }
  return out;
}

/** Persons per day of the weeks the plan names: 1–12 or null, seven of them. */
function readPp(v: unknown, weeks: Record<string, Day[]>): Record<string, (number | null)[]> | null {
  if (!isObj(v)) return null;
  const out: Record<string, (number | null)[]> = {};
  for (const k of ownKeys(v)) {
    const days = v[k];
    if (!(k in weeks) || !Array.isArray(days)) continue;
    out[k] = Array.from({ length: DAYS_IN_WEEK }, (_, i) => {
      const n = days[i];
      return Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 12 ? (n as number) : null;
    });
  }
  return Object.keys(out).length > 0 ? out : null;
}

const flags = (v: unknown): Flags => {
  const out: Flags = {};
  if (isObj(v)) for (const k of ownKeys(v)) if (typeof v[k] === 'boolean') out[k] = v[k];
  return out;
};

/** An added article as the list stores it: a product key and 1–20 whole packs. */
function readExtra(v: unknown): Extra | null {
  if (!isObj(v)) return null;
  const pid =
    typeof v.pid === 'string' || (typeof v.pid === 'number' && Number.isFinite(v.pid)) ? String(v.pid) : '';
  const packs = v.packs;
  if (pid === '' || !Number.isInteger(packs) || (packs as number) < 1 || (packs as number) > PACKS_MAX)
    return null;
  return { pid, packs };
}

function readList(v: unknown): Record<string, ListWeek> | null {
  if (!isObj(v)) return null;
  const out: Record<string, ListWeek> = {};
  for (const k of ownKeys(v)) {
    const w = v[k];
    if (!isRangeWeek(k) || !isObj(w)) continue;
    const extra: Extra[] = [];
    for (const e of Array.isArray(w.extra) ? (w.extra as unknown[]) : []) {
      const x = readExtra(e);
      if (x) extra.push(x);
    }
    out[k] = { extra, removed: flags(w.removed), done: flags(w.done), skip: flags(w.skip) };
  }
  return out;
}

/** Recurring item states as the recurring items store them; own items keep their short name. */
function readImmer(v: unknown): Record<string, unknown> | null {
  if (!isObj(v)) return null;
  const out: Record<string, unknown> = {};
  for (const id of ownKeys(v)) {
    const r = v[id];
    if (
      !isObj(r) ||
      typeof r.on !== 'boolean' ||
      typeof r.r !== 'string' ||
      typeof r.start !== 'number' ||
      !Number.isFinite(r.start)
    )
      continue;
    const rec: Record<string, unknown> = { on: r.on, r: r.r, start: r.start };
    for (const k of ['pid', 'name', 'g'] as const)
      if (typeof r[k] === 'string') rec[k] = Array.from(r[k]).slice(0, 40).join('');
    out[id.slice(0, 40)] = rec;
  }
  return out;
}

const byteLength = (s: string): number => new TextEncoder().encode(s).length;

/**
 * The payload as far as it can be used, or null when it is none of ours (no object, another
 * version, too large). Parts that cannot be read are left out; entries of the wrong shape inside
 * a readable part are dropped.
 */
export function readPayload(v: unknown): Payload | null {
  if (!isObj(v) || v.v !== PAYLOAD_VERSION) return null;
  let size: number;
  try {
    size = byteLength(JSON.stringify(v));
  } catch {
    return null;
  }
  if (size > PAYLOAD_MAX_BYTES) return null;
  const out: Payload = { v: PAYLOAD_VERSION };
  if (typeof v.from === 'string') out.from = v.from.slice(0, 30);
  const rez = 'rez' in v ? readRez(v.rez) : null;
  if (rez) out.rez = rez;
  const plan = 'plan' in v ? readPlan(v.plan) : null;
  if (plan) out.plan = plan;
  const pp = plan && 'pp' in v ? readPp(v.pp, plan) : null;
  if (pp) out.pp = pp;
  const planRez = plan && !rez && 'planRez' in v ? ownRecipes(v.planRez) : null;
  if (planRez) out.planRez = planRez;
  const list = 'list' in v ? readList(v.list) : null;
  if (list) {
    out.list = list;
    const immer = 'immer' in v ? readImmer(v.immer) : null;
    if (immer) out.immer = immer;
  }
  return deepFreeze(out);
}
