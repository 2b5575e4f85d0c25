// Adopting a partner's payload, and undoing it: worked out here, laid over the state by each owner's
// action (the collection's, the plan's, the list's, the recurring items'). Both are local and cannot
// fail; what they leave alone matters as much as what they change: paid marks and the spend records
// are this device's own. Persons per day come with a plan that carries them.
import type { Recipe } from '../engine/index.ts';
import { replaceCollection } from '../state/collection.ts';
import { replaceWeekPlans } from '../state/plan.ts';
import { resetSession } from '../state/session.ts';
import { blankWeek, S, storeWeek, type WeekFields, type WeekRecord } from '../state/state.ts';
import type { Payload, UndoRecord } from './payload.ts';
import type { PartnerPorts } from './ports.ts';

const clone = <T>(v: T): T => structuredClone(v);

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

/** The fields of each week record that one owner takes; fields a record lacks stay as they are. */
function fieldsOf<K extends keyof WeekRecord>(
  weeks: Record<string, WeekRecord>,
  keys: readonly K[],
): WeekFields<K> {
  const out: WeekFields<K> = {};
  for (const [week, w] of Object.entries(weeks)) {
    const f: Pick<WeekRecord, K> = {} as Pick<WeekRecord, K>;
    for (const k of keys) if (w[k] !== undefined) f[k] = w[k];
    out[week] = f;
  }
  return out;
}

const some = (o: object): boolean => Object.keys(o).length > 0;

/** Adopts a read payload (see readPayload); returns the undo record of the state before. */
export function adoptPayload(p: Payload, name: string, at: number, ports: PartnerPorts): UndoRecord {
  const undo = undoRecordNow(name, at);
  undo.took = [
    ...(p.rez ? (['rez'] as const) : []),
    ...(p.plan ? (['plan'] as const) : []),
    ...(p.list ? (['list'] as const) : []),
  ];
  undo.ppWeeks = Object.keys(p.pp ?? {});
  if (p.rez || p.planRez) {
    const c = { custom: S.custom, hidden: S.hidden, edits: S.edits };
    if (p.rez)
      Object.assign(c, {
        custom: putIn(c.custom, p.rez.custom),
        hidden: [...p.rez.hidden],
        edits: clone(p.rez.edits),
      });
    if (p.planRez) c.custom = putIn(c.custom, p.planRez);
    replaceCollection(c);
  }
  const plans: WeekFields<'plan' | 'pp'> = {};
  for (const [week, days] of Object.entries(p.plan ?? {}))
    (plans[week] ??= {}).plan = Array.from({ length: 7 }, (_, i) => days[i] ?? null);
  for (const [week, pp] of Object.entries(p.pp ?? {})) (plans[week] ??= {}).pp = [...pp];
  if (some(plans)) replaceWeekPlans(plans);
  const lines: WeekFields<'extra' | 'removed' | 'done'> = {};
  const skips: WeekFields<'skip'> = {};
  for (const [week, l] of Object.entries(p.list ?? {})) {
    lines[week] = { extra: clone(l.extra), removed: clone(l.removed), done: clone(l.done) };
    skips[week] = { skip: clone(l.skip) };
  }
  if (some(lines)) ports.lines(lines);
  if (p.immer || some(skips)) ports.recurring(p.immer ? clone(p.immer) : null, skips);
  // caches and offers of this session spoke of the state before (the recurring items' best buys too)
  resetSession();
  return undo;
}

/**
 * Sets recipes, weeks and recurring items back, and the persons per day the adoption set. What
 * happened since stays: paid marks and the persons of other weeks are the current ones, and ticks
 * made since join the ticks of before, so undoing never unpays a purchase or unticks the basket.
 */
export function undoAdoption(u: UndoRecord, ports: PartnerPorts): void {
  storeWeek();
  replaceCollection({ custom: clone(u.custom), hidden: clone(u.hidden), edits: clone(u.edits) });
  const back = clone(u.wdata);
  const ppBack = new Set(Array.isArray(u.ppWeeks) ? u.ppWeeks.filter((w) => typeof w === 'string') : []);
  for (const [week, cur] of Object.entries(S.wdata)) {
    const w = (back[week] ??= blankWeek());
    // persons the adoption set go back with the plan; those of other weeks are the current ones
    if (ppBack.has(week)) w.pp = w.pp ?? [null, null, null, null, null, null, null];
    else if (cur.pp) w.pp = cur.pp;
    w.done = { ...(w.done ?? {}), ...(cur.done ?? {}) };
    // what those ticks put into the basket
    w.korb = { ...(w.korb ?? {}), ...(cur.korb ?? {}) };
  }
  // paid marks are nobody's to undo: each owner takes only its own fields, so they stay
  replaceWeekPlans(fieldsOf(back, ['plan', 'pp']));
  ports.lines(fieldsOf(back, ['extra', 'removed', 'done', 'korb']));
  ports.recurring(clone(u.immer), fieldsOf(back, ['skip']));
  resetSession();
}
