// When an item falls due: weeks counted from Monday 1 January 2024, cycles in both directions.
import { addDays, isoDay, parseDay } from '../state/dates.ts';
import { periodOf } from './kat.ts';

/** What the due rule reads of an item's state record. */
export interface DueRec {
  on?: unknown;
  r?: unknown;
  start?: unknown;
}

const EPOCH = new Date(2024, 0, 1);
const WEEK_MS = 7 * 86400000;
/** Weeks looked ahead for the next due week. */
export const LOOKAHEAD = 9;

/** Week number of a week key: 2024-01-01 → 0, 2024-01-08 → 1, 2023-12-25 → −1. */
export function weekNo(key: string): number {
  const d = parseDay(key);
  if (Number.isNaN(d.getTime())) return 0;
  // local dates: a daylight-saving hour in between is rounded away
  return Math.round((d.getTime() - EPOCH.getTime()) / WEEK_MS);
}

const startOf = (rec: DueRec): number =>
  typeof rec.start === 'number' && Number.isFinite(rec.start) ? Math.round(rec.start) : 0;
const rhythmOf = (rec: DueRec): string => (typeof rec.r === 'string' ? rec.r : '');

/** Due in week k when switched on and a whole number of periods away from the start (either side). */
export function isDue(rec: DueRec | null | undefined, key: string): boolean {
  if (!rec || rec.on !== true) return false;
  const period = periodOf(rhythmOf(rec));
  const diff = weekNo(key) - startOf(rec);
  return ((diff % period) + period) % period === 0;
}

/** The first due week among the nine after k; k itself when there is none. */
export function nextDue(rec: DueRec | null | undefined, key: string): string {
  const monday = parseDay(key);
  if (Number.isNaN(monday.getTime())) return key;
  for (let n = 1; n <= LOOKAHEAD; n++) {
    const k = isoDay(addDays(monday, 7 * n));
    if (isDue(rec, k)) return k;
  }
  return key;
}
