// The cash book's texts: balance captions, entry and payment lines, the open-months warning, the
// badge count and the settlement text members send each other. Pure over the record.
import { MONTHS } from '../state/dates.ts';
import {
  TOLERANCE,
  active,
  balances,
  fr,
  memberOf,
  monLabel,
  openMonths,
  participants,
  stats,
  transfers,
  type Entry,
  type MonthStats,
  type Transfer,
  type Wg,
} from './ledger.ts';

/** "2025-03-07" → "07.03.2025" */
export const dmy = (date: string): string => `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(0, 4)}`;

/** Date tile of an entry: "7" and "Mär". */
export const dateTile = (date: string): { day: string; mon: string } => ({
  day: String(Number(date.slice(8, 10))),
  mon: (MONTHS[Number(date.slice(5, 7)) - 1] ?? '').slice(0, 3),
});

export const nameOf = (wg: Wg, id: string): string => memberOf(wg, id)?.name ?? '?';

export interface BalanceShown {
  text: string;
  word: 'bekommt' | 'schuldet' | 'ausgeglichen' | 'Rest unter 5 Rp.';
  kind: 'plus' | 'minus' | 'even';
}

/** −4 Rappen → "0.00 ausgeglichen"; −120 → "–1.20 schuldet" (en dash). */
export function balanceShown(bal: number): BalanceShown {
  if (bal === 0) return { text: '0.00', word: 'ausgeglichen', kind: 'even' };
  // transfers go in 5 Rappen: what is left below that stays visible instead of reading as nothing
  if (Math.abs(bal) <= TOLERANCE)
    return { text: `${bal > 0 ? '+' : '–'}${fr(Math.abs(bal))}`, word: 'Rest unter 5 Rp.', kind: 'even' };
  return bal > 0
    ? { text: `+${fr(bal)}`, word: 'bekommt', kind: 'plus' }
    : { text: `–${fr(-bal)}`, word: 'schuldet', kind: 'minus' };
}

const tookPart = (st: MonthStats, id: string): boolean => {
  const s = st.by.get(id);
  return !!s && (s.paid !== 0 || s.share !== 0);
};

/** Rows of the overview: the device's user first, then the active members, then former ones who took part. */
export function personRows(wg: Wg, st: MonthStats): string[] {
  const ids = wg.members.filter((m) => !m.gone || tookPart(st, m.id)).map((m) => m.id);
  return ids.includes(wg.me) ? [wg.me, ...ids.filter((id) => id !== wg.me)] : ids;
}

/** "für alle", or "für Anna, Ben". */
export function forWhom(wg: Wg, e: Entry): string {
  const ps = participants(wg, e);
  const act = active(wg).map((m) => m.id);
  const all = e.ids.length === 0 || (ps.length === act.length && act.every((id) => ps.includes(id)));
  return all ? 'für alle' : `für ${ps.map((id) => nameOf(wg, id)).join(', ')}`;
}

/** "März 2025 ist noch nicht abgerechnet." for the open months other than the shown one. */
export function openWarning(open: readonly string[], shown: string): { text: string; first: string } | null {
  const others = open.filter((m) => m !== shown);
  const first = others[0];
  if (first === undefined) return null;
  return {
    text: `${others.map(monLabel).join(', ')} ${others.length > 1 ? 'sind' : 'ist'} noch nicht abgerechnet.`,
    first,
  };
}

/** Transfers of the current month that this device's user pays, plus the open months; 0 while off. */
export function badgeCount(wg: Wg, today: string): number {
  if (!wg.on) return 0;
  const mine = transfers(balances(stats(wg, today.slice(0, 7)))).filter((t) => t.from === wg.me).length;
  return mine + openMonths(wg, today).length;
}

export type Settlement = 'transfers' | 'closed' | 'even' | 'empty';

export function settlement(wg: Wg, month: string, st: MonthStats, ts: readonly Transfer[]): Settlement {
  if (ts.length > 0) return 'transfers';
  if (wg.closed[month] !== undefined) return 'closed';
  return st.es.length > 0 ? 'even' : 'empty';
}

/** The month's settlement as members send it to each other, lines joined by line feeds. */
export function shareText(wg: Wg, month: string): string {
  const st = stats(wg, month);
  const ts = transfers(balances(st));
  const out = [
    `WG-Abrechnung ${monLabel(month)}${wg.name ? ` – ${wg.name}` : ''}`,
    `Gemeinsame Kosten: CHF ${fr(st.total)}`,
    '',
  ];
  for (const m of wg.members) {
    const s = st.by.get(m.id);
    if (s && tookPart(st, m.id)) out.push(`${m.name}: bezahlt ${fr(s.paid)}, Anteil ${fr(s.share)}`);
  }
  out.push('');
  if (ts.length > 0) {
    out.push('Ausgleich:');
    for (const t of ts) out.push(`• ${nameOf(wg, t.from)} → ${nameOf(wg, t.to)}: CHF ${fr(t.a)}`);
  } else out.push(wg.closed[month] !== undefined ? 'Alles bezahlt ✓' : 'Alles ausgeglichen ✓');
  out.push('', 'Posten:');
  for (const e of [...st.es].reverse()) {
    out.push(
      `${e.date.slice(8, 10)}.${e.date.slice(5, 7)}. ${e.title} – ${fr(e.a)} (${nameOf(wg, e.payer)})`,
    );
  }
  return out.join('\n');
}
