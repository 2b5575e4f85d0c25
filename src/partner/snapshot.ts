// Snapshots of this device's state: what is sent, the base of the next difference, and the
// receiver's side of an incoming message's preview.
import { baseById } from '../state/collection.ts';
import { addDays, isoDay, parseDay } from '../state/dates.ts';
import { DAYS_IN_WEEK, MAX_WEEK, readDayPersons, S, storeWeek, THIS_WEEK, type Day } from '../state/state.ts';
import { deepFreeze, PAYLOAD_VERSION, sorted, type ListWeek, type Snapshot } from './payload.ts';
import type { NameOf } from './diff.ts';
import type { Parts } from './record.ts';

/** This week and every week up to the last the plan can be moved to. */
export function sentWeeks(): string[] {
  const out: string[] = [];
  for (let d = parseDay(THIS_WEEK); isoDay(d) <= MAX_WEEK; d = addDays(d, 7)) out.push(isoDay(d));
  return out;
}

const planOf = (week: string): Day[] => {
  const p = S.wdata[week]?.plan;
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) =>
    Array.isArray(p) && typeof p[i] === 'string' && p[i] !== '' ? (p[i] as string) : null,
  );
};

const ppOf = (week: string): (number | null)[] => {
  const p = S.wdata[week]?.pp;
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) => readDayPersons(Array.isArray(p) ? p[i] : null));
};

const listOf = (week: string): ListWeek => {
  const r = S.wdata[week] ?? {};
  return { extra: r.extra ?? [], removed: r.removed ?? {}, done: r.done ?? {}, skip: r.skip ?? {} };
};

/** A deep copy of the chosen parts; paid marks never leave the device. */
export function ptSnap(parts: Parts): Snapshot {
  storeWeek();
  const weeks = sentWeeks();
  // members in the payload's order; inside them, sorted keys
  const snap: Snapshot = { v: PAYLOAD_VERSION };
  if (parts.rez) snap.rez = sorted({ custom: S.custom, hidden: S.hidden, edits: S.edits });
  if (parts.plan) {
    snap.plan = Object.fromEntries(weeks.map((w) => [w, planOf(w)]));
    // the persons of each day go with the plan: the same plan for other head counts is another list
    snap.pp = Object.fromEntries(weeks.map((w) => [w, ppOf(w)]));
    if (!parts.rez) {
      const ids = new Set(Object.values(snap.plan).flat());
      snap.planRez = sorted(S.custom.filter((r) => ids.has(r.id)));
    }
  }
  if (parts.list) {
    snap.list = sorted(Object.fromEntries(weeks.map((w) => [w, listOf(w)])));
    snap.immer = sorted(S.immer);
  }
  return deepFreeze(snap);
}

/**
 * This device's side of an incoming payload: the parts it carries, taken from the state the
 * adoption would change (the weeks it names, the own recipes its plan's recipes would join).
 */
export function ownSnapFor(p: Snapshot): Snapshot {
  storeWeek();
  const snap: Snapshot = { v: PAYLOAD_VERSION };
  if (p.rez) snap.rez = { custom: S.custom, hidden: S.hidden, edits: S.edits };
  if (p.planRez) snap.planRez = S.custom;
  if (p.plan) snap.plan = Object.fromEntries(Object.keys(p.plan).map((w) => [w, planOf(w)]));
  if (p.pp) snap.pp = Object.fromEntries(Object.keys(p.pp).map((w) => [w, ppOf(w)]));
  if (p.list) snap.list = Object.fromEntries(Object.keys(p.list).map((w) => [w, listOf(w)]));
  if (p.immer) snap.immer = S.immer;
  // compared by serialisation only: no copy needed
  return snap;
}

/** Names of recipes the snapshot itself does not name: own recipes here, then the shipped ones. */
export const nameHere: NameOf = (id) =>
  (S.custom.find((r) => r.id === id) ?? S.edits[id] ?? baseById(id))?.name;
