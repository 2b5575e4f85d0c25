// Finishing a purchase: which lines a go records, the spend record, the purchase bar's texts.
import { round2 } from '../engine/index.ts';
import { now } from '../platform/clock.ts';
import { isoDay, parseDay } from '../state/dates.ts';
import { listPorts } from './ports.ts';
import { action } from '../state/commit.ts';
import { listSlice } from '../state/slices.ts';
import { S, storedAmount } from '../state/state.ts';
import { buildList, householdOf, money, savingOf, tickOf, type ListBuild } from './build.ts';
import type { ListLine } from './types.ts';

export interface PayState {
  lines: ListLine[];
  total: number;
  /** nothing is ticked: the whole list is recorded */
  all: boolean;
  saved: number;
  nf: number;
}

export interface SpendRecord {
  id: string;
  date: string;
  week: string;
  total: number;
  nf: number;
  items: number;
  saved: number;
  persons: number;
}

/**
 * What finishing would record: the ticked lines not yet paid; with an empty basket, every line that
 * has a product; otherwise nothing (all ticked lines are paid already).
 */
export function payState(b: ListBuild): PayState | null {
  const unpaid = b.basket.filter((l) => S.paid[l.key] !== true);
  let lines: ListLine[];
  let all = false;
  if (unpaid.length > 0) lines = unpaid;
  else if (b.basket.length === 0) {
    lines = [...b.main.filter((l) => l.pick), ...b.extras, ...b.live];
    all = true;
    if (lines.length === 0) return null;
  } else return null;
  return {
    lines,
    total: round2(lines.reduce((s, l) => s + (l.pick?.cost ?? 0), 0)),
    all,
    saved: round2(savingOf(lines)),
    nf: round2(householdOf(lines)),
  };
}

export const spendId = (at: Date): string => `e${at.getTime().toString(36)}`;

/** Records the purchase state as bought: ticks and marks its lines paid and announces the spend record. */
export const finishPurchase = action(listSlice, (b: ListBuild = buildList()): SpendRecord | null => {
  const ps = payState(b);
  if (!ps) return null;
  for (const l of ps.lines) {
    S.done[l.key] = true;
    S.paid[l.key] = true;
    // what was bought stays as bought when the plan grows afterwards
    if ('parts' in l && l.pick && !S.korb[l.key]) S.korb[l.key] = tickOf({ ing: l.ing, pick: l.pick });
  }
  const at = now();
  const rec: SpendRecord = {
    id: spendId(at),
    date: isoDay(at),
    week: S.week,
    total: round2(ps.total),
    nf: round2(ps.nf),
    items: ps.lines.length,
    saved: round2(ps.saved),
    persons: S.persons,
  };
  // the spending records and the cash book take it from here
  for (const heard of listPorts().onPurchase) heard(rec);
  return rec;
});

/** Spend records of the open week, in the order they were made. */
export function weekSpends(): SpendRecord[] {
  return (S.spend as unknown as Partial<SpendRecord>[]).filter((r): r is SpendRecord => r?.week === S.week);
}

/** The button, or null when there is nothing to record. */
export function payButtonTxt(ps: PayState | null): string | null {
  if (!ps) return null;
  return `${ps.all ? 'Alles als eingekauft speichern' : 'Einkauf abschliessen'} · CHF ${money(ps.total)}`;
}

/** "6.10. CHF 42.10" */
function spendEntry(r: SpendRecord): string {
  const d = parseDay(String(r.date));
  const day = Number.isNaN(d.getTime()) ? String(r.date) : `${d.getDate()}.${d.getMonth() + 1}.`;
  return `${day} CHF ${money(storedAmount(r.total))}`;
}

export function payNoteTxt(): string {
  const recs = weekSpends();
  if (recs.length === 0) return 'Speichert den Betrag mit Datum unter «Ausgaben».';
  return `Gespeichert: ${recs.map(spendEntry).join(' · ')} – siehe «Ausgaben».`;
}

/** The bar shows with something to record or once the week has a record. */
export const payBarShown = (ps: PayState | null): boolean => !!ps || weekSpends().length > 0;
