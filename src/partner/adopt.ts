// Adopting a partner's payload into S, and undoing it. Both are local and cannot fail; what they
// leave alone matters as much as what they change: paid marks and the spend records are this
// device's own. Persons per day come with a plan that carries them.
import type { Recipe } from '../engine/index.ts';
import { repairRecipes } from '../state/collection.ts';
import { resetSession } from '../state/session.ts';
import { loadWeek, S, storeWeek, type WeekRecord } from '../state/state.ts';
import type { Payload, UndoRecord } from './payload.ts';

const clone = <T>(v: T): T => structuredClone(v);

const blankWeek = (): WeekRecord => ({
  plan: [null, null, null, null, null, null, null],
  done: {},
  removed: {},
  paid: {},
  skip: {},
  extra: [],
});

/** Puts recipes into a list: one with a known id in its place, a new one at the end. */
function putIn(list: Recipe[], incoming: readonly Recipe[]): Recipe[] {
  const out = [...list];
  for (const r of incoming) {
    const at = out.findIndex((o) => o.id === r.id);
    if (at >= 0) out[at] = clone(r);
    else out.push(clone(r));
  }
  return out;
}

export function undoRecordNow(name: string, at: number): UndoRecord {
  storeWeek();
  return {
    custom: clone(S.custom),
    hidden: clone(S.hidden),
    edits: clone(S.edits),
    wdata: clone(S.wdata),
    immer: clone(S.immer),
    at,
    name,
  };
}

/** Adopts a read payload (see readPayload); returns the undo record of the state before. */
export function adoptPayload(p: Payload, name: string, at: number): UndoRecord {
  const undo = undoRecordNow(name, at);
  undo.took = [
    ...(p.rez ? (['rez'] as const) : []),
    ...(p.plan ? (['plan'] as const) : []),
    ...(p.list ? (['list'] as const) : []),
  ];
  undo.ppWeeks = Object.keys(p.pp ?? {});
  if (p.rez) {
    S.custom = putIn(S.custom, p.rez.custom);
    S.hidden = [...p.rez.hidden];
    S.edits = clone(p.rez.edits);
  }
  if (p.planRez) S.custom = putIn(S.custom, p.planRez);
  if (p.rez || p.planRez) repairRecipes();
  for (const [week, days] of Object.entries(p.plan ?? {})) {
    const w = (S.wdata[week] ??= blankWeek());
    w.plan = Array.from({ length: 7 }, (_, i) => days[i] ?? null);
  }
  for (const [week, pp] of Object.entries(p.pp ?? {})) {
    const w = (S.wdata[week] ??= blankWeek());
    w.pp = [...pp];
  }
  for (const [week, l] of Object.entries(p.list ?? {})) {
    const w = (S.wdata[week] ??= blankWeek());
    w.extra = clone(l.extra);
    w.removed = clone(l.removed);
    w.done = clone(l.done);
    w.skip = clone(l.skip);
  }
  if (p.immer) S.immer = clone(p.immer);
  loadWeek(S.week);
  // caches and offers of this session spoke of the state before (the recurring items' best buys too)
  resetSession();
  return undo;
}

/**
 * Sets recipes, weeks and recurring items back, and the persons per day the adoption set. What
 * happened since stays: paid marks and the persons of other weeks are the current ones, and ticks
 * made since join the ticks of before, so undoing never unpays a purchase or unticks the basket.
 */
export function undoAdoption(u: UndoRecord): void {
  storeWeek();
  S.custom = clone(u.custom);
  S.hidden = clone(u.hidden);
  S.edits = clone(u.edits);
  S.immer = clone(u.immer);
  const back = clone(u.wdata);
  const ppBack = new Set(Array.isArray(u.ppWeeks) ? u.ppWeeks.filter((w) => typeof w === 'string') : []);
  for (const [week, cur] of Object.entries(S.wdata)) {
    const w = (back[week] ??= blankWeek());
    w.paid = cur.paid ?? {};
    // persons the adoption set go back with the plan; those of other weeks are the current ones
    if (ppBack.has(week)) w.pp = w.pp ?? [null, null, null, null, null, null, null];
    else if (cur.pp) w.pp = cur.pp;
    w.done = { ...(w.done ?? {}), ...(cur.done ?? {}) };
  }
  S.wdata = back;
  loadWeek(S.week);
  resetSession();
}
