// Local calendar dates. Days are local midnights; arithmetic goes through the calendar (not
// milliseconds) so that daylight-saving days of 23 or 25 hours stay whole days.

export const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;
export const MONTHS_SHORT = MONTHS.map((m) => m.slice(0, 3));

const pad = (n: number): string => String(n).padStart(2, '0');

/** 2025-10-06 */
export const isoDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** 2025-10 */
export const monthKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a YYYY-MM-DD key; an invalid Date for anything else. */
export function parseDay(key: string): Date {
  const m = DAY_KEY.exec(String(key));
  if (!m) return new Date(NaN);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(d) === key ? d : new Date(NaN);
}

export const isDayKey = (key: unknown): key is string =>
  typeof key === 'string' && !Number.isNaN(parseDay(key).getTime());

export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Local midnight of the Monday of the date's week. */
export const mondayOf = (d: Date): Date => addDays(d, -((d.getDay() + 6) % 7));

/** ISO 8601 week number: the week holding the year's first Thursday is week 1. */
export function kwOf(d: Date): number {
  const day = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const wd = (new Date(day).getUTCDay() + 6) % 7;
  const thursday = new Date(day + (3 - wd) * 86400000);
  const jan1 = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return 1 + Math.floor((thursday.getTime() - jan1) / 86400000 / 7);
}

/** Whole calendar days from a to b. */
export const daysBetween = (a: Date, b: Date): number =>
  Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86400000,
  );

/** "Woche 41 · 6.–12. Okt.", "Woche 40 · 29. Sep.–5. Okt.", short: "Woche 41". */
export function weekLabel(key: string, short = false): string {
  const mon = parseDay(key);
  if (Number.isNaN(mon.getTime())) return '';
  const head = `Woche ${kwOf(mon)}`;
  if (short) return head;
  const sun = addDays(mon, 6);
  const monMonth = mon.getMonth() !== sun.getMonth() ? ` ${MONTHS_SHORT[mon.getMonth()]}.` : '';
  return `${head} · ${mon.getDate()}.${monMonth}–${sun.getDate()}. ${MONTHS_SHORT[sun.getMonth()]}.`;
}

/** This week's key as the app fixed it at start; weekRel counts from it unless told otherwise. */
let thisWeekKey = '';
export const setThisWeek = (key: string): void => {
  thisWeekKey = key;
};

/** "diese Woche", "nächste Woche", "letzte Woche", "in 2 Wochen". */
export function weekRel(key: string, thisWeek: string = thisWeekKey || isoDay(mondayOf(new Date()))): string {
  const n = Math.round(daysBetween(parseDay(thisWeek), parseDay(key)) / 7);
  if (n === 0) return 'diese Woche';
  if (n === 1) return 'nächste Woche';
  if (n === -1) return 'letzte Woche';
  return `in ${n} Wochen`;
}
