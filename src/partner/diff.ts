// The difference between an older snapshot A and a newer one B, counted the way the preview and
// the send box show it. Records compare by their serialisation with sorted keys.
import type { Recipe } from '../engine/index.ts';
import { DAYS_IN_WEEK, type Day } from '../state/state.ts';
import { stable, type Snapshot } from './payload.ts';

export interface Diff {
  neu: string[];
  aus: string[];
  wieder: number;
  mod: string[];
  plan: number;
  planW: string[];
  list: boolean;
}

/** A recipe's name from this device's own recipes or the shipped ones; undefined when unknown. */
export type NameOf = (id: string) => string | undefined;

export const emptyDiff = (): Diff => ({
  neu: [],
  aus: [],
  wieder: 0,
  mod: [],
  plan: 0,
  planW: [],
  list: false,
});

export const isEmptyDiff = (d: Diff): boolean =>
  !d.neu.length && !d.aus.length && !d.wieder && !d.mod.length && !d.plan && !d.list;

const byId = (rs: readonly Recipe[]): Map<string, Recipe> => new Map(rs.map((r) => [r.id, r]));

/** Own recipes of B that A lacks (neu) or holds otherwise (mod), in B's order. */
function compareRecipes(a: readonly Recipe[], b: readonly Recipe[], d: Diff): void {
  const had = byId(a);
  for (const r of b) {
    const old = had.get(r.id);
    if (!old) d.neu.push(r.name);
    else if (stable(old) !== stable(r)) d.mod.push(r.name);
  }
}

const day = (v: Day | undefined): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function ptDiff(A: Snapshot | null, B: Snapshot, nameOf: NameOf = () => undefined): Diff {
  const d = emptyDiff();
  if (B.rez) {
    const a = A?.rez ?? { custom: [], hidden: [], edits: {} };
    const own = byId(B.rez.custom);
    const name = (id: string): string => own.get(id)?.name ?? nameOf(id) ?? id;
    compareRecipes(a.custom, B.rez.custom, d);
    const hiddenA = new Set(a.hidden);
    const hiddenB = new Set(B.rez.hidden);
    for (const id of B.rez.hidden) if (!hiddenA.has(id)) d.aus.push(name(id));
    for (const id of a.hidden) if (!hiddenB.has(id)) d.wieder++;
    const ids = [
      ...Object.keys(a.edits),
      ...Object.keys(B.rez.edits).filter((id) => !Object.hasOwn(a.edits, id)),
    ];
    for (const id of ids) {
      const ea = Object.hasOwn(a.edits, id) ? a.edits[id] : undefined;
      const eb = Object.hasOwn(B.rez.edits, id) ? B.rez.edits[id] : undefined;
      if (stable(ea) !== stable(eb)) d.mod.push(eb?.name ?? name(id));
    }
  } else if (B.planRez) {
    // recipes that come with a plan join the own recipes on adoption: the preview says so
    compareRecipes(A?.rez?.custom ?? A?.planRez ?? [], B.planRez, d);
  }
  if (B.plan) {
    for (const [week, days] of Object.entries(B.plan)) {
      const old = A?.plan && Object.hasOwn(A.plan, week) ? A.plan[week] : undefined;
      let n = 0;
      for (let i = 0; i < DAYS_IN_WEEK; i++) if (day(days[i]) !== day(old?.[i])) n++;
      if (n > 0) {
        d.plan += n;
        d.planW.push(week);
      }
    }
  }
  if (B.list || B.immer) d.list = stable(A?.list) !== stable(B.list) || stable(A?.immer) !== stable(B.immer);
  return d;
}
